// @ts-check
// The start page's inline scripts, which have to run before the app's files have come, pass its
// content policy by their hashes: `script-src` lets through the app's own files and those scripts,
// as written, and nothing else inline.
const { createHash } = require('node:crypto');

/** The content policy's `script-src` sources, in the start page's meta element. */
const SCRIPT_SOURCES = /(<meta\s+http-equiv="Content-Security-Policy"\s+content="(?:[^"]*;)?\s*script-src(?=[\s;"]))([^;"]*)/i;

/** An inline script as the start page writes it: a plain `<script>`, which the browser runs as it is. */
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/**
 * The policy's source for a script of exactly this text.
 * @param {string} code
 */
function scriptHash(code) {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/**
 * `html` with the hash of each of its inline scripts in its content policy's `script-src`.
 * @param {string} html
 */
function withInlineScriptHashes(html) {
  const hashes = [...new Set([...html.matchAll(INLINE_SCRIPT)].map(([, code]) => scriptHash(code)))];
  if (hashes.length === 0) return html;
  if (!SCRIPT_SOURCES.test(html)) {
    throw new Error('The start page has inline scripts but its Content-Security-Policy has no script-src to let them through.');
  }
  return html.replace(SCRIPT_SOURCES, (_, head, sources) => `${head}${sources.trimEnd()} ${hashes.join(' ')}`);
}

module.exports = { withInlineScriptHashes };
