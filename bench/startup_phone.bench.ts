/*
 * Builds and serves two pages, a bare React one and the app, and loads them in turn in one slowed
 * browser, each load in a fresh context. A script injected before navigation leaves promises on
 * window that resolve with the page's own clock, and the Node side awaits them and collects one
 * record per load. Medians of those records fill the tables and are held against their bounds. The
 * bytes are counted afterwards by fetching the recorded addresses again, so the app's server must
 * stay up until then.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { median, printTable } from './harness';
import { PHONE_CPU_SLOWDOWN, slowToPhone } from './phone';

// Start-up of the built app in sample mode on a mid-range phone (the CPU
// slowed 4× through the DevTools protocol, 390 × 844), from navigation:
// - the page's first paint (its own splash image);
// - the home shell drawn under the app's splash;
// - home usable: the first frame after the app's splash has gone;
// - the main thread's long tasks until then;
// - what was fetched until then, gzipped, by kind.
// Against the bare React page's first paint plus the 2 s the splash must stay.
const RUNS = 9;
/** How long the splash must stay, counted from its first frame. */
const SPLASH_MIN_MS = 2000;
/**
 * Loads of each page made first and thrown away: ten pairs run, nine are kept.
 */
const WARMUP = 1;

/**
 * Whoever receives this owns both the running server and the temporary directory, and must close
 * the one and delete the other.
 */
interface Served {
  readonly url: string;
  readonly server: PreviewServer;
  readonly outDir: string;
}

/**
 * With null as configFile, Vite looks for no config and gets only the React plugin; otherwise the
 * named config applies. Build and preview share the same root and settings, so the server serves
 * exactly what was just built.
 */
async function buildAndServe(root: string, configFile: string | null): Promise<Served> {
  // A new directory per call keeps the two builds from overwriting each other.
  const outDir = mkdtempSync(join(tmpdir(), 'kevu-bench-start-'));
  const common = {
    logLevel: 'error' as const,
    root,
    envDir: process.cwd(),
    ...(configFile === null ? { configFile: false as const, plugins: [react()] } : { configFile }),
  };
  await build({ ...common, build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false }, worker: { format: 'es' as const } });
  // Port 0 takes any free port, which lets both servers run side by side.
  const server = await preview({ ...common, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`${root}: preview server has no address`);
  return { url, server, outDir };
}

// Given as text: the page must get the script exactly as written here.
const WATCH = `
  window.kevuLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.kevuLongTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frameAfter = (resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  window.kevuBarePainted = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-bare-ready]')) return;
      observer.disconnect();
      frameAfter(resolve);
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  window.kevuShellDrawn = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-home-shell]')) return;
      observer.disconnect();
      frameAfter(resolve);
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  window.kevuHomeUsable = window.kevuShellDrawn.then(() => new Promise((resolve) => {
    const gone = () => document.querySelector('[data-key="splash-image"]') === null;
    const done = () => frameAfter((t) => { window.kevuUsableAt?.(); resolve(t); });
    if (gone()) return done();
    const observer = new MutationObserver(() => {
      if (!gone()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true });
  }));
`;

type Kind = 'JavaScript' | 'WebAssembly' | 'font' | 'style' | 'image' | 'other';

/**
 * Judges by the path alone, so a query does not matter: /assets/a.js?v=1 is JavaScript. The page
 * itself, at /, has no known ending and counts as other.
 */
function kindOf(url: string): Kind {
  const path = new URL(url).pathname;
  if (/\.(js|mjs|tsx?)$/.test(path)) return 'JavaScript';
  if (path.endsWith('.wasm')) return 'WebAssembly';
  if (/\.woff2?$/.test(path)) return 'font';
  if (path.endsWith('.css')) return 'style';
  if (/\.(jpe?g|png|svg|webp)$/.test(path)) return 'image';
  return 'other';
}

/**
 * One load of the app. The three times are milliseconds since navigation began, and the task
 * figures cover long tasks that started before the home was usable.
 */
interface Start {
  readonly firstPaintMs: number;
  readonly shellMs: number;
  readonly usableMs: number;
  readonly longTasks: number;
  readonly longTaskMs: number;
  readonly longestTaskMs: number;
  readonly fetched: readonly string[];
}

/**
 * A new context starts with an empty cache, so every load is a cold one. Slowing and the watch
 * script must both come before goto, or the earliest work would run at full speed and unobserved.
 */
async function bareStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  const tab = await context.newPage();
  await slowToPhone(tab);
  await tab.addInitScript(WATCH);
  await tab.goto(url);
  // evaluate waits for the promise, so this returns only once the bare page has been painted.
  const ms = await tab.evaluate<number>('window.kevuBarePainted');
  await context.close();
  return ms;
}

