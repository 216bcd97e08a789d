import { DemandRow } from '../land-revenue-api/service-records';
import { decimalFromText, shortestText, toFifteenDigits } from '../numeric-text/numeric-text';

/**
 * The total of the first step: not set until a demand reply is applied, the sum of the heads
 * as a number, the text "0.00" for a khata without demand, or whatever the user typed over it.
 * A sum over a head that reads as no number is NaN: it has no numeric value, and is shown empty.
 */
export type TotalAmount = number | string | undefined;

/** The five heads, each the `rentvalue` of its row as the service wrote it. */
export interface DemandHeads {
  readonly waterTaxCBWR: string;
  readonly rentValue: string;
  readonly cessValue: string;
  readonly nisterCessValue: string;
  readonly waterTaxFWR: string;
}

export interface Demand {
  readonly heads: DemandHeads;
  readonly totalAmount: number | string;
}

/** What every head and the total show when the service has no demand for the khata. */
export const NO_DEMAND_AMOUNT = '0.00';

// The service names a head by its row's position, not by a field.
const HEAD_OF_ROW: ReadonlyArray<keyof DemandHeads> = [
  'waterTaxCBWR',
  'rentValue',
  'cessValue',
  'nisterCessValue',
  'waterTaxFWR',
];

// The order in which the heads are added up, in doubles.
const SUM_ORDER: ReadonlyArray<keyof DemandHeads> = ['waterTaxCBWR', 'waterTaxFWR', 'rentValue', 'cessValue', 'nisterCessValue'];

/**
 * The heads and total of a `DemandList` reply, or undefined for a reply without rows (the
 * screen then shows "0.00" everywhere and says there is no demand).
 *
 * A reply of one to four rows leaves the heads it lacks empty, and those heads add nothing to
 * the total: the service lists the heads it has, and a head it does not list is owed nothing.
 * Rows after the fifth are not read.
 */
export function demandFromRows(rows: readonly DemandRow[]): Demand | undefined {
  if (rows.length === 0) {
    return undefined;
  }
  const heads: Record<keyof DemandHeads, string> = {
    waterTaxCBWR: '',
    rentValue: '',
    cessValue: '',
    nisterCessValue: '',
    waterTaxFWR: '',
  };
  HEAD_OF_ROW.forEach((head, position) => {
    heads[head] = rows[position]?.rentvalue ?? '';
  });
  const sum = SUM_ORDER.reduce((total, head) => total + headAmount(rows[HEAD_OF_ROW.indexOf(head)]), 0);
  // Amounts in doubles carry binary noise: 12.10 + 3.20 comes out as 15.299999999999999. Rounded at
  // fifteen significant digits the sum is the rupees and paise as written, and the user never sees a
  // total that is not the sum.
  return { heads, totalAmount: toFifteenDigits(sum) };
}

/** The demand shown for a khata without demand. */
export const NO_DEMAND: Demand = {
  heads: {
    waterTaxCBWR: NO_DEMAND_AMOUNT,
    rentValue: NO_DEMAND_AMOUNT,
    cessValue: NO_DEMAND_AMOUNT,
    nisterCessValue: NO_DEMAND_AMOUNT,
    waterTaxFWR: NO_DEMAND_AMOUNT,
  },
  totalAmount: NO_DEMAND_AMOUNT,
};

function headAmount(row: DemandRow | undefined): number {
  // A head without a row adds nothing; a head whose text reads as no number leaves the total without numeric value.
  return row === undefined ? 0 : (decimalFromText(row.rentvalue) ?? Number.NaN);
}

/**
 * The Total field's text: a number in the shortest decimal form that reads back as the same
 * number (15.5, 0), a text as it stands, and empty while not set or without numeric value.
 */
export function totalText(total: TotalAmount): string {
  if (total === undefined) {
    return '';
  }
  if (typeof total === 'string') {
    return total;
  }
  return Number.isNaN(total) ? '' : shortestText(total);
}
