import { Choice } from '../land-revenue-api/location-cascade';

export const FILL_ALL_FIELDS = 'Please Fill All The Fields';
export const NO_TRANSACTION = 'You have not done any transaction';

/** The five choices "Get" looks a khata's payments up by. */
export interface PaymentLookupChoices {
  readonly finyear: Choice;
  readonly selectedKhataNo: Choice;
  readonly selectedVillage: Choice;
  readonly selectedTahasil: Choice;
  readonly selectedDistrict: Choice;
}

/**
 * The checks of "Get", in their order: the first message that applies, or undefined when the
 * lookup may be sent. Empty and not set are asked about apart and answered alike: this screen
 * has no second message for a list never touched.
 */
export function paymentLookupMessage(choices: PaymentLookupChoices): string | undefined {
  const all: readonly Choice[] = [
    choices.finyear,
    choices.selectedKhataNo,
    choices.selectedVillage,
    choices.selectedTahasil,
    choices.selectedDistrict,
  ];
  if (all.some((choice) => choice === '')) {
    return FILL_ALL_FIELDS;
  }
  if (all.some((choice) => choice === undefined)) {
    return FILL_ALL_FIELDS;
  }
  return undefined;
}
