import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { RouteConfigLoadStart, Router } from '@angular/router';

/**
 * A screen's chunk imports the toolkit's chunks, which import further ones, and the browser finds each
 * level only when the level above has arrived: on a phone network every level costs a round trip.
 * The build writes, into the start page, the files that opening each route loads, followed by those
 * that the start loads lazily whatever the route (the toolkit's router outlet its swipe-back gesture;
 * the element below, see tools/tavro-builders/screen-files.cjs). Asking for all of them at once, as
 * modulepreload links, turns those levels into one.
 */
const LISTS_ELEMENT_ID = 'screen-files';

/** A file name as the build writes it, in the app's own folder. */
const FILE_NAME = /^[\w.-]+\.js$/;

/** The start page's list for `routePath`, as far as it holds file names; none when it has none (`ng serve`). */
function listedFiles(document: Document, routePath: string): string[] {
  let lists: unknown;
  try {
    lists = JSON.parse(document.getElementById(LISTS_ELEMENT_ID)?.textContent ?? '{}');
  } catch {
    // A page with a broken list loads each screen the slow way, as a page with none.
    return [];
  }
  const files: unknown =
    typeof lists === 'object' && lists !== null && Object.hasOwn(lists, routePath)
      ? (lists as Record<string, unknown>)[routePath]
      : [];
  return Array.isArray(files) ? files.filter((file): file is string => typeof file === 'string' && FILE_NAME.test(file)) : [];
}

/**
 * Faces that a screen draws as soon as it is shown, by route path. The browser asks for a face only once
 * text in it is laid out: left to that, the record-of-rights form is drawn in a fallback face first and
 * moves when the face of its bold Odia labels arrives. Asked for with the screen's files, they come
 * first (the form's regular face is the interface's file, already in where the app speaks Odia).
 */
export const SCREEN_FACES = new Map<string, readonly string[]>([
  ['view-detail', ['700 1em "Noto Sans Oriya Form"', '400 1em "Noto Sans Oriya Form"']],
]);
/** A letter of the Odia range: the bundled faces cover only that range (their unicode-range). */
const ODIA_LETTER = '\u0B16';

/** How a preload link asks for its file: a script as a module, or a picture. */
type Preload = { rel: 'modulepreload' } | { rel: 'preload'; as: 'image' };

/** Adds to the head a link that asks for each of `addresses` as `preload` says, where none does yet. */
function addPreloadLinks(document: Document, preload: Preload, addresses: Iterable<string>): void {
  const selector = 'as' in preload ? `link[rel="${preload.rel}"][as="${preload.as}"]` : `link[rel="${preload.rel}"]`;
  const links = document.head.querySelectorAll<HTMLLinkElement>(selector);
  const requested = new Set([...links].map((link) => link.getAttribute('href')));
  for (const address of addresses) {
    if (requested.has(address)) continue;
    requested.add(address);
    const link = document.createElement('link');
    link.rel = preload.rel;
    if ('as' in preload) link.setAttribute('as', preload.as);
    link.href = address;
    document.head.append(link);
  }
}

/** Starts fetching every file that opening the route at `routePath` (as in the route table) loads. */
export function preloadScreenFiles(document: Document, routePath: string): void {
  addPreloadLinks(document, { rel: 'modulepreload' }, listedFiles(document, routePath));
}

/** Starts fetching the faces that the screen at `routePath` draws at once. */
export function preloadScreenFaces(document: Document, routePath: string): void {
  for (const face of SCREEN_FACES.get(routePath) ?? []) {
    // A face that fails to come is drawn in the fallback face, as without this.
    document.fonts.load(face, ODIA_LETTER).catch(() => undefined);
  }
}

/**
 * Pictures that a screen paints as soon as it is shown, by route path: the backgrounds of its styles,
 * which the browser finds only once the screen is laid out, a round trip and a download after its
 * files. Home's and the receipt download screen's page picture is the largest thing they paint.
 */
export const SCREEN_PICTURES = new Map<string, readonly string[]>([
  ['home', ['assets/img/BG.jpg']],
  ['download-rent-receipt', ['assets/img/BG.jpg', 'assets/img/Bg_top2.png']],
]);

/** Starts fetching the pictures that the screen at `routePath` paints at once. */
export function preloadScreenPictures(document: Document, routePath: string): void {
  addPreloadLinks(document, { rel: 'preload', as: 'image' }, SCREEN_PICTURES.get(routePath) ?? []);
}

/** Everything the screen at `routePath` needs from the network before it is drawn. */
export function preloadScreen(document: Document, routePath: string): void {
  preloadScreenFiles(document, routePath);
  preloadScreenFaces(document, routePath);
  preloadScreenPictures(document, routePath);
}

/** The route path of an address's path (`location.pathname`): the part below the page's base. */
export function routePathOf(pathname: string, baseURI: string): string {
  const base = new URL(baseURI).pathname;
  return pathname.startsWith(base) ? pathname.slice(base.length) : pathname.replace(/^\//, '');
}

/** Preloads each screen's files and faces as the router starts loading its code. */
export function provideScreenPreloads(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const document = inject(DOCUMENT);
    inject(Router).events.subscribe((event) => {
      if (event instanceof RouteConfigLoadStart) {
        preloadScreen(document, event.route.path ?? '');
      }
    });
  });
}
