/*
 * Follows store purchases and installs to where they show: the credit label, the painted colours
 * of a thread, the loaded sticker picture and the composer's pack tabs. One test pays for a theme
 * out of the starting credit, the other installs a free pack from the market. Both use full page
 * loads between steps, so what they find later must have been saved. Console problems are gathered
 * from before the first navigation and must be empty at the end.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { watchConsole } from './support/console_log';
import { messageLog } from './support/conversation_fixture';

// A new user in sample mode buys a chat theme in the sticker store, sees it
// in a conversation, sends a sticker there, and finds it all after a reload.

const storeHeading = (page: Page) => page.getByRole('heading', { name: '🧩 สติ๊กเกอร์ & ธีม' });
/**
 * The balance is part of the button's name, so finding the button also checks the amount.
 */
const credit = (page: Page, baht: number) => page.getByRole('button', { name: `เครดิต ฿${baht} · เติมเครดิต` });
const threadScreen = (page: Page) => page.locator('[data-key="thread-screen"]');

/** The fill of the nearest box around the element that paints one. */
function paintedFill(locator: Locator): Promise<string> {
  // Background colour is not inherited: text inside a coloured bubble reports a transparent fill
  // of its own. The walk therefore climbs from the element through its parents to the first one
  // that paints.
  return locator.evaluate((start) => {
    for (let el: Element | null = start; el !== null; el = el.parentElement) {
      const fill = getComputedStyle(el).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent') return fill;
    }
    // When nothing up to the root paints, the empty string matches no expected colour and the
    // comparison fails.
    return '';
  });
}

/**
 * Needs a thread that already holds a text message of the user's own, because the bubble colour is
 * read from the first such message.
 */
async function expectValentine(page: Page): Promise<void> {
  await expect(threadScreen(page)).toHaveCSS('background-color', 'rgb(255, 241, 243)');
  const own = messageLog(page).locator('[data-mine="true"] [data-key="message-text"]').first();
  await expect(own).toBeVisible();
  // This reads the colour once without retrying, so the retried checks above have to pass first.
  expect(await paintedFill(own)).toBe('rgb(225, 29, 72)');
}

test('buys Valentine in the store, sees it in thread b2, sends a Zuze sticker and finds it all after a reload', async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto('/?screen=settings');
  // The button's name also pins the starting state: 12 stickers, the Classic theme and ฿250 of
  // credit.
  await page.getByRole('button', { name: /ร้านค้าสติ๊กเกอร์ & ธีม.*มีสติ๊กเกอร์ 12 ดวง · ธีม: KEVU\. Classic · เครดิต ฿250/ }).click({ timeout: 15_000 });
  await expect(storeHeading(page)).toBeVisible();
  await expect(credit(page, 250)).toBeVisible();
  await page.getByRole('tab', { name: '🎨 ธีมแอพ' }).click();
  const valentine = page.getByRole('article', { name: 'ธีม Valentine' });
  await valentine.getByRole('button', { name: /฿39/ }).click();
  // Nothing is taken until the confirm that names the price: declined, the credit is as it was.
  const confirm = page.getByRole('dialog', { name: 'ซื้อธีม “Valentine”?' });
  await expect(confirm.getByText('ใช้เครดิต ฿39 ซื้อธีม “Valentine” แล้วใช้งานทันที')).toBeVisible();
  await confirm.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(credit(page, 250)).toBeVisible();
  await valentine.getByRole('button', { name: /฿39/ }).click();
  await confirm.getByRole('button', { name: 'ซื้อ ฿39' }).click();
  await expect(page.getByRole('status')).toHaveText('ซื้อธีม “Valentine” แล้ว — ใช้งานอัตโนมัติ');
  // 250 − 39 = 211, so the declined attempt took nothing and the confirmed one was charged once.
  await expect(credit(page, 211)).toBeVisible();
  await expect(valentine.getByText('ใช้งานอยู่')).toBeVisible();

  // A full navigation drops what the app held in memory, so the theme has to come from saved
  // state.
  await page.goto('/?open=b2');
  await expectValentine(page);

  // The composer's link to the store lands on it, on the sticker tab.
  await page.getByRole('button', { name: 'สติ๊กเกอร์และอีโมจิ' }).click();
  await page.getByRole('button', { name: 'ร้านค้า ›' }).click();
  await expect(storeHeading(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: '🧩 สติ๊กเกอร์' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'กลับ' }).click();

  // A Zuze sticker shows its picture, not the pack's emoji.
  await page.getByRole('button', { name: 'สติ๊กเกอร์และอีโมจิ' }).click();
  // Names match by substring unless exact is set, so "Zuze 1" would also fit a name such as "Zuze
  // 10".
  await page.getByRole('button', { name: 'สติ๊กเกอร์ Zuze 1', exact: true }).click();
  const sticker = messageLog(page).locator('[data-mine="true"]').getByRole('img', { name: 'สติ๊กเกอร์ Zuze 1', exact: true }).last();
  await expect(sticker).toBeVisible();
  await expect(sticker).toHaveAttribute('src', '/assets/stickers/zuze/01.webp');
  // The expression is false until loading ends and 0 for a broken picture, so polling for 240
  // proves that the image really loaded.
  await expect.poll(() => sticker.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(240);

  await page.reload();
  await expectValentine(page);
  await page.goto('/?screen=store&tab=1');
  await expect(credit(page, 211)).toBeVisible();
  await expect(page.getByRole('article', { name: 'ธีม Valentine' }).getByText('ใช้งานอยู่')).toBeVisible();
  await page.getByRole('tab', { name: '🧩 สติ๊กเกอร์' }).click();
  // Buying a theme leaves the sticker count at 12.
  await expect(page.getByText('มีแล้ว 12 ดวง · ซื้อแพ็กแล้วใช้ได้ทุกห้องแชททันที')).toBeVisible();
  expect(problems).toEqual([]);
});

