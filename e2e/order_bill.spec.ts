/*
 * Loads the orders fixture as the shop, opens the bill and photographs the QR as drawn. The page
 * turns that picture into pixels, jsQR decodes them in the test process, and the text must equal
 * the payload of the first intent held by the fixture's server. The same intent then supplies the
 * reference expected in the chat message.
 */
import { expect, test } from '@playwright/test';
import jsQR from 'jsqr';
import { serveFixturePages } from './support/dev_server';

// The shop bills an order from the chat: the sheet makes the payment
// request and shows its PromptPay QR, which a banking app's camera reads.

const server = serveFixturePages();

test('the bill sheet shows a QR that reads back as the intent, with the order total in field 54', async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/orders.html?as=shop`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await page.evaluate(() => window.kevuOrders.openBill());

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: '💳 PromptPay QR' })).toBeVisible();
  const qr = sheet.getByRole('img', { name: 'QR code' });
  await expect(qr).toBeVisible();
  await expect(sheet.getByText('฿240', { exact: true })).toBeVisible();
  await expect(sheet.getByText('รอชำระ')).toBeVisible();

  // The box around the code is its quiet zone, as a camera sees it.
  const shot = await qr.locator('..').screenshot();
  // jsQR takes raw RGBA pixels, not a PNG, so the page's canvas does the decoding. The pixels
  // return as a plain array and are wrapped again for jsQR.
  const pixels = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return { width: image.width, height: image.height, data: Array.from(context.getImageData(0, 0, image.width, image.height).data) };
  }, shot.toString('base64'));
  const read = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;

  const intent = await page.evaluate(() => window.kevuOrders.server.intents[0] ?? null);
  expect(read).not.toBeNull();
  expect(read).toBe(intent?.payload);
  // Field number 54, length 06, then the six characters 240.00: the 24000 stang of the intent
  // divided by 100.
  expect(read).toContain('5406240.00');
  expect(intent).toMatchObject({ amount_stang: 24000, ref1: 'ORD20260042', status: 'open' });

  await sheet.getByRole('button', { name: 'ส่งคำขอชำระเข้าแชท' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'ส่งคำขอชำระเข้าแชทแล้ว' })).toBeVisible();
  const sent = await page.evaluate(() => window.kevuOrders.app.threads[0]?.messages.map((m) => m.text) ?? []);
  // Comparing the whole list also fails if the request is posted twice.
  expect(sent).toEqual([`💳 ขอชำระเงิน ฿240 · PromptPay อ้างอิง ${String(intent?.ref)}`]);
});
