// What a phone downloads before the first screen can be drawn, and the budget that it is held to:
// the start page's scripts and style sheets and every script that those import. The bench prints it
// and the build's own test (tools/tavro-builders/build.test.mjs) fails a build over the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/**
 * The start files' budget, gzip (level 9) bytes: 111 KB, the 110 KB the app held to and the 1 KB the
 * interface language may take (src/app/language/). At slow 4G's 1.6 Mbps that is about half a second
 * of download before the app can start, on top of the round trips.
 */
export const START_BUDGET_GZIP = 111 * 1024;

/** A built file's size as it is, with gzip at its top level and with Brotli. */
export function sizes(root, file) {
  const content = readFileSync(join(root, file));
  return { raw: content.length, gzip: gzipSync(content, { level: 9 }).length, br: brotliCompressSync(content).length };
}

export const total = (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, br: a.br + b.br });

/** The scripts that a built script imports statically. */
const staticImports = (root, file) =>
  [...readFileSync(join(root, file), 'utf8').matchAll(/(?:import|export)\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g)].map(
    (match) => match[1],
  );

/** The built scripts `entries` and every script they import statically, at any depth. */
export function closure(root, entries) {
  const seen = new Set();
  const pending = [...entries];
  while (pending.length > 0) {
    const file = pending.pop();
    if (!seen.has(file)) {
      seen.add(file);
      pending.push(...staticImports(root, file));
    }
  }
  return seen;
}

/**
 * What the start page `index.html` in `root` (a built browser folder) asks for before anything is
 * shown: its scripts with what they import, its style sheets, and their sizes together.
 */
export function startFiles(root) {
  const index = readFileSync(join(root, 'index.html'), 'utf8');
  const referenced = [...new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]))];
  const js = closure(
    root,
    referenced.filter((file) => file.endsWith('.js')),
  );
  const css = referenced.filter((file) => file.endsWith('.css'));
  return { js, css, size: [...js, ...css].map((file) => sizes(root, file)).reduce(total) };
}
