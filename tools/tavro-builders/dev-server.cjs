// `ng serve`: Angular's dev server, with the same checks and content policy as `ng build`, whose
// builder the dev server bypasses when it builds in memory.
const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');
const { executeDevServerBuilder } = require('@angular/build');

const { withInlineScriptHashes } = require('./content-policy.cjs');
const { SettingsError, siteAddresses, withServiceOrigin } = require('./site-addresses.cjs');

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
  yield* executeDevServerBuilder(options, context, {
    indexHtmlTransformer: async (html) => withInlineScriptHashes(withServiceOrigin(html, addresses.service)),
  });
});
