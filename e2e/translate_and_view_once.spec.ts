import { expect, test } from '@playwright/test';
import { conversationFixture, messageLog } from './support/conversation_fixture';

// Translating a peer's message on the device and opening a view-once photo, as a user would.

const conversation = conversationFixture();

test('a message is translated from its action sheet, shown with its label, hidden again, and the thread pair set from the chip', async ({ page }) => {
  await conversation.open(page, 'held=5&translate=1');
  // Which browser this is, and whether it has its own on-device translator: the fixture's stands in for it.
  const own = await page.evaluate(() => ({ agent: navigator.userAgent, translator: 'Translator' in self, detector: 'LanguageDetector' in self }));
  test.info().annotations.push({ type: 'browser', description: `${own.agent} · Translator ${own.translator} · LanguageDetector ${own.detector}` });

  const row = messageLog(page).locator('[data-message-id="peer-english"]');
  await row.click({ button: 'right' });
  const menu = page.getByRole('menu', { name: 'การทำกับข้อความ' });
  await menu.getByRole('menuitem', { name: 'แปลข้อความ', exact: true }).click();
  await expect(row.getByText('🌐 สีน้ำเงินยังมีของไหม')).toBeVisible();
  await expect(row.getByText('แปลอัตโนมัติ · แปลโดยสั่งเอง')).toBeVisible();
  const chip = page.getByRole('button', { name: '🌐 อังกฤษ → ไทย' });
  await expect(chip).toBeVisible();

  await row.click({ button: 'right' });
  await menu.getByRole('menuitem', { name: 'ซ่อน/แสดงคำแปล', exact: true }).click();
  await expect(row.getByText('🌐 สีน้ำเงินยังมีของไหม')).toBeHidden();

  await chip.click();
  await expect(page.getByRole('heading', { name: 'ระบบแปลภาษาในห้องนี้' })).toBeVisible();
  const languages = page.getByRole('group', { name: 'แปลจากภาษา' });
  await expect(languages.getByRole('button', { name: 'อังกฤษ' })).toHaveAttribute('aria-pressed', 'true');
  await languages.getByRole('button', { name: 'จีน' }).click();
  await expect(page.getByText('ตั้งห้องนี้ให้แปลจาก "จีน" เป็นไทยแล้ว')).toBeVisible();
  await expect(languages.getByRole('button', { name: 'จีน' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('switch', { name: 'แปลอัตโนมัติ' }).check();
  // The fixture's snack bars stay until the next one, over the foot of the sheet: the button is pressed by keyboard.
  await page.getByRole('button', { name: '🚫 ปิดการแปลในห้องนี้' }).press('Enter');
  await expect(page.getByText('ปิดการแปลในห้องนี้แล้ว')).toBeVisible();
  await expect(page.getByRole('button', { name: '🌐 แปลภาษา' })).toBeVisible();
});

test("a peer's view-once photo opens once; a second tap says it was seen", async ({ page }) => {
  await conversation.open(page, 'held=5&viewOnce=1');
  const row = messageLog(page).locator('[data-message-id="peer-once"]');
  await expect(row.getByText('แตะเพื่อดูครั้งเดียว')).toBeVisible();
  await row.click();
  const viewer = page.getByRole('dialog', { name: 'ดูได้ครั้งเดียว' });
  await expect(viewer.getByRole('img', { name: 'รูปดูครั้งเดียว' })).toBeVisible();
  await viewer.getByRole('button', { name: 'ปิด' }).click();
  await expect(viewer).toBeHidden();
  await expect(row.getByText('เปิดดูครั้งเดียวแล้ว')).toBeVisible();

  await row.click();
  await expect(page.getByText('เปิดดูครั้งเดียวไปแล้ว', { exact: true })).toBeVisible();
  await expect(viewer).toBeHidden();
  // The sheet of another's view-once photo offers no way to keep it.
  await row.click({ button: 'right' });
  const menu = page.getByRole('menu', { name: 'การทำกับข้อความ' });
  await expect(menu.getByRole('menuitem', { name: 'แปลข้อความ' })).toBeVisible();
  await expect(menu.getByRole('menuitem', { name: 'บันทึกภาพ' })).toHaveCount(0);
});
