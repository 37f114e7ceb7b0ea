/*
 * Drives the home fixture page at phone widths and checks it by measurement and by use. openHome
 * sizes the window, loads the page and hands back the header that the layout and button tests work
 * on. The layout test compares the rectangles headerBoxes collects, while the button test reads
 * the labels on show and picks a check for each. Tests that visit another screen from the home
 * come back before the next control is pressed, since the same header is used again.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';

// The personal home as a new user meets it on a narrow phone: a header whose
// parts never lie over each other, buttons that each answer, and a banner
// that leads to its thread.

const server = serveFixturePages();

/**
 * Matched as a substring of a status element, so it finds the notice even with other text around
 * it.
 */
const NOT_YET = 'ฟีเจอร์นี้ยังไม่เปิดให้ใช้ในแอปรุ่นนี้';

/**
 * The query is appended as it stands, so a caller passes its own question mark, as in '?banner'.
 */
async function openHome(page: Page, width: number, query = ''): Promise<Locator> {
  // Sized before loading, so the page's first layout already happens at the width under test.
  await page.setViewportSize({ width, height: 760 });
  await page.goto(`${server.url}/e2e/fixtures/home.html${query}`);
  // Picked by the heading inside it, so a header belonging to another screen is not taken for this
  // one.
  const header = page.locator('header').filter({ has: page.getByRole('heading', { level: 1, name: 'ส่วนตัว' }) });
  await expect(header.getByRole('button', { name: 'โปรไฟล์ของฉัน' })).toBeVisible();
  // Text measured before the web fonts load would have the fallback font's widths, and the overlap
  // checks would judge the wrong layout.
  await page.evaluate(() => document.fonts.ready);
  return header;
}

/** The boards overview opened from the home shows, and its back button leaves it. */
async function closeBoardsOverview(page: Page): Promise<void> {
  const overview = page.getByRole('region', { name: 'บอร์ดรวม & โน้ต' });
  await expect(overview.getByRole('heading', { name: 'บอร์ดรวม & โน้ต' })).toBeVisible({ timeout: 15_000 });
  await overview.getByRole('button', { name: 'กลับ' }).click();
  // Waiting for the region to go keeps the caller's next click from landing while the overview is
  // still there.
  await expect(overview).toHaveCount(0);
}

/** The boxes of the header's parts as drawn: its glyph, its title and every visible button. */
async function headerBoxes(header: Locator): Promise<{ name: string; x: number; y: number; width: number; height: number }[]> {
  // All boxes are read in one call inside the page, so they belong to the same layout and can be
  // compared with each other.
  return header.evaluate((root) => {
    // The chips under the bar scroll sideways by design; the bar's own parts must fit.
    const parts = [...root.querySelectorAll('img, h1, button')].filter((el) => el.getClientRects().length > 0 && el.closest('[role="radiogroup"]') === null);
    return parts.map((el) => {
      const range = document.createRange();
      // A heading's box is as wide as the space it was given; its words are what must not be covered.
      if (el.tagName === 'H1') range.selectNodeContents(el);
      const r = el.tagName === 'H1' ? range.getBoundingClientRect() : el.getBoundingClientRect();
      return { name: el.getAttribute('aria-label') ?? el.textContent ?? el.tagName, x: r.x, y: r.y, width: r.width, height: r.height };
    });
  });
}

