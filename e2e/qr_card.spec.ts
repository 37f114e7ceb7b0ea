/*
 * Before each test the fixture page is loaded and reports itself ready, which puts kevuQrCard on
 * its window. The tests pass plain data to its functions inside the browser and compare in Node
 * what comes back. One test is generated for each entry in CARDS.
 */
import { expect, test } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';

// The printable profile card: drawn at three pixels per point, and read back
// by the same reader the scan screen uses, it gives exactly the own link.

const server = serveFixturePages();

/**
 * These types only describe what the fixture page provides; nothing checks them at run time, so
 * both must change together.
 */
declare global {
  interface Window {
    kevuQrCard: {
      renderAndRead(data: { link: string; name: string; handle: string }): Promise<{ text: string | null; size: [number, number]; png: number }>;
      readText(text: string): Promise<string | null>;
    };
  }
}

test.beforeEach(async ({ page }) => {
  await page.goto(`${server.url}/e2e/fixtures/qr_card.html`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
});

/**
 * Declared const, each entry stays a pair of title and data, so the loop's destructuring gives
 * both their own types.
 */
const CARDS = [
  ['a handle', { link: 'https://kevu.app/u/prae.k', name: 'แพร กนกวรรณ', handle: 'prae.k' }],
  [
    'a name of 10,000 characters with bidi marks and HTML',
    { link: 'https://kevu.app/u/0f8fad5b-d9cb-469f-a165-70867728950e', name: `${'ชื่อยาวมาก'.repeat(1000)}\u202e<b>x</b>`, handle: '@x' },
  ],
] as const;

for (const [what, data] of CARDS) {
  test(`the card with ${what} reads back as the link, 320 points at 3 pixels each`, async ({ page }) => {
    const read = await page.evaluate((d) => window.kevuQrCard.renderAndRead(d), data);
    expect(read.text).toBe(data.link);
    expect(read.text).not.toContain('@');
    // 320 points at 3 pixels make 960. Only this first dimension is compared.
    expect(read.size[0]).toBe(960);
  });
}

test('codes holding a "javascript:" link, 1,000 characters or Thai come back as plain text', async ({ page }) => {
  for (const text of ['javascript:alert(document.domain)', 'x'.repeat(1000), 'สวัสดี'.repeat(10)]) {
    expect(await page.evaluate((t) => window.kevuQrCard.readText(t), text)).toBe(text);
  }
});
