// @ts-check
// A face cut to a text: the glyphs that shaping the text passes through and no others. A cut by
// characters (subset-font) keeps every conjunct that its letters can form: 11.9 KB for the
// transaction-ID screen's Odia title, whose own glyphs take 5.7 KB.
// subset-font takes no glyph list, so the cut is made here on HarfBuzz's own subsetter (the
// harfbuzzjs build that subset-font runs), and is kept only where it shapes the text exactly as the
// whole face does; else the cut by characters stands.
const { readFile } = require('node:fs/promises');

const fontverter = require('fontverter');
const subsetFont = require('subset-font');

/** hb_memory_mode_t's HB_MEMORY_MODE_WRITABLE, and hb_subset_flags_t's flags used here. */
const WRITABLE = 2;
const RETAIN_GIDS = 0x2;
const NO_LAYOUT_CLOSURE = 0x200;

/** @type {Promise<any> | undefined} */
let subsetter;
/** HarfBuzz's subsetter, started once. */
function harfbuzzSubset() {
  subsetter ??= readFile(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'))
    .then((wasm) => /** @type {any} */ (globalThis).WebAssembly.instantiate(wasm))
    .then(({ instance: { exports } }) => {
      /** @type {any} */ (exports)._initialize();
      return exports;
    });
  return subsetter;
}

/**
 * The TrueType face `ttf` with the characters of `text` and the glyphs `glyphs` alone, each glyph
 * at its number in `ttf`, so that a shaping of both can be compared glyph by glyph.
 * @param {Buffer} ttf
 * @param {string} text
 * @param {Iterable<number>} glyphs
 */
async function withGlyphs(ttf, text, glyphs) {
  const hb = await harfbuzzSubset();
  const heap = () => new Uint8Array(hb.memory.buffer);
  const bytes = hb.malloc(ttf.byteLength);
  heap().set(ttf, bytes);
  const blob = hb.hb_blob_create(bytes, ttf.byteLength, WRITABLE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  try {
    const characters = hb.hb_subset_input_unicode_set(input);
    for (const character of text) hb.hb_set_add(characters, character.codePointAt(0));
    const kept = hb.hb_subset_input_glyph_set(input);
    for (const glyph of glyphs) hb.hb_set_add(kept, glyph);
    hb.hb_subset_input_set_flags(input, hb.hb_subset_input_get_flags(input) | RETAIN_GIDS | NO_LAYOUT_CLOSURE);
    const cut = hb.hb_subset_or_fail(face, input);
    if (cut === 0) throw new Error('HarfBuzz could not cut the face.');
    const result = hb.hb_face_reference_blob(cut);
    const start = hb.hb_blob_get_data(result, 0);
    const out = Buffer.from(heap().subarray(start, start + hb.hb_blob_get_length(result)));
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(cut);
    return out;
  } finally {
    hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.free(bytes);
  }
}

/**
 * The features that a browser may turn off: the optional ligatures, which Chromium drops from text
 * with letter spacing (the splash screen's Skip has some). A shaping is made with them and without.
 */
const OPTIONAL_LIGATURES = ['liga', 'clig', 'dlig', 'calt'];

/**
 * What shaping a text with the TrueType face `ttf` gives: each glyph with its place, and, with
 * `passed`, every glyph that the shaping passed through (a conjunct is formed in steps).
 * @param {typeof import('harfbuzzjs')} hb
 * @param {Buffer} ttf
 */
function shaperOf(hb, ttf) {
  const font = new hb.Font(new hb.Face(new hb.Blob(ttf)));
  /** @param {string} text @param {boolean} ligatures @param {Set<number>} [passed] */
  return (text, ligatures, passed) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    const features = ligatures ? [] : OPTIONAL_LIGATURES.map((tag) => new hb.Feature(tag, 0));
    if (passed === undefined) hb.shape(font, buffer, features);
    else {
      for (const step of hb.shapeWithTrace(font, buffer, features, 0, hb.TracePhase.DONT_STOP)) {
        if (step.glyphs) for (const { g } of /** @type {Array<{ g: number }>} */ (step.t)) passed.add(g);
      }
    }
    return JSON.stringify([
      buffer.getGlyphInfos().map(({ codepoint, cluster }) => [codepoint, cluster]),
      buffer.getGlyphPositions(),
    ]);
  };
}

/**
 * The WOFF2 face `woff2` cut to `text`: to the glyphs that shaping it, and each of its words, passes
 * through, where that cut shapes them all as `woff2` does and is the smaller; else to its characters
 * and every glyph that they can form.
 * @param {Buffer} woff2
 * @param {string} text
 * @returns {Promise<Buffer>}
 */
async function cutFace(woff2, text) {
  const hb = await import('harfbuzzjs');
  const ttf = await fontverter.convert(woff2, 'truetype');
  /** @type {Array<[string, boolean]>} */
  const runs = [text, ...text.split(/\s+/).filter((word) => word !== '')].flatMap((run) => [
    [run, true],
    [run, false],
  ]);
  const whole = shaperOf(hb, ttf);
  const passed = new Set([0]);
  for (const [run, ligatures] of runs) whole(run, ligatures, passed);
  const cut = await withGlyphs(ttf, text, passed);
  const shape = shaperOf(hb, cut);
  const same = runs.every(([run, ligatures]) => shape(run, ligatures) === whole(run, ligatures));
  const byLetters = await subsetFont(woff2, text, { targetFormat: 'woff2' });
  if (!same) return byLetters;
  // Numbered as in the whole face, the cut keeps an empty entry for each glyph left out: more, for a
  // text of a few letters, than the conjuncts that they can form.
  const byGlyphs = await fontverter.convert(cut, 'woff2', 'truetype');
  return byGlyphs.length < byLetters.length ? byGlyphs : byLetters;
}

module.exports = { cutFace };
