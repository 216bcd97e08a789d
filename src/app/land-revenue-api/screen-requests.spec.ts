import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS } from '../app-settings';
import { Device } from '../platform/device';
import { ModalGate } from '../platform/modal-gate';
import { FakeService, settled } from './fake-service.testing';
import { ScreenRequests, screenRequests } from './screen-requests';

const BASE = 'https://lr.test/';

/** A screen's requests, and a way to close that screen. */
function openScreen(): { requests: ScreenRequests; close: () => void } {
  const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return { requests: runInInjectionContext(screen, screenRequests), close: () => screen.destroy() };
}

function tahasils(name: string): string {
  return `{"TehsilListResult":[{"code":"1","oname":"${name}"}]}`;
}

describe('replies to one screen', () => {
  let service: FakeService;
  let backOnline: Set<() => void>;

  beforeEach(() => {
    backOnline = new Set();
    const device: Pick<Device, 'onBackOnline'> = {
      onBackOnline: (listener) => {
        backOnline.add(listener);
        return () => backOnline.delete(listener);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: { ServiceBaseAddress: BASE, RecordsPortalAddress: 'unused' } },
        { provide: Device, useValue: device },
      ],
    });
    service = new FakeService();
    vi.stubGlobal('fetch', service.fetch);
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each<[order: string, first: 'older' | 'newer']>([
    ['after the newer reply', 'newer'],
    ['before the newer reply', 'older'],
  ])('drop a reply overtaken by a newer request to the same endpoint, arriving %s', async (_order, first) => {
    const { requests } = openScreen();
    const shown: string[] = [];
    requests.fetchList('tahasils', { distCode: 'A' }, (rows) => shown.push(rows[0].oname));
    requests.fetchList('tahasils', { distCode: 'B' }, (rows) => shown.push(rows[0].oname));
    const older = service.last('distCode=A');
    const newer = service.last('distCode=B');
    if (first === 'newer') {
      await newer.answer(200, tahasils('of B'));
      await older.answer(200, tahasils('of A'));
    } else {
      await older.answer(200, tahasils('of A'));
      await newer.answer(200, tahasils('of B'));
    }
    expect(shown).toEqual(['of B']);
  });

  it.each<[order: string, first: 'older' | 'newer']>([
    ['after the newer reply', 'newer'],
    ['before the newer reply', 'older'],
  ])('drop a reply overtaken by a newer request to another endpoint for the same list, arriving %s', async (_order, first) => {
    const { requests } = openScreen();
    const shown: string[] = [];
    const place = { distCode: '18', tehCode: '1', villCode: '101' };
    const khataList = { list: 'khataNoResult', unlessChosen: [] };
    requests.fetchList('rorKhatas', place, (rows) => shown.push(`khatas ${rows.length}`), khataList);
    requests.fetchList('plotList', place, (rows) => shown.push(`plots ${rows.length}`), khataList);
    const older = service.last('KhatiyanList');
    const newer = service.last('PlotList');
    const khatas = '{"KhatiyanListResult":[{"khata_no":"45"},{"khata_no":"46"}]}';
    const plots = '{"PlotListResult":[{"khata_no":"45","PlotNo":"112"}]}';
    if (first === 'newer') {
      await newer.answer(200, plots);
      await older.answer(200, khatas);
    } else {
      await older.answer(200, khatas);
      await newer.answer(200, plots);
    }
    expect(shown).toEqual(['plots 1']);
  });

  it('apply replies of different endpoints each in the order they arrive', async () => {
    const { requests } = openScreen();
    const applied: string[] = [];
    requests.fetchList('tenantDetails', { distCode: '1', tehCode: '2', villCode: '3', KhataNo: '4' }, () =>
      applied.push('tenant'),
    );
    requests.fetchList('demandList', { distCode: '1', tehCode: '2', villCode: '3', KhataNo: '4', financialCd: '5' }, () =>
      applied.push('demand'),
    );
    await service.last('DemandList').answer(200, '{}');
    await service.last('TenaDetails').answer(200, '{}');
    expect(applied).toEqual(['demand', 'tenant']);
  });

  it('keep the two roots of one endpoint name apart', async () => {
    const { requests } = openScreen();
    const applied: string[] = [];
    requests.fetchList('tahasils', { distCode: '1' }, () => applied.push('current'));
    requests.fetchList('rorTahasils', { distCode: '1' }, () => applied.push('legacy'));
    await service.last('eTavroAPITest.svc').answer(200, '{}');
    await service.last('vemkaserviceapi.svc').answer(200, '{}');
    expect(applied).toEqual(['current', 'legacy']);
  });

  it('are not shared between screens', async () => {
    const first = openScreen();
    const second = openScreen();
    const applied: string[] = [];
    first.requests.fetchList('districts', {}, () => applied.push('first'));
    second.requests.fetchList('districts', {}, () => applied.push('second'));
    await service.requests[0].answer(200, '{}');
    await service.requests[1].answer(200, '{}');
    expect(applied).toEqual(['first', 'second']);
  });

  it('drop a reply that arrives after the screen was closed', async () => {
    const { requests, close } = openScreen();
    const handler = vi.fn();
    requests.fetchList('districts', {}, handler);
    close();
    await service.requests[0].answer(200, '{"DistrictListResult":[]}');
    expect(handler).not.toHaveBeenCalled();
  });

  it('drop a reply held behind a message box when the screen closes before the box does', async () => {
    const { requests, close } = openScreen();
    const gate = TestBed.inject(ModalGate);
    let closeBox!: () => void;
    const box = gate.hold(() => new Promise<void>((resolve) => (closeBox = resolve)));
    const handler = vi.fn();
    requests.fetchList('districts', {}, handler);
    await service.requests[0].answer(200, '{}');
    close();
    closeBox();
    await box;
    expect(handler).not.toHaveBeenCalled();
  });

  it('drop a pending reply when told to, and take the next request again', async () => {
    const { requests } = openScreen();
    const shown: string[] = [];
    requests.fetchList('tahasils', { distCode: 'A' }, (rows) => shown.push(rows[0].oname));
    requests.dropPending('tahasils');
    await service.last('distCode=A').answer(200, tahasils('of A'));
    requests.fetchList('tahasils', { distCode: 'B' }, (rows) => shown.push(rows[0].oname));
    await service.last('distCode=B').answer(200, tahasils('of B'));
    expect(shown).toEqual(['of B']);
  });

  /** The device has its connection again. */
  async function reconnect(): Promise<void> {
    backOnline.forEach((listener) => listener());
    await settled();
  }

  it('send a failed start-up request again once back online, and only that one', async () => {
    const { requests } = openScreen();
    const shown: string[] = [];
    requests.fetchList('districts', {}, (rows) => shown.push(`districts ${rows.length}`), 'start-up');
    requests.fetchList('paymentFinancialYears', {}, (rows) => shown.push(`years ${rows.length}`), 'start-up');
    requests.fetchList('tahasils', { distCode: '1' }, () => shown.push('tahasils'));
    await service.last('DistrictList').failToConnect();
    await service.last('FinancialYr').answer(200, '{"financialYearResult":[]}');
    await service.last('TehsilList').failToConnect();
    expect(service.requests).toHaveLength(3);

    await reconnect();
    expect(service.requests.map((sent) => sent.address.replace(BASE, ''))).toEqual([
      expect.stringContaining('DistrictList'),
      expect.stringContaining('FinancialYr'),
      expect.stringContaining('TehsilList'),
      expect.stringContaining('DistrictList'),
    ]);
    await service.last('DistrictList').answer(200, '{"DistrictListResult":[{"code":"1","oname":"x"}]}');
    await reconnect();
    expect(service.requests).toHaveLength(4);
    expect(shown).toEqual(['years 0', 'districts 1']);
  });

  describe('send a failed list the user asked for again once back online', () => {
    const VILLAGES = { list: 'villageResult', unlessChosen: ['district', 'tahasil', 'village'] } as const;

    it.each<[what: string, between: (requests: ScreenRequests) => void, sentAgain: boolean]>([
      ['with no choice made since', () => undefined, true],
      ['after a choice it does not hang on', (requests) => requests.chose('mode'), true],
      ['not after a choice above it', (requests) => requests.chose('district'), false],
      ['not after a choice in its own list', (requests) => requests.chose('village'), false],
      [
        'not once a newer request took its list',
        // Another endpoint, the same list.
        (requests) => requests.fetchList('rorVillages', { distCode: '18', tehCode: '2' }, () => undefined, VILLAGES),
        false,
      ],
      ['not once its list was emptied', (requests) => requests.dropPending('villageResult'), false],
    ])('%s', async (_what, between, sentAgain) => {
      const { requests } = openScreen();
      const shown: string[] = [];
      requests.chose('tahasil');
      requests.fetchList('villages', { distCode: '18', tehCode: '1' }, (rows) => shown.push(rows[0].oname), VILLAGES);
      await service.last('tehCode=1').failToConnect();
      between(requests);

      await reconnect();
      const again = service.requests.filter((sent) => sent.address.includes('/VillageList?distCode=18&tehCode=1'));
      expect(again).toHaveLength(sentAgain ? 2 : 1);
      if (sentAgain) {
        await again[1].answer(200, '{"VillageListResult":[{"code":"101","oname":"Patia"}]}');
        expect(shown).toEqual(['Patia']);
      }
    });

    it('once each time the device comes back, as long as it fails', async () => {
      const { requests } = openScreen();
      requests.fetchList('villages', { distCode: '18', tehCode: '1' }, () => undefined, VILLAGES);
      await service.last('VillageList').failToConnect();
      await reconnect();
      await reconnect();
      expect(service.requests).toHaveLength(2);
      await service.last('VillageList').failToConnect();
      await reconnect();
      expect(service.requests).toHaveLength(3);
      await service.last('VillageList').answer(200, '{"VillageListResult":[]}');
      await reconnect();
      expect(service.requests).toHaveLength(3);
    });
  });

  it('send no start-up request again that a newer request took the place of, nor after the screen closed', async () => {
    const first = openScreen();
    first.requests.fetchList('districts', {}, () => undefined, 'start-up');
    await service.last('DistrictList').failToConnect();
    first.requests.fetchList('districts', {}, () => undefined);
    const second = openScreen();
    second.requests.fetchList('districts', {}, () => undefined, 'start-up');
    await service.requests[2].failToConnect();
    second.close();
    expect(backOnline.size).toBe(1);

    await reconnect();
    expect(service.requests).toHaveLength(3);
  });
});
