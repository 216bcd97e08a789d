// @ts-check
// `ng serve`: Angular's dev server, with the same checks and content policy as `ng build`, whose
// builder the dev server bypasses when it builds in memory.
const path = require('node:path');
const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');

const { executeDevServerBuilder } = require('./angular-internals.cjs');
const { withInlineScriptHashes } = require('./content-policy.cjs');
const { SettingsError, siteAddresses, withServiceOrigin } = require('./site-addresses.cjs');
const { fileIn, odiaTexts, withStartTexts } = require('./start-languages.cjs');
const { APP_FOLDER, withPaintedComponents } = require('./start-screens.cjs');

module.exports = createBuilder(
  /**
   * @param {import('@angular/build').DevServerBuilderOptions} options
   * @param {import('@angular-devkit/architect').BuilderContext} context
   */
  async function* (options, context) {
    const buildTarget = targetFromTargetString(options.buildTarget, context.target?.project, 'build');
    let addresses;
    try {
      const buildOptions = /** @type {{ define?: Record<string, string> }} */ (await context.getTargetOptions(buildTarget));
      // A `define` given to ng serve is laid over the build's, as Angular's dev server does.
      addresses = siteAddresses({ ...buildOptions.define, ...options.define });
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      yield { success: false, error: error.message };
      return;
    }
    const service = addresses.service;
    const texts = await odiaTexts(context.workspaceRoot);
    // The splash screen's start in Odia too, its pictures from the project's own folder.
    const pictures = fileIn(path.join(context.workspaceRoot, 'public'));
    yield* executeDevServerBuilder(options, context, {
      indexHtmlTransformer: async (html) =>
        withInlineScriptHashes(
          await withStartTexts(
            withServiceOrigin(withPaintedComponents(html, path.join(context.workspaceRoot, APP_FOLDER)), service),
            texts,
            pictures,
          ),
        ),
    });
  },
);
