/*
 * Tests the preload step at three depths: the plan drawn from a made-up metafile, rewritten code
 * run as a real module against a stub document, and the files changed on disk. The first and last
 * share METAFILE, so a change to its graph can shift the expectations of both.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';

import { importPreloads, preloadImports, withImportPreloads } from './import-preloads.cjs';

const statically = (...paths) => paths.map((p) => ({ path: p, kind: 'import-statement' }));
const lazily = (...paths) => paths.map((p) => ({ path: p, kind: 'dynamic-import' }));
/**
 * importsOf takes an output without inputs for a facade, so the default gives an output one
 * made-up input, and passing an empty object makes a facade.
 */
const output = (imports, inputs = { [`src/${Math.random()}.ts`]: {} }) => ({ imports, inputs });

// The start bundle imports a menu and a route lazily. The menu shares a chunk with the start bundle
// and one with the route, and lazily imports a facade (no code of its own) of the gesture chunk and
// a chunk of real code; the route has one import of its own.
const METAFILE = {
  outputs: {
    'main.js': output(lazily('menu.js', 'route.js', 'plain.js')),
    'shared.js': output([]),
    'common.js': output(statically('shared.js')),
    'menu.js': output([...statically('main.js', 'shared.js', 'common.js'), ...lazily('facade.js', 'lazy-code.js')]),
    'facade.js': output(statically('gesture.js'), {}),
    'gesture.js': output(statically('shared.js')),
    'lazy-code.js': output(statically('extra.js')),
    'extra.js': output([]),
    'route.js': output(statically('main.js', 'common.js')),
    'plain.js': output(statically('main.js')),
    'styles.css': output([]),
  },
};

describe("a lazily imported chunk's own imports", () => {
  test('are asked for with it: its static imports and lazily imported facades, less what is held or asked for otherwise', () => {
    // For menu.js the static closure is menu.js, main.js, shared.js and common.js; the two start
    // files drop out, which leaves common.js, and facade.js brings gesture.js along. plain.js
    // imports only main.js, which is already held, so it gets no entry.
    const preloads = importPreloads(METAFILE, new Set(['main.js', 'shared.js']), new Set(['route.js']));
    assert.deepEqual(
      preloads,
      new Map([
        ['main.js', new Map([['menu.js', ['common.js', 'facade.js', 'gesture.js']]])],
        // The chunk of real code is not asked for with the menu: it stays a lazy import of its own.
        [
          'menu.js',
          new Map([
            ['facade.js', ['gesture.js']],
            ['lazy-code.js', ['extra.js']],
          ]),
        ],
      ]),
    );
  });

  test('are preloaded once, beside the import, which still loads the chunk; other code is left as it is', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'tavro-preloads-'));
    const links = [];
    // The helper looks up document when it is called. Both head methods work on the one links
    // array, so the second call finds the first call's links by href and appends none.
    globalThis.document = {
      head: { querySelectorAll: () => links, append: (link) => links.push(link) },
      createElement: () => ({}),
    };
    try {
      // The first two imports are rewritten, template literal or not. The third names no file in
      // plain text, and the fourth is a string, not a call.
      const code = [
        'export const open = () => import(`./menu.js`);',
        'export const again = () => import("./menu.js");',
        'export const other = (name) => import(name);',
        'export const text = "import(\'./menu.js\')";',
      ].join('\n');
      const rewritten = withImportPreloads(code, new Map([['menu.js', ['common.js', 'facade.js']]]));
      // Node then runs the .js files here as ES modules, which import.meta and export need.
      await writeFile(path.join(folder, 'package.json'), '{"type":"module"}');
      await writeFile(path.join(folder, 'main.js'), rewritten);
      // common.js and facade.js need no files here: the stub only records their links.
      await writeFile(path.join(folder, 'menu.js'), 'export const menu = "menu";');

      const main = await import(pathToFileURL(path.join(folder, 'main.js')).href);
      assert.equal((await main.open()).menu, 'menu');
      assert.equal((await main.again()).menu, 'menu');
      assert.deepEqual(
        links.map(({ rel, href }) => [rel, href]),
        ['common.js', 'facade.js'].map((name) => ['modulepreload', pathToFileURL(path.join(folder, name)).href]),
      );
      assert.equal(main.text, "import('./menu.js')");
      assert.equal(withImportPreloads(code, new Map([['route.js', ['common.js']]])), code);
    } finally {
      delete globalThis.document;
      await rm(folder, { recursive: true, force: true });
    }
  });

  test('leave a file with a source map as it is, which the map would no longer match', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'tavro-preloads-'));
    try {
      const menuCode = 'export const gesture = () => import("./facade.js");';
      await writeFile(path.join(folder, 'main.js'), 'export const open = () => import("./menu.js");');
      await writeFile(path.join(folder, 'menu.js'), menuCode);
      await writeFile(path.join(folder, 'menu.js.map'), '{}');

      // The plan has entries for menu.js too, so only its map keeps it out of the result.
      const changed = await preloadImports(folder, METAFILE, new Set(['main.js', 'shared.js']), new Set(['route.js']));
      assert.deepEqual(changed, ['main.js']);
      assert.equal(await readFile(path.join(folder, 'menu.js'), 'utf8'), menuCode);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
