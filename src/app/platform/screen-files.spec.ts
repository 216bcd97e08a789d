/*
 * Runs the preload functions against small documents built in memory and reads back the link
 * elements they add to the head. Most cases make a page of their own, so no link carries over from
 * one to the next. The router case works on the test's global document instead, because the
 * initializer injects DOCUMENT; its data block has to be in the head before navigation starts.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import {
  preloadScreenFaces,
  preloadScreenFiles,
  preloadScreenPictures,
  provideScreenPreloads,
  routePathOf,
} from './screen-files';

/** A start page with the given lists (or raw text) in its data block, at `address`. */
function startPage(lists: unknown, address = 'https://app.example/'): Document {
  // A document created this way is not shown in any window, so the links added to it fetch
  // nothing.
  const page = document.implementation.createHTMLDocument('Tavro');
  const base = page.createElement('base');
  base.href = address;
  page.head.append(base);
  const block = page.createElement('script');
  block.type = 'application/json';
  block.id = 'screen-files';
  // Text goes in as it stands, which lets a case supply broken JSON; any other value is serialised
  // first.
  block.textContent = typeof lists === 'string' ? lists : JSON.stringify(lists);
  page.head.append(block);
  return page;
}

const preloaded = (page: Document) =>
  [...page.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

describe('preloading a screen’s files', () => {
  it('asks once for each file of the route, also when another route shares it', () => {
    const page = startPage({ home: ['chunk-HOME.js', 'chunk-TOOLKIT.js'], list: ['chunk-LIST.js', 'chunk-TOOLKIT.js'] });

    // The links already in the head are the record of what was requested: the second call for home
    // adds nothing, and list adds only chunk-LIST.js because chunk-TOOLKIT.js is there.
    preloadScreenFiles(page, 'home');
    preloadScreenFiles(page, 'home');
    preloadScreenFiles(page, 'list');

    expect(preloaded(page)).toEqual(['chunk-HOME.js', 'chunk-TOOLKIT.js', 'chunk-LIST.js']);
  });

  it("asks for the record-of-rights form's Odia faces with its screen only, and lets a failed face go", async () => {
    // Each load rejects, so a rejection left uncaught would surface as an unhandled error in the
    // run.
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const page = { fonts: { load } } as unknown as Document;

    preloadScreenFaces(page, 'home');
    preloadScreenFaces(page, 'know-khaiyan-ror');
    expect(load).not.toHaveBeenCalled();

    preloadScreenFaces(page, 'view-detail');
    // Gives the handlers of the rejected loads a turn before the calls are checked.
    await Promise.resolve();
    // Bold comes first, as in the route's list. The letter is U+0B16; a sample outside the faces'
    // unicode-range would load nothing.
    expect(load.mock.calls).toEqual([
      ['700 1em "Noto Sans Oriya Form"', 'ଖ'],
      ['400 1em "Noto Sans Oriya Form"', 'ଖ'],
    ]);
  });

  it('asks once for the page picture of home and the receipt download screen, and for none elsewhere', () => {
    const page = startPage({});
    const pictures = () =>
      [...page.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) =>
        link.getAttribute('href'),
      );

    preloadScreenPictures(page, 'pay-land-revenue');
    preloadScreenPictures(page, '');
    expect(pictures()).toEqual([]);

    // Home adds BG.jpg, the receipt screen adds only Bg_top2.png since BG.jpg is already linked,
    // and the second home adds nothing: two links from three calls.
    preloadScreenPictures(page, 'home');
    preloadScreenPictures(page, 'download-rent-receipt');
    preloadScreenPictures(page, 'home');
    expect(pictures()).toEqual(['assets/img/BG.jpg', 'assets/img/Bg_top2.png']);
  });

  // The name constructor is refused because only the lists' own keys count. In the last case the
  // two script addresses fail on their slashes, styles.css on its ending and 7 on its type.
  it.each([
    ['a route with no list', { home: ['chunk-HOME.js'] }, 'list'],
    ['a name from the object prototype', { home: ['chunk-HOME.js'] }, 'constructor'],
    ['lists that are not JSON', '{"home": [', 'home'],
    ['a list that is no array', { home: 'chunk-HOME.js' }, 'home'],
    ['names that are no file of the app', { home: ['https://elsewhere.example/x.js', '../x.js', 'styles.css', 7] }, 'home'],
  ])('asks for nothing on %s', (_case, lists, route) => {
    const page = startPage(lists);
    preloadScreenFiles(page, route);
    expect(preloaded(page)).toEqual([]);
  });

  // Below the base /tavro/ the path /tavro/home loses its first seven characters. The path /home
  // is not below that base, so it loses only its leading slash.
  it.each([
    ['/', 'https://app.example/', ''],
    ['/pay-land-revenue', 'https://app.example/', 'pay-land-revenue'],
    ['/Dashboard', 'https://app.example/', 'Dashboard'],
    ['/tavro/home', 'https://app.example/tavro/', 'home'],
    ['/home', 'https://app.example/tavro/', 'home'],
  ])('the address path %s, below the base %s, is the route "%s"', (pathname, base, route) => {
    expect(routePathOf(pathname, base)).toBe(route);
  });

  it('asks for a screen’s files as the router starts loading its code', async () => {
    const block = Object.assign(document.createElement('script'), { type: 'application/json', id: 'screen-files' });
    block.textContent = JSON.stringify({ home: ['chunk-HOME.js'] });
    document.head.append(block);
    // Registered before the navigation, so the clean-up also runs when a later step fails.
    onTestFinished(() => {
      block.remove();
      document.head.querySelectorAll('link[rel="modulepreload"]').forEach((link) => link.remove());
    });
    @Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
    class HomeStandIn {}
    // The lazy loadComponent matters: the router emits RouteConfigLoadStart only for a route whose
    // code it has to load.
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'home', loadComponent: () => Promise.resolve(HomeStandIn) }]), provideScreenPreloads()],
    });

    await TestBed.inject(Router).navigateByUrl('/home');

    expect(preloaded(document)).toEqual(['chunk-HOME.js']);
  });
});
