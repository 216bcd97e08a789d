// The files that each screen loads when it is first opened, written into the start page as data, so
// that the app can ask for all of them at once (src/app/platform/screen-files.ts).
//
// A screen's chunk imports the toolkit's chunks, and those import further ones. The browser finds each
// level only once the level above it has arrived, and on a phone network every level costs a round
// trip (150 ms on slow 4G) before its bytes even start: opening a form took five such levels. The
// build knows the whole tree, so it lists it.
const path = require('node:path');
const ts = require('typescript');

/** The element of index.html that carries the lists. */
const ELEMENT_ID = 'screen-files';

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

/**
 * The route table's entries, read from its source: each lazily loaded route's path with the module
 * file that its `loadChildren` imports (relative to the workspace), and each redirect's target path.
 */
function routeTable(source, fileName, workspaceRoot) {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const screens = new Map();
  const redirects = new Map();
  // `path: …` and `'path': …` alike.
  const propertyNamed = (object, name) =>
    object.properties.find(
      (p) => ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) && p.name.text === name,
    );
  const stringProperty = (object, name) => {
    const property = propertyNamed(object, name);
    return property && ts.isStringLiteralLike(property.initializer) ? property.initializer.text : undefined;
  };
  const importedModule = (node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [specifier] = node.arguments;
      return specifier && ts.isStringLiteralLike(specifier) ? specifier.text : undefined;
    }
    return ts.forEachChild(node, importedModule);
  };
  const visit = (node) => {
    if (ts.isObjectLiteralExpression(node)) {
      const routePath = stringProperty(node, 'path');
      const loader = propertyNamed(node, 'loadChildren');
      const specifier = loader && importedModule(loader.initializer);
      const target = stringProperty(node, 'redirectTo');
      if (routePath !== undefined && specifier !== undefined) {
        const modulePath = path.resolve(path.dirname(fileName), `${specifier}.ts`);
        screens.set(routePath, path.relative(workspaceRoot, modulePath).split(path.sep).join('/'));
      } else if (routePath !== undefined && target !== undefined) {
        redirects.set(routePath, target);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { screens, redirects };
}

/**
 * The output file `entry` of the build's `metafile` (esbuild's format, as the chunk optimizer leaves
 * it) and every file that it imports statically, level by level: the file itself first, then what
 * it imports directly.
 */
function staticClosure(metafile, entry) {
  const seen = new Set([entry]);
  for (const name of seen) {
    for (const imported of metafile.outputs[name]?.imports ?? []) {
      if (imported.kind === 'import-statement') seen.add(imported.path);
    }
  }
  return seen;
}

/**
 * The files that the start page loads: the scripts its tags name (`startPageFiles`) and their
 * imports. Not the metafile's entry points: without the chunk optimizer, every lazily imported chunk
 * is one.
 */
function startPathFiles(metafile, startPageFiles) {
  return new Set([...startPageFiles].flatMap((name) => [...staticClosure(metafile, name)]));
}

/**
 * For each route path, the output files that opening it loads: the chunk that holds its module and
 * everything that chunk imports statically, less what the start page loads anyway (`startPageFiles`,
 * see startPathFiles). A redirect gets its target's list. `metafile` is the build's.
 */
function screenFiles(metafile, { screens, redirects }, startPageFiles) {
  const outputs = Object.entries(metafile.outputs).filter(([name]) => name.endsWith('.js'));
  const start = startPathFiles(metafile, startPageFiles);

  const lists = {};
  for (const [routePath, modulePath] of screens) {
    const chunk = outputs.find(([, output]) => Object.hasOwn(output.inputs, modulePath))?.[0];
    if (chunk === undefined) {
      throw new Error(`No chunk of the build holds ${modulePath}, which the route "${routePath}" loads.`);
    }
    lists[routePath] = [...staticClosure(metafile, chunk)].filter((name) => !start.has(name));
  }
  for (const [routePath, target] of redirects) {
    if (Object.hasOwn(lists, target)) lists[routePath] = lists[target];
  }
  return lists;
}

/** index.html with the lists as a JSON data block at the end of its head (a data block never runs). */
function withScreenFiles(html, lists) {
  // "<" as an escape, so that no file name can end the element early.
  const json = JSON.stringify(lists).replace(/</g, '\\u003c');
  return html.replace('</head>', `<script type="application/json" id="${ELEMENT_ID}">${json}</script></head>`);
}

module.exports = { ELEMENT_ID, routeTable, screenFiles, startFiles, startPathFiles, staticClosure, withScreenFiles };
