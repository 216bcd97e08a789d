// @ts-check
// The build's JSON data blocks in a page (`<script type="application/json">`), which the page reads
// back with JSON.parse. A script element's text ends at the first "</script" in it, and a "<!--" or
// "<script" there changes where the parser finds that end, so a text from outside the code (a
// translation, a file name) could close the block early and write markup into every page that carries
// it. Every "<" goes in as its JSON escape, as the HTML standard advises for a script's content: the
// text then holds none of them, and JSON.parse reads the same value back.

/**
 * `value` as the text of a JSON data block.
 * @param {object} value
 */
function dataBlockJson(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

module.exports = { dataBlockJson };
