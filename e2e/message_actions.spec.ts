/*
 * Acts on single messages and checks the effect in the log, the snack bars and, for a forward, the
 * receiving threads. longPress opens the action sheet on the bubble with a given text, and tile
 * finds an entry in it; a right-click reaches the same sheet. Each journey first opens its own
 * conversation, with the query setting what it holds.
 */
import { expect, type Page, test } from '@playwright/test';
import { conversationFixture, messageLog } from './support/conversation_fixture';

// Acting on one message from its action sheet, on a conversation with a server
// behind it (in the page), as a user would: long press, then the tiles.

const conversation = conversationFixture();
const log = messageLog;

/**
 * The bubble is found by its exact text, so pass the current one (after an edit, the new one). It
 * must occur once in the log, since Playwright refuses to act on a locator that matches several
 * elements.
 */
async function longPress(page: Page, text: string): Promise<void> {
  const bubble = log(page).getByText(text, { exact: true });
  await bubble.scrollIntoViewIfNeeded();
  const box = await bubble.boundingBox();
  if (box === null) throw new Error(`no bubble "${text}"`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is released after the menu is up, so the press needs no fixed delay.
  await expect(page.getByRole('menu', { name: 'การทำกับข้อความ' })).toBeVisible();
  await page.mouse.up();
}

/**
 * exact keeps a short label such as เลือก from matching a longer one that contains it.
 */
const tile = (page: Page, label: string) => page.getByRole('menu', { name: 'การทำกับข้อความ' }).getByRole('menuitem', { name: label, exact: true });

test('long press a new message: react, edit, pin, and forward it to two threads', async ({ page }) => {
  await conversation.open(page, 'held=5&actions=1');
  await page.getByRole('textbox', { name: 'พิมพ์ข้อความ' }).fill('นัดกี่โมง');
  await page.getByRole('button', { name: 'ส่ง', exact: true }).click();
  await expect(log(page).getByText('นัดกี่โมง', { exact: true })).toBeVisible();
  await expect(log(page).locator('[data-key="delivery-line"]')).not.toHaveText(/กำลังส่ง/);

  await longPress(page, 'นัดกี่โมง');
  await tile(page, 'รีแอคชัน').click();
  await page.getByRole('button', { name: '👍' }).click();
  await expect(log(page).getByRole('button', { name: /👍/ })).toBeVisible();

  await longPress(page, 'นัดกี่โมง');
  await tile(page, 'แก้ไขข้อความ').click();
  const field = page.getByRole('textbox', { name: 'ข้อความใหม่' });
  await expect(field).toHaveValue('นัดกี่โมง');
  await field.fill('นัดบ่ายสองนะ');
  await page.getByRole('button', { name: '✓ ยืนยัน' }).click();
  await expect(page.getByText('แก้ไขข้อความแล้ว')).toBeVisible();
  await expect(log(page).getByText('นัดบ่ายสองนะ', { exact: true })).toBeVisible();

  await longPress(page, 'นัดบ่ายสองนะ');
  await tile(page, 'ปักหมุด').click();
  await expect(page.getByText('ปักหมุดข้อความแล้ว')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ปักหมุด: นัดบ่ายสองนะ' })).toBeVisible();

  await longPress(page, 'นัดบ่ายสองนะ');
  await tile(page, 'แชร์').click();
  // The button's name follows the selection: it asks for a room while none is ticked and later
  // reads ส่งไป 2 ห้อง, so this locator fits the empty state.
  const send = page.getByRole('button', { name: /เลือกห้องก่อน/ });
  await expect(send).toBeDisabled();
  // The filter changes between the two ticks, so the 2 on the send button also shows that a choice
  // survives a new search.
  await page.getByRole('textbox', { name: 'ค้นหาห้อง' }).fill('ลิ');
  await page.getByRole('checkbox', { name: /มะลิ/ }).click();
  await page.getByRole('textbox', { name: 'ค้นหาห้อง' }).fill('');
  await page.getByRole('checkbox', { name: /ร้านกาแฟ/ }).click();
  // The page's snack bars stay until replaced, and the pin's one lies over the button: the keyboard reaches it.
  await page.getByRole('button', { name: /ส่งไป 2 ห้อง/ }).press('Enter');
  await expect(page.getByText('ส่งต่อสำเร็จ 2 ห้อง')).toBeVisible();

  // The copies are in the two threads, as own messages.
  for (const title of ['มะลิ', 'ร้านกาแฟ']) {
    await page.evaluate((t) => window.kevuThread.openTitled(t), title);
    await expect(page.getByRole('region', { name: title })).toBeVisible();
    // Scoped to the titled region, because the original message in the first thread has the same
    // text.
    await expect(page.getByRole('region', { name: title }).getByRole('log').getByText('นัดบ่ายสองนะ', { exact: true })).toBeVisible();
    await page.getByRole('region', { name: title }).getByRole('button', { name: 'กลับ' }).click();
  }

  // Unpinned from the bar.
  await page.getByRole('button', { name: 'เลิกปักหมุด' }).click();
  await expect(page.getByRole('button', { name: 'ปักหมุด: นัดบ่ายสองนะ' })).toHaveCount(0);
});

test('right-click opens the sheet; a refused delete keeps the message and says so; selection starts from the sheet', async ({ page }) => {
  // The page's server has no delete_message: it refuses.
  await conversation.open(page, 'held=6&actions=1');
  const own = log(page).getByText('ข้อความที่ 6', { exact: true });
  await own.click({ button: 'right' });
  await tile(page, 'ลบทั้งสองฝ่าย').click();
  await expect(page.getByRole('heading', { name: 'ลบข้อความนี้ให้ทั้งสองฝ่าย?' })).toBeVisible();
  await page.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(own).toBeVisible();

  await own.click({ button: 'right' });
  await tile(page, 'ลบทั้งสองฝ่าย').click();
  await page.getByRole('button', { name: 'ลบ', exact: true }).click();
  // This text shows that the refusal has been handled. Checking the bubble without it could pass
  // while the request was still running.
  await expect(page.getByText('ลบข้อความไม่สำเร็จ · ลองใหม่อีกครั้ง')).toBeVisible();
  await expect(own).toBeVisible();

  await own.click({ button: 'right' });
  await tile(page, 'เลือก').click();
  // The message the sheet was opened on is already chosen: 1 of the 6 held.
  await expect(page.getByText('เลือก 1/6 ข้อความ')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ลบที่เลือก' })).toBeEnabled();
});

test('"ไปที่วันที่" in the more menu shows only the chosen day', async ({ page }) => {
  // A message every 12 hours from 1 January 2026 09:00 (Bangkok): 5 January holds the 8th and the 9th.
  await conversation.open(page, 'held=30&stepMinutes=720');
  await page.getByRole('button', { name: 'เพิ่มเติม' }).click();
  const day = page.getByLabel('ไปที่วันที่');
  await expect(day).toHaveAttribute('min', '2026-01-01');
  await day.fill('2026-01-05');
  await page.getByRole('button', { name: 'ดูวันนี้' }).click();
  // The bar shows the Buddhist year, 2026 + 543 = 2569, while the date field takes the ISO form.
  await expect(page.locator('[data-key="chat-day-filter-bar"]')).toHaveText(/กำลังดูเฉพาะ 5 มกราคม 2569/);
  // 720 minutes are 12 hours, so a full day holds 24 / 12 = 2 of the 30 messages.
  await expect(log(page).locator('[data-key="message-row"]')).toHaveCount(2);
});

test('a double tap on a text opens the partial copy of its whole text', async ({ page }) => {
  await conversation.open(page, 'held=3');
  await log(page).getByText('ข้อความที่ 2', { exact: true }).dblclick();
  const sheet = page.getByRole('dialog', { name: 'เลือกข้อความบางส่วน' });
  await expect(sheet.getByRole('textbox', { name: 'ข้อความ' })).toHaveValue('ข้อความที่ 2');
  // Thai vowel and tone marks count on their own: ข้อความ is 7, ที่ is 3, and the space and the
  // digit add 2, which makes 12.
  await expect(sheet.getByText('เลือกไว้ 12 ตัวอักษร')).toBeVisible();
  await sheet.getByRole('button', { name: /คัดลอกทั้งหมด/ }).click();
  await expect(page.getByText('คัดลอกข้อความทั้งหมดแล้ว')).toBeVisible();
  await expect(sheet).toHaveCount(0);
});
