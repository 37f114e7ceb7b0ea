/*
 * Exercises the chat list in a browser: sections, chips, search, the actions on a thread and the
 * partial drawing of a long list. The fixture's query picks the scenario: with ?refuse muting and
 * deleting fail, with ?many the list is long. The first test opens the app at '/' instead. Tests
 * find threads through row and read the whole order through outline, while rpcCalls reads the
 * page's own call log, so both what the user sees and what was requested can be checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { serveFixturePages } from './support/dev_server';
import { scrollToEnd } from './support/list_scroll';

const server = serveFixturePages();

// Every journey ends with a clean console.
keepConsole({ clean: true });

/**
 * Long enough to need cutting at 390 px; the layout checks and the pin test both use this thread.
 */
const LONG_NAME = 'ป้าแดง ร้านผ้าไหม ชื่อยาวมากจนต้องตัดให้พอดีกับจอโทรศัพท์ของผู้ใช้';

/**
 * The heading shows that the page is up, not that the rows are drawn; outline and the row
 * assertions do their own waiting.
 */
async function openInbox(page: Page, query = ''): Promise<void> {
  await page.goto(`${server.url}/e2e/fixtures/inbox.html${query}`);
  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible();
}

/** The list as drawn, top to bottom: "[section]" for a header, the thread's name for a row. */
async function outline(page: Page): Promise<string[]> {
  // The rows come with their own code, after the page's heading.
  const list = page.getByRole('list', { name: 'แชท' });
  // evaluateAll does not wait and would return an empty array too early, so one item must be
  // visible first. For the same reason outline cannot be used to check an empty list.
  await expect(list.locator('[data-index]').first()).toBeVisible();
  // The inbox's own rows: a chat built ahead, hidden behind the home, has rows of its own.
  return list.locator('[data-index]').evaluateAll((items) =>
    items
      .sort((a, b) => Number((a as HTMLElement).dataset.index) - Number((b as HTMLElement).dataset.index))
      .map((item) => {
        // An item holding a section header is reported as that header, otherwise by its thread
        // title; '?' makes an item with neither stand out in the comparison.
        const header = item.querySelector<HTMLElement>('[data-section]');
        return header ? `[${header.dataset.section}]` : (item.querySelector('[data-thread-id] bdi')?.textContent ?? '?');
      }),
  );
}

// A row is named by all it shows, its title first: it is found by its title (a section's header is no row).
const row = (page: Page, name: string) =>
  page
    .getByRole('listitem')
    .getByRole('button')
    .filter({ has: page.locator('bdi').getByText(name, { exact: true }) });
/**
 * Anchored at the start only, because a chip's name can go on with a count, as the pinned chip
 * does once a thread is pinned.
 */
const chip = (page: Page, name: string) => page.getByRole('radiogroup', { name: 'หมวดแชท' }).getByRole('radio', { name: new RegExp(`^${name}`) });
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

async function rpcCalls(page: Page, name: string): Promise<unknown[]> {
  const calls = JSON.parse(await page.evaluate(() => (window as unknown as { kevuCalls: () => string }).kevuCalls())) as {
    kind: string;
    name?: string;
    params?: unknown;
  }[];
  // Keeps the order of the log and gives an empty array when the function was not called, which
  // the cancelled delete relies on.
  return calls.filter((c) => c.kind === 'rpc' && c.name === name).map((c) => c.params);
}

