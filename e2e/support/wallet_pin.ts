import { expect, type Locator, type Page } from '@playwright/test';

/** Taps the digits of `pin` on the PIN pad in `sheet`. */
export async function typePin(sheet: Locator, pin: string): Promise<void> {
  for (const digit of pin) await sheet.getByRole('button', { name: digit, exact: true }).click();
}

/** Opens the wallet mode from the bottom bar and waits for its header. */
export async function openWallet(page: Page): Promise<void> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: /^กระเป๋า/ })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'กระเป๋า' })).toBeVisible({ timeout: 15_000 });
}

/** A new user opens the wallet by hand, sets `pin` on the keypad of the lock settings and comes back to the locked wallet. */
export async function setWalletPinOnKeypad(page: Page, pin: string): Promise<void> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: /^กระเป๋า/ })
    .click();
  const intro = page.getByRole('dialog', { name: '🔒 กระเป๋าเงิน' });
  await intro.getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  await expect(intro).toHaveCount(0);
  await openWallet(page);
  await page.getByRole('button', { name: 'ตั้ง PIN ล็อกกระเป๋า' }).click();
  await page.getByRole('button', { name: 'ตั้ง PIN ด้วยคีย์แพด' }).click();
  const keypad = page.getByRole('dialog').filter({ has: page.getByRole('img', { name: /จาก 6/ }) });
  await typePin(keypad, pin);
  await expect(keypad.getByRole('heading', { name: 'ยืนยัน PIN อีกครั้ง' })).toBeVisible();
  await typePin(keypad, pin);
  await expect(keypad).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText('ตั้ง PIN แล้ว — กระเป๋าถูกล็อกไว้', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'กลับ' }).click();
  await expect(page.getByText('กระเป๋าล็อกอยู่')).toBeVisible();
}
