/*
 * Runs whole calls between two browser contexts and checks both ends: what each screen says and
 * which calls the relay logged. Each person gets a page from person(), which returns once that
 * user has joined their own channel on the relay; dial() then starts a call from it. The first
 * test makes three direct calls in a row, and the second takes one user through a group's voice
 * room. Both tests share one relay and its growing log, so counts read from the log depend on what
 * ran before.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { type CallRelay, startCallRelay } from './support/call_relay';
import { serveFixturePages } from './support/dev_server';

// Two people in their own browsers call each other through a relay that
// stands in for the backend, their media meeting over a loopback peer
// connection, with Chromium's fake camera and microphone.

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--allow-loopback-in-peer-connection',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});
// The tests share one relay, its log and the context list, so they run in order in one worker;
// after a failure the rest are skipped.
test.describe.configure({ mode: 'serial' });

const A = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const B = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
const THREAD = '11111111-1111-4111-8111-111111111111';
/**
 * Handed to each page as its ring time and reused below for the wait on an unanswered call, so the
 * two change together.
 */
const RING_MS = 5000;

const pages = serveFixturePages();
let relay: CallRelay;
const contexts: BrowserContext[] = [];

test.beforeAll(async () => {
  relay = await startCallRelay(
    [
      { id: A, email: 'a@kevu.test', name: 'แอน' },
      { id: B, email: 'b@kevu.test', name: 'บีม' },
    ],
    { [THREAD]: [A, B] },
  );
});

test.afterAll(async () => {
  // splice(0) empties the list while handing over its contexts, so none is closed twice. The pages
  // go before the relay they are connected to.
  for (const context of contexts.splice(0)) await context.close();
  await relay.close();
});

/** One person's app with the one thread open: a direct thread with the other, or (`group`) a group of the two. */
async function person(browser: Browser, who: 'a' | 'b', group = false): Promise<Page> {
  const context = await browser.newContext({ permissions: ['microphone', 'camera'] });
  contexts.push(context);
  const page = await context.newPage();
  // The relay's address holds ":" and "/", so it is encoded to travel as one query value.
  await page.goto(`${pages.url}/e2e/fixtures/call.html?relay=${encodeURIComponent(relay.url)}&me=${who}&ring=${RING_MS}${group ? '&group=1' : ''}`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  // A direct thread rings its peer; a group opens its voice room.
  await expect(page.getByRole('button', { name: group ? 'เปิดห้องเสียง' : 'โทร', exact: true })).toBeVisible();
  // A drawn button does not prove the connection is up. Waiting for the relay to see this user's
  // channel means a dial right afterwards finds the other side already listening.
  await expect.poll(() => relay.isJoined(`call-user:${who === 'a' ? A : B}`)).toBe(true);
  return page;
}

/**
 * Returns once the caller's screen says it is calling, so the next step can turn to the other
 * person's page.
 */
async function dial(page: Page, kind: 'วิดีโอคอล' | 'โทรเสียง'): Promise<void> {
  await page.getByRole('button', { name: 'โทร', exact: true }).click();
  await page
    .getByRole('menu', { name: 'เริ่มการโทร' })
    .getByRole('menuitem', { name: new RegExp(kind) })
    .click();
  await expect(page.getByText('กำลังเรียก…')).toBeVisible();
}

const callScreen = (page: Page) => page.locator('[data-key="call-screen"]');
/**
 * Reads the log afresh at each call, from the start of the file's run and for both users; filter
 * by user or compare with an earlier count where that matters.
 */
const rpcs = (name: string) => relay.log.filter((e) => e.rpc === name);

test("a video call rings, connects, plays the caller's camera and ends; a declined call and one that rings out", async ({ browser }) => {
  // Three calls run here, one of them rung out to its end, and several waits allow up to 20
  // seconds.
  test.setTimeout(120_000);
  const a = await person(browser, 'a');
  const b = await person(browser, 'b');

  await dial(a, 'วิดีโอคอล');
  await expect(callScreen(b).getByRole('heading', { name: 'แอน' })).toBeVisible();
  await expect(callScreen(b).getByText(/^วิดีโอคอลเข้า · \d\d:\d\d$/)).toBeVisible();
  await b.getByRole('button', { name: 'รับ', exact: true }).click();
  // The pattern accepts the first ten seconds of talk: 00:07 matches, 00:10 does not. A slow step
  // put before these two checks could let the clock run past it.
  await expect(callScreen(a).getByText(/^กำลังคุย · 00:0\d$/)).toBeVisible({ timeout: 20_000 });
  await expect(callScreen(b).getByText(/^กำลังคุย · 00:0\d$/)).toBeVisible();
  // The caller's fake camera plays on the callee's screen.
  await b.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>('[data-key="call-remote-video"] video');
      // A video element can exist with nothing in it. A width above 0 means the picture size is
      // known, and a readyState of 2 or more means a frame is there to show.
      return video !== null && video.videoWidth > 0 && video.readyState >= 2;
    },
    undefined,
    { timeout: 20_000 },
  );

  await a.getByRole('button', { name: 'ปิดไมค์' }).click();
  await expect(a.getByRole('button', { name: 'เปิดไมค์' })).toBeVisible();
  await a.getByRole('button', { name: 'วางสาย' }).click();
  await expect(callScreen(b).getByText('อีกฝั่งวางสาย')).toBeVisible();
  await expect(callScreen(a).getByText('วางสายแล้ว')).toBeVisible();
  await expect(callScreen(b)).toBeHidden({ timeout: 6000 });
  await expect(callScreen(a)).toBeHidden();
  // These log checks stand before the second call because later calls add entries of their own;
  // here the list must hold exactly one start, by the caller.
  expect(rpcs('call_start').map((e) => e.by)).toEqual([A]);
  // Both sides record an answer and either may reach the relay first, so the ids are sorted before
  // comparing.
  expect(
    rpcs('call_answer')
      .map((e) => e.by)
      .sort(),
  ).toEqual([A, B]);
  // Each side reports the end itself, though one person hung up. Sorting compares the pairs as
  // text, so A's comes before B's whatever the order of arrival.
  expect(
    rpcs('call_end')
      .map((e) => [e.by, e.params.p_status])
      .sort(),
  ).toEqual([
    [A, 'ended'],
    [B, 'ended'],
  ]);

  await dial(a, 'โทรเสียง');
  await b.getByRole('button', { name: 'ปฏิเสธ', exact: true }).click();
  // The caller is told the line is busy, not that the call was declined.
  await expect(callScreen(a).getByText('สายไม่ว่าง')).toBeVisible();
  await expect(callScreen(a)).toBeHidden({ timeout: 6000 });

  await dial(a, 'โทรเสียง');
  await expect(callScreen(b).getByText(/^สายเสียงเข้า/)).toBeVisible();
  // Nobody touches the callee's page, so the ring time has to run out: the wait is 5000 + 5000 =
  // 10000 ms.
  await expect(callScreen(a).getByText('ไม่มีคนรับ')).toBeVisible({ timeout: RING_MS + 5000 });
  await expect(callScreen(b).getByText('สายที่ไม่ได้รับ')).toBeVisible();
  await expect(callScreen(a)).toBeHidden({ timeout: 6000 });
});

