import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveApp } from './serve-app.mjs';

const INDEX = `<!doctype html><html><head>
<meta http-equiv="Content-Security-Policy" content="default-src 'self'"></head><body></body></html>`;
const SCRIPT = `export const text = "${'land revenue '.repeat(200)}";`;

/** One GET with the given Accept-Encoding; the body comes back as sent, not decoded. */
function get(address, pathname, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    request(new URL(pathname, address), { headers }, (response) => {
      const parts = [];
      response.on('data', (part) => parts.push(part));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(parts) }));
    })
      .on('error', reject)
      .end();
  });
}

const DECODERS = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

describe('the app server’s compression', () => {
  let root;
  let app;
  before(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'tavro-serve-'));
    await writeFile(path.join(root, 'index.html'), INDEX);
    await writeFile(path.join(root, 'main-ABCDEFGH.js'), SCRIPT);
    app = await serveApp({ root, port: 0 });
  });
  after(async () => {
    await app.close();
    await rm(root, { recursive: true, force: true });
  });

  const cases = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['identity', 'none'],
    [undefined, 'none'],
  ];
  for (const [acceptEncoding, expected] of cases) {
    test(`Accept-Encoding ${acceptEncoding ?? '(none)'} gets ${expected}, and the same script`, async () => {
      const { headers, body } = await get(app.address, '/main-ABCDEFGH.js', acceptEncoding);

      assert.equal(headers['content-encoding'], expected === 'none' ? undefined : expected);
      assert.equal(headers.vary, 'accept-encoding');
      assert.equal(DECODERS[expected](body).toString(), SCRIPT);
    });
  }
});

describe('the page for a route’s address', () => {
  let root;
  let app;
  before(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'tavro-serve-'));
    await writeFile(path.join(root, 'index.html'), INDEX);
    await mkdir(path.join(root, 'pay-land-revenue'));
    await writeFile(path.join(root, 'pay-land-revenue', 'index.html'), INDEX.replace('<body>', '<body>pay'));
    app = await serveApp({ root, port: 0 });
  });
  after(async () => {
    await app.close();
    await rm(root, { recursive: true, force: true });
  });

  const cases = [
    ['/pay-land-revenue', 'pay'],
    ['/pay-land-revenue/', 'pay'],
    ['/list', ''],
    ['/', ''],
    ['/pay-land-revenue/step', ''],
  ];
  for (const [pathname, body] of cases) {
    test(`${pathname} gets ${body ? 'the route’s own start page' : 'index.html'}`, async () => {
      const response = await get(app.address, pathname);

      assert.equal(response.body.toString(), INDEX.replace('<body>', `<body>${body}`));
    });
  }
});
