/*
 * Drives the attach menu and the schedule sheet in a real browser and checks the cards that land
 * in the message log. Two tests open a conversation fixture, whose window.kevuThread counts the
 * calls made to an RPC; the other two open the app itself by address. Network answers and the page
 * clock are put in place before the page opens, since the first requests and timers would
 * otherwise escape them. The scheduling tests move or fix the clock instead of waiting in real
 * time.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchConsole } from './support/console_log';
import { conversationFixture, messageLog } from './support/conversation_fixture';

// A new user shares a place found on the map, a friend's card and a poll,
// schedules a text that goes at its time, and in a shop's customer thread
// sends a parcel card from the attach menu. Tiles and places come from the test.

const fixture = conversationFixture();
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Answers tile requests with one fixed image and returns the list of requested URLs. The list is
 * live: it keeps growing after the function returns, so a test can poll its length. Call it before
 * the page opens.
 */
async function serveTiles(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route('https://api.maptiler.com/maps/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
  });
  return asked;
}

const attachGrid = (page: Page) => page.locator('[data-key="attach-grid"]');

async function openAttach(page: Page, cell: string): Promise<void> {
  // The fixture's snack bars stay until replaced and lie over the composer: the keyboard reaches it.
  await page.getByRole('button', { name: 'แนบไฟล์' }).press('Enter');
  // The exact match matters because a plain string name would also match any button that merely
  // contains it.
  await attachGrid(page).getByRole('button', { name: cell, exact: true }).press('Enter');
}

// Sends three cards in a row through the same menu, checking each in the log before the next sheet
// opens. The console is judged at the end, so a problem in any of the three steps fails the test.
test('a place searched on the map, a contact card and a three-option poll reach the thread', async ({ page }) => {
  const problems = watchConsole(page);
  const tiles = await serveTiles(page);
  await fixture.open(page, 'held=3&attach=1');

  await openAttach(page, 'ตำแหน่งที่ตั้ง');
  const picker = page.getByRole('dialog', { name: 'เลือกตำแหน่ง' });
  await expect(picker.getByRole('status', { name: 'ที่อยู่' })).toBeVisible();
  await picker.getByRole('searchbox', { name: 'ค้นหาสถานที่' }).fill('สยาม');
  await picker.getByRole('listitem').filter({ hasText: 'สยามพารากอน' }).click();
  await expect(picker.getByRole('status', { name: 'ที่อยู่' })).toHaveText('สยามพารากอน, ปทุมวัน, กรุงเทพฯ');
  // Picking a search result also fills the place's name field, which the user could then edit. The
  // test leaves it as filled and expects that name on the card.
  await expect(picker.getByLabel('ชื่อสถานที่ / โน้ต')).toHaveValue('สยามพารากอน');
  await picker.getByRole('button', { name: /ใช้ตำแหน่งนี้/ }).click();
  const place = messageLog(page).locator('[data-card="location"]').last();
  await expect(place).toContainText('สยามพารากอน');
  await expect(place).toContainText('ปทุมวัน');
  await expect(place.locator('.leaflet-container')).toBeVisible();
  await expect(place).toContainText('© MapTiler © OpenStreetMap contributors');
  // Tiles are requested while the map draws, after the card is already in the log, so the count is
  // polled. A count above zero shows that the map went through the test's route.
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  // Read before the contact and the poll are sent, so a count of one belongs to the place alone.
  const sent = await page.evaluate(() => window.kevuThread.asked('send_message'));
  expect(sent).toBe(1);

  await openAttach(page, 'เพื่อน');
  const contacts = page.getByRole('list');
  // The query has two at signs and Latin letters, while the row's name is in Thai; the row for
  // มะลิ must still be offered.
  await page.getByRole('searchbox', { name: 'ค้นหาเพื่อน' }).fill('@@ma');
  // The place's snack bar lies over the sheet's rows: the keyboard reaches the row.
  await contacts.getByRole('button', { name: 'ส่งการ์ดของ มะลิ' }).press('Enter');
  await expect(messageLog(page).locator('[data-card="contact"]').last()).toContainText('มะลิ');

  await openAttach(page, 'โหวต');
  await page.getByRole('textbox', { name: 'คำถาม' }).fill('กินข้าวที่ไหนดี');
  await page.getByRole('textbox', { name: 'ตัวเลือกที่ 1' }).fill('สยาม');
  await page.getByRole('textbox', { name: 'ตัวเลือกที่ 2' }).fill('อารีย์');
  // The form starts with two option fields, and the third exists only after this click.
  await page.getByRole('button', { name: /เพิ่มตัวเลือก/ }).click();
  await page.getByRole('textbox', { name: 'ตัวเลือกที่ 3' }).fill('ทองหล่อ');
  await page.getByRole('button', { name: /ส่งโหวตลงแชท/ }).press('Enter');
  await expect(messageLog(page)).toContainText('กินข้าวที่ไหนดี');
  await expect(messageLog(page)).toContainText('ทองหล่อ');
  expect(problems).toEqual([]);
});