test('a new user without a server sees the empty inbox with its chips and search', async ({ page }) => {
  await page.goto('/');
  // The app at '/' starts under a splash, so this first check gets more time than usual.
  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible({ timeout: 10_000 });
  // Given an array, toHaveText checks the number of chips, their order and their full text, so a
  // stray count on a chip would fail here.
  await expect(page.getByRole('radiogroup', { name: 'หมวดแชท' }).getByRole('radio')).toHaveText(['ทั้งหมด', 'ปักหมุด', 'แชท', 'กลุ่ม', 'บันทึกของฉัน']);
  await expect(page.getByText('ยังไม่มีแชท')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ไปที่รายชื่อเพื่อน' })).toBeVisible();
  await page.getByRole('button', { name: 'ค้นหา', exact: true }).click();
  await expect(page.getByRole('searchbox', { name: 'ค้นหาแชท ไฟล์ หรือข้อความ…' })).toBeFocused();
});

test('the inbox at 390 × 844: sections, chips and search', async ({ page }, testInfo) => {
  await openInbox(page);
  // Three headers and nine rows. One thread is itself called แชท, like a chip and a section, which
  // is why row matches the exact title inside a bdi.
  expect(await outline(page)).toEqual([
    '[direct]',
    'มะลิ',
    LONG_NAME,
    '🐱🐶🐭🐹🐰🦊🐻🐼',
    'แชท',
    'ไม่มีชื่อ',
    '[group]',
    'ท่องเที่ยวเชียงใหม่ 🏔️',
    'ทีมวิ่งเช้า',
    'กลุ่มออฟไลน์',
    '[saved]',
    'บันทึกของฉัน',
  ]);
  await expect(row(page, 'ทีมวิ่งเช้า')).toContainText('99+');
  await expect(row(page, 'มะลิ')).toContainText('พรุ่งนี้เจอกันที่ร้านกาแฟนะ');
  await expect(row(page, '🐱🐶🐭🐹🐰🦊🐻🐼')).toContainText('คุณ: 🎉🎉🎉');
  await expect(row(page, 'แชท')).toContainText('ข้อความแบบใหม่');
  // The saved thread is marked as kept for good; an ordinary read thread is not.
  await expect(row(page, 'บันทึกของฉัน')).toContainText('ถาวร');
  await expect(row(page, LONG_NAME)).not.toContainText('ถาวร');
  // Long names and previews stay on one line inside the screen.
  const box = await row(page, LONG_NAME).boundingBox();
  expect(box?.width).toBeLessThanOrEqual(390);
  // Without a box the value is undefined and the comparison fails, so a missing row cannot pass as
  // a small one.
  expect(box?.height).toBeLessThanOrEqual(72);
  await page.evaluate(() => document.fonts.ready);
  await testInfo.attach('inbox', { body: await page.screenshot(), contentType: 'image/png' });

  // A chip for one category drops the section headers too: twelve items become the three groups.
  await chip(page, 'กลุ่ม').click();
  expect(await outline(page)).toEqual(['ท่องเที่ยวเชียงใหม่ 🏔️', 'ทีมวิ่งเช้า', 'กลุ่มออฟไลน์']);
  await chip(page, 'บันทึกของฉัน').click();
  expect(await outline(page)).toEqual(['บันทึกของฉัน']);
  await chip(page, 'ทั้งหมด').click();

  await page.getByRole('button', { name: 'ค้นหา', exact: true }).click();
  // No title contains this word, so the hit has to come from something else the thread holds.
  // Unlike a chip, a search keeps the section header.
  await page.getByRole('searchbox').fill('ดอย');
  expect(await outline(page)).toEqual(['[group]', 'ท่องเที่ยวเชียงใหม่ 🏔️']);
  await page.getByRole('searchbox').fill('เก็บไว้');
  // No hit is not an empty inbox: the chats are all still there.
  await expect(page.getByText('ไม่พบแชทที่ค้นหา')).toBeVisible();
  await expect(page.getByText('ยังไม่มีแชท')).toHaveCount(0);
  await page.getByRole('searchbox').fill('');

  // The digit after the name tells the section header from the thread called แชท. Folding it hides
  // its five rows but keeps the header, so twelve items become seven.
  await page.getByRole('button', { name: /^แชท \d/ }).click();
  expect(await outline(page)).toEqual(['[direct]', '[group]', 'ท่องเที่ยวเชียงใหม่ 🏔️', 'ทีมวิ่งเช้า', 'กลุ่มออฟไลน์', '[saved]', 'บันทึกของฉัน']);
});

test('pin and mute a thread, see it move, and find both kept after a reload', async ({ page }) => {
  await openInbox(page);
  // Storage belongs to the page's origin, so a page must be open before it can be cleared; the
  // second opening then starts the app without the old state.
  await page.evaluate(() => localStorage.clear());
  await openInbox(page);

  // A long press with a held pointer opens the thread's actions.
  const target = row(page, LONG_NAME);
  await target.hover();
  // The button stays down until the menu shows, so it is the hold that opens it and not the
  // release.
  await page.mouse.down();
  await expect(page.getByRole('menu', { name: LONG_NAME })).toBeVisible();
  await page.mouse.up();
  await expect(page.getByText('1 ข้อความ', { exact: true })).toBeVisible();
  await page.getByRole('menuitem', { name: /ปักหมุดแชท/ }).click();
  await expect(snack(page, 'ปักหมุดแชทแล้ว')).toBeVisible();
  // outline reads the list once without retrying, so the menu has to be gone first.
  await expect(page.getByRole('menu')).toHaveCount(0);
  expect((await outline(page)).slice(0, 3)).toEqual(['[pinned]', LONG_NAME, '[direct]']);
  await expect(chip(page, 'ปักหมุด')).toHaveText(/^ปักหมุด\s*1$/);

  await row(page, 'มะลิ').click({ button: 'right' });
  await page.getByRole('menuitem', { name: /ปิดการแจ้งเตือนเฉพาะแชทนี้/ }).click();
  await expect(snack(page, 'ปิดเสียงแชทนี้แล้ว')).toBeVisible();
  await expect(row(page, 'มะลิ').getByLabel('ปิดเสียงอยู่')).toBeVisible();
  // Comparing the whole list proves that the mute was sent exactly once, with the right thread and
  // profile.
  expect(await rpcCalls(page, 'set_thread_muted')).toEqual([
    { p_thread: 'aaaaaaaa-0000-4000-8000-000000000001', p_me: '0b5cc2a4-1111-4a1a-9a1a-000000000001', p_muted: true },
  ]);

  // Saving may lag behind the screen, and a reload before it would lose the pin. The fallback to
  // an empty string lets the poll go on while the key is still missing.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kevu_state_v2') ?? '')).toContain('aaaaaaaa-0000-4000-8000-000000000003');
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible();
  expect((await outline(page)).slice(0, 3)).toEqual(['[pinned]', LONG_NAME, '[direct]']);
  await expect(row(page, 'มะลิ').getByLabel('ปิดเสียงอยู่')).toBeVisible();
  await expect(row(page, LONG_NAME).getByLabel('ปักหมุด')).toBeVisible();
  // The badge paints the kit's pin in the accent blue; a broken theme variable would leave a white dot.
  const pinPaint = await row(page, LONG_NAME)
    .getByLabel('ปักหมุด')
    .evaluate((badge) => {
      // A pseudo-element has no locator, so its paint is read through the computed style of its
      // badge.
      const after = getComputedStyle(badge, '::after');
      return { colour: after.backgroundColor, mask: after.maskImage };
    });
  expect(pinPaint.colour).toBe('rgb(43, 52, 243)');
  expect(pinPaint.mask).toContain('data:image/svg+xml');

  // The menu now offers to turn notifications on, so it too knows the thread is muted.
  await row(page, 'มะลิ').click({ button: 'right' });
  await expect(page.getByRole('menuitem', { name: /เปิดการแจ้งเตือน/ })).toBeVisible();
});

test('a refused mute is undone and says so', async ({ page }) => {
  await openInbox(page, '?refuse');
  await page.evaluate(() => localStorage.clear());
  await openInbox(page, '?refuse');
  await row(page, 'มะลิ').click({ button: 'right' });
  await page.getByRole('menuitem', { name: /ปิดการแจ้งเตือนเฉพาะแชทนี้/ }).click();
  await expect(snack(page, 'ปิดเสียงแชทไม่สำเร็จ · ลองใหม่อีกครั้ง')).toBeVisible();
  // Checked after the failure message: the badge is also absent before the mute starts, so an
  // earlier check would prove nothing.
  await expect(row(page, 'มะลิ').getByLabel('ปิดเสียงอยู่')).toHaveCount(0);
});

test('deleting a thread asks first; cancelling changes nothing', async ({ page }) => {
  await openInbox(page);
  // The locator is looked up anew at each use, so it serves both openings of the dialog.
  const dialog = page.getByRole('alertdialog', { name: 'ลบแชทนี้?' });
  await row(page, 'มะลิ').click({ button: 'right' });
  await page.getByRole('menuitem', { name: /^ลบแชท/ }).click();
  // At 390 px a choice wraps onto more lines; none of its words is cut off.
  await expect(dialog.getByRole('button', { name: /ลบแชท \+ ข้อความที่ฉันส่ง/ })).toContainText('(อีกฝ่ายไม่กระทบ)');
  // One pixel is allowed for rounding: a text 101 wide in a box of 100 passes, 102 is reported.
  // Returning the texts makes a failure name the words that were cut.
  const cut = await dialog.locator('button span').evaluateAll((spans) => spans.filter((s) => s.scrollWidth > s.clientWidth + 1).map((s) => s.textContent));
  expect(cut).toEqual([]);
  await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row(page, 'มะลิ')).toBeVisible();
  // Cancelling must not merely leave the row in place but also send no delete.
  expect(await rpcCalls(page, 'delete_thread_for_me')).toEqual([]);

  await row(page, 'มะลิ').click({ button: 'right' });
  await page.getByRole('menuitem', { name: /^ลบแชท/ }).click();
  await dialog.getByRole('button', { name: /ลบแชท \+ ข้อความที่ฉันส่ง/ }).click();
  await expect(snack(page, 'ลบแชทและข้อความที่คุณส่งแล้ว')).toBeVisible();
  await expect(row(page, 'มะลิ')).toHaveCount(0);
  expect(await rpcCalls(page, 'delete_thread_for_me')).toEqual([
    { p_thread: 'aaaaaaaa-0000-4000-8000-000000000001', p_profile: '0b5cc2a4-1111-4a1a-9a1a-000000000001', p_delete_messages: true },
  ]);
});

