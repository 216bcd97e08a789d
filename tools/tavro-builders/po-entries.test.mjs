import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { readPo } from '../../src/app/language/po-file.mjs';
import { withoutComments } from './po-entries.cjs';

test("the bundle's Odia file holds every msgid and msgstr of the file and none of its comments", async () => {
  const file = await readFile(new URL('../../src/locale/or.po', import.meta.url), 'utf8');
  const carried = withoutComments(file);
  const pairs = (text) => readPo(text).map(({ msgid, msgstr }) => [msgid, msgstr]);

  assert.deepEqual(pairs(carried), pairs(file));
  assert.doesNotMatch(carried, /^#/m);
  assert.ok(carried.length < file.length / 2);
});