test('installs Cloudy from the market, which lists it as mine; the attach menu’s sticker tile opens the sticker tab with it', async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto('/?screen=settings');
  await page.getByRole('button', { name: /ตลาดสติ๊กเกอร์ & ธีม.*แท็บ: แนะนำ/ }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: '🛍️ ตลาดสติ๊กเกอร์' })).toBeVisible();
  const list = page.getByRole('list', { name: 'รายการในตลาด' });
  await expect(list.getByRole('listitem')).toHaveCount(12);
  await expect(page.getByText('เลื่อนลงเพื่อดูเพิ่ม ↓')).toBeVisible();
  // Bringing the hint into view loads the rest: 12 entries become 14, and the end text replaces
  // the hint.
  await page.getByText('เลื่อนลงเพื่อดูเพิ่ม ↓').scrollIntoViewIfNeeded();
  await expect(list.getByRole('listitem')).toHaveCount(14);
  await expect(page.getByText('แสดงครบแล้ว')).toBeVisible();

  // The stray spaces and capitals check that the search ignores both.
  await page.getByRole('searchbox', { name: 'ค้นหาแพ็ก/ธีม/แท็ก' }).fill('  CLOUDY ');
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(page.getByText('ตัวกรอง 1 อย่าง · เจอ 1 รายการ')).toBeVisible();
  await list.getByRole('button', { name: /Cloudy/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Cloudy' });
  await expect(sheet.getByText('25 ดวง · ฟรี · ฟรี · สติ๊กเกอร์')).toBeVisible();
  await sheet.getByRole('button', { name: 'ติดตั้งฟรี' }).click();
  await expect(page.getByRole('status')).toHaveText('ติดตั้ง “Cloudy” แล้ว — ใช้ได้เลย (25 ดวง)');
  // Clears the search first, so that it does not narrow the list of owned items.
  await page.getByRole('button', { name: 'ล้างตัวกรอง' }).click();
  await page.getByRole('tab', { name: '📦 ของฉัน' }).click();
  // An array checks both number and order: exactly three entries, with the new pack first.
  await expect(list.getByRole('listitem')).toHaveText([/Cloudy/, /Zuze/, /KEVU\. Classic/]);

  await page.goto('/?open=b2&sheet=attach');
  await page.getByRole('dialog').getByRole('button', { name: 'เพิ่มเติม' }).click();
  // The sheet is picked out by its title text, and exact keeps longer names containing the same
  // word from matching.
  await page.getByRole('dialog').filter({ hasText: '➕ เพิ่มเติม' }).getByRole('button', { name: 'สติ๊กเกอร์', exact: true }).click();
  await expect(page.getByRole('tab', { name: '🧩 สติ๊กเกอร์' })).toHaveAttribute('aria-selected', 'true');
  // The pack's tab shows that the install outlived the page load.
  await expect(page.getByRole('tab', { name: /Cloudy/ })).toBeVisible();
  expect(problems).toEqual([]);
});
