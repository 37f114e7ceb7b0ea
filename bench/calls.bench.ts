import { chromium, type Page } from '@playwright/test';
import { startCallRelay } from '../e2e/support/call_relay';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { median, printTable } from './harness';

// Two people's pages in headless Chromium on one relay: the time from an
// invite until the ringing screen is painted on the callee, against one bare
// broadcast through the same relay; and from accepting until the first
// remote video frame is painted, against a bare loopback peer connection
// pair signalled through the same relay. Times are taken in the pages on the
// machine's clock, so the Node side's round trips do not count; each figure
// and its bare way are timed in turn, run by run.

const A = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const B = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
const THREAD = '11111111-1111-4111-8111-111111111111';
const RUNS = 9;

const relay = await startCallRelay(
  [
    { id: A, email: 'a@kevu.test', name: 'แอน' },
    { id: B, email: 'b@kevu.test', name: 'บีม' },
  ],
  { [THREAD]: [A, B] },
);
const server = await serveBuiltFixture('e2e/fixtures/call.html', { connectTo: [relay.url] });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--allow-loopback-in-peer-connection',
    '--autoplay-policy=no-user-gesture-required',
  ],
});

async function person(who: 'a' | 'b'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['microphone', 'camera'] });
  const page = await context.newPage();
  await page.goto(`${server.url}?relay=${encodeURIComponent(relay.url)}&me=${who}`);
  await page.waitForSelector('body[data-ready="yes"]');
  const id = who === 'a' ? A : B;
  while (!relay.isJoined(`call-user:${id}`)) await page.waitForTimeout(20);
  return page;
}

/**
 * The bare way and the app's, run by run in turn, so a change of the
 * machine's load falls on both alike rather than on the one timed later.
 */
async function inTurn(bare: () => Promise<number>, app: () => Promise<number>, warmup = 2): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < warmup + RUNS; i++) {
    const pair = [await bare(), await app()];
    if (i >= warmup) pair.forEach((t, way) => times[way]!.push(t));
  }
  return [median(times[0]), median(times[1])];
}

try {
  const a = await person('a');
  const b = await person('b');
  await Promise.all([a.evaluate(() => window.kevuCall.openBare()), b.evaluate(() => window.kevuCall.openBare())]);
  await Promise.all([a.evaluate(() => window.kevuCall.rtcOpen()), b.evaluate(() => window.kevuCall.rtcOpen())]);

  const [bare, ring] = await inTurn(
    async () => {
      await b.evaluate(() => window.kevuCall.armBare());
      const sent = await a.evaluate(() => window.kevuCall.sendBare());
      return (await b.evaluate(() => window.kevuCall.arrived())) - sent;
    },
    async () => {
      await b.evaluate(() => window.kevuCall.armRing());
      const sent = await a.evaluate(() => window.kevuCall.dial('voice'));
      const shown = await b.evaluate(() => window.kevuCall.arrived());
      await Promise.all([a.evaluate(() => window.kevuCall.reset()), b.evaluate(() => window.kevuCall.reset())]);
      return shown - sent;
    },
  );
  printTable(
    'Invite until the ringing screen is painted on the callee',
    [
      { way: 'one bare broadcast through the relay', 'median ms': bare, ratio: 1 },
      { way: 'invite to ringing screen painted', 'median ms': ring, ratio: ring / bare },
    ],
    undefined,
    [{ text: 'invite to ringing screen within 3× of the bare broadcast', figure: ring / bare, bound: 3, unit: '×' }],
  );

  const [rtc, video] = await inTurn(
    async () => {
      await b.evaluate(() => window.kevuCall.armRtc());
      const started = await a.evaluate(() => window.kevuCall.rtcOffer());
      const frame = await b.evaluate(() => window.kevuCall.arrived());
      await Promise.all([a.evaluate(() => window.kevuCall.rtcClose()), b.evaluate(() => window.kevuCall.rtcClose())]);
      return frame - started;
    },
    async () => {
      await b.evaluate(() => window.kevuCall.armRing());
      await a.evaluate(() => window.kevuCall.dial('video'));
      await b.evaluate(() => window.kevuCall.arrived());
      await b.evaluate(() => window.kevuCall.armVideo());
      const accepted = await b.evaluate(() => window.kevuCall.accept());
      const frame = await b.evaluate(() => window.kevuCall.arrived());
      await Promise.all([a.evaluate(() => window.kevuCall.reset()), b.evaluate(() => window.kevuCall.reset())]);
      return frame - accepted;
    },
  );
  printTable(
    'Accept until the first remote video frame is painted',
    [
      { way: 'bare loopback peer connection pair through the relay', 'median ms': rtc, ratio: 1 },
      { way: 'accept to first remote frame painted', 'median ms': video, ratio: video / rtc },
    ],
    undefined,
    [{ text: 'accept to first remote frame within 2× of the bare pair', figure: video / rtc, bound: 2, unit: '×' }],
  );
} finally {
  await browser.close();
  await server.close();
  await relay.close();
}
