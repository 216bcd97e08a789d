/*
 * Feeds hand-made list elements to the record readers and compares the records that come back. The
 * readers share one builder, so two small ones stand for its text conversion and its handling of
 * missing fields, while the two record-of-rights pages are checked by field name.
 */
import { readKhataOption, readLocationOption, readRoRFrontPage, readRoRPlotRow } from './service-records';

describe('reading service records', () => {
  it('takes the named fields in text form and ignores the rest', () => {
    // `extra` and `ecode` drop out because the reader walks its own field list, not the element's
    // keys.
    expect(readLocationOption({ code: 7, oname: 'Khordha', extra: 'x', ecode: 3 })).toEqual({
      code: '7',
      oname: 'Khordha',
    });
  });

  it('keeps a code sent as text exactly as it came', () => {
    // '07' keeps the leading zero that a trip through a number would lose.
    expect(readKhataOption({ khata_no: '07', PlotNo: 12.5, Tenant: null })).toEqual({
      khata_no: '07',
      PlotNo: '12.5',
      Tenant: '',
    });
  });

  it.each<[description: string, element: unknown]>([
    ['an empty object', {}],
    ['null', null],
    ['a number', 5],
    ['an array', ['code']],
  ])('reads every field of %s as empty text', (_description, element) => {
    // The array holds the value 'code' but has no property of that name, so it reads like an empty
    // object.
    expect(readLocationOption(element)).toEqual({ code: '', oname: '' });
  });

  it('reads every field of the record-of-rights pages', () => {
    // An empty element still yields every key, so the keys are the reader's whole field list;
    // sorting both sides leaves order out of the comparison.
    expect(Object.keys(readRoRFrontPage({})).sort()).toEqual(
      [
        'villName',
        'tehName',
        'psName',
        'tehsil_no',
        'thana_no',
        'distName',
        'khewatName',
        'khata_no',
        'tenaname',
        'rightsname',
        'wtax',
        'wtax_rem',
        'rent',
        'cess',
        'totl_cess',
        'total',
        'fcsi_type',
        'fcsi_desc',
        'fp_date',
        'khajana_date',
      ].sort(),
    );
    expect(Object.keys(readRoRPlotRow({})).sort()).toEqual(
      [
        'plot_no',
        'lNITypeName',
        'lTypeName',
        's_occu',
        'chaka_no',
        'oCIPlot_no',
        'oCNIPlot_no',
        'areaAcre',
        'areaDecimil',
        'area_hect',
        'plotRemarks',
        'khata_no',
        'villName',
        'tehName',
        'distName',
      ].sort(),
    );
  });
});
