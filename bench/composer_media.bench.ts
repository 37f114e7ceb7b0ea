import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare } from './harness';

// The composer's media work in headless Chromium on a production build:
// preparing a 12-megapixel camera JPEG for upload against the bare
// createImageBitmap + WebP convertToBlob it is made of; and twelve photos sent
// by three workers, each upload taking 50 ms, against four single sends.

const server = await serveBuiltFixture('bench/composer_media/index.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(server.url);
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  const sizes = await page.evaluate(() => window.kevuMedia.ready());
  process.stdout.write(`12-megapixel JPEG: ${sizes.bigBytes} bytes; each of the 12 photos: ${sizes.smallBytes} bytes\n`);
  await compare(
    'a 12-megapixel JPEG made ready to upload (1600 px, WebP 80)',
    [
      { name: 'bare createImageBitmap + WebP convertToBlob', run: () => page.evaluate(() => window.kevuMedia.bare()) },
      { name: 'prepareImageForUpload', run: () => page.evaluate(() => window.kevuMedia.prepare()) },
    ],
    { runs: 7, warmup: 2, targets: [{ text: 'prepareImageForUpload within 1.15× of the bare decode and encode', bound: 1.15 }] },
  );
  await compare(
    'photos sent on a storage taking 50 ms per upload',
    [
      { name: 'four single-photo sends, one after another', run: () => page.evaluate(() => window.kevuMedia.singles(4)) },
      { name: 'twelve photos by three workers', run: () => page.evaluate(() => window.kevuMedia.photos(12)) },
    ],
    { runs: 7, warmup: 2, targets: [{ text: 'twelve photos by three workers within 1.2× of four single sends', bound: 1.2 }] },
  );
} finally {
  await browser.close();
  await server.close();
}
