/**
 * The start page enforces Trusted Types: markup reaches an HTML sink only through a policy that
 * its content policy names. The one code that writes markup is the icon set's element (the
 * toolkit's toast brings it along; no screen draws it any more), which parses and cleans each SVG
 * icon through `DOMParser` and `innerHTML` with plain strings; the browser hands such strings to
 * the policy named "default". That policy passes them to `tavro-svg`, which lets through one icon's
 * SVG element and refuses everything else; script and script addresses it never makes.
 */

/** The name the content policy's `trusted-types` directive lists for the icon policy. */
export const SVG_POLICY_NAME = 'tavro-svg';

// The icon set hands the whole address of an inline icon to DOMParser.
const INLINE_ICON_PREFIX = /^data:image\/svg\+xml;utf8,/;
// One <svg> element whose every tag is one of an icon's shapes. Anything else inside an <svg> may
// act: a <style> applies to the page, and an HTML element such as <meta> leaves the SVG as the page
// parses it; beside it, any markup at all.
const ONE_ICON =
  /^\s*<svg[\s>][^<]*(?:<\/?(?:g|path|circle|ellipse|rect|line|polyline|polygon|title|desc)[\s/>][^<]*)*<\/svg>\s*$/i;
// Whatever in an attribute can run script or change an address: none of it is in an icon.
const ACTIVE_ATTRIBUTE = /[\s/"'](on[a-z]+|href|xlink:href)\s*=|javascript:|&#/i;

/** The SVG markup in `input`, or a refusal: only one `<svg>` element of shapes, without active content, passes. */
export function svgMarkupOnly(input: string): string {
  const markup = input.replace(INLINE_ICON_PREFIX, '');
  if (!ONE_ICON.test(markup) || ACTIVE_ATTRIBUTE.test(markup)) {
    throw new TypeError(`The ${SVG_POLICY_NAME} policy lets through SVG markup only; refused: ${excerpt(input)}`);
  }
  return markup;
}

function excerpt(text: string): string {
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}

interface TrustedTypePolicyFactory {
  createPolicy(name: string, rules: { createHTML(input: string): string }): { createHTML(input: string): unknown };
}

/**
 * Creates the two policies, once, before anything draws an icon. A browser without Trusted Types
 * (an older WebView) enforces nothing, and there is nothing to create.
 */
export function installTrustedTypesPolicies(): void {
  // Not in TypeScript's DOM library yet.
  const factory = (globalThis as { trustedTypes?: TrustedTypePolicyFactory }).trustedTypes;
  if (factory === undefined) {
    return;
  }
  const svgPolicy = factory.createPolicy(SVG_POLICY_NAME, { createHTML: svgMarkupOnly });
  factory.createPolicy('default', { createHTML: (input) => String(svgPolicy.createHTML(input)) });
}
