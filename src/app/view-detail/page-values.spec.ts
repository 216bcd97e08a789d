import { readRoRPlotRow } from '../land-revenue-api/service-records';
import { backPageValues } from './page-values';

const plots = (...rows: Array<[areaAcre: unknown, areaDecimil: unknown, area_hect: unknown]>) =>
  rows.map(([areaAcre, areaDecimil, area_hect]) => readRoRPlotRow({ areaAcre, areaDecimil, area_hect }));

describe('the totals of the second page', () => {
  it.each<[string, ReturnType<typeof plots>, [number, number | undefined, number | undefined, string | undefined]]>([
    ['two plots of 2 and 1 acres, 60 and 70 decimals', plots([2, 60, '1.0522'], ['1', '70', 0.688]), [2, 3, 130, '1.7402']],
    ['no rows', [], [0, 0, 0, '0.0000']],
    ['one plot of 3 hectares', plots([1, 0, 3]), [1, 1, 0, '3.0000']],
    ['hectares summing to exactly a half', plots([0, 0, '0.25'], [0, 0, '0.25']), [2, 0, 0, '0.5000']],
    ['acres and decimals with fractions, cut off', plots(['2.75', '60.9', 0], ['-0.5', '1', 0]), [2, 2, 61, '0.0000']],
    ['values with a unit after the number', plots(['1 Ac', '5 dec', '0.5 Ha']), [1, 1, 5, '0.5000']],
    ['values after leading blanks', plots(['  3', ' 7', '  1.5']), [1, 3, 7, '1.5000']],
    ['an empty acres value: that total has no numeric value', plots([2, 60, 1], ['', 10, 1]), [2, undefined, 70, '2.0000']],
    ['a decimals value without a number', plots([2, 'n/a', 1]), [1, 2, undefined, '1.0000']],
    ['an absent hectare value', plots([2, 60, undefined], [1, 1, 1]), [2, 3, 61, undefined]],
  ])('%s', (_case, rows, [total_plot, areaAcre_total, areaDecimil_total, area_hect_total]) => {
    expect(backPageValues(rows)).toEqual({
      new_data_array: rows,
      total_plot,
      areaAcre_total,
      areaDecimil_total,
      area_hect_total,
    });
  });
});
