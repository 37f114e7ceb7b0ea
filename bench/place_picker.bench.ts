import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare } from './harness';

// The map picker in headless Chromium on a production build: from the last
// camera change to its address on screen, the geocoder answering at once,
// against the bare 700 ms wait after the map stops that the lookup keeps.

const server = await serveBuiltFixture('bench/place_picker/index.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(server.url);
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  await page.evaluate(() => window.kevuPicker.ready());
  await compare(
    'last map move to its address shown',
    [
      { name: 'bare 700 ms wait and a frame', run: () => page.evaluate(() => window.kevuPicker.bare()) },
      { name: 'map move → reverse lookup → address chip', run: () => page.evaluate(() => window.kevuPicker.move()) },
    ],
    { runs: 9, warmup: 2, targets: [{ text: 'within 1.1× of the bare wait', bound: 1.1 }] },
  );
} finally {
  await browser.close();
  await server.close();
}
