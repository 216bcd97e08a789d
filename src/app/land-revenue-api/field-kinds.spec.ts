/*
 * Checks how `readText` turns field values into text, and that a number survives the trip to text
 * and back through `decimalFromText`.
 */
import { decimalFromText } from '../numeric-text/numeric-text';
import { readText } from './field-kinds';

describe('reading a field as text', () => {
  it.each<[description: string, json: string, text: string]>([
    ['a string unchanged', '"07"', '07'],
    ['a string with blanks unchanged', '" 12.50 "', ' 12.50 '],
    ['a whole number', '7', '7'],
    ['a decimal in its shortest form', '12.50', '12.5'],
    ['zero', '0', '0'],
    ['negative zero as zero', '-0', '0'],
    ['a large number in exponent form', '1e21', '1e+21'],
    ['null as empty text', 'null', ''],
    ['a boolean as what it says', 'true', 'true'],
    ['an object as empty text', '{"a":1}', ''],
    ['an array as empty text', '[1]', ''],
  ])('reads %s', (_description, json, text) => {
    // Parsing real JSON gives the value a reply would carry: 12.50 arrives as the number 12.5 and
    // loses its last zero, while a quoted " 12.50 " keeps its blanks and digits.
    expect(readText(JSON.parse(json))).toBe(text);
  });

  it('reads an absent field as empty text', () => {
    expect(readText(undefined)).toBe('');
  });
});

describe('a JSON number read as text', () => {
  // The values include a sum with a long binary tail (0.30000000000000004) and the smallest and
  // largest doubles, where rounding in the text form would show first.
  it.each([0.1, 0.1 + 0.2, 1e21, 5e-324, 123456789.125, -7.25, 1.7976931348623157e308])(
    'gives back the JSON number %s exactly from its text form',
    (value) => {
      expect(decimalFromText(readText(value))).toBe(value);
    },
  );
});
