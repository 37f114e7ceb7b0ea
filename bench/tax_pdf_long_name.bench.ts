import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare } from './harness';

// In headless Chromium on a production build: the tax invoice of a buyer
// whose name has 100,000 characters (some forty pages of it, every letter
// kept) against the same invoice with a short name. Laying out and writing
// the long name should cost little beside making a PDF at all.

const server = await serveBuiltFixture('bench/tax_pdf_long_name/index.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(server.url);
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  await compare(
    'The tax PDF with a 100,000-character buyer name against a short one',
    [
      { name: 'buyer name of 17 characters', run: () => page.evaluate(() => window.kevuTaxPdf.render(17)) },
      { name: 'buyer name of 100,000 characters', run: () => page.evaluate(() => window.kevuTaxPdf.render(100_000)) },
    ],
    { runs: 7, warmup: 2, targets: [{ text: 'the long name within 3× of the short one', bound: 3 }] },
  );
} finally {
  await browser.close();
  await server.close();
}
