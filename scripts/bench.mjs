// npm run bench: builds the app and prints what a phone pays before and after the first screen:
// the initial JS+CSS (raw and gzip), each screen's lazy chunk, and the time until the splash
// picture is painted in headless Chromium with 4x CPU throttling (median of 5 cold loads).
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { QUIET_CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { serveApp } from './serve-app.mjs';

const OUT = 'dist/bench';
const ROOT = join(OUT, 'browser');
const RUNS = 5;
const THROTTLING = 4;

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'stand-in', '--output-path', OUT, '--named-chunks'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const sizes = (file) => {
  const content = readFileSync(join(ROOT, file));
  return { raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
};
const staticImports = (file) =>
  [...readFileSync(join(ROOT, file), 'utf8').matchAll(/(?:import|export)\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g)].map(
    (match) => match[1],
  );
const closure = (entries) => {
  const seen = new Set();
  const pending = [...entries];
  while (pending.length > 0) {
    const file = pending.pop();
    if (!seen.has(file)) {
      seen.add(file);
      pending.push(...staticImports(file));
    }
  }
  return seen;
};

// What index.html asks for before anything is shown: its scripts and style sheets and what they import.
const index = readFileSync(join(ROOT, 'index.html'), 'utf8');
const referenced = [...new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]))];
const initialJs = closure(referenced.filter((file) => file.endsWith('.js')));
const initialCss = referenced.filter((file) => file.endsWith('.css'));
const initial = [...initialJs, ...initialCss].map(sizes).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }));

console.log(`Initial JS+CSS: ${kb(initial.raw)} raw, ${kb(initial.gzip)} gzip (${initialJs.size} JS files, ${initialCss.length} CSS)`);

// A screen costs its own chunk plus whatever it imports that start-up has not loaded already.
const screens = readdirSync(ROOT).filter((file) => /\.module-[A-Z0-9]+\.js$/.test(file)).sort();
let largest = { file: '', gzip: 0 };
for (const file of screens) {
  const own = sizes(file);
  const extra = [...closure([file])]
    .filter((f) => !initialJs.has(f))
    .map(sizes)
    .reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }));
  if (own.gzip > largest.gzip) largest = { file, gzip: own.gzip };
  console.log(`  ${file.replace(/\.module-[A-Z0-9]+\.js$/, '').padEnd(30)} chunk ${kb(own.gzip).padStart(9)} gzip; loaded on entry ${kb(extra.gzip).padStart(9)} gzip`);
}
const lazy = readdirSync(ROOT).filter((file) => file.endsWith('.js') && !initialJs.has(file)).map((file) => ({ file, ...sizes(file) }));
const largestLazy = lazy.reduce((a, b) => (b.gzip > a.gzip ? b : a));
console.log(`Largest screen chunk: ${largest.file} ${kb(largest.gzip)} gzip; largest lazy chunk of any kind: ${largestLazy.file} ${kb(largestLazy.gzip)} gzip`);

// Time from navigation start to the splash picture painted, cold cache each run.
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: set CHROMIUM_PATH to time the first screen.');
  process.exit(1);
}
const app = await serveApp({ root: ROOT, port: 0 });
const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_FLAGS });
const times = [];
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.addInitScript(() => {
    // The screen fades in, and an element at opacity 0 is no paint candidate, so watch frame by
    // frame for the decoded picture on a fully shown screen; the frame after that has painted it.
    const timing = window;
    const check = () => {
      const picture = document.querySelector('img[src="screen.png"]');
      const screen = picture?.closest('.ion-page');
      const shown = screen && !screen.classList.contains('ion-page-invisible') && getComputedStyle(screen).opacity === '1';
      if (picture?.complete && picture.naturalWidth > 0 && shown) {
        requestAnimationFrame(() => (timing.splashPainted = performance.now()));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
  await page.goto(app.address);
  await page.waitForFunction(() => typeof window.splashPainted === 'number', undefined, { timeout: 30_000 });
  times.push(await page.evaluate(() => window.splashPainted));
  await context.close();
}
await browser.close();
await app.close();
times.sort((a, b) => a - b);
console.log(`Splash picture painted (4x CPU throttling, median of ${RUNS}): ${Math.round(times[Math.floor(RUNS / 2)])} ms  [${times.map(Math.round).join(', ')}]`);
