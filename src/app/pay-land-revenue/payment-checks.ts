import { FieldValue, unfilledMessage } from '../field-value';
import { shown } from '../language/shown';
import { captchaAnswerIsRight } from './captcha';
import { NO_DEMAND_AMOUNT, TotalAmount } from './demand';
import { NumberField } from './depositor-fields';

// The service's users know these texts word for word, odd capitals and spacing included.
export const FILL_ALL_FIELDS_EMPTY = shown('Please Fill All The Fields.');
export const FILL_ALL_FIELDS_NOT_SET = shown('Please Fill All The Fields');
export const NO_DEMAND_MESSAGE = shown('No data available with this khata no.');
export const INVALID_CAPTCHA = shown('invalid Captcha');
export const FILL_MARKED_FIELDS = shown('Please Fill All The  * Mark Fields');
export const INVALID_MOBILE = shown('Entered mobile number is invalid');
export const INVALID_EMAIL = shown('Entered Email Address is invalid');

export interface KhataStep {
  readonly finyear: FieldValue;
  readonly selectedDistrict: FieldValue;
  readonly selectedTahasil: FieldValue;
  readonly selectedVillage: FieldValue;
  readonly selectedKhataNo: FieldValue;
  readonly totalAmount: TotalAmount;
  readonly captchaVal: FieldValue;
  readonly captchaCode: string | undefined;
}

/** The "Next" checks in their order: the message of the first that fails, or undefined when the step passes. */
export function khataStepMessage(step: KhataStep): string | undefined {
  const choices = [step.finyear, step.selectedKhataNo, step.selectedVillage, step.selectedTahasil, step.selectedDistrict];
  // An emptied choice is asked about before one never made, so a district picked alone gets the full stop.
  const unfilled = unfilledMessage(choices, FILL_ALL_FIELDS_EMPTY, FILL_ALL_FIELDS_NOT_SET);
  if (unfilled !== undefined) {
    return unfilled;
  }
  if (totalIsZero(step.totalAmount)) {
    return NO_DEMAND_MESSAGE;
  }
  if (!captchaAnswerIsRight(step.captchaVal, step.captchaCode)) {
    return INVALID_CAPTCHA;
  }
  return undefined;
}

/**
 * Only the number 0 and the text "0.00" count as zero; a typed "0" or "0.0", a total without
 * numeric value and one not yet set all pass. Kept this loose on purpose: the total is shown
 * for the user's information and is not sent to the treasury page.
 */
export function totalIsZero(total: TotalAmount): boolean {
  return total === 0 || total === NO_DEMAND_AMOUNT;
}

export interface DepositorDetails {
  readonly depositerName: FieldValue;
  readonly relationshipRecord: FieldValue;
  readonly depositorAddress: FieldValue;
  readonly depositorPin: NumberField;
  readonly depositorMobile: NumberField;
  readonly depositorEmail: FieldValue;
}

const LOWEST_MOBILE = 6000000000;
const HIGHEST_MOBILE = 9999999999;

// Over the whole value: a name, one at sign, a domain, and after its last full stop two to four letters.
const EMAIL_FORM = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/;

/** The "Proceed to Pay" checks in their order: the message of the first that fails, or undefined. */
export function depositorMessage(details: DepositorDetails): string | undefined {
  const textsFilled = [details.depositerName, details.relationshipRecord, details.depositorAddress].every(
    // A text of blanks counts as filled: it is what the user typed.
    (text) => text !== undefined && text !== '',
  );
  const pin = details.depositorPin;
  const mobile = details.depositorMobile;
  if (!textsFilled || typeof pin !== 'number' || pin === 0 || typeof mobile !== 'number') {
    return FILL_MARKED_FIELDS;
  }
  if (mobile < LOWEST_MOBILE || mobile > HIGHEST_MOBILE) {
    return INVALID_MOBILE;
  }
  const email = details.depositorEmail;
  // The e-mail is the one marked field that may stay empty.
  if (email !== undefined && email !== '' && !EMAIL_FORM.test(email)) {
    return INVALID_EMAIL;
  }
  return undefined;
}
