// @ts-check
// The start pages in each interface language. A start page paints its start (the splash picture with
// its Skip, or a screen's frame) before any script has run. The script in its head (src/index.html)
// sets the page's language, from the page's `#start-faces` block, which this writes too: where the
// menu's choice is kept, each language's rule of the device's language and the files of its faces,
// each with a face cut to the start's texts, which it asks for at once. The start's script, the last element of the start, in a language other
// than English puts the start's texts and pictures in that language in place of the English ones before the first frame.
// They come from the page's `#start-texts` block, which this writes for each page from the app's list
// of languages: each language's faces, each text of the start that its translation file holds, and each picture that has a
// version in it (the same name in a folder beside it named by the language's code). Such a picture
// is written without its address, which the script gives it in the page's language: with one, the
// browser fetches the English picture before the script has run. Without scripts the English one is
// shown, from a source for that case alone (`scripting: none`). A screen's own start page, whose start
// screen takes the splash's place, gets the same blocks and scripts, so that the content policy's
// hashes let them through there too.
const { createHash } = require('node:crypto');
const { access, readFile, writeFile } = require('node:fs/promises');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const { dataBlockJson } = require('./data-block.cjs');
const { cutFace } = require('./face-cut.cjs');

/** The interface languages, as the app has them, and the reader of their translation files. */
const LANGUAGE_LIST = 'src/app/language/languages.json';
const LOCALES = 'src/locale';
const PO_READER = 'src/app/language/po-file.mjs';

/** The block the start page's script reads, as src/index.html writes it. */
const START_TEXTS = /(<script type="application\/json" id="start-texts">)[\s\S]*?(<\/script>)/;

/** The block of the languages' face files, which the script in the start page's head reads (src/index.html). */
const START_FACES = /(<script type="application\/json" id="start-faces">)[\s\S]*?(<\/script>)/;

/** The block and the start page's script after it, as src/index.html writes them at the end of the start. */
const START_SCRIPT =
  /<script type="application\/json" id="start-texts">[\s\S]*?<\/script>\s*(?:<!--[\s\S]*?-->\s*)*<script>[\s\S]*?<\/script>/;

/** The end of a screen's start screen: the last element before the app's own. */
const START_SCREEN_END = /<\/div>(\s*<app-root)/;

/**
 * @typedef {{ code: string, device: string, faces?: { font: string, letter: string }[] }} ListedLanguage
 * @typedef {ListedLanguage & { texts: ReadonlyMap<string, string> }} StartLanguage
 * @typedef {{ storageKey: string, tableAddress: string, languages: StartLanguage[] }} StartLanguages
 */

/**
 * The interface languages (src/app/language/languages.json), each with its translations by English
 * text from src/locale/<code>.po; the first, in which the app is written, has none.
 * @param {string} workspaceRoot
 * @returns {Promise<StartLanguages>}
 */
async function startLanguages(workspaceRoot) {
  /** @type {typeof import('../../src/app/language/po-file.mjs')} */
  const { translations } = await import(pathToFileURL(path.join(workspaceRoot, PO_READER)).href);
  /** @type {{ storageKey: string, tableAddress: string, languages: ListedLanguage[] }} */
  const list = JSON.parse(await readFile(path.join(workspaceRoot, LANGUAGE_LIST), 'utf8'));
  const languages = await Promise.all(
    list.languages.map(async (language, i) => ({
      ...language,
      texts: i === 0 ? new Map() : translations(await readFile(path.join(workspaceRoot, LOCALES, `${language.code}.po`), 'utf8')),
    })),
  );
  return { storageKey: list.storageKey, tableAddress: list.tableAddress, languages };
}

/**
 * Where the app fetches the table of the language `code`, beside the start page, as the app's list of
 * languages writes it (src/app/language/language.ts reads the same).
 * @param {string} address the list's `tableAddress`, with `{code}` for the language's code
 * @param {string} code
 */
const tableAddressOf = (address, code) => address.replaceAll('{code}', code);

/**
 * Each language's table as the app fetches it (src/app/language/language.ts), by its address beside
 * the start page: its translations, English text to translated text, as JSON. The translation file's
 * comments are for its reviewers and stay out.
 * @param {StartLanguages} list
 * @returns {Map<string, string>}
 */
function languageTables({ tableAddress, languages }) {
  return new Map(
    languages.slice(1).map(({ code, texts }) => [tableAddressOf(tableAddress, code), JSON.stringify(Object.fromEntries(texts))]),
  );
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
 * `html` with its `#start-texts` block listing the interface languages for the start's script: each
 * language's faces, its table's address, and the translations of its start's texts (from its
 * translation file) and pictures (where `hasPicture(address)` says one was drawn); each such
 * picture's address moved to its `data-start-src` (`scriptedPicture`). Its `#start-faces` block, for
 * the script in its head: where the choice is kept, each language's rule of the device's language
 * and the files of its faces (`faceFile(font)`, where the stylesheet declares one) with the device's
 * own faces that stand for them. The first face of each language comes with a face cut to the start's
 * texts in it (`startFace(file, text)`, which writes it and gives its address), named in both blocks:
 * a few KB, which shows the start's words as soon as English ones, where the whole face would come
 * behind the app's script.
 * @param {string} html
 * @param {StartLanguages} list
 * @param {(address: string) => Promise<boolean>} hasPicture
 * @param {(font: string) => Promise<{ file: string, local?: string } | undefined>} [faceFile]
 * @param {(file: string, text: string) => Promise<string | undefined>} [startFace]
 */
