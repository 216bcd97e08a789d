/**
 * How one field of a service record is read. Every field is held as its text form, whatever
 * its kind (text, code, decimal, whole number); a screen that adds values up reads them
 * from that text with `decimalFromText` or `wholeFromText`.
 *
 * No raw JSON value needs to be kept beside the text: a JSON number's text form is
 * `String(n)`, the shortest decimal that reads back as the same number, and
 * `decimalFromText` reads every such form (exponents included) back to exactly `n`. So a
 * sum over the texts equals a sum over the numbers, and the number 0 reads as the text "0".
 */

/**
 * A field in its text form: a string unchanged, a number in its shortest decimal form.
 * Absent and null read as empty text. The service sends neither booleans nor objects in a
 * named field; should one come, a boolean reads as "true" or "false" (what it says), an
 * object or array as empty text (it has no text form worth showing).
 */
export function readText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return '';
  }
}

// After leading blanks: optional sign, digits with an optional fraction (or a bare
// fraction, as in ".5"), optional exponent. Only the numeral at the start counts.
const DECIMAL_AT_START = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;
const WHOLE_AT_START = /^\s*([+-]?\d+)/;

/** The longest decimal numeral at the start of `text`: "12.50" and "12.5 Rs" both give 12.5; no numeral gives undefined. */
export function decimalFromText(text: string): number | undefined {
  const numeral = DECIMAL_AT_START.exec(text);
  if (numeral === null) {
    return undefined;
  }
  const value = Number(numeral[1]);
  // A numeral too large for a double ("1e999") has no usable value.
  return Number.isFinite(value) ? value : undefined;
}

/** The sign and digits at the start of `text`, any fraction cut off: "3.75" gives 3; no digits give undefined. */
export function wholeFromText(text: string): number | undefined {
  const numeral = WHOLE_AT_START.exec(text);
  if (numeral === null) {
    return undefined;
  }
  const value = Number(numeral[1]);
  // "-0" counts as 0, so that a total never shows as negative zero.
  return value === 0 ? 0 : value;
}
