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
  await expect(page.getByText('ยังไม่มีเอกสารของออเดอร์นี้ — กดออกได้เลย')).toBeVisible();
  await page.getByRole('button', { name: 'ออกใบกำกับภาษี' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'ออกเอกสารแล้ว · เลขที่ TX2569/0001' })).toBeVisible();

  const card = page.getByRole('region', { name: 'ใบกำกับภาษี · TX2569/0001' });
  await expect(card.getByText('ออกแล้ว', { exact: true })).toBeVisible();
  await expect(card.getByText('วันที่ 15/01/2569 10:04 · ฿535.00')).toBeVisible();
  await expect(card.getByRole('img', { name: 'QR code' })).toBeVisible();

  const downloading = page.waitForEvent('download');
  await card.getByRole('button', { name: 'บันทึก PDF' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('TX2569_0001.pdf');
  await expect(page.getByRole('status').filter({ hasText: 'บันทึก PDF แล้ว · TX2569_0001.pdf' })).toBeVisible();

  const file = join(mkdtempSync(join(tmpdir(), 'kevu-tax-pdf-')), 'download.pdf');
  await download.saveAs(file);
  const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
  expect(text).toContain('TX2569/0001');
  expect(text).toContain('นางสาวน้ำฝน ผู้มีอำนาจลงนาม');
  expect(text).toContain('ใบกำกับภาษี');
});

test('voiding without a reason reaches the server and comes back as its Thai refusal', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/tax.html`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.getByRole('button', { name: 'เอกสารภาษี (PDF + QR)' }).click();
  await page.getByRole('button', { name: 'ออกใบเสร็จ' }).click();
  const issued = page.getByRole('status').filter({ hasText: 'ออกเอกสารแล้ว · เลขที่ RC2569/0001' });
  await expect(issued).toBeVisible();
  // The toast sits where the dialog's buttons come up; the user waits for it to go.
  await expect(issued).toBeHidden();
  const card = page.getByRole('region', { name: 'ใบเสร็จรับเงิน · RC2569/0001' });
  await card.getByRole('button', { name: 'ยกเลิก' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ยืนยัน' }).click();
  const refused = page.getByRole('status').filter({ hasText: 'ต้องระบุเหตุผล' });
  await expect(refused).toBeVisible();
  await expect(card.getByText('ออกแล้ว', { exact: true })).toBeVisible();
  await expect(refused).toBeHidden();

  await card.getByRole('button', { name: 'ยกเลิก' }).click();
  await page.getByRole('dialog').getByLabel('เหตุผล (จำเป็น)').fill('ออกผิดรายการ');
  await page.getByRole('dialog').getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'ยกเลิกเอกสารแล้ว (ข้อมูลยังอยู่ ตรวจย้อนหลังได้)' })).toBeVisible();
  await expect(card.getByText('ยกเลิกแล้ว', { exact: true })).toBeVisible();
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
  await expect(page.getByRole('button', { name: 'ออกเลขเอกสาร' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'คัดลอกข้อความเอกสาร' })).toBeVisible();
});
