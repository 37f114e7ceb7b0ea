import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { median, printTable } from './harness';
import { PHONE_CPU_SLOWDOWN, slowToPhone } from './phone';

// Scrolling to the top of a conversation that holds 5,000 messages while the
// server keeps 500 older ones: ten pages of 50 come in, one after another,
// each asked for as the list reaches its top. On a mid-range phone (the CPU
// slowed 4× through the DevTools protocol), the longest main-thread task of
// each page, from the scroll that reaches the list's top and asks for it
// until its rows are laid out and held in place, against one frame; and,
// apart, the longest task of the scrolling up to there. Two ways up: a fling that moves the
// list 240 px a frame, and a jump straight to the top (which also draws a
// whole new screen of rows at once). And the frames over 16.7 ms while the
// pages go in, against all the frames of that time. A production build of
// the conversation fixture; its server answers at once.
const HELD = 5000;
const HISTORY = 500;
const PAGES = HISTORY / 50;
const RUNS = 3;
const FLING_PX = 240;
/** The list asks for the older page within this many px of its top. */
const LOAD_WITHIN_PX = 40;

declare global {
  interface Window {
    kevuPageTasks?: number[];
  }
}

interface Way {
  readonly name: string;
  /** Pixels a frame; 0 jumps to the top at once. */
  readonly step: number;
}

const WAYS: readonly Way[] = [
  { name: `flung up ${FLING_PX} px a frame`, step: FLING_PX },
  { name: 'jumped to the top', step: 0 },
];

/**
 * What one page took: until it was in, the longest task of the scrolling
 * before the list neared its top, and from there on; and the frames from
 * the one that asks for the page until its rows are held in place, with how
 * many of them came late (a frame that took longer than one refresh).
 */
interface PageRun {
  readonly ms: number;
  readonly scrolling: number;
  readonly page: number;
  readonly frames: number;
  readonly longFrames: number;
}

/** The frames after the page is in that lay out and hold its rows. */
const HOLD_FRAMES = 5;

/**
 * One page: scrolls up as the way says until the page is in, then frames
 * until its rows are held in place. The page's own tasks are those from the
 * frame whose scroll reaches the list's top, where the page is asked for, on.
 */
function onePage(page: Page, step: number, expected: number): Promise<PageRun> {
  return page.evaluate(
    async ({ step, expected, within, hold }) => {
      window.kevuPageTasks = [];
      let scrolling: number[] = [];
      const thread = window.kevuThread.app.threads[0]!;
      const list = document.querySelector<HTMLElement>('[role="log"]')!;
      const started = performance.now();
      let near = false;
      // The frames' own times, from the frame that asks for the page on.
      const stamps: number[] = [];
      for (let i = 0; i < 2000 && thread.messages.length < expected; i += 1) {
        const target = step === 0 ? 0 : Math.max(0, list.scrollTop - step);
        if (!near && target <= within) {
          near = true;
          scrolling = window.kevuPageTasks ?? [];
          window.kevuPageTasks = [];
        }
        // As a finger would: the list counts the scroll as the user's.
        list.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: -step }));
        if (list.scrollTop !== target) list.scrollTop = target;
        const stamp = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        if (near) stamps.push(stamp);
      }
      const arrived = performance.now() - started;
      for (let i = 0; i < 30; i += 1) {
        const stamp = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        if (i < hold) stamps.push(stamp);
      }
      const gaps = stamps.slice(1).map((stamp, k) => stamp - stamps[k]!);
      // A frame of the refresh is the shortest gap of a page at rest; one that took longer comes a whole refresh or more late.
      const longFrames = gaps.filter((gap) => gap > 1.5 * (1000 / 60)).length;
      return {
        ms: thread.messages.length < expected ? -1 : arrived,
        scrolling: Math.max(0, ...scrolling),
        page: Math.max(0, ...(window.kevuPageTasks ?? [])),
        frames: gaps.length,
        longFrames,
      };
    },
    { step, expected, within: LOAD_WITHIN_PX, hold: HOLD_FRAMES },
  );
}

const server = await serveBuiltFixture('e2e/fixtures/thread.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const rows = [];
  const frames: number[] = [];
  for (const way of WAYS) {
    const longest: number[] = [];
    const scrolling: number[] = [];
    const pageMs: number[] = [];
    let pageFrames = 0;
    let lateFrames = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await slowToPhone(page);
      await page.goto(`${server.url}?held=${HELD}&history=${HISTORY}`);
      await page.waitForSelector('body[data-ready="yes"]');
      await page.evaluate(() => window.kevuThread.open());
      await page.evaluate(() => {
        window.kevuPageTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.kevuPageTasks?.push(e.duration);
        }).observe({ type: 'longtask' });
      });
      // Until the open has settled: the list stands at its end and nothing runs.
      await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 1500)));
      frames.push(await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame((a) => requestAnimationFrame((b) => resolve(b - a))))));
      // The fling starts a screen below the top, as it would after the user's scrolling up to there.
      if (way.step > 0) {
        await page.evaluate(async () => {
          const list = document.querySelector<HTMLElement>('[role="log"]')!;
          list.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: -120 }));
          list.scrollTop = 900;
          for (let i = 0; i < 30; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
        });
      }
      for (let p = 0; p < PAGES; p += 1) {
        const one = await onePage(page, way.step, HELD + (p + 1) * 50);
        if (one.ms < 0) throw new Error(`page ${p + 1} never came`);
        longest.push(one.page);
        scrolling.push(one.scrolling);
        pageMs.push(one.ms);
        pageFrames += one.frames;
        lateFrames += one.longFrames;
      }
      await page.close();
    }
    rows.push({
      way: way.name,
      'until the page is in ms (median)': median(pageMs),
      'longest task of the scrolling before ms': way.step === 0 ? '' : Math.max(...scrolling),
      'longest task a page ms (median)': median(longest),
      'longest task of all pages ms': Math.max(...longest),
      pages: longest.length,
      'frames over 16.7 ms': `${lateFrames} of ${pageFrames}`,
      longShare: pageFrames === 0 ? NaN : (100 * lateFrames) / pageFrames,
    });
  }
  const frame = median(frames);
  printTable(
    `scroll to the top of ${HELD.toLocaleString('en')} messages, ${PAGES} older pages of 50, CPU slowed ${PHONE_CPU_SLOWDOWN}× (${RUNS} runs each)`,
    rows.map(({ longShare, ...row }) => ({ ...row, 'in frames': row['longest task of all pages ms'] / frame, 'frames over 16.7 ms %': longShare })),
    `one frame ≈ ${frame.toFixed(1)} ms here; a frame over 16.7 ms came at least half a refresh late, from the frame that asks for a page until ${HOLD_FRAMES} frames after it is in`,
    rows.flatMap((row) => [
      { text: `${row.way}: no task over 50 ms for a page (the median page)`, figure: row['longest task a page ms (median)'], bound: 50, unit: 'ms' },
      { text: `${row.way}: the worst page's longest task within 3 frames`, figure: row['longest task of all pages ms'] / frame, bound: 3, unit: 'frames' },
      { text: `${row.way}: frames over 16.7 ms under 5 % of the frames while pages go in`, figure: row.longShare, bound: 5, unit: '%' },
    ]),
  );
} finally {
  await browser.close();
  await server.close();
}
