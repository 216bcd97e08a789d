// @ts-check
// A lazily imported chunk's own imports, asked for together with it.
//
// The browser finds a chunk's static imports only once the chunk has arrived, so a lazy chunk that
// imports other chunks costs a round trip per level (150 ms each on slow 4G): the side menu after the
// first paint, the toolkit's helpers that its shell imports once the page is idle. The build knows
// every chunk's imports, so at each `import("./chunk.js")` of the built scripts it writes a call that
// first adds modulepreload links for the files that chunk needs and the importing file does not
// already hold; the browser then fetches them all at once. A route's files are left to the start
// page's lists, from which the app asks for them as the router starts loading the route
// (screen-files.cjs); a link that is already there is not added twice.
//
// The calls go into the built files on disk, as the compile hints do (compile-hints.cjs). A file
// that comes with a source map is left as it is: the map would no longer match it.
const { access, readFile, writeFile } = require('node:fs/promises');
const path = require('node:path');
const ts = require('typescript');

const { staticClosure } = require('./screen-files.cjs');

/** The function the calls go through, one copy at the end of each file that makes them; it takes file names without their `.js`. */
const HELPER = '__tavroPreload';
const HELPER_SOURCE =
  `function ${HELPER}(files){const head=document.head,` +
  'present=new Set([...head.querySelectorAll(\'link[rel="modulepreload"]\')].map((link)=>link.href));' +
  'for(const file of files){const link=document.createElement("link");link.rel="modulepreload";' +
  'link.href=new URL(`./${file}.js`,import.meta.url).href;present.has(link.href)||head.append(link)}}';

/**
 * For each output script of `metafile` (the build's, esbuild's format) that imports others lazily:
 * each lazily imported file with what it imports statically, less what the importing file already
 * holds and what the start page loads (`startPathFiles`). Imports with nothing to add are left out,
 * and so are the files in `askedForOtherwise` (the routes' chunks, whose files the app asks for
 * from the start page's lists).
 * @param {import('esbuild').Metafile} metafile
 * @param {Set<string>} startPathFiles
 * @param {Set<string>} [askedForOtherwise]
 * @returns {Map<string, Map<string, string[]>>}
 */
function importPreloads(metafile, startPathFiles, askedForOtherwise = new Set()) {
  const preloads = new Map();
  for (const [importer, output] of Object.entries(metafile.outputs)) {
    if (!importer.endsWith('.js')) continue;
    const held = staticClosure(metafile, importer);
    const byTarget = new Map();
    for (const { path: target, kind } of output.imports ?? []) {
      if (kind !== 'dynamic-import' || byTarget.has(target) || askedForOtherwise.has(target)) continue;
      const needed = importsOf(metafile, target, new Set([...held, ...startPathFiles]));
      if (needed.length > 0) byTarget.set(target, needed);
    }
    if (byTarget.size > 0) preloads.set(importer, byTarget);
  }
  return preloads;
}

/**
 * What comes with the lazily imported file `entry`, less `held`: the files it imports, and the
 * facades that those import lazily, with their imports. A facade only hands on names from other
 * chunks and has no code of its own (the chunk optimizer makes one for a module that is imported both
 * ways): a round trip to fetch it buys nothing, so it comes with its importer. The toolkit's menu, for
 * one, asks for its gesture that way as soon as it starts.
 * @param {import('esbuild').Metafile} metafile
 * @param {string} entry
 * @param {Set<string>} held
 */
function importsOf(metafile, entry, held) {
  const all = new Set([...staticClosure(metafile, entry)].filter((name) => name === entry || !held.has(name)));
  for (const name of all) {
    for (const { path: target, kind } of metafile.outputs[name]?.imports ?? []) {
      const output = metafile.outputs[target];
      if (kind !== 'dynamic-import' || output === undefined || Object.keys(output.inputs).length > 0) continue;
      for (const imported of staticClosure(metafile, target)) {
        if (!held.has(imported)) all.add(imported);
      }
    }
  }
  all.delete(entry);
  return [...all];
}

/**
 * `code` (a built ES module in the build's folder) with each `import()` of a file of `byTarget`
 * preceded by the call that asks for that file's imports, and the helper at its end.
 * @param {string} code
 * @param {Map<string, string[]>} byTarget
 */
function withImportPreloads(code, byTarget) {
  const file = ts.createSourceFile('chunk.js', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  /** @type {{ node: import('typescript').Node, needed: string[] }[]} */
  const sites = [];
  /** @param {import('typescript').Node} node */
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [specifier] = node.arguments;
      const target = specifier && ts.isStringLiteralLike(specifier) ? path.posix.normalize(specifier.text) : undefined;
      const needed = target === undefined ? undefined : byTarget.get(target);
      if (needed !== undefined) sites.push({ node, needed });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (sites.length === 0) return code;
  let updated = code;
  for (const { node, needed } of sites.reverse()) {
    const start = node.getStart(file);
    // The files by name alone, without the folder and the extension that they all share.
    const call = `${HELPER}(${JSON.stringify(needed.map((name) => name.replace(/\.js$/, '')))})`;
    updated = `${updated.slice(0, start)}(${call},${updated.slice(start, node.end)})${updated.slice(node.end)}`;
  }
  return `${updated}\n${HELPER_SOURCE}\n`;
}

/**
 * Writes the calls into the scripts of `browserFolder` (see importPreloads for what each asks for).
 * Returns the names of the files it changed.
 * @param {string} browserFolder
 * @param {import('esbuild').Metafile} metafile
 * @param {Set<string>} startPathFiles
 * @param {Set<string>} [askedForOtherwise]
 */
async function preloadImports(browserFolder, metafile, startPathFiles, askedForOtherwise) {
  const changed = [];
  for (const [importer, byTarget] of importPreloads(metafile, startPathFiles, askedForOtherwise)) {
    const file = path.join(browserFolder, importer);
    if (await exists(`${file}.map`)) continue;
    const code = await readFile(file, 'utf8');
    const updated = withImportPreloads(code, byTarget);
    if (updated === code) continue;
    await writeFile(file, updated);
    changed.push(importer);
  }
  return changed.sort();
}

/** @param {string} file */
async function exists(file) {
  try {
    await access(file);
    return true;
  } catch {
    return false;
  }
}

module.exports = { importPreloads, preloadImports, withImportPreloads };
