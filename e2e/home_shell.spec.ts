/*
 * Drives the home shell in a browser: switching spaces, fitting narrow screens, a locked space,
 * the splash at start and what a space keeps while another is shown. The splash test opens '/',
 * while the others load the fixture page from the server set up here. The mode, splash and scroll
 * tests attach watchConsole before their first navigation and compare its list with an empty one
 * as their last step.
 */
import { expect, type Page, test } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';

const server = serveFixturePages();

/**
 * Call this before the first goto, since the listeners miss what was logged earlier. The returned
 * array keeps filling afterwards, so it is worth reading only at the end.
 */
function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()}`);
  });
  // Uncaught exceptions arrive as pageerror, not as console messages, so they need a listener of
  // their own.
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  return problems;
}

/**
 * The first item is the data-home-shell value, the second both the bar button's label and the
 * page's heading. Labels go into a RegExp unescaped, so they must hold no pattern characters.
 */
const MODES = [
  ['personal', 'ส่วนตัว'],
  ['market', 'Market'],
  ['business', 'ร้านค้า'],
  ['work', 'งาน'],
  ['wallet', 'กระเป๋า'],
] as const;

test.describe('home shell in each mode at 390 × 844', () => {
  for (const [mode, label] of MODES) {
    test(`${mode}`, async ({ page }, testInfo) => {
      const problems = watchConsole(page);
      await page.goto(`${server.url}/e2e/fixtures/home.html`);
      const bar = page.getByRole('navigation');
      await expect(bar.getByRole('button')).toHaveCount(5);
      // Anchored at the start only, so text following the label in the button's name does not
      // break the match.
      await bar.getByRole('button', { name: new RegExp(`^${label}`) }).click();
      await expect(page.getByRole('heading', { level: 1, name: label })).toBeVisible();
      await expect(bar.getByRole('button', { name: new RegExp(`^${label}`) })).toHaveAttribute('aria-current', 'page');
      await expect(page.locator(`[data-home-shell="${mode}"]`)).toBeVisible();
      // Waits for the web fonts, or the screenshot could show fallback letters.
      await page.evaluate(() => document.fonts.ready);
      const shot = testInfo.outputPath(`home-${mode}.png`);
      await page.screenshot({ path: shot });
      await testInfo.attach(`home-${mode}`, { path: shot, contentType: 'image/png' });
      expect(problems).toEqual([]);
    });
  }

  test('the bar and the page stay inside the screen from 320 to 480 px', async ({ page }) => {
    // The page is loaded anew at each width, so the layout starts there instead of adapting to a
    // resize.
    for (const width of [320, 390, 480]) {
      await page.setViewportSize({ width, height: 844 });
      await page.goto(`${server.url}/e2e/fixtures/home.html`);
      const bar = page.getByRole('navigation');
      await expect(bar.getByRole('button')).toHaveCount(5);
      const box = (await bar.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      // The box above covers the bar alone; a scrollWidth of 330 at width 320 would betray other
      // content sticking out.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    }
  });

  test('a locked space opens the unlock sheet instead of switching', async ({ page }) => {
    // At the narrowest width the sheet's buttons sit where the bar is: they must be on top.
    await page.setViewportSize({ width: 320, height: 700 });
    await page.goto(`${server.url}/e2e/fixtures/home.html?locked`);
    const bar = page.getByRole('navigation');
    await bar.getByRole('button', { name: /^กระเป๋า/ }).click();
    const sheet = page.getByRole('dialog', { name: '🔒 กระเป๋าเงิน' });
    await expect(sheet).toBeVisible();
    await expect(page.locator('[data-home-shell="personal"]')).toBeVisible();
    await sheet.getByRole('button', { name: 'ปลดล็อกเลย' }).click();
    await expect(sheet).toHaveCount(0);
    // Unlocking closes the sheet; the space itself is entered by this second tap.
    await bar.getByRole('button', { name: /^กระเป๋า/ }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'กระเป๋า' })).toBeVisible();
  });
});

test('the built app opens on the home shell under the splash, titled, with a clean console', async ({ page }) => {
  const problems = watchConsole(page);
  // The fake clock must be in place before the page loads, so the splash's timers run on it and
  // runFor can skip 2200 ms.
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveTitle('kevu. — แชท • ร้าน • งาน');
  await expect(page.locator('[data-key="splash-image"]')).toBeAttached();
  await page.clock.runFor(2200);
  await expect(page.locator('[data-key="splash-image"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible();
  const bar = page.getByRole('navigation');
  await expect(bar.getByRole('button')).toHaveCount(2);
  // A fresh user's shop space is locked until they unlock it.
  await bar.getByRole('button', { name: /^ร้านค้า/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ปลดล็อกเลย' }).click();
  await bar.getByRole('button', { name: /^ร้านค้า/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'ร้านค้า' })).toBeVisible();
  // Lets late requests finish, so that their errors are in the list before it is compared.
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

test('a space left keeps where it was scrolled, neither its controls nor its text are reachable while another shows, and it fades in again when shown', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await page.goto(`${server.url}/e2e/fixtures/home.html`);
  const bar = page.getByRole('navigation');
  await bar.getByRole('button', { name: /^Market/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Market' })).toBeVisible();
  const marketScroller = page.locator('[data-space="market"] [data-home-pages]');
  await expect(marketScroller).toBeVisible();
  await marketScroller.evaluate((box) => box.scrollTo(0, 400));
  // scrollTo stops at the end of the content, so reaching 400 also proves the page is tall enough
  // for the later check.
  await expect.poll(() => marketScroller.evaluate((box) => box.scrollTop)).toBe(400);

  await bar.getByRole('button', { name: /^ส่วนตัว/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible();
  // The market page is still there, but out of sight, out of the reading order and out of the Tab order.
  await expect(page.getByRole('heading', { level: 1, name: 'Market' })).toHaveCount(0);
  await expect(marketScroller).toBeHidden();
  // A finger on the personal page lands on it, not on the market page built after it.
  const landsOn = await page.getByRole('heading', { level: 1, name: 'ส่วนตัว' }).evaluate((heading) => {
    const box = heading.getBoundingClientRect();
    return document
      .elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      ?.closest('[data-space]')
      ?.getAttribute('data-space');
  });
  expect(landsOn).toBe('personal');
  // Limited to main, because the bar has a button named Market too.
  expect(await page.locator('main').ariaSnapshot()).not.toContain('Market');
  for (let i = 0; i < 25; i += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-space="market"]') === null)).toBe(true);
  }

  // Coming back to a kept space still fades it in, as every change of space does.
  await marketScroller.evaluate((box) => {
    // Set to 'no' before the tap, so an earlier animation cannot satisfy the check for 'yes'.
    box.dataset.fadedIn = 'no';
    box.addEventListener('animationstart', () => (box.dataset.fadedIn = 'yes'), { once: true });
  });
  await bar.getByRole('button', { name: /^Market/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Market' })).toBeVisible();
  await expect(marketScroller).toHaveAttribute('data-faded-in', 'yes');
  expect(await marketScroller.evaluate((box) => box.scrollTop)).toBe(400);
  expect(problems).toEqual([]);
});
