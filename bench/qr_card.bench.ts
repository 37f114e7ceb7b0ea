import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare } from './harness';

// In headless Chromium on a production build: the printable profile card
// (QR, brand line, name, handle and caption at three pixels per point) to
// PNG bytes, against qrcode drawing the same link on a canvas of the same
// size and encoding it. The card's text should cost little beside the code.

const server = await serveBuiltFixture('bench/qr_card/index.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(server.url);
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  await compare(
    'Profile QR card → PNG',
    [
      { name: 'bare qrcode on an equal canvas', run: () => page.evaluate(() => window.kevuQr.bare()) },
      { name: 'the QR card', run: () => page.evaluate(() => window.kevuQr.card()) },
    ],
    { runs: 15, warmup: 3, targets: [{ text: 'the card within 2× of bare qrcode', bound: 2 }] },
  );
} finally {
  await browser.close();
  await server.close();
}
