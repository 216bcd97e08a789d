import { Injectable, Signal, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/**
 * What the app needs of the device. Screens and the shell reach the device only
 * through this class, so tests can put a fake in its place.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDevice() })
export abstract class Device {
  /** Resolves once the device's services can be used. */
  abstract whenReady(): Promise<void>;

  /** Hides the picture the device shows while the app starts. */
  abstract hideSplashPicture(): Promise<void>;

  /**
   * Tells `handler` of every press of the hardware back button, for the rest of the run.
   * A handler that returns true has dealt with the press; otherwise the ordinary back move follows.
   */
  abstract onBackButton(handler: () => boolean): void;

  abstract exitApp(): void;

  /**
   * Opens `address` in the system browser, outside the app, with its address bar. False when the
   * page could not be opened: a web browser opens a new window only for a tap just made.
   */
  abstract openInSystemBrowser(address: string): boolean;

  /** True inside the native shell, whose files are on the device; false in a web browser. */
  abstract readonly isNativeShell: boolean;

  /** Whether the device has a network connection, as the device itself reports it. */
  abstract readonly online: Signal<boolean>;

  /** Tells `listener` each time the connection returns, until the returned function is called. */
  abstract onBackOnline(listener: () => void): () => void;

  /** Loads the app afresh, as its newest version. */
  abstract reload(): void;
}

/** Above the side menu's own handler: a press on the splash screen leaves the app even with the menu open. */
const BACK_BUTTON_PRIORITY = 101;

/**
 * Name of the window event that stands for leaving the app where the web page cannot close itself.
 * Nothing in the app listens: where the browser keeps the tab open, the event is what shows that the
 * app was left (the browser tests count it, e2e/fixtures.ts).
 */
const APP_EXIT_EVENT = 'tavro:exit-app';

const plugins = () => import('./capacitor-plugins');

class CapacitorDevice extends Device {
  private readonly platform = inject(Platform);
  // The native shell is known before any screen can ask anything of the device.
  // The toolkit asks the shell's bridge itself (`Capacitor.isNativePlatform()`), with no plugin code loaded.
  override readonly isNativeShell = this.platform.is('capacitor');

  private readonly connected = signal(navigator.onLine);
  override readonly online = this.connected.asReadonly();

  constructor() {
    super();
    window.addEventListener('online', () => this.connected.set(true));
    window.addEventListener('offline', () => this.connected.set(false));
    if (this.isNativeShell) {
      void plugins().then((device) => device.passBackButtonToPage());
    }
  }

  override onBackOnline(listener: () => void): () => void {
    // Told after `online` has changed: its own listener came first. A listener of its own each
    // time, so that one given twice is also taken off twice.
    const own = (): void => listener();
    window.addEventListener('online', own);
    return () => window.removeEventListener('online', own);
  }

  override async whenReady(): Promise<void> {
    await this.platform.ready();
  }

  override async hideSplashPicture(): Promise<void> {
    // A browser shows no such picture: the plugins' code would only lengthen the start path there.
    if (!this.isNativeShell) {
      return;
    }
    await (await plugins()).hideSplashPicture();
  }

  override onBackButton(handler: () => boolean): void {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (passOn) => {
      if (!handler()) {
        passOn();
      }
    });
  }

  override exitApp(): void {
    if (this.isNativeShell) {
      void plugins().then((device) => device.exitApp());
      return;
    }
    // A browser tab cannot be left by the page; it says so and closes itself where the browser allows.
    window.dispatchEvent(new CustomEvent(APP_EXIT_EVENT));
    window.close();
  }

  override openInSystemBrowser(address: string): boolean {
    if (this.isNativeShell) {
      void plugins().then((device) => device.openInBrowser(address));
      return true;
    }
    // Browsers block a window that no recent tap asked for (in Chromium, one more than about 5 s
    // after it), so a reply that came slowly would open nothing and say nothing. The window given
    // back tells: none when blocked. So it is not opened with "noopener", which gives none back
    // either way; the page gets no handle on the app's window all the same, as the handle is cut
    // before the page has loaded.
    const opened = window.open(address, '_blank');
    if (opened === null) {
      return false;
    }
    opened.opener = null;
    return true;
  }

  override reload(): void {
    window.location.reload();
  }
}
