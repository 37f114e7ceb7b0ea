import { expect, test } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';

// A buyer fills the cart of a draft order in a shop chat: two of the shop's
// products and one more of a line. Each change shows at once, and the totals
// stay when the server's copy of the order replaces the one on the phone.

const server = serveFixturePages();

test('the buyer adds two products and raises a quantity; the totals change at once and stay', async ({ page }) => {
  // Slow answers, so what shows before the server has answered can be seen.
  await page.goto(`${server.url}/e2e/fixtures/orders.html?answerMs=600`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.evaluate(() => void window.kevuOrders.openCart());

  const sheet = page.getByRole('dialog');
  const total = sheet.getByLabel('สรุปยอด').locator('[data-total="total"]');
  const unconfirmed = sheet.locator('[data-line-id^="tmp"]');
  await expect(sheet.getByRole('heading', { name: '🛒 ตะกร้าในแชท' })).toBeVisible();
  await expect(total).toHaveText('฿240');

  await sheet.getByRole('button', { name: 'เสื้อยืดคอกลม ฿250' }).click();
  await expect(unconfirmed).toHaveCount(1);
  await expect(total).toHaveText('฿490');
  await sheet.getByRole('button', { name: 'หมวกแก๊ป ฿150' }).click();
  await expect(total).toHaveText('฿640');
  await expect(unconfirmed).toHaveCount(0);
  await expect(total).toHaveText('฿640');

  const shirt = sheet.getByRole('listitem').filter({ hasText: 'เสื้อยืดคอกลม' });
  await shirt.getByRole('button', { name: 'เพิ่มจำนวน เสื้อยืดคอกลม' }).click();
  // Two shirts: the minus can take one away again, and the line's amount doubles.
  await expect(shirt.getByRole('button', { name: 'ลดจำนวน เสื้อยืดคอกลม' })).toBeEnabled();
  await expect(shirt.getByText('฿500', { exact: true })).toBeVisible();
  await expect(total).toHaveText('฿890');
  await expect.poll(() => page.evaluate(() => window.kevuOrders.server.orders.get('order-1')?.total_stang)).toBe(89000);
  await expect(total).toHaveText('฿890');
  await expect(sheet.getByLabel('สรุปยอด').locator('[data-total="subtotal"]')).toHaveText('฿850');

  // A product out of stock stays listed but takes no tap.
  await expect(sheet.getByRole('button', { name: 'ถุงเท้า ฿45' })).toBeDisabled();
});