for (const width of [320, 360, 390]) {
  test(`at ${width} px no two parts of the inbox header overlap and the title keeps its word`, async ({ page }) => {
    const header = await openHome(page, width);
    const boxes = await headerBoxes(header);
    // The loops below would pass on an empty list; this floor makes sure there are parts to
    // compare.
    expect(boxes.length).toBeGreaterThanOrEqual(6);
    for (const [i, a] of boxes.entries()) {
      expect(a.x, `${a.name} starts on screen`).toBeGreaterThanOrEqual(0);
      expect(a.x + a.width, `${a.name} ends on screen`).toBeLessThanOrEqual(width);
      // Starting after the current part compares each pair once and no part with itself: six boxes
      // give 15 pairs.
      for (const b of boxes.slice(i + 1)) {
        // Two boxes are apart if one ends before the other begins on either axis, with half a
        // pixel allowed for fractional layout. A part ending at 100.3 beside one starting at 100
        // passes; one ending at 101 fails unless the two are apart vertically.
        const apart = a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5 || a.y + a.height <= b.y + 0.5 || b.y + b.height <= a.y + 0.5;
        expect(apart, `${a.name} and ${b.name} overlap`).toBe(true);
      }
    }
    const title = page.getByRole('heading', { level: 1, name: 'ส่วนตัว' });
    // One line: the word is never broken over two.
    const lines = await title.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // A range yields rectangles for each line its text occupies. Rounding the tops and
      // collecting them in a set counts lines, not rectangles: tops 12.2 and 12.4 make one line,
      // 12 and 40 make two.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    // A content width above the viewport's would let the whole page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  });

  test(`at ${width} px every header button answers`, async ({ page }) => {
    const header = await openHome(page, width);
    const snack = page.getByRole('status').filter({ hasText: NOT_YET });
    const visible = header.getByRole('button').filter({ visible: true });
    // The labels are copied as strings before anything is clicked, because the clicks below change
    // what is on screen. Reading them does not wait, so it relies on openHome having seen the
    // profile button.
    const labels = await visible.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
    expect(labels).toContain('โปรไฟล์ของฉัน');
    for (const label of labels) {
      // Looked up afresh by its exact label; a substring match could find a second button whose
      // longer label contains this one.
      const button = header.getByRole('button', { name: label, exact: true });
      switch (label) {
        case 'ค้นหา':
          await button.click();
          await expect(page.getByRole('searchbox', { name: 'ค้นหาแชท ไฟล์ หรือข้อความ…' })).toBeVisible();
          // The same button closes the field again, leaving the header as the next label expects
          // it.
          await button.click();
          await expect(page.getByRole('searchbox')).toHaveCount(0);
          break;
        case 'เพิ่มเพื่อน / สร้างกลุ่ม':
          await button.click();
          await page
            .getByRole('dialog', { name: 'เริ่มต้นใหม่' })
            .getByRole('button', { name: /^เพิ่มเพื่อน/ })
            .click();
          await expect(page.getByRole('heading', { name: 'เพิ่มเพื่อน' })).toBeVisible({ timeout: 15_000 });
          await page.getByRole('button', { name: 'กลับ' }).click();
          await expect(page.getByRole('heading', { name: 'เพิ่มเพื่อน' })).toHaveCount(0);
          break;
        case 'เพื่อนของฉัน':
          await button.click();
          await expect(page.getByRole('heading', { name: /^เพื่อนของฉัน/ })).toBeVisible({ timeout: 15_000 });
          await page.getByRole('button', { name: 'กลับ' }).click();
          await expect(page.getByRole('heading', { name: /^เพื่อนของฉัน/ })).toHaveCount(0);
          break;
        case 'เพิ่มเติม':
          await button.click();
          // Both entries are checked before one is pressed, since pressing it leads away from the
          // sheet.
          for (const entry of ['ค้นหาข้อความทั้งแอป', 'บอร์ดรวม & โน้ต'])
            await expect(page.getByRole('dialog', { name: 'เพิ่มเติม' }).getByRole('button', { name: entry })).toBeVisible();
          await page.getByRole('dialog', { name: 'เพิ่มเติม' }).getByRole('button', { name: 'บอร์ดรวม & โน้ต' }).click();
          await closeBoardsOverview(page);
          break;
        // Reached only at a width where the header shows this button itself; otherwise the
        // overview is opened through the sheet in the case above.
        case 'บอร์ดรวม & โน้ต':
          await button.click();
          await closeBoardsOverview(page);
          break;
        case 'การแจ้งเตือน':
          await button.click();
          await expect(page.getByRole('heading', { name: 'การแจ้งเตือน' })).toBeVisible({ timeout: 15_000 });
          await page.getByRole('button', { name: 'กลับ' }).click();
          await expect(page.getByRole('heading', { name: 'การแจ้งเตือน' })).toHaveCount(0);
          break;
        case 'โปรไฟล์ของฉัน':
          await button.click();
          await expect(page.getByRole('heading', { name: /โปรไฟล์ของฉัน/ })).toBeVisible({ timeout: 15_000 });
          await page.getByRole('button', { name: 'กลับ' }).click();
          await expect(page.getByRole('heading', { name: /โปรไฟล์ของฉัน/ })).toHaveCount(0);
          break;
        // A button without a case of its own must answer with the not-yet notice, so a new button
        // that opens a screen needs its own case.
        default:
          await button.click();
          await expect(snack, `${label} answers`).toBeVisible();
          // The notice has to leave before the next label, or it would still be showing and pass
          // for the next button's answer.
          await expect(snack).toHaveCount(0, { timeout: 10_000 });
      }
    }
  });
}

test('every entry of the start sheet and the empty inbox’s button answer', async ({ page }) => {
  const header = await openHome(page, 390);
  // Here the notice is looked for only to prove its absence: the entries tried before that check
  // must open something real.
  const snack = page.getByRole('status').filter({ hasText: NOT_YET });
  await page.getByRole('button', { name: 'ไปที่รายชื่อเพื่อน' }).click();
  await expect(page.getByRole('heading', { name: /^เพื่อนของฉัน/ })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'กลับ' }).click();
  await header.getByRole('button', { name: 'เพิ่มเพื่อน / สร้างกลุ่ม' }).click();
  await page
    .getByRole('dialog', { name: 'เริ่มต้นใหม่' })
    .getByRole('button', { name: /^เพิ่มเพื่อน/ })
    .click();
  await expect(page.getByRole('heading', { name: 'เพิ่มเพื่อน' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'กลับ' }).click();
  // "ห้องเปิด" is there now: it opens the room directory.
  await header.getByRole('button', { name: 'เพิ่มเพื่อน / สร้างกลุ่ม' }).click();
  await page
    .getByRole('dialog', { name: 'เริ่มต้นใหม่' })
    .getByRole('button', { name: /^ห้องเปิด/ })
    .click();
  const rooms = page.locator('[data-key="room-directory"]');
  await expect(rooms.getByRole('heading', { name: 'ห้องเปิด' })).toBeVisible({ timeout: 15_000 });
  await rooms.getByRole('button', { name: 'กลับ' }).click();
  await expect(rooms).toHaveCount(0);
  // "บอร์ดรวม & โน้ต" is there now: it opens the notes of every chat.
  await header.getByRole('button', { name: 'เพิ่มเพื่อน / สร้างกลุ่ม' }).click();
  await page
    .getByRole('dialog', { name: 'เริ่มต้นใหม่' })
    .getByRole('button', { name: /^บอร์ดรวม/ })
    .click();
  // The sheet must have closed behind the chosen entry, not stayed open with the overview on top.
  await expect(page.getByRole('dialog', { name: 'เริ่มต้นใหม่' })).toHaveCount(0);
  await closeBoardsOverview(page);
  // "สร้างกลุ่มใหม่" is there now: it opens the page that makes a group.
  await expect(snack).toHaveCount(0);
  await header.getByRole('button', { name: 'เพิ่มเพื่อน / สร้างกลุ่ม' }).click();
  await page
    .getByRole('dialog', { name: 'เริ่มต้นใหม่' })
    .getByRole('button', { name: /^สร้างกลุ่มใหม่/ })
    .click();
  await expect(page.getByRole('region', { name: 'สร้างกลุ่มใหม่' })).toBeVisible();
});

for (const width of [320, 360, 390]) {
  test(`at ${width} px tapping the new-message banner opens its thread`, async ({ page }) => {
    // The query makes the fixture show an incoming message's banner.
    await openHome(page, width, '?banner');
    const banner = page.getByRole('status').filter({ hasText: 'ถึงแล้วนะ' });
    await banner.getByRole('button', { name: /นกน้อย/ }).click();
    await expect(banner).toHaveCount(0);
    const screen = page.locator('[data-key="thread-screen"]');
    await expect(screen.getByRole('heading', { level: 1, name: 'นกน้อย' })).toBeVisible();
    // Searched inside the thread, because the banner carried the same words; a page-wide match
    // could not tell the message from the banner.
    await expect(screen.getByText('ถึงแล้วนะ', { exact: true })).toBeVisible();
  });
}
