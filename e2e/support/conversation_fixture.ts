import { expect, type Page } from '@playwright/test';
import { serveFixturePages } from './dev_server';

export interface ConversationFixture {
  /** Loads the conversation fixture page with its options and opens the thread screen. */
  open(page: Page, query: string, options?: { readonly waitForNewest?: boolean }): Promise<void>;
}

/**
 * Serves the fixture pages for the tests of the calling file and opens the
 * conversation fixture: a thread screen over a server that lives in the page.
 */
export function conversationFixture(): ConversationFixture {
  const server = serveFixturePages();
  return {
    async open(page, query, options = {}) {
      await page.goto(`${server.url}/e2e/fixtures/thread.html?${query}`);
      // A busy machine can take well past the usual wait to build the page's server and cache.
      await expect(page.locator('body[data-ready="yes"]')).toBeAttached({ timeout: 20_000 });
      // The fixture's open waits for the newest message, which a filtered list does not show.
      if (options.waitForNewest === false) await page.evaluate(() => void window.kevuThread.open());
      else await page.evaluate(() => window.kevuThread.open());
    },
  };
}

/** The message list of the open thread. */
export const messageLog = (page: Page) => page.getByRole('log', { name: 'ข้อความ' });

/** Resolves once the list has stood still for several frames: what the user sees has come to rest. */
export async function listAtRest(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const list = document.querySelector('[role="log"]');
        let still = 0;
        let last = '';
        const look = () => {
          const rows = [...(list?.querySelectorAll('[data-index]') ?? [])].slice(0, 3).map((r) => Math.round(r.getBoundingClientRect().top));
          const now = `${list?.scrollTop ?? 0}|${list?.scrollHeight ?? 0}|${rows.join(',')}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 8) resolve();
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
}