test('a thread the server no longer has stays listed when deleting fails', async ({ page }) => {
  await openInbox(page, '?refuse');
  await row(page, 'มะลิ').click({ button: 'right' });
  await page.getByRole('menuitem', { name: /^ลบแชท/ }).click();
  await page
    .getByRole('alertdialog', { name: 'ลบแชทนี้?' })
    .getByRole('button', { name: /ลบเฉพาะฝั่งฉัน/ })
    .click();
  await expect(snack(page, 'ลบแชทไม่สำเร็จ กรุณาลองใหม่')).toBeVisible();
  await expect(row(page, 'มะลิ')).toBeVisible();
});

test('a tap opens the thread read; back leads to the inbox without its badge', async ({ page }) => {
  await openInbox(page);
  // Seen first, so that its absence after coming back is a real change.
  await expect(row(page, 'มะลิ').getByLabel('ยังไม่อ่าน 2')).toBeVisible();
  await row(page, 'มะลิ').click();
  await expect(page.getByRole('heading', { level: 1, name: 'มะลิ' })).toBeVisible();
  await page.getByRole('button', { name: 'กลับ' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible();
  await expect(row(page, 'มะลิ').getByLabel(/^ยังไม่อ่าน/)).toHaveCount(0);
});

test('a long inbox scrolls with the page and draws the rows coming into view', async ({ page }) => {
  await openInbox(page, '?many');
  const drawn = await page.locator('[data-thread-id]').count();
  expect(drawn).toBeLessThan(40);
  await expect(row(page, 'เพื่อน 300')).toHaveCount(0);
  // Wheel events go to whatever is under the pointer, so it is placed over the list first.
  await page.mouse.move(195, 500);
  // The last row is not in the document until the scroll comes near it. Steps of 2000 px stop once
  // it is drawn, or after 60 of them.
  for (let i = 0; i < 60 && (await row(page, 'เพื่อน 300').count()) === 0; i += 1) await page.mouse.wheel(0, 2000);
  await expect(row(page, 'เพื่อน 300')).toBeInViewport();
  // Rows left behind are taken out again, which keeps the number drawn under 40 at the far end as
  // well.
  await expect(row(page, 'มะลิ')).toHaveCount(0);
  expect(await page.locator('[data-thread-id]').count()).toBeLessThan(40);
});

test('a search keystroke builds the rows in view, and the rows below them follow for a scroll', async ({ page }) => {
  await openInbox(page, '?many');
  await page.getByRole('button', { name: 'ค้นหา', exact: true }).click();
  const box = page.getByRole('searchbox', { name: 'ค้นหาแชท ไฟล์ หรือข้อความ…' });
  await expect(box).toBeFocused();
  /** The rows drawn right after the keystroke, in its own task: those in view and those beyond the window's bottom. */
  const typed = await box.evaluate((input: HTMLInputElement) => {
    // The prototype's own setter writes the value past a setter that a UI library may have put on
    // the element, so the event below counts as a real change.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, 'เพื่อน');
    // Listeners run before dispatchEvent returns, so the rows are read in the same task; a fill
    // from the test would leave time for later frames to add more.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const rows = [...document.querySelectorAll('[data-thread-id]')];
    return {
      names: rows.map((r) => r.querySelector('bdi')?.textContent ?? ''),
      below: rows.filter((r) => r.getBoundingClientRect().top >= window.innerHeight).length,
    };
  });
  // every is true for an empty list, so a minimum number of rows is required first.
  expect(typed.names.length).toBeGreaterThan(3);
  expect(typed.names.every((name) => name.startsWith('เพื่อน '))).toBe(true);
  expect(typed.below).toBe(0);
  // Once that frame is drawn, rows beyond the view are ready for the scroll.
  await expect
    .poll(() => page.locator('[data-thread-id]').evaluateAll((rows) => rows.filter((r) => r.getBoundingClientRect().top >= window.innerHeight).length))
    .toBeGreaterThan(0);
});

test('after the last row of a long inbox was opened, a chip tapped at once shows its own first row', async ({ page }) => {
  await openInbox(page, '?many');
  await scrollToEnd(page.getByRole('list', { name: 'แชท' }), row(page, 'เพื่อน 300'));
  await row(page, 'เพื่อน 300').click();
  await expect(page.getByRole('heading', { level: 1, name: 'เพื่อน 300' })).toBeVisible();
  await page.getByRole('button', { name: 'กลับ' }).click();
  // Tapped without waiting for the inbox heading, so the list gets no extra time to settle after
  // the return.
  await chip(page, 'แชท').click();
  // In the viewport, not just visible: a row drawn but scrolled out of view would fail.
  await expect(row(page, 'มะลิ')).toBeInViewport();
  await expect(row(page, 'เพื่อน 300')).toHaveCount(0);
});
