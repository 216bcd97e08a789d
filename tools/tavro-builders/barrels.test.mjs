/*
 * Bundles a miniature package tree with esbuild and inspects the chunks, then feeds the plugin's
 * parsing helpers small source strings and compares their results. The bundling tests need real
 * files, since the plugin reads importers and barrels from disk; these are written once to a
 * temporary folder and removed after the tests. Each bundling test passes its own plugin list to
 * one shared helper, which returns the text loaded at start beside that of the whole output. The
 * helpers' tests touch no disk.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { build } from 'esbuild';

import { barrelExports, barrelPart, barrelsSplit, importedNames } from './barrels.cjs';

// A toolkit and a forms library in miniature, with the shape of the real ones: a barrel of named
// re-exports and one `export *`, of which the start chunk uses one file and a form chunk two others.
const FILES = {
  'node_modules/kit/package.json': JSON.stringify({
    name: 'kit',
    sideEffects: false,
    exports: { './common': './common/index.js', './input': './input.js' },
  }),
  'node_modules/kit/common/index.js': [
    "export { Platform } from './platform';",
    "export { o as openOverlay, c as closeOverlay } from './overlays.js';",
    "export * from './accessors';",
    '//# sourceMappingURL=index.js.map',
  ].join('\n'),
  'node_modules/kit/common/platform.js': "export class Platform { name = 'PLATFORM'; }",
  'node_modules/kit/common/overlays.js': "export const o = () => 'OVERLAY_CODE', c = () => 'CLOSE';",
  'node_modules/kit/common/accessors/index.js':
    "import { NgControl } from 'forms';\nexport class ValueAccessor { control = NgControl; }",
  'node_modules/kit/input.js':
    "import { ValueAccessor, openOverlay } from 'kit/common';\nexport class Input extends ValueAccessor { open = openOverlay; }",
  'node_modules/forms/package.json': JSON.stringify({ name: 'forms', sideEffects: false, main: 'index.js' }),
  'node_modules/forms/index.js': "export class NgControl { static library = 'FORMS_LIBRARY'; }",
  'src/main.js': "import { Platform } from 'kit/common';\nconsole.log(new Platform().name);\nimport('./form.js');",
  'src/form.js':
    "import { Input } from 'kit/input';\nimport { Platform } from 'kit/common';\nconsole.log(new Input().control.library, new Input().open(), new Platform());",
};

/**
 * Set before the tests run and shared by them; the bundles stay in memory, so no test changes what
 * another one reads.
 */
let folder;
before(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'tavro-barrels-'));
  for (const [name, text] of Object.entries(FILES)) {
    // Several fixtures share a folder, and `recursive` also makes an existing folder no error.
    await mkdir(path.dirname(path.join(folder, name)), { recursive: true });
    await writeFile(path.join(folder, name), text);
  }
});
after(() => rm(folder, { recursive: true, force: true }));

/** What loading the start chunk fetches (it and its static imports) and the whole output, split as the app is. */
async function bundled(plugins) {
  const result = await build({
    absWorkingDir: folder,
    entryPoints: ['src/main.js'],
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: 'out',
    write: false,
    metafile: true,
    logLevel: 'silent',
    plugins,
  });
  // Errors that plugins report at the end leave esbuild's promise resolved; Angular's builder fails on them.
  if (result.errors.length > 0) throw new Error(result.errors.map((error) => error.text).join('\n'));
  // Keyed relative to `folder`, as the metafile names its outputs relative to `absWorkingDir`; the
  // walk below looks chunks up by those names.
  const text = new Map(result.outputFiles.map((file) => [path.relative(folder, file.path), file.text]));
  const start = new Set();
  const pending = [path.join('out', 'main.js')];
  while (pending.length > 0) {
    const file = pending.pop();
    // Two chunks may import the same third one, or each other; skipping those already seen keeps
    // the walk finite and each text in once.
    if (start.has(file)) continue;
    start.add(file);
    // Only static imports are followed. `import('./form.js')` has the kind `dynamic-import`, so
    // the form chunk stays out of `start` unless a static import reaches it.
    pending.push(...result.metafile.outputs[file].imports.filter((i) => i.kind === 'import-statement').map((i) => i.path));
  }
  return { start: [...start].map((file) => text.get(file)).join('\n'), all: [...text.values()].join('\n') };
}

