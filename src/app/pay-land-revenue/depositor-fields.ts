import { FieldValue } from '../field-value';
import { decimalFromText, isDecimalNumeral, shortestDecimalText } from '../numeric-text/numeric-text';

/**
 * How the depositor's fields hold what is typed into them.
 *
 * A text field holds a `FieldValue`: undefined until the user first types in it and '' once the
 * typed text is deleted. A number field reads its text as a number: undefined until typed in, null
 * while the text is empty or reads as no number, else the number.
 */
export type NumberField = number | null | undefined;

export const NAME_LIMIT = 80;
export const RELATIONSHIP_LIMIT = 100;
export const ADDRESS_LIMIT = 80;
export const EMAIL_LIMIT = 80;
export const PIN_KEY_LIMIT = 6;
export const MOBILE_KEY_LIMIT = 10;

/**
 * The number that a number field's text holds: its whole text a decimal numeral (digits with an
 * optional minus sign, decimal point and exponent, no plus sign), and one that a double can hold
 * ("1e999" is digits but no usable number).
 */
export function readNumberField(text: FieldValue): NumberField {
  if (text === undefined) {
    return undefined;
  }
  return isDecimalNumeral(text, { plusSign: false }) ? (decimalFromText(text) ?? null) : null;
}

/**
 * The number a field's text holds, in its shortest decimal form, as sent: "075101" typed gives
 * 75101, so no leading zero is sent. Written from the typed digits, not from the number they read
 * as: a double keeps 15 to 17 of them, and a pasted 20-digit text must reach the page as typed.
 * Text that holds no number is sent empty.
 */
export function numberText(text: FieldValue): string {
  return text !== undefined && typeof readNumberField(text) === 'number' ? shortestDecimalText(text) : '';
}

/** The e-mail field's value never holds line breaks, nor blanks at its ends. */
export function emailValue(typed: string): string {
  return typed.replace(/[\r\n]/g, '').trim();
}

/**
 * Whether a key press that types a character is refused: the field is at its limit and the
 * character would be added, not typed over a selection. Pasted text is not cut.
 */
export function refusesKeyPress(text: string, selectedLength: number, limit: number): boolean {
  return text.length >= limit && selectedLength === 0;
}
