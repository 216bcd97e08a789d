// The engines the flows of flows.mjs run in, each behind one small interface: the oldest Chromium
// the app serves (Playwright), Debian's Firefox ESR (Puppeteer over WebDriver BiDi) and Debian's
// WebKitGTK (its WebDriver, under a virtual display). Elements are found in the page by their role
// and accessible name (`find` below) and tapped with the engine's own input, so that a window
// opened by a tap counts as the tap's, as on a phone.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

import { chromium } from '@playwright/test';
import puppeteer from 'puppeteer-core';

import { QUIET_CHROMIUM_FLAGS } from '../../scripts/chromium.mjs';
import { floorChromium } from '../../scripts/floor-chromium.mjs';

const VIEWPORT = { width: 390, height: 844 };

/**
 * Runs in the page: the first element shown whose role is `role` and whose accessible name is
 * `name`, or null. The names as the app gives them: `aria-label`, `aria-labelledby`, a field's
 * label, else the text, leaving out what is hidden from assistive technology (a label's "*").
 */
function find(role, name) {
  const SELECTORS = {
    button: 'button, ion-button, [role="button"]',
    link: 'a[href]',
    textbox: 'input:not([type]), input[type="text"], input[type="tel"], input[type="email"], textarea',
    combobox: 'select',
    radio: 'input[type="radio"], ion-radio, [role="radio"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    article: 'article, [role="article"]',
    text: 'p, span, div, h1, h2, h3, h4, h5, h6, td, th, li, label, a, ion-label',
  };
  const textOf = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data;
    if (node.nodeType !== Node.ELEMENT_NODE || node.getAttribute('aria-hidden') === 'true') return '';
    if (node.localName === 'img') return node.alt;
    return [...node.childNodes].map(textOf).join('');
  };
  const nameOf = (element) => {
    const label = element.getAttribute('aria-label');
    if (label) return label;
    const by = element.getAttribute('aria-labelledby');
    if (by)
      return by
        .split(/\s+/)
        .map((id) => textOf(document.getElementById(id) ?? document.createElement('i')))
        .join(' ');
    if (element.labels?.length) return [...element.labels].map(textOf).join(' ');
    return textOf(element);
  };
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      getComputedStyle(element).visibility !== 'hidden' &&
      !element.closest('.ion-page-hidden, [aria-hidden="true"]')
    );
  };
  const squeeze = (text) => text.replace(/\s+/g, ' ').trim();
  return (
    [...document.querySelectorAll(SELECTORS[role])].find((element) => squeeze(nameOf(element)) === name && shown(element)) ?? null
  );
}

/**
 * The page's expression that calls `fn` with `args`, `find` in its scope. Evaluated by the engine
 * itself, not by the page's `eval`, which the start page's content policy refuses.
 */
const expression = (fn, args) => `(() => { const find = ${find}; return (${fn}).apply(null, ${JSON.stringify(args)}); })()`;

/** An engine, ready for the flows: a fresh browser with one page at the app's viewport. */
class Engine {
  /** @param {string} name */
  constructor(name) {
    this.name = name;
  }

