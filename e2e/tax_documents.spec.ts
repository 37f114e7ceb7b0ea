/*
 * Drives one fixture page through a shop's tax paperwork: issuing, saving, voiding and crediting
 * documents, the receipt screen and the seller profile. Each test loads the page again and waits
 * for its ready mark before touching a button, and the numbers it expects start from 0001 after
 * that load. An action is followed first by its status toast and then by the document's own card,
 * which is found by type and number. Two checks go past the screen: one reads the text of the
 * saved PDF, the other reads the amounts held by the server object inside the page.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';

// The shop opens a paid order's tax documents, issues a tax invoice and
// saves its PDF: the browser's download is a real PDF whose text holds the
// document number and the buyer's Thai name as they are.

const server = serveFixturePages();

test('a tax invoice issued from a paid order downloads as a PDF that reads back its number and the buyer', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/tax.html`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.getByRole('button', { name: 'เอกสารภาษี (PDF + QR)' }).click();

  await expect(page.getByRole('heading', { name: 'เอกสารภาษี · ORD20260042' })).toBeVisible();
  // The order starts with no documents, so the number expected below can only come from the tap
  // that follows.
  await expect(page.getByText('ยังไม่มีเอกสารของออเดอร์นี้ — กดออกได้เลย')).toBeVisible();
  await page.getByRole('button', { name: 'ออกใบกำกับภาษี' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'ออกเอกสารแล้ว · เลขที่ TX2569/0001' })).toBeVisible();

  const card = page.getByRole('region', { name: 'ใบกำกับภาษี · TX2569/0001' });
  await expect(card.getByText('ออกแล้ว', { exact: true })).toBeVisible();
  // The year is in the Buddhist Era, 543 ahead of the common one: 15/01/2569 is 15 January 2026.
  await expect(card.getByText('วันที่ 15/01/2569 10:04 · ฿535.00')).toBeVisible();
  await expect(card.getByRole('img', { name: 'QR code' })).toBeVisible();

  // The wait is started before the click and not awaited yet. Awaiting it here would block before
  // the button is pressed, and starting it after the click could miss the event.
  const downloading = page.waitForEvent('download');
  await card.getByRole('button', { name: 'บันทึก PDF' }).click();
  const download = await downloading;
  // The slash in the document number becomes an underscore, since a slash in a file name would be
  // read as a folder separator.
  expect(download.suggestedFilename()).toBe('TX2569_0001.pdf');
  await expect(page.getByRole('status').filter({ hasText: 'บันทึก PDF แล้ว · TX2569_0001.pdf' })).toBeVisible();

  // mkdtempSync makes a new folder on each run, so parallel or repeated runs don't write over each
  // other's file.
  const file = join(mkdtempSync(join(tmpdir(), 'kevu-tax-pdf-')), 'download.pdf');
  await download.saveAs(file);
  // pdftotext has to be installed on the machine: execFileSync throws when the program is missing
  // or exits with an error, which fails the test. The "-" sends the text to standard output,
  // returned here as a string.
  const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
  expect(text).toContain('TX2569/0001');
  // toContain compares exact characters, so this also fails when the PDF draws the name properly
  // but its Thai vowels or tone marks read back split or reordered.
  expect(text).toContain('นางสาวน้ำฝน ผู้มีอำนาจลงนาม');
  expect(text).toContain('ใบกำกับภาษี');
});

test('voiding without a reason reaches the server and comes back as its Thai refusal', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/tax.html`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.getByRole('button', { name: 'เอกสารภาษี (PDF + QR)' }).click();
  await page.getByRole('button', { name: 'ออกใบเสร็จ' }).click();
  const issued = page.getByRole('status').filter({ hasText: 'ออกเอกสารแล้ว · เลขที่ RC2569/0001' });
  // The toast must be seen before it is waited away: toBeHidden also passes for an element that
  // does not exist yet.
  await expect(issued).toBeVisible();
  // The toast sits where the dialog's buttons come up; the user waits for it to go.
  await expect(issued).toBeHidden();
  const card = page.getByRole('region', { name: 'ใบเสร็จรับเงิน · RC2569/0001' });
  await card.getByRole('button', { name: 'ยกเลิก' }).click();
  // Confirmed with the reason left empty, to bring out the refusal.
  await page.getByRole('alertdialog', { name: 'ยกเลิกเอกสาร' }).getByRole('button', { name: 'ยืนยัน' }).click();
  const refused = page.getByRole('status').filter({ hasText: 'ต้องระบุเหตุผล' });
  await expect(refused).toBeVisible();
  // The refusal changed nothing: the receipt still counts as issued and can be voided again below.
  await expect(card.getByText('ออกแล้ว', { exact: true })).toBeVisible();
  await expect(refused).toBeHidden();

  await card.getByRole('button', { name: 'ยกเลิก' }).click();
  await page.getByRole('alertdialog', { name: 'ยกเลิกเอกสาร' }).getByLabel('เหตุผล (จำเป็น)').fill('ออกผิดรายการ');
  await page.getByRole('alertdialog', { name: 'ยกเลิกเอกสาร' }).getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'ยกเลิกเอกสารแล้ว (ข้อมูลยังอยู่ ตรวจย้อนหลังได้)' })).toBeVisible();
  await expect(card.getByText('ยกเลิกแล้ว', { exact: true })).toBeVisible();
  // A voided document can no longer be credited, so the action leaves its card.
  await expect(card.getByRole('button', { name: 'ออกใบลดหนี้' })).toHaveCount(0);
});

test('the receipt screen issues its number once paid and then offers copying only', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/tax.html`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.getByRole('button', { name: 'ใบเสร็จ / ใบกำกับภาษี' }).click();
  await expect(page.getByText('ชำระเงินแล้ว · กดออกเลขเอกสารเพื่อใช้ยื่นภาษี/ส่งลูกค้า')).toBeVisible();
  await expect(page.getByText('ชำระแล้ว', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'ออกเลขเอกสาร' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'ออกเอกสารแล้ว · เลขที่ RC2569/0001' })).toBeVisible();
  await expect(page.getByText('เอกสารออกเลขแล้ว — เลขที่ RC2569/0001 (ออกซ้ำได้เลขเดิมเสมอ)')).toBeVisible();
  // With the number issued the button is gone, so this screen gives no way to ask for a second
  // one.
  await expect(page.getByRole('button', { name: 'ออกเลขเอกสาร' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'คัดลอกข้อความเอกสาร' })).toBeVisible();
});

test('a credit note of an amount typed in baht refers to its invoice; a credit note offers no credit or void', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/tax.html`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.getByRole('button', { name: 'เอกสารภาษี (PDF + QR)' }).click();
  await page.getByRole('button', { name: 'ออกใบกำกับภาษี' }).click();
  const issued = page.getByRole('status').filter({ hasText: 'ออกเอกสารแล้ว · เลขที่ TX2569/0001' });
  await expect(issued).toBeVisible();
  await expect(issued).toBeHidden();

  await page.getByRole('region', { name: 'ใบกำกับภาษี · TX2569/0001' }).getByRole('button', { name: 'ออกใบลดหนี้' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('อ้างเอกสาร TX2569/0001 · ยอดสูงสุด ฿535.00')).toBeVisible();
  // The field opens filled with the whole invoice amount; a smaller credit has to replace it,
  // which fill does by clearing the field first.
  await expect(sheet.getByLabel('ยอดลดหนี้ (บาท)')).toHaveValue('535.00');
  // A comma out of its thousands place is refused beside the field, and nothing is sent.
  await sheet.getByLabel('ยอดลดหนี้ (บาท)').fill('1,00.5');
  // The reason is filled in before the first confirm, so the amount is the only thing that can be
  // refused. It stays in the sheet for the second confirm.
  await sheet.getByLabel('เหตุผล (จำเป็น)').fill('สินค้าชำรุด');
  await sheet.getByRole('button', { name: 'ยืนยันออกใบลดหนี้' }).click();
  await expect(sheet.getByText('ใส่ “,” คั่นทุก 3 หลัก เช่น 1,500.00')).toBeVisible();
  await sheet.getByLabel('ยอดลดหนี้ (บาท)').fill('100.50');
  await sheet.getByRole('button', { name: 'ยืนยันออกใบลดหนี้' }).click();
  // Credit notes run in their own series: this one is 0001 although the invoice on the same page
  // already took 0001 under TX.
  await expect(page.getByRole('status').filter({ hasText: 'ออกใบลดหนี้แล้ว · เลขที่ CN2569/0001' })).toBeVisible();

  const note = page.getByRole('region', { name: 'ใบลดหนี้ · CN2569/0001' });
  await expect(note.getByText('อ้างเอกสาร TX2569/0001')).toBeVisible();
  await expect(note.getByText('เหตุผล: สินค้าชำรุด')).toBeVisible();
  await expect(note.getByText('วันที่ 15/01/2569 10:04 · ฿100.50')).toBeVisible();
  await expect(note.getByRole('button', { name: 'ออกใบลดหนี้' })).toHaveCount(0);
  await expect(note.getByRole('button', { name: 'ยกเลิก' })).toHaveCount(0);
  // Totals are kept in stang, a hundredth of a baht: ฿535.00 is 53500 and ฿100.50 is 10050. The
  // exact list of two also proves that the refused amount created no document.
  const sent = await page.evaluate(() => window.kevuTax.server.documents.map((d) => d.total_stang));
  expect(sent).toEqual([53500, 10050]);
});

test('the seller profile shows its readiness and refuses a tax id of 12 digits before sending it', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/tax.html`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.getByRole('button', { name: 'ข้อมูลผู้ขาย (ภาษี)' }).click();
  await expect(page.getByText('✅ พร้อมออกเอกสาร')).toBeVisible();
  await expect(page.getByText('บริษัท น้ำใส จำกัด · เลขผู้เสียภาษี 0105556000000 · VAT 7%')).toBeVisible();
  await expect(page.getByLabel('อัตรา VAT (%)')).toHaveValue('7');

  // Twelve digits, one short of the thirteen the label asks for.
  await page.getByLabel('เลขประจำตัวผู้เสียภาษี (13 หลัก) *').fill('010555600000');
  await page.getByRole('button', { name: 'บันทึกข้อมูลผู้ขาย' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'เลขผู้เสียภาษีต้องเป็นตัวเลข 13 หลัก' })).toBeVisible();
  // The refused value stays in the field, so the user can correct it instead of typing it all
  // again.
  await expect(page.getByLabel('เลขประจำตัวผู้เสียภาษี (13 หลัก) *')).toHaveValue('010555600000');

  // Hyphens are not counted: 1 + 4 + 5 + 2 + 1 digits make the required 13. The summary checked at
  // the end shows the id with its hyphens, as it was typed.
  await page.getByLabel('เลขประจำตัวผู้เสียภาษี (13 หลัก) *').fill('0-1055-56000-00-9');
  await page.getByLabel('คำนำหน้าเลขใบเสร็จ').fill('rx');
  await page.getByRole('button', { name: 'บันทึกข้อมูลผู้ขาย' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'บันทึกข้อมูลผู้ขายแล้ว' })).toBeVisible();
  // The prefix was typed in small letters and reads back in capitals after the save.
  await expect(page.getByLabel('คำนำหน้าเลขใบเสร็จ')).toHaveValue('RX');
  await expect(page.getByText('บริษัท น้ำใส จำกัด · เลขผู้เสียภาษี 0-1055-56000-00-9 · VAT 7%')).toBeVisible();
});
