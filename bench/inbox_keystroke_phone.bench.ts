import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { median, printTable } from './harness';
import { percentile, PHONE_CPU_SLOWDOWN, slowToPhone } from './phone';

// One keystroke in the inbox search box on a mid-range phone (the CPU slowed
// 4× through the DevTools protocol), from the input event to the laid-out
// list, for 50 and 2,000 threads: every typed character of a few queries
// over several page loads, as a median, a 90th percentile and the slowest.
const SIZES = [50, 2000] as const;
const LOADS = 6;
const WARMUP = 1;
const QUERIES = ['กาแฟ', 'ทีมวิ่ง', 'ann', 'ส่งของ'];

const outDir = `${process.cwd()}/bench/out/inbox_keystroke`;
const root = `${process.cwd()}/bench/inbox_list`;
await build({ logLevel: 'error', configFile: 'vite.config.ts', root, envDir: process.cwd(), build: { outDir, emptyOutDir: true, target: 'es2022' } });
const server = await preview({
  logLevel: 'error',
  configFile: 'vite.config.ts',
  root,
  envDir: process.cwd(),
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
});
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('preview server has no address');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

async function keystrokes(page: Page, n: number): Promise<number[]> {
  await page.goto(`${url}?n=${n}`);
  await page.evaluate<number>('window.kevuPainted');
  await page.getByRole('button', { name: 'ค้นหา', exact: true }).click();
  const steps: number[] = [];
  for (const query of QUERIES) {
    steps.push(...(await page.evaluate<number[], string>((q) => (window as unknown as { kevuTypeQuery: (q: string) => number[] }).kevuTypeQuery(q), query)));
  }
  return steps;
}

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  await slowToPhone(page);
  const steps = new Map<number, number[]>(SIZES.map((n) => [n, []]));
  // Alternate the sizes so drift in the machine's load falls on both alike.
  for (let i = 0; i < WARMUP + LOADS; i += 1) {
    for (const n of SIZES) {
      const run = await keystrokes(page, n);
      if (i >= WARMUP) steps.get(n)!.push(...run);
    }
  }
  const p90Base = percentile(steps.get(SIZES[0])!, 0.9);
  printTable(
    `inbox search: one keystroke, input → laid-out list, CPU slowed ${PHONE_CPU_SLOWDOWN}×`,
    SIZES.map((n) => {
      const all = steps.get(n)!;
      return {
        threads: n,
        keystrokes: all.length,
        'median ms': median(all),
        'p90 ms': percentile(all, 0.9),
        'slowest ms': Math.max(...all),
        'p90 ratio to 50': percentile(all, 0.9) / p90Base,
      };
    }),
    undefined,
    [
      { text: 'p90 at 2,000 threads within 1.3× of 50', figure: percentile(steps.get(SIZES[1])!, 0.9) / p90Base, bound: 1.3, unit: '×' },
      { text: 'no keystroke over 100 ms', figure: Math.max(...SIZES.flatMap((n) => steps.get(n)!)), bound: 100, unit: 'ms' },
    ],
  );
} finally {
  await browser.close();
  await server.close();
}
