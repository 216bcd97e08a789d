// A phone set to Odia that has the Odia face of its own, as Android phones do: a browser of its own,
// whose fontconfig holds the bundled face as an installed font.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { QUIET_CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';
import { expect, faceIn, test } from './fixtures';

/** The TrueType file that a WOFF file wraps: its tables, each inflated where it was compressed. */
function trueTypeOf(woff: Buffer): Buffer {
  const count = woff.readUInt16BE(12);
  const tables = Array.from({ length: count }, (_, i) => {
    const entry = 44 + i * 20;
    const [offset, compressed, length] = [4, 8, 12].map((at) => woff.readUInt32BE(entry + at)) as [number, number, number];
    const stored = woff.subarray(offset, offset + compressed);
    return {
      tag: woff.subarray(entry, entry + 4),
      sum: woff.readUInt32BE(entry + 16),
      data: compressed < length ? inflateSync(stored) : stored,
    };
  });
  const power = 2 ** Math.floor(Math.log2(count));
  const head = Buffer.alloc(12 + count * 16);
  woff.copy(head, 0, 4, 8);
  [count, power * 16, Math.log2(power), count * 16 - power * 16].forEach((value, i) => head.writeUInt16BE(value, 4 + i * 2));
  let offset = head.length;
  const bodies = tables.map(({ tag, sum, data }, i) => {
    tag.copy(head, 12 + i * 16);
    head.writeUInt32BE(sum, 16 + i * 16);
    head.writeUInt32BE(offset, 20 + i * 16);
    head.writeUInt32BE(data.length, 24 + i * 16);
    const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
    data.copy(padded);
    offset += padded.length;
    return padded;
  });
  return Buffer.concat([head, ...bodies]);
}

/**
 * A fontconfig setup with the bundled Odia face installed as the device's own, as Android has it:
 * the system's setup and a folder holding the face as a TrueType file.
 */
function fontConfigWithOdiaFace(): string {
  const folder = mkdtempSync(join(tmpdir(), 'tavro-device-face-'));
  const woff = readFileSync('node_modules/@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-400-normal.woff');
  writeFileSync(join(folder, 'NotoSansOriya-Regular.ttf'), trueTypeOf(woff));
  const config = join(folder, 'fonts.conf');
  writeFileSync(
    config,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>` +
      `<include ignore_missing="yes">/etc/fonts/fonts.conf</include><dir>${folder}</dir><cachedir>${folder}/cache</cachedir></fontconfig>`,
  );
  return config;
}

test.use({
  locale: 'or-IN',
  launchOptions: {
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_FLAGS,
    env: { ...process.env, FONTCONFIG_FILE: fontConfigWithOdiaFace() },
  },
});

test("no start fetches the bundled face: the Odia is drawn from the phone's", async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => /\.woff2$/.test(request.url()) && fetched.push(request.url()));
  for (const [address, shown] of [
    ['/Dashboard', 'ଛାଡ଼ନ୍ତୁ'],
    ['/list', 'ଆଇଟମ୍ 10'],
    ['/pay-land-revenue', 'ଜମି ଖଜଣା ଦିଅନ୍ତୁ'],
  ] as const) {
    await page.goto(address);
    await expect(page.locator('ion-router-outlet').getByText(shown, { exact: true }).first()).toBeVisible();
    expect(await faceIn(page), address).toBe(true);
  }
  expect(fetched).toEqual([]);
});
