import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { compare, printTable } from './harness';

// The shop's slip review queue in headless Chromium, built for production:
// from the tap that opens it to the first painted rows, with 500 pending
// slips against 10. One list_slip_reviews, the orders read in address-safe
// chunks, and thumbnails signed only as they come near the screen.

const outDir = `${process.cwd()}/bench/out/slip_queue`;
await build({
  logLevel: 'error',
  configFile: 'vite.config.ts',
  root: `${process.cwd()}/bench/slip_queue`,
  envDir: process.cwd(),
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
const server = await preview({
  logLevel: 'error',
  configFile: 'vite.config.ts',
  root: `${process.cwd()}/bench/slip_queue`,
  envDir: process.cwd(),
  build: { outDir },
  preview: { host: '127.0.0.1', port: 4395, strictPort: false },
});
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('preview server has no address');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

declare global {
  interface Window {
    kevuSlips: { open(): Promise<number>; close(): void; asked(what: string): number; rows(): number };
  }
}

try {
  const pages = new Map<number, Awaited<ReturnType<typeof browser.newPage>>>();
  const way = async (n: number) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${url}?n=${n}`);
    await page.waitForSelector('body[data-ready="yes"]');
    pages.set(n, page);
    return {
      name: `${n} pending slips`,
      prepare: () => page.evaluate(() => window.kevuSlips.close()),
      run: () => page.evaluate(() => window.kevuSlips.open()),
    };
  };
  await compare('Opening the slip review queue until its first rows are painted', [await way(10), await way(500)], {
    runs: 15,
    warmup: 3,
    targets: [{ text: '500 slips within 1.5× of 10', bound: 1.5 }],
  });
  const rows = [];
  for (const [n, page] of pages) {
    // A fresh page: nothing signed yet.
    await page.goto(`${url}?n=${n}`);
    await page.waitForSelector('body[data-ready="yes"]');
    await page.evaluate(() => window.kevuSlips.open());
    // Let the thumbnails near the screen sign.
    await page.waitForTimeout(300);
    rows.push({
      slips: n,
      list_slip_reviews: await page.evaluate(() => window.kevuSlips.asked('list_slip_reviews')),
      'orders reads': await page.evaluate(() => window.kevuSlips.asked('orders')),
      'thumbnails signed': await page.evaluate(() => window.kevuSlips.asked('createSignedUrl') + window.kevuSlips.asked('createSignedUrls')),
      'rows drawn': await page.evaluate(() => window.kevuSlips.rows()),
    });
  }
  printTable('What one opening asks of the server', rows);
} finally {
  await browser.close();
  await server.close();
}
