import { expect, type Page, test } from '@playwright/test';
import { conversationFixture, listAtRest, messageLog } from './support/conversation_fixture';

// A conversation with a server behind it (in the page): the newest 50
// messages are held, 250 older ones wait on the server.

const conversation = conversationFixture();
const openThread = (page: Page, query: string) => conversation.open(page, query);

const log = messageLog;

test('opens at the newest message and pages older history on scrolling up without the view jumping', async ({ page }) => {
  // The server takes its time, as it does on a slow line: long enough to see the list at rest while the page is on its way.
  await openThread(page, 'held=50&history=250&answerMs=800');
  await page.evaluate(() => document.fonts.ready);
  await expect(log(page).getByText('ข้อความที่ 300', { exact: true })).toBeInViewport();
  await expect(page.getByRole('button', { name: /โหลดข้อความก่อนหน้า/ })).not.toBeInViewport();

  // Scroll up by hand until the top of what is held shows.
  const first = log(page).locator('[data-message-id="srv-251"]');
  for (let i = 0; i < 40 && !(await first.isVisible()); i += 1) {
    await log(page).hover();
    await page.mouse.wheel(0, -800);
    await page.waitForTimeout(30);
  }
  await expect(first).toBeVisible();
  await page.mouse.wheel(0, -2000);
  await expect(page.getByRole('status').filter({ hasText: 'กำลังโหลด…' })).toBeVisible();
  // The wheel's own scrolling has ended before the place of the row is taken.
  await listAtRest(page);
  const before = await first.boundingBox();
  await expect(log(page).locator('[data-message-id="srv-250"]')).toBeAttached();
  await expect(page.getByRole('status').filter({ hasText: 'กำลังโหลด…' })).toHaveCount(0);
  await listAtRest(page);
  const after = await first.boundingBox();
  // The message that was on screen stays where it was while the page above it grew.
  expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(40);
  await expect(first).toBeInViewport();
});

test('a text the server refuses stays, marked as waiting, and the composer is empty', async ({ page }) => {
  await openThread(page, 'held=5&failSends=1');
  const box = page.getByRole('textbox', { name: 'พิมพ์ข้อความ' });
  await box.fill('ส่งไม่ผ่าน');
  await page.getByRole('button', { name: 'ส่ง', exact: true }).click();
  await expect(box).toHaveValue('');
  await expect(log(page).getByText('ส่งไม่ผ่าน')).toBeVisible();
  await expect(log(page).getByText('⏳ รอส่ง (รอเน็ต)')).toBeVisible();
  await expect(page.getByText('มี 1 ข้อความรอส่ง')).toBeVisible();
});
