import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { COMPILE_HINT, hintLazyChunks, startFiles } from './compile-hints.cjs';

const INDEX = `<!doctype html><html><head>
<link rel="stylesheet" href="styles-A.css">
<link rel="modulepreload" href="chunk-START.js">
<link rel="preload" as="image" href="screen.png">
</head><body><script src="main-A.js" type="module"></script></body></html>`;

const FILES = {
  'main-A.js': 'import "./chunk-START.js";',
  'chunk-START.js': 'export const a = 1;',
  'chunk-LAZY.js': 'export function b() {}',
  'pay-land-revenue-B.js': 'export class C {}',
  'ngsw-worker.js': 'self.x = 1;',
  'styles-A.css': 'body {}',
};

async function builtFolder() {
  const folder = await mkdtemp(path.join(tmpdir(), 'tavro-hints-'));
  await writeFile(path.join(folder, 'index.html'), INDEX);
  for (const [name, text] of Object.entries(FILES)) await writeFile(path.join(folder, name), text);
  return folder;
}

describe('the compile hint on the screens’ chunks', () => {
  test('start files are the scripts the start page loads and preloads, not its other links', () => {
    assert.deepEqual([...startFiles(INDEX)].sort(), ['chunk-START.js', 'main-A.js']);
  });

  test('goes on the first line of the lazy chunks only, once however often the build runs', async (t) => {
    const folder = await builtFolder();
    t.after(() => rm(folder, { recursive: true, force: true }));

    assert.deepEqual(await hintLazyChunks(folder), ['chunk-LAZY.js', 'pay-land-revenue-B.js']);
    assert.deepEqual(await hintLazyChunks(folder), []);

    const read = (name) => readFile(path.join(folder, name), 'utf8');
    assert.equal(await read('chunk-LAZY.js'), COMPILE_HINT + FILES['chunk-LAZY.js']);
    assert.equal(await read('pay-land-revenue-B.js'), COMPILE_HINT + FILES['pay-land-revenue-B.js']);
    for (const untouched of ['main-A.js', 'chunk-START.js', 'ngsw-worker.js', 'styles-A.css']) {
      assert.equal(await read(untouched), FILES[untouched], untouched);
    }
  });
});
