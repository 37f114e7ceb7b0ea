/*
 * Drives one conversation fixture first as the buyer, then as the shop, moving between order cards
 * and the sheets stacked over them. The steps depend on their order: the last one carries on in
 * the queue sheet that the second leaves open, and its duplicate exists only because the first
 * order was already approved with the same reference.
 */
import { expect, type Page, test } from '@playwright/test';
import { conversationFixture, messageLog } from './support/conversation_fixture';

// A buyer pays two orders and attaches each slip from the phone's pictures;
// the shop checks them in its queue: the first is approved and its order is
// paid, the second carries the same transfer reference and is stopped as a
// duplicate that names the order it was used for.

const conversation = conversationFixture();
const FIRST = 'OD-2001';
const SECOND = 'OD-2002';
const TRANS_REF = 'KB2026011512345';
// The smallest PNG: a picture the browser decodes, as a phone's slip would be.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const card = (page: Page, code: string) => messageLog(page).locator('[data-card="order"]').filter({ hasText: code });
/**
 * Resolved afresh at each use, so a variable holding it follows whichever dialog is last at that
 * moment, not the one that was open when it was assigned.
 */
const topSheet = (page: Page) => page.getByRole('dialog').last();

async function attachSlip(page: Page, code: string): Promise<void> {
  await card(page, code)
    .getByRole('button', { name: /แนบสลิป/ })
    .click();
  const sheet = topSheet(page);
  await expect(sheet.getByRole('heading', { name: '🧾 แนบสลิปชำระเงิน' })).toBeVisible();
  // Listening starts before the click and is awaited after it; otherwise the chooser could open
  // before anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'เลือกรูปสลิป' }).click();
  // The slash in the file name is deliberate input: the expected key has exactly one slash, so one
  // carried over from the name would fail the pattern. The key also ends in .jpg although a PNG is
  // chosen.
  await (await chooser).setFiles({ name: 'สลิป/โอนเงิน.png', mimeType: 'image/png', buffer: PNG });
  // The picture is uploaded under a name with no folder of its own; its key fills the field.
  await expect(sheet.getByLabel('คีย์ไฟล์สลิป / ลิงก์รูป')).toHaveValue(new RegExp(`^[0-9a-f-]+/\\d+-slip-${code}\\.jpg$`));
  await sheet.getByRole('button', { name: 'ส่งสลิปให้ร้านตรวจ' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'ส่งสลิปแล้ว รอตรวจ' })).toBeVisible();
  await expect(sheet).toBeHidden();
}

/**
 * Expects the queue to be the top sheet and leaves the amount as filled in. It returns right after
 * the press, so the caller must wait for the outcome.
 */
async function approveWith(page: Page, code: string, transRef: string): Promise<void> {
  await topSheet(page)
    .getByRole('button', { name: new RegExp(code) })
    .click();
  const entry = topSheet(page);
  await expect(entry.getByRole('heading', { name: `🧾 ${code} · รอตรวจ` })).toBeVisible();
  await entry.getByLabel('เลขอ้างอิงสลิป (TransRef)').fill(transRef);
  await entry.getByRole('button', { name: 'อนุมัติสลิป' }).click();
}

test('the buyer attaches slips from the picture chooser, the shop approves one and a reused TransRef is stopped', async ({ page }) => {
  await test.step('the buyer attaches a slip to each order', async () => {
    await conversation.open(page, 'held=3&slips=buyer');
    await expect(card(page, FIRST)).toContainText('รอชำระ');
    await attachSlip(page, FIRST);
    await expect(card(page, FIRST)).toContainText('รอตรวจสลิป');
    await expect(card(page, FIRST)).toContainText('ส่งสลิปแล้ว รอตรวจ');
    await attachSlip(page, SECOND);
    await expect(card(page, SECOND)).toContainText('รอตรวจสลิป');
  });

  await test.step('the shop approves the first slip with its TransRef, after an amount that reads two ways is refused', async () => {
    await conversation.open(page, 'held=3&slips=shop');
    await card(page, FIRST).getByRole('button', { name: 'ตรวจสลิป', exact: true }).click();
    const queue = topSheet(page);
    await expect(queue.getByText('มี 2 รายการรอตรวจ — เปิดรูป → อนุมัติ / ปฏิเสธ')).toBeVisible();
    await queue.getByRole('button', { name: new RegExp(FIRST) }).click();
    const entry = topSheet(page);
    await expect(entry.getByRole('heading', { name: `🧾 ${FIRST} · รอตรวจ` })).toBeVisible();
    const amount = entry.getByLabel('ยอดเงิน (บาท)');
    // Kept so the amount can be put back after the refused try, without assuming what the order
    // costs.
    const shown = await amount.inputValue();
    // With the comma as a thousands mark this is 50000, with it as a decimal mark 500.00.
    await amount.fill('500,00');
    await entry.getByLabel('เลขอ้างอิงสลิป (TransRef)').fill(TRANS_REF);
    await entry.getByRole('button', { name: 'อนุมัติสลิป' }).click();
    const refusal = entry.getByText('ใช้ “,” คั่นหลักพันเท่านั้น — ทศนิยมให้ใช้จุด เช่น 500.00');
    await expect(refusal).toBeVisible();
    await amount.fill(shown);
    // The message goes once the amount is edited, before the next press.
    await expect(refusal).toBeHidden();
    await entry.getByRole('button', { name: 'อนุมัติสลิป' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'อนุมัติสลิปแล้ว ✓' })).toBeVisible();
    // The approved entry has closed, so the queue variable means the list again, now down from 2
    // to 1.
    await expect(queue.getByText('มี 1 รายการรอตรวจ — เปิดรูป → อนุมัติ / ปฏิเสธ')).toBeVisible();
    // The toast sits over the sheet's buttons until it goes.
    await expect(page.getByRole('status').filter({ hasText: 'อนุมัติสลิปแล้ว ✓' })).toBeHidden();
  });

  await test.step('the same TransRef on the second slip shows the duplicate and the order it was used for', async () => {
    await approveWith(page, SECOND, TRANS_REF);
    const entry = topSheet(page);
    await expect(entry.getByText('สลิปซ้ำ', { exact: true })).toBeVisible();
    await expect(entry.getByText(`เลขอ้างอิงนี้ถูกใช้กับออเดอร์เดิม: ${FIRST}`)).toBeVisible();
    // One press for the entry and one for the queue beneath it; the cards are read only once no
    // dialog is left.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(card(page, FIRST)).toContainText('ชำระแล้ว');
    await expect(card(page, FIRST).getByRole('button', { name: /ใส่เลขพัสดุ/ })).toBeVisible();
    // The stopped duplicate leaves the second order waiting, not paid.
    await expect(card(page, SECOND)).toContainText('รอตรวจสลิป');
  });
});
