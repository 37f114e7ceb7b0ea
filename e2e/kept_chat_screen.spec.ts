import { expect, type Page, test } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';
import { watchConsole } from './support/console_log';

// A signed-in user goes from a chat back to the inbox and into the same chat
// again: the chat comes back as it was left (its draft, its newest messages,
// what arrived meanwhile), and while the user is away nothing of it acts as
// if it were on screen.
const server = serveFixturePages();
const CHAT = 'มะลิ';

async function home(page: Page): Promise<void> {
  await page.goto(`${server.url}/e2e/fixtures/returning_user_live.html`);
  await expect(page.locator('[data-key="splash-image"]')).toHaveCount(0, { timeout: 10_000 });
}

// A row is named by all it shows, its title first: it is found by its title.
const row = (page: Page) =>
  page
    .getByRole('listitem')
    .getByRole('button')
    .filter({ has: page.getByText(CHAT, { exact: true }) });
const chat = (page: Page) => page.getByRole('region', { name: CHAT, exact: true });
const composer = (page: Page) => chat(page).getByRole('textbox', { name: 'พิมพ์ข้อความ' });
const readMarksSent = (page: Page) => page.evaluate(() => window.kevuReturning.readMarksSent());
/** Until the page has nothing left to do: what a change sets off has been sent. */
const idle = (page: Page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));

async function openChat(page: Page): Promise<void> {
  await row(page).click();
  await expect(composer(page)).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await chat(page).getByRole('button', { name: 'กลับ' }).click();
  await expect(row(page)).toBeVisible();
  // Out of sight and out of the accessibility tree, not merely covered.
  await expect(chat(page)).toHaveCount(0);
}

test('a chat opened again shows what arrived while the user was away, which was not read until then', async ({ page }) => {
  const problems = watchConsole(page);
  await home(page);
  await openChat(page);
  await expect.poll(() => readMarksSent(page)).toBe(1);
  await back(page);

  expect(await page.evaluate((title) => window.kevuReturning.arrive(title, 'ถึงบ้านแล้วนะ'), CHAT)).toBe(true);
  // Away from the chat, the message is announced over the inbox, and once the page stands idle it is still unread on the server.
  await expect(page.getByRole('status').filter({ hasText: 'ถึงบ้านแล้วนะ' })).toBeVisible();
  await idle(page);
  expect(await readMarksSent(page)).toBe(1);

  await openChat(page);
  // The list stands at its newest message, the one that came meanwhile, as on a first open.
  await expect(chat(page).getByRole('log', { name: 'ข้อความ' }).getByText('ถึงบ้านแล้วนะ', { exact: true })).toBeInViewport();
  await expect.poll(() => readMarksSent(page)).toBe(2);
  // Shown again, it follows the chat as before: the peer's typing shows under the title.
  expect(await page.evaluate((title) => window.kevuReturning.type(title), CHAT)).toBe(true);
  await expect(chat(page).getByText('มะลิ กำลังพิมพ์…')).toBeVisible();
  expect(problems).toEqual([]);
});

