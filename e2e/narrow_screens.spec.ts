import { expect, type Locator, type Page, test } from '@playwright/test';
import { watchConsole } from './support/console_log';
import { untilStill } from './support/touch_checks';

// On the narrowest phone, 320 px: the settings hub's rows keep their
// trailing words whole, a chat header's title and subtitle never overlap, an
// open room's title can be read, and the composer's text box keeps at least
// 140 px, its other tools folded behind "+". Nothing floats over what a
// finger needs: the profiles' post button, the jump to the newest message;
// a shop chat with its sticker panel open still shows two messages; titles
// and names wrap instead of being cut.

test.use({ viewport: { width: 320, height: 640 } });

type Box = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

const overlaps = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** The texts in `scope` drawn on one line that end in an ellipsis because they do not fit. */
function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => {
        const style = getComputedStyle(el);
        return style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap' && el.getClientRects().length > 0 && el.scrollWidth > el.clientWidth + 1;
      })
      .map((el) => el.textContent ?? ''),
  );
}

async function openThread(page: Page, address: string): Promise<Locator> {
  await page.goto(address);
  const screen = page.locator('[data-key="thread-screen"]');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await untilStill(screen);
  return screen;
}

test('the settings hub keeps every trailing word whole', async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto('/?screen=settings');
  await expect(page.getByRole('heading', { name: 'ตั้งค่า & พื้นที่ทำงาน' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: /ความเป็นส่วนตัวและการยินยอม/ })).toContainText('จัดการ');
  await expect(page.getByRole('button', { name: /แจ้งปัญหา \/ เสนอแนะ/ })).toContainText('ส่ง');
  expect(await cutTexts(page.locator('body'))).toEqual([]);
  expect(problems).toEqual([]);
});

test('a chat header’s title and subtitle never overlap, and the text box keeps 140 px with the other tools behind “+”', async ({ page }) => {
  const problems = watchConsole(page);
  const screen = await openThread(page, '/?open=b1');
  const header = screen.locator('header');
  const title = await boxOf(header.getByRole('heading', { level: 1 }));
  const subtitle = await boxOf(header.locator('[data-key="chat-subtitle"]'));
  expect(overlaps(title, subtitle), `title ${JSON.stringify(title)} over subtitle ${JSON.stringify(subtitle)}`).toBe(false);
  expect(await cutTexts(header.getByRole('heading', { level: 1 }))).toEqual([]);

  const box = await boxOf(screen.getByRole('textbox', { name: 'พิมพ์ข้อความ' }));
  expect(box.width).toBeGreaterThanOrEqual(140);
  for (const folded of ['แนบไฟล์', 'ส่งรูปหรือวิดีโอ', 'ตั้งเวลาส่ง']) await expect(screen.getByRole('button', { name: folded, exact: true })).toHaveCount(0);
  await screen.getByRole('button', { name: 'เครื่องมือเพิ่มเติม' }).click();
  const tools = screen.locator('[data-key="composer-tools"]');
  await expect(tools.getByRole('button')).toHaveText(['✕', /แนบไฟล์/, /ส่งรูปหรือวิดีโอ/, /ตั้งเวลาส่ง/]);
  await tools.getByRole('button', { name: /แนบไฟล์/ }).click();
  await expect(screen.locator('[data-key="attach-grid"]')).toBeVisible();
  await screen.getByRole('button', { name: 'เครื่องมือเพิ่มเติม' }).click();
  await tools.getByRole('button', { name: /ตั้งเวลาส่ง/ }).click();
  await expect(page.getByRole('dialog').getByText('⏰ ตั้งเวลาส่งข้อความ')).toBeVisible();
  expect(problems).toEqual([]);
});

test('an open room’s title can be read, and its text box keeps 140 px', async ({ page }) => {
  const problems = watchConsole(page);
  const screen = await openThread(page, '/?screen=roomchat&room=or1');
  const gate = page.getByRole('dialog').filter({ hasText: 'เลือกโปรไฟล์ก่อนเข้าห้อง' });
  await gate.locator('[data-key="room-gate-name"]').fill('นักเดินทาง');
  await gate.locator('[data-key="room-gate-save"] button').click();
  await expect(gate).toHaveCount(0);
  const title = screen.locator('header h1 bdi');
  await expect(title).toHaveText('ท่องเที่ยวเชียงใหม่ 🏔️');
  expect((await boxOf(title)).width).toBeGreaterThanOrEqual(64);
  const heading = await boxOf(screen.locator('header').getByRole('heading', { level: 1 }));
  for (const control of await screen.locator('header button:not(h1 button)').all()) {
    const other = await control.boundingBox();
    if (other !== null && other.width > 0) expect(overlaps(heading, other), `the title under ${await control.getAttribute('aria-label')}`).toBe(false);
  }
  expect((await boxOf(screen.getByRole('textbox', { name: 'พิมพ์ข้อความ' }))).width).toBeGreaterThanOrEqual(140);
  expect(problems).toEqual([]);
});

