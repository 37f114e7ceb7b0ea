import { expect, test } from '@playwright/test';

// Until the home is usable (the first frame after the splash has gone) the network is the first screen's: the page
// itself, the scripts, style sheets and fonts its own document names, and
// its pictures. Anything else asked for then (the service worker, the call
// machinery, the code of later screens) competes with it for a phone's
// network and main thread, so it waits for the splash to go; in sample mode
// the call code and the service worker wait for their first use.
test('in sample mode nothing but what the page itself names is fetched before the home is usable: no service worker, no call code', async ({
  page,
  context,
}) => {
  // The page notes the end of the first frame after its splash goes, so what a busy machine lets the test see late is not counted against it.
  await page.addInitScript(() => {
    let seen = false;
    const watch = new MutationObserver(() => {
      const splash = document.querySelector('[data-key="splash-image"]') !== null;
      if (splash) seen = true;
      else if (seen && document.querySelector('[data-home-shell]') !== null) {
        watch.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            (window as unknown as { usableAt: number }).usableAt = performance.timeOrigin + performance.now();
          }, 0),
        );
      }
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  const requests: { path: string }[] = [];
  context.on('request', (request) => requests.push({ path: new URL(request.url()).pathname }));

  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible();
  await expect(page.locator('[data-key="splash-image"]')).toHaveCount(0, { timeout: 10_000 });
  const usableAt = await page.evaluate(() => (window as unknown as { usableAt?: number }).usableAt ?? 0);
  expect(usableAt).toBeGreaterThan(0);

  const named = await page.evaluate(async () => {
    const html = await (await fetch('/')).text();
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const paths = [...doc.querySelectorAll<HTMLElement>('script[src], link[href], img[src]')].map(
      (el) => el.getAttribute('src') ?? el.getAttribute('href') ?? '',
    );
    return ['/', ...paths.map((path) => new URL(path, location.href).pathname)];
  });
  // Told by the page's own clock: the moment each fetch started, not when the test heard of it.
  const before = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => performance.timeOrigin + entry.startTime < until)
        .map((entry) => new URL(entry.name).pathname),
    usableAt,
  );
  expect(before).toContainEqual(expect.stringMatching(/\/assets\/run_app-/));
  expect(before.filter((path) => !named.includes(path))).toEqual([]);
  expect(named.filter((path) => /\/sw\.js$|call_|huddle_/.test(path))).toEqual([]);

  // What waits comes after: the code of later taps, but in sample mode still no service worker and no call code.
  await expect.poll(() => requests.some((r) => /web_image_picker-/.test(r.path)), { timeout: 10_000 }).toBe(true);
  expect(
    requests
      .map((r) => r.path)
      .filter((path) => /\/sw\.js$|\/assets\/(web_call_controller|call_route|huddle_ops|huddle_token|incoming_call_push|call_signal)-/.test(path)),
  ).toEqual([]);
});

// Each chunk's styles come in their own file with it. Every element the app
// draws with a class of a CSS module is checked as it goes in: a class that
// the page's style sheets did not hold then, but do hold once the screen is
// up, was drawn before its styles had come.
test('the home and screens loaded on demand never draw before their styles are in', async ({ page }) => {
  await page.addInitScript(() => {
    const moduleClass = /^_[A-Za-z0-9-]+_[a-z0-9]{5}_\d+$/;
    const early = new Set<string>();
    let known = new Set<string>();
    let sheets = -1;
    const rulesOf = (rules: CSSRuleList, into: Set<string>): void => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) for (const name of rule.selectorText.match(/\.[A-Za-z0-9_-]+/g) ?? []) into.add(name.slice(1));
        if ('cssRules' in rule) rulesOf((rule as CSSGroupingRule).cssRules, into);
      }
    };
    const loaded = (): Set<string> => {
      const out = new Set<string>();
      for (const sheet of document.styleSheets) rulesOf(sheet.cssRules, out);
      return out;
    };
    const check = (el: Element): void => {
      for (const name of el.classList) if (moduleClass.test(name) && !known.has(name)) early.add(name);
    };
    new MutationObserver((records) => {
      if (document.styleSheets.length !== sheets) {
        sheets = document.styleSheets.length;
        known = loaded();
      }
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          check(node);
          for (const el of node.querySelectorAll('[class]')) check(el);
        }
      }
    }).observe(document, { childList: true, subtree: true });
    Object.assign(window, {
      drawnUnstyled: () => {
        const now = loaded();
        return [...early].filter((name) => now.has(name));
      },
    });
  });
  const drawnUnstyled = () => page.evaluate(() => (window as unknown as { drawnUnstyled: () => string[] }).drawnUnstyled());

  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'ส่วนตัว' })).toBeVisible();
  await page.getByRole('button', { name: 'โปรไฟล์ของฉัน' }).click();
  await page.getByRole('button', { name: 'ตั้งค่า', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ตั้งค่า & พื้นที่ทำงาน' })).toBeVisible({ timeout: 15_000 });
  expect(await drawnUnstyled()).toEqual([]);
  expect(await page.evaluate(() => document.querySelectorAll('link[rel="stylesheet"]').length)).toBeGreaterThan(1);
});
