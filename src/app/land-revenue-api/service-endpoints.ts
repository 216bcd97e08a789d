/**
 * The land-revenue web service's contract, as data. Roots, endpoint names, query keys and
 * their order, and result keys are the service's own and are written exactly as it spells
 * them, odd case and all: the client reads this table and nothing else, so adding an
 * endpoint is adding a row.
 */

/** Paths under the site's base address. The two legacy roots are one service path: lists under "json/", pages directly under it. */
export const SERVICE_ROOTS = {
  current: 'eTavroAPITest.svc/json/',
  legacy: 'vemkaserviceapi.svc/json/',
  legacyPlain: 'vemkaserviceapi.svc/',
} as const;

export type ServiceRoot = keyof typeof SERVICE_ROOTS;

/** A query key whose value the service fixes, so that no caller has to know it. */
export interface FixedQueryKey {
  readonly key: string;
  readonly fixed: string;
}

/** A key written as a plain name takes the caller's value; a fixed key always carries its own. */
export type QueryKey = string | FixedQueryKey;

export interface ServiceEndpoint {
  readonly root: ServiceRoot;
  readonly endpoint: string;
  readonly keys: readonly QueryKey[];
  readonly resultKey: string;
}

// Differences of form between rows are the service's and are kept on purpose:
// "FinancialYr/" and "financialYr/" are two addresses; the page endpoints take "villcode";
// the year is "FinanceCd" on the payment screen's khata list and "financialCd" elsewhere.
export const SERVICE_ENDPOINTS = {
  // Financial years: the payment screen's address and the transaction-ID screen's differ only in case.
  paymentFinancialYears: { root: 'current', endpoint: 'FinancialYr/', keys: [], resultKey: 'financialYearResult' },
  transactionFinancialYears: { root: 'current', endpoint: 'financialYr/', keys: [], resultKey: 'financialYearResult' },

  // Locations. The RoR search screen takes its districts from the current root and the rest from the legacy one.
  districts: {
    root: 'current',
    endpoint: 'DistrictList',
    keys: [{ key: 'stateCode', fixed: '21' }],
    resultKey: 'DistrictListResult',
  },
  tahasils: { root: 'current', endpoint: 'TehsilList', keys: ['distCode'], resultKey: 'TehsilListResult' },
  rorTahasils: { root: 'legacy', endpoint: 'TehsilList', keys: ['distCode'], resultKey: 'TehsilListResult' },
  villages: { root: 'current', endpoint: 'VillageList', keys: ['distCode', 'tehCode'], resultKey: 'VillageListResult' },
  rorVillages: { root: 'legacy', endpoint: 'VillageList', keys: ['distCode', 'tehCode'], resultKey: 'VillageListResult' },

  // Khata lists of a village.
  paymentKhatas: {
    root: 'current',
    endpoint: 'KhatiyanList',
    keys: ['distCode', 'tehCode', 'villCode', 'FinanceCd'],
    resultKey: 'KhatiyanListResult',
  },
  transactionKhatas: {
    root: 'current',
    endpoint: 'KhatiyanList',
    keys: ['distCode', 'tehCode', 'villCode'],
    resultKey: 'KhatiyanListResult',
  },
  rorKhatas: {
    root: 'legacy',
    endpoint: 'KhatiyanList',
    keys: ['distCode', 'tehCode', 'villCode'],
    resultKey: 'KhatiyanListResult',
  },

  // RoR search.
  riCircles: {
    root: 'legacy',
    endpoint: 'GetRiCircle',
    keys: ['distCode', 'tehCode', 'villCode'],
    resultKey: 'GetRiCircleResult',
  },
  khatiyanTevrin: {
    root: 'legacy',
    endpoint: 'KhatiyanTevrin',
    keys: ['distCode', 'tehCode', 'villCode'],
    resultKey: 'KhatiyanTevrinResult',
  },
  plotList: { root: 'legacy', endpoint: 'PlotList', keys: ['distCode', 'tehCode', 'villCode'], resultKey: 'PlotListResult' },
  rorTenant: {
    root: 'legacy',
    endpoint: 'RoRTenant',
    keys: ['distCode', 'tehCode', 'villCode'],
    resultKey: 'RoRTenantResult',
  },
  khatiyanType: {
    root: 'legacy',
    endpoint: 'KhatiyanType',
    keys: ['distCode', 'tehCode', 'villCode', 'KhataNo'],
    resultKey: 'KhatiyanTypeResult',
  },

  // Demand of a khata.
  tenantDetails: {
    root: 'current',
    endpoint: 'TenaDetails',
    keys: ['distCode', 'tehCode', 'villCode', 'KhataNo'],
    resultKey: 'TenaDetailsResult',
  },
  totalArea: {
    root: 'current',
    endpoint: 'TotalArea',
    keys: ['distCode', 'tehCode', 'villCode', 'KhataNo'],
    resultKey: 'TotalAreaResult',
  },
  demandList: {
    root: 'current',
    endpoint: 'DemandList',
    keys: ['distCode', 'tehCode', 'villCode', 'KhataNo', 'financialCd'],
    resultKey: 'DemandListResult',
  },

  // Payment records.
  earlierPayments: {
    root: 'current',
    endpoint: 'getalreadypayment',
    keys: ['distCode', 'tehCode', 'villCode', 'KhataNo', 'financialCd'],
    resultKey: 'getalreadypaymentResult',
  },
  reportDetails: {
    root: 'legacyPlain',
    endpoint: 'GetReportDetails',
    keys: ['TransactionTr'],
    resultKey: 'GetReportDetailsResult',
  },

  // The two pages of a record of rights.
  rorFirstPage: {
    root: 'legacyPlain',
    endpoint: 'RoRFirstPage_Details',
    keys: ['distCode', 'tehCode', 'villcode', 'KhataNo'],
    resultKey: 'RoRFirstPage_DetailsResult',
  },
  rorSecondPage: {
    root: 'legacyPlain',
    endpoint: 'RoRSecondPage_Details',
    keys: ['distCode', 'tehCode', 'villcode', 'KhataNo'],
    resultKey: 'RoRSecondPage_DetailsResult',
  },
} as const satisfies Record<string, ServiceEndpoint>;

export type EndpointName = keyof typeof SERVICE_ENDPOINTS;
