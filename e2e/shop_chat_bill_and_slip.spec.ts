import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';

// A new seller in sample mode bills a customer, looks at the bill again and
// checks slips: one bill keeps one number however often it is shown, a chat
// that holds no slip is not confirmed, and a slip confirmed once is a
// duplicate the second time, also after a reload.

keepConsole({ clean: true });

const screen = (page: Page) => page.locator('[data-key="thread-screen"]');
const log = (page: Page) => screen(page).getByRole('log', { name: 'ข้อความ' });
const toolbar = (page: Page) => screen(page).getByRole('toolbar', { name: 'เครื่องมือร้านค้า' });
const billSheet = (page: Page) => page.getByRole('dialog', { name: '📄 ใบแจ้งชำระเงิน' });

test('a bill keeps its number when it is shown again and sent again, and its chat waits for the payment', async ({ page }) => {
  await page.goto('/?open=b6');
  await toolbar(page)
    .getByRole('button', { name: /ออกใบแจ้งชำระ/ })
    .click();
  // The sample chat of หวัง เหม่ยหลิง holds #INV-1042 already.
  await expect(billSheet(page).getByText('#INV-1043', { exact: true })).toBeVisible();
  await billSheet(page)
    .getByRole('button', { name: /ส่งใบแจ้งชำระเข้าแชท/ })
    .click();
  await expect(billSheet(page)).toHaveCount(0);
  const cards = log(page).locator('[data-card="invoice"]');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('#INV-1043');

  await cards
    .first()
    .getByRole('button', { name: /ดู QR \/ ส่งซ้ำ/ })
    .click();
  await expect(billSheet(page).getByText('#INV-1043', { exact: true })).toBeVisible();
  await expect(billSheet(page).getByText('฿2,390', { exact: true })).toBeVisible();
  await billSheet(page)
    .getByRole('button', { name: /ส่งใบแจ้งชำระเข้าแชท/ })
    .click();
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(1)).toContainText('#INV-1043');

  // The shop's inbox: the chat waits to be paid, and its next step shows the bill again.
  await screen(page).getByRole('button', { name: 'กลับ' }).first().click();
  await page
    .getByRole('navigation', { name: 'KEVU.' })
    .getByRole('button', { name: /^ร้านค้า/ })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  await page
    .getByRole('navigation', { name: 'KEVU.' })
    .getByRole('button', { name: /^ร้านค้า/ })
    .click();
  const row = page
    .getByRole('list', { name: 'ลูกค้า' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: /Putri Lestari/ }) });
  await expect(row.getByText('รอชำระ', { exact: true })).toBeVisible();
  await row.getByRole('button', { name: /ดู QR \/ ส่งซ้ำ/ }).click();
  await expect(billSheet(page).getByText('#INV-1043', { exact: true })).toBeVisible();
});

test('the slip check reads the chat it is in: no slip is no check, a slip is checked against the chat’s price once, then it is a duplicate', async ({
  page,
}) => {
  await page.goto('/?open=b1');
  const check = page.getByRole('dialog', { name: '✅ ตรวจสลิปอัตโนมัติ' });
  // A bill of ฿2,390 that the customer has not paid yet.
  await toolbar(page)
    .getByRole('button', { name: /ตรวจสลิป/ })
    .click();
  await expect(page.getByRole('status').filter({ hasText: 'ลูกค้ายังไม่ได้ส่งสลิปในแชทนี้' })).toBeVisible();
  await expect(check).toHaveCount(0);

  // Nur Aisyah sent her slip for the ฿1,890 the shop wrote to her.
  await page.goto('/?open=b2');
  await toolbar(page)
    .getByRole('button', { name: /ตรวจสลิป/ })
    .click();
  await expect(check.getByText('ยืนยันยอดสำเร็จ')).toBeVisible();
  await expect(check.getByRole('status')).toContainText('฿1,890');
  await check.getByRole('button', { name: 'เสร็จสิ้น' }).click();
  await expect(log(page).locator('[data-card="slip"]')).toContainText('฿1,890');

  await toolbar(page)
    .getByRole('button', { name: /ตรวจสลิป/ })
    .click();
  await expect(check.getByRole('alert')).toContainText('ปฏิเสธ — สลิปซ้ำ');
  await check.getByRole('button', { name: 'ปิด' }).click();
  await expect(log(page).locator('[data-card="slip"]')).toHaveCount(1);

  await page.reload();
  await expect(log(page).locator('[data-card="slip"]')).toHaveCount(1);
  await toolbar(page)
    .getByRole('button', { name: /ตรวจสลิป/ })
    .click();
  await expect(check.getByRole('alert')).toContainText('ปฏิเสธ — สลิปซ้ำ');
});
