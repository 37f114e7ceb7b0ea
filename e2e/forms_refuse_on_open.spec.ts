/*
 * Opens four forms in sample mode and expects each to show the same not-connected sentence without
 * any typing. The dialogs are read through their note role, the shop link screen through a keyed
 * element. Where the test also looks at controls, the ones that would send are disabled.
 */
import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';

// In sample mode a form whose send needs the server says so as it opens,
// before anything is typed into it: a new API key, a connector, a plan
// purchase and the shop's link.

keepConsole({ clean: true });

const NOT_CONNECTED = 'ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่';
const refusal = (page: Page) => page.locator('[data-key="form-refusal"]');

test.beforeEach(async ({ page }) => {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
});

test('a new API key and a connector say they cannot be saved before a field is filled', async ({ page }) => {
  await page.goto('/?screen=integrations');
  await expect(page.getByRole('heading', { name: 'เชื่อมต่อระบบอื่น' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '🔑 สร้างคีย์ API' }).click();
  const key = page.getByRole('dialog', { name: 'สร้างคีย์ API' });
  await expect(key.getByRole('note')).toHaveText(NOT_CONNECTED);
  // The empty field shows that the note did not wait for input.
  await expect(key.getByRole('textbox', { name: /ชื่อคีย์/ })).toHaveValue('');
  await page.keyboard.press('Escape');
  await expect(key).toHaveCount(0);

  await page.getByRole('radio', { name: 'Webhooks' }).click();
  await page.getByRole('region', { name: 'GitHub → ห้องงาน' }).getByRole('button', { name: 'ตั้งค่า' }).click();
  const editor = page.getByRole('dialog', { name: 'ตั้งค่าตัวเชื่อม: GitHub' });
  await expect(editor.getByRole('note')).toHaveText(NOT_CONNECTED);
});

test('the plan purchase sheet and the shop link say so at once, and what cannot send waits', async ({ page }) => {
  await page.goto('/?screen=plans');
  await page.getByRole('article', { name: 'Pro Merchant' }).getByRole('button', { name: 'ซื้อ / ต่ออายุแพ็กนี้' }).click({ timeout: 15_000 });
  const sheet = page.getByRole('dialog', { name: 'ซื้อแพ็ก Pro Merchant' });
  await expect(sheet.getByRole('note')).toHaveText(NOT_CONNECTED);
  await expect(sheet.getByRole('button', { name: 'แจ้งชำระแล้ว · รอตรวจสอบ' })).toBeDisabled();

  await page.goto('/?screen=settings');
  await page.getByRole('button', { name: /ลิงก์ร้านของฉัน/ }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'ลิงก์ร้านของฉัน' })).toBeVisible();
  await expect(refusal(page)).toHaveText(NOT_CONNECTED);
  // Here the field itself is locked as well as the save button, unlike the API key dialog, whose
  // name field is just empty.
  await expect(page.getByRole('textbox', { name: /ชื่อลิงก์ร้าน/ })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'บันทึกชื่อลิงก์' })).toBeDisabled();
});
