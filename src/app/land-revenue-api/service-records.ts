import { readText } from './field-kinds';

/**
 * The service's records: one element of a result list each. A record holds every field the
 * app reads, each in its text form (see field-kinds.ts); fields the service sends beyond
 * these are ignored, and a field that is missing reads as empty text. Each record's field
 * list below is the one source of both its type and its reader.
 *
 * Kinds: a code is sent back as a query value or compared with codes of the same list; a
 * decimal or whole number is shown as its text and read as a number only where a screen
 * adds such values up.
 */

type TextRecord<Fields extends readonly string[]> = Readonly<Record<Fields[number], string>>;

/** Reads one element of a result list into a record. */
export type RecordReader<R> = (json: unknown) => R;

function textRecordReader<const Fields extends readonly string[]>(fields: Fields): RecordReader<TextRecord<Fields>> {
  return (json) => {
    const record: Partial<Record<Fields[number], string>> = {};
    for (const field of fields as ReadonlyArray<Fields[number]>) {
      record[field] = readText(fieldOf(json, field));
    }
    return record as TextRecord<Fields>;
  };
}

/** A named field of a list element; an element that is not an object has none. */
function fieldOf(json: unknown, field: string): unknown {
  if (typeof json !== 'object' || json === null || !Object.hasOwn(json, field)) {
    return undefined;
  }
  return (json as Readonly<Record<string, unknown>>)[field];
}

// financialYearResult. code: sent back as FinanceCd or financialCd, and to the treasury page.
const FINANCIAL_YEAR_OPTION = ['code', 'name'] as const;
export type FinancialYearOption = TextRecord<typeof FINANCIAL_YEAR_OPTION>;
export const readFinancialYearOption = textRecordReader(FINANCIAL_YEAR_OPTION);

// DistrictListResult, TehsilListResult, VillageListResult. code: sent back as distCode,
// tehCode or villCode; oname: the row's label (a district's is also sent to the treasury page).
const LOCATION_OPTION = ['code', 'oname'] as const;
export type LocationOption = TextRecord<typeof LOCATION_OPTION>;
export const readLocationOption = textRecordReader(LOCATION_OPTION);

// KhatiyanListResult, KhatiyanTevrinResult, PlotListResult, RoRTenantResult. khata_no is
// the value every such list sends back as KhataNo, and the one code ever shown; PlotNo and
// Tenant label the rows of the plot and tenant lists.
const KHATA_OPTION = ['khata_no', 'PlotNo', 'Tenant'] as const;
export type KhataOption = TextRecord<typeof KHATA_OPTION>;
export const readKhataOption = textRecordReader(KHATA_OPTION);

// GetRiCircleResult.
const RI_CIRCLE_OPTION = ['code', 'name'] as const;
export type RiCircleOption = TextRecord<typeof RI_CIRCLE_OPTION>;
export const readRiCircleOption = textRecordReader(RI_CIRCLE_OPTION);

// TenaDetailsResult: the khata's recorded tenant.
const TENANT_DETAIL_ROW = ['name'] as const;
export type TenantDetailRow = TextRecord<typeof TENANT_DETAIL_ROW>;
export const readTenantDetailRow = textRecordReader(TENANT_DETAIL_ROW);

// TotalAreaResult: the area as a number, and its unit.
const TOTAL_AREA_ROW = ['totalArea', 'AreaUnit'] as const;
export type TotalAreaRow = TextRecord<typeof TOTAL_AREA_ROW>;
export const readTotalAreaRow = textRecordReader(TOTAL_AREA_ROW);

// DemandListResult: rentvalue (decimal) of one demand head; the head is the row's position.
const DEMAND_ROW = ['rentvalue'] as const;
export type DemandRow = TextRecord<typeof DEMAND_ROW>;
export const readDemandRow = textRecordReader(DEMAND_ROW);

// getalreadypaymentResult: the transaction ID of an earlier successful payment.
const PAYMENT_RECORD = ['TransactionTr'] as const;
export type PaymentRecord = TextRecord<typeof PAYMENT_RECORD>;
export const readPaymentRecord = textRecordReader(PAYMENT_RECORD);

// GetReportDetailsResult: the service answers a TransactionTr with a TransactionsID.
const RECEIPT_REPORT = ['TransactionsID'] as const;
export type ReceiptReport = TextRecord<typeof RECEIPT_REPORT>;
export const readReceiptReport = textRecordReader(RECEIPT_REPORT);

// KhatiyanTypeResult: "S" or another kind; it chooses the RoR page layouts.
const KHATIYAN_TYPE_ROW = ['type'] as const;
export type KhatiyanTypeRow = TextRecord<typeof KHATIYAN_TYPE_ROW>;
export const readKhatiyanTypeRow = textRecordReader(KHATIYAN_TYPE_ROW);

// RoRFirstPage_DetailsResult. Decimals: wtax, rent, cess, totl_cess, total; the rest is text.
const ROR_FRONT_PAGE = [
  'villName', // village (mouza)
  'tehName',
  'psName', // police station (thana)
  'tehsil_no',
  'thana_no',
  'distName',
  'khewatName', // landlord's name and khewat number
  'khata_no', // khatiyan serial number
  'tenaname', // tenant's name, father's name, caste and residence
  'rightsname', // rights (status) of the tenancy
  'wtax', // water tax
  'wtax_rem', // remark under the water tax
  'rent',
  'cess',
  'totl_cess', // nistar cess and other cesses
  'total',
  'fcsi_type', // "S": fcsi_desc is the special remark; otherwise the progressive rent's description
  'fcsi_desc',
  'fp_date', // date of final publication
  'khajana_date', // date of rent assessment
] as const;
export type RoRFrontPage = TextRecord<typeof ROR_FRONT_PAGE>;
export const readRoRFrontPage = textRecordReader(ROR_FRONT_PAGE);

// RoRSecondPage_DetailsResult, one row per plot. Whole numbers: areaAcre, areaDecimil;
// decimal: area_hect; the rest is text. The page head reads the last four from the first row.
const ROR_PLOT_ROW = [
  'plot_no', // plot number and chaka name
  'lNITypeName', // kind of land and plot rent; in the chaka layout, the land not taken into the chaka
  'lTypeName', // detailed kind of land and the boundaries
  's_occu', // the same in the chaka layout
  'chaka_no',
  'oCIPlot_no', // plots taken into the chaka
  'oCNIPlot_no', // plots not taken into the chaka
  'areaAcre',
  'areaDecimil',
  'area_hect',
  'plotRemarks',
  'khata_no',
  'villName',
  'tehName',
  'distName',
] as const;
export type RoRPlotRow = TextRecord<typeof ROR_PLOT_ROW>;
export const readRoRPlotRow = textRecordReader(ROR_PLOT_ROW);
