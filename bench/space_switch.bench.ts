import { chromium, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { median, printTable, type Target } from './harness';
import { PHONE_CPU_SLOWDOWN, slowToPhone } from './phone';

// Switching the home's spaces from the bottom bar on a mid-range phone (the
// CPU slowed 4× through the DevTools protocol, 390 × 844), once each space's
// code has loaded: from the finger going down on the bar until the first
// frame that shows the space's page with its title, to the market space and
// back to the personal one, again and again in one page. With a new user's
// empty inbox and with a returning user's twelve chats. A production build
// of the returning user's fixture page.
const SWITCHES = 9;
const WARMUP = 2;

const SPACES = [
  { mode: 'market', title: 'Market' },
  { mode: 'personal', title: 'ส่วนตัว' },
] as const;

const INBOXES = [
  { name: 'empty inbox', query: '?chats=0' },
  { name: 'twelve chats', query: '' },
] as const;

/** Frames until nothing new is drawn for a while: the page at rest before the next tap. */
function settle(page: Page): Promise<void> {
  return page.evaluate(async () => {
    for (let i = 0; i < 30; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/** Taps the space's button on the bar; answers the time from the finger going down to the first frame of its page. */
async function switchTo(page: Page, session: CDPSession, mode: string, title: string): Promise<number> {
  await page.evaluate(
    ({ mode, title }) => {
      (window as unknown as { kevuSwitched: Promise<number> }).kevuSwitched = new Promise<number>((resolve) => {
        let down = NaN;
        window.addEventListener('pointerdown', (event) => (down = event.timeStamp), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          // The title that shows: a space the user left may stay built, hidden.
          const shown = [...document.querySelectorAll(`[data-home-shell="${mode}"] h1`)].some((h) => h.textContent?.trim() === title && h.checkVisibility());
          if (!shown) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - down), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
      });
    },
    { mode, title },
  );
  // A finger's tap straight through the DevTools protocol: the test runner's own tap first runs its checks in the page.
  const box = await page.locator(`nav [data-mode="${mode}"]`).boundingBox();
  if (box === null) throw new Error(`no ${mode} button`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return page.evaluate(() => (window as unknown as { kevuSwitched: Promise<number> }).kevuSwitched);
}

const server = await serveBuiltFixture('e2e/fixtures/returning_user.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const rows = [];
  const targets: Target[] = [];
  for (const inbox of INBOXES) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok', hasTouch: true });
    const page = await context.newPage();
    await slowToPhone(page);
    const session = await context.newCDPSession(page);
    await page.goto(`${server.url}${inbox.query}`);
    await page.locator('[data-key="splash-image"]').waitFor({ state: 'detached', timeout: 30_000 });
    await settle(page);
    const frames: number[] = [];
    const times = new Map<string, number[]>(SPACES.map((s) => [s.mode, []]));
    for (let i = 0; i < WARMUP + SWITCHES; i += 1) {
      frames.push(await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame((a) => requestAnimationFrame((b) => resolve(b - a))))));
      for (const space of SPACES) {
        const ms = await switchTo(page, session, space.mode, space.title);
        // The space's own loads after its first frame (its data, its intro) are not the switch.
        await settle(page);
        if (i >= WARMUP) times.get(space.mode)!.push(ms);
      }
    }
    await context.close();
    const frame = median(frames);
    for (const space of SPACES) {
      const ms = median(times.get(space.mode)!);
      rows.push({ inbox: inbox.name, 'switch to': space.title, 'tap → painted ms': ms, 'in frames': ms / frame, switches: SWITCHES });
      targets.push({ text: `${inbox.name}: to ${space.title} within 2 frames`, figure: ms / frame, bound: 2, unit: 'frames' });
    }
  }
  printTable(`switching spaces from the bottom bar, CPU slowed ${PHONE_CPU_SLOWDOWN}× (medians)`, rows, 'one frame ≈ 16.7 ms here', targets);
} finally {
  await browser.close();
  await server.close();
}
