import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { readRouteTable } from '../tools/tavro-builders/screen-files.cjs';
import { contrastRatio, expect, screenPixels, test } from './fixtures';

// Every screen as a user first meets it, checked against WCAG 2.1 A and AA.
const SCREENS: ReadonlyArray<[address: string, shown: (page: Page) => Promise<void>]> = [
  ['/Dashboard', (page) => expect(page.getByRole('button', { name: 'Skip' })).toBeVisible()],
  ['/home', (page) => expect(page.getByRole('button', { name: 'Pay Land Revenue' })).toBeVisible()],
  ['/pay-land-revenue', (page) => expect(page.getByRole('heading', { name: 'Pay Land Revenue' })).toBeVisible()],
  ['/know-trans-id', (page) => expect(page.getByRole('heading', { name: 'Know Your Transaction Id' })).toBeVisible()],
  ['/rent-receipt', (page) => expect(page.getByRole('heading', { name: 'View Rent Receipt' })).toBeVisible()],
  ['/know-khaiyan-ror', (page) => expect(page.getByRole('heading', { name: 'Know Your Khatian/ROR' })).toBeVisible()],
  [
    '/view-detail?selectedType_data=%22S%22&selected_button_type=%22FRONT%22&selectedDistrict_data=%2218%22&selectedTahasil_data=%221%22&selectedVillage_data=%22101%22&selected_khata_data=%2245%22',
    (page) => expect(page.getByText('ଖତିୟାନ', { exact: true })).toBeVisible(),
  ],
  ['/download-rent-receipt', (page) => expect(page.getByText('T123456').first()).toBeVisible()],
  ['/list', (page) => expect(page.getByText('Item 10', { exact: true })).toBeVisible()],
];

/** The rules that hold a form's labels to its controls; the last is off in axe unless asked for. */
const LABEL_RULES = ['label', 'select-name', 'form-field-multiple-labels', 'label-content-name-mismatch'];

/** axe's WCAG 2.1 A and AA findings on the page as it stands, with the label rules all on. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: {
        ...Object.fromEntries(LABEL_RULES.map((rule) => [rule, { enabled: true }])),
        // The start page fixes the scale at 1 and turns pinch zoom off: the app's display settings
        // ask for exactly that, so this one rule is known to be broken on purpose.
        'meta-viewport': { enabled: false },
      },
    })
    // The menu's rows are hidden off-screen until it is opened.
    .exclude('ion-menu')
    .analyze();
  const ran = [...results.passes, ...results.violations, ...results.incomplete, ...results.inapplicable].map((rule) => rule.id);
  expect(
    LABEL_RULES.filter((rule) => !ran.includes(rule)),
    'label rules that did not run',
  ).toEqual([]);
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('accessibility', () => {
  test('checks every screen of the route table', () => {
    const checked = new Set(SCREENS.map(([address]) => address.slice(1).split('?', 1)[0]));
    const { screens } = readRouteTable(process.cwd());
    expect([...screens.keys()].filter((route) => !checked.has(route))).toEqual([]);
  });

  for (const [address, shown] of SCREENS) {
    test(`${address.split('?')[0]} has no WCAG A or AA violations`, async ({ page }) => {
      await page.goto(address);
      await shown(page);
      // Let the screen's entry transition and the first replies settle before reading it.
      await page.waitForLoadState('networkidle');
      expect(await violations(page)).toEqual([]);
    });
  }
});

test.describe('accessibility of the offline notice', () => {
  test('a screen with the notice shown has no WCAG A or AA violations, and the notice is a status', async ({ page, context }) => {
    await page.goto('/know-trans-id');
    await expect(page.getByRole('heading', { name: 'Know Your Transaction Id' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await expect(page.getByRole('status')).toHaveText('No connection: lists will load when you are back online');
    expect(await violations(page)).toEqual([]);
  });
});

test.describe('text over pictures', () => {
  // Each text or glyph drawn over a picture, with the contrast it needs: 4.5:1 for text, 3:1 for a glyph.
  const OVER_PICTURES: ReadonlyArray<[address: string, selector: string, needed: number]> = [
    ['/download-rent-receipt', 'app-download-rent-receipt .caption', 4.5],
    ['/download-rent-receipt', 'app-download-rent-receipt .back', 3],
  ];

  for (const [address, selector, needed] of OVER_PICTURES) {
    test(`${selector} on ${address} stands out by ${needed}:1 from every pixel of the picture behind it`, async ({ page }) => {
      await page.goto(address);
      const drawn = page.locator(selector);
      await expect(drawn).toBeVisible();
      await page.waitForLoadState('networkidle');
      const colour = (await drawn.evaluate((element) => getComputedStyle(element).color)).match(/\d+/g)!.slice(0, 3).map(Number);
      // What is behind: the same box with its text and glyph made transparent.
      await drawn.evaluate((element: HTMLElement) => (element.style.color = 'transparent'));
      const behind = await screenPixels(drawn);
      let lowest = Infinity;
      for (let y = 0; y < behind.height; y++) {
        for (let x = 0; x < behind.width; x++) {
          lowest = Math.min(lowest, contrastRatio(colour, behind.at(x, y)));
        }
      }
      expect(lowest).toBeGreaterThanOrEqual(needed);
    });
  }
});
