import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { median, printTable } from './harness';

// verifyWalletPin in headless Chromium, built for production, with the count
// of wrong entries kept durably (its sealed record in IndexedDB, read and
// written inside a Web Lock before the verdict) against the count kept in
// the page's memory, as it was before: the same PIN, the same 20,000 rounds
// of PBKDF2. The hash, not the write, should take the time.
const RUNS = 25;
const WARMUP = 4;
const TARGET = 1.2;

const root = `${process.cwd()}/bench/wallet_pin_count`;
const outDir = `${process.cwd()}/bench/out/wallet_pin_count`;
await build({ logLevel: 'error', configFile: 'vite.config.ts', root, envDir: process.cwd(), build: { outDir, emptyOutDir: true, target: 'es2022' } });
const server = await preview({
  logLevel: 'error',
  configFile: 'vite.config.ts',
  root,
  envDir: process.cwd(),
  build: { outDir },
  preview: { host: '127.0.0.1', port: 4396, strictPort: false },
});
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('preview server has no address');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

try {
  const page = await (await browser.newContext()).newPage();
  await page.goto(url);
  await page.evaluate('window.kevuReady');
  const times = { memory: [] as number[], durable: [] as number[] };
  for (let i = 0; i < WARMUP + RUNS; i += 1) {
    // In turns, so a busy moment of the machine falls on both alike.
    for (const kind of ['memory', 'durable'] as const) {
      const ms = await page.evaluate<number, string>((k) => (window as unknown as { kevuCheck: (k: string) => Promise<number> }).kevuCheck(k), kind);
      if (i >= WARMUP) times[kind].push(ms);
    }
  }
  const memory = median(times.memory);
  const durable = median(times.durable);
  const ratio = durable / memory;
  printTable(
    'verifyWalletPin, one right PIN: the count in memory against the count stored before the verdict (headless Chromium)',
    [
      { count: 'in the page’s memory', 'median ms': memory, runs: RUNS, 'ratio to memory': 1 },
      { count: 'sealed in IndexedDB, in a Web Lock', 'median ms': durable, runs: RUNS, 'ratio to memory': ratio },
    ],
    undefined,
    [{ text: `the durable count within ${TARGET}× of the count in memory`, figure: ratio, bound: TARGET, unit: '×' }],
  );
} finally {
  await browser.close();
  await server.close();
}
