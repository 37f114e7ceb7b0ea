import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { anonKeyRefusal, readBuildSettings, refusedSettingNames } from './src/app/build_settings';
import { hostingHeadersFile, securityHeaders } from './src/app/security_headers';
import { FIRST_SCREEN_FONTS } from './src/ui/theme/first_screen_fonts';

/**
 * Starts the Sarabun files of the first screen with the page itself, so its
 * first layout already shapes Thai in Sarabun instead of in a fallback face
 * that is then swapped out.
 */
function preloadSarabun(fonts: typeof FIRST_SCREEN_FONTS): Plugin {
  const files = fonts.flatMap((font) => font.scripts.map((script) => new RegExp(`sarabun-${script}-${font.weight}-normal-[^/]*\\.woff2$`)));
  return {
    name: 'kevu-preload-sarabun',
    apply: 'build',
    transformIndexHtml(_html, ctx) {
      const preloaded = Object.keys(ctx.bundle ?? {}).filter((name) => files.some((file) => file.test(name)));
      return preloaded.map((name) => ({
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
      // The app's module may be the facade of its chunk or one module of a chunk grouped around it.
      const app = Object.values(bundle).find(
        (out) => out.type === 'chunk' && (out.facadeModuleId?.endsWith(entry) === true || out.moduleIds.some((id) => id.endsWith(entry))),
      );
      if (app?.type !== 'chunk') throw new Error(`no chunk for ${entry}`);
      const chunks = [app.fileName, ...app.imports];
      const scripts = chunks.map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
        injectTo: 'head' as const,
      }));
      // The app's styles are fetched with its scripts but do not hold back the page's splash; the app's import waits for them before it draws.
      const pageStyles = new Set(ctx.chunk.viteMetadata?.importedCss ?? []);
      const styles = chunks
        .flatMap((file) => {
          const chunk = bundle[file];
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        })
        .filter((file) => !pageStyles.has(file))
        .map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `/${file}` }, injectTo: 'head' as const }));
      return [...scripts, ...styles];
    },
  };
}

/**
 * The page's own style sheet (the fonts' faces, the theme's variables and the
 * page-wide rules) goes into the page itself: a linked sheet would be one
 * more round trip that every paint waits for. Each chunk's styles stay in
 * their own file and load with it, and an import resolves only once they are
 * in, so a screen never draws unstyled.
 */
function inlinePageStyles(page: string): Plugin {
  return {
    name: 'kevu-inline-page-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.chunk?.moduleIds.some((id) => id.endsWith(page)) !== true) return html;
        const bundle = ctx.bundle ?? {};
        let out = html;
        const importedCss = ctx.chunk.viteMetadata?.importedCss;
        for (const file of [...(importedCss ?? [])]) {
          const sheet = bundle[file];
          if (sheet?.type !== 'asset') throw new Error(`no style sheet ${file}`);
          const text = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
          if (/<\/style/i.test(text)) throw new Error(`${file} cannot go inside a style element`);
          const link = out.match(/<link rel="stylesheet"[^>]*>/g)?.find((tag) => tag.includes(`href="/${file}"`));
          if (link === undefined) throw new Error(`the page does not link ${file}`);
          out = out.replace(link, () => `<style>${text}</style>`);
          delete bundle[file];
          // The chunks loaded later must not ask for the file either: it is not served, and under "nosniff" the browser refuses what comes instead.
          importedCss?.delete(file);
        }
        return out;
      },
    },
  };
}

/** The folder of this file: the project's own sources sit under it, whichever root a build is given. */
const PROJECT_DIR = dirname(fileURLToPath(import.meta.url));

/** Every module the given ones import without `import()`, themselves included. */
function staticClosure(starts: readonly string[], importsOf: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>();
  const open = [...starts];
  for (let id = open.pop(); id !== undefined; id = open.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    open.push(...importsOf(id));
  }
  return seen;
}

/**
 * The screens that load on demand, each as one chunk, in the order the app
 * loads them: every module a screen imports that the page or an earlier
 * screen has not loaded already goes into that screen's chunk, whoever else
 * imports it too. Split as the bundler would split them, the conversation
 * screen was dozens of small chunks shared with other screens, and its
 * import added a preload link for each of them, which took longer than
 * drawing the screen. Each is named by its chunk and the module the app
 * imports; a page built without that module has no such chunk.
 */
