import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare } from './harness';

// In headless Chromium: opening a conversation until its newest messages are
// painted, for a thread holding 5,000 messages against one holding 50 (the
// list builds only the rows near the viewport); and the press of send until
// the pending bubble is painted, against one frame of the same page with a
// text typed, timed in turn. The page is a production build, as a phone runs
// it.

const server = await serveBuiltFixture('e2e/fixtures/thread.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const pages = new Map<number, Awaited<ReturnType<typeof browser.newPage>>>();
  for (const held of [50, 5000]) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}?held=${held}`);
    await page.waitForSelector('body[data-ready="yes"]');
    pages.set(held, page);
  }
  const openWay = (held: number) => {
    const page = pages.get(held)!;
    return {
      name: `open a thread of ${held} messages`,
      prepare: () => page.evaluate(() => window.kevuThread.close()),
      run: () => page.evaluate(() => window.kevuThread.open()),
    };
  };
  await compare('Opening a thread until its newest messages are painted', [openWay(50), openWay(5000)], {
    runs: 15,
    warmup: 3,
    targets: [{ text: 'the thread of 5,000 within 1.5× of the thread of 50', bound: 1.5 }],
  });

  const page = pages.get(5000)!;
  await page.evaluate(() => window.kevuThread.open());
  let n = 0;
  await compare(
    'Press of send until the pending bubble is painted (thread of 5,000)',
    [
      // The frame on the same page as the press, a text typed and drawn, timed in turn with the sends.
      {
        name: 'one frame',
        prepare: () => page.evaluate((text) => window.kevuThread.type(text), `ข้อความทดสอบ ${n + 1}`),
        run: () => page.evaluate(() => window.kevuThread.frame()),
      },
      {
        name: 'send to pending bubble painted',
        // The typing is drawn before the press; only the press onwards is timed.
        prepare: () => page.evaluate((text) => window.kevuThread.type(text), `ข้อความทดสอบ ${(n += 1)}`),
        run: () => page.evaluate(() => window.kevuThread.send()),
      },
    ],
    { runs: 15, warmup: 3, inTurn: true, targets: [{ text: 'the bubble in the next frame', bound: 1 }] },
  );
} finally {
  await browser.close();
  await server.close();
}
