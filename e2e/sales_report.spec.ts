/*
 * The main test bills a sample customer in chat, confirms the payment in the order list and
 * follows that one ฿309 order into the report and its CSV files. Each screen is opened by a full
 * page load, so the state has to reach localStorage before the next step. The date helpers build
 * both the values typed into the range picker and the labels and file names expected back. A
 * second test opens the two order lists with nothing in them.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';

keepConsole({ clean: true });

const PRODUCT = 'ตะกร้าอเนกประสงค์พับได้';

async function billACustomer(page: Page) {
  await page.goto('/?open=b3');
  const thread = page.locator('[data-key="thread-screen"]');
  await thread
    .getByRole('toolbar', { name: 'เครื่องมือร้านค้า' })
    .getByRole('button', { name: /ส่งแคตตาล็อก/ })
    .click({ timeout: 15_000 });
  const catalog = page.getByRole('dialog', { name: 'KEVU. Shop' });
  await catalog.getByRole('textbox', { name: 'ค้นหาสินค้า…' }).fill('ตะกร้า');
  await catalog.getByRole('article', { name: PRODUCT }).getByRole('button', { name: 'สั่งซื้อในแชท' }).click();
  await catalog.getByRole('region', { name: 'ตะกร้าในแชท' }).getByRole('button', { name: 'ออกบิล QR รวมบิล · ฿309' }).click();
  await page.getByRole('dialog', { name: 'ออกบิล ฿309?' }).getByRole('button', { name: 'ออกบิล ฿309' }).click();
  await expect(page.getByText(/ออกบิล INV-1043 ฿309 แล้ว/)).toBeVisible();
  // The next step loads a new page, which drops whatever is only in memory. Waiting for the
  // invoice number in localStorage keeps the order from being lost.
  await page.waitForFunction(() => (localStorage.getItem('kevu_state_v2') ?? '').includes('INV-1043'));
}

async function download(page: Page, button: string) {
  // Listening starts together with the click, so a quick download is not missed. More than one
  // button can carry the name, and last() picks one where a plain click would fail as ambiguous.
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: button, exact: true }).last().click()]);
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: await readFile(path) };
}

/**
 * Months count from zero, hence the added one: 5 March gives "5/3".
 */
