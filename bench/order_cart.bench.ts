import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare } from './harness';

// In headless Chromium: opening a draft cart until its lines, the shop's
// products and the totals are painted, for an order of 200 lines in a shop
// of 2,000 products against 5 lines and 20 products. The page is a
// production build over an in-page server that answers on the next tick.

const server = await serveBuiltFixture('e2e/fixtures/orders.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const way = async (lines: number, products: number) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}?answerMs=0&lines=${lines}&products=${products}`);
    await page.waitForSelector('body[data-ready="yes"]');
    return {
      name: `${lines} lines, ${products} products`,
      prepare: () => page.evaluate(() => window.kevuOrders.close()),
      run: () => page.evaluate(() => window.kevuOrders.openCart()),
    };
  };
  await compare('Opening the draft cart until it is painted', [await way(5, 20), await way(200, 2000)], {
    runs: 15,
    warmup: 3,
    inTurn: true,
    targets: [{ text: 'within 1.5× of 5 lines and 20 products', bound: 1.5 }],
  });
} finally {
  await browser.close();
  await server.close();
}
