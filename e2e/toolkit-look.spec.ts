import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';

import { Locator, Page, devices } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The app draws its bars, lists, footer and menu button as plain elements with the toolkit's
 * Material values copied (src/theme/_toolkit-md.scss). Here each copy is held to the toolkit's own
 * element, drawn at run time by the installed toolkit in the same viewport: after an upgrade, a
 * value that moved shows here by name.
 */

/** The installed toolkit, as the tests run from the workspace. */
const TOOLKIT = resolve('node_modules/@ionic/core');
/** A page of the toolkit's own components, on an address of its own: no app, no content policy. */
const TOOLKIT_PAGE = 'http://toolkit.test/';

const TOOLKIT_MARKUP = `<!doctype html>
<html lang="en" mode="md">
  <head>
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="stylesheet" href="css/ionic.bundle.css" />
    <script type="module" src="dist/ionic/ionic.esm.js"></script>
  </head>
  <body>
    <ion-app>
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-menu-button auto-hide="false"></ion-menu-button></ion-buttons>
          <ion-title>List</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list>
          <ion-item><ion-icon slot="start" name="flask"></ion-icon><ion-label>Item 1</ion-label></ion-item>
        </ion-list>
      </ion-content>
      <ion-footer><ion-toolbar>Footer</ion-toolbar></ion-footer>
    </ion-app>
  </body>
</html>`;

async function openToolkitPage(page: Page, colours: Record<string, string>): Promise<void> {
  await page.route(`${TOOLKIT_PAGE}**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') {
      // The app's theme colours, so that a coloured toolbar is coloured as the app's bars are.
      const theme = Object.entries(colours)
        .map(([name, value]) => `${name}: ${value};`)
        .join(' ');
      await route.fulfill({
        contentType: 'text/html',
        body: TOOLKIT_MARKUP.replace('</head>', `<style>:root { ${theme} }</style></head>`),
      });
      return;
    }
    const file = normalize(join(TOOLKIT, path));
    if (!file.startsWith(TOOLKIT) || !existsSync(file)) {
      // The icon's picture among them: the icon's box is what is compared, not its glyph.
      await route.fulfill({ status: 404 });
      return;
    }
    const type = file.endsWith('.css') ? 'text/css' : 'text/javascript';
    await route.fulfill({ contentType: type, body: readFileSync(file) });
  });
  await page.goto(TOOLKIT_PAGE);
  for (const element of ['ion-toolbar', 'ion-title', 'ion-item', 'ion-menu-button', 'ion-footer']) {
    await expect(page.locator(element).first()).toHaveClass(/hydrated/);
  }
}

/** The named computed styles of `target`, or of the element inside its shadow root that `inner` selects. */
function styles(target: Locator, properties: readonly string[], inner?: string): Promise<Record<string, string>> {
  return target.evaluate(
    (element, [names, part]) => {
      const drawn = part === undefined ? element : (element.shadowRoot?.querySelector(part) ?? element);
      const style = getComputedStyle(drawn);
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    },
    [properties, inner] as const,
  );
}

/** The box of `target`, or of the element inside its shadow root that `inner` selects. */
function size(target: Locator, inner?: string): Promise<{ width: number; height: number }> {
  return target.evaluate((element, part) => {
    const drawn = part === undefined ? element : (element.shadowRoot?.querySelector(part) ?? element);
    const { width, height } = drawn.getBoundingClientRect();
    return { width, height };
  }, inner);
}

test.describe("the app's copies of the toolkit's Material look", () => {
  test('match the toolkit’s own toolbar, title, header and footer shadow, list item and menu button', async ({
    page,
    context,
  }) => {
    await page.goto('/list');
    await expect(page.getByText('Item 10', { exact: true })).toBeVisible();
    const colours = await page.evaluate(() => {
      const root = getComputedStyle(document.documentElement);
      const names = [
        '--ion-color-primary',
        '--ion-color-primary-rgb',
        '--ion-color-primary-contrast',
        '--ion-color-primary-contrast-rgb',
      ];
      return Object.fromEntries(names.map((name) => [name, root.getPropertyValue(name).trim()]));
    });
    const bar = page.locator('app-list .app-bar');
    const copies = {
      bar: [await size(bar), await styles(bar, ['background-color', 'color', 'box-shadow'])],
      title: await styles(page.locator('app-list .app-bar-title'), [
        'font-size',
        'font-weight',
        'letter-spacing',
        'padding-left',
        'padding-right',
      ]),
      menuButton: await size(page.locator('app-list .menu-button')),
      menuIcon: await size(page.locator('app-list .menu-button app-icon')),
      item: [
        await size(page.locator('app-list .item-row').first()),
        await styles(page.locator('app-list .item-row').first(), ['padding-left']),
      ],
      itemIcon: await styles(page.locator('app-list .item-row-icon').first(), ['margin-right']),
      itemRule: await styles(page.locator('app-list .item-row-text').first(), ['border-bottom-width', 'border-bottom-style']),
    };
    await page.goto('/home');
    const footer = await styles(page.locator('app-home .credit'), ['box-shadow']);

    const toolkit = await context.newPage();
    await toolkit.setViewportSize(page.viewportSize()!);
    await openToolkitPage(toolkit, colours);
    const toolbar = toolkit.locator('ion-header ion-toolbar');
    const item = toolkit.locator('ion-item');
    const own = {
      bar: [
        await size(toolbar),
        {
          ...(await styles(toolbar, ['background-color', 'color'], '.toolbar-background')),
          color: (await styles(toolbar, ['color']))['color'],
          'box-shadow': (await styles(toolkit.locator('ion-header'), ['box-shadow']))['box-shadow'],
        },
      ],
      title: await styles(toolkit.locator('ion-title'), [
        'font-size',
        'font-weight',
        'letter-spacing',
        'padding-left',
        'padding-right',
      ]),
      menuButton: await size(toolkit.locator('ion-menu-button'), '.button-native'),
      menuIcon: await size(toolkit.locator('ion-menu-button'), 'ion-icon'),
      item: [await size(item), await styles(item, ['padding-left'], '.item-native')],
      itemIcon: await styles(toolkit.locator('ion-item ion-icon'), ['margin-right']),
      itemRule: await styles(item, ['border-bottom-width', 'border-bottom-style'], '.item-inner'),
    };
    const ownFooter = await styles(toolkit.locator('ion-footer'), ['box-shadow']);
    await toolkit.close();

    expect(copies).toEqual(own);
    expect(footer).toEqual(ownFooter);
  });
});

test.describe('on an iPhone', () => {
  test.use({ userAgent: devices['iPhone 13'].userAgent });

  test("the toolkit's components keep the Material look of the app's own copies", async ({ page }) => {
    await page.goto('/know-khaiyan-ror');
    await expect(page.getByRole('radio', { name: 'Khatiyan' })).toBeVisible();
    // The toolkit knows the platform, and draws in its Material mode all the same.
    await expect(page.locator('html')).toHaveClass(/\bplt-ios\b/);
    await expect(page.locator('html')).toHaveClass(/\bmd\b/);
    for (const component of ['ion-radio', 'ion-button', 'ion-content']) {
      await expect(page.locator(component).first(), component).toHaveClass(/\bmd\b/);
    }
  });
});