describe('the start chunk and a barrel', () => {
  // The control for the next test: it shows that the fixtures do pull lazy code into the start
  // chunk, without which the absence checked there would prove nothing.
  test('without the plugin, the start chunk carries what only the form chunk uses', async () => {
    const { start } = await bundled([]);
    assert.match(start, /FORMS_LIBRARY/);
    assert.match(start, /OVERLAY_CODE/);
  });

  test('with it, each chunk carries what it uses, and the classes they share exist once', async () => {
    const { start, all } = await bundled([barrelsSplit(['kit/common'])]);
    assert.doesNotMatch(start, /FORMS_LIBRARY|OVERLAY_CODE|ValueAccessor/);
    assert.match(start, /PLATFORM/);
    // The lazy code must have moved to another chunk, not vanished from the build.
    assert.match(all, /FORMS_LIBRARY/);
    assert.match(all, /OVERLAY_CODE/);
    // Both `main.js` and `form.js` use `Platform`. A second copy of the class would make two
    // distinct classes, breaking `instanceof` and injection by class.
    assert.equal(all.match(/name = "PLATFORM"/g)?.length, 1);
  });

  test('a name the compiled importer asks for beyond its source stops the build', async () => {
    // As when a compiler adds a namespace import that the source does not have.
    const compiledForm = {
      name: 'compiled-form',
      setup(build) {
        // Replaces only what esbuild compiles. The plugin reads `main.js` from disk, finds
        // `Platform` alone and makes a part without `openOverlay`; esbuild's warning about that
        // name becomes an error at the end of the build.
        build.onLoad({ filter: /src[\\/]main\.js$/ }, () => ({
          contents: "import * as kit from 'kit/common';\nconsole.log(new kit.Platform(), kit.openOverlay());",
          loader: 'js',
        }));
      },
    };
    await assert.rejects(bundled([compiledForm, barrelsSplit(['kit/common'])]), /openOverlay/);
  });
});

describe('reading a barrel', () => {
  const exports = barrelExports(FILES['node_modules/kit/common/index.js']);

  test('finds each name by its file and own name, the `export *` files, and no code of its own', () => {
    assert.deepEqual(Object.fromEntries(exports.named), {
      Platform: { file: './platform', name: 'Platform' },
      openOverlay: { file: './overlays.js', name: 'o' },
      closeOverlay: { file: './overlays.js', name: 'c' },
    });
    assert.deepEqual(exports.stars, ['./accessors']);
    // The fixture ends with a source map comment, which must not count as code.
    assert.equal(exports.ownCode, false);
    // `export { b };` has no `from`, so it is left over together with the `const` once the
    // re-exports are stripped.
    assert.equal(barrelExports("export { a } from './a';\nconst b = 1;\nexport { b };").ownCode, true);
  });

  const parts = [
    [
      'named names, from their own files',
      ['closeOverlay', 'openOverlay'],
      'export { c as closeOverlay, o as openOverlay } from "./overlays.js";',
    ],
    [
      'a name it does not list, from its `export *` files',
      ['Platform', 'ValueAccessor'],
      'export { Platform } from "./platform";\nexport * from "./accessors";',
    ],
  ];
  // The texts are compared exactly, so order counts: files come in the order in which the names
  // first need them, and the `export *` lines last.
  for (const [what, names, text] of parts) {
    test(`re-exports ${what}`, () => assert.equal(barrelPart(exports, names), text));
  }

  test('gives up on a name that may be its own code', () => {
    const withCode = barrelExports("export { a } from './a';\nconst b = 1;\nexport { b };");
    assert.equal(barrelPart(withCode, ['b']), undefined);
    // Code of its own matters only for names not found among the re-exports: `a` has a file, so it
    // still gets a part.
    assert.equal(barrelPart(withCode, ['a']), 'export { a } from "./a";');
  });
});

describe("an importer's names", () => {
  const cases = [
    [
      'named imports and re-exports, renamed or not',
      'import { A, B as C } from \'kit/common\';\nexport { D } from "kit/common";',
      ['A', 'B', 'D'],
    ],
    ['type-only imports left out', "import { type T, A } from 'kit/common';\nimport type { U } from 'kit/common';", ['A']],
    ['a namespace import: unknown', "import * as kit from 'kit/common';", undefined],
    ['a side-effect import beside a named one: unknown', "import 'kit/common';\nimport { A } from 'kit/common';", undefined],
    [
      'another package whose name starts the same: not counted',
      "import { A } from 'kit/common';\nimport { Z } from 'kit/common-extra';",
      ['A'],
    ],
  ];
  // A result needs every quoted mention of the barrel to be read as a named import. The
  // side-effect case has two mentions but one readable, hence undefined; type-only imports count
  // as read yet add no names. Renamed imports give the barrel's name, `B` and not `C`.
  for (const [what, source, names] of cases) {
    test(what, () => assert.deepEqual(importedNames(source, 'kit/common'), names));
  }
});
