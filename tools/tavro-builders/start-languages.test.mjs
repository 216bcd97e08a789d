import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { JSDOM } from 'jsdom';

import { faceFileIn, startLanguages, withStartScript, withStartTexts } from './start-languages.cjs';

const SCRIPT = '<script type="application/json" id="start-texts">{}</script><!-- why --><script>void 0;</script>';
const INDEX = `<!doctype html><html lang="en"><head></head><body>
<div class="start-splash"><img class="start-picture" src="screen.png" alt=""/>
<button class="start-skip" hidden>Skip<svg viewBox="0 0 512 512"><path d="M0 0"/></svg></button>${SCRIPT}</div>
<app-root></app-root></body></html>`;
const SCREEN_PAGE = `<!doctype html><html lang="en"><head></head><body>
<div class="start-screen" aria-hidden="true"><header class="header-card" title="Pay Land Revenue"><img class="logo" src="assets/img/Tavro logo.png" alt="" width="500" height="200"/>
<h1 class="title">Pay Land Revenue</h1><button aria-label="Back to home"></button></header><footer class="credit"><p>Developed for landholders &middot; Tavro</p><p>Not in the file</p></footer></div>
<app-root></app-root></body></html>`;

const FACES = [{ font: '1em "Noto Sans Oriya"', letter: 'ଓ' }];
const TEXTS = {
  storageKey: 'tavro.language',
  tableAddress: 'locale/{code}.json',
  languages: [
    { code: 'en', device: '^en(-|$)', texts: new Map() },
    {
      code: 'or',
      device: '^or(-|$)',
      faces: FACES,
      texts: new Map([
        ['Skip', 'ଛାଡ଼ନ୍ତୁ'],
        ['Pay Land Revenue', 'ଜମି ଖଜଣା ଦିଅନ୍ତୁ'],
        ['Developed for landholders · Tavro', 'ଜମି ମାଲିକଙ୍କ ପାଇଁ ପ୍ରସ୍ତୁତ · Tavro'],
        ['Back to home', 'ମୂଳ ପୃଷ୍ଠାକୁ ଫେରନ୍ତୁ'],
        ['A text no start shows', 'ଅନ୍ୟ'],
      ]),
    },
  ],
};
const drawn = new Set(['or/screen.png', 'assets/img/or/Tavro logo.png']);
const hasOdiaPicture = async (address) => drawn.has(address);
/** What the block lists for the start's script, the first language aside. */
const listed = (html) => {
  const { languages } = JSON.parse(/id="start-texts">([\s\S]*?)<\/script>/.exec(html)[1]);
  assert.deepEqual(languages[0], { code: 'en' });
  const { code, faces, table, ...odia } = languages[1];
  assert.deepEqual({ code, faces, table }, { code: 'or', faces: FACES, table: 'locale/or.json' });
  return odia;
};

