import { test } from '@playwright/test';
import { serveBuiltFixture } from '../../bench/built_fixture';

/**
 * Builds a fixture page for production before the tests of the calling file
 * and serves it, for journeys about what the built app does (its chunks and
 * what it fetches ahead); `url` is the page's address once the tests run.
 */
export function serveBuiltPage(page: string): { readonly url: string } {
  let server: Awaited<ReturnType<typeof serveBuiltFixture>> | undefined;
  test.beforeAll(async () => {
    // A production build on a machine shared by several runs may take longer than a test.
    test.setTimeout(120_000);
    server = await serveBuiltFixture(page);
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return {
    get url() {
      if (!server) throw new Error('the page is not built yet');
      return server.url;
    },
  };
}
