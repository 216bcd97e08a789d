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
 * For each route path, the output files that opening it loads: the chunk that holds its module and
 * everything that chunk imports statically, less what the start page loads anyway (`startPageFiles`,
 * the scripts its tags name, and their imports). A redirect gets its target's list. `metafile` is the
 * build's (esbuild's format, as the chunk optimizer leaves it).
 */
function screenFiles(metafile, { screens, redirects }, startPageFiles) {
  const outputs = Object.entries(metafile.outputs).filter(([name]) => name.endsWith('.js'));
  const staticImports = (name) =>
    (metafile.outputs[name]?.imports ?? []).filter((i) => i.kind === 'import-statement').map((i) => i.path);
  // Level by level, so that a list starts with the screen's own chunk and what it imports directly.
  const closure = (entry) => {
    const seen = new Set([entry]);
    for (const name of seen) {
      for (const imported of staticImports(name)) seen.add(imported);
    }
    return seen;
  };
  // Not the metafile's entry points: without the chunk optimizer, every lazily imported chunk is one.
  const start = new Set([...startPageFiles].flatMap((name) => [...closure(name)]));

  const lists = {};
  for (const [routePath, modulePath] of screens) {
    const chunk = outputs.find(([, output]) => Object.hasOwn(output.inputs, modulePath))?.[0];
    if (chunk === undefined) {
      throw new Error(`No chunk of the build holds ${modulePath}, which the route "${routePath}" loads.`);
    }
    lists[routePath] = [...closure(chunk)].filter((name) => !start.has(name));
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

module.exports = { ELEMENT_ID, routeTable, screenFiles, startFiles, withScreenFiles };
