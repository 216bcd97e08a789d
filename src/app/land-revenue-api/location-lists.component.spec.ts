import { ChangeDetectionStrategy, Component, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS } from '../app-settings';
import { ExternalBrowser } from '../screen-services/external-browser';
import { LoadingIndicator } from '../screen-services/loading-indicator';
import { FakeLandRevenueApi, provideFakeLandRevenueApi } from './fake-land-revenue-api.testing';
import { CascadeMemberName, LocationCascade, createLocationCascade } from './location-cascade';
import { LocationListsComponent } from './location-lists.component';

const PORTAL = 'https://records.test/RoRView.aspx';

@Component({
  imports: [LocationListsComponent],
  template: '<app-location-lists [cascade]="cascade" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  cascade!: LocationCascade;
}

interface Rendered {
  root: HTMLElement;
  cascade: LocationCascade;
  opened: string[];
  service: FakeLandRevenueApi;
}

/** Each request as its endpoint and the caller's values. */
function sentPairs(service: FakeLandRevenueApi): Array<[endpoint: string, values: object]> {
  return service.sent.map(({ endpoint, values }) => [endpoint, values]);
}

function render(member: CascadeMemberName): Rendered {
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: { serviceBaseAddress: 'https://lr.test/', recordsPortalAddress: PORTAL } },
      provideFakeLandRevenueApi(),
      { provide: LoadingIndicator, useValue: { show: () => undefined } },
      { provide: ExternalBrowser, useValue: { open: (address: string) => opened.push(address) } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.cascade = runInInjectionContext(fixture.componentRef.injector, () =>
    member === 'payment'
      ? createLocationCascade('payment', { onKhataChosen: () => undefined })
      : member === 'transactionId'
        ? createLocationCascade('transactionId', {})
        : createLocationCascade('rorSearch', { onRiCircles: () => undefined, onKhataList: () => undefined }),
  );
  fixture.detectChanges();
  return {
    root: fixture.nativeElement as HTMLElement,
    cascade: fixture.componentInstance.cascade,
    opened,
    service: TestBed.inject(FakeLandRevenueApi),
  };
}

function listNames(root: HTMLElement): string[] {
  return Array.from(root.querySelectorAll('ion-select'), (list) => list.getAttribute('aria-label') ?? '');
}

function labels(root: HTMLElement): string[] {
  return Array.from(root.querySelectorAll('.form-label'), (label) => label.textContent ?? '');
}

describe('the location lists', () => {
  it.each<[CascadeMemberName, string[], boolean]>([
    ['payment', ['Financial Year :', 'District :', 'Tahasil :', 'Village :', 'Khata No :'], true],
    ['transactionId', ['Financial Year :', 'District :', 'Tahasil :', 'Village :', 'Khata No :'], true],
    ['rorSearch', ['District :', 'Tahasil :', 'Village :'], false],
  ])('on the %s screen are %j, each under its starred label', (member, names, portalLink) => {
    const { root } = render(member);
    expect(listNames(root)).toEqual(names);
    expect(labels(root)).toEqual(names.map((name) => `* ${name}`));
    expect(root.querySelectorAll('.required-mark').length).toBe(names.length);
    expect(root.querySelector('.portal-link a')?.textContent ?? null).toBe(
      portalLink ? 'Know Your Khatiyan/RoR from Tevrin' : null,
    );
  });

  it('start with a first row carrying the empty value, "select" on the district list', () => {
    const { root } = render('payment');
    const firstRows = Array.from(root.querySelectorAll('ion-select'), (list) => {
      const row = list.querySelector('ion-select-option');
      return [row?.textContent, (row as HTMLIonSelectOptionElement | null)?.value];
    });
    expect(firstRows).toEqual([
      ['Select', ''],
      ['select', ''],
      ['Select', ''],
      ['Select', ''],
      ['Select', ''],
    ]);
  });

  it('show one row per option after the first, in the reply order', () => {
    const { root, cascade } = render('payment');
    cascade.districtResult.set([
      { code: '7', oname: 'Khordha' },
      { code: '3', oname: 'Cuttack' },
    ]);
    TestBed.tick();
    const district = root.querySelector('ion-select[aria-label="District :"]');
    const rows = Array.from(district?.querySelectorAll('ion-select-option') ?? [], (row) => [
      row.textContent,
      (row as HTMLIonSelectOptionElement).value,
    ]);
    expect(rows).toEqual([
      ['select', ''],
      ['Khordha', '7'],
      ['Cuttack', '3'],
    ]);
  });

  it("run a change action on the user's pick, after the choice already holds the picked row", () => {
    const { root, cascade, service } = render('payment');
    service.take();
    const district = root.querySelector<HTMLIonSelectElement>('ion-select[aria-label="District :"]');
    if (district === null) {
      throw new Error('no district list');
    }
    // What the list itself does when the user picks a row: take the value, then tell.
    district.value = '7';
    district.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '7' }, bubbles: true }));
    expect(cascade.selectedDistrict()).toBe('7');
    expect(sentPairs(service)).toEqual([['tahasils', { distCode: '7' }]]);
  });

  it('run no change action when the program sets a choice', async () => {
    const { cascade, service } = render('payment');
    service.take();
    cascade.selectedDistrict.set('7');
    cascade.selectedTahasil.set('');
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve, 0));
    TestBed.tick();
    expect(sentPairs(service)).toEqual([]);
  });

  it('open the records portal from the link under the khata list', () => {
    const { root, opened } = render('transactionId');
    const link = root.querySelector<HTMLAnchorElement>('.portal-link a');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link?.dispatchEvent(click);
    expect(opened).toEqual([PORTAL]);
    expect(click.defaultPrevented).toBe(true);
  });
});
