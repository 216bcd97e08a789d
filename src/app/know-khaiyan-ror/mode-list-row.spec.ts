/*
 * Feeds `shownRow` lists of khata and plot rows together with a khata choice and a picked
 * position, and compares the option value it returns. No choice and the "Select" choice come back
 * as they are; otherwise the picked position wins while its row still carries the khata, then the
 * first matching row, then undefined.
 */
import { FieldValue } from '../field-value';
import { KhataOption } from '../land-revenue-api/service-records';
import { shownRow } from './mode-list-row';

const plots = (...rows: Array<[khata_no: string, PlotNo: string]>): KhataOption[] =>
  rows.map(([khata_no, PlotNo]) => ({ khata_no, PlotNo, Tenant: '' }));

/**
 * Khata 12 fills positions 0 to 2 and khata 13 position 3, so a pick at 1 must give '1' where a
 * search by khata alone would give '0'.
 */
const GHATIKIA = plots(['12', '7'], ['12', '8'], ['12', '10/2'], ['13', '9']);

describe('the row a mode list shows as chosen', () => {
  it.each<[string, readonly KhataOption[], FieldValue, number | undefined, string | undefined]>([
    ['no choice made yet', GHATIKIA, undefined, undefined, undefined],
    ['the "Select" row picked', GHATIKIA, '', undefined, ''],
    ['the second plot of khata 12 picked', GHATIKIA, '12', 1, '1'],
    ['the only plot of khata 13 picked', GHATIKIA, '13', 3, '3'],
    ['a new list in which the picked position holds another khata', plots(['13', '9'], ['12', '7']), '12', 0, '1'],
    ['a new list in which the picked position is gone', plots(['12', '7']), '12', 2, '0'],
    ['a new list without the chosen khata', plots(['45', '112']), '12', 1, undefined],
    ['a choice kept over an empty list', [], '12', 1, undefined],
  ])('%s', (_case, rows, selected, picked, shown) => {
    expect(shownRow(rows, selected, picked)).toBe(shown);
  });
});
