/*
 * Each test opens the conversation fixture with a query string and then works only through visible
 * controls, finding them by role and Thai label. The photo test ends at the browser's download and
 * the notice after it; the call test ends at the message that no server is connected, then checks
 * that opening the chat search hides the call button.
 */
import { expect, test } from '@playwright/test';
import { conversationFixture, messageLog } from './support/conversation_fixture';

// Keeping a peer's photo and ringing the peer, from the thread screen, as a user would.

const conversation = conversationFixture();

test('a photo is saved from its action sheet: the browser downloads it under its own type', async ({ page }) => {
  await conversation.open(page, 'held=5&photo=1');
  const photo = messageLog(page).locator('[data-message-id="peer-photo"]');
  await photo.scrollIntoViewIfNeeded();
  await photo.click({ button: 'right' });
  const menu = page.getByRole('menu', { name: 'การทำกับข้อความ' });
  await expect(menu).toBeVisible();
  // The wait is registered before the click, because a download that started before anyone
  // listened would be missed; it is awaited only afterwards.
  const download = page.waitForEvent('download');
  await menu.getByRole('menuitem', { name: 'บันทึกภาพ', exact: true }).click();
  expect((await download).suggestedFilename()).toBe('ทะเล.png');
  await expect(page.getByText('บันทึกลงอัลบั้มแล้ว 1 รายการ', { exact: true })).toBeVisible();
});

test('the call button offers voice or video and says why no call starts yet', async ({ page }) => {
  await conversation.open(page, 'held=5');
  await page.getByRole('button', { name: 'โทร', exact: true }).click();
  const sheet = page.getByRole('menu', { name: 'เริ่มการโทร' });
  await expect(sheet.getByRole('menuitem', { name: /วิดีโอคอล/ })).toBeVisible();
  await sheet.getByRole('menuitem', { name: /โทรเสียง/ }).click();
  await expect(page.getByText('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'ค้นหาในแชท' }).click();
  await expect(page.getByRole('button', { name: 'โทร', exact: true })).toBeHidden();
});