  /**
   * Opens `url` and watches its page for violations of its content policy from then on (the start's
   * own are the browser tests' to catch, in Chromium).
   */
  async open(url) {
    await this.navigate(url);
    await this.evaluate(() => {
      window.tavroViolations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        window.tavroViolations.push(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`),
      );
    });
  }

  /** The violations of the content policy seen since the page was opened. */
  violations() {
    return this.evaluate(() => window.tavroViolations ?? []);
  }

  /** Waits until `predicate` in the page gives a truthy value, and gives it back. */
  async until(predicate, args = [], what = String(predicate)) {
    const deadline = Date.now() + 20_000;
    for (;;) {
      const value = await this.evaluate(predicate, args).catch(() => undefined);
      if (value) return value;
      if (Date.now() > deadline) throw new Error(`${this.name}: waited in vain for ${what} ${JSON.stringify(args)}`);
      await new Promise((done) => setTimeout(done, 100));
    }
  }

  /** Waits for the element of `role` named `name` to be shown. */
  async shown(role, name) {
    await this.until((role, name) => find(role, name) !== null, [role, name], `${role} "${name}"`);
  }

  /**
   * Taps the element of `role` named `name` once it is shown. An engine refuses a tap, before it
   * makes one, on an element that is still moving in or being drawn anew (the splash screen's Skip):
   * it is tried again then.
   */
  async tap(role, name) {
    const deadline = Date.now() + 5_000;
    for (;;) {
      await this.shown(role, name);
      try {
        return await this.click(role, name);
      } catch (error) {
        if (Date.now() > deadline) throw error;
        await new Promise((done) => setTimeout(done, 100));
      }
    }
  }

  /**
   * Taps the element of `role` named `name` until `done` holds in the page: the app takes a tap
   * that comes less than a second after it opened a page or left a screen, and a user taps again.
   */
  async tapUntil(role, name, done, args = []) {
    const deadline = Date.now() + 20_000;
    for (;;) {
      // A tap the engine refuses (the element moving, or covered) is tried again like one the app took.
      await this.tap(role, name).catch((error) => {
        if (Date.now() > deadline) throw error;
      });
      const tapped = Date.now();
      while (Date.now() - tapped < 1_500) {
        if (await this.evaluate(done, args)) return;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      if (Date.now() > deadline) throw new Error(`${this.name}: "${name}" tapped in vain`);
    }
  }

  /** Types `value` into the text field named `name`. */
  async fill(name, value) {
    await this.shown('textbox', name);
    await this.evaluate(
      (name, value) => {
        const field = find('textbox', name);
        field.focus();
        field.value = value;
        field.dispatchEvent(new Event('input', { bubbles: true }));
        field.dispatchEvent(new Event('change', { bubbles: true }));
      },
      [name, value],
    );
  }

  /** Picks the row `row` of the drop-down list named `name` once it offers it, as a picker does. */
  async choose(name, row) {
    await this.until(
      (name, row) => {
        const list = find('combobox', name);
        const option = list && [...list.options].find((option) => option.text.trim() === row);
        if (!option) return false;
        list.value = option.value;
        list.dispatchEvent(new Event('input', { bubbles: true }));
        list.dispatchEvent(new Event('change', { bubbles: true }));
        return true;
      },
      [name, row],
      `row "${row}" of "${name}"`,
    );
  }

  /** The page's address. */
  url() {
    return this.evaluate(() => location.href);
  }
}

/** An engine driven through a library's page and browser objects (Playwright's, Puppeteer's). */
class PageEngine extends Engine {
  navigate(url) {
    return this.page.goto(url).then(() => undefined);
  }

  evaluate(fn, args = []) {
    return this.page.evaluate(expression(fn, args));
  }

  close() {
    return this.browser.close();
  }
}

/** The oldest Chromium the app serves, from its registry package, through Playwright. */
class FloorChromium extends PageEngine {
  static async start() {
    const executablePath = await floorChromium();
    const browser = await chromium.launch({ executablePath, args: [...QUIET_CHROMIUM_FLAGS, '--no-sandbox'] });
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', serviceWorkers: 'block' });
    const engine = new FloorChromium(`Chromium ${browser.version()}`);
    engine.browser = browser;
    engine.page = await context.newPage();
    return engine;
  }

  async click(role, name) {
    // A tap at the element's middle: Playwright's own click, run in the page, needs a newer engine.
    const { x, y } = await this.evaluate(
      (role, name) => {
        const element = find(role, name);
        element.scrollIntoView({ block: 'center' });
        const box = element.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      },
      [role, name],
    );
    await this.page.mouse.click(x, y);
  }
}

/** Debian's Firefox ESR, through Puppeteer over WebDriver BiDi. */
class FirefoxEsr extends PageEngine {
  static async start() {
    const browser = await puppeteer.launch({ browser: 'firefox', executablePath: FIREFOX, headless: true });
    const engine = new FirefoxEsr(`Firefox ${(await browser.version()).replace(/^firefox\//i, '')}`);
    engine.browser = browser;
    engine.page = await browser.newPage();
    await engine.page.setViewport(VIEWPORT);
    return engine;
  }

  async click(role, name) {
    const handle = await this.page.evaluateHandle(expression(find, [role, name]));
    await handle.asElement().click();
  }
}

/** WebDriver's key for an element in a reply. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/** Debian's WebKitGTK, through its WebDriver, under a virtual display of its own. */
class WebKitGtk extends Engine {
  static async start({ port }) {
    const display = `:${port % 1000}`;
    const xvfb = spawn(XVFB, [display, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: 'ignore' });
    const driver = spawn(WEBKIT_DRIVER, [`--port=${port}`], { stdio: 'ignore', env: { ...process.env, DISPLAY: display } });
    const address = `http://127.0.0.1:${port}`;
    const engine = new WebKitGtk('WebKitGTK');
    engine.processes = [driver, xvfb];
    engine.address = address;
    for (let tries = 0; ; tries++) {
      try {
        const { value } = await engine.call('POST', '/session', {
          capabilities: { alwaysMatch: { browserName: 'MiniBrowser' } },
        });
        engine.session = `/session/${value.sessionId}`;
        engine.name = `WebKitGTK ${value.capabilities.browserVersion}`;
        break;
      } catch (error) {
        if (tries > 50) throw error;
        await new Promise((done) => setTimeout(done, 100));
      }
    }
    await engine.call('POST', `${engine.session}/window/rect`, VIEWPORT);
    return engine;
  }

  async call(method, path, body) {
    const response = await fetch(`${this.address}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = await response.json();
    if (!response.ok)
      throw new Error(`${method} ${path}: ${reply.value?.error ?? response.status} ${reply.value?.message ?? ''}`);
    return reply;
  }

  navigate(url) {
    return this.call('POST', `${this.session}/url`, { url }).then(() => undefined);
  }

  async evaluate(fn, args = []) {
    const script = `return ${expression(fn, args)};`;
    return (await this.call('POST', `${this.session}/execute/sync`, { script, args: [] })).value;
  }

  async click(role, name) {
    const element = await this.evaluate(find, [role, name]);
    await this.call('POST', `${this.session}/element/${element[ELEMENT]}/click`, {});
  }

  async close() {
    await this.call('DELETE', this.session).catch(() => undefined);
    for (const child of this.processes) child.kill();
  }
}

const FIREFOX = '/usr/bin/firefox-esr';
const WEBKIT_DRIVER = '/usr/bin/WebKitWebDriver';
const XVFB = '/usr/bin/Xvfb';

const runnable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/**
 * The build that the engines' tests walk, made by `npm run test:engines` first: a folder of its own,
 * so that they run beside the browser tests (scripts/test.mjs).
 */
export const ENGINE_BUILD = 'dist/tavro-engines';

/** The Debian packages that bring the engines' programs, and whether each is there. */
export const ENGINE_PROGRAMS = [
  { pkg: 'firefox-esr', program: FIREFOX },
  { pkg: 'webkit2gtk-driver', program: WEBKIT_DRIVER },
  { pkg: 'xvfb', program: XVFB },
].map((entry) => ({ ...entry, found: runnable(entry.program) }));

/** Every engine; `start` gives it ready. */
export const ENGINES = [
  { name: 'floor Chromium', start: (options) => FloorChromium.start(options) },
  { name: 'Firefox ESR', start: (options) => FirefoxEsr.start(options) },
  { name: 'WebKitGTK', start: (options) => WebKitGtk.start(options) },
];
