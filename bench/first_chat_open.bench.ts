import { chromium, type CDPSession, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { median, printTable } from './harness';
import { PHONE_CPU_SLOWDOWN, slowToPhone } from './phone';

// The first tap after the splash, on a mid-range phone (the CPU slowed 4×
// through the DevTools protocol, 390 × 844): a returning user's home under
// the splash, the splash gone, then a tap on the newest chat of the inbox,
// from the finger going down until the first frame that shows the chat with
// its newest message; back to the inbox, and the same chat opened a second
// time in the same page. Each run is a fresh browser context, so nothing is
// cached from the run before. With the longest main-thread task of each
// open. A production build of the returning user's fixture page.
const RUNS = 9;
const WARMUP = 1;
const CHAT = 'มะลิ';

declare global {
  interface Window {
    kevuOpenTasks?: number[];
  }
}

interface Open {
  readonly ms: number;
  readonly longestTaskMs: number;
}

/** Frames until nothing new is drawn for a while: the page at rest before the next tap. */
function settle(page: Page): Promise<void> {
  return page.evaluate(async () => {
    for (let i = 0; i < 30; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/**
 * A finger's tap on the middle of the element, straight through the DevTools
 * protocol: the test runner's own tap first runs its checks in the page,
 * which would be timed with the app.
 */
async function tap(session: CDPSession, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps the chat's row and answers the time from the finger going down to the first frame with the chat's newest message. */
async function openChat(page: Page, session: CDPSession): Promise<Open> {
  await page.evaluate(() => {
    window.kevuOpenTasks = [];
    (window as unknown as { kevuOpened: Promise<number> }).kevuOpened = new Promise<number>((resolve) => {
      let down = NaN;
      window.addEventListener('pointerdown', (event) => (down = event.timeStamp), { capture: true, once: true });
      // A chat's screen kept from an earlier open, or built ahead, is in the page but not shown (its box is hidden, so its rows are laid out but not drawn): only a row that shows counts.
      const observer = new MutationObserver(() => {
        const rows = document.querySelectorAll('[data-key="thread-screen"] [data-key="message-row"]');
        if (![...rows].some((row) => row.checkVisibility({ visibilityProperty: true }))) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - down), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'data-hidden'] });
    });
  });
  await tap(
    session,
    page
      .getByRole('listitem')
      .getByRole('button')
      .filter({ has: page.getByText(CHAT, { exact: true }) }),
  );
  const ms = await page.evaluate(() => (window as unknown as { kevuOpened: Promise<number> }).kevuOpened);
  // Long tasks are reported after they end: give the last one a frame to arrive.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const tasks = await page.evaluate(() => window.kevuOpenTasks ?? []);
  return { ms, longestTaskMs: Math.max(0, ...tasks) };
}

const server = await serveBuiltFixture('e2e/fixtures/returning_user.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const firsts: Open[] = [];
  const seconds: Open[] = [];
  const frames: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok', hasTouch: true });
    const page = await context.newPage();
    await slowToPhone(page);
    const session = await context.newCDPSession(page);
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.kevuOpenTasks?.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    await page.goto(server.url);
    // The user sees the inbox once the splash has gone.
    await page.locator('[data-key="splash-image"]').waitFor({ state: 'detached', timeout: 30_000 });
    await settle(page);
    const frame = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame((a) => requestAnimationFrame((b) => resolve(b - a)))));
    const first = await openChat(page, session);
    await settle(page);
    await tap(session, page.locator('[data-key="thread-screen"]').getByRole('button', { name: 'กลับ' }));
    await page.locator('[data-key="thread-screen"]').waitFor({ state: 'hidden' });
    await settle(page);
    const second = await openChat(page, session);
    await context.close();
    if (i < WARMUP) continue;
    frames.push(frame);
    firsts.push(first);
    seconds.push(second);
  }
  const frame = median(frames);
  const firstMs = median(firsts.map((o) => o.ms));
  const secondMs = median(seconds.map((o) => o.ms));
  printTable(
    `tap on a chat → its first frame, after the splash, CPU slowed ${PHONE_CPU_SLOWDOWN}× (medians of ${RUNS} runs)`,
    [
      { open: 'first in the page', 'tap → painted ms': firstMs, 'in frames': firstMs / frame, 'longest task ms': median(firsts.map((o) => o.longestTaskMs)) },
      {
        open: 'second, same page',
        'tap → painted ms': secondMs,
        'in frames': secondMs / frame,
        'longest task ms': median(seconds.map((o) => o.longestTaskMs)),
      },
    ],
    `one frame ≈ ${frame.toFixed(1)} ms here`,
    [
      { text: 'the first open within 2× of the second', figure: firstMs / secondMs, bound: 2, unit: '×' },
      { text: 'the second open within 3 frames', figure: secondMs / frame, bound: 3, unit: 'frames' },
    ],
  );
} finally {
  await browser.close();
  await server.close();
}
