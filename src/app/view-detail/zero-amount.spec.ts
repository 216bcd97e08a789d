import { readRoRFrontPage } from '../land-revenue-api/service-records';
import { frontPageValues } from './page-values';
import { BLANK, blankIfZero, isZeroAmount } from './zero-amount';

describe('an amount of the first page shown as a blank when zero', () => {
  it.each<[string, string]>([
    ['the number 0, held as its text', '0'],
    ['zero with two decimals', '0.00'],
    ['zeros only', '000'],
    ['a bare fraction', '.0'],
    ['a trailing point', '0.'],
    ['a sign', '-0'],
    ['a plus sign and decimals', '+0.000'],
    ['an exponent', '0e5'],
    ['a signed exponent and capital E', '0.0E-3'],
    ['blanks at the ends', '  0.00 '],
    ['a tab and a line break at the ends', '\t0\n'],
    ['empty text (also an absent or null field)', ''],
    ['only blanks', '   '],
  ])('%s (%j) is zero', (_case, text) => {
    expect(isZeroAmount(text)).toBe(true);
    expect(blankIfZero(text)).toBe(BLANK);
  });

  it.each<[string, string]>([
    ['half a rupee', '0.50'],
    ['a number', '12.5'],
    ['a tiny amount that a double would make 0', '1e-400'],
    ['a unit after the zero', '0 Rs'],
    ['a letter after the zero', '0a'],
    ['a point alone', '.'],
    ['a sign alone', '-'],
    ['two points', '0.0.0'],
    ['a blank inside', '0 0'],
    ['an exponent without digits', '0e'],
    ['a comma for the point', '0,00'],
    ['a hexadecimal zero', '0x0'],
    ['a word', 'nil'],
  ])('%s (%j) stays as received', (_case, text) => {
    expect(isZeroAmount(text)).toBe(false);
    expect(blankIfZero(text)).toBe(text);
  });
});

describe('the values of the first page', () => {
  const record = (fields: Record<string, unknown>) =>
    frontPageValues(readRoRFrontPage({ fcsi_type: 'S', fcsi_desc: 'remark', ...fields }));

  it('blanks the zero amounts and keeps the others as received', () => {
    const values = record({ totl_cess: 0, wtax: '0.00', cess: '0', rent: 12.5, total: '12.50' });
    expect([values.tcess, values.wtax, values.cess, values.rent, values.total]).toEqual([BLANK, BLANK, BLANK, '12.5', '12.50']);
  });

  it('blanks absent and null amounts, which read as empty text', () => {
    const values = record({ wtax: null });
    expect([values.tcess, values.wtax, values.cess, values.rent, values.total]).toEqual([BLANK, BLANK, BLANK, BLANK, BLANK]);
  });

  it.each<[unknown]>([['0'], [0], ['0.00']])('never blanks the water-tax remark %j', (wtax_rem) => {
    expect(record({ wtax_rem }).wtax_rem).toBe(String(wtax_rem));
  });

  it.each<[string, unknown, string, string]>([
    ['a single capital S', 'S', BLANK, 'remark'],
    ['C', 'C', 'remark', BLANK],
    ['a lower-case s', 's', 'remark', BLANK],
    ['empty', '', 'remark', BLANK],
    ['absent', undefined, 'remark', BLANK],
    ['S with a blank after it', 'S ', 'remark', BLANK],
  ])('with fcsi_type %s puts fcsi_desc under the right description', (_case, fcsi_type, progressive, special) => {
    const values = record({ fcsi_type });
    expect(values.khajana_description).toBe(progressive);
    expect(values.important_description).toBe(special);
  });
});
