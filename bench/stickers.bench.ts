import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare } from './harness';

// The sticker work in headless Chromium on a production build: the
// creator's 40 thumbnails (256 × 256 WebP from 512 × 512 WebP stickers)
// against the bare createImageBitmap + convertToBlob on the same files; and a
// tap on a sticker in an open conversation until its bubble is painted,
// against one frame of the same page with the same panel open, timed in
// turn. Both timed ways of the second start at the start of a frame, so the
// wait for it counts on both sides.

const server = await serveBuiltFixture('bench/stickers/index.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(server.url);
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  const ready = await page.evaluate(() => window.kevuStickers.ready());
  process.stdout.write(`40 stickers of 512 × 512: ${ready.bytes} bytes; this browser encodes "image/webp" as ${ready.thumbnailType}\n`);
  await compare(
    '40 thumbnails of 512 × 512 WebP stickers',
    [
      { name: 'bare createImageBitmap + WebP convertToBlob', run: () => page.evaluate(() => window.kevuStickers.bare()) },
      { name: 'makeStickerThumbnail', run: () => page.evaluate(() => window.kevuStickers.thumbnails()) },
    ],
    { runs: 9, warmup: 2, targets: [{ text: 'makeStickerThumbnail within 1.2× of the bare decode and encode', bound: 1.2 }] },
  );
  await compare(
    'a tap on a sticker until its bubble is painted',
    [
      // The frame on the same page as the tap: its panel open and drawn, timed in turn with the taps.
      { name: 'one frame', prepare: () => page.evaluate(() => window.kevuStickers.openPanel()), run: () => page.evaluate(() => window.kevuStickers.frame()) },
      {
        name: 'tap → bubble painted',
        prepare: () => page.evaluate(() => window.kevuStickers.openPanel()),
        run: () => page.evaluate(() => window.kevuStickers.tap()),
      },
    ],
    { runs: 15, warmup: 3, inTurn: true, targets: [{ text: 'the bubble in the next frame', bound: 1 }] },
  );
} finally {
  await browser.close();
  await server.close();
}
