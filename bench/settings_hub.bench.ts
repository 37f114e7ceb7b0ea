import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { redactedLogTail } from '../src/settings/feedback/log_tail';
import { compare, median, printTable } from './harness';

// Two figures of the settings screens, in one run.
//
// 1. A switch of the hub flipped with all fifteen sections open, in the
//    production build in headless Chromium, until the frame after the change
//    was painted, against one 60 Hz frame (16.7 ms) measured the same way
//    here. The wall time includes the round trip to the browser, so it
//    overstates; the time on the page's own clock is printed beside it.
// 2. The redacted log tail of a 5 MB log against a 50 KB one: the tail is
//    cut before any pattern runs, so the size of the log must hardly matter.
const FRAME_MS = 1000 / 60;

const outDir = `${process.cwd()}/bench/out/settings`;
await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false } });
const server = await preview({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 4397, strictPort: false },
});
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error('preview server has no address');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

function logOf(bytes: number): string {
  const lines: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i += 1) {
    const line = `info: ${i} sync of thread ${i % 97} for nok${i % 13}@example.co.th took ${i % 500} ms, phone 081-234-${String(i % 10000).padStart(4, '0')}, Bearer abc.${i}`;
    lines.push(line);
    size += line.length + 1;
  }
  return lines.join('\n');
}

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  const page = await context.newPage();
  await page.goto(`${url}?screen=settings`);
  await page.getByRole('switch', { name: 'ตอบกลับอัตโนมัติ' }).waitFor();
  await page.waitForSelector('[data-section="security"]');
  const onPage: number[] = [];
  const flipToPaint = async (): Promise<void> => {
    onPage.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const start = performance.now();
            (document.querySelector('[role="switch"][aria-label="ตอบกลับอัตโนมัติ"]') as HTMLButtonElement).click();
            // The frame that shows the change, then the task after its paint.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          }),
      ),
    );
  };
  await compare(
    'a hub switch flipped with every section open, to the next paint (production build, headless Chromium)',
    [
      {
        name: 'one 60 Hz frame (16.7 ms)',
        run: () => {
          const end = performance.now() + FRAME_MS;
          while (performance.now() < end) {
            // Waits out one frame on this clock.
          }
        },
      },
      { name: 'flip "ตอบกลับอัตโนมัติ" until painted', run: flipToPaint },
    ],
    { runs: 21, warmup: 3, targets: [{ text: 'the flip painted within one 60 Hz frame', bound: 1 }] },
  );
  printTable('the same flip on the page’s own clock', [
    { way: 'flip until painted', 'median ms': median(onPage), 'ratio to a 16.7 ms frame': median(onPage) / FRAME_MS },
  ]);
  await context.close();

  const small = logOf(50 * 1024);
  const large = logOf(5 * 1024 * 1024);
  await compare(
    'the redacted log tail of a report',
    [
      { name: '50 KB log', run: () => redactedLogTail(small) },
      { name: '5 MB log', run: () => redactedLogTail(large) },
    ],
    { runs: 31, warmup: 5, targets: [{ text: 'the tail of a 5 MB log within 1.5× of a 50 KB one', bound: 1.5 }] },
  );
} finally {
  await browser.close();
  await server.close();
}
