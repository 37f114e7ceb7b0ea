import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare } from './harness';

// The image editor in headless Chromium on a production build: the export of
// a 4000 × 3000 photo with 20 strokes and 4 masks against the bare draw and
// PNG encode of the same photo; and one pointer move while drawing, redrawn
// over 200 committed items against 5.

const server = await serveBuiltFixture('bench/media_editing/index.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(server.url);
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  await page.evaluate(() => window.kevuEditing.prepareExports());
  await compare(
    'export of a 4000 × 3000 photo with 20 strokes and 4 masks',
    [
      { name: 'bare draw + PNG encode of the photo', run: () => page.evaluate(() => window.kevuEditing.bareExport(4000, 3000)) },
      { name: 'renderEditedPng (filtered copies made beforehand, once)', run: () => page.evaluate(() => window.kevuEditing.bigExport()) },
    ],
    { runs: 5, warmup: 1, targets: [{ text: 'renderEditedPng within 1.5× of the bare draw and encode', bound: 1.5 }] },
  );
  await compare(
    '50 pointer moves while drawing, redrawn on a 390 × 600 view',
    [
      { name: '5 committed items', run: () => page.evaluate(async () => (await window.kevuEditing.prepareRedraw(5), window.kevuEditing.redraws(50))) },
      { name: '200 committed items', run: () => page.evaluate(async () => (await window.kevuEditing.prepareRedraw(200), window.kevuEditing.redraws(50))) },
    ],
    { runs: 7, warmup: 2, targets: [{ text: '200 items within 1.5× of 5 (committed items on their own layer)', bound: 1.5 }] },
  );
} finally {
  await browser.close();
  await server.close();
}
