import { expect, test, type Response } from '@playwright/test';

// The end-to-end crypto is the largest library the app carries and the first
// screen seals and opens nothing: it must arrive on demand, not with the page.
// The curve library is told by a text of its own that survives minifying.
const CURVE_LIBRARY_MARK = 'weierstrass';

test('the home shell becomes usable without fetching the end-to-end crypto', async ({ page }) => {
  const scripts: Response[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible();
  await expect(page.locator('[data-key="splash-image"]')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForLoadState('networkidle');
  const fetched = await Promise.all(scripts.map(async (response) => ({ path: new URL(response.url()).pathname, body: await response.text() })));
  expect(fetched.map((script) => script.path)).toContainEqual(expect.stringMatching(/\/assets\/run_app-/));
  expect(fetched.filter((script) => script.body.includes(CURVE_LIBRARY_MARK)).map((script) => script.path)).toEqual([]);
  const preloaded = await page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((l) => l.getAttribute('href') ?? ''));
  expect(preloaded.filter((href) => href.includes('e2ee_crypto'))).toEqual([]);
});

// Code the home does not run on a first start comes when first used, not
// with the scripts the page itself names (which every start runs before its
// first paint). Each is told by a text of its own that survives minifying.
const LATER_CODE = [
  { what: "the inbox rows' virtualiser", mark: 'observeElementOffset' },
  { what: 'the presence a sign-in starts', mark: 'online_status_get' },
  { what: 'the friends list a sign-in loads', mark: 'already_friend' },
  { what: 'the hashing of the id reports carry', mark: 'invalid SHA2 constants' },
  { what: "the settings hub's menu texts", mark: 'Settings & Workspace' },
  { what: 'the device key service', mark: 'no signed-in profile' },
  { what: "the Base64 coder the cache's key and cipher use", mark: 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/' },
  { what: 'the join an invite asks for', mark: 'request_join_thread_by_code' },
  { what: "the sample shops' and market's products", mark: 'พาวเวอร์แบงก์ 20,000 mAh' },
  { what: "the sample shops' posts", mark: 'ขอบคุณลูกค้า 1,000 ออเดอร์แรกของร้าน' },
  { what: "the crash reports' scrubbers", mark: '.abs_path' },
  { what: 'the link-preview cache', mark: 'link-preview' },
  { what: 'the invite-header cache', mark: 'thread_invite_preview' },
  { what: 'the signed-URL cache', mark: 'no backend in sample mode' },
  { what: 'the usage analytics', mark: 'collector answered' },
  { what: 'the profile picture uploads', mark: 'update_my_profile' },
  { what: 'the outcomes of a join the server answered', mark: 'กลุ่มเต็มแล้ว' },
];

test('the scripts the page names carry none of the code a first start leaves for later', async ({ page }) => {
  await page.goto('/');
  const named = await page.evaluate(async () => {
    const doc = new DOMParser().parseFromString(await (await fetch('/')).text(), 'text/html');
    const paths = [...doc.querySelectorAll('script[src], link[rel="modulepreload"][href]')].map(
      (el) => el.getAttribute('src') ?? el.getAttribute('href') ?? '',
    );
    return Promise.all(paths.map(async (path) => ({ path, body: await (await fetch(path)).text() })));
  });
  expect(named.map((script) => script.path)).toContainEqual(expect.stringMatching(/\/assets\/run_app-/));
  const carried = LATER_CODE.filter((code) => named.some((script) => script.body.includes(code.mark))).map((code) => code.what);
  expect(carried).toEqual([]);
});
