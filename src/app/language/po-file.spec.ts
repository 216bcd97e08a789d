import { readPo } from './po-file.mjs';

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
        obsolete: false,
      },
      { msgid: 'A long text with "quotes"', msgstr: 'ଏକ ଲମ୍ବା\tଲେଖା', flags: [], comments: [], line: 12, obsolete: false },
    ]);
  });

  it('refuses a line it cannot read, saying where', () => {
    expect(() => readPo('msgid "One"\nmsgstr One')).toThrow(/line 2/);
  });
});
