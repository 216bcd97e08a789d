import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { FirstScreen } from '../first-screen';
import { Device } from '../platform/device';

/**
 * The web build as an installable app that opens without a network: its service worker and the
 * offer of a new version. Inside the native shell the app's files are on the device already, so
 * nothing is registered there.
 */
export function provideWebApp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // The development server rebuilds on every change; a worker there would serve yesterday's files.
      if (isDevMode() || inject(Device).isNativeShell || !('serviceWorker' in navigator)) {
        return;
      }
      const firstScreen = inject(FirstScreen);
      const injector = inject(EnvironmentInjector);
      // Off the start path: the worker's code and its downloads wait until the first screen is painted.
      void Promise.all([firstScreen.whenPainted, pageLoaded()])
        .then(() => import('./service-worker'))
        .then((worker) => worker.startServiceWorker(injector))
        .catch((error: unknown) => console.warn('Service worker not started', error));
    }),
  ]);
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') {
    return Promise.resolve();
  }
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}
