import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

import { cutFace } from './face-cut.cjs';

const WHOLE = readFileSync(
  createRequire(import.meta.url).resolve('@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-400-normal.woff2'),
);

/**
 * How `woff2` lays out `text`: each glyph's outline, as SVG path data, and its place, in order. A
 * character that the face lacks has its glyph 0, which a browser never draws (it takes another face).
 */
async function laidOut(woff2, text, features = []) {
  const font = new hb.Font(new hb.Face(new hb.Blob(await fontverter.convert(woff2, 'truetype'))));
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer, features);
  const positions = buffer.getGlyphPositions();
  return buffer.getGlyphInfos().map(({ codepoint }, i) => [codepoint === 0 ? 'none' : font.glyphToPath(codepoint), positions[i]]);
}

describe('a face cut to a text', () => {
  // Titles of the start pages: conjuncts, a reph, a nukta, marks above and below.
  const TEXTS = ['ଆପଣଙ୍କ ଟ୍ରାଞ୍ଜାକ୍ସନ ଆଇଡି ଜାଣନ୍ତୁ', 'ଭୂ-ରାଜସ୍ୱ ବିଭାଗ, ରାଜ୍ୟ ସରକାର', 'ଛାଡ଼ନ୍ତୁ', 'ଖଜଣା ରସିଦ ଡାଉନଲୋଡ୍'];

  test('draws every word as the whole face does, with the optional ligatures and without', async () => {
    const text = TEXTS.join(' ');
    const cut = await cutFace(WHOLE, text);
    const noLigatures = ['liga', 'clig', 'calt'].map((tag) => new hb.Feature(tag, 0));
    for (const word of text.split(' ')) {
      assert.deepEqual(await laidOut(cut, word), await laidOut(WHOLE, word), word);
      assert.deepEqual(await laidOut(cut, word, noLigatures), await laidOut(WHOLE, word, noLigatures), word);
    }
  });

  test('keeps the glyphs its text needs, not every conjunct that its letters can form', async () => {
    for (const text of TEXTS) {
      const byLetters = await subsetFont(WHOLE, text, { targetFormat: 'woff2' });
      const cut = await cutFace(WHOLE, text);
      assert.ok(cut.length < byLetters.length * 0.7, `${text}: ${cut.length} B against ${byLetters.length} B`);
    }
  });
});