async function withStartTexts(
  html,
  { storageKey, tableAddress, languages },
  hasPicture,
  faceFile = async () => undefined,
  startFace = async () => undefined,
) {
  if (!START_TEXTS.test(html)) return html;
  const markup = startMarkup(html);
  // Its texts, and its names and tooltips (a painted control keeps its aria-label, a card its title).
  const attributes = [...markup.matchAll(/\s(?:aria-label|alt|title|placeholder)="([^"]+)"/g)];
  const englishTexts = [...markup.matchAll(/>([^<>]+)</g), ...attributes].map(([, text]) => decode(text).trim());
  // What the start draws in its face: its texts and placeholders; a name or tooltip is not drawn.
  const drawn = [...markup.matchAll(/>([^<>]+)<|\splaceholder="([^"]+)"/g)].map(([, text, placeholder]) =>
    decode(text ?? placeholder).trim(),
  );
  const addresses = [...markup.matchAll(PICTURE)].map(([, , address]) => address);
  /** @type {Set<string>} */
  const scripted = new Set();
  /** @type {Array<{ code: string, texts?: Record<string, string>, startFamily?: string }>} */
  const listed = await Promise.all(
    languages.map(async ({ code, faces = [], texts }, i) => {
      if (i === 0) return { code };
      /** @type {{ code: string, faces: typeof faces, table: string, texts: Record<string, string>, pictures: Record<string, string>, startFamily?: string }} */
      const language = { code, faces, table: tableAddressOf(tableAddress, code), texts: {}, pictures: {} };
      for (const english of englishTexts) {
        const translation = texts.get(english);
        if (translation !== undefined) language.texts[english] = translation;
      }
      for (const address of addresses) {
        const picture = `${path.posix.dirname(address)}/${code}/${path.posix.basename(address)}`.replace(/^\.\//, '');
        if (await hasPicture(picture)) {
          language.pictures[address] = picture;
          scripted.add(address);
        }
      }
      return language;
    }),
  );
  // Each language's rule and the files of its faces, for the page's head, with a face cut to the
  // start's texts in that language, which the head fetches at once and the start's script draws them in.
  const chosen = await Promise.all(
    languages.map(async ({ code, device, faces = [] }, i) => {
      /** @type {Array<{ file: string, local?: string, start?: { family: string, file: string } }>} */
      const files = (await Promise.all(faces.map(({ font }) => faceFile(font)))).filter((file) => file !== undefined);
      if (files.length === 0) return { code, device };
      const start = listed[i] ?? { code };
      const shown = [...new Set(drawn)].flatMap((english) => start.texts?.[english] ?? []).join(' ');
      const family = /"([^"]+)"/.exec(faces[0]?.font ?? '')?.[1];
      const cut = shown !== '' && family !== undefined ? await startFace(files[0].file, shown) : undefined;
      if (cut !== undefined) {
        files[0] = { ...files[0], start: { family: `${family} start`, file: cut } };
        start.startFamily = `${family} start`;
      }
      return { code, device, faces: files };
    }),
  );
  const data = { languages: listed };
  // Functions, so that no "$" in a text is read as a replacement pattern. The start's pictures are
  // the page's only ones.
  return html
    .replace(PICTURE, (picture, /** @type {string} */ opening, /** @type {string} */ address, /** @type {string} */ rest) =>
      scripted.has(address) ? scriptedPicture(opening, rest, address) : picture,
    )
    .replace(START_TEXTS, (_, /** @type {string} */ open, /** @type {string} */ close) => `${open}${dataBlockJson(data)}${close}`)
    .replace(
      START_FACES,
      (_, /** @type {string} */ open, /** @type {string} */ close) =>
        `${open}${dataBlockJson({ key: storageKey, languages: chosen })}${close}`,
    );
}

/**
 * The file of the face that `font` names (as `document.fonts.load` takes it: weight, size, family),
 * as the stylesheet `css` declares it, from the site's root, with the device's own faces that the
 * rule names before it (its `local()` sources, as a `src` list), if it declares one.
 * @param {string} css
 * @returns {(font: string) => Promise<{ file: string, local?: string } | undefined>}
 */
const faceFileIn = (css) => async (font) => {
  const [, weight = '400', family] = /^(?:(\d+) )?[\d.]+\w+ "([^"]+)"$/.exec(font) ?? [];
  for (const [, rule] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const declared = /font-family:\s*"?([^";]+?)"?\s*;/.exec(rule)?.[1];
    const declaredWeight = /font-weight:\s*(\d+)/.exec(rule)?.[1] ?? '400';
    const file = /url\("?(?:\.\/)?([^")]+\.woff2)"?\)/.exec(rule)?.[1];
    if (declared !== family || declaredWeight !== weight || file === undefined) continue;
    return { file, ...localSources(rule) };
  }
  return undefined;
};

/**
 * The `local()` sources of an `@font-face` rule's body, as a `src` list, where it names any.
 * @param {string} rule
 */
function localSources(rule) {
  const sources = rule.match(/local\([^)]*\)/g);
  return sources === null ? {} : { local: sources.join(', ') };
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
 * Cuts the face file `file` (from the site's root, in `folder`) to the glyphs that `text` needs
 * (`cutFace`), writes it beside the file under a name of its content, and gives its address.
 * @param {string} folder
 * @returns {(file: string, text: string) => Promise<string>}
 */
const startFaceIn = (folder) => async (file, text) => {
  const cut = await cutFace(await readFile(path.join(folder, file)), text);
  const name = createHash('sha256').update(cut).digest('hex').slice(0, 8).toUpperCase();
  const address = `${path.posix.dirname(file)}/${path.posix.basename(file, '.woff2')}-start-${name}.woff2`;
  await writeFile(path.join(folder, address), cut);
  return address;
};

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

module.exports = { faceFileIn, fileIn, languageTables, startFaceIn, startLanguages, withStartScript, withStartTexts };
