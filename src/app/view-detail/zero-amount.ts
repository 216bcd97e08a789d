import { isDecimalNumeral } from '../numeric-text/numeric-text';

/** What an amount of the first page shows when it is zero. */
export const BLANK = ' ';

/**
 * Whether an amount is zero, and so shown as a blank: empty text, or a decimal numeral of
 * value 0 once the blanks at its ends are set aside ("0", "0.00", "000", ".0", "-0e3"). Text
 * with anything else in it stays, even when it begins with 0 ("0 Rs", "0.50").
 *
 * The record holds every field as text, a JSON number as its shortest decimal form, so the
 * number 0 arrives as "0" and is caught by the same rule. The value is decided on the
 * digits, not by Number(): "1e-400" is not zero, though a double would make it 0.
 */
export function isZeroAmount(text: string): boolean {
  const amount = text.trim();
  if (amount === '') {
    return true;
  }
  if (!isDecimalNumeral(amount)) {
    return false;
  }
  const digits = amount.replace(/^[+-]/, '').replace(/[eE].*$/, '');
  return /^[0.]+$/.test(digits);
}

/** An amount as shown: a blank for zero, otherwise as received. */
export function blankIfZero(text: string): string {
  return isZeroAmount(text) ? BLANK : text;
}
