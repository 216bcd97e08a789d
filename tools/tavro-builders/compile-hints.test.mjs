/*
 * Runs the hint step twice over a temporary folder of tiny built files, then compares the names
 * each run returns and the text left on disk. FILES is both what gets written and what is expected
 * back, so the two sides cannot drift apart.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { COMPILE_HINT, hintScripts } from './compile-hints.cjs';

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
  for (const [name, text] of Object.entries(FILES)) await writeFile(path.join(folder, name), text);
  return folder;
}

describe('the compile hint on the app’s scripts', () => {
  test('goes on the first line of every script but the worker’s, once however often the build runs', async (t) => {
    const folder = await builtFolder();
    t.after(() => rm(folder, { recursive: true, force: true }));

    // Kept in name order because deepEqual compares positions; FILES itself starts with main-A.js.
    const scripts = ['chunk-LAZY.js', 'chunk-START.js', 'main-A.js', 'pay-land-revenue-B.js'];
    assert.deepEqual(await hintScripts(folder), scripts);
    // The reads come after this second run, so a hint written twice would show up in them.
    assert.deepEqual(await hintScripts(folder), []);

    const read = (name) => readFile(path.join(folder, name), 'utf8');
    for (const script of scripts) {
      assert.equal(await read(script), COMPILE_HINT + FILES[script], script);
    }
    for (const untouched of ['ngsw-worker.js', 'styles-A.css']) {
      assert.equal(await read(untouched), FILES[untouched], untouched);
    }
  });
});
