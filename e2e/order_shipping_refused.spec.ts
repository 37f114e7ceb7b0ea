import { expect, test } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';

// The shop marks a paid order shipped from its parcel label. The first save
// is lost on the way; then the session ends, and the next save is refused by
// the order guard. The sheet says that refusal, not the lost connection of
// the save before it.

const server = serveFixturePages();

const LOST = 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง';
const REFUSED = 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์';

test('a refused shipment shows the guard’s reason, not the earlier save’s error', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/orders.html?as=shop&status=paid`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.evaluate(() => {
    const { backend } = window.kevuOrders;
    backend.onRpc('order_shipping_label', () => ({
      code: 'ORD20260042',
      status: 'paid',
      total_stang: 24000,
      item_count: 2,
      seller_name: 'ร้านตัวอย่าง',
      buyer_name: 'ลูกค้า',
      buyer_address: '99/1 ถนนสุขุมวิท',
    }));
    backend.onRpc('set_shipping', () => {
      throw new TypeError('Failed to fetch');
    });
    void window.kevuOrders.openShipping();
  });

  await page.getByRole('button', { name: 'แจ้งจัดส่ง + ใส่เลขพัสดุ' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'ขนส่ง' }).fill('Flash');
  await sheet.getByRole('textbox', { name: 'เลขพัสดุ' }).fill('TH0001');
  const save = sheet.getByRole('button', { name: 'บันทึก & แจ้งลูกค้า' });
  await save.click();
  await expect(page.getByRole('status').getByText(LOST)).toBeVisible();
  // The toast lies over the button until it goes.
  await expect(page.getByText(LOST)).toBeHidden({ timeout: 15_000 });

  // The session ends (the account signed out elsewhere) while the sheet is open.
  await page.evaluate(() => window.kevuOrders.app.setSignedInProfile(null));
  await save.click();
  await expect(page.getByRole('status').getByText(REFUSED)).toBeVisible();
  await expect(page.getByText(LOST)).toHaveCount(0);
  await expect(sheet).toBeVisible();
});
