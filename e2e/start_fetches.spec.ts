import { expect, test } from '@playwright/test';

// Until the home is usable the network is the first screen's: the page
// itself, the scripts, style sheets and fonts its own document names, and
// its pictures. Anything else asked for then (the service worker, the call
// machinery, the code of later screens) competes with it for a phone's
// network and main thread, so it waits for the splash to go; in sample mode
// the call code and the service worker wait for their first use.
test('in sample mode nothing but what the page itself names is fetched before the home is usable: no service worker, no call code', async ({ page, context }) => {
  // The page notes the moment its splash goes, so what a busy machine lets the test see late is not counted against it.
  await page.addInitScript(() => {
    let seen = false;
    const watch = new MutationObserver(() => {
      const splash = document.querySelector('[data-key="splash-image"]') !== null;
      if (splash) seen = true;
      else if (seen && document.querySelector('[data-home-shell]') !== null) {
        (window as unknown as { usableAt: number }).usableAt = performance.timeOrigin + performance.now();
        watch.disconnect();
      }
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  const requests: { path: string; at: number }[] = [];
  context.on('request', (request) => requests.push({ path: new URL(request.url()).pathname, at: Date.now() }));

  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible();
  await expect(page.locator('[data-key="splash-image"]')).toHaveCount(0, { timeout: 10_000 });
  const usableAt = await page.evaluate(() => (window as unknown as { usableAt?: number }).usableAt ?? 0);
  expect(usableAt).toBeGreaterThan(0);

  const named = await page.evaluate(async () => {
    const html = await (await fetch('/')).text();
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const paths = [...doc.querySelectorAll<HTMLElement>('script[src], link[href], img[src]')].map((el) => el.getAttribute('src') ?? el.getAttribute('href') ?? '');
    return ['/', ...paths.map((path) => new URL(path, location.href).pathname)];
  });
  const before = requests.filter((r) => r.at < usableAt).map((r) => r.path);
  expect(before).toContainEqual(expect.stringMatching(/\/assets\/run_app-/));
  expect(before.filter((path) => !named.includes(path))).toEqual([]);
  expect(named.filter((path) => /\/sw\.js$|call_|huddle_/.test(path))).toEqual([]);

  // What waits comes after: the code of later taps, but in sample mode still no service worker and no call code.
  await expect.poll(() => requests.some((r) => /web_image_picker-/.test(r.path)), { timeout: 10_000 }).toBe(true);
  expect(requests.map((r) => r.path).filter((path) => /\/sw\.js$|\/assets\/(web_call_controller|call_route|huddle_ops|huddle_token|incoming_call_push|call_signal)-/.test(path))).toEqual([]);
});