test('a scheduled text waits as its card and goes at its time', async ({ page }) => {
  // 10:00 in Bangkok; the page's clock runs on from there.
  await page.clock.install({ time: new Date('2026-01-15T10:00:00+07:00') });
  await fixture.open(page, 'held=3&shop=1');
  await page.getByRole('textbox', { name: 'พิมพ์ข้อความ' }).fill('ส่งของบ่ายโมงนะคะ');
  await page.getByRole('button', { name: 'ตั้งเวลาส่ง' }).click();
  await page.getByRole('button', { name: '13:00 น. วันนี้' }).click();
  const card = messageLog(page).locator('[data-card="scheduled"]');
  await expect(card).toContainText('ส่งของบ่ายโมงนะคะ');
  await expect(card).toContainText('รอส่ง');
  // Scheduling alone must not reach the server: the text exists only as a waiting card until its
  // time.
  expect(await page.evaluate(() => window.kevuThread.asked('send_message'))).toBe(0);
  // Moves the clock from 10:00 to about 12:59, one minute short of the chosen time, where the card
  // must still wait and nothing may be sent.
  await page.clock.fastForward('02:59:00');
  await expect(card).toBeVisible();
  expect(await page.evaluate(() => window.kevuThread.asked('send_message'))).toBe(0);
  // Another 65 seconds bring the clock to about 13:00:05, just past the chosen time. The card then
  // gives way to an ordinary message of the user's own, and exactly one send is counted.
  await page.clock.fastForward('01:05');
  await expect(card).toHaveCount(0);
  await expect(messageLog(page).locator('[data-mine="true"]').last()).toContainText('ส่งของบ่ายโมงนะคะ');
  await expect.poll(() => page.evaluate(() => window.kevuThread.asked('send_message'))).toBe(1);
});

// Runs on the app rather than the fixture, so that the reload also tests what was kept: the card
// must come back and the text box must stay empty.
test('a scheduled text leaves the box as a send does, in the soonest-first times, and stays gone after a reload', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-01-15T10:00:00+07:00') });
  await page.goto('/?open=b2');
  const screen = page.locator('[data-key="thread-screen"]');
  const box = screen.getByRole('textbox', { name: 'พิมพ์ข้อความ' });
  await box.click();
  // Types key by key, as a user does, instead of setting the value in one step.
  await box.pressSequentially('ส่งของบ่ายนี้นะคะ');
  await screen.getByRole('button', { name: 'ตั้งเวลาส่ง' }).click();
  const sheet = page.getByRole('dialog', { name: '⏰ ตั้งเวลาส่งข้อความ' });
  // A list of patterns checks number and order together: exactly three buttons, today's 13:00,
  // today's 20:00, then tomorrow's 09:00. This holds because the clock was set to 10:00; a later
  // hour could change the offer.
  await expect(sheet.getByRole('button')).toHaveText(['13:00 น. วันนี้', '20:00 น. วันนี้', '09:00 น. พรุ่งนี้'].map((t) => new RegExp(t)));
  await sheet.getByRole('button', { name: '13:00 น. วันนี้' }).click();
  await expect(messageLog(page).locator('[data-card="scheduled"]')).toContainText('ส่งของบ่ายนี้นะคะ');
  await expect(box).toHaveValue('');
  await expect(screen.getByRole('button', { name: 'ส่ง', exact: true })).toBeDisabled();
  await page.reload();
  await expect(messageLog(page).locator('[data-card="scheduled"]')).toContainText('ส่งของบ่ายนี้นะคะ');
  await expect(page.locator('[data-key="thread-screen"]').getByRole('textbox', { name: 'พิมพ์ข้อความ' })).toHaveValue('');
});

test('in sample mode a shop customer thread offers its 12 tiles and sends a parcel card with its link', async ({ page }) => {
  // The route is set on the context, not the page, because the courier site opens in a popup,
  // which is a page of its own.
  await page
    .context()
    .route('https://www.flashexpress.co.th/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>tracking</title>' }));
  await page.goto('/?open=b2&sheet=attach');
  const menu = page.getByRole('dialog').filter({ hasText: '🛍️ สิ่งที่แนบได้ · โหมดร้านค้า/งาน' });
  await expect(menu.getByRole('button')).toHaveCount(12);
  await menu.getByRole('button', { name: 'เลขพัสดุ' }).click();
  // The attach button runs across the sheet, as wide as its field.
  const field = await page.getByRole('textbox', { name: 'เลขพัสดุ' }).boundingBox();
  const attach = await page.getByRole('button', { name: 'แนบการ์ดพัสดุในแชท' }).boundingBox();
  // Zero digits of precision allow a difference of less than half a pixel, enough for layout
  // rounding.
  expect(attach?.width).toBeCloseTo(field?.width ?? 0, 0);
  // The first press comes with the number still empty: it must only show the hint and leave the
  // sheet open for the next step.
  await page.getByRole('button', { name: 'แนบการ์ดพัสดุในแชท' }).click();
  await expect(page.getByText('กรอกเลขพัสดุก่อนนะ')).toBeVisible();
  // The number is upper-cased and then encoded for the link: 'th 555' becomes 'TH 555' on the card
  // and 'TH%20555' in the address.
  await page.getByRole('textbox', { name: 'เลขพัสดุ' }).fill('th 555');
  await expect(page.getByText('ลิงก์ติดตาม: https://www.flashexpress.co.th/tracking/?se=TH%20555')).toBeVisible();
  await page.getByRole('button', { name: 'แนบการ์ดพัสดุในแชท' }).click();
  const card = messageLog(page).locator('[data-card="tracking"]').last();
  await expect(card).toContainText('TH 555');
  // Waiting starts before the click; a popup that opened before the wait began would be missed.
  const popup = page.waitForEvent('popup');
  await card.getByRole('button', { name: /เปิดเว็บขนส่ง/ }).click();
  const courier = await popup;
  await courier.waitForLoadState();
  expect(courier.url()).toBe('https://www.flashexpress.co.th/tracking/?se=TH%20555');
});
