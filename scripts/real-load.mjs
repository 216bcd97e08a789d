// The bench's real throttled load: each route opened by a real Chromium held to a phone's pace through
// its own throttling (its protocol's network and CPU emulation, no simulation), timed as a person sees
// the page: when the first words of the interface language are on the screen in their face, when
// the first field can be used, and the largest paint the browser itself reports. Where this and
// Lighthouse's simulation disagree, this is the one to believe: the simulation counts no text that
// waits hidden for its face.
import { chromium } from '@playwright/test';

import { QUIET_CHROMIUM_FLAGS } from './chromium.mjs';
import { ODIA, WRITTEN_IN } from './languages.mjs';
import { CPU_SLOWDOWN, PHONE_NETWORK } from './phone.mjs';

/** The phone's screen. */
const PHONE = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** The letters of each interface language's words, by its code. */
const LETTERS = { [WRITTEN_IN]: '[A-Za-z]', [ODIA]: '[\\u0B00-\\u0B7F]' };

/**
 * Watches the page from its first frame: `window.__realLoad` gets, in milliseconds from the
 * navigation's start, the end of the first frame that showed a word of `letters` (visible and in the
 * viewport, and a script of its own drawn in a face of the page's that has loaded and covers it) and
 * of the first that showed a field of the app that a tap at its middle reaches, and the browser's
 * latest largest contentful paint. Checked in each frame until both are seen.
 */
