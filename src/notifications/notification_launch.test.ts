/*
 * Follows a tapped notification from the mark left in the preferences to the call it opens. The
 * first group writes and takes marks directly against a fixed clock; the second runs initPush with
 * a launch payload, with and without a matching mark. The last calls the tap handlers themselves
 * and checks when self-test ids are let through. A recording call service stands in for the real
 * one, so each outcome is read from its two lists.
 */
import { describe, expect, it } from 'vitest';
import { remoteApp, settle } from '../../test/remote_app';
import { callPushPayloadToMap, type CallPushPayload } from '../calls/push/call_push_payload';
import type { CallService } from '../calls/call_start';
import { noCallController } from '../../test/idle_call_service';
import { MemoryPrefs } from '../platform/prefs/memory_prefs';
import { MemoryClock } from '../platform/clock/memory_clock';
import { handleLocalNotificationTap, handleNotificationTap } from './message_notifications';
import { markNotificationLaunch, NOTIF_LAUNCH_MARK_KEY, NOTIF_LAUNCH_MARK_MS, takeNotificationLaunch } from './notification_launch_mark';
import { initPush } from './push_setup';

const CALL = '{"callId":"c-41"}';

/** The call machinery, reduced to what the notification roads ask of it. */
function recordingCalls(): CallService & { opened: string[]; payloads: CallPushPayload[] } {
  const opened: string[] = [];
  const payloads: CallPushPayload[] = [];
  return {
    ...noCallController,
    opened,
    payloads,
    openIncomingCallFromNotification: (id) => opened.push(id),
    incomingCallFromNotification: (payload) => payloads.push(payload),
  };
}

async function appWithCalls() {
  const r = await remoteApp();
  const calls = recordingCalls();
  // The tap handlers look up the call service when a tap arrives, so replacing it after the app is
  // built still takes effect.
  Object.assign(r.svc, { calls });
  r.backend.onRpc('register_device', () => null).onRpc('set_device_bg', () => null);
  return { ...r, calls };
}

describe("the service worker's launch mark", () => {
  // The clock stands at 1,000. The stale mark lies at -119,001, an age of 120,001 against a limit
  // of 120,000; the future one at 60,000 exceeds the 1,000 ms allowed ahead of now. Both are
  // removed even though their route matches.
  it.each([
    ['no mark', null, CALL, false, null],
    ['the mark of this route', { route: CALL, at: 1_000 }, CALL, true, null],
    ['a mark of another route, left for its page', { route: 'th-9', at: 1_000 }, CALL, false, { route: 'th-9', at: 1_000 }],
    ['a mark older than its wait, cleared', { route: CALL, at: 1_000 - NOTIF_LAUNCH_MARK_MS - 1 }, CALL, false, null],
    ['a mark from the future', { route: CALL, at: 60_000 }, CALL, false, null],
    ['a broken mark, cleared', 'not json', CALL, false, null],
  ] as const)('%s', async (_label, stored, route, taken, left) => {
    const prefs = new MemoryPrefs();
    const clock = new MemoryClock(1_000);
    // A string is stored as it is, so the broken row reaches the parser as invalid JSON.
    if (stored !== null) await prefs.setString(NOTIF_LAUNCH_MARK_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
    expect(await takeNotificationLaunch(prefs, clock, route)).toBe(taken);
    const after = await prefs.getString(NOTIF_LAUNCH_MARK_KEY);
    expect(after === null ? null : (JSON.parse(after) as unknown)).toEqual(left);
  });

  it('is used up by its page: the same address opened again does nothing', async () => {
    const prefs = new MemoryPrefs();
    const clock = new MemoryClock(5_000);
    await markNotificationLaunch(prefs, clock, 'th-1');
    // The elements are awaited left to right, so the first take has removed the mark before the
    // second reads the store.
    expect([await takeNotificationLaunch(prefs, clock, 'th-1'), await takeNotificationLaunch(prefs, clock, 'th-1')]).toEqual([true, false]);
  });
});

describe('a page opened with "?notif="', () => {
  it('a crafted address rings nothing', async () => {
    const { app, svc, calls } = await appWithCalls();
    svc.push.launchPayload = CALL;
    await initPush(app);
    await settle();
    expect(calls.opened).toEqual([]);
  });

  it('the address the worker opened for a tapped call opens that call, once', async () => {
    const { app, svc, calls } = await appWithCalls();
    svc.push.launchPayload = CALL;
    // The mark must be stored before initPush runs, and its route must equal the launch payload
    // exactly.
    await markNotificationLaunch(svc.sharedPrefs, svc.clock, CALL);
    await initPush(app);
    await settle();
    expect(calls.opened).toEqual(['c-41']);
  });
});

describe("the diagnostics' test calls", () => {
  const sample: CallPushPayload = {
    callId: 'selftest-7',
    threadId: 'selftest',
    callerId: 'selftest',
    mode: 'voice',
    callerName: 'ทดสอบทับจอ',
    callerAvatar: null,
  };

  // Each tap fills a different list: the local payload string goes to opened, the push envelope to
  // payloads.
  it.each([
    [false, [], []],
    [true, ['selftest-7'], ['selftest-7']],
  ] as const)('ring from a tapped notification only on the diagnostics screen (open: %s)', async (open, opened, payloads) => {
    const { app, calls } = await appWithCalls();
    app.callDiagnosticsOpen = open;
    handleLocalNotificationTap(app, '{"callId":"selftest-7"}');
    handleNotificationTap(app, { data: callPushPayloadToMap(sample), notification: null });
    // The handlers return before the call service has loaded, so the lists are read only after
    // pending work settles.
    await settle();
    expect(calls.opened).toEqual(opened);
    expect(calls.payloads.map((p) => p.callId)).toEqual(payloads);
  });

  it("a real call's tap rings wherever the user is", async () => {
    const { app, calls } = await appWithCalls();
    // The diagnostics flag is not set here: an id without the "selftest-" prefix is never refused.
    handleLocalNotificationTap(app, '{"callId":"c-41"}');
    await settle();
    expect(calls.opened).toEqual(['c-41']);
  });
});