test('the wallet opened as a page keeps its whole title beside its four buttons', async ({ page }) => {
  const problems = watchConsole(page);
  // The shop's profile opens it at the shop's balance.
  await page.goto('/?screen=profile&shop=shopA');
  await page.getByRole('button', { name: /กระเป๋า \/ ยอดร้าน/ }).click({ timeout: 15_000 });
  const title = page.getByRole('heading', { level: 1, name: 'กระเป๋า / เครดิต' });
  await expect(title).toBeVisible();
  await untilStill(title);
  expect(await cutTexts(title)).toEqual([]);
  // Wrapped onto its lines, never clamped: the text fits the box it is drawn in.
  expect(await title.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  expect(problems).toEqual([]);
});

/** Whether the text fits the box it is drawn in: wrapped onto its lines, never clamped or cut. */
const drawnWhole = (locator: Locator): Promise<boolean> =>
  locator.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1);

test('the post button of both profiles lies over no chip, and the shop profile’s title is drawn whole', async ({ page }) => {
  const problems = watchConsole(page);
  /** The chips on screen whose middle the post button covers. */
  const covered = (chips: Locator): Promise<string[]> =>
    chips.evaluate((group) =>
      [...group.querySelectorAll<HTMLElement>('[role="radio"]')].flatMap((chip) => {
        const box = chip.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (y < 0 || y > window.innerHeight || x < 0 || x > window.innerWidth) return [];
        const hit = document.elementFromPoint(x, y);
        return hit?.closest('button')?.textContent?.includes('โพสต์ใหม่') === true ? [chip.textContent ?? ''] : [];
      }),
    );
  for (const address of ['/?screen=profile', '/?screen=profile&shop=shopA']) {
    await page.goto(address);
    await expect(page.getByRole('button', { name: 'โพสต์ใหม่' })).toBeVisible({ timeout: 15_000 });
    const chips = page.getByRole('radiogroup', { name: 'หมวดโพสต์' });
    await untilStill(chips);
    expect(await covered(chips)).toEqual([]);
    await chips.getByRole('radio').last().scrollIntoViewIfNeeded();
    expect(await covered(chips)).toEqual([]);
    const title = page.getByRole('heading', { level: 1, name: /โปรไฟล์/ });
    expect(await drawnWhole(title), (await title.textContent()) ?? '').toBe(true);
  }
  expect(problems).toEqual([]);
});

test('the jump to the newest message lies over no bubble, and the sticker panel of a shop chat leaves two messages in view', async ({ page }) => {
  const problems = watchConsole(page);
  const screen = await openThread(page, '/?open=b1');
  const log = screen.getByRole('log', { name: 'ข้อความ' });
  await untilStill(log);
  // Scrolled up from the newest message by the wheel; the first turn after the pointer came only aims it.
  await log.hover();
  await page.mouse.wheel(0, -150);
  await page.mouse.wheel(0, -150);
  await expect(screen.locator('[data-key="chat-scroll-badge"]')).toBeVisible();
  await untilStill(log);
  const jump = await boxOf(screen.locator('[data-key="chat-scroll-badge"]'));
  const shown = await boxOf(log);
  for (const bubble of await log.locator('[data-message-id]').all()) {
    const box = await bubble.boundingBox();
    if (box === null) continue;
    // Only what of the bubble the list shows: the rest is scrolled out of its box.
    const top = Math.max(box.y, shown.y);
    const bottom = Math.min(box.y + box.height, shown.y + shown.height);
    if (bottom > top)
      expect(overlaps(jump, { ...box, y: top, height: bottom - top }), `the jump over ${await bubble.getAttribute('data-message-id')}`).toBe(false);
  }
  await screen.locator('[data-key="chat-scroll-badge"]').click();
  await expect(screen.locator('[data-key="chat-scroll-badge"]')).toHaveCount(0);

  await screen.getByRole('button', { name: 'สติ๊กเกอร์และอีโมจิ' }).click();
  await expect(screen.locator('[data-key="expression-panel"]')).toBeVisible();
  await untilStill(log);
  const area = await boxOf(log);
  const inView = async (): Promise<number> => {
    let count = 0;
    for (const bubble of await log.locator('[data-message-id]').all()) {
      const box = await bubble.boundingBox();
      if (box !== null && Math.min(box.y + box.height, area.y + area.height) - Math.max(box.y, area.y) >= 24) count += 1;
    }
    return count;
  };
  expect(await inView()).toBeGreaterThanOrEqual(2);
  // The newest message is among them: the list kept its end as the panel rose.
  const newest = log.locator('[data-message-id]').last();
  const last = await boxOf(newest);
  expect(last.y + last.height).toBeLessThanOrEqual(area.y + area.height + 1);
  expect(problems).toEqual([]);
});

test('a savings goal’s long name is drawn whole', async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto('/');
  await page.evaluate(() => {
    const doc = JSON.parse(localStorage.getItem('kevu_state_v2') ?? '{}') as Record<string, unknown>;
    localStorage.setItem('kevu_state_v2', JSON.stringify({ ...doc, savingsGoal: { emoji: '🛵', name: 'ซื้อมอเตอร์ไซค์ส่งของ', target: 45000, saved: 1200 } }));
  });
  await page.goto('/?mode=wallet');
  const name = page.getByText('ซื้อมอเตอร์ไซค์ส่งของ', { exact: true });
  await expect(name).toBeVisible({ timeout: 15_000 });
  expect(await cutTexts(page.locator('body'))).not.toContain('ซื้อมอเตอร์ไซค์ส่งของ');
  expect(await drawnWhole(name)).toBe(true);
  expect(problems).toEqual([]);
});
