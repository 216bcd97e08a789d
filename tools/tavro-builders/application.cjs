// `ng build`: Angular's application builder, refusing a build whose site addresses are not secure,
// writing the land-revenue site's origin into the start page's content policy, and marking the
// screens' chunks for eager compilation (see compile-hints.cjs).
const path = require('node:path');
const { createBuilder } = require('@angular-devkit/architect');

// The build's chunk optimizer merges the many small chunks that code splitting leaves into a few
// larger ones: on a phone network each file of the start path costs a request and each level of
// imports a round trip, which the bytes alone do not show. Angular reads the switch from the
// environment once, when its builder is first loaded, so it is set before that.
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
const { buildApplication } = require('@angular/build');
const { augmentAppWithServiceWorker } = require('@angular/build/private');

const { hintLazyChunks } = require('./compile-hints.cjs');
const { SettingsError, siteAddresses, withServiceOrigin } = require('./site-addresses.cjs');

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
  // The worker's manifest holds a hash of every file, so it is made here, after the hints are in.
  const { serviceWorker } = options;
  const builds = buildApplication({ ...options, serviceWorker: false }, context, {
    indexHtmlTransformer: async (html) => withServiceOrigin(html, addresses.service),
  });
  for await (const result of builds) {
    if (result.success && output.index) {
      try {
        await hintLazyChunks(output.folder, output.index);
        if (serviceWorker) {
          const { root } = await context.getProjectMetadata(context.target.project);
          await augmentAppWithServiceWorker(
            path.join(context.workspaceRoot, String(root ?? '')),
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

/** Where the build writes the browser's files, and its start page (none when `index` is off). */
function browserOutput({ outputPath, index }, workspaceRoot) {
  const { base, browser = 'browser' } = typeof outputPath === 'string' ? { base: outputPath } : outputPath;
  return {
    folder: path.resolve(workspaceRoot, base, browser),
    index: index === false ? undefined : (typeof index === 'object' && index.output) || 'index.html',
  };
}
