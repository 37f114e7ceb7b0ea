import { expect, type Page, test } from '@playwright/test';
import { serveBuiltPage } from './support/built_pages';
import { keepConsole } from './support/console_log';
import { homeIdle, type RequestWatch, watchRequests } from './support/home_idle';
import { AHEAD_SCREEN_FONTS, FIRST_SCREEN_FONTS } from '../src/ui/theme/first_screen_fonts';

// A returning user looks at the home a moment, then taps the wallet or the
// way to the settings, in the production build: the code of both came while
// the home stood idle, so the tap asks for no script and the screen draws at
// once. Offline while the home fetched ahead, the tap still opens the screen
// once the network is back.
const page = serveBuiltPage('e2e/fixtures/returning_user.html');
keepConsole();

function scriptsAsked(tab: Page): string[] {
  const scripts: string[] = [];
  tab.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

/** The home after the splash, with what it fetches ahead counted from the start. */
async function openHome(tab: Page, query = ''): Promise<RequestWatch> {
  const watch = watchRequests(tab);
  await tab.goto(`${page.url}${query}`);
  await expect(tab.locator('[data-key="splash-image"]')).toHaveCount(0, { timeout: 10_000 });
  await expect(tab.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible();
  return watch;
}

test('once the home stood idle, the first tap on the wallet fetches no script', async ({ page: tab }) => {
  await homeIdle(tab, await openHome(tab));
  const scripts = scriptsAsked(tab);
  await tab
    .getByRole('navigation')
    .getByRole('button', { name: /^กระเป๋า/ })
    .tap();
  await expect(tab.locator('[data-space="wallet"]').getByRole('heading', { level: 1, name: 'กระเป๋า' })).toBeVisible({ timeout: 1_000 });
  expect(scripts).toEqual([]);
});

test('once the home stood idle, the first tap on the way to the settings fetches no script', async ({ page: tab }) => {
  await homeIdle(tab, await openHome(tab, '?server=0'));
  const scripts = scriptsAsked(tab);
  await tab.getByRole('button', { name: 'ไปตั้งค่า' }).tap();
  await expect(tab.getByRole('heading', { level: 1, name: 'ตั้งค่า & พื้นที่ทำงาน' })).toBeVisible({ timeout: 1_000 });
  expect(scripts).toEqual([]);
});

test('offline while the home fetched the wallet ahead, the tap fetches it again and opens it', async ({ page: tab }) => {
  await tab.route(/\/assets\/wallet_home-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await homeIdle(tab, await openHome(tab));
  await tab.unroute(/\/assets\/wallet_home-[^/]*\.js$/);
  const scripts = scriptsAsked(tab);
  await tab
    .getByRole('navigation')
    .getByRole('button', { name: /^กระเป๋า/ })
    .tap();
  await expect(tab.locator('[data-space="wallet"]').getByRole('heading', { level: 1, name: 'กระเป๋า' })).toBeVisible();
  expect(scripts).toContainEqual(expect.stringMatching(/\/assets\/wallet_home-/));
});

// The screens fetched ahead draw their text only in faces and sizes readied
// before the tap: at start for the home, while the home stood idle for them.
test('every weight and size of Sarabun the spaces and the settings hub draw is readied before their first tap', async ({ page: tab }) => {
  await homeIdle(tab, await openHome(tab, '?server=0'));
  const readied = new Set([...FIRST_SCREEN_FONTS, ...AHEAD_SCREEN_FONTS].flatMap((face) => face.sizes.map((size) => `${face.weight} ${size}`)));
  const drawnIn = (box: ReturnType<Page['locator']>) =>
    box.evaluate((shown) => {
      const seen = new Set<string>();
      const walk = document.createTreeWalker(shown, NodeFilter.SHOW_TEXT);
      for (let node = walk.nextNode(); node !== null; node = walk.nextNode()) {
        if ((node.textContent ?? '').trim() === '' || node.parentElement === null) continue;
        const style = getComputedStyle(node.parentElement);
        if (style.fontFamily.startsWith('Sarabun')) seen.add(`${style.fontWeight} ${parseFloat(style.fontSize)}`);
      }
      return [...seen];
    });
  const missing = new Set<string>();
  for (const [mode, title] of [
    ['wallet', 'กระเป๋า'],
    ['market', 'Market'],
    ['business', 'ร้านค้า'],
    ['work', 'งาน'],
  ] as const) {
    await tab.locator(`nav [data-mode="${mode}"]`).tap();
    const space = tab.locator(`[data-space="${mode}"]`);
    await expect(space.getByRole('heading', { level: 1, name: title })).toBeVisible();
    for (const face of await drawnIn(space)) if (!readied.has(face)) missing.add(`${mode}: ${face}`);
  }
  await tab.locator('nav [data-mode="personal"]').tap();
  await tab.getByRole('button', { name: 'ไปตั้งค่า' }).tap();
  const hub = tab.locator('[data-layer="page"]');
  await expect(hub.getByRole('heading', { level: 1, name: 'ตั้งค่า & พื้นที่ทำงาน' })).toBeVisible();
  await expect(hub.locator('[data-section="security"]')).toBeVisible();
  for (const face of await drawnIn(hub)) if (!readied.has(face)) missing.add(`hub: ${face}`);
  expect([...missing].sort()).toEqual([]);
});
