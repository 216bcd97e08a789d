import { Page } from '@playwright/test';

import { chooseUnderOverlay, closeMessage, dropDown, expect, messageBox, overlays, pick, listRows, test } from './fixtures';

// The payment screen uses every timed service: an overlay per location change, two per khata
// choice, and message boxes that may open while overlays stand and replies are on their way.
const PATIA = { district: 'ଖୋର୍ଦ୍ଧା', tahasil: 'ଭୁବନେଶ୍ୱର', village: 'ପାଟିଆ' } as const;

const offered = (page: Page, label: string) => listRows(dropDown(page, label));

async function openPaymentScreen(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/pay-land-revenue');
  await expect(page.getByRole('heading', { name: 'Pay Land Revenue' })).toBeVisible();
}

/** Whether the screen under the overlays can be reached again, by touch and by assistive technology. */
async function expectScreenUsable(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
}

test.describe('busy overlay', () => {
  // The clock also runs on by itself, so the checks keep a margin either side of the 2000 ms.
  test('stands 2000 ms from the change whether the reply comes at once or later', async ({ page, standIn }) => {
    await openPaymentScreen(page);

    await pick(dropDown(page, 'District :'), PATIA.district);
    await expect(overlays(page)).toHaveCount(1);
    // The reply has long been applied; the overlay does not go with it.
    await expect(offered(page, 'Tahasil :')).not.toHaveCount(1);
    await page.clock.runFor(1_500);
    await expect(overlays(page)).toBeVisible();
    await page.clock.runFor(600);
    await expect(overlays(page)).toHaveCount(0);
    await expectScreenUsable(page);

    // A reply slower than the overlay is applied after it has gone, with no busy sign left.
    await standIn.fault({ endpoint: 'VillageList', kind: 'delay', ms: 2_500 });
    const villages = page.waitForResponse((response) => response.url().includes('/VillageList'));
    await pick(dropDown(page, 'Tahasil :'), PATIA.tahasil);
    await page.clock.runFor(2_100);
    await expect(overlays(page)).toHaveCount(0);
    await expect(offered(page, 'Village :')).toHaveCount(1);
    await villages;
    await expect(offered(page, 'Village :')).toHaveCount(4);
    await expect(overlays(page)).toHaveCount(0);
  });

  test('a khata choice shows two overlays, one over the other; both go about 2000 ms later and give the screen back', async ({
    page,
  }) => {
    await openPaymentScreen(page);
    await chooseUnderOverlay(page, 'Financial Year :', '2025-2026');
    await chooseUnderOverlay(page, 'District :', PATIA.district);
    await chooseUnderOverlay(page, 'Tahasil :', PATIA.tahasil);
    await chooseUnderOverlay(page, 'Village :', PATIA.village);

    await pick(dropDown(page, 'Khata No :'), '45');
    await expect(overlays(page)).toHaveCount(2);
    await expect(overlays(page).nth(0)).toBeVisible();
    await expect(overlays(page).nth(1)).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(overlays(page)).toHaveCount(2);
    await page.clock.runFor(600);
    await expect(overlays(page)).toHaveCount(0);
    await expectScreenUsable(page);
    await expect(page.getByRole('textbox', { name: 'Total:' })).toHaveValue('92.66');
  });
});

test.describe('message box', () => {
  test('opened while the overlays stand, it is in front of them; they go once their time is over and the box is closed', async ({
    page,
  }) => {
    await openPaymentScreen(page);
    await chooseUnderOverlay(page, 'Financial Year :', '2025-2026');
    await chooseUnderOverlay(page, 'District :', PATIA.district);
    await chooseUnderOverlay(page, 'Tahasil :', PATIA.tahasil);
    await chooseUnderOverlay(page, 'Village :', PATIA.village);

    // Khata 47 has no demand: its message comes with the reply, under a second of the overlays' time.
    await pick(dropDown(page, 'Khata No :'), '47');
    const box = messageBox(page);
    await expect(box).toBeVisible();
    await expect(overlays(page)).toHaveCount(2);
    // Their time runs out behind the open box, and they wait for it.
    await page.clock.runFor(3_000);
    await expect(overlays(page)).toHaveCount(2);

    // Only a box in front of the overlays can be closed at all.
    expect(await closeMessage(page)).toBe('No data available with this khata no.');
    await expect(overlays(page)).toHaveCount(0);
    await expectScreenUsable(page);
  });

  test('a reply that comes while it is open is applied once it is closed', async ({ page, standIn }) => {
    await standIn.fault({ endpoint: 'DistrictList', kind: 'delay', ms: 1_000 });
    const districts = page.waitForResponse((response) => response.url().includes('/DistrictList'));
    await openPaymentScreen(page);

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    const box = messageBox(page);
    await expect(box).toBeVisible();
    await districts;
    // Received, but held: no district is offered behind the box (whose screen is hidden from roles meanwhile).
    await page.clock.runFor(500);
    await expect(offered(page, 'District :').filter({ hasText: PATIA.district })).toHaveCount(0);

    expect(await closeMessage(page)).toBe('Please Fill All The Fields');
    await expect(offered(page, 'District :')).toHaveText(['select', 'ଖୋର୍ଦ୍ଧା', 'କଟକ', 'ଜଗତସିଂହ ପୁର']);
  });
});
