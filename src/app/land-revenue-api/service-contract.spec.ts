import { TestBed } from '@angular/core/testing';
import { inject as provided } from 'vitest';

import { APP_SETTINGS } from '../app-settings';
import { LandRevenueApi, QueryValues } from './land-revenue-api';
import { EndpointName, SERVICE_ENDPOINTS, SERVICE_ROOTS } from './service-endpoints';

declare module 'vitest' {
  interface ProvidedContext {
    standInAddress: string;
    standInEndpoints: readonly StandInEndpoint[];
  }
}

/** A row of the stand-in's own endpoint table: the keys are the ones it reads. */
interface StandInEndpoint {
  readonly root: string;
  readonly name: string;
  readonly keys: readonly string[];
  readonly resultKey: string;
}

// The client against the stand-in site: its endpoint table against the stand-in's, what reaches the
// server, byte for byte, and that each endpoint answers under the result key the client reads.
const location = { distCode: '18', tehCode: '1', villCode: '101' };
const khata = { ...location, KhataNo: '45' };

type Case = {
  [E in EndpointName]: readonly [endpoint: E, values: QueryValues<E>, target: string, answers: boolean];
}[EndpointName];

const CASES: readonly Case[] = [
  ['paymentFinancialYears', {}, '/eTavroAPITest.svc/json/FinancialYr/', true],
  ['transactionFinancialYears', {}, '/eTavroAPITest.svc/json/financialYr/', true],
  ['districts', {}, '/eTavroAPITest.svc/json/DistrictList?stateCode=21', true],
  ['tahasils', { distCode: '07' }, '/eTavroAPITest.svc/json/TehsilList?distCode=07', true],
  ['rorTahasils', { distCode: '18' }, '/vemkaserviceapi.svc/json/TehsilList?distCode=18', true],
  ['villages', { distCode: '07', tehCode: '01' }, '/eTavroAPITest.svc/json/VillageList?distCode=07&tehCode=01', true],
  ['rorVillages', { distCode: '18', tehCode: '1' }, '/vemkaserviceapi.svc/json/VillageList?distCode=18&tehCode=1', true],
  [
    'paymentKhatas',
    { ...location, FinanceCd: undefined },
    '/eTavroAPITest.svc/json/KhatiyanList?distCode=18&tehCode=1&villCode=101&FinanceCd=',
    true,
  ],
  ['transactionKhatas', location, '/eTavroAPITest.svc/json/KhatiyanList?distCode=18&tehCode=1&villCode=101', true],
  ['rorKhatas', location, '/vemkaserviceapi.svc/json/KhatiyanList?distCode=18&tehCode=1&villCode=101', true],
  ['riCircles', location, '/vemkaserviceapi.svc/json/GetRiCircle?distCode=18&tehCode=1&villCode=101', true],
  ['khatiyanTevrin', location, '/vemkaserviceapi.svc/json/KhatiyanTevrin?distCode=18&tehCode=1&villCode=101', true],
  ['plotList', location, '/vemkaserviceapi.svc/json/PlotList?distCode=18&tehCode=1&villCode=101', true],
  ['rorTenant', location, '/vemkaserviceapi.svc/json/RoRTenant?distCode=18&tehCode=1&villCode=101', true],
  ['khatiyanType', khata, '/vemkaserviceapi.svc/json/KhatiyanType?distCode=18&tehCode=1&villCode=101&KhataNo=45', true],
  ['tenantDetails', khata, '/eTavroAPITest.svc/json/TenaDetails?distCode=18&tehCode=1&villCode=101&KhataNo=45', true],
  ['totalArea', khata, '/eTavroAPITest.svc/json/TotalArea?distCode=18&tehCode=1&villCode=101&KhataNo=45', true],
  [
    'demandList',
    { ...khata, financialCd: '2025-26' },
    '/eTavroAPITest.svc/json/DemandList?distCode=18&tehCode=1&villCode=101&KhataNo=45&financialCd=2025-26',
    true,
  ],
  [
    'earlierPayments',
    { ...khata, financialCd: '2024-25' },
    '/eTavroAPITest.svc/json/getalreadypayment?distCode=18&tehCode=1&villCode=101&KhataNo=45&financialCd=2024-25',
    true,
  ],
  [
    'rorFirstPage',
    { distCode: '07', tehCode: '01', villcode: '005', KhataNo: '215/1' },
    '/vemkaserviceapi.svc/RoRFirstPage_Details?distCode=07&tehCode=01&villcode=005&KhataNo=215%2F1',
    true,
  ],
  [
    'rorSecondPage',
    { distCode: '18', tehCode: '1', villcode: '101', KhataNo: '45' },
    '/vemkaserviceapi.svc/RoRSecondPage_Details?distCode=18&tehCode=1&villcode=101&KhataNo=45',
    true,
  ],
  ['reportDetails', { TransactionTr: 'TR1000000101' }, '/vemkaserviceapi.svc/GetReportDetails?TransactionTr=TR1000000101', true],
  // Typed text reaches the service as one value, every reserved byte encoded.
  [
    'reportDetails',
    { TransactionTr: " TR 1&x=(*)'!ଓ" },
    '/vemkaserviceapi.svc/GetReportDetails?TransactionTr=%20TR%201%26x%3D%28%2A%29%27%21%E0%AC%93',
    false,
  ],
];

describe("the client's endpoint table against the stand-in's", () => {
  const standIn = provided('standInEndpoints');
  const rows = Object.entries(SERVICE_ENDPOINTS);

  it.each(rows)('%s is served on its root, under its result key, reading no key the client does not send', (_name, row) => {
    const served = standIn.find((e) => e.root === SERVICE_ROOTS[row.root] && e.name === row.endpoint);
    expect(served).toBeDefined();
    expect(served?.resultKey).toBe(row.resultKey);
    const sent: readonly string[] = row.keys.map((key) => (typeof key === 'string' ? key : key.key));
    expect(sent).toEqual(expect.arrayContaining([...(served?.keys ?? [])]));
  });

  it('has no endpoint the client does not use', () => {
    const used = new Set(rows.map(([, row]) => SERVICE_ROOTS[row.root] + row.endpoint));
    expect(standIn.map((e) => e.root + e.name).filter((address) => !used.has(address))).toEqual([]);
  });

  it('is checked below on every endpoint of the client', () => {
    expect(new Set(CASES.map(([endpoint]) => endpoint))).toEqual(new Set(Object.keys(SERVICE_ENDPOINTS)));
  });
});

describe('the service client against the stand-in site', () => {
  const site = provided('standInAddress');
  let api: LandRevenueApi;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: APP_SETTINGS, useValue: { ServiceBaseAddress: site, RecordsPortalAddress: '' } }],
    });
    api = TestBed.inject(LandRevenueApi);
    await fetch(new URL('__control/reset', site), { method: 'POST' });
  });

  it.each(CASES)('%s reaches the server as its row says', async (endpoint, values, target, answers) => {
    const rows = await new Promise<readonly unknown[]>((resolve, reject) => {
      // Each row's values are checked against its endpoint by `Case`; TypeScript cannot carry that
      // pairing through the union, hence the widening here.
      api.fetchList(endpoint, values as never, resolve);
      setTimeout(() => reject(new Error('no reply')), 3_000);
    });
    const received = (await (await fetch(new URL('__control/requests', site))).json()) as string[];
    expect(received).toEqual([target]);
    expect(rows.length > 0).toBe(answers);
  });
});