test("a group's voice room: opened from the header, consent once, join, leave", async ({ browser }) => {
  const a = await person(browser, 'a', true);
  // A direct call is for two people alone: a group has no call button.
  await expect(a.getByRole('button', { name: 'โทร', exact: true })).toHaveCount(0);
  await a.getByRole('button', { name: 'เปิดห้องเสียง', exact: true }).click();
  const panel = a.locator('[data-key="huddle-panel"]');
  await expect(panel.getByRole('heading', { name: 'ห้องเสียง · แอนกับบีม' })).toBeVisible();
  const open = panel.getByRole('button', { name: /เปิดห้องเสียง/ });
  // isVisible() answers at once without waiting. The step is optional: if the room is already
  // open, the test goes straight on to joining.
  if (await open.isVisible()) {
    await open.click();
    await expect(a.getByText('เปิดห้องเสียงแล้ว')).toBeVisible();
  }
  await panel.getByRole('button', { name: /เข้าร่วมห้องเสียง/ }).click();
  // Turning the consent down must leave the user outside, with the join button still offered.
  await a.getByRole('button', { name: 'ไม่ตอนนี้' }).click();
  await expect(panel.getByRole('button', { name: /เข้าร่วมห้องเสียง/ })).toBeVisible();
  const joinsBefore = rpcs('huddle_join').length;
  // The refused attempt has already logged a join request, so the request goes out before consent
  // is given. The count is kept to measure the next attempt.
  expect(joinsBefore).toBeGreaterThan(0);
  await panel.getByRole('button', { name: /เข้าร่วมห้องเสียง/ }).click();
  await a.getByRole('button', { name: 'ยินยอมและเข้าห้อง' }).click();
  await expect(a.getByText('เข้าห้องเสียงแล้ว')).toBeVisible();
  await expect(panel.getByText(/^เชื่อมต่อแล้ว · 1 คน/)).toBeVisible();

  // Back in the group, the bar under the header says the user is in the room, and opens it again.
  await panel.getByRole('button', { name: 'กลับ' }).click();
  const bar = a.locator('[data-key="chat-huddle-bar"]');
  await expect(bar).toContainText(/คุณอยู่ในห้องเสียง · 1 คน · \d+ (วินาที|นาที)/);
  await expect(bar).toContainText('อยู่ในห้อง ›');
  await expect(a.getByRole('button', { name: 'ห้องเสียง', exact: true })).toBeVisible();
  await bar.click();
  await panel.getByRole('button', { name: 'ออก', exact: true }).click();
  await expect(a.getByText('ออกจากห้องเสียงแล้ว')).toBeVisible();
  await expect(panel.getByRole('button', { name: /เข้าร่วมห้องเสียง/ })).toBeVisible();
  // Agreeing adds exactly one request, say from 1 to 2; going back to the group and reopening the
  // panel from the bar adds none.
  expect(rpcs('huddle_join').length).toBe(joinsBefore + 1);
  await panel.getByRole('button', { name: 'กลับ' }).click();
  // Leaving does not close the room: the bar stays with 0 people and offers to join again.
  await expect(bar).toContainText('กำลังมีห้องเสียง · 0 คน');
  await expect(bar).toContainText('เข้าร่วม ›');
});
