// @ts-check
// The land-revenue site and the records portal reach the app through the build's `define` option
// (TAVRO_SERVICE_BASE_ADDRESS, TAVRO_RECORDS_PORTAL_ADDRESS). Every request and the treasury hand-off
// carry a landholder's details, so a build may only point at https: addresses; plain http is left
// for the stand-in on this machine.

const SETTINGS = {
  TAVRO_SERVICE_BASE_ADDRESS: 'the land-revenue site',
  TAVRO_RECORDS_PORTAL_ADDRESS: 'the land-records portal',
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1']);

/** Stands in index.html's content policy for the land-revenue site's origin. */
const SERVICE_ORIGIN_MARK = '%TAVRO_SERVICE_ORIGIN%';

class SettingsError extends Error {}

/**
 * The `define` value of one address: a quoted string holding an absolute address.
 * @param {Record<string, string>} define
 * @param {keyof typeof SETTINGS} name
 */
function addressOf(define, name) {
  const expression = define[name];
  if (expression === undefined) {
    throw new SettingsError(`${name} is not set. Give ${SETTINGS[name]}'s https: address in angular.json or with --define.`);
  }
  const literal = /^\s*(["'])([^"'\\]*)\1\s*$/.exec(expression);
  if (literal === null) {
    throw new SettingsError(`${name} must be a quoted address such as "'https://…/'", not ${expression}.`);
  }
  const text = literal[2];
  let address;
  try {
    address = new URL(text);
  } catch {
    throw new SettingsError(`${name} is not an absolute address: ${text}`);
  }
  const secure = address.protocol === 'https:' || (address.protocol === 'http:' && LOOPBACK_HOSTS.has(address.hostname));
  if (!secure) {
    throw new SettingsError(
      `${name} is ${text}, but ${SETTINGS[name]} must be reached over https: ` +
        '(plain http only for localhost or 127.0.0.1). The build is refused so that no request or payment hand-off goes out in clear text.',
    );
  }
  return address;
}

/**
 * The service's address is a base: the app writes a root, an endpoint and its query after it. So it
 * ends in "/" and carries neither a query nor a fragment, or every request would go astray
 * ("…/apieTavroAPITest.svc/…"). An address's `href` keeps even an empty "?" or "#".
 * @param {Record<string, string>} define
 * @param {keyof typeof SETTINGS} name
 */
function baseAddressOf(define, name) {
  const address = addressOf(define, name);
  const { href } = address;
  if (href.includes('?') || href.includes('#') || !address.pathname.endsWith('/')) {
    throw new SettingsError(
      `${name} is ${href}, but ${SETTINGS[name]}'s address must end in "/", with no query or fragment: ` +
        "the app adds each request's path and query after it.",
    );
  }
  return address;
}

/**
 * Both site addresses of a build, checked; throws a SettingsError saying what is wrong.
 * @param {Record<string, string>} [define]
 */
function siteAddresses(define = {}) {
  return {
    service: baseAddressOf(define, 'TAVRO_SERVICE_BASE_ADDRESS'),
    portal: addressOf(define, 'TAVRO_RECORDS_PORTAL_ADDRESS'),
  };
}

/**
 * index.html with the site's origin in its content policy, the only other origin the app may call.
 * @param {string} html
 * @param {URL} service
 */
function withServiceOrigin(html, service) {
  if (!html.includes(SERVICE_ORIGIN_MARK)) {
    throw new SettingsError(`index.html's Content-Security-Policy has no ${SERVICE_ORIGIN_MARK} in its connect-src.`);
  }
  return html.replaceAll(SERVICE_ORIGIN_MARK, service.origin);
}

module.exports = { SERVICE_ORIGIN_MARK, SettingsError, siteAddresses, withServiceOrigin };
