import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare } from './harness';

// In headless Chromium: opening a conversation whose newest message is a link
// trailed by 40,000 ")" (a peer's hostile text), against one whose newest
// message is a plain text of the same length. The page is a production build.

const server = await serveBuiltFixture('e2e/fixtures/thread.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const ways = [];
  for (const newest of ['plain', 'parens'] as const) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}?held=50&newest=${newest}`);
    await page.waitForSelector('body[data-ready="yes"]');
    ways.push({
      name: newest === 'plain' ? 'newest: plain text of 40,014 characters' : 'newest: link + 40,000 ")"',
      prepare: () => page.evaluate(() => window.kevuThread.close()),
      run: () => page.evaluate(() => window.kevuThread.open()),
    });
  }
  await compare('Opening a thread until its newest message is painted', ways, {
    runs: 15,
    warmup: 3,
    targets: [{ text: 'the hostile text within 1.5× of the plain one', bound: 1.5 }],
  });
} finally {
  await browser.close();
  await server.close();
}
