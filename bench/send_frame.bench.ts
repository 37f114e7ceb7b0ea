import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { median, printTable } from './harness';
import { PHONE_CPU_SLOWDOWN, slowToPhone } from './phone';

// The press of send until the pending bubble is painted, on a mid-range
// phone (the CPU slowed 4× through the DevTools protocol), in a conversation
// holding 50 and one holding 5,000 messages, against one frame at the same
// slowdown; with the longest main-thread task each press caused. A
// production build of the conversation fixture, as a phone runs it.
const RUNS = 15;
const WARMUP = 3;
const SIZES = [50, 5000] as const;

declare global {
  interface Window {
    kevuSendTasks?: number[];
  }
}

async function openThread(page: Page, url: string, held: number): Promise<void> {
  await page.goto(`${url}?held=${held}`);
  await page.waitForSelector('body[data-ready="yes"]');
  await page.evaluate(() => {
    window.kevuSendTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.kevuSendTasks?.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  await page.evaluate(() => window.kevuThread.open());
}

const server = await serveBuiltFixture('e2e/fixtures/thread.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const rows = [];
  let frameMs = 0;
  let largest = NaN;
  for (const held of SIZES) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await slowToPhone(page);
    await openThread(page, server.url, held);
    const frames: number[] = [];
    const sends: number[] = [];
    const longest: number[] = [];
    for (let i = 0; i < WARMUP + RUNS; i += 1) {
      // One frame: from one frame's start to the next, as the page is drawn now.
      const frame = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame((a) => requestAnimationFrame((b) => resolve(b - a)))));
      // The typing is drawn before the press; only the press onwards is timed.
      await page.evaluate((text) => window.kevuThread.type(text), `ข้อความทดสอบ ${i}`);
      await page.evaluate(() => (window.kevuSendTasks = []));
      const sent = await page.evaluate(() => window.kevuThread.send());
      // Long tasks are reported after they end: give the last one a frame to arrive.
      await page.evaluate(() => window.kevuThread.frame());
      const tasks = await page.evaluate(() => window.kevuSendTasks ?? []);
      if (i < WARMUP) continue;
      frames.push(frame);
      sends.push(sent);
      longest.push(Math.max(0, ...tasks));
    }
    const frame = median(frames);
    if (held === SIZES[0]) frameMs = frame;
    if (held === SIZES[1]) largest = median(sends) / frame;
    rows.push({
      messages: held,
      'one frame ms': frame,
      'send → painted ms': median(sends),
      'in frames': median(sends) / frame,
      'longest task ms': median(longest),
      runs: RUNS,
    });
    await page.close();
  }
  printTable(`press of send → pending bubble painted, CPU slowed ${PHONE_CPU_SLOWDOWN}× (medians)`, rows, `one frame ≈ ${frameMs.toFixed(1)} ms here`, [
    { text: 'the thread of 5,000 within 2 frames', figure: largest, bound: 2, unit: 'frames' },
  ]);
} finally {
  await browser.close();
  await server.close();
}
