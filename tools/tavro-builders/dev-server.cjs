// @ts-check
// `ng serve`: Angular's dev server, with the same checks and content policy as `ng build`, whose
// builder the dev server bypasses when it builds in memory.
const path = require('node:path');
const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');

const { executeDevServerBuilder } = require('./angular-internals.cjs');
const { fileIn, languageTables, startLanguages, withStartTexts } = require('./start-languages.cjs');
const { checkedSiteAddresses, startPageTransform } = require('./start-page.cjs');

module.exports = createBuilder(
  /**
   * @param {import('@angular/build').DevServerBuilderOptions} options
   * @param {import('@angular-devkit/architect').BuilderContext} context
   */
  async function* (options, context) {
    const buildTarget = targetFromTargetString(options.buildTarget, context.target?.project, 'build');
    const buildOptions = /** @type {{ define?: Record<string, string> }} */ (await context.getTargetOptions(buildTarget));
    // A `define` given to ng serve is laid over the build's, as Angular's dev server does.
    const settings = checkedSiteAddresses({ ...buildOptions.define, ...options.define });
    if (settings.refusal !== undefined) {
      yield settings.refusal;
      return;
    }
    const languages = await startLanguages(context.workspaceRoot);
    // The splash screen's start in Odia too, its pictures from the project's own folder.
    const pictures = fileIn(path.join(context.workspaceRoot, 'public'));
    const tables = languageTables(languages);
    yield* executeDevServerBuilder(options, context, {
      // The languages' tables, which the build writes beside the start page.
      middleware: [
        (request, response, next) => {
          const table = tables.get(new URL(request.url ?? '/', 'http://localhost').pathname.slice(1));
          if (table === undefined) return next();
          response.setHeader('content-type', 'application/json');
          response.end(table);
        },
      ],
      indexHtmlTransformer: startPageTransform({
        projectRoot: context.workspaceRoot,
        service: settings.addresses.service,
        startTexts: (html) => withStartTexts(html, languages, pictures),
      }),
    });
  },
);