test('back and forth between the inbox and one chat keeps its draft and its place, and the composer takes the focus again', async ({ page }) => {
  const problems = watchConsole(page);
  await home(page);
  await openChat(page);
  await composer(page).fill('ยังพิมพ์ไม่จบ');
  // Left scrolled back to older messages, it comes back where it was, with the way down to the newest.
  const log = chat(page).getByRole('log', { name: 'ข้อความ' });
  const newest = log.locator('[data-message-id="m-1-40"]');
  await expect(newest).toBeInViewport();
  await log.hover();
  await page.mouse.wheel(0, -600);
  await expect(newest).not.toBeInViewport();
  await back(page);
  // Kept with its layout, so coming back lays none of it out anew; yet Tab never reaches into it.
  const kept = page.locator('[data-key="thread-screen"]');
  expect(await kept.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(0);
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    expect(await kept.evaluate((el) => el.contains(document.activeElement))).toBe(false);
  }
  // Nor does a tap: where its back button and its composer stood, the home takes it.
  for (const key of ['กลับ', 'พิมพ์ข้อความ']) {
    const hit = await kept.evaluate((el, name) => {
      const box = el.querySelector(`[aria-label="${name}"]`)?.getBoundingClientRect();
      return box === undefined ? null : el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    }, key);
    expect(hit).toBe(false);
  }
  // Coming back, it slides in as a page pushed anew does.
  await kept.evaluate((el) => {
    const layer = el.closest('[data-layer="page"]');
    layer?.addEventListener('animationstart', () => layer.setAttribute('data-entered', ''), { once: true });
  });
  await openChat(page);
  await expect(page.locator('[data-layer="page"][data-entered]')).toHaveCount(1);
  await expect(composer(page)).toHaveValue('ยังพิมพ์ไม่จบ');
  await expect(newest).not.toBeInViewport();
  await chat(page)
    .getByRole('button', { name: /ลงล่าสุด/ })
    .click();
  await expect(newest).toBeInViewport();
  await composer(page).click();
  await expect(composer(page)).toBeFocused();
  await back(page);

  // Another chat in between is built for itself; the first one still has its draft after it.
  await page
    .getByRole('listitem')
    .getByRole('button')
    .filter({ has: page.getByText('สมชาย', { exact: true }) })
    .click();
  const other = page.getByRole('region', { name: 'สมชาย', exact: true });
  await expect(other.getByRole('textbox', { name: 'พิมพ์ข้อความ' })).toHaveValue('');
  await other.getByRole('button', { name: 'กลับ' }).click();
  await openChat(page);
  await expect(composer(page)).toHaveValue('ยังพิมพ์ไม่จบ');
  expect(problems).toEqual([]);
});

test('signing out lets go of the chat kept from before, so the next account finds nothing of it', async ({ page }) => {
  await home(page);
  await openChat(page);
  await composer(page).fill('ของบัญชีเดิม');
  await back(page);
  await expect(page.locator('[data-key="thread-screen"]')).toHaveCount(1);
  await page.evaluate(() => window.kevuReturning.signIn(null));
  await expect(page.locator('[data-key="thread-screen"]')).toHaveCount(0);
});

test('the newest chat, built while the home stands idle, reads nothing until it is opened, then opens with what arrived meanwhile', async ({ page }) => {
  const problems = watchConsole(page);
  await home(page);
  // Built hidden behind the inbox: in the page, yet out of sight and out of the accessibility tree.
  await expect(page.locator('kevu-kept-page [data-key="thread-screen"]')).toHaveCount(1);
  await expect(chat(page)).toHaveCount(0);
  await idle(page);
  expect(await readMarksSent(page)).toBe(0);
  await expect(row(page).getByRole('img', { name: 'ยังไม่อ่าน 1' })).toBeVisible();

  expect(await page.evaluate((title) => window.kevuReturning.arrive(title, 'ถึงบ้านแล้วนะ'), CHAT)).toBe(true);
  await expect(page.getByRole('status').filter({ hasText: 'ถึงบ้านแล้วนะ' })).toBeVisible();
  await idle(page);
  expect(await readMarksSent(page)).toBe(0);

  await openChat(page);
  await expect(chat(page).getByRole('log', { name: 'ข้อความ' }).getByText('ถึงบ้านแล้วนะ', { exact: true })).toBeInViewport();
  await expect.poll(() => readMarksSent(page)).toBe(1);
  await back(page);
  await expect(row(page).getByRole('img', { name: /^ยังไม่อ่าน/ })).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a chat left on its media tab opens again on the conversation', async ({ page }) => {
  await home(page);
  await openChat(page);
  await chat(page).getByRole('radio', { name: '📁 สื่อ & ไฟล์' }).click();
  await expect(chat(page).getByRole('region', { name: 'คลังสื่อ & ไฟล์' })).toBeVisible();
  await back(page);
  await openChat(page);
  await expect(chat(page).getByRole('radio', { name: '💬 แชท' })).toBeChecked();
  await expect(chat(page).getByRole('region', { name: 'คลังสื่อ & ไฟล์' })).toHaveCount(0);
});
