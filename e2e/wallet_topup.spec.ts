/*
 * Takes the top-up sheet from choosing an amount to the request recorded in the page's backend.
 * The QR is checked first as the payload attribute on the box around it, then as text read back
 * from the drawn picture and split into its EMV fields.
 */
import { expect, test } from '@playwright/test';
import { emvCrc16Hex } from '../src/wallet/promptpay/emv';
import { emvFieldMap } from '../test/emv_tlv';
import { keepConsole } from './support/console_log';
import { serveFixturePages } from './support/dev_server';
import { readQrOnScreen } from './support/read_qr';

// A user adds credit: picks ฿500, pays the platform's PromptPay QR in a
// banking app, then tells the server, tapping twice in a hurry.

const server = serveFixturePages();
keepConsole({ clean: true });

test('the top-up sheet shows a QR of ฿500 to the platform and sends one request for a double tap', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/wallet.html`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.getByRole('button', { name: 'เติมเงิน' }).click();

  const sheet = page.getByRole('dialog', { name: '💰 เติมเครดิต' });
  await expect(sheet.getByText('฿1,250')).toBeVisible();
  await expect(sheet.getByText('PromptPay: 081-234-5678 · KEVU PLATFORM')).toBeVisible();
  const chip = sheet.getByRole('button', { name: '฿500', exact: true });
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');

  // The box around the code is its quiet zone, as a camera sees it.
  const qr = sheet.getByRole('img', { name: 'QR code' });
  // Tag 54, length 06, then the amount, so ฿500 reads 5406500.00. Waiting for it here keeps the
  // single picture read below from catching a code drawn before the chip was tapped.
  await expect(qr.locator('..')).toHaveAttribute('data-qr-payload', /54065\d{2}\.00/);
  const read = await readQrOnScreen(qr.locator('..'));
  expect(read).not.toBeNull();
  const fields = emvFieldMap(read ?? '');
  expect([fields.get('01'), fields.get('53'), fields.get('58'), fields.get('54'), fields.get('59')]).toEqual(['11', '764', 'TH', '500.00', 'KEVU PLATFORM']);
  // Field 29 holds nested fields of its own. The number 081-234-5678 loses its leading 0 and gains
  // 0066.
  expect(emvFieldMap(fields.get('29') ?? '')).toEqual(
    new Map([
      ['00', 'A000000677010111'],
      ['01', '0066812345678'],
    ]),
  );
  // The checksum also covers its own tag and length, 6304, so only the last four characters are
  // cut off.
  expect(fields.get('63')).toBe(emvCrc16Hex((read ?? '').slice(0, -4)));

  await sheet.getByRole('button', { name: 'แจ้งชำระแล้ว · รอผู้ดูแลตรวจ' }).dblclick();
  await expect(page.getByRole('status').filter({ hasText: 'แจ้งเติม ฿500 แล้ว · รอผู้ดูแลตรวจ (TP-0001)' })).toBeVisible();
  await expect(sheet).toBeHidden();

  const creates = await page.evaluate(() => window.kevuWallet.backend.rpcParams('wallet_topup_create'));
  // Amounts are sent in stang, 100 to the baht. A second request would make this list longer and
  // fail the comparison.
  expect(creates).toEqual([{ p_amount_stang: 50000, p_channel: 'promptpay' }]);
});
