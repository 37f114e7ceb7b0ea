import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import type { CopiedScreen } from '../e2e/fixtures/floor_screen';
import { homeIdle, watchRequests } from '../e2e/support/home_idle';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { median, printTable, type Target } from './harness';
import { PHONE_CPU_SLOWDOWN, slowToPhone } from './phone';

// The first tap on each screen a returning user reaches from the home, on a
// mid-range phone (the CPU slowed 4× through the DevTools protocol, 390 ×
// 844), once the home has stood idle after the splash: from the finger going
// down until the first frame that shows the screen with what it holds; then
// back, and the same tap a second time in the same page. Each against its
// floor: plain React drawing the very elements the app drew for that screen
// (copied from the app's page) over the same home, idle in the same way,
// with the same style sheets and fonts, on a tap at the same point, first
// and second. The floor draws in a browser context of its own: in the app's
// page it would lay out text the app's taps had shaped already. Each screen
// in fresh contexts for each run. A production build of the returning
// user's fixture page ("?server=0" for the settings hub, whose way from the
// home is the card a build without a server shows).
const RUNS = 7;
const WARMUP = 1;

interface Screen {
  readonly name: string;
  readonly query: string;
  /** What the finger taps on the home. */
  readonly tap: (page: Page) => ReturnType<Page['locator']>;
  /** The element that holds the screen once shown; copied for the floor. */
  readonly shown: string;
  /** Inside it, what shows the screen is drawn (the space's title, the hub's sections, the chat's rows). */
  readonly content: string;
  /** Back to the home. */
  readonly back: (page: Page) => ReturnType<Page['locator']>;
}

const space = (mode: string, name: string): Screen => ({
  name,
  query: '',
  tap: (page) => page.locator(`nav [data-mode="${mode}"]`),
  shown: `[data-space="${mode}"]`,
  content: 'h1',
  back: (page) => page.locator('nav [data-mode="personal"]'),
});

const backButton = (page: Page) => page.locator('[data-layer="page"]').getByRole('button', { name: 'กลับ' }).first();

const SCREENS: readonly Screen[] = [
  space('wallet', 'the wallet'),
  space('market', 'the market space'),
  space('business', 'the shop space'),
  space('work', 'the work space'),
  {
    name: 'the settings hub',
    query: '?server=0',
    tap: (page) => page.getByRole('button', { name: 'ไปตั้งค่า' }),
    shown: '[data-layer="page"]',
    content: '[data-section]',
    back: backButton,
  },
  {
    name: 'a chat not built ahead',
    query: '',
    tap: (page) =>
      page
        .getByRole('listitem')
        .getByRole('button')
        .filter({ has: page.getByText('สมชาย', { exact: true }) }),
    shown: '[data-layer="page"]',
    content: '[data-key="message-row"]',
    back: backButton,
  },
];

