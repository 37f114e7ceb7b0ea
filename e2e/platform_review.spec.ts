/*
 * Three browser tests start from one fixture page, which openHub brings to the open settings hub.
 * From there they act through roles and Thai labels, as a user would. The first two tests also use
 * decideCalls to read what the page sent to its server double, so a decision is checked both on
 * screen and in its parameters. The third follows the hub's plans button to a purchase sheet.
 */
import { expect, test, type Page } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { serveFixturePages } from './support/dev_server';

// A platform administrator clears the payment queues from the settings hub,
// over a server double in the page; a plain user never sees the way in.

const pages = serveFixturePages();
keepConsole();

const ROW = 'คำสั่งซื้อแพ็ก (รออนุมัติ)';

/**
 * The query is appended as it stands, so a caller passes its own question mark, as in '?admin=0'.
 */
async function openHub(page: Page, query = ''): Promise<void> {
  await page.goto(`${pages.url}/e2e/fixtures/review.html${query}`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.getByRole('button', { name: 'ตั้งค่า', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ตั้งค่า & พื้นที่ทำงาน' })).toBeVisible({ timeout: 20_000 });
}

/**
 * The name travels as an argument because the callback runs in the browser and cannot see this
 * function's variables. The result has one entry per call, so comparing it with a one-element list
 * also proves that the call was made once.
 */
async function decideCalls(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate((rpc) => window.kevuReview.backend.rpcParams(rpc), name);
}

test('an administrator opens the queue from the hub, approves a top-up with a double tap once, and the row leaves', async ({ page }) => {
  await openHub(page);
  // The parentheses in ROW are escaped so that the pattern matches them literally instead of
  // reading them as a group.
  await page.getByRole('button', { name: new RegExp(ROW.replace(/[()]/g, '\\$&')) }).click();
  await expect(page.getByRole('heading', { name: 'คำสั่งซื้อแพ็ก', exact: true })).toBeVisible();
  // One order and one top-up are waiting here, yet the count is 1: it covers plan orders alone.
  await expect(page.getByText('รอตรวจสอบ 1 รายการ · อนุมัติแล้วอัปเกรดแพ็กทันที')).toBeVisible();

  const order = page.getByRole('article', { name: 'Pro · 3 เดือน' });
  await expect(order).toContainText('฿1,770');
  await expect(order).toContainText('ร้านลูกค้า 1');
  await expect(order.getByRole('button', { name: 'ดูสลิปแนบ' })).toBeVisible();
  const topup = page.getByRole('article', { name: 'เติมเครดิต · ผู้เติม 1' });
  await expect(topup).toContainText('฿1,500');
  // The customer's slip address is a script: shown, never a link.
  await expect(topup.getByRole('button', { name: 'ดูสลิปแนบ' })).toHaveCount(0);
  await expect(topup).toContainText('javascript:alert(1)');

  const approve = topup.getByRole('button', { name: 'อนุมัติ' });
  // Two clicks land on the same button. The single recorded wallet_topup_decide entry checked
  // below shows that the second one sent nothing.
  await approve.dblclick();
  await expect(approve).toBeDisabled();
  await expect(topup.getByRole('button', { name: 'ปฏิเสธ' })).toBeDisabled();
  await expect(page.getByRole('status').filter({ hasText: 'อนุมัติแล้ว · เครดิตเข้าจริง' })).toBeVisible();
  await expect(topup).toHaveCount(0);
  await expect(page.getByText('ไม่มีรายการเติมเครดิตค้าง')).toBeVisible();
  expect(await decideCalls(page, 'wallet_topup_decide')).toEqual([{ p_topup: 't1', p_approve: true, p_note: null }]);

  await order.getByRole('button', { name: 'ปฏิเสธ' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'ปฏิเสธคำสั่งซื้อแล้ว · ลูกค้าสร้างใหม่ได้' })).toBeVisible();
  await expect(page.getByText('ไม่มีรายการค้าง', { exact: true })).toBeVisible();
  await expect(page.getByText('รอตรวจสอบ 0 รายการ · อนุมัติแล้วอัปเกรดแพ็กทันที')).toBeVisible();
  expect(await decideCalls(page, 'plan_order_decide')).toEqual([{ p_order: 'o1', p_approve: false, p_note: null }]);
});

test('a plain user has no way to the queue in the hub', async ({ page }) => {
  await openHub(page, '?admin=0');
  // A count of zero would pass at once on a hub still loading. Waiting for the admin question, and
  // then for a neighbouring row, gives the queue's button its chance to appear first.
  await expect.poll(() => decideCalls(page, 'is_platform_admin')).toHaveLength(1);
  await expect(page.getByRole('button', { name: /ทีมร้าน & ผู้ดูแล/ })).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(ROW.replace(/[()]/g, '\\$&')) })).toHaveCount(0);
});

test('the hub’s plans button opens the pricing screen, and buying Pro shows the platform’s QR', async ({ page }) => {
  await openHub(page);
  await page.getByRole('button', { name: 'ดูแพ็กเกจทั้งหมด' }).click();
  await expect(page.getByRole('heading', { name: 'แพ็กเกจ & ค่าธรรมเนียม' })).toBeVisible();
  await expect(page.getByText('แพ็กปัจจุบัน: ฟรี')).toBeVisible();
  await page.getByRole('article', { name: 'Pro Merchant' }).getByRole('button', { name: 'ซื้อ / ต่ออายุแพ็กนี้' }).click();
  const sheet = page.getByRole('dialog', { name: 'ซื้อแพ็ก Pro Merchant' });
  await expect(sheet.getByRole('img', { name: 'QR code' })).toBeVisible();
  await expect(sheet.getByText('PromptPay: 081-234-5678 · KEVU PLATFORM')).toBeVisible();
});
