import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { openWallet, typePin as type } from './support/wallet_pin';

// A new user opens the wallet, sets a PIN on the keypad (with one wrong
// repeat), gets locked out by five wrong PINs, finds the lock-out still there
// after a reload, and is let in with the right PIN once the page clock has
// moved past it. Then the wallet opens as a page from the shop's profile.

keepConsole();

const PIN = '482915';

/** Every sideways offset the pad's dots take from now on, as the page draws them. */
async function recordShake(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { kevuShake: string[] }).kevuShake = seen;
    const dots = document.querySelector('[role="dialog"] [role="img"][aria-label$="จาก 6"]');
    if (!dots) throw new Error('no PIN dots on screen');
    new MutationObserver(() => seen.push((dots as HTMLElement).style.transform)).observe(dots, { attributes: true, attributeFilter: ['style'] });
  });
  return () => page.evaluate(() => (window as unknown as { kevuShake: string[] }).kevuShake);
}

test('a wallet PIN set on the keypad, a lock-out that outlasts a reload, and the right PIN once it has passed', async ({ page }) => {
  // Ten PINs derived on a busy machine, and a reload.
  test.setTimeout(90_000);
  await page.clock.install();
  await page.goto('/?tabs=all');

  // The wallet opens with use; a new user opens it by hand.
  await page
    .getByRole('navigation')
    .getByRole('button', { name: /^กระเป๋า/ })
    .click();
  const intro = page.getByRole('dialog', { name: '🔒 กระเป๋าเงิน' });
  await intro.getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  await expect(intro).toHaveCount(0);
  await openWallet(page);
  await expect(page.getByText('ยอดคงเหลือรวม')).toBeVisible();

  // No PIN yet: the lock button leads to the lock settings.
  await page.getByRole('button', { name: 'ตั้ง PIN ล็อกกระเป๋า' }).click();
  await expect(page.getByRole('heading', { name: 'ล็อกกระเป๋าด้วย PIN' })).toBeVisible();
  await page.getByRole('button', { name: 'ตั้ง PIN ด้วยคีย์แพด' }).click();
  const keypad = page.getByRole('dialog').filter({ has: page.getByRole('img', { name: /จาก 6/ }) });
  await expect(keypad.getByRole('heading', { name: 'ตั้ง PIN กระเป๋า' })).toBeVisible();
  await type(keypad, PIN);
  await expect(keypad.getByRole('heading', { name: 'ยืนยัน PIN อีกครั้ง' })).toBeVisible();
  const shaken = await recordShake(page);
  await type(keypad, '482916');
  await expect(keypad.getByText('PIN ไม่ตรงกัน — เริ่มใหม่อีกครั้ง')).toBeVisible();
  await expect.poll(async () => (await shaken()).some((t) => t !== '' && t !== 'translateX(0px)')).toBe(true);
  await expect.poll(async () => (await shaken()).at(-1)).toBe('translateX(0px)');
  await type(keypad, PIN);
  await type(keypad, PIN);
  await expect(keypad).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText('ตั้ง PIN แล้ว — กระเป๋าถูกล็อกไว้', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ตั้ง PIN ด้วยคีย์แพด' })).toHaveCount(0);
  await page.getByRole('button', { name: 'กลับ' }).click();

  // Locked: the content hides.
  await expect(page.getByText('ยอดคงเหลือรวม')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'เติมเงิน' })).toHaveCount(0);
  await page.getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  const unlock = page.getByRole('dialog', { name: 'ปลดล็อกกระเป๋า' });
  await expect(unlock.getByText('ใส่ PIN 6 หลักเพื่อเข้าใช้กระเป๋า')).toBeVisible();
  for (const left of [4, 3, 2, 1]) {
    await type(unlock, '590317');
    await expect(unlock.getByText(`PIN ไม่ถูกต้อง · เหลืออีก ${left} ครั้ง`)).toBeVisible({ timeout: 10_000 });
  }
  await type(unlock, '590317');
  await expect(unlock.getByText(/^กรอกผิดหลายครั้ง — ล็อกชั่วคราว (300|299) วินาที$/)).toBeVisible({ timeout: 10_000 });
  await expect(unlock.getByText('ล็อกชั่วคราว — รอสักครู่แล้วลองใหม่')).toBeVisible();
  await expect(unlock.getByRole('button', { name: '5', exact: true })).toBeDisabled();
  // The countdown runs.
  await expect(unlock.getByText(/^กรอกผิดหลายครั้ง — ล็อกชั่วคราว 29[0-8] วินาที$/)).toBeVisible({ timeout: 10_000 });

  // A reload does not end the lock-out.
  await page.reload();
  await openWallet(page);
  await expect(page.getByText('ยอดคงเหลือรวม')).toHaveCount(0);
  await page.getByRole('button', { name: 'ปลดล็อกกระเป๋า' }).click();
  await expect(unlock.getByText('ล็อกชั่วคราว — รอสักครู่แล้วลองใหม่')).toBeVisible();
  await expect(unlock.getByRole('button', { name: '4', exact: true })).toBeDisabled();

  // Once the page's clock is past the lock-out, the pad comes back by itself.
  await page.clock.fastForward('05:00');
  await expect(unlock.getByRole('button', { name: '4', exact: true })).toBeEnabled();
  await expect(unlock.getByText('ใส่ PIN 6 หลักเพื่อเข้าใช้กระเป๋า')).toBeVisible();
  await type(unlock, PIN);
  await expect(unlock).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText('ยอดคงเหลือรวม')).toBeVisible();

  // The shop's profile page opens the wallet as a page of its own, on the shop's balance.
  await page
    .getByRole('navigation')
    .getByRole('button', { name: /^ร้านค้า/ })
    .click();
  await page.getByRole('button', { name: 'โปรไฟล์ร้านค้า' }).click();
  await page.getByRole('button', { name: /กระเป๋า \/ ยอดร้าน/ }).click();
  await expect(page.getByRole('heading', { name: 'กระเป๋า / เครดิต' })).toBeVisible();
  await expect(page.getByRole('radio', { name: '🏪 ยอดร้าน' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('ออเดอร์ที่ชำระแล้ว · รอโอนรอบถัดไป')).toBeVisible();
});
