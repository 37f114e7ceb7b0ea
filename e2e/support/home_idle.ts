import type { Page, Request } from '@playwright/test';

/** The page's requests still on their way, counted from before it loads. */
export interface RequestWatch {
  readonly open: Set<Request>;
  asked: number;
}

export function watchRequests(page: Page): RequestWatch {
  const watch: RequestWatch = { open: new Set<Request>(), asked: 0 };
  page.on('request', (request) => {
    watch.open.add(request);
    watch.asked += 1;
  });
  page.on('requestfinished', (request) => watch.open.delete(request));
  page.on('requestfailed', (request) => watch.open.delete(request));
  return watch;
}

/**
 * Until the page asks for nothing more across a few idle moments: what the
 * home fetches ahead (code, styles, fonts) has come in or failed, as for a
 * user who looks at the home a moment before the first tap.
 */
export async function homeIdle(page: Page, watch: RequestWatch): Promise<void> {
  for (let quiet = 0; quiet < 3; ) {
    const before = watch.asked;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestIdleCallback(resolve))));
    quiet = watch.open.size === 0 && watch.asked === before ? quiet + 1 : 0;
  }
}
