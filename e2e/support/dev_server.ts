import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from '@playwright/test';
import { createServer, type Plugin, type ViteDevServer } from 'vite';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('no port'));
      });
    });
  });
}

/** The app's and the fixtures' modules, as paths from the project root. */
function sourceModules(): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(path);
    }
  };
  walk('src');
  walk('e2e/fixtures');
  return found;
}

/**
 * Serves a fixture page at addresses of the app's own, such as an invite path:
 * the page sees the address a user would have opened.
 */
function fixtureAt(paths: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'kevu-fixture-at',
    configureServer(server) {
      server.middlewares.use((request, _response, next) => {
        const prefix = Object.keys(paths).find((p) => request.url?.startsWith(p) === true);
        if (prefix !== undefined) request.url = paths[prefix];
        next();
      });
    },
  };
}

/**
 * A Vite dev server over the project, for journeys that drive a single module
 * through a fixture page rather than the whole built app. `paths` maps
 * address prefixes to the fixture page served there.
 */
export async function startDevServer(
  env: Readonly<Record<string, string>> = {},
  paths: Readonly<Record<string, string>> = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const port = await freePort();
  // Build settings for this server only, through its own env folder, so servers of other journeys are untouched.
  const envDir = mkdtempSync(join(tmpdir(), 'kevu-e2e-env-'));
  writeFileSync(
    join(envDir, '.env'),
    Object.entries(env)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    envDir,
    logLevel: 'error',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
    plugins: [fixtureAt(paths)],
  });
  await server.listen();
  // Every module is transformed before the first journey opens a page: a cold server on a busy machine
  // otherwise takes seconds to hand out a screen the app loads on demand, and the journey would time that, not the app.
  await Promise.all(sourceModules().map((file) => server.warmupRequest(`/${file}`)));
  return {
    url: `http://127.0.0.1:${port}`,
    // The env folder goes with its server: every run of every checkout on the machine makes some.
    close: () => server.close().finally(() => rmSync(envDir, { recursive: true, force: true })),
  };
}

/** Where the run's shared fixture server is, once its global set-up started it. */
export const FIXTURE_PAGES_URL = 'KEVU_FIXTURE_PAGES_URL';

/**
 * The fixture pages for the calling file (or describe block): the run's
 * shared server when the file needs no build settings or addresses of its
 * own, else a server of its own, started before its tests and closed after
 * them. `url` is read once the tests run.
 */
export function serveFixturePages(env: Readonly<Record<string, string>> = {}, paths: Readonly<Record<string, string>> = {}): { readonly url: string } {
  const shared = process.env[FIXTURE_PAGES_URL];
  if (shared !== undefined && Object.keys(env).length === 0 && Object.keys(paths).length === 0) return { url: shared };
  let server: Awaited<ReturnType<typeof startDevServer>> | undefined;
  test.beforeAll(async () => {
    // Transforming every module up front is the slow part; on a machine shared by several runs it may take longer than a test.
    test.setTimeout(120_000);
    server = await startDevServer(env, paths);
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return {
    get url() {
      if (!server) throw new Error('the dev server is not started yet');
      return server.url;
    },
  };
}
