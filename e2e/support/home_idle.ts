import type { Page, Request } from '@playwright/test';

/** The page's requests still on their way, counted from before it loads, and those that have ended. */
export interface RequestWatch {
  readonly open: Set<Request>;
  readonly ended: string[];
  asked: number;
}

/** The last code the home fetches ahead (once nobody has tapped for a while after it stood idle). */
const LAST_AHEAD = /\/assets\/my_profile-[^/]*\.js$/;

export function watchRequests(page: Page): RequestWatch {
  const watch: RequestWatch = { open: new Set<Request>(), ended: [], asked: 0 };
  page.on('request', (request) => {
    watch.open.add(request);
    watch.asked += 1;
  });
  const ended = (request: Request): void => {
    watch.open.delete(request);
    watch.ended.push(new URL(request.url()).pathname);
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return watch;
}

/**
 * Until the last of what the home fetches ahead (code, styles, fonts) has
 * come in or failed and the page then asks for nothing more across a few
 * idle moments, as for a user who looks at the home a moment before the
 * first tap.
 */
export async function homeIdle(page: Page, watch: RequestWatch): Promise<void> {
  for (let quiet = 0; quiet < 3;) {
    const before = watch.asked;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestIdleCallback(resolve))));
    const done = watch.ended.some((path) => LAST_AHEAD.test(path));
    quiet = done && watch.open.size === 0 && watch.asked === before ? quiet + 1 : 0;
  }
}
