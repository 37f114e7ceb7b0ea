import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare } from './harness';

// Reading 200 cached 300 KB photos from the media file cache (read, unseal,
// renew the last use) in headless Chromium, against bare IndexedDB gets and
// a bare AES-GCM open of the same records: the floor of a sealed cache.

const server = await serveBuiltFixture('bench/media_cache/index.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.goto(server.url);
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  await page.evaluate(() => window.kevuMediaCache.readSetup());
  await compare(
    '200 cached 300 KB photos read from the device',
    [
      { name: 'bare IndexedDB get + AES-GCM open', run: () => page.evaluate(() => window.kevuMediaCache.readBare()) },
      { name: 'MediaFileCache.read', run: () => page.evaluate(() => window.kevuMediaCache.readCached()) },
    ],
    { runs: 9, warmup: 2, targets: [{ text: 'MediaFileCache.read within 1.2× of the bare reads and opens', bound: 1.2 }] },
  );
} finally {
  await browser.close();
  await server.close();
}
