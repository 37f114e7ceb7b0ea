/*
 * Serves a production build of the live-view bench page and times, in one Chromium page, how long
 * the last load-more takes to reach the screen. Every run navigates afresh, waits for the first
 * cards, triggers the load-more and then reads the counts. The medians per size end in one table
 * with their ratio.
 */
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { median, printTable } from './harness';

// The market's live view in headless Chromium, built for production: the
// time from the answer of the last load-more to the next painted frame, with
// 20 and with 2,000 loaded cards. The grid is a virtual list, so 2,000 cards
// should cost about what 20 do.
const SIZES = [20, 2000] as const;
const RUNS = 15;
const WARMUP = 3;

const root = `${process.cwd()}/bench/market_live`;
const outDir = `${process.cwd()}/bench/out/market_live`;
await build({ logLevel: 'error', configFile: 'vite.config.ts', root, envDir: process.cwd(), build: { outDir, emptyOutDir: true, target: 'es2022' } });
/**
 * Preview serves what build wrote to outDir, so the build must have finished and both must name
 * the same directory.
 */
const server = await preview({
  logLevel: 'error',
  configFile: 'vite.config.ts',
  root,
  envDir: process.cwd(),
  build: { outDir },
  preview: { host: '127.0.0.1', port: 4395, strictPort: false },
});
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('preview server has no address');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

interface Run {
  paintMs: number;
  cards: number;
  drawn: number;
}

async function once(page: Page, n: number): Promise<Run> {
  await page.goto(`${url}?n=${n}`);
  // Waits until the staged cards are in the document. Without it the first render could fall into
  // the measured time.
  await page.evaluate('window.kevuReady');
  // The page starts its clock after the load-more has been answered, so the request itself is not
  // counted. The reply carries no next cursor, which is why a run needs a fresh load.
  const paintMs = await page.evaluate<number>('window.kevuLastLoadMore()');
  // Both counts are read after the load-more: the cards held by the app state, and the list items
  // present in the document.
  return { paintMs, cards: await page.evaluate<number>('window.kevuCards()'), drawn: await page.evaluate<number>('window.kevuDrawn()') };
}

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  const page = await context.newPage();
  const runs = new Map<number, Run[]>(SIZES.map((n) => [n, []]));
  for (let i = 0; i < WARMUP + RUNS; i += 1) {
    for (const n of SIZES) {
      const run = await once(page, n);
      // Every size got its empty array when the map was made, so the lookup cannot miss.
      if (i >= WARMUP) runs.get(n)!.push(run);
    }
  }
  const figure = (n: number) => median(runs.get(n)!.map((r) => r.paintMs));
  printTable(
    'market live view: last load-more answered → next painted frame (headless Chromium)',
    SIZES.map((n) => ({
      'loaded cards': runs.get(n)![0]!.cards,
      'cards drawn': runs.get(n)![0]!.drawn,
      'median ms': figure(n),
      runs: RUNS,
      'ratio to 20': figure(n) / figure(SIZES[0]),
    })),
    undefined,
    [{ text: '2,000 cards within 1.5× of 20', figure: figure(SIZES[1]) / figure(SIZES[0]), bound: 1.5, unit: '×' }],
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
