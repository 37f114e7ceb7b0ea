import { expect, test } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { setWalletPinOnKeypad, typePin } from './support/wallet_pin';

// Someone holding a phone whose wallet they cannot open guesses the PIN five
// times, then tries "ลืม PIN?" hoping to switch on biometric unlock and let
// the phone's own authenticator in: the switch waits for an open wallet.
// The owner, with the wallet open, switches it on, and is asked for the PIN
// first. The phone has a platform authenticator (a virtual one).

keepConsole();

const PIN = '482915';
const WRONG = '590317';
const NEEDS_UNLOCK = 'กระเป๋าล็อกอยู่ — ปลดล็อกด้วย PIN ก่อน จึงเปิดหรือปิดการสแกนได้';

test('the biometric switch is disabled on a locked-out wallet, and on an open one it asks for the PIN before it goes on', async ({ page }) => {
  // Eight PINs derived on a busy machine.
  test.setTimeout(90_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  await page.clock.install();
  await page.goto('/?tabs=all');
  await setWalletPinOnKeypad(page, PIN);

  // Five wrong PINs lock the pad out.
  await page.getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  const unlock = page.getByRole('dialog', { name: 'ปลดล็อกกระเป๋า' });
  for (let guess = 1; guess <= 5; guess += 1) {
    await typePin(unlock, WRONG);
    const verdict = guess < 5 ? `PIN ไม่ถูกต้อง · เหลืออีก ${5 - guess} ครั้ง` : /^กรอกผิดหลายครั้ง — ล็อกชั่วคราว (300|299) วินาที$/;
    await expect(unlock.getByText(verdict)).toBeVisible({ timeout: 10_000 });
  }

  // "ลืม PIN?" leads to the lock settings, whose biometric switch says why it waits.
  await unlock.getByRole('button', { name: 'ลืม PIN?' }).click();
  await expect(page.getByRole('heading', { name: 'ล็อกกระเป๋าด้วย PIN' })).toBeVisible();
  const scan = page.getByRole('switch', { name: 'ปลดล็อกด้วยลายนิ้วมือ/Face ID' });
  await expect(page.getByText(NEEDS_UNLOCK)).toBeVisible();
  await expect(scan).toBeDisabled();
  await expect(scan).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: 'กลับ' }).click();
  await expect(page.getByText('กระเป๋าล็อกอยู่')).toBeVisible();

  // The lock-out passes and the owner opens the wallet with the PIN.
  await page.clock.fastForward('05:00');
  await page.getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  await expect(unlock.getByText('ใส่ PIN 6 หลักเพื่อเข้าใช้กระเป๋า')).toBeVisible();
  await typePin(unlock, PIN);
  await expect(unlock).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText('ยอดคงเหลือรวม')).toBeVisible();

  // With the wallet open the switch moves, and asks for the PIN first; a wrong one counts.
  await page.getByRole('switch', { name: 'ล็อกกระเป๋าด้วย PIN' }).click();
  await page.getByRole('dialog', { name: 'ปิดล็อกกระเป๋า?' }).getByRole('button', { name: 'ตั้งค่า' }).click();
  await expect(page.getByRole('heading', { name: 'ล็อกกระเป๋าด้วย PIN' })).toBeVisible();
  await expect(page.getByText('สแกนแทนการพิมพ์ PIN ได้ · ล้มเหลวจะถอยมาใช้ PIN')).toBeVisible();
  await expect(scan).toBeEnabled();
  await scan.click();
  const confirm = page.getByRole('dialog', { name: 'ยืนยัน PIN' });
  await expect(confirm.getByText('ใส่ PIN 6 หลักเพื่อเปิดปลดล็อกด้วยลายนิ้วมือ/Face ID')).toBeVisible();
  await expect(confirm.getByRole('button', { name: 'ลืม PIN?' })).toHaveCount(0);
  await typePin(confirm, WRONG);
  await expect(confirm.getByText('PIN ไม่ถูกต้อง · เหลืออีก 4 ครั้ง')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('สถานะ: ล็อกอยู่ 🔓 · ผิดติดกัน 1/5 ครั้ง')).toBeAttached();
  await typePin(confirm, PIN);
  await expect(confirm).toHaveCount(0, { timeout: 10_000 });
  await expect(scan).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('สถานะ: ล็อกอยู่ 🔓 · ผิดติดกัน 0/5 ครั้ง')).toBeAttached();
});
