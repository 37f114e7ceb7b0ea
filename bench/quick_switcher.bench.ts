import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare, median, printTable } from './harness';

// In headless Chromium, offline: a word typed into the quick switcher until
// its twenty hits are painted, over 2,000 threads and 1,000 friends against
// 50 and 50. The timed call holds the 250 ms debounce; the page also reports
// the part after it (the search and the painting), printed as a second table.
// The page is a production build.

const server = await serveBuiltFixture('e2e/fixtures/quick_switcher.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const afterDebounce = new Map<string, number[]>();
  const way = async (threads: number, friends: number) => {
    const name = `${threads} threads, ${friends} friends`;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}?threads=${threads}&friends=${friends}`);
    await page.waitForSelector('body[data-ready="yes"]');
    await page.waitForSelector('[data-key="quick-switcher-field"]');
    const samples: number[] = [];
    afterDebounce.set(name, samples);
    return {
      name,
      // A page behind another one gets no animation frames: each way's page is brought to the front first.
      prepare: () => page.bringToFront(),
      run: async () => samples.push(await page.evaluate(() => window.kevuSwitch.search('ซีตา'))),
    };
  };
  await compare('Quick switcher offline: keystroke (debounced) to its 20 hits painted', [await way(50, 50), await way(2000, 1000)], {
    runs: 15,
    warmup: 3,
    targets: [{ text: '2,000 threads and 1,000 friends within 1.5× of 50 and 50', bound: 1.5 }],
  });
  const rows = [...afterDebounce].map(([name, samples]) => ({ way: name, 'median ms after the debounce': median(samples.slice(3)) }));
  const base = rows[0]!['median ms after the debounce'];
  printTable(
    'The same, from the debounced search starting to the hits painted',
    rows.map((r) => ({ ...r, 'ratio to baseline': r['median ms after the debounce'] / base })),
  );
} finally {
  await browser.close();
  await server.close();
}
