// @ts-check
// V8's explicit compile hint on every script of the app.
//
// V8 compiles most functions lazily, on their first call, on the main thread. Nearly everything in the
// app's scripts runs at once when they load: the start bundle starts Angular, the router and the
// toolkit's shell, and a screen's chunk its screen, the toolkit components it registers and their first
// renders. Compiled lazily, that was about two fifths of each of those long tasks on a phone, start-up
// included. The magic comment on a file's first line asks V8 to compile the whole file eagerly, off the
// main thread while it streams in. The start bundle holds some code that the first screen never calls;
// compiling it too costs a background thread's time, which the main thread no longer spends.
//
// The comment is written into the built files on disk, after Angular's builder is done: the chunk
// optimizer (NG_BUILD_OPTIMIZE_CHUNKS) minifies and drops every comment that is there before it runs,
// and the service worker's manifest must then be made from the files as they are served.
const { readdir, readFile, writeFile } = require('node:fs/promises');
const path = require('node:path');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
// The service worker's scripts: Angular's, copied in from its package, and the app's around it.
const WORKER_FILES = new Set(['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js', 'tavro-worker.js']);

/** @param {string} code */
function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/**
 * Puts the compile hint at the top of every script in the build's browser folder but the service
 * worker's. Returns the names of the files it changed.
 * @param {string} browserFolder
 */
async function hintScripts(browserFolder) {
  const hinted = [];
  for (const entry of await readdir(browserFolder, { withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js') || WORKER_FILES.has(entry.name)) continue;
    const file = path.join(browserFolder, entry.name);
    const code = await readFile(file, 'utf8');
    const updated = withCompileHint(code);
    if (updated === code) continue;
    await writeFile(file, updated);
    hinted.push(entry.name);
  }
  return hinted.sort();
}

module.exports = { COMPILE_HINT, hintScripts };
