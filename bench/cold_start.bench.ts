import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import react from '@vitejs/plugin-react';
import { findChromium } from '../scripts/find_chromium.mjs';
import { median, printTable } from './harness';

// Cold start of the built app in sample mode, from navigation to the first
// paint of the home shell, against a bare React page built and served the
// same way, and against its floor: React drawing the very elements of the
// app's first screen (copied from the built app) with the app's style sheets
// and fonts, served beside it; and the gzipped JavaScript the first paint
// needed.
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
  const common = {
    logLevel: 'error' as const,
    root,
    envDir: process.cwd(),
    ...(configFile === null ? { configFile: false as const, plugins: [react()] } : { configFile }),
  };
  await build({ ...common, build: { outDir, emptyOutDir: true, target: 'es2022' }, worker: { format: 'es' as const } });
  const server = await preview({ ...common, build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: false } });
  return { name, outDir, ready, server };
}

function urlOf(page: Page & { readonly url?: string }): string {
  if (page.url !== undefined) return page.url;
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

/**
 * The app's first screen as the floor page draws it: every element under the
 * root once the splash has gone (the home shell and the layers it stands
 * in), with the style sheets and font preloads of the app's page. Given as
 * text: the page must get the script exactly as written here.
 */
const COPY_FIRST_SCREEN = `(() => {
  const booleans = new Set(['disabled', 'checked', 'hidden', 'inert', 'readonly', 'multiple', 'selected', 'open', 'required']);
  const camel = (name) => name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_m, c) => c.toUpperCase());
  const copy = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    if (!(node instanceof Element)) return '';
    const props = {};
    for (const { name, value } of node.attributes) {
      if (name === 'class') props.className = value;
      else if (name === 'style') {
        const style = {};
        for (let i = 0; i < node.style.length; i += 1) style[camel(node.style.item(i))] = node.style.getPropertyValue(node.style.item(i));
        props.style = style;
      } else if (name === 'for') props.htmlFor = value;
      else if (name === 'tabindex') props.tabIndex = Number(value);
      else if (name === 'value') props.defaultValue = value;
      else if (name === 'autofocus' || name.startsWith('on')) continue;
      else if (booleans.has(name)) props[name] = true;
      else props[name] = value;
    }
    const tag = node.namespaceURI === 'http://www.w3.org/2000/svg' ? node.tagName : node.tagName.toLowerCase();
    const empty = ['input', 'img', 'br', 'hr'].includes(tag);
    return { tag, props, children: empty ? [] : [...node.childNodes].map(copy) };
  };
  const head = [
    ...[...document.querySelectorAll('style')].map((sheet) => '<style>' + sheet.textContent + '</style>'),
    ...[...document.querySelectorAll('link[rel="stylesheet"]')].map((link) => '<link rel="stylesheet" href="' + link.getAttribute('href') + '">'),
    ...[...document.querySelectorAll('link[rel="preload"][as="font"]')].map((link) => link.outerHTML),
  ].join('\\n');
  return { head, tree: [...document.getElementById('root').childNodes].map(copy), elements: document.querySelectorAll('#root *').length };
})()`;

/** Builds the floor page into the app's own folder, so it is served beside it with the same files. */
async function buildFloor(browser: Browser, app: Page): Promise<{ readonly url: string; readonly elements: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  const tab = await context.newPage();
  await tab.goto(urlOf(app));
  await tab.locator('[data-home-shell]').waitFor();
  await tab.locator('[data-key="splash-image"]').waitFor({ state: 'detached', timeout: 30_000 });
  const copied = await tab.evaluate<{ head: string; tree: unknown[]; elements: number }>(COPY_FIRST_SCREEN);
  await context.close();
  const outDir = `${app.outDir}/floor`;
  await build({
    logLevel: 'error',
    root: 'bench/home_floor',
    configFile: false,
    plugins: [react()],
    base: '/floor/',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const page = `${outDir}/index.html`;
  const tree = JSON.stringify(copied.tree).replace(/</g, '\\u003c');
  writeFileSync(
    page,
    readFileSync(page, 'utf8')
      .replace('<!--kevu-floor-head-->', () => copied.head)
      .replace('<!--kevu-floor-tree-->', () => tree),
  );
  return { url: new URL('/floor/index.html', urlOf(app)).href, elements: copied.elements };
}

const bare = await buildAndServe('bare React page', 'bench/bare', null, `${process.cwd()}/bench/out/bare`, '[data-bare-ready]', 4391);
const app = await buildAndServe('KEVU. home shell (sample mode)', process.cwd(), 'vite.config.ts', `${process.cwd()}/bench/out/app`, '[data-home-shell]', 4392);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

try {
  const floorPage = await buildFloor(browser, app);
  const floor: Page & { readonly url: string } = {
    ...app,
    name: `React drawing the same ${floorPage.elements} elements (app's styles and fonts)`,
    url: floorPage.url,
  };
  const results = new Map<string, ColdStart[]>([
    [bare.name, []],
    [floor.name, []],
    [app.name, []],
  ]);
  // Alternate the three so drift in the machine's load falls on all alike.
  for (let i = 0; i < WARMUP + RUNS; i += 1) {
    for (const page of [bare, floor, app]) {
      const run = await coldStart(browser, page);
      if (i >= WARMUP) results.get(page.name)!.push(run);
    }
  }
  const baseline = median(results.get(bare.name)!.map((r) => r.paintMs));
  const floorPaint = median(results.get(floor.name)!.map((r) => r.paintMs));
  const appPaint = median(results.get(app.name)!.map((r) => r.paintMs));
  printTable(
    'cold start: navigation → first paint',
    [...results].map(([name, runs]) => {
      const ms = median(runs.map((r) => r.paintMs));
      return { page: name, 'median ms': ms, runs: runs.length, 'ratio to baseline': ms / baseline };
    }),
    undefined,
    [
      { text: 'the home shell within 1.5× the bare page', figure: appPaint / baseline, bound: 1.5, unit: '×' },
      { text: 'the home shell within 1.2× of React drawing the same elements', figure: appPaint / floorPaint, bound: 1.2, unit: '×' },
    ],
  );
  const firstBaseline = median(results.get(bare.name)!.map((r) => r.firstContentfulMs));
  const appFirst = median(results.get(app.name)!.map((r) => r.firstContentfulMs));
  printTable(
    "cold start: navigation → first contentful paint (the app's is its splash)",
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
      return {
        page: name,
        scripts: first.scripts,
        'KB raw': first.scriptBytes / 1024,
        'KB gzip': first.scriptGzipBytes / 1024,
        'wasm KB gzip': first.wasmGzipBytes / 1024,
      };
    }),
    'later spaces load on demand',
    [{ text: 'at most 200 KB gzipped for the home shell', figure: results.get(app.name)![0]!.scriptGzipBytes / 1024, bound: 200, unit: 'KB' }],
  );
} finally {
  await browser.close();
  await Promise.all([bare.server.close(), app.server.close()]);
}
