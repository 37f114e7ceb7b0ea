import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';

// An address alone never bills: the order demonstration's address asks
// first, naming the bill and the fee it takes. Declined, nothing is billed;
// confirmed, the bill is made once.

keepConsole();

const INVOICE = /^📄 ใบแจ้งชำระ INV-/;
/** The sample thread's own earlier bill: the log is drawn once it shows. */
const SAMPLE_BILL = '📄 ใบแจ้งชำระ #INV-1042 — สแกนจ่ายผ่าน PromptPay ได้เลยค่ะ';
const log = (page: Page) => page.locator('[data-key="thread-screen"]').getByRole('log', { name: 'ข้อความ' });

test('the order demo address asks before it bills, and bills once when confirmed', async ({ page }) => {
  await page.goto('/?open=b1&demo=order');
  const ask = page.getByRole('dialog', { name: 'ออกบิล ฿1,780?' });
  await expect(ask.getByText('ออกบิล QR รวม ฿1,780 (2 ชิ้น) ให้ หวัง เหม่ยหลิง — ตัดสต็อก + หักค่าบริการระบบ ฿2 จากเครดิต')).toBeVisible({ timeout: 15_000 });
  await expect(log(page).getByText(INVOICE)).toHaveCount(0);
  await ask.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(ask).toHaveCount(0);
  // The thread the address names opens once the question is answered.
  await expect(log(page).getByText(SAMPLE_BILL)).toBeVisible();
  await expect(log(page).getByText(INVOICE)).toHaveCount(0);

  await page.goto('/?open=b1&demo=order');
  await ask.getByRole('button', { name: 'ออกบิล ฿1,780' }).click({ timeout: 15_000 });
  await expect(ask).toHaveCount(0);
  // The chat's sample bill holds #INV-1042: the new bill takes the next number.
  await expect(log(page).getByText(INVOICE)).toHaveText(['📄 ใบแจ้งชำระ INV-1043 — รวมค่าจัดส่งแล้ว สแกนจ่ายผ่าน PromptPay ได้เลยค่ะ']);

  // One order was made: the saved state, written half a second after the change, holds it and no second one.
  await page.waitForFunction(() => (localStorage.getItem('kevu_state_v2') ?? '').includes('"INV-1043"'));
  expect(await page.evaluate(() => localStorage.getItem('kevu_state_v2') ?? '')).not.toContain('"INV-1044"');
});
