// @ts-check
// Each form screen's own start page: index.html with the screen's header card, title included, in
// place of the start picture and the splash screen's Skip, written to <route>/index.html. A static
// host serves that page for the screen's address (and index.html for every other one), so that a
// user who opens a form by its address sees the screen's own header before any script has run,
// where the app then draws the same card (src/app/header-card/, whose styles are global for this). A
// screen drawn otherwise may carry what its start page paints in its folder, as start-screen.html
// (home and the receipt download screen do). The worker serves index.html alone: on a repeat visit,
// with the app's files at hand, a deep link shows the start picture as before.
const { readdir, readFile, mkdir, writeFile } = require('node:fs/promises');
const path = require('node:path');

/**
 * A screen that opens with a header card and a title, as its template's first lines say: the
 * toolkit's white content, with classes of its own at most (the record-of-rights page's are for
 * print). Screens drawn otherwise (the splash screen, the bars of the list and download screens)
 * keep the start picture, unless their folder holds a start screen of their own (home's, the receipt
 * download screen's).
 */
const CLASSES = '(?:\\s+class="[\\w\\s-]*")?';
const OPENS_WITH_HEADER_CARD = new RegExp(
  `^\\s*<ion-content${CLASSES}>\\s*<app-header-card${CLASSES}\\s+title="([^"{}<>]+)"\\s*/>`,
);

/** What a screen's folder may hold for its start page to paint, in place of a derived header card. */
const START_SCREEN_FILE = 'start-screen.html';

/** A route path that is one folder name: the start page of anything else would not be found. */
const FOLDER_NAME = /^[\w-]+$/;

/**
 * The splash screen's start as index.html (src/index.html) writes it: the start picture, and the
 * splash screen's "Skip" with the script that shows it. A screen's own start page paints neither.
 */
const START_SPLASH = /<div class="start-splash">[\s\S]*?<\/div>/;

/** The splash screen's start's own styles, in the start page's head (src/index.html). */
const START_SPLASH_STYLE = /\s*<style id="start-splash-style">[\s\S]*?<\/style>/;

/** The title of the header card that a screen's template opens with, if it opens with one. */
/** @param {string} template */
function startScreenTitle(template) {
  return OPENS_WITH_HEADER_CARD.exec(template)?.[1];
}

/**
 * The header card that a screen's template opens with, as header-card.component.html draws it, the
 * title as the template's attribute text. It is only paint: hidden from assistive technology, which
 * meets the screen's own card once the app has drawn it.
 */
/** @param {string} title */
function headerCardStartScreen(title) {
  return (
    '<div class="start-screen" aria-hidden="true"><header class="header-card"><div class="banner">' +
    '<img class="logo" src="assets/img/Tavro logo.png" alt="" width="500" height="200" /></div>' +
    `<hr class="rule" /><h1 class="title">${title}</h1></header></div>`
  );
}

/** The start page with `startScreen` (markup) in place of the splash screen's start, and without its styles. */
/**
 * @param {string} html
 * @param {string} startScreen
 */
function withStartScreen(html, startScreen) {
  if (!START_SPLASH.test(html)) {
    throw new Error('The start page has no start picture for a screen’s own start screen to replace.');
  }
  // A function, so that no "$" in the markup is read as a replacement pattern.
  return html.replace(START_SPLASH_STYLE, '').replace(START_SPLASH, () => startScreen.trim());
}

/** What the start page of the screen in `folder` paints, if it has a start page of its own. */
/** @param {string} folder */
async function startScreenOf(folder) {
  const names = (await readdir(folder)).filter((name) => name.endsWith('.html')).sort();
  if (names.includes(START_SCREEN_FILE)) {
    // Its comments are for whoever edits it, not for the page.
    return (await readFile(path.join(folder, START_SCREEN_FILE), 'utf8')).replace(/<!--[\s\S]*?-->\s*/g, '');
  }
  for (const name of names) {
    const title = startScreenTitle(await readFile(path.join(folder, name), 'utf8'));
    if (title !== undefined) return headerCardStartScreen(title);
  }
  return undefined;
}

/**
 * Writes the start page of each screen of `screens` (route path to module file, relative to the
 * workspace) that has one of its own, beside the start page `indexFile`. Resolves to their route paths.
 */
/**
 * @param {string} indexFile
 * @param {Map<string, string>} screens
 * @param {string} workspaceRoot
 */
async function writeStartScreens(indexFile, screens, workspaceRoot) {
  const html = await readFile(indexFile, 'utf8');
  const written = [];
  for (const [routePath, modulePath] of screens) {
    if (!FOLDER_NAME.test(routePath)) continue;
    const startScreen = await startScreenOf(path.join(workspaceRoot, path.dirname(modulePath)));
    if (startScreen === undefined) continue;
    const pageFolder = path.join(path.dirname(indexFile), routePath);
    await mkdir(pageFolder, { recursive: true });
    await writeFile(path.join(pageFolder, path.basename(indexFile)), withStartScreen(html, startScreen));
    written.push(routePath);
  }
  return written;
}

module.exports = { headerCardStartScreen, startScreenTitle, withStartScreen, writeStartScreens };
