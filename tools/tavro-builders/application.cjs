// `ng build`: Angular's application builder, refusing a build whose site addresses are not secure and
// writing the land-revenue site's origin into the start page's content policy.
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

const { SettingsError, siteAddresses, withServiceOrigin } = require('./site-addresses.cjs');

// The options are those of Angular's builder, checked against its own schema (linked beside this file).
module.exports = createBuilder(async function* (options, context) {
  let addresses;
  try {
    addresses = siteAddresses(options.define);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    yield { success: false, error: error.message };
    return;
  }
  yield* buildApplication(options, context, {
    indexHtmlTransformer: async (html) => withServiceOrigin(html, addresses.service),
  });
});
