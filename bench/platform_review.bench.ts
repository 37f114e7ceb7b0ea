import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare, median, printTable } from './harness';

// The administrators' review page in headless Chromium, built for
// production: from its opening to the first frame that shows its rows once
// both queues have arrived, with 50 plan orders and 50 top-ups against 1
// and 1 (the server answers on the next tick; the list draws only the rows
// near the screen); then a tap on a top-up's "อนุมัติ" until its disabled
// buttons are painted, against one frame measured in the same run.

const RUNS = 15;
const WARMUP = 3;

const server = await serveBuiltFixture('e2e/fixtures/review.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

async function fixture(query: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${server.url}${query}`);
  await page.waitForSelector('body[data-ready="yes"]');
  return page;
}

try {
  const way = async (n: number) => {
    const page = await fixture(`?orders=${n}&topups=${n}`);
    return {
      name: `${n} plan orders + ${n} top-ups`,
      prepare: () => page.evaluate(() => window.kevuReview.close()),
      run: () => page.evaluate(() => window.kevuReview.open()),
    };
  };
  await compare('Review page: opening until its first rows are painted once both queues have arrived', [await way(1), await way(50)], {
    runs: RUNS,
    warmup: WARMUP,
    targets: [{ text: '50 + 50 within 1.5× of 1 + 1', bound: 1.5 }],
  });

  // The decisions are answered only after a minute: every tap is on a row still waiting.
  const page = await fixture(`?orders=0&topups=${WARMUP + RUNS}&answerMs=60000`);
  await page.evaluate(() => window.kevuReview.open());
  const frames: number[] = [];
  const taps: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i += 1) {
    await page.evaluate((id) => window.kevuReview.toRow(id), `t${i + 1}`);
    const frame = await page.evaluate(() => window.kevuReview.frame());
    const tap = await page.evaluate((id) => window.kevuReview.tapApprove(id), `t${i + 1}`);
    if (i < WARMUP) continue;
    frames.push(frame);
    taps.push(tap);
  }
  const frame = median(frames);
  printTable(
    'Tap on "อนุมัติ" → that row’s disabled buttons painted (medians)',
    [{ 'one frame ms': frame, 'tap → painted ms': median(taps), 'in frames': median(taps) / frame, runs: RUNS }],
    undefined,
    [{ text: 'within 1 frame (the next one)', figure: median(taps) / frame, bound: 1, unit: 'frames' }],
  );
} finally {
  await browser.close();
  await server.close();
}
