/*
 * Checks that `paymentLookupMessage` asks for all the fields when one of the five choices is empty
 * or not set, and otherwise returns undefined. The failing cases overlay changes on a complete set
 * of choices, while the passing ones hand over a whole set.
 */
import { FieldValue } from '../field-value';
import { FILL_ALL_FIELDS, PaymentLookupChoices, paymentLookupMessage } from './payment-lookup-checks';

const ALL_PICKED: PaymentLookupChoices = {
  finyear: '2024-25',
  selectedKhataNo: '45',
  selectedVillage: '101',
  selectedTahasil: '1',
  selectedDistrict: '18',
};

describe('the checks of "Get"', () => {
  // Empty and undefined get separate rows because the code tests them separately; a row with both
  // shows that mixing them changes nothing in the answer.
  it.each<[string, Partial<Record<keyof PaymentLookupChoices, FieldValue>>]>([
    ['a fresh screen, nothing picked', Object.fromEntries(Object.keys(ALL_PICKED).map((key) => [key, undefined]))],
    ['the year\'s first row "Select" picked', { finyear: '' }],
    ['the year never picked', { finyear: undefined }],
    ['a district change resetting the lists below', { selectedTahasil: '', selectedVillage: '', selectedKhataNo: '' }],
    ['only the khata left empty', { selectedKhataNo: '' }],
    ['only the district never picked', { selectedDistrict: undefined }],
    ['one empty and one never picked', { selectedVillage: '', finyear: undefined }],
  ])('ask to fill all the fields after %s', (_case, changed) => {
    expect(paymentLookupMessage({ ...ALL_PICKED, ...changed })).toBe(FILL_ALL_FIELDS);
  });

  // '0' and ' ' would fail a check that converted or trimmed the choice first, so these rows hold
  // the comparison to the exact empty string.
  it.each<[string, PaymentLookupChoices]>([
    ['five values', ALL_PICKED],
    // A code is only tested against the empty value: "0" and a blank are values the service may hold.
    ['codes that look like nothing', { ...ALL_PICKED, selectedTahasil: '0', selectedKhataNo: ' ' }],
  ])('let the lookup go with %s', (_case, choices) => {
    expect(paymentLookupMessage(choices)).toBeUndefined();
  });
});
