import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { median, printTable } from './harness';

// 1,000 mixed bubbles (every kind of message and the bad input) in a
// virtualised list of the production build, scrolled from top to bottom in
// headless Chromium at a steady flick, against the same list of plain text
// rows. Each frame is timed on the page's main thread, from its scroll
// handling (where the list draws the rows that come into view) until it was
// laid out and painted: a frame over 16 ms has missed its slot on a 60 Hz
// screen. Headless Chromium never skips a frame, it only starts the next one
// late, so the time between frames shows the same thing as late frames.
const COUNT = 1000;
const STEP_PX = 60;
const RUNS = 2;
const BUDGET_MS = 16;
/** One and a half periods of a 60 Hz screen: a frame that came this late missed its slot. */
const LATE_MS = 1.5 * (1000 / 60);

const outDir = `${process.cwd()}/bench/out/bubbles`;
await build({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: { bubbles: 'e2e/fixtures/bubbles.html' } } },
});
const server = await preview({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 4393, strictPort: false },
});
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('preview server has no address');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

interface Scroll {
  readonly work: number[];
  readonly intervals: number[];
  readonly rows: number;
}

async function scrollThrough(query: string): Promise<Scroll> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  const page = await context.newPage();
  // Peer pictures would go out to the network; the benchmark measures drawing, not downloads.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.goto(`${url}e2e/fixtures/bubbles.html?${query}`);
  await page.waitForSelector('[role="log"] [data-index]');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const { work, intervals } = await page.evaluate((step) => window.kevuScrollThrough!(step), STEP_PX);
  const rows = await page.evaluate(() => document.querySelectorAll('[role="log"] [data-index]').length);
  await context.close();
  return { work, intervals, rows };
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

try {
  const ways = [
    { name: `${COUNT} plain text rows (baseline)`, query: `list=${COUNT}&plain=1` },
    { name: `${COUNT} mixed bubbles and cards`, query: `list=${COUNT}` },
  ];
  const rows = [];
  let mixedShare = NaN;
  for (const way of ways) {
    const runs: Scroll[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await scrollThrough(way.query));
    const work = runs.flatMap((r) => r.work);
    const intervals = runs.flatMap((r) => r.intervals);
    const over = work.filter((ms) => ms > BUDGET_MS).length;
    if (way === ways.at(-1)) mixedShare = (100 * over) / work.length;
    rows.push({
      list: way.name,
      frames: work.length,
      'frames over 16 ms': over,
      'share over 16 ms %': (100 * over) / work.length,
      'median frame ms': median(work),
      'p95 frame ms': quantile(work, 0.95),
      'worst frame ms': Math.max(...work),
      'late frames %': (100 * intervals.filter((ms) => ms > LATE_MS).length) / intervals.length,
      'rows in the DOM': Math.max(...runs.map((r) => r.rows)),
    });
  }
  printTable(`scroll through a virtualised thread, ${STEP_PX} px a frame (${RUNS} runs, 390 × 844)`, rows, undefined, [
    { text: 'frames over 16 ms under 5 % of all frames for the mixed bubbles', figure: mixedShare, bound: 5, unit: '%' },
  ]);
} finally {
  await browser.close();
  await server.close();
}
