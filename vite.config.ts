import { dirname, isAbsolute, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The Sarabun weights the first screen (the home shell under the splash)
 * draws. Only these are preloaded; every other weight loads when a screen
 * first uses it, and preloading it would only compete with the first screen.
 */
const FIRST_SCREEN_FONT_WEIGHTS = [400, 600, 700] as const;

/**
 * Starts the Sarabun files of the first screen with the page itself, so its
 * first layout already shapes Thai in Sarabun instead of in a fallback face
 * that is then swapped out.
 */
function preloadSarabun(weights: readonly number[]): Plugin {
  const file = new RegExp(`sarabun-(thai|latin)-(${weights.join('|')})-normal-[^/]*\\.woff2$`);
  return {
    name: 'kevu-preload-sarabun',
    apply: 'build',
    transformIndexHtml(_html, ctx) {
      const fonts = Object.keys(ctx.bundle ?? {}).filter((name) => file.test(name));
      return fonts.map((name) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${name}`, crossorigin: '' },
        injectTo: 'head' as const,
      }));
    },
  };
}

/**
 * The page entry only starts the first waits of start-up and then imports the
 * app; the app's chunks are fetched and compiled alongside it rather than
 * after it has run.
 */
function preloadApp(page: string, entry: string): Plugin {
  return {
    name: 'kevu-preload-app',
    apply: 'build',
    transformIndexHtml(_html, ctx) {
      // Benchmark and fixture pages are built with this config too but never load the app.
      if (ctx.chunk?.moduleIds.some((id) => id.endsWith(page)) !== true) return [];
      const bundle = ctx.bundle ?? {};
      const app = Object.values(bundle).find((out) => out.type === 'chunk' && out.facadeModuleId?.endsWith(entry) === true);
      if (app?.type !== 'chunk') throw new Error(`no chunk for ${entry}`);
      return [app.fileName, ...app.imports].map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
        injectTo: 'head' as const,
      }));
    },
  };
}

/** The folder of this file: the project's own sources sit under it, whichever root a build is given. */
const PROJECT_DIR = dirname(fileURLToPath(import.meta.url));

/**
 * The app's service worker is its own bundle at "/sw.js": one classic
 * script (a worker may not load code late), built after the app into the
 * same folder. The development server serves its module at that address.
 * Its entry is the project's file even when a page is built from another
 * root (a benchmark's or a fixture's folder) with this config.
 */
function serviceWorker(projectFile: string): Plugin {
  const entry = resolve(PROJECT_DIR, projectFile);
  let outDir = resolve(PROJECT_DIR, 'dist');
  let served = `/${projectFile}`;
  let building = false;
  return {
    name: 'kevu-service-worker',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      const inRoot = relative(config.root, entry);
      served = inRoot.startsWith('..') || isAbsolute(inRoot) ? `/@fs${entry}` : `/${inRoot}`;
      building = config.command === 'build';
    },
    configureServer(server) {
      server.middlewares.use((request, _response, next) => {
        if (request.url === '/sw.js') request.url = served;
        next();
      });
    },
    async closeBundle() {
      if (!building) return;
      await build({
        configFile: false,
        root: PROJECT_DIR,
        logLevel: 'warn',
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2022',
          sourcemap: false,
          copyPublicDir: false,
          lib: { entry, formats: ['iife'], name: 'kevuServiceWorker', fileName: () => 'sw.js' },
        },
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), serviceWorker('src/notifications/push.worker.ts'), preloadSarabun(FIRST_SCREEN_FONT_WEIGHTS), preloadApp('/src/main.tsx', '/src/shell/run_app.tsx')],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // One style sheet, linked from the page: the first screen's styles never wait for the app's chunk to ask for them.
  build: { target: 'es2022', sourcemap: true, cssCodeSplit: false },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
