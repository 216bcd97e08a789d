/*
 * Checks the JSON text form of the detail screen's parameters in both directions: single values
 * decoded, a whole query decoded key by key, and a full set encoded and read back.
 */
import {
  DecodedViewDetailParameters,
  VIEW_DETAIL_PARAMETERS,
  decodeParameter,
  decodeViewDetailParameters,
  encodeViewDetailParameters,
} from './ror-parameters';

describe('the parameters of the RoR detail screen', () => {
  // Quoting decides the outcome: "07" in quotes keeps its zero, while a bare 12.50 is a number and
  // comes back as 12.5. Null, true and an object parse without error, yet give undefined because
  // they are neither string nor number.
  it.each<[string, string | null, string | undefined]>([
    ['a JSON string', '"FRONT"', 'FRONT'],
    ['a code with leading zeros', '"07"', '07'],
    ['a JSON number', '12', '12'],
    ['a number in its shortest form', '12.50', '12.5'],
    ['a number with an exponent', '1e3', '1000'],
    ['an empty JSON string', '""', ''],
    ['a string with escapes', '"215\\/1 \\"a\\""', '215/1 "a"'],
    ['a string with Odia text', '"ଖୋର୍ଦ୍ଧା"', 'ଖୋର୍ଦ୍ଧା'],
    ['JSON with blanks around it', ' "S" ', 'S'],
    ['a missing parameter', null, undefined],
    ['text that is not JSON', 'FRONT', undefined],
    ['a string left open', '"S', undefined],
    ['empty text', '', undefined],
    ['JSON null', 'null', undefined],
    ['a JSON boolean', 'true', undefined],
    ['a JSON object', '{"a":1}', undefined],
  ])('decode %s', (_case, text, value) => {
    expect(decodeParameter(text)).toBe(value);
  });

  it('decodes each parameter on its own', () => {
    const query: Record<string, string> = { selectedDistrict_data: '"18"', selectedType_data: 'S', selected_khata_data: '45' };
    // An absent key is handed over as null, which the decoder takes as missing.
    const decoded = decodeViewDetailParameters((key) => query[key] ?? null);
    // The type was sent as a bare S, which is not JSON, so it ends up undefined like the keys
    // never sent; its neighbours still decode.
    expect(decoded).toEqual<DecodedViewDetailParameters>({
      selectedRI_data: undefined,
      selectedDistrict_data: '18',
      selectedTahasil_data: undefined,
      selectedVillage_data: undefined,
      selectedType_data: undefined,
      selected_button_type: undefined,
      selected_khata_data: '45',
    });
  });

  it('sends each value as its JSON text, in the fixed order, and reads it back unchanged', () => {
    // The last value carries a quote, a backslash and a line break, the characters JSON has to
    // escape.
    const values = {
      selectedRI_data: '04',
      selectedDistrict_data: '07',
      selectedTahasil_data: '01',
      selectedVillage_data: '005',
      selectedType_data: 'C',
      selected_button_type: 'BACK',
      selected_khata_data: '215/1 "x" \\ \n',
    };
    const encoded = encodeViewDetailParameters(values);
    // Compares the order of the keys too, not just their presence.
    expect(Object.keys(encoded)).toEqual([...VIEW_DETAIL_PARAMETERS]);
    expect(encoded.selected_button_type).toBe('"BACK"');
    expect(encoded.selected_khata_data).toBe('"215/1 \\"x\\" \\\\ \\n"');
    expect(decodeViewDetailParameters((key) => encoded[key])).toEqual(values);
  });
});
