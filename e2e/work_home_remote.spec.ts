/*
 * Opens the work space on a fixture page that records the calls it makes, so a test can compare
 * what the screen shows with the parameters that were sent. Each test starts with open, which
 * waits for the work heading, and may end by picking one call name out of the record with
 * rpcParams. Between them the tests join channels, manage a channel and a workspace by long press,
 * and change workspace from far down a long list.
 */
import { expect, test, type Page } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { serveFixturePages } from './support/dev_server';
import { scrollToEnd } from './support/list_scroll';

// A member in the work space of a connected app, over a server double in
// the page that keeps the workspaces, channels and counts per caller.

const pages = serveFixturePages();
keepConsole({ clean: true });

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${pages.url}/e2e/fixtures/work_home.html${query}`);
  await expect(page.getByRole('heading', { name: 'งาน', exact: true })).toBeVisible({ timeout: 20_000 });
}

/**
 * A row's name goes on after its title, so only the start is matched. The title enters the pattern
 * unescaped: one holding a character such as "(" or "+" would have to be escaped first.
 */
const channel = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * The page hands its record over as a JSON string. The result keeps the order of the calls and
 * covers the whole record, not just those since the last step.
 */
async function rpcParams(page: Page, name: string): Promise<unknown[]> {
  const calls = JSON.parse(await page.evaluate(() => window.kevuCalls())) as { kind: string; name?: string; params?: unknown }[];
  return calls.filter((c) => c.kind === 'rpc' && c.name === name).map((c) => c.params);
}

/** Holds the pointer on an element until what the long press opens shows. */
async function longPress(page: Page, target: ReturnType<Page['getByRole']>, opened: ReturnType<Page['getByRole']>): Promise<void> {
  // Hovering puts the pointer on the target, and the button is released only once the result
  // shows. The press therefore lasts as long as the app needs, with no fixed delay to tune.
  await target.hover();
  await page.mouse.down();
  await expect(opened).toBeVisible();
  await page.mouse.up();
}

test('workspaces and grouped channels show; a colleague’s message raises the badge; joining a public channel opens it, a private one stays shut', async ({
  page,
}) => {
  await open(page);
  const chips = page.getByRole('group', { name: 'พื้นที่งาน' });
  // A list of texts checks number and order as well, so an extra or misplaced chip fails here.
  await expect(chips.getByRole('button')).toHaveText(['🗂️ทั้งหมด', '🏪ร้านหลัก', '💼สาขาบางนา', 'พื้นที่งาน']);
  const headings = page.getByRole('heading', { level: 3 });
  await expect(headings).toHaveText(['ปักไว้', 'คลัง', 'ทั่วไป', 'ยังไม่จัดหมวด']);

  const pack = channel(page, 'แพ็คของ');
  await expect(pack).toContainText('3 สมาชิก · จัดการได้ · 🏪 ร้านหลัก');
  await expect(pack).toContainText('ออเดอร์');
  // Each poll calls arrive again until it returns more than 0. The badge below must then end in 1.
  await expect.poll(() => page.evaluate(() => window.kevuWork.arrive('ch-pack'))).toBeGreaterThan(0);
  await expect(pack).toHaveText(/ร้านหลัก.*1$/);

  await page.getByRole('button', { name: /^ผู้บริหาร/ }).click();
  await expect(page.getByText('ช่องนี้เป็นช่องส่วนตัว — ต้องมีคนเชิญก่อน')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'งาน', exact: true })).toBeVisible();

  await channel(page, 'ประกาศทีม').click();
  await expect(page.locator('[data-key="thread-screen"]')).toHaveAttribute('aria-label', 'ประกาศทีม');
  // The private channel's join was sent too, ahead of the public one; the refusal shows as a
  // message while the work page stays open.
  expect(await rpcParams(page, 'channel_join')).toEqual([
    { p_thread: 'ch-boss', p_me: expect.any(String) as unknown },
    { p_thread: 'ch-news', p_me: expect.any(String) as unknown },
  ]);
});

test('a long press on a channel opens its settings and the saved name shows once the lists reload; a chip’s long press manages its workspace', async ({
  page,
}) => {
  await open(page);
  await longPress(page, channel(page, 'แพ็คของ'), page.getByRole('heading', { name: 'จัดการช่องทาง #แพ็คของ' }));
  const name = page.getByRole('textbox', { name: 'ชื่อช่องทาง', exact: true });
  await name.fill('แพ็คของด่วน');
  await page.getByRole('button', { name: 'บันทึกการตั้งค่า' }).click();
  await expect(page.getByText('บันทึกช่องทางแล้ว ✅')).toBeVisible();
  // The sheet's icon choice starts on "#" for a channel without one, and is saved with the name.
  await expect(channel(page, '# แพ็คของด่วน')).toBeVisible();

  const chips = page.getByRole('group', { name: 'พื้นที่งาน' });
  // This name matches as a substring, because the chip's text starts with an icon.
  await longPress(page, chips.getByRole('button', { name: 'ร้านหลัก' }), page.getByRole('heading', { name: '🏪 ร้านหลัก' }));
  await expect(page.getByText('เจ้าของ · 4 สมาชิก · 4 ช่องทาง')).toBeVisible();
  await expect(page.getByText('สมาชิก (2)')).toBeVisible();
  await page.getByRole('button', { name: 'เวลาทำการพื้นที่' }).click();
  await expect(page.getByRole('heading', { name: 'เวลาทำการพื้นที่' })).toBeVisible();
  await expect(page.getByText('ช่วง 08:00–18:00 · ในวันเดียว')).toBeVisible();
  await page.getByRole('button', { name: 'บันทึกเวลาทำการพื้นที่' }).click();
  await expect(page.getByText('บันทึกเวลาทำการพื้นที่แล้ว')).toBeVisible();
  // Managing is not choosing: "ทั้งหมด" stays the current choice.
  await expect(chips.getByRole('button', { name: 'ทั้งหมด' })).toHaveAttribute('aria-pressed', 'true');
  // Nothing was changed in the sheet, so the call carries the hours it showed, with null for the
  // days.
  expect(await rpcParams(page, 'workspace_business_hours_set')).toEqual([
    { p_workspace: 'ws-1', p_me: expect.any(String) as unknown, p_start: '08:00', p_end: '18:00', p_days: null },
  ]);
});

test('after the last row of a long work list was opened, a workspace chip tapped at once shows its own first channel', async ({ page }) => {
  await open(page, '?many');
  await expect(channel(page, 'ช่องยาว 120')).toHaveCount(0);
  const last = page.getByRole('button', { name: /^สรุปสัปดาห์/ });
  await scrollToEnd(page.locator('[data-kind]').first(), last);
  await last.click();
  await expect(page.getByRole('heading', { name: 'สรุปสัปดาห์' })).toBeVisible();
  await page.getByRole('button', { name: 'กลับ' }).click();
  // The chips are a row of the list: a flick up brings them back.
  const chip = page.getByRole('group', { name: 'พื้นที่งาน' }).getByRole('button', { name: /สาขาบางนา/ });
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(195, 400);
  // Stops as soon as the chip is in the page and gives up after 40 turns of 1500 pixels; if the
  // chip never came, the click below would fail.
  for (let i = 0; i < 40 && (await chip.count()) === 0; i += 1) await page.mouse.wheel(0, -1500);
  await chip.click();
  // Being in view is the point: the shorter list must not open at an offset left over from the
  // long one.
  await expect(channel(page, 'หน้าร้านบางนา')).toBeInViewport();
  await expect(channel(page, 'ช่องยาว 120')).toHaveCount(0);
});
