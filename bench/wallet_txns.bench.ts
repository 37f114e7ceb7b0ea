import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { median, printTable } from './harness';

// The wallet's transaction tab in headless Chromium, built for production:
// a reload, then navigation → the first frame with rows. The rows are a
// virtual list, so 5,000 should cost about what 50 do.
const SIZES = [50, 5000] as const;
const RUNS = 15;
const WARMUP = 3;

const root = `${process.cwd()}/bench/wallet_txns`;
const outDir = `${process.cwd()}/bench/out/wallet_txns`;
await build({ logLevel: 'error', configFile: 'vite.config.ts', root, envDir: process.cwd(), build: { outDir, emptyOutDir: true, target: 'es2022' } });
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
  rows: number;
}

async function once(page: Page, n: number): Promise<Run> {
  await page.goto(`${url}?n=${n}`);
  const paintMs = await page.evaluate<number>('window.kevuPainted');
  const rows = await page.evaluate<number>('window.kevuRows()');
  return { paintMs, rows };
}

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  const page = await context.newPage();
  const runs = new Map<number, Run[]>(SIZES.map((n) => [n, []]));
  for (let i = 0; i < WARMUP + RUNS; i += 1) {
    for (const n of SIZES) {
      const run = await once(page, n);
      if (i >= WARMUP) runs.get(n)!.push(run);
    }
  }
  const paint = (n: number) => median(runs.get(n)!.map((r) => r.paintMs));
  printTable(
    'wallet transactions: reload → first paint of the rows (headless Chromium)',
    SIZES.map((n) => ({ rows: n, 'rows drawn': runs.get(n)![0]!.rows, 'median ms': paint(n), runs: RUNS, 'ratio to 50': paint(n) / paint(SIZES[0]) })),
    undefined,
    [{ text: '5,000 rows within 1.5× of 50', figure: paint(SIZES[1]) / paint(SIZES[0]), bound: 1.5, unit: '×' }],
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
