// `ng build`: Angular's application builder, refusing a build whose site addresses are not secure and
// writing the land-revenue site's origin into the start page's content policy.
const { createBuilder } = require('@angular-devkit/architect');

// The build's chunk optimizer merges the many small chunks that code splitting leaves into a few
// larger ones: on a phone network each file of the start path costs a request and each level of
// imports a round trip, which the bytes alone do not show. Angular reads the switch from the
// environment once, when its builder is first loaded, so it is set before that.
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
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
