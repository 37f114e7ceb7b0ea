import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { median, printTable } from './harness';

// The personal inbox in headless Chromium (a browser, because what the
// numbers are about is the virtual list: only the rows on screen are drawn,
// so 2,000 threads should cost about what 50 do). Built for production like
// the app. Three figures for 50 and for 2,000 threads:
// - first paint after a reload: navigation → the first frame with rows, the
//   threads made from cache rows by the cache load's converters;
// - the part of it that is this page's: from its script's start (the
//   shared code loaded) to the same frame: threads made and drawn;
// - typing a query: each typed character, from the input event to the
//   laid-out filtered list, summed over the query.
const SIZES = [50, 2000] as const;
const RUNS = 15;
const WARMUP = 3;
const QUERY = 'กาแฟ';

const outDir = `${process.cwd()}/bench/out/inbox_list`;
await build({
  logLevel: 'error',
  configFile: 'vite.config.ts',
  root: `${process.cwd()}/bench/inbox_list`,
  envDir: process.cwd(),
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
const server = await preview({
  logLevel: 'error',
  configFile: 'vite.config.ts',
  root: `${process.cwd()}/bench/inbox_list`,
  envDir: process.cwd(),
  build: { outDir },
  preview: { host: '127.0.0.1', port: 4393, strictPort: false },
});
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('preview server has no address');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

interface Run {
  paintMs: number;
  drawMs: number;
  typeMs: number;
  rows: number;
}

async function once(page: Page, n: number): Promise<Run> {
  await page.goto(`${url}?n=${n}`);
  const paintMs = await page.evaluate<number>('window.kevuPainted');
  const drawMs = paintMs - (await page.evaluate<number>('window.kevuScriptStart'));
  const rows = await page.evaluate<number>('window.kevuRows()');
  await page.getByRole('button', { name: 'ค้นหา', exact: true }).click();
  const steps = await page.evaluate<number[], string>((q) => (window as unknown as { kevuTypeQuery: (q: string) => number[] }).kevuTypeQuery(q), QUERY);
  return { paintMs, drawMs, typeMs: steps.reduce((a, b) => a + b, 0), rows };
}

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  const page = await context.newPage();
  const runs = new Map<number, Run[]>(SIZES.map((n) => [n, []]));
  // Alternate the sizes so drift in the machine's load falls on both alike.
  for (let i = 0; i < WARMUP + RUNS; i += 1) {
    for (const n of SIZES) {
      const run = await once(page, n);
      if (i >= WARMUP) runs.get(n)!.push(run);
    }
  }
  const figure = (n: number, pick: (r: Run) => number) => median(runs.get(n)!.map(pick));
  const base = SIZES[0];
  for (const [title, pick] of [
    ['inbox: reload → first paint of the rows (headless Chromium)', (r: Run) => r.paintMs],
    ['inbox: of that, the page script → first paint: threads made from cache rows and drawn (headless Chromium)', (r: Run) => r.drawMs],
    [`inbox: typing "${QUERY}" into the search box, input → laid-out list, summed over ${QUERY.length} characters (headless Chromium)`, (r: Run) => r.typeMs],
  ] as const) {
    printTable(
      title,
      SIZES.map((n) => ({
        threads: n,
        'rows drawn': runs.get(n)![0]!.rows,
        'median ms': figure(n, pick),
        runs: RUNS,
        'ratio to 50': figure(n, pick) / figure(base, pick),
      })),
      undefined,
      [{ text: '2,000 threads within 1.5× of 50', figure: figure(SIZES[1], pick) / figure(base, pick), bound: 1.5, unit: '×' }],
    );
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
