import { expect, test } from '@playwright/test';
import { keepConsole } from './support/console_log';

// A new user in sample mode finds the plans from the settings hub and from
// an address; the purchase sheet opens on the chosen tier.

keepConsole({ clean: true });

const TITLE = 'แพ็กเกจ & ค่าธรรมเนียม';

test('the hub’s "ดูแพ็กเกจทั้งหมด" and /?screen=plans open the pricing screen; Pro opens its purchase sheet', async ({ page }) => {
  await page.goto('/?screen=settings');
  await expect(page.getByRole('heading', { name: 'ตั้งค่า & พื้นที่ทำงาน' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'ดูแพ็กเกจทั้งหมด' }).click();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();

  await page.goto('/?screen=plans');
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('article', { name: 'Free' }).getByRole('button', { name: 'แพ็กเกจปัจจุบัน' })).toBeDisabled();
  await page.getByRole('article', { name: 'Pro Merchant' }).getByRole('button', { name: 'ซื้อ / ต่ออายุแพ็กนี้' }).click();
  const sheet = page.getByRole('dialog', { name: 'ซื้อแพ็ก Pro Merchant' });
  await expect(sheet.getByText('฿590', { exact: true })).toBeVisible();
  // Sample mode knows no platform PromptPay id: the sheet says so where the QR goes.
  await expect(sheet.getByText(/ยังไม่ได้ตั้งค่า PromptPay ของแพลตฟอร์ม/)).toBeVisible();

  await sheet.getByRole('button', { name: 'ปิด' }).click();
  await page.getByRole('button', { name: 'ซื้อ', exact: true }).first().click();
  await page.getByRole('dialog', { name: 'ซื้อ Storage Top-up?' }).getByRole('button', { name: 'ซื้อ ฿99/เดือน' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'ซื้อ Storage Top-up แล้ว — เพิ่มโควต้าให้ทันที (mock)' })).toBeVisible();
});
