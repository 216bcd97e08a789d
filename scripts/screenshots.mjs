// npm run screenshots: the README's pictures of the app, home on a phone in English and in Odia, taken
// from the stand-in build as `npm start` serves it (run scripts/build-stand-in.mjs first; the npm script
// does), on the ports of the TAVRO_PORT setting. Writes docs/img/home-en.png and docs/img/home-or.png.
//
// Chromium is Debian's (scripts/chromium.mjs). It must see a network link besides loopback, or the
// app shows its offline notice and the script stops rather than write that picture.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { QUIET_CHROMIUM_FLAGS, findChromium } from './chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'docs', 'img');

// The browser tests' phone: 390 x 844 CSS pixels, drawn at twice that so that the README's pictures
// stay sharp on a dense screen.
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

// The device's language decides the app's, as on a phone.
const SHOTS = [
  { locale: 'en-US', lang: 'en', file: 'home-en.png' },
  { locale: 'or-IN', lang: 'or', file: 'home-or.png' },
];

/** Starts the stand-in and the built app (scripts/local-servers.mjs, a fresh database) and gives the app's address. */
function startServers() {
  const servers = spawn(process.execPath, [join(root, 'scripts', 'local-servers.mjs'), '--fresh'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = new Promise((resolveAddress, reject) => {
    let printed = '';
    servers.stdout.setEncoding('utf8');
    servers.stdout.on('data', (chunk) => {
      printed += chunk;
      const served = /Tavro is served at (\S+)/.exec(printed);
      if (served) resolveAddress(served[1]);
    });
    servers.on('exit', (code) => reject(new Error(`the local servers stopped (exit ${code}) before serving the app`)));
  });
  return { address, stop: () => servers.kill('SIGTERM') };
}

/** Waits until home is the app's own screen, not its start page, with every picture and face drawn. */
async function homeDrawn(page, lang) {
  await page.locator('app-home').waitFor();
  await page.waitForFunction((expected) => document.documentElement.lang === expected, lang);
  await page.evaluate(async () => {
    // The tiles and the banner are <img>; the page picture is the content's background.
    const urls = Array.from(document.querySelectorAll('app-home img'), (img) => img.currentSrc || img.src);
    for (const content of document.querySelectorAll('ion-content')) {
      const background = getComputedStyle(content).getPropertyValue('--background');
      for (const [, url] of background.matchAll(/url\(["']?([^"')]+)["']?\)/g)) urls.push(url);
    }
    await Promise.all(
      urls.map((url) => {
        const picture = new Image();
        picture.src = url;
        return picture.decode();
      }),
    );
    await document.fonts.ready;
    // Two frames: the decoded pictures are painted in the first.
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  });
  const notice = (await page.locator('app-connection-notice').innerText()).trim();
  if (notice) {
    throw new Error(`the app shows its offline notice ("${notice}"): Chromium needs a network link besides loopback`);
  }
}

/**
 * Recompresses a PNG losslessly with Debian's zopfli where it is installed, about a seventh smaller. Its
 * default effort: the art's exhaustive one takes minutes on a full screen for a few per cent more.
 */
function recompress(file) {
  try {
    execFileSync('zopflipng', ['-y', file, file], { stdio: 'ignore' });
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
    console.warn(`zopflipng not found (Debian's zopfli): ${basename(file)} is written without it`);
  }
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found on PATH. Install one (e.g. `sudo apt-get install -y chromium`) or set CHROMIUM_PATH.');
  process.exit(1);
}

mkdirSync(outDir, { recursive: true });
const servers = startServers();
const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_FLAGS });
try {
  const home = new URL('home', await servers.address).href;
  for (const shot of SHOTS) {
    // A worker would serve the next run from its cache; the pictures are of the build as it is.
    const context = await browser.newContext({ ...PHONE, locale: shot.locale, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(home);
    await homeDrawn(page, shot.lang);
    const file = join(outDir, shot.file);
    await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
    await context.close();
    recompress(file);
    console.log(`${shot.locale}: ${file}`);
  }
} finally {
  await browser.close();
  servers.stop();
}
