import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { openWallet, setWalletPinOnKeypad, typePin } from './support/wallet_pin';

// Someone holding the phone guesses the wallet PIN and reloads the page the
// moment each guess is refused, hoping the count goes with the page: the
// count is already stored when the refusal shows, so after five guesses the
// pad is locked out. A second tab of the same browser counts in the same
// store, though it never saves the app's document.

keepConsole();

const PIN = '482915';
const WRONG = '590317';

const unlockSheet = (page: Page) => page.getByRole('dialog', { name: 'ปลดล็อกกระเป๋า' });

/** Five wrong PINs on `page`, each followed at once by a reload; then the sixth open of the unlock sheet. */
async function guessFiveTimesReloading(page: Page): Promise<void> {
  for (let guess = 1; guess <= 5; guess += 1) {
    await page.getByRole('button', { name: 'ปลดล็อกเลย' }).click();
    const sheet = unlockSheet(page);
    await expect(sheet.getByText('ใส่ PIN 6 หลักเพื่อเข้าใช้กระเป๋า')).toBeVisible();
    await typePin(sheet, WRONG);
    const verdict = guess < 5 ? `PIN ไม่ถูกต้อง · เหลืออีก ${5 - guess} ครั้ง` : /^กรอกผิดหลายครั้ง — ล็อกชั่วคราว (300|299) วินาที$/;
    await expect(sheet.getByText(verdict)).toBeVisible({ timeout: 10_000 });
    await page.reload();
    await openWallet(page);
  }
  await page.getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  await expect(unlockSheet(page).getByText('ล็อกชั่วคราว — รอสักครู่แล้วลองใหม่')).toBeVisible();
  await expect(unlockSheet(page).getByRole('button', { name: '4', exact: true })).toBeDisabled();
}

test('five wrong PINs, each followed at once by a reload, lock the PIN pad out', async ({ page }) => {
  // Six PINs derived on a busy machine, and five reloads.
  test.setTimeout(90_000);
  await page.goto('/?tabs=all');
  await setWalletPinOnKeypad(page, PIN);
  await guessFiveTimesReloading(page);
});

test('the same from a second page of the same browser, which the first page then finds locked out too', async ({ context }) => {
  test.setTimeout(90_000);
  const first = await context.newPage();
  await first.goto('/?tabs=all');
  await setWalletPinOnKeypad(first, PIN);

  const second = await context.newPage();
  await second.goto('/?tabs=all');
  await expect(second.getByRole('alert').filter({ hasText: /KEVU\. เปิดอยู่ในแท็บอื่น/ })).toBeVisible();
  await openWallet(second);
  await guessFiveTimesReloading(second);

  await first.reload();
  await openWallet(first);
  await first.getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  await expect(unlockSheet(first).getByText('ล็อกชั่วคราว — รอสักครู่แล้วลองใหม่')).toBeVisible();
});