const dayMonth = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}`;
/**
 * Date inputs take only this padded form, such as 2024-03-05. It is built from local parts because
 * toISOString uses UTC and could name a neighbouring day.
 */
const inputDate = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('a new seller bills a customer, confirms the payment in the order list, and exports the sales report as three CSV files', async ({ page }) => {
  await billACustomer(page);

  await page.goto('/?screen=orders');
  const orders = page.locator('[data-key="shop-orders-screen"]');
  await expect(orders.getByRole('heading', { name: 'ออเดอร์ & บิล' })).toBeVisible({ timeout: 15_000 });
  await expect(orders.getByText('ร้าน KEVU. Shop · 1 ออเดอร์')).toBeVisible();
  const card = orders.getByRole('article', { name: 'ออเดอร์ INV-1043' });
  await card.getByRole('button', { name: /ยืนยันชำระ/ }).click();
  await expect(card.getByText('ชำระแล้ว')).toBeVisible();
  await expect(card.getByRole('button', { name: /แจ้งจัดส่ง/ })).toBeVisible();
  // The paid status must be stored too before the page is left, or the report would load the order
  // as it was.
  await page.waitForFunction(() => (localStorage.getItem('kevu_state_v2') ?? '').includes('"status":"ชำระแล้ว"'));

  await page.goto('/?screen=settings');
  await page.getByRole('button', { name: /รายงานยอดขาย/ }).click({ timeout: 15_000 });
  const report = page.locator('[data-key="sales-report-screen"]');
  await expect(report.getByRole('heading', { name: 'รายงานยอดขาย' })).toBeVisible();
  // The report has no server data here and says so; the figures below come from the order stored
  // on the device.
  await expect(report.getByText('ยังดึงรายงานจากเซิร์ฟเวอร์ไม่ได้ — แสดงข้อมูลในเครื่องแทน')).toBeVisible();
  await expect(report.getByText('ยอดขายรวม (7 วัน)')).toBeVisible();
  await expect(report.getByTestId('report-gross')).toHaveText('฿309');

  await report.getByRole('radio', { name: '30 วัน' }).click();
  await expect(report.getByRole('radio', { name: '30 วัน' })).toHaveAttribute('aria-checked', 'true');
  await expect(report.getByText('ยอดขายรวม (30 วัน)')).toBeVisible();

  const today = new Date();
  // Date carries a day below 1 into the month before: on 2 March of a common year, day -1 becomes
  // 27 February.
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3);
  await report.getByRole('radio', { name: 'กำหนดเอง' }).click();
  const picker = report.getByRole('form', { name: 'เลือกช่วงวันที่' });
  await picker.getByLabel('วันแรก').fill(inputDate(first));
  await picker.getByLabel('วันสุดท้าย').fill(inputDate(today));
  await picker.getByRole('button', { name: 'ใช้ช่วงนี้' }).click();
  // Once applied, the custom choice is labelled with its range, so the radio is looked up by its
  // new name.
  await expect(report.getByRole('radio', { name: `${dayMonth(first)}–${dayMonth(today)}` })).toHaveAttribute('aria-checked', 'true');
  await expect(report.getByText('ยอดขายรวม (ช่วงที่เลือก)')).toBeVisible();
  await expect(report.getByTestId('report-gross')).toHaveText('฿309');
  await expect(report.getByTestId('report-paid')).toHaveText('฿309');
  await expect(report.getByTestId('report-orders')).toHaveText('1');

  // File names carry the first day of the range without dashes: 2024-03-05 becomes 20240305.
  const stamp = inputDate(first).replaceAll('-', '');
  const files = [];
  for (const [kind, name] of [
    ['ออเดอร์', `sales-${stamp}.csv`],
    ['รายสินค้า', `sales-items-${stamp}.csv`],
    ['สรุปยอด', `sales-summary-${stamp}.csv`],
  ] as const) {
    await report.getByRole('radiogroup', { name: 'ชนิดไฟล์' }).getByRole('radio', { name: kind }).click();
    // The shown name must change to the chosen kind before the export is pressed.
    await expect(report.getByText(`ไฟล์: ${name} · UTF-8 (เปิดใน Excel ได้เลย)`)).toBeVisible();
    const file = await download(page, 'ส่งออก CSV');
    expect(file.name).toBe(name);
    // These three bytes are the UTF-8 byte order mark, by which Excel recognises the encoding of
    // the Thai text.
    expect([...file.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(file.bytes.subarray(-2).toString()).toBe('\r\n');
    await expect(page.getByText(`บันทึกไฟล์แล้ว: ${name}`)).toBeVisible();
    files.push(file.bytes.toString('utf8'));
  }
  const [orderFile, itemFile, summaryFile] = files;
  // The pattern is anchored at the file's end, so the order must be the last row, and the line
  // break before it shows that a header or another row comes first.
  expect(orderFile).toMatch(/\r\n\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3},INV-1043,ชำระแล้ว,309\.00,1,ตะกร้าอเนกประสงค์พับได้ x1\r\n$/);
  // The product's row carries 259.00 while the bill is 309.00, so item amounts need not add up to
  // the sales total.
  expect(itemFile).toContain(`\r\n${PRODUCT},1,259.00,100.00,1\r\n`);
  expect(summaryFile).toContain('\r\nยอดขายรวม (บาท),309.00\r\n');
  expect(summaryFile).toContain('\r\nยอดสุทธิ (เงินเข้าแล้ว),309.00\r\n');
  // Both ends of the range count: three days ago through today makes 4.
  expect(summaryFile).toContain('\r\nจำนวนวัน,4\r\n');
});

// Playwright gives each test a fresh browser context, so the bill from the test above is not in
// these lists.
test('the addresses open the two order lists', async ({ page }) => {
  await page.goto('/?screen=myorders');
  const mine = page.locator('[data-key="my-purchases-screen"]');
  await expect(mine.getByRole('heading', { name: 'คำสั่งซื้อของฉัน' })).toBeVisible({ timeout: 15_000 });
  await expect(mine.getByText('ซื้อจากร้านค้าบน KEVU. 0 ออเดอร์ · รวม ฿0')).toBeVisible();
  await expect(mine.getByText('ยังไม่มีคำสั่งซื้อ', { exact: true })).toBeVisible();

  await page.goto('/?screen=orders');
  const shop = page.locator('[data-key="shop-orders-screen"]');
  await expect(shop.getByRole('heading', { name: 'ออเดอร์ & บิล' })).toBeVisible({ timeout: 15_000 });
  await expect(shop.getByText('ยังไม่มีออเดอร์ในหมวดนี้')).toBeVisible();
});
