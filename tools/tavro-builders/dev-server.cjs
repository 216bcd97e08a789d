// `ng serve`: Angular's dev server, with the same checks and content policy as `ng build`, whose
// builder the dev server bypasses when it builds in memory.
const path = require('node:path');
const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');
const { executeDevServerBuilder } = require('@angular/build');

const { withInlineScriptHashes } = require('./content-policy.cjs');
const { SettingsError, siteAddresses, withServiceOrigin } = require('./site-addresses.cjs');
const { fileIn, odiaTexts, withStartTexts } = require('./start-languages.cjs');

module.exports = createBuilder(async function* (options, context) {
  const buildTarget = targetFromTargetString(options.buildTarget, context.target?.project, 'build');
  let addresses;
  try {
    addresses = siteAddresses((await context.getTargetOptions(buildTarget)).define);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    yield { success: false, error: error.message };
    return;
  }
  const texts = await odiaTexts(context.workspaceRoot);
  // The splash screen's start in Odia too, its pictures from the project's own folder.
  const pictures = fileIn(path.join(context.workspaceRoot, 'public'));
  yield* executeDevServerBuilder(options, context, {
    indexHtmlTransformer: async (html) =>
      withInlineScriptHashes(await withStartTexts(withServiceOrigin(html, addresses.service), texts, pictures)),
  });
});
