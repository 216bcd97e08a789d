// @ts-check
// The translation files as the app's bundle carries them: their entries without the comment lines.
// A PO file's comments (each entry's confidence, where its Odia came from, the file's preface) are
// for its reviewers; the app reads only each msgid and msgstr (src/app/language/odia-texts.ts), and
// the comments were nearly half of the Odia table's download. The file is loaded as text, as the
// build's `.po` loader (angular.json) loads it without this plugin: `ng serve`, the unit tests.
const { readFile } = require('node:fs/promises');

/** The lines of a PO file's `text` that are not comments (`#` at the start: comments, flags, obsolete entries). */
function withoutComments(/** @type {string} */ text) {
  return text
    .split('\n')
    .filter((line) => !line.startsWith('#'))
    .join('\n');
}

/** @returns {import('esbuild').Plugin} */
function poEntries() {
  return {
    name: 'tavro-po-entries',
    setup(build) {
      build.onLoad({ filter: /\.po$/ }, async (args) => ({
        contents: withoutComments(await readFile(args.path, 'utf8')),
        loader: 'text',
      }));
    },
  };
}

module.exports = { poEntries, withoutComments };