/** Frames until nothing new is drawn for a while: the page at rest before the next tap. */
function settle(page: Page): Promise<void> {
  return page.evaluate(async () => {
    for (let i = 0; i < 30; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/** A finger's tap straight through the DevTools protocol: the test runner's own tap first runs its checks in the page. */
async function tapAt(session: CDPSession, point: { x: number; y: number }): Promise<void> {
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Starts watching for the first frame that shows `selector` holding `content`, counted from the next finger going down. */
function watchShown(page: Page, selector: string, content: string): Promise<void> {
  return page.evaluate(
    ({ selector, content }) => {
      (window as unknown as { kevuShown: Promise<number> }).kevuShown = new Promise<number>((resolve) => {
        let down = NaN;
        window.addEventListener('pointerdown', (event) => (down = event.timeStamp), { capture: true, once: true });
        // Only what a person sees counts: a space or a chat kept built stands in the page hidden.
        const seen = { visibilityProperty: true, contentVisibilityAuto: true };
        const observer = new MutationObserver(() => {
          const shown = [...document.querySelectorAll(selector)].some(
            (box) => box.checkVisibility(seen) && [...box.querySelectorAll(content)].some((el) => el.checkVisibility(seen)),
          );
          if (!shown) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - down), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
      });
    },
    { selector, content },
  );
}

const shownAfter = (page: Page) => page.evaluate(() => (window as unknown as { kevuShown: Promise<number> }).kevuShown);

interface Taps {
  readonly first: number;
  readonly second: number;
  readonly floorFirst: number;
  readonly floorSecond: number;
  readonly frame: number;
}

/** A fresh page of the home, idle after the splash, with a finger on its tap target. */
async function idleHome(
  browser: Browser,
  url: string,
  screen: Screen,
): Promise<{ page: Page; session: CDPSession; point: { x: number; y: number }; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok', hasTouch: true });
  const page = await context.newPage();
  await slowToPhone(page);
  const session = await context.newCDPSession(page);
  const watch = watchRequests(page);
  await page.goto(`${url}${screen.query}`);
  await page.locator('[data-key="splash-image"]').waitFor({ state: 'detached', timeout: 30_000 });
  await homeIdle(page, watch);
  await settle(page);
  const box = await screen.tap(page).boundingBox();
  if (box === null) throw new Error(`nothing to tap for ${screen.name}`);
  return { page, session, point: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, close: () => context.close() };
}

async function tapsOn(browser: Browser, url: string, screen: Screen): Promise<Taps> {
  const app = await idleHome(browser, url, screen);
  let copied: CopiedScreen;
  let first: number;
  let second: number;
  let frame: number;
  try {
    const { page, session, point } = app;
    frame = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame((a) => requestAnimationFrame((b) => resolve(b - a)))));
    const appTap = async (): Promise<number> => {
      await watchShown(page, screen.shown, screen.content);
      await tapAt(session, point);
      return shownAfter(page);
    };
    first = await appTap();
    await settle(page);
    await screen.back(page).tap();
    await settle(page);
    second = await appTap();
    await settle(page);
    copied = await page.evaluate((selector) => window.kevuFloor.copy(selector), screen.shown);
  } finally {
    await app.close();
  }
  const floor = await idleHome(browser, url, screen);
  try {
    const { page, session, point } = floor;
    const floorTap = async (): Promise<number> => {
      await page.evaluate((copy) => window.kevuFloor.arm(copy), copied);
      await settle(page);
      await watchShown(page, '[data-floor-shown]', '*');
      await tapAt(session, point);
      const ms = await shownAfter(page);
      await page.evaluate(() => window.kevuFloor.clear());
      await settle(page);
      return ms;
    };
    const floorFirst = await floorTap();
    const floorSecond = await floorTap();
    return { first, second, floorFirst, floorSecond, frame };
  } finally {
    await floor.close();
  }
}

const server = await serveBuiltFixture('e2e/fixtures/returning_user.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const rows = [];
  const targets: Target[] = [];
  const frames: number[] = [];
  for (const screen of SCREENS) {
    const runs: Taps[] = [];
    for (let i = 0; i < WARMUP + RUNS; i += 1) {
      const taps = await tapsOn(browser, server.url, screen);
      if (i >= WARMUP) runs.push(taps);
    }
    const of = (pick: (t: Taps) => number) => median(runs.map(pick));
    const frame = of((t) => t.frame);
    frames.push(frame);
    const [first, second, floorFirst, floorSecond] = [of((t) => t.first), of((t) => t.second), of((t) => t.floorFirst), of((t) => t.floorSecond)];
    rows.push({
      screen: screen.name,
      'first ms': first,
      'floor first ms': floorFirst,
      'first / floor': first / floorFirst,
      'first in frames': first / frame,
      'second ms': second,
      'floor second ms': floorSecond,
      'second / floor': second / floorSecond,
    });
    targets.push(
      { text: `${screen.name}: the first tap within 1.5× of its floor`, figure: first / floorFirst, bound: 1.5, unit: '×' },
      { text: `${screen.name}: the first tap within 6 frames`, figure: first / frame, bound: 6, unit: 'frames' },
      { text: `${screen.name}: the second tap within 1.3× of its floor`, figure: second / floorSecond, bound: 1.3, unit: '×' },
    );
  }
  printTable(
    `the first and second tap on each screen from the home, tap → painted, against plain React drawing the same elements, CPU slowed ${PHONE_CPU_SLOWDOWN}× (medians of ${RUNS} runs)`,
    rows,
    `one frame ≈ ${median(frames).toFixed(1)} ms here`,
    targets,
  );
} finally {
  await browser.close();
  await server.close();
}
