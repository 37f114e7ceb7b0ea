/*
 * Opens sample chat b2 and works through the shop toolbar, whose buttons open sheets that can
 * stack on one another. The first test carries one address from the reader to the clipboard, the
 * courier message and on to the invoice; the second runs a table of pasted samples through the
 * same reader; the third feeds it a picture drawn in the page. Sheets are addressed by their place
 * on top of the stack, so the order of opening and closing matters throughout.
 */
import { expect, type Page, test } from '@playwright/test';
import { SHIPPING_ADDRESS_KEYS } from '../src/data/rows/shipping_address';
import { addressFieldLabel } from '../src/orders/address/address_texts';
import { PASTED_ADDRESSES } from '../test/pasted_addresses';
import { keepConsole } from './support/console_log';

// A shop in sample mode reads a customer's pasted address, copies it, sends
// a J&T pickup message into the chat, asks for an address form (answered a
// moment later) and bills the customer; the invoice card opens its sheet
// again. Another test reads a Thai address from a photo with the bundled
// recogniser. Nothing of either leaves the app's own origin.

keepConsole({ clean: true });

/**
 * The line breaks matter: the pasting test fills this in as three lines, and the photo test splits
 * it there to draw one line of the picture for each.
 */
const WORKED = 'สมชาย ใจดี 089-765-4321\n99/1 หมู่ 3 ถนนสุขุมวิท\nต.บางพลีใหญ่ อ.บางพลี จ.สมุทรปราการ 10540';

/** Every web request the page makes; `leaving` names those that went anywhere but the app's own origin. */
function watchRequests(page: Page): { leaving: () => string[] } {
  // Requests are collected only from this moment, so the watcher has to be set up before the first
  // navigation.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return {
    leaving: () => {
      // The app's origin is read when the list is asked for, since the page is still blank when
      // the watcher is set up. Only http and https URLs are judged; data and blob URLs involve no
      // other host.
      const own = new URL(page.url()).origin;
      return urls.filter((url) => /^https?:/.test(url) && new URL(url).origin !== own);
    },
  };
}

/**
 * A locator is resolved anew at each use, so this means whichever dialog is last at that moment,
 * not the one that was on top when it was stored. With a prompt open over the reader, the reader
 * variable points at the prompt, and it points at the reader again once the prompt has closed.
 */
const topSheet = (page: Page) => page.getByRole('dialog').last();
const toolbar = (page: Page) => page.getByRole('toolbar', { name: 'เครื่องมือร้านค้า' });
const log = (page: Page) => page.getByRole('log', { name: 'ข้อความ' });

async function openSampleShopChat(page: Page): Promise<void> {
  await page.goto('/?open=b2');
  await expect(toolbar(page)).toBeVisible({ timeout: 15_000 });
}

