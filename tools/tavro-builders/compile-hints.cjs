// V8's explicit compile hint for the chunks that a screen loads when it opens.
//
// V8 compiles most functions lazily, on their first call. A screen's chunk is loaded because the
// screen is being opened, and nearly everything in it (the screen, the toolkit components it
// registers, their first renders) runs at once: compiled lazily, that is about two fifths of the
// screen's start-up long task on a phone. The magic comment on a file's first line asks V8 to compile
// the whole file eagerly, off the main thread while it streams in. The start files are left as they
// are: they hold much that the first screen never calls.
//
// The comment is written into the built files on disk, after Angular's builder is done: the chunk
// optimizer (NG_BUILD_OPTIMIZE_CHUNKS) minifies and drops every comment that is there before it runs,
// and the service worker's manifest must then be made from the files as they are served.
const { readdir, readFile, writeFile } = require('node:fs/promises');
const path = require('node:path');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
// The service worker's own scripts, copied in from its package.
const WORKER_FILES = new Set(['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js']);

/** The scripts that the start page loads or preloads itself. */
function startFiles(indexHtml) {
  const files = new Set();
  for (const [tag] of indexHtml.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const isScript = tag.startsWith('<script');
    if (!isScript && !/\brel=["']?modulepreload\b/.test(tag)) continue;
    const address = /\b(?:src|href)=["']?([^"'\s>]+)/.exec(tag)?.[1];
    if (address) files.add(path.posix.basename(address));
  }
  return files;
}

function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/**
 * Puts the compile hint at the top of every script in the build's browser folder that the start page
 * does not load. Returns the names of the files it changed.
 */
async function hintLazyChunks(browserFolder, indexName = 'index.html') {
  const start = startFiles(await readFile(path.join(browserFolder, indexName), 'utf8'));
  const hinted = [];
  for (const entry of await readdir(browserFolder, { withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js') || start.has(entry.name) || WORKER_FILES.has(entry.name)) continue;
    const file = path.join(browserFolder, entry.name);
    const code = await readFile(file, 'utf8');
    const updated = withCompileHint(code);
    if (updated === code) continue;
    await writeFile(file, updated);
    hinted.push(entry.name);
  }
  return hinted.sort();
}

module.exports = { COMPILE_HINT, hintLazyChunks, startFiles };
