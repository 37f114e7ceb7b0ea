import { expect, test } from '@playwright/test';
import { serveBuiltPage } from './support/built_pages';
import { keepConsole } from './support/console_log';
import { homeIdle, watchRequests } from './support/home_idle';

// A returning user opens a chat first thing after the splash, in the
// production build: the conversation screen's code came while the home
// stood idle, so the tap asks for no script and the chat is ready to type in
// at once.
const page = serveBuiltPage('e2e/fixtures/returning_user.html');
keepConsole({ clean: true });

test('the first tap after the splash opens the chat without fetching code, its composer taking the focus within a second', async ({ page: tab }) => {
  const watch = watchRequests(tab);
  await tab.goto(page.url);
  await expect(tab.locator('[data-key="splash-image"]')).toHaveCount(0, { timeout: 10_000 });
  const row = tab
    .getByRole('listitem')
    .getByRole('button')
    .filter({ has: tab.getByText('มะลิ', { exact: true }) });
  await expect(row).toBeVisible();
  // What the home fetched ahead has arrived once the page stands idle: nothing of the screen's (nor of the other screens' the home fetches after it) is on its way.
  await homeIdle(tab, watch);
  const scripts: string[] = [];
  tab.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await row.tap();
  const chat = tab.locator('[data-key="thread-screen"]');
  const composer = chat.getByRole('textbox', { name: 'พิมพ์ข้อความ' });
  await composer.tap({ timeout: 1_000 });
  await expect(composer).toBeFocused({ timeout: 1_000 });
  await expect(chat.getByText('ได้เลย', { exact: true }).last()).toBeVisible({ timeout: 1_000 });
  expect(scripts).toEqual([]);
});

test('once the chat has shown, the rows just above the screenful are drawn too, ready for a scroll up', async ({ page: tab }) => {
  await tab.goto(page.url);
  await expect(tab.locator('[data-key="splash-image"]')).toHaveCount(0, { timeout: 10_000 });
  await tab
    .getByRole('listitem')
    .getByRole('button')
    .filter({ has: tab.getByText('มะลิ', { exact: true }) })
    .tap();
  const log = tab.locator('[data-key="thread-screen"]').getByRole('log', { name: 'ข้อความ' });
  await expect(log.getByText('ได้เลย', { exact: true }).last()).toBeVisible();
  const rowsAbove = () =>
    log.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      return [...el.querySelectorAll('[data-key="message-row"]')].filter((row) => row.getBoundingClientRect().bottom <= top).length;
    });
  await expect.poll(rowsAbove).toBeGreaterThanOrEqual(3);
});