test('a shop reads a pasted address, sends a courier message, asks for a form and bills the customer', async ({ page, context }) => {
  // Without these grants the page could be refused when the test reads the clipboard back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const requests = watchRequests(page);
  await openSampleShopChat(page);

  await toolbar(page)
    .getByRole('button', { name: /อ่านที่อยู่ \(OCR\)/ })
    .click();
  const reader = topSheet(page);
  await expect(reader.getByRole('heading', { name: '🔎 อ่านที่อยู่ (ในเครื่อง)' })).toBeVisible();
  await reader.getByRole('button', { name: 'วางข้อความ' }).click();
  const prompt = topSheet(page);
  await prompt.getByRole('textbox', { name: 'ชื่อ / เบอร์ / ที่อยู่ / จังหวัด / รหัสไปรษณีย์' }).fill(WORKED);
  await prompt.getByRole('button', { name: 'อ่านข้อความ' }).click();
  await expect(reader.getByRole('status')).toHaveText('แยกที่อยู่ให้แล้ว — ตรวจก่อนใช้');
  const rows = reader.locator('[data-key="parsed-field"]');
  // The sample splits into seven fields: name, phone, address line, subdistrict, district,
  // province and postcode. Each of them must also carry the mark for a sure reading.
  await expect(rows).toHaveCount(7);
  await expect(rows.getByRole('img', { name: 'มั่นใจ' })).toHaveCount(7);
  await expect(rows.filter({ hasText: 'จังหวัด' })).toContainText('สมุทรปราการ');

  await reader.getByRole('button', { name: 'คัดลอกทั้งหมด' }).click();
  await expect(page.getByText('คัดลอกแล้ว', { exact: true })).toBeVisible();
  // The copied text has five lines, not seven, because subdistrict, district and province share
  // one. The province appears there without its 'จ.' prefix, while the other two keep theirs.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'ชื่อ: สมชาย ใจดี\nเบอร์: 089-765-4321\nที่อยู่: 99/1 หมู่ 3 ถนนสุขุมวิท\nตำบล/อำเภอ/จังหวัด: ต.บางพลีใหญ่ อ.บางพลี สมุทรปราการ\nรหัสไปรษณีย์: 10540',
  );

  await reader.getByRole('button', { name: 'เรียกรถส่ง' }).click();
  const pickup = topSheet(page);
  await expect(pickup.getByRole('heading', { name: '🚚 ข้อความเรียกรถส่ง' })).toBeVisible();
  await pickup.getByRole('button', { name: /J&T Express/ }).click();
  await expect(pickup.locator('[data-key="courier-message"]')).toContainText('ชื่อผู้รับ: สมชาย ใจดี');
  await pickup.getByRole('button', { name: 'แชร์เข้าห้องแชท' }).click();
  await expect(page.getByText('ส่งข้อความเรียกรถเข้าห้องแชทแล้ว')).toBeVisible();
  // Sharing leaves the sheets open, so there are two to cancel: first the courier message, then
  // the reader beneath it. The chat log is checked after both are gone.
  await pickup.getByRole('button', { name: 'ยกเลิก' }).click();
  await topSheet(page).getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(log(page).getByText('🚚 เรียกรับพัสดุ J&T Express', { exact: false })).toBeVisible();

  await toolbar(page)
    .getByRole('button', { name: /ส่งฟอร์มที่อยู่/ })
    .click();
  const request = topSheet(page);
  await expect(request.getByText('ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ฟอร์มที่อยู่')).toBeVisible();
  await request.getByRole('button', { name: 'ส่งฟอร์มให้ลูกค้า' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(log(page).getByText('📋 ขอที่อยู่จัดส่ง — แตะเพื่อกรอก (หรือใช้ที่อยู่เดิม)').last()).toBeVisible();
  await expect(log(page).getByText('✅ ลูกค้ากรอกฟอร์มแล้ว', { exact: false }).last()).toBeVisible();

  await toolbar(page)
    .getByRole('button', { name: /ออกใบแจ้งชำระ/ })
    .click();
  const invoice = topSheet(page);
  await expect(invoice.getByRole('heading', { name: '📄 ใบแจ้งชำระเงิน' })).toBeVisible();
  await expect(invoice.getByText('฿2,390', { exact: true })).toBeVisible();
  await invoice.getByRole('button', { name: /ส่งใบแจ้งชำระเข้าแชท/ }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The newest invoice card is the one just sent, so the last match is taken in case the chat
  // holds others.
  const card = log(page).locator('[data-card="invoice"]').last();
  await expect(card).toContainText('สแกนจ่ายผ่าน PromptPay');
  await card.getByRole('button', { name: /ดู QR \/ ส่งซ้ำ/ }).click();
  await expect(topSheet(page).getByRole('heading', { name: '📄 ใบแจ้งชำระเงิน' })).toBeVisible();

  expect(requests.leaving()).toEqual([]);
});

test('every kind of pasted address shows its fields, and only the sure ones with a tick', async ({ page }) => {
  await openSampleShopChat(page);
  await toolbar(page)
    .getByRole('button', { name: /อ่านที่อยู่ \(OCR\)/ })
    .click();
  const reader = topSheet(page);
  await expect(reader.getByRole('heading', { name: '🔎 อ่านที่อยู่ (ในเครื่อง)' })).toBeVisible();
  for (const pasted of PASTED_ADDRESSES) {
    await reader.getByRole('button', { name: 'วางข้อความ' }).click();
    const prompt = topSheet(page);
    const field = prompt.getByRole('textbox', { name: 'ชื่อ / เบอร์ / ที่อยู่ / จังหวัด / รหัสไปรษณีย์' });
    await field.fill(pasted.text);
    // A pasted line that wraps is shown whole: the field grows with it rather than scrolling it away.
    if (!/[\r\n]/.test(pasted.text)) await expect.poll(() => field.evaluate((el) => el.scrollHeight - el.clientHeight), pasted.label).toBeLessThanOrEqual(1);
    await prompt.getByRole('button', { name: 'อ่านข้อความ' }).click();
    // Waiting for a single dialog makes sure the prompt has closed and that reader means the
    // reader sheet again before its rows are read.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // The expected rows follow the order of the shared key list, not that of the sample, and
    // fields the sample does not define are left out.
    const keys = SHIPPING_ADDRESS_KEYS.filter((key) => pasted.fields[key] !== undefined);
    const rows = reader.locator('[data-key="parsed-field"]');
    // Given an array, toHaveText checks the number of rows and their order as well as each text,
    // so an extra or missing field fails. Label and value are joined without a space because they
    // are compared as the row's plain text.
    await expect(rows, pasted.label).toHaveText(keys.map((key) => `${addressFieldLabel(key)}${pasted.fields[key]}`));
    for (const [i, key] of keys.entries()) {
      await expect(rows.nth(i).getByRole('img'), `${pasted.label}: ${key}`).toHaveAccessibleName(pasted.confident.includes(key) ? 'มั่นใจ' : 'ตรวจอีกครั้ง');
    }
  }
});

test('the bundled recogniser reads a Thai address drawn in Sarabun, loading everything from the app itself', async ({ page }) => {
  // The whole test gets three minutes so that the wait of up to 150 seconds for the recogniser
  // fits inside it.
  test.setTimeout(180_000);
  const requests = watchRequests(page);
  await openSampleShopChat(page);
  const png = await page.evaluate(async (lines) => {
    // A canvas does not wait for web fonts and would draw in a fallback face. The Thai sample text
    // makes the browser load the face that covers Thai letters.
    await document.fonts.load('44px Sarabun', 'กขค');
    const canvas = document.createElement('canvas');
    canvas.width = 1400;
    canvas.height = 360;
    const g = canvas.getContext('2d');
    if (g === null) throw new Error('no canvas');
    g.fillStyle = '#fff';
    // A new canvas is transparent, so the white ground is painted first to give the black text its
    // contrast.
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.fillStyle = '#000';
    g.font = '44px Sarabun';
    // The three lines get baselines at 90, 190 and 290, which fit the height of 360.
    lines.forEach((line, i) => g.fillText(line, 40, 90 + i * 100));
    // The part after the comma is the bare base64 data, which the test later decodes into the
    // file's bytes.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  }, WORKED.split('\n'));

  await toolbar(page)
    .getByRole('button', { name: /อ่านที่อยู่ \(OCR\)/ })
    .click();
  const reader = topSheet(page);
  await reader.getByRole('button', { name: 'อ่านจากรูป' }).click();
  const sources = page.getByRole('dialog', { name: 'เลือกรูป' });
  // The wait for the file chooser starts before the click that opens it, or the event could pass
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await sources.getByRole('button', { name: /เลือกจากแกลเลอรี/ }).click();
  await expect(sources).toHaveCount(0);
  await (await chooser).setFiles({ name: 'address.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await expect(reader.getByRole('status')).toHaveText('อ่านจากรูปแล้ว — ตรวจก่อนใช้', { timeout: 150_000 });
  const rows = reader.locator('[data-key="parsed-field"]');
  await expect(rows.filter({ hasText: 'จังหวัด' })).toContainText('สมุทรปราการ');
  await expect(rows.filter({ hasText: 'รหัสไปรษณีย์' })).toContainText('10540');
  // Checked after the recognition has finished, so whatever the page requested for it is in the
  // list as well.
  expect(requests.leaving()).toEqual([]);
});