function screenChunks(screens: readonly { readonly name: string; readonly module: string }[]): Plugin {
  const ids = screens.map((screen) => ({ name: screen.name, id: resolve(PROJECT_DIR, screen.module) }));
  let chunkOf = new Map<string, string>();
  return {
    name: 'kevu-screen-chunks',
    apply: 'build',
    buildEnd() {
      chunkOf = new Map();
      const all = new Set(this.getModuleIds());
      const importsOf = (id: string): readonly string[] => this.getModuleInfo(id)?.importedIds ?? [];
      const loaded = staticClosure(
        [...all].filter((id) => this.getModuleInfo(id)?.isEntry === true),
        importsOf,
      );
      for (const screen of ids) {
        if (!all.has(screen.id)) continue;
        for (const id of staticClosure([screen.id], importsOf)) {
          if (loaded.has(id)) continue;
          loaded.add(id);
          chunkOf.set(id, screen.name);
        }
      }
    },
    // The bundler asks for its output options before the graph is built; the groups read their members as it splits, after that.
    outputOptions(options) {
      if (options.codeSplitting === false) return null;
      const split = typeof options.codeSplitting === 'object' ? options.codeSplitting : {};
      // A member's own imports are members too, or were loaded before.
      const groups = ids.map((screen) => ({
        name: screen.name,
        test: (id: string) => chunkOf.get(id) === screen.name,
        includeDependenciesRecursively: false,
        priority: 10,
      }));
      return { ...options, codeSplitting: { ...split, groups: [...(split.groups ?? []), ...groups] } };
    },
  };
}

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
  // The worker reads the same build settings as the page it serves.
  let envDir: string | false = PROJECT_DIR;
  let mode = 'production';
  return {
    name: 'kevu-service-worker',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      envDir = config.envDir === false ? false : resolve(config.root, config.envDir);
      mode = config.mode;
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
        envDir,
        mode,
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

/**
 * Stops any build or server whose environment holds a setting with the
 * bundle's prefix whose name says secret (a service role, a private key, a
 * password, a token), or an anon key that is not one: whatever has that
 * prefix can reach the shipped code. The settings are named, their values
 * never printed.
 */
function refuseSecretSettings(): Plugin {
  return {
    name: 'kevu-refuse-secret-settings',
    configResolved(config) {
      const prefixes = Array.isArray(config.envPrefix) ? config.envPrefix : [config.envPrefix ?? 'VITE_'];
      const refused = prefixes.flatMap((prefix) => refusedSettingNames(Object.keys(config.env), prefix));
      if (refused.length > 0)
        throw new Error(`These settings would ship inside the web bundle and look secret; keep them on the server: ${refused.join(', ')}`);
      const anonKey: unknown = config.env.VITE_SUPABASE_ANON_KEY;
      const notAnon = typeof anonKey === 'string' ? anonKeyRefusal(anonKey) : null;
      if (notAnon !== null)
        throw new Error(`VITE_SUPABASE_ANON_KEY would ship inside the web bundle, but ${notAnon}; only the backend's public anon key may go there`);
    },
  };
}

/**
 * The security headers: sent by the preview server with every file, and
 * written beside a build as "_headers" for the hosting. Both come from the
 * build settings of the same environment. KEVU_MEDIA_SERVER_URL is read
 * here only, never by the app.
 */
function securityHeadersOf(): Plugin {
  let headers: Record<string, string> = {};
  return {
    name: 'kevu-security-headers',
    configResolved(config) {
      const envDir = config.envDir === false ? PROJECT_DIR : resolve(config.root, config.envDir);
      const extra = loadEnv(config.mode, envDir, 'KEVU_');
      headers = securityHeaders(readBuildSettings(config.env), { mediaServerUrl: extra.KEVU_MEDIA_SERVER_URL ?? '' });
    },
    configurePreviewServer(server) {
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        next();
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: hostingHeadersFile(headers) });
    },
  };
}

const SOURCE_MAP_COMMENT = /\n?\/\/[#@] sourceMappingURL=[^\n]*\s*$/;

/**
 * The source maps are made for the crash service only: no served file names
 * them (a library script copied as it is loses its own comment too), and
 * after the build they move out of the served folder to "<folder>-sourcemaps",
 * from where they are uploaded.
 */
function sourceMapsAside(): Plugin {
  let outDir = resolve(PROJECT_DIR, 'dist');
  let building = false;
  return {
    name: 'kevu-source-maps-aside',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === 'build' && config.build.sourcemap !== false;
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.js')) continue;
        const text = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        if (SOURCE_MAP_COMMENT.test(text)) file.source = text.replace(SOURCE_MAP_COMMENT, '\n');
      }
    },
    closeBundle() {
      if (!building) return;
      const aside = join(dirname(outDir), `${basename(outDir)}-sourcemaps`);
      rmSync(aside, { recursive: true, force: true });
      const walk = (dir: string): void => {
        for (const entry of readdirSync(dir, { withFileTypes: true })) {
          const path = join(dir, entry.name);
          if (entry.isDirectory()) walk(path);
          else if (entry.name.endsWith('.map')) {
            const target = join(aside, relative(outDir, path));
            mkdirSync(dirname(target), { recursive: true });
            renameSync(path, target);
          }
        }
      };
      walk(outDir);
    },
  };
}

