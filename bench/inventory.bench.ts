/*
 * Builds the bench page for production, serves the result from a local preview server and drives
 * one Chromium page over it. Each round loads the page once per size, and the timings are taken
 * inside the page and read back through functions it hangs on window. The medians go into two
 * tables, each with the ratio of the large list to the small one against a bound.
 */
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { median, printTable } from './harness';

// The seller's inventory in headless Chromium, built for production. Its
// cards are a virtual list, so 2,000 products should cost about what 50 do:
// - first paint after a reload: navigation → the first frame with cards;
// - a filter change: a tap on "หมด", click → the laid-out list.
const SIZES = [50, 2000] as const;
const RUNS = 15;
/**
 * Rounds 0 to 2 are dropped and 3 to 17 kept, so each size is loaded 18 times and 15 runs count.
 */
const WARMUP = 3;

const outDir = `${process.cwd()}/bench/out/inventory`;
await build({
  logLevel: 'error',
  configFile: 'vite.config.ts',
  root: `${process.cwd()}/bench/inventory`,
  envDir: process.cwd(),
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
const server = await preview({
  logLevel: 'error',
  configFile: 'vite.config.ts',
  root: `${process.cwd()}/bench/inventory`,
  envDir: process.cwd(),
  build: { outDir },
  preview: { host: '127.0.0.1', port: 4394, strictPort: false },
});
/**
 * With strictPort off, Vite moves to another port when 4394 is taken, so the address is read back
 * from the server.
 */
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('preview server has no address');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

interface Run {
  paintMs: number;
  filterMs: number;
  cards: number;
}

async function once(page: Page, n: number): Promise<Run> {
  await page.goto(`${url}?n=${n}`);
  // The expression yields a promise, which evaluate awaits, so the cards are drawn before they are
  // counted and before the tap changes the list.
  const paintMs = await page.evaluate<number>('window.kevuPainted');
  const cards = await page.evaluate<number>('window.kevuCards()');
  const filterMs = await page.evaluate<number>('window.kevuTapFilter("หมด")');
  return { paintMs, filterMs, cards };
}

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  const page = await context.newPage();
  const runs = new Map<number, Run[]>(SIZES.map((n) => [n, []]));
  for (let i = 0; i < WARMUP + RUNS; i += 1) {
    // The sizes alternate within a round, so a machine that slows down midway affects both alike.
    for (const n of SIZES) {
      const run = await once(page, n);
      if (i >= WARMUP) runs.get(n)!.push(run);
    }
  }
  const figure = (n: number, pick: (r: Run) => number) => median(runs.get(n)!.map(pick));
  for (const [title, pick] of [
    ['inventory: reload → first paint of the cards (headless Chromium)', (r: Run) => r.paintMs],
    ['inventory: tap on the "หมด" filter → laid-out list (headless Chromium)', (r: Run) => r.filterMs],
  ] as const) {
    // The cards drawn come from the first kept run, while the times are medians. With 10 ms at 50
    // products and 12 ms at 2,000, the ratio is 1.2.
    printTable(
      title,
      SIZES.map((n) => ({
        products: n,
        'cards drawn': runs.get(n)![0]!.cards,
        'median ms': figure(n, pick),
        runs: RUNS,
        'ratio to 50': figure(n, pick) / figure(SIZES[0], pick),
      })),
      undefined,
      [{ text: '2,000 products within 1.5× of 50', figure: figure(SIZES[1], pick) / figure(SIZES[0], pick), bound: 1.5, unit: '×' }],
    );
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
