import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare } from './harness';

// In headless Chromium on a production build: mounting the work home until
// its rows are painted, for 500 channels in 40 categories, 300 tasks and 100
// reply threads against 20 channels, 10 tasks and 5 threads. The page is one
// virtual list, so the large home should cost about what the small one does.

const server = await serveBuiltFixture('bench/work_home/index.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const ways = [];
  for (const [channels, categories, tasks, threads] of [
    [20, 4, 10, 5],
    [500, 40, 300, 100],
  ] as const) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}?channels=${channels}&categories=${categories}&tasks=${tasks}&threads=${threads}`);
    await page.waitForSelector('body[data-ready="yes"]');
    ways.push({
      name: `${channels} channels, ${tasks} tasks, ${threads} threads`,
      prepare: () => page.evaluate(() => window.kevuWorkHome.close()),
      run: () => page.evaluate(() => window.kevuWorkHome.open()),
    });
  }
  await compare('Work home: mount → first paint of its rows', ways, {
    runs: 15,
    warmup: 3,
    targets: [{ text: '500 channels, 300 tasks and 100 threads within 1.5× of 20, 10 and 5', bound: 1.5 }],
  });
} finally {
  await browser.close();
  await server.close();
}
