import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type Plugin } from 'vite';

/**
 * Lets the served pages reach the given servers too (their pages and their
 * sockets), as a build whose settings name them would: the fixture is built
 * without backend settings, so its policy allows only its own address.
 */
function allowConnections(addresses: readonly string[]): Plugin {
  const sources = addresses.flatMap((address) => {
    const url = new URL(address);
    const socket = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return [`${url.protocol}//${url.host}`, `${socket}//${url.host}`];
  });
  return {
    name: 'kevu-bench-allow-connections',
    configurePreviewServer(server) {
      server.middlewares.use((_request, response, next) => {
        const policy = response.getHeader('Content-Security-Policy');
        if (typeof policy === 'string')
          response.setHeader(
            'Content-Security-Policy',
            policy.replace(/connect-src [^;]*/, (directive) => `${directive} ${sources.join(' ')}`),
          );
        next();
      });
    },
  };
}

/**
 * A fixture page built for production and served, so a benchmark times the
 * code a phone runs rather than React's development checks. `connectTo`
 * names the other servers the page talks to. Answers the page's address and
 * how to stop the server and remove the build.
 */
export async function serveBuiltFixture(
  page: string,
  options: { readonly connectTo?: readonly string[] } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), 'kevu-bench-fixture-'));
  await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: page } } });
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    plugins: [allowConnections(options.connectTo ?? [])],
  });
  const base = server.resolvedUrls?.local[0] ?? '';
  return {
    url: new URL(page, base).href,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
