import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { NEVER } from 'rxjs';

import { Language, WRITTEN_IN } from '../language/language';
import { picturesWithWordsIn } from '../language/pictures';
import { offerUpdates } from './update-offer';

/** The app's worker (public/tavro-worker.js, around Angular's), as the page names it. */
export const WORKER_SCRIPT = 'tavro-worker.js';

/** The Trusted Types policy through which, and only through which, the worker's address is registered. */
export const WORKER_POLICY = 'tavro-service-worker';

/** What the browser's `TrustedScriptURL` is to this code: a value only the policy makes. */
interface TrustedScriptUrl {
  readonly brand: unique symbol;
}

interface TrustedScriptUrlPolicy {
  createScriptURL(url: string): TrustedScriptUrl;
}

interface TrustedTypesWindow {
  readonly trustedTypes?: {
    createPolicy(name: string, rules: { createScriptURL(url: string): string }): TrustedScriptUrlPolicy;
  };
}

/**
 * Registers the service worker and offers its updates. The page registers the worker itself, so
 * that the address goes through the policy; Angular's own registration would hand the browser a
 * plain string, which an enforced `require-trusted-types-for 'script'` refuses. Angular's update
 * channel is still used, with a registration strategy that never fires.
 */
export async function startServiceWorker(parent: EnvironmentInjector): Promise<void> {
  const container = navigator.serviceWorker;
  const language = parent.get(Language);
  // A worker that has just taken control is told to set itself up, as Angular's own start-up does.
  container.addEventListener('controllerchange', () => {
    container.controller?.postMessage({ action: 'INITIALIZE' });
    if (language.current() !== WRITTEN_IN) handOverEarlierFetches(picturesWithWordsIn(language.current()));
  });
  const injector = createEnvironmentInjector(
    [provideServiceWorker(WORKER_SCRIPT, { registrationStrategy: () => NEVER })],
    parent,
  );
  offerUpdates(injector);
  // The DOM's types know no TrustedScriptURL, which `register` takes wherever Trusted Types exist.
  await container.register(workerScriptUrl() as string);
  // The worker checks by itself on each start; asking once more means an update found before
  // this page listened is still offered. Without a connection the check fails, and says nothing.
  await injector
    .get(SwUpdate)
    .checkForUpdate()
    .catch(() => false);
}

let policy: TrustedScriptUrlPolicy | undefined;

/** The worker's address, as a trusted script address where the browser enforces Trusted Types. */
function workerScriptUrl(): string | TrustedScriptUrl {
  const factory = (window as TrustedTypesWindow).trustedTypes;
  if (factory === undefined) {
    return WORKER_SCRIPT;
  }
  policy ??= factory.createPolicy(WORKER_POLICY, {
    createScriptURL: (url) => {
      if (new URL(url, document.baseURI).href !== new URL(WORKER_SCRIPT, document.baseURI).href) {
        throw new TypeError(`${WORKER_POLICY} lets through only ${WORKER_SCRIPT}`);
      }
      return url;
    },
  });
  return policy.createScriptURL(WORKER_SCRIPT);
}

/** The kinds of request by which the page fetches the app's own files: pictures, faces, scripts, tables. */
const APP_FILE_REQUESTS: ReadonlySet<string> = new Set(['img', 'image', 'css', 'link', 'script', 'fetch', 'other']);

/**
 * The app's files that this page fetched before the worker took control, and `pictures` (addresses
 * from the app's root), asked for again through the worker. The worker keeps a file that it fetches
 * on first use only once it has seen it asked for: on a first visit in another language than English,
 * the start page and the first screen fetched that language's pictures and faces themselves, and every
 * repeat visit fetched them again. The language's pictures with words are all asked for: a repeat
 * visit starts from the splash picture, which a first visit by a screen's address never drew. In
 * English every such file is one the worker fetches ahead anyway. The service's replies are no file of
 * the app's: they come from another origin.
 */
function handOverEarlierFetches(pictures: readonly string[]): void {
  const asked = new Set<string>();
  const fetchedBefore = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    // A request the worker answered has a worker start of its own.
    (entry) => entry.workerStart === 0 && APP_FILE_REQUESTS.has(entry.initiatorType),
  );
  for (const address of [...fetchedBefore.map((entry) => entry.name), ...pictures]) {
    const url = new URL(address, document.baseURI);
    if (url.origin !== location.origin || asked.has(url.href)) continue;
    asked.add(url.href);
    // Nothing waits for it; a file that fails to come is fetched again on its next use, as before.
    void fetch(url, { priority: 'low' })
      .then((response) => response.arrayBuffer())
      .catch(() => undefined);
  }
}
