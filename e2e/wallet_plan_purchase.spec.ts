import { expect, test } from '@playwright/test';
import { emvFieldMap } from '../test/emv_tlv';
import { keepConsole } from './support/console_log';
import { serveFixturePages } from './support/dev_server';
import { readQrOnScreen } from './support/read_qr';

// A shop owner buys a year of Enterprise: the amount the sheet shows is the
// one its QR asks for, and the order sent names the tier and the months.

const server = serveFixturePages();
keepConsole({ clean: true });

test('twelve months of Enterprise show ฿17,880, the QR asks 17880.00, and one order is made', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/wallet.html`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.getByRole('button', { name: 'ซื้อ / ต่ออายุแพ็กนี้' }).click();

  const sheet = page.getByRole('dialog', { name: 'ซื้อแพ็ก Enterprise' });
  await expect(sheet.getByText('฿1,490', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: '12 เดือน' }).click();
  await expect(sheet.getByText('฿17,880', { exact: true })).toBeVisible();
  const qr = sheet.getByRole('img', { name: 'QR code' });
  await expect(qr.locator('..')).toHaveAttribute('data-qr-payload', /540817880\.00/);
  const read = await readQrOnScreen(qr.locator('..'));
  expect(emvFieldMap(read ?? '').get('54')).toBe('17880.00');

  await sheet.getByRole('button', { name: 'แจ้งชำระแล้ว · รอตรวจสอบ' }).dblclick();
  await expect(page.getByRole('status').filter({ hasText: 'สร้างคำสั่งซื้อ Enterprise ฿17,880 แล้ว · ส่งสลิป/แจ้งแอดมินเพื่อตรวจสอบ' })).toBeVisible();
  const orders = await page.evaluate(() => window.kevuWallet.backend.rpcParams('plan_order_create'));
  expect(orders).toEqual([{ p_tier: 'enterprise', p_months: 12, p_channel: 'promptpay' }]);

  // The order now waits for the administrators, and the next opening says so.
  await page.getByRole('button', { name: 'ซื้อ / ต่ออายุแพ็กนี้' }).click();
  await expect(sheet.getByText('มีคำสั่งซื้อค้างอยู่: Enterprise · ฿17,880 (12 เดือน)')).toBeVisible();
  await expect(sheet.getByText('สถานะ: รอชำระเงิน')).toBeVisible();
});
