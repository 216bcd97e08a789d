import { RoRFrontPage, RoRPlotRow } from '../land-revenue-api/service-records';
import { decimalFromText, fourDecimals, wholeFromText } from '../numeric-text/numeric-text';
import { BLANK, blankIfZero } from './zero-amount';

/** The head of either page; both pages' replies fill it, and the latest wins. */
export interface PageHead {
  readonly villName: string;
  readonly tehName: string;
  readonly distName: string;
  readonly khata_no: string;
}

/** The first page as shown: the record's texts, the two descriptions and the five amounts. */
export interface FrontPageValues {
  readonly psName: string;
  readonly tehsil_no: string;
  readonly thana_no: string;
  readonly khewatName: string;
  readonly tenaname: string;
  readonly rightsname: string;
  readonly fp_date: string;
  readonly khajana_date: string;
  readonly wtax_rem: string;
  readonly fcsi_type: string;
  readonly fcsi_desc: string;
  readonly khajana_description: string;
  readonly important_description: string;
  readonly wtax: string;
  readonly rent: string;
  readonly cess: string;
  readonly tcess: string;
  readonly total: string;
}

/** The second page as shown. A total without numeric value is undefined and shows as an empty cell. */
export interface BackPageValues {
  readonly new_data_array: readonly RoRPlotRow[];
  readonly total_plot: number;
  readonly areaAcre_total: number | undefined;
  readonly areaDecimil_total: number | undefined;
  readonly area_hect_total: string | undefined;
}

export function headOf(record: PageHead): PageHead {
  return { villName: record.villName, tehName: record.tehName, distName: record.distName, khata_no: record.khata_no };
}

export function frontPageValues(record: RoRFrontPage): FrontPageValues {
  // Only a single capital S makes fcsi_desc the special remark; "s" and "" do not.
  const special = record.fcsi_type === 'S';
  return {
    psName: record.psName,
    tehsil_no: record.tehsil_no,
    thana_no: record.thana_no,
    khewatName: record.khewatName,
    tenaname: record.tenaname,
    rightsname: record.rightsname,
    fp_date: record.fp_date,
    khajana_date: record.khajana_date,
    // A remark, not an amount: "0" stays.
    wtax_rem: record.wtax_rem,
    fcsi_type: record.fcsi_type,
    fcsi_desc: record.fcsi_desc,
    khajana_description: special ? BLANK : record.fcsi_desc,
    important_description: special ? record.fcsi_desc : BLANK,
    wtax: blankIfZero(record.wtax),
    rent: blankIfZero(record.rent),
    cess: blankIfZero(record.cess),
    tcess: blankIfZero(record.totl_cess),
    total: blankIfZero(record.total),
  };
}

/**
 * The plot rows and their totals. The whole numbers are summed as read (fractions cut off,
 * decimals not carried into acres); the hectares are added in row order in doubles and
 * written with four decimals.
 *
 * A row whose value has no numeric value makes that column's sum not a number. Such a total
 * is left empty rather than shown as a sum of the other rows: a figure that leaves out a
 * plot would read as the holding's area and be wrong. The other columns keep their totals.
 */
export function backPageValues(rows: readonly RoRPlotRow[]): BackPageValues {
  const hectares = sum(rows.map((row) => decimalFromText(row.area_hect)));
  return {
    new_data_array: rows,
    total_plot: rows.length,
    areaAcre_total: sum(rows.map((row) => wholeFromText(row.areaAcre))),
    areaDecimil_total: sum(rows.map((row) => wholeFromText(row.areaDecimil))),
    area_hect_total: hectares === undefined ? undefined : fourDecimals(hectares),
  };
}

function sum(values: ReadonlyArray<number | undefined>): number | undefined {
  let total = 0;
  for (const value of values) {
    if (value === undefined) {
      return undefined;
    }
    total += value;
  }
  return total;
}