async function appStart(browser: Browser, url: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  const tab = await context.newPage();
  await slowToPhone(tab);
  const fetched: string[] = [];
  let usable = false;
  // The page calls this at the moment the home becomes usable, which stops the recording of
  // requests below. It has to be exposed before navigation for the script to find it.
  await tab.exposeFunction('kevuUsableAt', () => {
    usable = true;
  });
  // Requests of the page and of its workers, in the order they were asked for.
  context.on('request', (request) => {
    // Repeated requests stay in the list; they are reduced to one when the bytes are counted.
    if (!usable) fetched.push(request.url());
  });
  await tab.addInitScript(WATCH);
  await tab.goto(url);
  // Usable follows from the shell promise, so the shell's time is already settled when it is read
  // next.
  const usableMs = await tab.evaluate<number>('window.kevuHomeUsable');
  const shellMs = await tab.evaluate<number>('window.kevuShellDrawn');
  const firstPaintMs = await tab.evaluate<number>(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`);
  // A task counts in full if it began in time: one starting at 1,900 ms and lasting 200 ms adds
  // all 200 to a home usable at 2,000 ms.
  const tasks = (await tab.evaluate<{ start: number; ms: number }[]>('window.kevuLongTasks')).filter((t) => t.start < usableMs);
  await context.close();
  // The 0 given to Math.max makes a load without long tasks report 0 instead of -Infinity.
  return {
    firstPaintMs,
    shellMs,
    usableMs,
    longTasks: tasks.length,
    longTaskMs: tasks.reduce((sum, t) => sum + t.ms, 0),
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.ms)),
    fetched,
  };
}

/** Gzipped bytes by kind of everything the run fetched from the app's own server. */
async function gzippedByKind(base: string, urls: readonly string[]): Promise<Map<Kind, { files: number; kb: number }>> {
  const out = new Map<Kind, { files: number; kb: number }>();
  // Each address counts once, however often the page asked for it.
  for (const url of new Set(urls)) {
    // Leaves out other origins as well as data: and blob: addresses, which do not begin with the
    // server's address.
    if (!url.startsWith(base)) continue;
    // fetch undoes any transfer compression, so the gzip size below is computed here and does not
    // depend on how the server sent the file.
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    const kind = kindOf(url);
    const sum = out.get(kind) ?? { files: 0, kb: 0 };
    out.set(kind, { files: sum.files + 1, kb: sum.kb + gzipSync(body).length / 1024 });
  }
  return out;
}

const bare = await buildAndServe(`${process.cwd()}/bench/bare`, null);
const app = await buildAndServe(process.cwd(), 'vite.config.ts');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

try {
  const bareRuns: number[] = [];
  const appRuns: Start[] = [];
  // Alternate the two so drift in the machine's load falls on both alike.
  for (let i = 0; i < WARMUP + RUNS; i += 1) {
    const b = await bareStart(browser, bare.url);
    const a = await appStart(browser, app.url);
    // The warm-up pair still runs in full; only its figures are dropped.
    if (i < WARMUP) continue;
    bareRuns.push(b);
    appRuns.push(a);
  }
  const barePaint = median(bareRuns);
  // A bare paint at 300 ms gives a baseline of 2,300 ms, and the 1.2× bound then allows 2,760 ms.
  const baseline = barePaint + SPLASH_MIN_MS;
  // Takes the median of each figure separately, so two rows of the table may come from different
  // runs.
  const of = (pick: (s: Start) => number) => median(appRuns.map(pick));
  printTable(
    `start-up in sample mode, CPU slowed ${PHONE_CPU_SLOWDOWN}× (medians of ${RUNS} runs)`,
    [
      { figure: 'bare React page: first paint', ms: barePaint },
      { figure: "app: first paint (the page's splash)", ms: of((s) => s.firstPaintMs) },
      { figure: 'app: home shell drawn under the splash', ms: of((s) => s.shellMs) },
      { figure: 'app: splash gone, home usable', ms: of((s) => s.usableMs) },
      { figure: 'app: long tasks until then (count)', ms: of((s) => s.longTasks) },
      { figure: 'app: long tasks until then (ms in all)', ms: of((s) => s.longTaskMs) },
      { figure: 'app: longest of them', ms: of((s) => s.longestTaskMs) },
    ],
    undefined,
    [{ text: 'no task over 100 ms from the first byte until the home is usable (the median run)', figure: of((s) => s.longestTaskMs), bound: 100, unit: 'ms' }],
  );
  printTable(
    "home usable against the bare page's first paint plus the 2 s splash",
    [{ 'home usable ms': of((s) => s.usableMs), 'baseline ms': baseline, ratio: of((s) => s.usableMs) / baseline }],
    undefined,
    [{ text: 'home usable within 1.2× of the bare page plus the splash', figure: of((s) => s.usableMs) / baseline, bound: 1.2, unit: '×' }],
  );
  // The files come from a single run, not a median; the warm-up load is not in appRuns, so index 0
  // is the first measured one.
  const bytes = await gzippedByKind(app.url, appRuns[0]!.fetched);
  const total = [...bytes.values()].reduce((sum, b) => sum + b.kb, 0);
  printTable(
    'fetched before the home is usable, sample mode (first measured run, gzipped)',
    [
      ...[...bytes].map(([kind, b]) => ({ kind, files: b.files, 'KB gzip': b.kb })),
      { kind: 'all', files: [...bytes.values()].reduce((n, b) => n + b.files, 0), 'KB gzip': total },
    ],
    'The cache worker, when it runs, is not slowed by the DevTools protocol.',
    [{ text: 'at most 300 KB gzipped fetched before the home is usable', figure: total, bound: 300, unit: 'KB' }],
  );
} finally {
  // Runs also when a measurement throws. The browser goes first, then the servers, and the
  // directories only once nothing serves from them.
  await browser.close();
  await Promise.all([bare.server.close(), app.server.close()]);
  rmSync(bare.outDir, { recursive: true, force: true });
  rmSync(app.outDir, { recursive: true, force: true });
}
