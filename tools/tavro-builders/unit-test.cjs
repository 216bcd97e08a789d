// @ts-check
// `ng test`: Angular's unit-test builder. It reads the app's build options from the build target and
// only trusts Angular's own application builder for that; the builder here takes exactly its options.
const { createBuilder } = require('@angular-devkit/architect');

const { ANGULARS_APPLICATION_BUILDER, executeUnitTestBuilder } = require('./angular-internals.cjs');

const OWN_APPLICATION_BUILDER = '.:application';

module.exports = createBuilder(
  /**
   * @param {import('@angular/build').UnitTestBuilderOptions} options
   * @param {import('@angular-devkit/architect').BuilderContext} context
   */
  (options, context) => {
    const asAngularsBuilder = new Proxy(context, {
      get(target, key) {
        if (key === 'getBuilderNameForTarget') {
          return /** @param {import('@angular-devkit/architect').Target} buildTarget */ async (buildTarget) => {
            const name = await target.getBuilderNameForTarget(buildTarget);
            return name === OWN_APPLICATION_BUILDER ? ANGULARS_APPLICATION_BUILDER : name;
          };
        }
        const value = Reflect.get(target, key);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    return executeUnitTestBuilder(options, asAngularsBuilder);
  },
);
