import { Injector } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';

import { routes } from '../app-routing.module';
import { Device } from '../platform/device';
import { isOnForm, offerUpdates } from './update-offer';

describe('isOnForm', () => {
  const cases: Array<[address: string, onForm: boolean]> = [
    ['/pay-land-revenue', true],
    ['/know-trans-id', true],
    ['/rent-receipt', true],
    ['/know-khaiyan-ror', true],
    ['/view-detail?selectedType_data=%22S%22', true],
    ['/home', false],
    ['/Dashboard', false],
    ['/list', false],
    ['/download-rent-receipt', false],
    ['/pay-land-revenue-x', false],
  ];
  it.each(cases)('%s: %s', (address, onForm) => expect(isOnForm(address)).toBe(onForm));

  // A screen added to the route table is a form or not: the cases above say which, for every screen.
  it('has a case for every route of the table', () => {
    const decided = new Set(cases.map(([address]) => address.slice(1).split('?', 1)[0]));
    const screens = routes.filter((route) => route.redirectTo === undefined).map((route) => route.path);
    expect(screens.filter((path) => !decided.has(path!))).toEqual([]);
  });
});

/** A toast as the toolkit hands it out: it can be answered with a button or taken back. */
class FakeToast {
  dismissed = false;
  private close!: (result: { role?: string }) => void;
  private readonly closed = new Promise<{ role?: string }>((resolve) => (this.close = resolve));

  constructor(readonly options: { buttons: Array<{ text: string; role?: string; handler?: () => void }> }) {}

  present(): Promise<void> {
    return Promise.resolve();
  }
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.close({});
    return true;
  }
  onDidDismiss(): Promise<{ role?: string }> {
    return this.closed;
  }
  press(text: string): void {
    const button = this.options.buttons.find((b) => b.text === text)!;
    button.handler?.();
    this.dismissed = true;
    this.close({ role: button.role });
  }
}

function setUp(url: string) {
  const versionUpdates = new Subject<VersionEvent>();
  const events = new Subject<unknown>();
  const router = { url, events };
  const toasts: FakeToast[] = [];
  const reload = vi.fn();
  const injector = Injector.create({
    providers: [
      { provide: SwUpdate, useValue: { versionUpdates, unrecoverable: new Subject() } },
      { provide: Router, useValue: router },
      { provide: Device, useValue: { reload } },
      {
        provide: ToastController,
        useValue: { create: async (options: FakeToast['options']) => toasts[toasts.push(new FakeToast(options)) - 1] },
      },
    ],
  });
  offerUpdates(injector);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  return {
    toasts,
    reload,
    ready: async () => {
      versionUpdates.next({ type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: { hash: 'b' } });
      await settle();
    },
    go: async (address: string) => {
      router.url = address;
      events.next(new NavigationEnd(1, address, address));
      await settle();
    },
  };
}

describe('the offer of a new version', () => {
  // The offer fetches the toast's code on first use; loading it once here keeps that first load,
  // slow on a busy machine, from outlasting the few milliseconds each step waits.
  beforeAll(() => import('./update-toast'));

  it('waits while a form is shown, comes once the user has left it, and reloads only when asked', async () => {
    const app = setUp('/pay-land-revenue');
    await app.ready();
    expect(app.toasts).toHaveLength(0);

    await app.go('/home');
    expect(app.toasts).toHaveLength(1);
    expect(app.reload).not.toHaveBeenCalled();

    // Back onto a form: the offer is taken back, and made again off it.
    await app.go('/know-trans-id');
    expect(app.toasts[0]!.dismissed).toBe(true);
    await app.go('/Dashboard');
    expect(app.toasts).toHaveLength(2);

    app.toasts[1]!.press('Reload');
    expect(app.reload).toHaveBeenCalledTimes(1);
  });

  it('put aside with "Later", is not made again until a newer version is ready', async () => {
    const app = setUp('/home');
    await app.ready();
    app.toasts[0]!.press('Later');
    await app.go('/know-trans-id');
    await app.go('/home');
    expect(app.toasts).toHaveLength(1);

    await app.ready();
    expect(app.toasts).toHaveLength(2);
    expect(app.reload).not.toHaveBeenCalled();
  });
});
