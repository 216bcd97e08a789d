/*
 * Compares whole pages before and after the hashes go in, so a change anywhere outside script-src
 * fails too. The expected hashes are computed here from the same script text, not taken from the
 * module under test.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';

import { withInlineScriptHashes } from './content-policy.cjs';

const page = (policy, body) =>
  `<html><head><meta http-equiv="Content-Security-Policy" content="${policy}"/></head><body>${body}</body></html>`;
const POLICY = "default-src 'self'; script-src 'self'; style-src 'self'";
const sha256 = (code) => createHash('sha256').update(code, 'utf8').digest('base64');

describe("the start page's inline scripts", () => {
  test('pass its content policy by the hash of their exact text, each once, and nothing else does', () => {
    const first = "\n  document.title = 'Tavro';\n";
    const second = 'void 0;';
    // The first script comes twice but yields one hash, in order of first appearance. The last two
    // tags have attributes, so the pattern for bare script tags passes them by.
    const body =
      `<script>${first}</script><script>${second}</script><script>${first}</script>` +
      '<script type="application/json" id="data">{}</script><script src="main.js" type="module"></script>';

    assert.equal(
      withInlineScriptHashes(page(POLICY, body)),
      page(`default-src 'self'; script-src 'self' 'sha256-${sha256(first)}' 'sha256-${sha256(second)}'; style-src 'self'`, body),
    );
  });

  test('leave a page without any as it is, and refuse a policy that has no script-src for them', () => {
    const plain = page(POLICY, '<script src="main.js" type="module"></script>');
    assert.equal(withInlineScriptHashes(plain), plain);
    // Only a page with an inline script gets as far as this error.
    assert.throws(() => withInlineScriptHashes(page("default-src 'self'", '<script>void 0;</script>')), /no script-src/);
  });
});