/** Past this size (minified, in kB) a chunk is a warning, unless it is named below with its reason. */
const CHUNK_WARNING_KB = 500;

/**
 * The chunks that must be large, each with the most it may grow to (kB) and
 * why: each is one outside library that loads only with the one action that
 * needs it, so its size costs nothing before that action. Any other chunk
 * over the limit, or one of these past its own bound, is still a warning.
 */
const LARGE_CHUNKS: readonly { readonly name: string; readonly maxKb: number; readonly reason: string }[] = [
  { name: 'livekit_media_room', maxKb: 640, reason: "the voice rooms' media client, loaded when a room is joined" },
  { name: 'tax_pdf_writer', maxKb: 700, reason: 'the PDF writer with its fonts, loaded when a tax document is written' },
];

function chunkSizes(limitKb: number, large: typeof LARGE_CHUNKS): Plugin {
  return {
    name: 'kevu-chunk-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const kb = new TextEncoder().encode(file.code).length / 1000;
        const allowed = large.find((chunk) => chunk.name === file.name);
        const bound = allowed?.maxKb ?? limitKb;
        if (kb > bound) this.warn(`${file.fileName} is ${kb.toFixed(0)} kB, over its ${bound} kB${allowed === undefined ? '' : ` (${allowed.reason})`}`);
      }
    },
  };
}

export default defineConfig({
  plugins: [
    refuseSecretSettings(),
    securityHeadersOf(),
    react(),
    serviceWorker('src/notifications/push.worker.ts'),
    preloadSarabun(FIRST_SCREEN_FONTS),
    preloadApp('/src/main.tsx', '/src/shell/run_app.tsx'),
    inlinePageStyles('/src/main.tsx'),
    screenChunks([
      { name: 'ui_stage', module: 'src/shell/ui_stage.ts' },
      { name: 'store_stage', module: 'src/shell/store_stage.ts' },
      { name: 'first_stage', module: 'src/shell/first_stage.ts' },
      { name: 'run_app', module: 'src/shell/run_app.tsx' },
      { name: 'inbox_rows', module: 'src/inbox/inbox_rows.tsx' },
      { name: 'people_sign_in', module: 'src/people/people_sign_in.ts' },
      { name: 'room_thread', module: 'src/rooms/state/room_thread.ts' },
      { name: 'thread_screen', module: 'src/conversation/screen/open_thread_screen.tsx' },
      { name: 'market_home', module: 'src/shell/home/pages/market_home.tsx' },
      { name: 'shop_home', module: 'src/shell/home/pages/shop_home.tsx' },
      { name: 'work_home', module: 'src/workspaces/home/work_home_screen.tsx' },
      { name: 'wallet_home', module: 'src/shell/home/pages/wallet_home.tsx' },
      { name: 'feature_locked_sheet', module: 'src/shell/home/feature_locked_sheet.tsx' },
      { name: 'settings_hub', module: 'src/settings/hub/settings_hub_screen.tsx' },
      { name: 'notifications_screen', module: 'src/notifications/screens/notifications_screen.tsx' },
      { name: 'friends_tab', module: 'src/people/screens/friends_tab.tsx' },
      { name: 'start_new_sheet', module: 'src/inbox/sheets/start_new_sheet.tsx' },
      { name: 'message_search', module: 'src/conversation/search/message_search_screen.tsx' },
      { name: 'boards_overview', module: 'src/boards/screens/boards_overview_screen.tsx' },
      { name: 'header_more_sheet', module: 'src/inbox/sheets/header_more_sheet.tsx' },
      { name: 'my_profile', module: 'src/people/screens/my_profile_screen.tsx' },
    ]),
    sourceMapsAside(),
    chunkSizes(CHUNK_WARNING_KB, LARGE_CHUNKS),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The sizes are checked per chunk above, with the reasons of those that must be large.
  build: { target: 'es2022', sourcemap: 'hidden', chunkSizeWarningLimit: Math.max(CHUNK_WARNING_KB, ...LARGE_CHUNKS.map((chunk) => chunk.maxKb)) },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
