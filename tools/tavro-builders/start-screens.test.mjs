import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { headerCardStartScreen, startScreenTitle, withStartScreen, writeStartScreens } from './start-screens.cjs';

const START_PAGE = `<!doctype html><html><head><title>Tavro</title>
<style id="start-splash-style">.start-skip { color: navy; }</style></head><body>
<div class="start-splash"><img class="start-picture" src="screen.png" alt="" fetchpriority="high"/>
<button class="start-skip" hidden>Skip<svg viewBox="0 0 512 512"><path d="M0 0"/></svg></button><script>void 0;</script></div>
<app-root></app-root></body></html>`;

describe('the form screens’ own start pages', () => {
  const templates = [
    [
      'a plain page opening with a titled card',
      '<ion-content>\n  <app-header-card title="Pay Land Revenue" />\n',
      'Pay Land Revenue',
    ],
    ['a card without a title (home)', '<ion-content>\n  <app-header-card />\n', undefined],
    [
      'content and card with classes of their own (the RoR page)',
      '<ion-content class="ror-detail">\n  <app-header-card class="no-print" title="Know Your Khatian/ROR" />',
      'Know Your Khatian/ROR',
    ],
    ['content with other attributes', '<ion-content [fullscreen]="true">\n  <app-header-card title="RoR" />', undefined],
    ['a bound title', '<ion-content>\n  <app-header-card [title]="name" />', undefined],
    ['an interpolated title', '<ion-content>\n  <app-header-card title="{{ name }}" />', undefined],
    ['a card below other content', '<ion-content>\n  <p>Intro</p>\n  <app-header-card title="Late" />', undefined],
    ['no card at all (the splash screen)', '<ion-content fullscreen>\n  <img src="screen.png" />', undefined],
  ];
  for (const [name, template, title] of templates) {
    test(`${name}: ${title === undefined ? 'no start page of its own' : `"${title}"`}`, () => {
      assert.equal(startScreenTitle(template), title);
    });
  }

  test('the card, hidden from assistive technology, takes the place of the start picture and the splash screen’s Skip, and nothing else changes', () => {
    const page = withStartScreen(START_PAGE, headerCardStartScreen('Know Your Transaction Id'));

    assert.doesNotMatch(page, /start-picture|start-skip|start-splash|<script>|<style/);
    assert.match(
      page,
      /<body>\n<div class="start-screen" aria-hidden="true"><header class="header-card">.*<h1 class="title">Know Your Transaction Id<\/h1><\/header><\/div>\n<app-root>/,
    );
    assert.equal(
      page.replace(/<div class="start-screen".*?<\/header><\/div>/, ''),
      START_PAGE.replace(/\n<style.*?<\/style>/, '').replace(/<div class="start-splash">.*?<\/div>/s, ''),
    );
  });

  test('markup with a "$" goes in as written', () => {
    assert.match(withStartScreen(START_PAGE, '<p>Rent $& cess $1</p>'), /<body>\n<p>Rent \$& cess \$1<\/p>\n<app-root>/);
  });

  test('a start page without the start picture fails the build rather than going out without a card', () => {
    assert.throws(
      () => withStartScreen('<html><body><app-root></app-root></body></html>', headerCardStartScreen('Pay')),
      /no start picture/,
    );
  });

  test('each screen whose template opens with a titled card, or whose folder holds its start screen, gets <route>/index.html; the others and nested paths none', async () => {
    const workspace = await mkdtemp(path.join(tmpdir(), 'tavro-start-'));
    try {
      const screen = async (folder, files) => {
        await mkdir(path.join(workspace, 'src/app', folder), { recursive: true });
        for (const [name, text] of Object.entries(files)) await writeFile(path.join(workspace, 'src/app', folder, name), text);
      };
      await screen('pay-land-revenue', {
        'pay-land-revenue.module.ts': '',
        'pay-land-revenue.component.html': templates[0][1],
      });
      await screen('home', {
        'home.module.ts': '',
        'home.page.html': templates[1][1],
        'start-screen.html': '<!-- For the editor. -->\n<div class="start-screen page-picture-start" aria-hidden="true"></div>\n',
      });
      await screen('list', { 'list.module.ts': '', 'list.page.html': templates[1][1] });
      await screen('deep', { 'deep.module.ts': '', 'deep.component.html': templates[0][1] });
      const out = path.join(workspace, 'dist/browser');
      await mkdir(out, { recursive: true });
      await writeFile(path.join(out, 'index.html'), START_PAGE);

      const written = await writeStartScreens(
        path.join(out, 'index.html'),
        new Map([
          ['pay-land-revenue', 'src/app/pay-land-revenue/pay-land-revenue.module.ts'],
          ['home', 'src/app/home/home.module.ts'],
          ['list', 'src/app/list/list.module.ts'],
          ['a/b', 'src/app/deep/deep.module.ts'],
        ]),
        workspace,
      );

      assert.deepEqual(written, ['pay-land-revenue', 'home']);
      assert.deepEqual((await readdir(out)).sort(), ['home', 'index.html', 'pay-land-revenue']);
      assert.equal(
        await readFile(path.join(out, 'home/index.html'), 'utf8'),
        START_PAGE.replace(/\n<style.*?<\/style>/, '').replace(
          /<div class="start-splash">.*?<\/div>/s,
          '<div class="start-screen page-picture-start" aria-hidden="true"></div>',
        ),
      );
      assert.equal(
        await readFile(path.join(out, 'pay-land-revenue/index.html'), 'utf8'),
        withStartScreen(START_PAGE, headerCardStartScreen('Pay Land Revenue')),
      );
      assert.equal(await readFile(path.join(out, 'index.html'), 'utf8'), START_PAGE);
    } finally {
      await rm(workspace, { recursive: true, force: true });
    }
  });
});
