// @ts-check
// What `ng build` and `ng serve` both start with (the site addresses, checked) and both do to the
// start page as Angular's build writes it: one chain, so that the dev server's page is the build's.
const path = require('node:path');

const { withInlineScriptHashes } = require('./content-policy.cjs');
const { SettingsError, siteAddresses, withServiceOrigin } = require('./site-addresses.cjs');
const { APP_FOLDER, withPaintedComponents } = require('./start-screens.cjs');

/**
 * The site addresses in a build's `define`, checked; or, where they do not pass, the builder's
 * result that refuses the build, saying why.
 * @param {Record<string, string> | undefined} define
 * @returns {{ addresses: ReturnType<typeof siteAddresses>, refusal?: undefined } | { refusal: { success: false, error: string } }}
 */
function checkedSiteAddresses(define) {
  try {
    return { addresses: siteAddresses(define) };
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    return { refusal: { success: false, error: error.message } };
  }
}

/**
 * The start page as the app serves it: the app's components that it paints drawn from their
 * templates (in `projectRoot`), the service's origin in its content policy, its Odia texts where
 * `startTexts` lists them, and last the hashes of its inline scripts, which no step may change after.
 * @param {{ projectRoot: string, service: URL, startTexts?: (html: string) => Promise<string> }} options
 * @returns {(html: string) => Promise<string>}
 */
function startPageTransform({ projectRoot, service, startTexts = async (html) => html }) {
  const appFolder = path.join(projectRoot, APP_FOLDER);
  return async (html) =>
    withInlineScriptHashes(await startTexts(withServiceOrigin(withPaintedComponents(html, appFolder), service)));
}

module.exports = { checkedSiteAddresses, startPageTransform };
