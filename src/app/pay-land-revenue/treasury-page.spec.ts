import { LocationOption } from '../land-revenue-api/service-records';
import { districtNameOf } from './treasury-page';

describe('district name sent to the treasury page', () => {
  const districts: LocationOption[] = [
    { code: '7', oname: 'ପୁରୀ' },
    { code: '07', oname: 'Khordha' },
  ];

  const cases: ReadonlyArray<[string | undefined, string]> = [
    ['7', 'ପୁରୀ'],
    ['07', 'Khordha'],
    ['70', ''],
    [undefined, ''],
  ];

  it.each(cases)('for the code %j is %j: the code must match exactly', (code, name) => {
    expect(districtNameOf(districts, code)).toBe(name);
  });
});
