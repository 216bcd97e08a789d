import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { readMetafile } from './angular-internals.cjs';

describe("the build's metafile", () => {
  test('is read from the stats file under the name of either Angular, which goes unless it was asked for', async (t) => {
    const folder = await mkdtemp(path.join(tmpdir(), 'tavro-stats-'));
    t.after(() => rm(folder, { recursive: true, force: true }));
    for (const name of ['stats.json', 'browser-stats.json']) {
      for (const keep of [false, true]) {
        await writeFile(path.join(folder, name), JSON.stringify({ outputs: { [name]: {} } }));
        assert.deepEqual(await readMetafile(folder, keep), { outputs: { [name]: {} } });
        assert.deepEqual(await readdir(folder), keep ? [name] : [], `${name}, kept: ${keep}`);
        await rm(path.join(folder, name), { force: true });
      }
    }
  });

  test('missing, stops the build, naming both files', async (t) => {
    const folder = await mkdtemp(path.join(tmpdir(), 'tavro-stats-'));
    t.after(() => rm(folder, { recursive: true, force: true }));
    await assert.rejects(readMetafile(folder, false), /browser-stats\.json or stats\.json/);
  });
});
