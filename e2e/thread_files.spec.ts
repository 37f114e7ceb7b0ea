import { expect, type Page, test } from '@playwright/test';
import { conversationFixture, listAtRest, messageLog } from './support/conversation_fixture';

// Files and jumps in a conversation with a server behind it (in the page):
// a file held in memory that the browser cannot show itself, a stored file
// whose download fails while outside links are refused, and a reply to a
// message far up the list.

const conversation = conversationFixture();
const openThread = (page: Page, query: string) => conversation.open(page, query);

const log = messageLog;
const sheet = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'เปิดไฟล์ไม่สำเร็จ — ลองวิธีอื่น' }) });

test('a file the browser cannot open is offered for saving, and saving downloads it under its name', async ({ page }) => {
  await openThread(page, 'held=20&files=1');
  await log(page).locator('[data-message-id="file-held"]').click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('สัญญา.docx', { exact: true })).toBeVisible();
  await expect(sheet(page).getByText('เปิดไฟล์ไม่สำเร็จ — เลือกวิธีด้านล่าง')).toBeVisible();
  // Without a link there is nothing to copy or to open in the browser.
  await expect(sheet(page).getByRole('button')).toHaveText(['บันทึกไปเครื่อง']);
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'บันทึกไปเครื่อง' }).click();
  expect((await download).suggestedFilename()).toBe('สัญญา.docx');
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('บันทึกไฟล์ไปที่: สัญญา.docx')).toBeVisible();
});

test('a stored file whose download fails and whose link the browser refuses offers all three ways; copying puts the link on the clipboard', async ({
  page,
}) => {
  await page.route('https://storage.fake/**', (route) => route.fulfill({ status: 500, body: '' }));
  await openThread(page, 'held=20&files=1');
  await log(page).locator('[data-message-id="file-stored"]').click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('รายงาน.zip', { exact: true })).toBeVisible();
  await expect(sheet(page).getByRole('button')).toHaveText(['บันทึกไปเครื่อง', 'คัดลอกลิงก์', 'เปิดในเบราว์เซอร์']);
  const tried = await page.evaluate(() => window.kevuThread.refusedLinks);
  expect(tried).toHaveLength(1);
  expect(tried[0]).toContain('https://storage.fake/object/sign/');
  await sheet(page).getByRole('button', { name: 'คัดลอกลิงก์' }).click();
  await expect(page.getByText('คัดลอกลิงก์ไฟล์แล้ว')).toBeVisible();
  const copied = await page.evaluate(() => (window.kevuThread.app.services.clipboard as unknown as { text: string | null }).text);
  expect(copied).toBe(tried[0]);
});

test('tapping a reply glides to the message far up, which rests in the upper part of the list, highlighted', async ({ page }) => {
  await openThread(page, 'held=120&replyTo=3');
  await page.evaluate(() => document.fonts.ready);
  const target = log(page).locator('[data-message-id="srv-3"]');
  await expect(target).toHaveCount(0);
  await log(page).getByRole('button', { name: 'ข้อความที่ 3' }).click();
  await expect(target).toBeInViewport();
  await expect(target).toHaveCSS('background-color', /rgba\(43, 52, 243, 0\.16\)/);
  // The row comes to rest with its top at 0.28 of the room the list has around it, not in the middle.
  const offPlace = async (): Promise<number> => {
    const list = await log(page).boundingBox();
    const row = await target.boundingBox();
    if (list === null || row === null) return Number.POSITIVE_INFINITY;
    return Math.abs(row.y - (list.y + (list.height - row.height) * 0.28));
  };
  await expect.poll(offPlace).toBeLessThan(40);
  // And stays there once everything is drawn: nothing measured later carries it off.
  await listAtRest(page);
  expect(await offPlace()).toBeLessThan(40);
});
