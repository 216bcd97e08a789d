import { FieldValue, unfilledMessage } from '../field-value';
import { shown } from '../language/shown';

export const FILL_ALL_FIELDS = shown('Please Fill All The Fields');
export const NO_TRANSACTION = shown('You have not done any transaction');

/** The five choices "Get" looks a khata's payments up by. */
export interface PaymentLookupChoices {
  readonly finyear: FieldValue;
  readonly selectedKhataNo: FieldValue;
  readonly selectedVillage: FieldValue;
  readonly selectedTahasil: FieldValue;
  readonly selectedDistrict: FieldValue;
}

/**
 * The checks of "Get", in their order: the first message that applies, or undefined when the
 * lookup may be sent. Empty and not set are answered alike: this screen has no second message
 * for a list never touched.
 */
export function paymentLookupMessage(choices: PaymentLookupChoices): string | undefined {
  const all: readonly FieldValue[] = [
    choices.finyear,
    choices.selectedKhataNo,
    choices.selectedVillage,
    choices.selectedTahasil,
    choices.selectedDistrict,
  ];
  return unfilledMessage(all, FILL_ALL_FIELDS, FILL_ALL_FIELDS);
}
