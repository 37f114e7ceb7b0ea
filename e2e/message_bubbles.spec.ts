import { expect, type Page, test } from '@playwright/test';
import { LONG_HOST, LONG_HOST_SAMPLE } from '../test/bubble_samples';
import { serveFixturePages } from './support/dev_server';

// A sample group thread with one message of every kind, then bad input, as a
// phone shows it: nothing may stick out of its bubble or off the screen.

const server = serveFixturePages();

// A 1 × 1 GIF for the GIF service's image host, so the journey never leaves the machine.
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('requestfailed', (request) => problems.push(`request failed: ${request.url().slice(0, 120)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  return problems;
}

async function open(page: Page): Promise<void> {
  // Anything from outside would be a picture a peer smuggled in (the later route is asked first).
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.route('https://media.giphy.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/gif', body: GIF }));
  await page.goto(`${server.url}/e2e/fixtures/bubbles.html`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await expect(page.locator('[data-bubble-for]').last()).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

interface Overflow {
  readonly sample: string;
  readonly element: string;
  readonly by: number;
}

/** Every element inside a bubble or card that reaches outside it, and every bubble that reaches outside the screen. */
function overflows(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const found: { sample: string; element: string; by: number }[] = [];
    const width = document.documentElement.clientWidth;
    const describe = (el: Element): string =>
      `${el.tagName.toLowerCase()}.${el.className.toString().split(' ')[0] ?? ''} "${(el.textContent ?? '').slice(0, 30)}"`;
    for (const box of document.querySelectorAll('[data-bubble], [data-card]')) {
      const sample = box.closest('[data-sample]')?.getAttribute('data-sample') ?? '?';
      const outer = box.getBoundingClientRect();
      const off = Math.max(0 - outer.left, outer.right - width);
      if (off > 0.5) found.push({ sample, element: describe(box), by: off });
      for (const inner of box.querySelectorAll('*')) {
        const r = inner.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        const by = Math.max(outer.left - r.left, r.right - outer.right, outer.top - r.top, r.bottom - outer.bottom);
        if (by > 0.5) found.push({ sample, element: describe(inner), by });
      }
    }
    for (const row of document.querySelectorAll('[data-sample]')) {
      if (row.scrollWidth > row.clientWidth + 0.5)
        found.push({ sample: row.getAttribute('data-sample') ?? '?', element: 'row scrolls sideways', by: row.scrollWidth - row.clientWidth });
    }
    return found;
  });
}

test('a thread of every kind and of bad input draws at 390 × 844 with nothing overflowing and no console error', async ({ page }, testInfo) => {
  const problems = watchConsole(page);
  await open(page);
  const rows = page.locator('[data-bubble-for]');
  // Every kind and state, then the bad input: each one drawn, none by the error line.
  await expect(rows).toHaveCount(45);
  await expect(page.getByText('แสดงข้อความนี้ไม่ได้')).toHaveCount(0);
  for (const text of [
    'ตรวจสลิปสำเร็จ',
    'ใบแจ้งชำระเงิน',
    'ฟอร์มที่อยู่จัดส่ง',
    'ขนมชั้นใบเตย',
    'TH0123456789',
    'มื้อกลางวันกินอะไรดี',
    'ยกเลิกข้อความแล้ว',
    'ข้อความถูกลบ',
    'คำเชิญเข้าห้องเปิด',
    'ข้อความจากแอปรุ่นใหม่',
  ]) {
    await expect(page.getByText(text).first()).toBeVisible();
  }
  // The GIF of the GIF service shows; the one from another host shows only its placeholder.
  const gif = page.locator('[data-sample="gif"] img');
  await gif.scrollIntoViewIfNeeded();
  await expect(gif).toHaveJSProperty('naturalWidth', 1);
  await expect(page.locator('[data-sample="gif from an outside host"] img')).toHaveCount(0);
  // A sticker whose picture is on another host shows its emoji instead.
  await expect(page.locator('[data-sample="sticker from an outside host"] img')).toHaveCount(0);
  await expect(page.locator('[data-sample="sticker from an outside host"]').getByText('🐱')).toBeVisible();
  expect(await overflows(page)).toEqual([]);
  const shot = testInfo.outputPath('sample-thread-390x844.png');
  await page.screenshot({ path: shot, fullPage: true });
  await testInfo.attach('sample thread at 390 × 844', { path: shot, contentType: 'image/png' });
  expect(problems).toEqual([]);
});

test('buttons of features not in the app yet say so instead of doing nothing', async ({ page }) => {
  const problems = watchConsole(page);
  await open(page);
  await page
    .locator('[data-sample="submitted address form"]')
    .getByRole('button', { name: /เรียกรถส่ง/ })
    .click();
  await expect(page.getByRole('status').filter({ hasText: 'ฟีเจอร์นี้ยังไม่เปิดให้ใช้ในแอปรุ่นนี้' })).toBeVisible();
  await page
    .locator('[data-sample="contact with a numeric profile id"]')
    .getByRole('button', { name: /ดูโปรไฟล์/ })
    .click();
  await expect(page.getByRole('status').filter({ hasText: 'การ์ดนี้ไม่มีไอดีผู้ใช้ (ส่งจากเวอร์ชันเก่า)' })).toBeVisible();
  expect(problems).toEqual([]);
});

test('a link card whose host is too long for its line cuts it at the start, so the site that answers the link stays in view', async ({ page }) => {
  const problems = watchConsole(page);
  await open(page);
  const line = page.locator(`[data-sample="${LONG_HOST_SAMPLE}"] [dir="rtl"]`);
  await line.scrollIntoViewIfNeeded();
  await expect(line).toHaveText(`\u2066${LONG_HOST}\u2069`);
  const shown = await line.evaluate((element, host) => {
    const text = element.firstChild as Text;
    const box = element.getBoundingClientRect();
    const inView = (part: string): boolean => {
      const from = text.data.indexOf(part);
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, from + part.length);
      const rect = range.getBoundingClientRect();
      return rect.left >= box.left - 0.5 && rect.right <= box.right + 0.5;
    };
    return { cut: element.scrollWidth > element.clientWidth + 0.5, start: inView(host.slice(0, 11)), end: inView('now.evil.example') };
  }, LONG_HOST);
  expect(shown).toEqual({ cut: true, start: false, end: true });
  expect(problems).toEqual([]);
});
