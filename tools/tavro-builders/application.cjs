// `ng build`: Angular's application builder, refusing a build whose site addresses are not secure,
// writing the land-revenue site's origin and the hashes of the start page's inline scripts into its
// content policy (see content-policy.cjs), splitting the toolkit's barrels so that they carry no lazy
// code into the start bundle (see barrels.cjs), listing each screen's files in the start page (see
// screen-files.cjs), writing the form screens' own start pages (see start-screens.cjs), asking for
// each lazily imported chunk's imports along with it (see import-preloads.cjs) and marking the app's
// scripts for eager compilation (see compile-hints.cjs).
const { readFile, rm, writeFile } = require('node:fs/promises');
const path = require('node:path');
const { createBuilder } = require('@angular-devkit/architect');

// The build's chunk optimizer merges the many small chunks that code splitting leaves into a few
// larger ones: on a phone network each file of the start path costs a request and each level of
// imports a round trip, which the bytes alone do not show. Angular reads the switch from the
// environment once, when its builder is first loaded, so it is set before that.
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
const { buildApplication } = require('@angular/build');
const { augmentAppWithServiceWorker } = require('@angular/build/private');

const { hintScripts } = require('./compile-hints.cjs');
const { barrelsSplit } = require('./barrels.cjs');
const { preloadImports } = require('./import-preloads.cjs');
const { routeTable, screenFiles, startFiles, startPathFiles, withScreenFiles } = require('./screen-files.cjs');
const { withInlineScriptHashes } = require('./content-policy.cjs');
const { SettingsError, siteAddresses, withServiceOrigin } = require('./site-addresses.cjs');
const { fileIn, odiaTexts, withStartScript, withStartTexts } = require('./start-languages.cjs');
const { writeStartScreens } = require('./start-screens.cjs');

/** The route table whose screens the start page lists, in the project's folder. */
const ROUTE_TABLE = 'src/app/app-routing.module.ts';

/** The module of the app's Odia table, which a start in Odia asks for at once (from the project's folder). */
const ODIA_TABLE = 'src/app/language/odia-texts.ts';

// The options are those of Angular's builder, checked against its own schema (linked beside this file).
module.exports = createBuilder(async function* (options, context) {
  let addresses;
  try {
    addresses = siteAddresses(options.define);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    yield { success: false, error: error.message };
    return;
  }
  const output = browserOutput(options, context.workspaceRoot);
  const { root } = await context.getProjectMetadata(context.target.project);
  const projectRoot = path.join(context.workspaceRoot, String(root ?? ''));
  // The worker's manifest holds a hash of every file, so it is made here, after the hints are in.
  const { serviceWorker } = options;
  // The build's metafile (stats.json) tells which chunks each screen loads.
  const builds = buildApplication({ ...options, serviceWorker: false, statsJson: true }, context, {
    codePlugins: [barrelsSplit()],
    indexHtmlTransformer: async (html) => withInlineScriptHashes(withServiceOrigin(html, addresses.service)),
  });
  for await (const result of builds) {
    if (result.success && output.index) {
      try {
        const routeTableFile = path.join(projectRoot, ROUTE_TABLE);
        const routes = routeTable(await readFile(routeTableFile, 'utf8'), routeTableFile, context.workspaceRoot);
        const metafile = await readMetafile(output, options.statsJson);
        const { startPath, routeChunks } = await listScreenFiles(output, routes, metafile);
        // After the lists, which the screens' start pages then carry too.
        const indexFile = path.join(output.folder, output.index);
        const startPages = await writeStartScreens(indexFile, routes.screens, context.workspaceRoot);
        await writeStartTexts(
          indexFile,
          startPages.map((routePath) => path.join(output.folder, routePath, output.index)),
          { folder: output.folder, metafile, workspaceRoot: context.workspaceRoot },
        );
        await preloadImports(output.folder, metafile, startPath, routeChunks);
        await hintScripts(output.folder);
        if (serviceWorker) {
          await augmentAppWithServiceWorker(
            projectRoot,
            context.workspaceRoot,
            output.folder,
            options.baseHref ?? '/',
            typeof serviceWorker === 'string' ? serviceWorker : undefined,
          );
        }
      } catch (error) {
        yield { success: false, error: error instanceof Error ? error.message : String(error) };
        continue;
      }
    }
    yield result;
  }
});

/**
 * Lists in the start page `indexFile` and in the screens' own `startPages` (files in `folder`) the Odia
 * of what their start paints; the screens' pages get index.html's start script.
 */
async function writeStartTexts(indexFile, startPages, { folder, metafile, workspaceRoot }) {
  const texts = await odiaTexts(workspaceRoot);
  const index = await readFile(indexFile, 'utf8');
  // The table's chunk and what it imports, as a screen's files are listed.
  const { table } = screenFiles(metafile, { screens: [['table', ODIA_TABLE]], redirects: [] }, startFiles(index));
  await writeFile(indexFile, await withStartTexts(index, texts, fileIn(folder), table));
  for (const page of startPages) {
    const html = withStartScript(await readFile(page, 'utf8'), index);
    await writeFile(page, await withStartTexts(html, texts, fileIn(folder), table));
  }
}

/** The build's metafile; its file (stats.json) goes again unless it was asked for. */
async function readMetafile(output, keepStats) {
  const statsFile = path.join(output.base, 'stats.json');
  const metafile = JSON.parse(await readFile(statsFile, 'utf8'));
  if (!keepStats) await rm(statsFile);
  return metafile;
}

/**
 * Writes each screen's files into the start page. Resolves to the files that the start page loads,
 * and the routes' own chunks, which head the lists.
 */
async function listScreenFiles(output, routes, metafile) {
  const indexFile = path.join(output.folder, output.index);
  const html = await readFile(indexFile, 'utf8');
  const startPageFiles = startFiles(html);
  const lists = screenFiles(metafile, routes, startPageFiles);
  await writeFile(indexFile, withScreenFiles(html, lists));
  return {
    startPath: startPathFiles(metafile, startPageFiles),
    routeChunks: new Set(Object.values(lists).map(([routeChunk]) => routeChunk)),
  };
}

/** Where the build writes the browser's files, and its start page (none when `index` is off). */
function browserOutput({ outputPath, index }, workspaceRoot) {
  const { base, browser = 'browser' } = typeof outputPath === 'string' ? { base: outputPath } : outputPath;
  return {
    base: path.resolve(workspaceRoot, base),
    folder: path.resolve(workspaceRoot, base, browser),
    index: index === false ? undefined : (typeof index === 'object' && index.output) || 'index.html',
  };
}
