// @ts-check
// The translation files as the app's bundle carries them: the entries the app shows, as msgid and
// msgstr alone. A PO file's comments (each entry's confidence, where its Odia came from, the file's
// preface) are for its reviewers, and were nearly half of the Odia table's download; an entry the app
// does not show (fuzzy, with a context or plural forms: po-file.mjs) is left out with them. The file
// is read by the app's own reader, and loaded as text, as the build's `.po` loader (angular.json)
// loads it without this plugin: `ng serve`, the unit tests.
const { readFile } = require('node:fs/promises');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const PO_READER = pathToFileURL(path.join(__dirname, '..', '..', 'src', 'app', 'language', 'po-file.mjs')).href;

/**
 * A PO file of the entries of `text` that the app shows. Its strings are written as the reader reads
 * them (JSON's escapes are the C escapes PO strings use, and the reader undoes them alike).
 * @param {string} text
 */
async function shownEntries(text) {
  /** @type {typeof import('../../src/app/language/po-file.mjs')} */
  const { translations } = await import(PO_READER);
  return [...translations(text)]
    .map(([msgid, msgstr]) => `msgid ${JSON.stringify(msgid)}\nmsgstr ${JSON.stringify(msgstr)}\n`)
    .join('\n');
}

/** @returns {import('esbuild').Plugin} */
function poEntries() {
  return {
    name: 'tavro-po-entries',
    setup(build) {
      build.onLoad({ filter: /\.po$/ }, async (args) => ({
        contents: await shownEntries(await readFile(args.path, 'utf8')),
        loader: 'text',
      }));
    },
  };
}

module.exports = { poEntries, shownEntries };
