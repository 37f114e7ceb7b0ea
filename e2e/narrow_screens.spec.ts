import { expect, type Locator, type Page, test } from '@playwright/test';
import { watchConsole } from './support/console_log';
import { untilStill } from './support/touch_checks';

// On the narrowest phone, 320 px: the settings hub's rows keep their
// trailing words whole, a chat header's title and subtitle never overlap, an
// open room's title can be read, and the composer's text box keeps at least
// 140 px, its other tools folded behind "+".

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
