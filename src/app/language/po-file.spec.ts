import { readPo, translations } from './po-file.mjs';

describe('reading a PO file', () => {
  it('reads each entry with its comments and flags, joins continued strings and undoes escapes', () => {
    const entries = readPo(
      [
        '# The header',
        'msgid ""',
        'msgstr ""',
        '"Language: or\\n"',
        '',
        '# confidence: review',
        '#. where it came from',
        '#, python-brace-format',
        'msgid "Item {n}"',
        'msgstr "ଆଇଟମ୍ {n}"',
        '',
        'msgid "A long "',
        '"text with \\"quotes\\""',
        'msgstr ""',
        '"ଏକ ଲମ୍ବା\\tଲେଖା"',
        '',
        '#~ msgid "Gone"',
        '#~ msgstr "ଗଲା"',
      ].join('\n'),
    );
    expect(entries).toEqual([
      {
        msgid: 'Item {n}',
        msgstr: 'ଆଇଟମ୍ {n}',
        flags: ['python-brace-format'],
        comments: ['confidence: review'],
        line: 6,
        lines: { msgid: 9, msgstr: 10 },
        obsolete: false,
      },
      {
        msgid: 'A long text with "quotes"',
        msgstr: 'ଏକ ଲମ୍ବା\tଲେଖା',
        flags: [],
        comments: [],
        line: 12,
        lines: { msgid: 12, msgstr: 14 },
        obsolete: false,
      },
    ]);
  });

  it('reads a context and plural forms with their lines, and an entry that follows another without a blank', () => {
    const [withContext, plural, next] = readPo(
      [
        'msgctxt "menu"',
        'msgid "Home"',
        'msgstr "ମୂଳ ପୃଷ୍ଠା"',
        '',
        'msgid "{n} plot"',
        'msgid_plural "{n} plots"',
        'msgstr[0] "{n}ଟି "',
        '"ପ୍ଲଟ"',
        'msgstr[1] "{n}ଟି ପ୍ଲଟ"',
        '# confidence: review',
        'msgid "Back"',
        'msgstr "ପଛକୁ"',
      ].join('\n'),
    );
    expect(withContext).toMatchObject({ msgctxt: 'menu', msgid: 'Home', lines: { msgctxt: 1, msgid: 2, msgstr: 3 } });
    expect(plural).toMatchObject({
      msgid: '{n} plot',
      msgidPlural: '{n} plots',
      msgstrPlural: ['{n}ଟି ପ୍ଲଟ', '{n}ଟି ପ୍ଲଟ'],
      lines: { msgid_plural: 6 },
    });
    expect(next).toMatchObject({ msgid: 'Back', msgstr: 'ପଛକୁ', comments: ['confidence: review'], line: 10 });
  });

  it.each([
    ['a line it cannot read', 'msgid "One"\nmsgstr One', 2],
    ['a continued string with nothing to continue', '"stray"\nmsgid "One"\nmsgstr ""', 1],
    ['a string whose escape no C string has', 'msgid "One"\nmsgstr "\\q"', 2],
    ['a second msgid in one entry', 'msgid "One"\nmsgid "Two"\nmsgstr ""', 2],
    ['an entry without its msgstr', '# note\nmsgid "One"\n\nmsgid "Two"\nmsgstr ""', 2],
    ['an entry without its msgid', 'msgid "One"\nmsgstr ""\n\nmsgstr "ଏକ"', 4],
  ])('refuses %s, saying where', (_, text, line) => {
    expect(() => readPo(text)).toThrow(expect.objectContaining({ name: 'SyntaxError', line }));
  });
});

describe('the translations a PO file gives the app', () => {
  it('are the written entries, not those awaiting a look, bound to a context or with plural forms', () => {
    const text = [
      'msgid "Back"',
      'msgstr "ପଛକୁ"',
      '',
      'msgid "Later"',
      'msgstr ""',
      '',
      '#, fuzzy',
      'msgid "Reload"',
      'msgstr "ପୁଣି ଲୋଡ୍ କରନ୍ତୁ"',
      '',
      'msgctxt "menu"',
      'msgid "Home"',
      'msgstr "ମୂଳ ପୃଷ୍ଠା"',
      '',
      'msgid "{n} plot"',
      'msgid_plural "{n} plots"',
      'msgstr[0] "{n}ଟି ପ୍ଲଟ"',
    ].join('\n');
    expect([...translations(text)]).toEqual([['Back', 'ପଛକୁ']]);
  });
});
