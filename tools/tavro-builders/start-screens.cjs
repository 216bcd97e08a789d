// Each form screen's own start page: index.html with the screen's header card, title included, in
// place of the start picture, written to <route>/index.html. A static host serves that page for the
// screen's address (and index.html for every other one), so that a user who opens a form by its
// address sees the screen's own header before any script has run, where the app then draws the same
// card (src/app/header-card/, whose styles are global for this). The worker serves index.html alone:
// on a repeat visit, with the app's files at hand, a deep link shows the start picture as before.
const { readdir, readFile, mkdir, writeFile } = require('node:fs/promises');
const path = require('node:path');

/**
 * A screen that opens with a header card and a title, as its template's first lines say: the
 * toolkit's white content, with classes of its own at most (the record-of-rights page's are for
 * print). Screens drawn otherwise (home's untitled card on a picture, the splash screen, the bars of
 * the list and download screens) keep the start picture.
 */
const CLASSES = '(?:\\s+class="[\\w\\s-]*")?';
const OPENS_WITH_HEADER_CARD = new RegExp(
  `^\\s*<ion-content${CLASSES}>\\s*<app-header-card${CLASSES}\\s+title="([^"{}<>]+)"\\s*/>`,
);

/** A route path that is one folder name: the start page of anything else would not be found. */
const FOLDER_NAME = /^[\w-]+$/;

/** The start picture as index.html (src/index.html) writes it. */
const START_PICTURE = /<img class="start-picture"[^>]*>/;

/** The title of the header card that a screen's template opens with, if it opens with one. */
function startScreenTitle(template) {
  return OPENS_WITH_HEADER_CARD.exec(template)?.[1];
}

/**
 * The start page with the header card in place of the start picture. It is only paint: hidden from
 * assistive technology, which meets the screen's own card once the app has drawn it.
 */
function withStartScreen(html, title) {
  if (!START_PICTURE.test(html)) {
    throw new Error('The start page has no start picture for a screen’s header card to replace.');
  }
  // The header card as header-card.component.html draws it; the title is the template's attribute text.
  const card =
    '<div class="start-screen" aria-hidden="true"><header class="header-card"><div class="banner">' +
    '<img class="logo" src="assets/img/Tavro logo.png" alt="" width="500" height="200" /></div>' +
    `<hr class="rule" /><h1 class="title">${title}</h1></header></div>`;
  return html.replace(START_PICTURE, card);
}

/**
 * Writes the start page of each screen of `screens` (route path to module file, relative to the
 * workspace) whose template opens with a header card, beside the start page `indexFile`.
 * Resolves to the route paths that got one.
 */
async function writeStartScreens(indexFile, screens, workspaceRoot) {
  const html = await readFile(indexFile, 'utf8');
  const written = [];
  for (const [routePath, modulePath] of screens) {
    if (!FOLDER_NAME.test(routePath)) continue;
    const folder = path.join(workspaceRoot, path.dirname(modulePath));
    const templates = (await readdir(folder)).filter((name) => name.endsWith('.html')).sort();
    for (const name of templates) {
      const title = startScreenTitle(await readFile(path.join(folder, name), 'utf8'));
      if (title === undefined) continue;
      const pageFolder = path.join(path.dirname(indexFile), routePath);
      await mkdir(pageFolder, { recursive: true });
      await writeFile(path.join(pageFolder, path.basename(indexFile)), withStartScreen(html, title));
      written.push(routePath);
      break;
    }
  }
  return written;
}

module.exports = { startScreenTitle, withStartScreen, writeStartScreens };
