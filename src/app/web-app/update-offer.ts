import { Injector } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';

import { Device } from '../platform/device';

/**
 * The routes whose screens hold what the user has entered. A reload there would throw it away, so
 * a new version is never offered on them. The RoR detail screen counts too: the search it was
 * opened from waits below it in the history with its choices.
 */
export const FORM_ROUTES: ReadonlySet<string> = new Set([
  '/pay-land-revenue',
  '/know-trans-id',
  '/rent-receipt',
  '/know-khaiyan-ror',
  '/view-detail',
]);

export function isOnForm(address: string): boolean {
  return FORM_ROUTES.has(address.split(/[?#]/, 1)[0]!);
}

/** An offer of the new version on screen, once its toast has been drawn. */
interface ShownOffer {
  readonly toast: Promise<{ dismiss(): Promise<boolean> }>;
}

/**
 * Once a new version has been downloaded, offers "Reload" wherever the user is not on a form; the
 * offer is taken back while a form is shown, and made again once the user has left it. Nothing
 * ever reloads unasked. The toast's code is fetched only when there is something to offer.
 */
export function offerUpdates(injector: Injector): void {
  const updates = injector.get(SwUpdate);
  const router = injector.get(Router);
  const device = injector.get(Device);

  let ready = false;
  let declined = false;
  /** Counts the versions made ready, so that an answer to an older offer is not taken for a newer one. */
  let version = 0;
  let shown: ShownOffer | undefined;

  const review = () => {
    const wanted = ready && !declined && !isOnForm(router.url);
    if (wanted && shown === undefined) {
      const offeredVersion = version;
      const offer: ShownOffer = {
        toast: import('./update-toast').then((toast) =>
          toast.showUpdateToast(injector, {
            reload: () => device.reload(),
            later: () => {
              declined ||= offeredVersion === version;
              if (shown === offer) {
                shown = undefined;
              }
            },
          }),
        ),
      };
      shown = offer;
    } else if (!wanted && shown !== undefined) {
      const taken = shown;
      shown = undefined;
      void taken.toast.then((toast) => toast.dismiss());
    }
  };

  updates.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')).subscribe(() => {
    ready = true;
    declined = false;
    version++;
    review();
  });
  // A worker that can no longer serve this version's files: only a reload mends it, so it is offered the same way.
  updates.unrecoverable.subscribe(() => {
    ready = true;
    review();
  });
  router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(review);
}