describe('the start pages in each language', () => {
  test("lists the Odia of the splash's texts and pictures that have one, nothing else", async () => {
    assert.deepEqual(listed(await withStartTexts(INDEX, TEXTS, hasOdiaPicture)), {
      texts: { Skip: 'ଛାଡ଼ନ୍ତୁ' },
      pictures: { 'screen.png': 'or/screen.png' },
    });
  });

  test("lists in the page's head where the choice is kept, each language's rule and the files of its faces, as the stylesheet declares them", async () => {
    // The bold and a family whose name begins alike come first: neither is the interface's face.
    const css =
      '@font-face{font-family:Noto Sans Oriya Form;font-weight:400;src:local("x"),url("./media/form-400.woff2") format("woff2")}' +
      '@font-face{font-family:Noto Sans Oriya;font-style:normal;font-weight:700;src:url("./media/bold-700.woff2") format("woff2")}' +
      '@font-face{font-family:Noto Sans Oriya;font-style:normal;font-weight:400;src:local("Noto Sans Oriya"),url("./media/regular-400.woff2") format("woff2")}';
    const withHead = (html) =>
      html.replace('<head></head>', '<head><script type="application/json" id="start-faces">{}</script></head>');
    // Cuts a face to the text it is given, as the build does to the file it names.
    const cuts = [];
    const startFace = async (file, text) => (cuts.push([file, text]), `media/cut-${cuts.length}.woff2`);
    const written = await withStartTexts(withHead(INDEX), TEXTS, hasOdiaPicture, faceFileIn(css), startFace);
    const headBlock = (html) => JSON.parse(/id="start-faces">([\s\S]*?)<\/script>/.exec(html)[1]);
    const odiaFace = { file: 'media/regular-400.woff2', local: 'local("Noto Sans Oriya")' };
    // The splash screen's Skip in a face cut to it, in both blocks.
    assert.deepEqual(headBlock(written), {
      key: 'tavro.language',
      languages: [
        { code: 'en', device: '^en(-|$)' },
        {
          code: 'or',
          device: '^or(-|$)',
          faces: [{ ...odiaFace, start: { family: 'Noto Sans Oriya start', file: 'media/cut-1.woff2' } }],
        },
      ],
    });
    assert.deepEqual(cuts, [['media/regular-400.woff2', 'ଛାଡ଼ନ୍ତୁ']]);
    assert.equal(listed(written).startFamily, 'Noto Sans Oriya start');
    // A face that the stylesheet does not declare is left to the start's script, which waits for it.
    assert.equal(await faceFileIn(css)('1em "Noto Sans Bengali"'), undefined);
    assert.deepEqual(await faceFileIn(css)('700 1em "Noto Sans Oriya"'), { file: 'media/bold-700.woff2' });

    // A start whose largest paint is a picture gets one too, cut to the texts it draws (a name is not
    // drawn): its words would otherwise wait for the whole face, behind the app's script.
    const screen = await withStartTexts(
      withHead(withStartScript(SCREEN_PAGE, INDEX)),
      TEXTS,
      hasOdiaPicture,
      faceFileIn(css),
      startFace,
    );
    assert.deepEqual(headBlock(screen).languages[1].faces, [
      { ...odiaFace, start: { family: 'Noto Sans Oriya start', file: 'media/cut-2.woff2' } },
    ]);
    assert.equal(listed(screen).startFamily, 'Noto Sans Oriya start');
    assert.deepEqual(cuts[1], ['media/regular-400.woff2', 'ଜମି ଖଜଣା ଦିଅନ୍ତୁ ଜମି ମାଲିକଙ୍କ ପାଇଁ ପ୍ରସ୍ତୁତ · Tavro']);
  });

  test('writes a picture that has an Odia version without its address, which the start script gives it', async () => {
    const page = `<!doctype html><html lang="en"><head><link rel="icon" href="screen.png"/></head><body>
<div class="start-screen"><img class="logo" src="assets/img/Tavro logo.png" alt=""/><img class="tile" src="assets/img/BG.jpg" alt=""/>
${SCRIPT}</div><app-root></app-root></body></html>`;
    const written = await withStartTexts(page, TEXTS, hasOdiaPicture);
    assert.match(
      written,
      /<picture class="start-sources"><source media="\(scripting: none\)" srcset="assets\/img\/Tavro%20logo.png"><img class="logo" data-start-src="assets\/img\/Tavro logo.png" alt=""\/><\/picture>/,
    );
    // A picture drawn in English only keeps its address, and the head is not the start's.
    assert.match(written, /<img class="tile" src="assets\/img\/BG.jpg" alt=""\/>/);
    assert.match(written, /<link rel="icon" href="screen.png"\/>/);
  });

  test("gives a screen's own start page the start script at the end of its start screen, and its own list", async () => {
    const page = withStartScript(SCREEN_PAGE, INDEX);
    assert.match(
      page,
      /<p>Not in the file<\/p><\/footer><script type="application\/json" id="start-texts">\{\}<\/script><script>void 0;<\/script><\/div>\s*<app-root>/,
    );
    // Once only, however often the build runs over it.
    assert.equal(withStartScript(page, INDEX), page);
    assert.deepEqual(listed(await withStartTexts(page, TEXTS, hasOdiaPicture)), {
      texts: {
        'Pay Land Revenue': 'ଜମି ଖଜଣା ଦିଅନ୍ତୁ',
        'Back to home': 'ମୂଳ ପୃଷ୍ଠାକୁ ଫେରନ୍ତୁ',
        'Developed for landholders · Tavro': 'ଜମି ମାଲିକଙ୍କ ପାଇଁ ପ୍ରସ୍ତୁତ · Tavro',
      },
      pictures: { 'assets/img/Tavro logo.png': 'assets/img/or/Tavro logo.png' },
    });
  });

  test('keeps a translation that holds markup inside the block, as text, on every start page', async () => {
    const hostile = [
      '</script><meta http-equiv=refresh content=3;url=https://elsewhere.example/>',
      '<!--<script>',
      '</SCRIPT ><meta http-equiv=refresh content=0>',
    ];
    for (const translation of hostile) {
      const texts = new Map([
        ['Skip', translation],
        ['Pay Land Revenue', translation],
      ]);
      const list = { ...TEXTS, languages: [TEXTS.languages[0], { ...TEXTS.languages[1], texts }] };
      for (const html of [INDEX, withStartScript(SCREEN_PAGE, INDEX)]) {
        // Read as a browser reads the page.
        const { document } = new JSDOM(await withStartTexts(html, list, hasOdiaPicture)).window;
        assert.equal(document.querySelector('meta'), null, translation);
        assert.equal(document.querySelectorAll('script').length, 2, translation);
        const { texts: listedTexts } = JSON.parse(document.getElementById('start-texts').textContent).languages[1];
        assert.ok(Object.values(listedTexts).length > 0 && Object.values(listedTexts).every((text) => text === translation));
        assert.equal(document.querySelector('script:not([type])').textContent, 'void 0;', translation);
      }
    }
  });

  test('refuses a start page it cannot carry the script into', () => {
    assert.throws(() => withStartScript(SCREEN_PAGE.replace('start-screen', 'other'), INDEX), /no start screen/);
    assert.throws(() => withStartScript(SCREEN_PAGE, INDEX.replace(SCRIPT, '')), /no #start-texts block/);
  });
});

describe("the start page's script", () => {
  const START_PAGE = readFileSync(new URL('../../src/index.html', import.meta.url), 'utf8');

  /** The language the start page (src/index.html, its block written from `list`) starts in. */
  async function startsIn(list, { device, kept }) {
    const html = await withStartTexts(START_PAGE, list, async () => false);
    const dom = new JSDOM(html, {
      url: 'http://localhost/Dashboard',
      runScripts: 'dangerously',
      pretendToBeVisual: true,
      beforeParse(window) {
        Object.defineProperty(window.navigator, 'languages', { value: [device] });
        Object.defineProperty(window.document, 'fonts', { value: { load: async () => [] } });
        if (kept !== undefined) window.localStorage.setItem(list.storageKey, kept);
      },
    });
    const { lang } = dom.window.document.documentElement;
    const skip = dom.window.document.querySelector('.start-skip');
    // A translated text is held back until the language's faces are in, then shown.
    if (skip.style.visibility === 'hidden') {
      await new Promise((shown) => {
        const observer = new dom.window.MutationObserver(() => skip.style.visibility === '' && (observer.disconnect(), shown()));
        observer.observe(skip, { attributes: true });
      });
    }
    assert.equal(skip.style.visibility, '');
    dom.window.close();
    return [lang, skip.textContent.trim()];
  }

  test('starts in the language kept, else the first whose rule takes the device, else the first, as the app lists them', async () => {
    const app = await startLanguages(fileURLToPath(new URL('../..', import.meta.url)));
    // A third language is one entry more: the script knows none by name.
    const third = { code: 'xx', device: '^xx(-|$)', faces: [], texts: new Map([['Skip', 'Skip-xx']]) };
    const three = { ...app, languages: [...app.languages, third] };
    const cases = [
      [app, { device: 'en-US' }, ['en', 'Skip']],
      [app, { device: 'or-IN' }, ['or', 'ଛାଡ଼ନ୍ତୁ']],
      [app, { device: 'or' }, ['or', 'ଛାଡ଼ନ୍ତୁ']],
      [app, { device: 'hi-IN' }, ['en', 'Skip']],
      [app, { device: 'or-IN', kept: 'en' }, ['en', 'Skip']],
      [app, { device: 'en-GB', kept: 'or' }, ['or', 'ଛାଡ଼ନ୍ତୁ']],
      [app, { device: 'or-IN', kept: 'no such language' }, ['or', 'ଛାଡ଼ନ୍ତୁ']],
      [three, { device: 'xx-YY' }, ['xx', 'Skip-xx']],
      [three, { device: 'en-US', kept: 'xx' }, ['xx', 'Skip-xx']],
    ];
    for (const [list, device, expected] of cases) {
      assert.deepEqual(await startsIn(list, device), expected, JSON.stringify(device));
    }
  });
});
