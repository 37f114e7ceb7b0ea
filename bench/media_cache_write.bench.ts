import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare } from './harness';

// 1,000 writes of 400 KB into the media file cache in headless Chromium: into
// a cache held at its 300 MiB bound, where every write prunes the oldest
// entry, against the same writes into a cache far below its bound.

const server = await serveBuiltFixture('bench/media_cache/index.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.goto(server.url);
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  await page.evaluate(() => window.kevuMediaCache.writeSetup(false));
  const held = await page.evaluate(() => window.kevuMediaCache.writeSetup(true));
  process.stdout.write(`cache at its bound holds ${held} bytes before the writes\n`);
  await compare(
    '1,000 writes of 400 KB',
    [
      {
        name: 'into a cache far below its bound',
        prepare: () => page.evaluate(() => window.kevuMediaCache.resetRoomy()),
        run: () => page.evaluate(() => window.kevuMediaCache.writeMany(false)),
      },
      { name: 'into a cache at its 300 MiB bound', run: () => page.evaluate(() => window.kevuMediaCache.writeMany(true)) },
    ],
    { runs: 3, warmup: 1, targets: [{ text: 'at the bound within 1.5× of far below it', bound: 1.5 }] },
  );
} finally {
  await browser.close();
  await server.close();
}
