import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';

keepConsole({ clean: true });

async function openShopSpace(page: Page) {
  await page.goto('/');
  const bar = page.getByRole('navigation');
  // A fresh user's shop space is locked until they unlock it.
  await bar.getByRole('button', { name: /^ร้านค้า/ }).click({ timeout: 15_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  await bar.getByRole('button', { name: /^ร้านค้า/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'ร้านค้า' })).toBeAttached();
}

test('a seller reports a parcel and bills a new customer straight from the inbox rows', async ({ page }) => {
  await openShopSpace(page);
  const tabs = page.getByRole('radiogroup', { name: 'สถานะลูกค้า' });
  const customers = page.getByRole('list', { name: 'ลูกค้า' });
  await expect(tabs.getByRole('radio', { name: 'กำลังจัดส่ง 1' })).toBeVisible();

  // The customer being shipped to: one tap reports the parcel and the order is done.
  const somchai = customers.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'สมชาย ใจดี' }) });
  await somchai.getByRole('button', { name: /แจ้งเลขพัสดุ/ }).click();
  await expect(tabs.getByRole('radio', { name: 'กำลังจัดส่ง 0' })).toBeVisible();
  await expect(tabs.getByRole('radio', { name: 'สำเร็จ 2' })).toBeVisible();
  await expect(somchai.getByText('🚚 แจ้งเลขพัสดุแล้ว — สถานะออเดอร์เป็น "สำเร็จ"')).toBeVisible();
  // Its next step is to open the order; the conversation shows the tracking message.
  await somchai.getByRole('button', { name: /เปิดออเดอร์/ }).click();
  const thread = page.locator('[data-key="thread-screen"]');
  await expect(thread.getByRole('log', { name: 'ข้อความ' }).getByText('🚚 แจ้งเลขพัสดุแล้ว — สถานะออเดอร์เป็น "สำเร็จ"')).toBeVisible();
  await thread.getByRole('button', { name: 'กลับ' }).first().click();

  // A new inquiry gets a payment request from its row; sent, the customer is to pay it, and the row shows the bill again.
  await expect(tabs.getByRole('radio', { name: 'เข้าใหม่ 2' })).toBeVisible();
  const camille = customers.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Camille Martin' }) });
  await camille.getByRole('button', { name: /ออกใบแจ้งชำระ/ }).click();
  const sheet = page.getByRole('dialog', { name: '📄 ใบแจ้งชำระเงิน' });
  await expect(sheet.getByText(/ลูกค้า: Camille Martin/)).toBeVisible();
  await sheet.getByRole('button', { name: /ส่งใบแจ้งชำระเข้าแชท/ }).click();
  await expect(sheet).toHaveCount(0);
  await expect(tabs.getByRole('radio', { name: 'เข้าใหม่ 1' })).toBeVisible();
  await expect(tabs.getByRole('radio', { name: 'รอตรวจสลิป 3' })).toBeVisible();
  await expect(camille.getByText('รอชำระ', { exact: true })).toBeVisible();
  await expect(camille.getByRole('button', { name: /ดู QR \/ ส่งซ้ำ/ })).toBeVisible();
});
