import { expect, test, type Page } from '@playwright/test';

// The built app as its hosting serves it: under its security headers a new
// user goes from the home screen into a conversation and bills an order,
// and nothing the app does is refused by the policy. A hostile page that
// frames the app gets nothing to lay its picture over.

const HOSTILE = 'http://hostile.test';

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

declare global {
  interface Window {
    kevuViolations?: Violation[];
  }
}

/** Every report of the policy, from the page and (through the console) from its workers. */
async function watchPolicy(page: Page): Promise<{ readonly console: string[]; readonly violations: () => Promise<Violation[]> }> {
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) console.push(message.text());
  });
  await page.addInitScript(() => {
    window.kevuViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.kevuViolations?.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return { console, violations: () => page.evaluate(() => window.kevuViolations ?? []) };
}

/** A page of another site that shows the app in a frame the size of a phone. */
async function hostilePage(page: Page, appUrl: string): Promise<void> {
  await page.context().route(`${HOSTILE}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>รับรางวัล</title><iframe src="${appUrl}/" style="width:390px;height:760px;border:0"></iframe>`,
    }),
  );
  await page.goto(`${HOSTILE}/`);
}

test('under its headers the app runs home, a conversation and an order with no policy violation', async ({ page, baseURL }) => {
  const policy = await watchPolicy(page);
  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("object-src 'none'");
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(headers['permissions-policy']).toBe('camera=(self), microphone=(self), geolocation=(self)');
  expect(headers['content-security-policy']).toContain("base-uri 'none'");
  expect(headers['content-security-policy']).toContain("form-action 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');

  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible();
  await expect(page.locator('[data-key="splash-image"]')).toHaveCount(0, { timeout: 10_000 });

  // A conversation, and a text sent in it.
  await page.goto(`${baseURL}/?open=b2`);
  const thread = page.locator('[data-key="thread-screen"]');
  await expect(thread).toBeVisible();
  await thread.getByRole('textbox', { name: 'พิมพ์ข้อความ' }).fill('ทดสอบความปลอดภัย');
  await thread.getByRole('button', { name: 'ส่ง', exact: true }).click();
  await expect(thread.getByRole('log', { name: 'ข้อความ' }).getByText('ทดสอบความปลอดภัย')).toBeVisible();

  // An order in a shop's customer chat, billed with its QR.
  await page.goto(`${baseURL}/?open=b3`);
  const shop = page.locator('[data-key="thread-screen"]');
  await shop
    .getByRole('toolbar', { name: 'เครื่องมือร้านค้า' })
    .getByRole('button', { name: /ส่งแคตตาล็อก/ })
    .click();
  const catalog = page.getByRole('dialog', { name: 'KEVU. Shop' });
  await catalog.getByRole('article', { name: 'ตะกร้าอเนกประสงค์พับได้' }).getByRole('button', { name: 'สั่งซื้อในแชท' }).click();
  const cart = catalog.getByRole('region', { name: 'ตะกร้าในแชท' });
  await expect(cart.getByText('🛒 1 ชิ้น')).toBeVisible();
  await cart.getByRole('button', { name: 'ออกบิล QR รวมบิล · ฿309' }).click();
  await page.getByRole('dialog', { name: 'ออกบิล ฿309?' }).getByRole('button', { name: 'ออกบิล ฿309' }).click();
  await expect(shop.getByRole('log', { name: 'ข้อความ' }).getByText(/📄 ใบแจ้งชำระ INV-/)).toBeVisible();

  expect(await policy.violations()).toEqual([]);
  expect(policy.console).toEqual([]);
});

test('framed by another site, the browser refuses to show the app', async ({ page, baseURL }) => {
  await hostilePage(page, baseURL ?? '');
  const frame = page.frames()[1];
  await expect.poll(() => frame?.url()).toBe('chrome-error://chromewebdata/');
  expect(await page.locator('iframe').contentFrame().getByRole('button').count()).toBe(0);
});

test('framed by a host that drops the headers, the app shows its notice and acts on no tap', async ({ page, baseURL }) => {
  const appUrl = baseURL ?? '';
  await page.context().route(`${appUrl}/**`, async (route) => {
    const served = await route.fetch();
    const headers = { ...served.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response: served, headers });
  });
  await hostilePage(page, appUrl);
  const app = page.locator('iframe').contentFrame();
  const notice = app.getByRole('alert');
  await expect(notice).toHaveText('kevu. เปิดอยู่ในหน้าเว็บอื่น จึงไม่ทำงานที่นี่ — เปิด kevu. จากที่อยู่ของแอปโดยตรง');

  // Where the home screen's buttons and the composer would be.
  const box = await page.locator('iframe').boundingBox();
  for (const [x, y] of [
    [195, 380],
    [40, 730],
    [350, 60],
  ] as const) {
    await page.mouse.click((box?.x ?? 0) + x, (box?.y ?? 0) + y);
  }
  await expect(notice).toBeVisible();
  expect(await app.getByRole('button').count()).toBe(0);
  expect(await app.locator('[data-key="splash-image"]').count()).toBe(0);
  expect(page.frames()[1]?.url()).toBe(`${appUrl}/`);
});
