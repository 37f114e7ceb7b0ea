/*
 * Registers the same three tests at two phone widths, so each sheet is checked in both layouts.
 * Each test loads the orders fixture in one role, opens a sheet through the page's own hook and
 * waits for its content before measuring or scanning it.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';
import { expectNoSeriousAxeViolations, expectTapTargets, untilStill } from './support/touch_checks';

// The cart and the bill of a chat order on a narrow and a common phone: every
// control a finger reaches in the sheet is 44 × 44 and apart from the others,
// and the cart's list reads as a list to a screen reader.

const server = serveFixturePages();

async function openOrders(page: Page, as: 'buyer' | 'shop'): Promise<void> {
  await page.goto(`${server.url}/e2e/fixtures/orders.html?as=${as}`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  // The evaluate call waits for this promise. Text drawn in a fallback font can have another
  // width, which would change the size and spacing of the controls measured later.
  await page.evaluate(() => document.fonts.ready);
}

for (const width of [320, 390] as const) {
  test.describe(`at ${width} px`, () => {
    // Set for the whole group, so the page has this width before the fixture loads.
    test.use({ viewport: { width, height: 760 } });

    test("the buyer's cart keeps 44 px controls apart and axe finds nothing serious", async ({ page }) => {
      await openOrders(page, 'buyer');
      await page.evaluate(() => window.kevuOrders.openCart());
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('heading', { name: '🛒 ตะกร้าในแชท' })).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'เสื้อยืดคอกลม ฿250' })).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'เพิ่มจำนวน ของเดิม 1' })).toBeVisible();
      // Positions are read from the drawn boxes, so a sheet still moving could give distances that
      // don't hold once it rests.
      await untilStill(sheet.locator(':scope > div > div').first());
      await expectTapTargets(page, sheet);
      await expectNoSeriousAxeViolations(page);
    });

    test("the shop's read-only cart, where no row takes a tap, still reads as a list that the keyboard scrolls", async ({ page }) => {
      await openOrders(page, 'shop');
      await page.evaluate(() => window.kevuOrders.openCart());
      const sheet = page.getByRole('dialog');
      // With its controls disabled the list may offer nothing to focus, and axe reports a
      // scrolling area that the keyboard can't reach.
      await expect(sheet.getByRole('button', { name: 'เสื้อยืดคอกลม ฿250' })).toBeDisabled();
      await expect(sheet.getByRole('list', { name: 'ตะกร้า' }).getByRole('listitem').first()).toBeVisible();
      await expectNoSeriousAxeViolations(page);
    });

    test('the bill keeps its copy chips and buttons at 44 px, apart', async ({ page }) => {
      await openOrders(page, 'shop');
      await page.evaluate(() => window.kevuOrders.openBill());
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('img', { name: 'QR code' })).toBeVisible();
      await expect(sheet.getByRole('button', { name: /Ref1 ORD20260042/ })).toBeVisible();
      await untilStill(sheet.locator(':scope > div > div').first());
      await expectTapTargets(page, sheet);
    });
  });
}
