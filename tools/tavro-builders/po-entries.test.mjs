import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { readPo, translations } from '../../src/app/language/po-file.mjs';
import { shownEntries } from './po-entries.cjs';

test("the bundle's Odia file holds every translation the app shows and none of the file's comments", async () => {
  const file = await readFile(new URL('../../src/locale/or.po', import.meta.url), 'utf8');
  const carried = await shownEntries(file);

  assert.deepEqual(translations(carried), translations(file));
  assert.equal(translations(carried).size, readPo(file).length);
  assert.doesNotMatch(carried, /^#/m);
  assert.ok(carried.length < file.length / 2);
});

test('the bundle leaves out what the app does not show, and keeps escapes and blanks as written', async () => {
  const file = [
    '#, fuzzy',
    'msgid "Awaits a look"',
    'msgstr "ଦେଖିବା"',
    '',
    'msgctxt "menu"',
    'msgid "Home"',
    'msgstr "ମୂଳ"',
    '',
    'msgid "{n} plot"',
    'msgid_plural "{n} plots"',
    'msgstr[0] "{n}ଟି ପ୍ଲଟ"',
    'msgstr[1] "{n}ଟି ପ୍ଲଟ"',
    '',
    'msgid "Not yet"',
    'msgstr ""',
    '',
    '#, python-brace-format',
    'msgid "Number : "',
    'msgstr "ନମ୍ବର :\\t\\"{n}\\"\u00a0।"',
  ].join('\n');
  const carried = await shownEntries(file);

  assert.deepEqual([...translations(carried)], [['Number : ', 'ନମ୍ବର :\t"{n}"\u00a0।']]);
});
