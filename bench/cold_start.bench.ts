import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import react from '@vitejs/plugin-react';
import { findChromium } from '../scripts/find_chromium.mjs';
import { median, printTable } from './harness';

// Cold start of the built app in sample mode, from navigation to the first
// paint of the home shell, against a bare React page built and served the
// same way; and the gzipped JavaScript the first paint needed.
const RUNS = 15;
const WARMUP = 2;

interface Page {
  readonly name: string;
  readonly outDir: string;
  readonly ready: string;
  readonly server: PreviewServer;
}

/** `configFile` null builds with only the React plugin, as the bare page needs. */
async function buildAndServe(name: string, root: string, configFile: string | null, outDir: string, ready: string, port: number): Promise<Page> {
  const common = { logLevel: 'error' as const, root, envDir: process.cwd(), ...(configFile === null ? { configFile: false as const, plugins: [react()] } : { configFile }) };
  await build({ ...common, build: { outDir, emptyOutDir: true, target: 'es2022' }, worker: { format: 'es' as const } });
  const server = await preview({ ...common, build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: false } });
  return { name, outDir, ready, server };
}

function urlOf(page: Page): string {
  const url = page.server.resolvedUrls?.local[0];
  if (!url) throw new Error(`${page.name}: preview server has no address`);
  return url;
}

interface ColdStart {
  readonly paintMs: number;
  /** The page's first contentful paint: the app's own splash, the bare page's React content. */
  readonly firstContentfulMs: number;
  readonly scriptBytes: number;
  readonly scriptGzipBytes: number;
  readonly scripts: number;
  /** WebAssembly fetched before the paint: not JavaScript, but code the first paint waited for. */
  readonly wasmGzipBytes: number;
}

/** One cold start in a fresh browser context: no cache, no storage. */
async function coldStart(browser: Browser, page: Page): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  const tab = await context.newPage();
  // Resolves on the first frame painted after the ready element is in the document.
  // Given as text: the page must get the script exactly as written here.
  await tab.addInitScript(`
    window.kevuPainted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(${JSON.stringify(page.ready)})) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  `);
  const bodies: Promise<Buffer>[] = [];
  const wasm: Promise<Buffer>[] = [];
  let painted = false;
  tab.on('response', (response) => {
    if (painted) return;
    if (response.request().resourceType() === 'script') bodies.push(response.body());
    else if (new URL(response.url()).pathname.endsWith('.wasm')) wasm.push(response.body());
  });
  await tab.goto(urlOf(page));
  const paintMs = await tab.evaluate<number>('window.kevuPainted');
  painted = true;
  // The paint's entry may be queued after the frame that resolved the wait above.
  const firstContentfulMs = await tab.evaluate<number>(`new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  })`);
  const scripts = await Promise.all(bodies);
  const modules = await Promise.all(wasm);
  await context.close();
  return {
    paintMs,
    firstContentfulMs,
    scripts: scripts.length,
    scriptBytes: scripts.reduce((sum, body) => sum + body.length, 0),
    scriptGzipBytes: scripts.reduce((sum, body) => sum + gzipSync(body).length, 0),
    wasmGzipBytes: modules.reduce((sum, body) => sum + gzipSync(body).length, 0),
  };
}

const bare = await buildAndServe('bare React page', 'bench/bare', null, `${process.cwd()}/bench/out/bare`, '[data-bare-ready]', 4391);
const app = await buildAndServe('KEVU. home shell (sample mode)', process.cwd(), 'vite.config.ts', `${process.cwd()}/bench/out/app`, '[data-home-shell]', 4392);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

try {
  const results = new Map<string, ColdStart[]>([
    [bare.name, []],
    [app.name, []],
  ]);
  // Alternate the two so drift in the machine's load falls on both alike.
  for (let i = 0; i < WARMUP + RUNS; i += 1) {
    for (const page of [bare, app]) {
      const run = await coldStart(browser, page);
      if (i >= WARMUP) results.get(page.name)!.push(run);
    }
  }
  const baseline = median(results.get(bare.name)!.map((r) => r.paintMs));
  const appPaint = median(results.get(app.name)!.map((r) => r.paintMs));
  printTable(
    'cold start: navigation → first paint',
    [...results].map(([name, runs]) => {
      const ms = median(runs.map((r) => r.paintMs));
      return { page: name, 'median ms': ms, runs: runs.length, 'ratio to baseline': ms / baseline };
    }),
    undefined,
    [{ text: 'the home shell within 1.5× the bare page', figure: appPaint / baseline, bound: 1.5, unit: '×' }],
  );
  const firstBaseline = median(results.get(bare.name)!.map((r) => r.firstContentfulMs));
  const appFirst = median(results.get(app.name)!.map((r) => r.firstContentfulMs));
  printTable(
    'cold start: navigation → first contentful paint (the app\'s is its splash)',
    [...results].map(([name, runs]) => {
      const ms = median(runs.map((r) => r.firstContentfulMs));
      return { page: name, 'median ms': ms, runs: runs.length, 'ratio to baseline': ms / firstBaseline };
    }),
    undefined,
    [{ text: 'the splash within 1.5× the bare page', figure: appFirst / firstBaseline, bound: 1.5, unit: '×' }],
  );
  printTable(
    'JavaScript loaded for the first paint',
    [...results].map(([name, runs]) => {
      const first = runs[0]!;
      return { page: name, scripts: first.scripts, 'KB raw': first.scriptBytes / 1024, 'KB gzip': first.scriptGzipBytes / 1024, 'wasm KB gzip': first.wasmGzipBytes / 1024 };
    }),
    'later spaces load on demand',
    [{ text: 'at most 200 KB gzipped for the home shell', figure: results.get(app.name)![0]!.scriptGzipBytes / 1024, bound: 200, unit: 'KB' }],
  );
} finally {
  await browser.close();
  await Promise.all([bare.server.close(), app.server.close()]);
}
