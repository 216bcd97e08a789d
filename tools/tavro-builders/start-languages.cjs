// @ts-check
// The start pages in Odia. A start page paints its start (the splash picture with its Skip, or a
// screen's frame) before any script has run; its one inline script (src/index.html), the last element
// of the start, sets the page's language and, in Odia, puts the start's Odia texts and pictures in
// place of the English ones before the first frame. They come from the page's `#start-texts` block,
// which this writes for each page: each text of the start that the Odia translation file holds, and
// each picture that has an Odia version (the same name in an `or/` folder beside it). Such a picture
// is written without its address, which the script gives it in the page's language: with
// one, the browser fetches the English picture before the script has run. Without scripts the
// English one is shown, from a source for that case alone (`scripting: none`). A screen's own start
// page, whose start screen takes the splash's place, gets the same block and script, so that the
// content policy's one hash lets it through there too.
const { access, readFile } = require('node:fs/promises');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const { dataBlockJson } = require('./data-block.cjs');

/** The Odia translation file and its reader, as the app has them. */
const ODIA_FILE = 'src/locale/or.po';
const PO_READER = 'src/app/language/po-file.mjs';

/** The block the start page's script reads, as src/index.html writes it. */
const START_TEXTS = /(<script type="application\/json" id="start-texts">)[\s\S]*?(<\/script>)/;

/** The block and the start page's script after it, as src/index.html writes them at the end of the start. */
const START_SCRIPT =
  /<script type="application\/json" id="start-texts">[\s\S]*?<\/script>\s*(?:<!--[\s\S]*?-->\s*)*<script>[\s\S]*?<\/script>/;

/** The end of a screen's start screen: the last element before the app's own. */
const START_SCREEN_END = /<\/div>(\s*<app-root)/;

/**
 * The Odia file's translations, by English text.
 * @param {string} workspaceRoot
 * @returns {Promise<Map<string, string>>}
 */
async function odiaTexts(workspaceRoot) {
  /** @type {typeof import('../../src/app/language/po-file.mjs')} */
  const { translations } = await import(pathToFileURL(path.join(workspaceRoot, PO_READER)).href);
  return translations(await readFile(path.join(workspaceRoot, ODIA_FILE), 'utf8'));
}

/**
 * The start's markup: what the page's body paints before the app, without its scripts and comments.
 * @param {string} html
 */
function startMarkup(html) {
  const body = /<body[^>]*>([\s\S]*?)<app-root/.exec(html)?.[1] ?? '';
  return body.replace(/<script\b[\s\S]*?<\/script>|<!--[\s\S]*?-->/g, '');
}

/** @type {Record<string, string>} */
const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', nbsp: '\u00a0', middot: '\u00b7' };
/** @param {string} text */
const decode = (text) => text.replace(/&(\w+);/g, (entity, /** @type {string} */ name) => ENTITIES[name] ?? entity);

/** A picture of the start, as the page's markup writes it: its address in the second group. */
const PICTURE = /(<img\b[^>]*\s)src="([^"]+)"([^>]*>)/g;

/**
 * A start's picture with an Odia version, as written: its English address kept for the start script,
 * and shown from it where scripts do not run. The wrapper takes no box of its own (global.scss).
 * @param {string} opening the picture's tag up to its address
 * @param {string} rest the tag after its address
 * @param {string} address
 */
const scriptedPicture = (opening, rest, address) =>
  `<picture class="start-sources"><source media="(scripting: none)" srcset="${encodeURI(address)}">` +
  `${opening}data-start-src="${address}"${rest}</picture>`;

/**
 * `html` with its `#start-texts` block listing the Odia of its start's texts (`texts`, from the
 * translation file) and pictures (where `hasOdiaPicture(address)` says one was drawn), each such
 * picture's address moved to its `data-start-src` (`scriptedPicture`).
 * @param {string} html
 * @param {ReadonlyMap<string, string>} texts
 * @param {(address: string) => Promise<boolean>} hasOdiaPicture
 */
async function withStartTexts(html, texts, hasOdiaPicture) {
  if (!START_TEXTS.test(html)) return html;
  const markup = startMarkup(html);
  /** @type {{ texts: Record<string, string>, pictures: Record<string, string> }} */
  const odia = { texts: {}, pictures: {} };
  // Its texts, and its names and tooltips (a painted control keeps its aria-label, a card its title).
  const attributes = [...markup.matchAll(/\s(?:aria-label|alt|title|placeholder)="([^"]+)"/g)];
  for (const [, text] of [...markup.matchAll(/>([^<>]+)</g), ...attributes]) {
    const english = decode(text).trim();
    const translation = texts.get(english);
    if (translation !== undefined) odia.texts[english] = translation;
  }
  for (const [, , address] of markup.matchAll(PICTURE)) {
    const picture = `${path.posix.dirname(address)}/or/${path.posix.basename(address)}`.replace(/^\.\//, '');
    if (await hasOdiaPicture(picture)) odia.pictures[address] = picture;
  }
  // Functions, so that no "$" in a text is read as a replacement pattern. The start's pictures are
  // the page's only ones.
  return html
    .replace(PICTURE, (picture, /** @type {string} */ opening, /** @type {string} */ address, /** @type {string} */ rest) =>
      Object.hasOwn(odia.pictures, address) ? scriptedPicture(opening, rest, address) : picture,
    )
    .replace(
      START_TEXTS,
      (_, /** @type {string} */ open, /** @type {string} */ close) => `${open}${dataBlockJson(odia)}${close}`,
    );
}

/**
 * The start page `page` (a screen's own, written from `index`) with the start page's block and script
 * of `index` at the end of its start screen.
 * @param {string} page
 * @param {string} index
 */
function withStartScript(page, index) {
  const script = START_SCRIPT.exec(index)?.[0];
  if (script === undefined) throw new Error('index.html has no #start-texts block with the start page’s script after it.');
  if (START_SCRIPT.test(page)) return page;
  if (!/<div class="start-screen\b/.test(page) || !START_SCREEN_END.test(page)) {
    throw new Error('A screen’s start page has no start screen to carry the start page’s script.');
  }
  // Functions, so that no "$" in the script is read as a replacement pattern.
  return page.replace(
    START_SCREEN_END,
    (_, /** @type {string} */ appRoot) => `${script.replace(/<!--[\s\S]*?-->\s*/g, '')}</div>${appRoot}`,
  );
}

/**
 * Whether `address` (from the site's root) is a file in `folder`.
 * @param {string} folder
 * @returns {(address: string) => Promise<boolean>}
 */
const fileIn = (folder) => (address) =>
  access(path.join(folder, decodeURI(address))).then(
    () => true,
    () => false,
  );

module.exports = { fileIn, odiaTexts, withStartScript, withStartTexts };
