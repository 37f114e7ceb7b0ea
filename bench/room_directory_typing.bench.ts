import { chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { median, printTable } from './harness';
import { percentile, PHONE_CPU_SLOWDOWN, slowToPhone } from './phone';

// Typing a query in the room directory on a mid-range phone (the CPU slowed
// through the DevTools protocol), from the input event to the laid-out list,
// for 50 and 2,000 rooms. The list draws the cards near the top and adds
// more as it scrolls, so a longer directory should cost little more.
const SIZES = [50, 2000] as const;
const LOADS = 5;
const WARMUP = 1;
const QUERIES = ['หุ้น', 'วิ่งเช้า', 'เกม', 'คาเฟ่ลับ 1'];

const outDir = `${process.cwd()}/bench/out/room_directory`;
const root = `${process.cwd()}/bench/room_directory`;
// Only the React plugin: the page needs no service worker or font preloads.
const common = { logLevel: 'error' as const, root, envDir: process.cwd(), configFile: false as const, plugins: [react()] };
await build({ ...common, build: { outDir, emptyOutDir: true, target: 'es2022' } });
const server = await preview({ ...common, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('preview server has no address');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

async function keystrokes(page: Page, n: number): Promise<number[]> {
  await page.goto(`${url}?n=${n}`);
  await page.evaluate<number>('window.kevuPainted');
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
  const base = median(steps.get(SIZES[0])!);
  printTable(
    `room directory search: one keystroke, input → laid-out list, CPU slowed ${PHONE_CPU_SLOWDOWN}×`,
    SIZES.map((n) => {
      const all = steps.get(n)!;
      return { rooms: n, keystrokes: all.length, 'median ms': median(all), 'p90 ms': percentile(all, 0.9), 'median ratio to 50': median(all) / base };
    }),
    undefined,
    [{ text: 'median at 2,000 rooms within 1.5× of 50', figure: median(steps.get(SIZES[1])!) / base, bound: 1.5, unit: '×' }],
  );
} finally {
  await browser.close();
  await server.close();
}