function watch({ letters, ownFace }) {
  const seen = { lcp: 0 };
  window.__realLoad = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const letter = new RegExp(letters);
  const onScreen = ({ width, height, top, left, bottom, right }) =>
    width > 0 && height > 0 && bottom > 0 && right > 0 && top < innerHeight && left < innerWidth;
  // A face covers the language's letters where its range holds the first of them the text has.
  const covers = (face, code) =>
    face.unicodeRange.split(',').some((range) => {
      const [from, to = from] = range.trim().replace(/^U\+/i, '').split('-');
      return parseInt(from.replace(/\?/g, '0'), 16) <= code && code <= parseInt(to.replace(/\?/g, 'F'), 16);
    });
  const inItsFace = (element, text) => {
    if (!ownFace) return true;
    const code = text.codePointAt(text.search(letter));
    const families = getComputedStyle(element)
      .fontFamily.split(',')
      .map((family) => family.trim().replace(/^["']|["']$/g, ''));
    return [...document.fonts].some(
      (face) => face.status === 'loaded' && families.includes(face.family.replace(/"/g, '')) && covers(face, code),
    );
  };
  const wordShown = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      const element = text.parentElement;
      if (!letter.test(text.data) || !element?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      if (onScreen(range.getBoundingClientRect()) && inItsFace(element, text.data)) return true;
    }
    return false;
  };
  const FIELDS = 'ion-input, ion-select, ion-searchbar, ion-button, ion-item[button], input, select, textarea, button, a[href]';
  const fieldUsable = () =>
    [...document.querySelectorAll(`app-root :is(${FIELDS})`)].some((field) => {
      if (field.matches(':disabled, [disabled], [aria-disabled="true"]')) return false;
      for (let part = field; part !== null; part = part.parentElement) {
        if (part.localName.startsWith('ion-') && !part.classList.contains('hydrated')) return false;
      }
      const box = field.getBoundingClientRect();
      if (!onScreen(box)) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === field || field.contains(hit));
    });
  // The end of this frame, once it has painted: a task posted from its animation callback runs after.
  const afterPaint = (key) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (seen[key] = performance.now());
    channel.port2.postMessage(undefined);
  };
  let wordsSeen = false;
  let fieldSeen = false;
  const look = () => {
    if (document.body !== null) {
      if (!wordsSeen && (wordsSeen = wordShown())) afterPaint('words');
      if (!fieldSeen && (fieldSeen = fieldUsable())) afterPaint('field');
    }
    if (!(wordsSeen && fieldSeen)) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** One load of `url` in a new page of `context`, on the phone profile; its figures in milliseconds. */
async function load(context, url, language) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watch, { letters: LETTERS[language], ownFace: language !== WRITTEN_IN });
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(() => window.__realLoad.words !== undefined && window.__realLoad.field !== undefined, undefined, {
      timeout: 60_000,
      polling: 200,
    });
    // The largest paint is final once the page has settled.
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    const { words, field, lcp } = await page.evaluate(() => window.__realLoad);
    // For the repeat visit: the worker in control, as it is on a phone's next start.
    await page.evaluate(() =>
      Promise.race([navigator.serviceWorker?.ready, new Promise((done) => setTimeout(done, 30_000))]).then(() => undefined),
    );
    return { words, field, lcp };
  } finally {
    await page.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The real-load figures of each route of `routes` on the app at `origin`, in each interface language of
 * `languages` (Chromium's language for each, by code, in `locales`): the medians over `runs` runs of
 * a cold load (a new profile: no cache, no worker) and of a repeat visit after it, by language, route
 * and visit. Each run loads the route in every language in turn, so that what changes over the
 * browser's life (its first load is slower than the rest) or the machine's falls on all of them
 * alike: run language after language, the same build put Odia, measured after every English load,
 * 50–180 ms further behind than measured first or in turn.
 */
export async function realLoad({ executablePath, origin, routes, languages, locales, runs }) {
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_FLAGS });
  const figures = new Map(languages.map((language) => [language, new Map()]));
  try {
    for (const route of routes) {
      const url = new URL(route, origin).href;
      const visits = new Map(languages.map((language) => [language, { cold: [], repeat: [] }]));
      for (let run = 0; run < runs; run++) {
        for (const language of languages) {
          const context = await browser.newContext({ ...PHONE, locale: locales[language] });
          try {
            visits.get(language).cold.push(await load(context, url, language));
            visits.get(language).repeat.push(await load(context, url, language));
          } finally {
            await context.close();
          }
        }
      }
      const medians = (loads) =>
        Object.fromEntries(['words', 'field', 'lcp'].map((key) => [key, median(loads.map((l) => l[key]))]));
      for (const [language, { cold, repeat }] of visits) {
        figures.get(language).set(route.split('?')[0], { cold: medians(cold), repeat: medians(repeat) });
      }
    }
  } finally {
    await browser.close();
  }
  return figures;
}

/** How far Odia's words and first field may come behind English's, cold, on any route. */
export const REAL_LOAD_LAGS = { words: 100, field: 150 };

/** Prints the real-load table, each figure in each language side by side, and what misses its goal. */
export function printRealLoad(figures, runs) {
  const languages = [...figures.keys()];
  const seconds = (ms) => (ms === undefined ? '' : `${(ms / 1000).toFixed(2)} s`);
  console.log(
    `\nReal load: Chromium throttled to 150 ms round trip, 1.6 Mbit/s down, 0.75 up, 4x CPU, 360x640 at DPR 3, median of ${runs}. ` +
      'words: first words of the language on screen in their face; field: first field a tap reaches; LCP: as Chromium reports it',
  );
  const heads = ['words', 'field', 'LCP'].flatMap((figure) => languages.map((language) => `${figure} ${language}`));
  console.log(['route'.padEnd(24), ...heads.map((head) => head.padStart(9))].join(' '));
  const missed = [];
  const [english] = languages;
  for (const route of figures.get(english).keys()) {
    for (const visit of ['cold', 'repeat']) {
      const of = (language) => figures.get(language).get(route)?.[visit] ?? {};
      const cells = ['words', 'field', 'lcp'].flatMap((key) => languages.map((language) => seconds(of(language)[key])));
      console.log([(visit === 'cold' ? route : '  repeat').padEnd(24), ...cells.map((cell) => cell.padStart(9))].join(' '));
      if (visit !== 'cold' || english !== WRITTEN_IN) continue;
      for (const language of languages.slice(1)) {
        for (const [key, lag] of Object.entries(REAL_LOAD_LAGS)) {
          const behind = of(language)[key] - of(english)[key];
          if (behind > lag) missed.push(`${route} ${language}: ${key} ${Math.round(behind)} ms behind English (goal ${lag} ms)`);
        }
      }
    }
  }
  if (languages.length > 1)
    console.log(missed.length === 0 ? 'Every language keeps up with English.' : `Behind:\n  ${missed.join('\n  ')}`);
}
