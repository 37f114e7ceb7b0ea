/*
 * Runs incoming calls through IncomingCallPush with a memory store, clock, notification tray and a
 * fake backend, then checks what reached the tray, what the push log recorded and what was sent to
 * the caller. Tests move the clock by hand, so the claim and ended windows need no real waiting.
 * The later groups cover declining from a notification and the similar but shorter claims of
 * message notifications.
 */
import { describe, expect, it } from 'vitest';
import { KeepAliveTaskHandler } from '../../notifications/keep_alive_task';
import { notificationRecentlyClaimed } from '../../notifications/notification_claims';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { MemoryNotifications } from '../../platform/notifications/memory_notifications';
import { MemoryPrefs } from '../../platform/prefs/memory_prefs';
import { FakeBackend } from '../../../test/fake_backend';
import { callSignalToJson, callSignal } from '../call_signal';
import { loadCallPushLog } from './call_push_marks';
import { callNotificationTag, callPushPayloadToMap } from './call_push_payload';
import { BG_PROFILE_KEY, IncomingCallPush } from './incoming_call_push';

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const CALLER = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
/**
 * The shared call of these tests. Its callId ties the routes together, because claims, ended marks
 * and the notification tag are all derived from it.
 */
const CALL = { callId: 'c-1', threadId: 't-1', callerId: CALLER, mode: 'voice', callerName: 'บีม', callerAvatar: null };

/** One phone: a store and a notification tray that every route shares, each route its own context. */
function phone() {
  const prefs = new MemoryPrefs();
  const clock = new MemoryClock();
  const notifications = new MemoryNotifications();
  const backend = new FakeBackend();
  // A new object per call, so nothing kept in its fields can pass from one route to the next; a
  // later route learns of an earlier one through the shared store.
  const context = () => new IncomingCallPush({ prefs, clock, notifications, backend: () => Promise.resolve(backend) });
  return { prefs, clock, notifications, backend, context };
}

/**
 * afterMs counts from the step before, not from the start of the case.
 */
type Step = { route: 'push' | 'invite' | 'end-push' | 'dismiss'; afterMs: number };

describe('one call rings once whichever route brings it', () => {
  // Both windows are strict less-than checks on the age of the mark. An ended mark aged 180,000 ms
  // gives 180000 < 180000, which is false, so the call rings again. A claim aged 119,000 ms is
  // still within its 120,000, and one aged 121,000 ms is past it.
  it.each<{ case: string; steps: Step[]; shown: number; lastLog: { type: string; ok: boolean; err?: string } }>([
    {
      case: 'push, then the keep-alive invite',
      steps: [
        { route: 'push', afterMs: 0 },
        { route: 'invite', afterMs: 500 },
      ],
      shown: 1,
      lastLog: { type: 'call', ok: true },
    },
    {
      case: '"call_end" before "call": not shown',
      steps: [
        { route: 'end-push', afterMs: 0 },
        { route: 'push', afterMs: 1000 },
      ],
      shown: 0,
      lastLog: { type: 'call', ok: false, err: 'not-shown' },
    },
    {
      case: 'an ended mark older than 180 s rings again',
      steps: [
        { route: 'end-push', afterMs: 0 },
        { route: 'push', afterMs: 180_000 },
      ],
      shown: 1,
      lastLog: { type: 'call', ok: true },
    },
    {
      case: 'a second push after 121 s is a new claim',
      steps: [
        { route: 'push', afterMs: 0 },
        { route: 'push', afterMs: 121_000 },
      ],
      shown: 2,
      lastLog: { type: 'call', ok: true },
    },
    {
      case: 'a second push within 120 s is claimed',
      steps: [
        { route: 'push', afterMs: 0 },
        { route: 'push', afterMs: 119_000 },
      ],
      shown: 1,
      lastLog: { type: 'call', ok: false, err: 'not-shown' },
    },
  ])('$case', async ({ steps, shown, lastLog }) => {
    const p = phone();
    for (const step of steps) {
      // The clock moves before the route runs, so the marks a step reads have aged by its afterMs.
      p.clock.advance(step.afterMs);
      const ctx = p.context();
      switch (step.route) {
        case 'push':
          await ctx.pushBackgroundHandler(callPushPayloadToMap(CALL));
          break;
        case 'end-push':
          await ctx.pushBackgroundHandler({ type: 'call_end', callId: CALL.callId });
          break;
        case 'invite':
          // The invite carries the same call id as the push, which is what makes the push's claim
          // apply to it. The handler gets no backend and an empty push token; the calls object and
          // the profile id are enough for this route.
          await new KeepAliveTaskHandler({ backend: null, calls: ctx, pushToken: '', profileId: ME }).onCallSignal(
            callSignalToJson(callSignal({ type: 'invite', callId: CALL.callId, from: CALLER, thread: CALL.threadId })),
          );
          break;
        case 'dismiss':
          await ctx.dismissIncomingCall(CALL.callId);
          break;
      }
    }
    // Counts showings, not notifications still on screen: two pushes 121 s apart give 2 although
    // they belong to one call.
    expect(p.notifications.shown.length).toBe(shown);
    const log = await loadCallPushLog(p.prefs);
    // The parser turns a missing err into null, so a case without err also asserts that no error
    // was logged. In the first case this shows that the claimed invite added no failed entry after
    // the push's successful one.
    expect(log.at(-1)).toMatchObject({ ...lastLog, err: lastLog.err ?? null });
  });

  it('a dismissal releases the claim but leaves the ended mark, so the call stays silent', async () => {
    const p = phone();
    const ctx = p.context();
    expect(await ctx.notifyIncomingCall('สายเสียงเข้า — แตะเพื่อรับ', 'c-1', 'บีม')).toBe(true);
    await ctx.dismissIncomingCall('c-1');
    // The key is written out instead of built from the prefix constant, so changing the prefix
    // fails here. Marks already stored under the old prefix would no longer be found.
    expect(await p.prefs.getString('call_push_claim_c-1')).toBeNull();
    expect(p.notifications.showing.has(callNotificationTag('c-1'))).toBe(false);
    // With the claim gone, this refusal cannot come from the 120 s window; the ended mark written
    // by the dismissal is what keeps the call silent.
    expect(await ctx.notifyIncomingCall('x', 'c-1', 'บีม')).toBe(false);
  });

  it('the call notification stays, carries both actions and the payload map', async () => {
    const p = phone();
    // Without a caller name the title falls back to the general one, and the mode picks the video
    // wording of the body.
    await p.context().pushBackgroundHandler(callPushPayloadToMap({ ...CALL, callerName: null, mode: 'video' }));
    const [n] = p.notifications.shown;
    expect(n).toMatchObject({
      title: 'สายเข้า',
      body: 'วิดีโอคอลเข้า — แตะเพื่อรับ',
      requireInteraction: true,
      actions: [
        { action: 'decline', title: 'ปฏิเสธ' },
        { action: 'accept', title: 'รับสาย' },
      ],
    });
    // callerName was null, so its key must be absent from the payload, not present with an empty
    // value.
    expect(JSON.parse(n?.payload ?? '')).toEqual({ type: 'call', callId: 'c-1', threadId: 't-1', mode: 'video', callerId: CALLER });
  });

  it.each([
    ['lacking callId', { type: 'call', threadId: 't', callerId: 'p' }],
    ['lacking threadId', { type: 'call', callId: 'c', callerId: 'p' }],
    ['lacking callerId', { type: 'call', callId: 'c', threadId: 't' }],
    ['a message push', { thread_id: 't' }],
  ])('push data %s is logged "other" / "not-call-payload" and shows nothing', async (_case, data) => {
    // One missing id is enough for the data to count as no call. Rows that do hold a callId are
    // still logged with callId null, because nothing is taken from data that failed to parse.
    const p = phone();
    await p.context().pushBackgroundHandler(data);
    expect(p.notifications.shown).toEqual([]);
    expect(await loadCallPushLog(p.prefs)).toMatchObject([{ type: 'other', ok: false, err: 'not-call-payload', callId: null }]);
  });

  it('a notification that cannot be shown is logged with "not-shown"', async () => {
    const p = phone();
    p.notifications.granted = false;
    await p.context().pushBackgroundHandler(callPushPayloadToMap(CALL));
    // Unlike data that is no call, this entry keeps the type 'call' and the call id, so the log
    // tells a call that arrived but was not shown from a push that was not understood.
    expect(await loadCallPushLog(p.prefs)).toMatchObject([{ type: 'call', callId: 'c-1', ok: false, err: 'not-shown' }]);
  });
});

describe('declining from the notification in the worker', () => {
  it('sends exactly the decline from the kept background profile to the caller, and removes the notification', async () => {
    const p = phone();
    // The decline's from field is expected to be this stored id; the context is given no profile
    // of its own.
    await p.prefs.setString(BG_PROFILE_KEY, ME);
    const ctx = p.context();
    await ctx.pushBackgroundHandler(callPushPayloadToMap(CALL));
    // The payload is passed as JSON text, the form in which the notification carries it.
    await ctx.callActionBackgroundResponse({ action: 'decline', payload: JSON.stringify(callPushPayloadToMap(CALL)) });
    // Keeps just the channel sends and three of their fields, so other backend calls do not matter
    // here, while toEqual still demands exactly one send. The channel is named after the caller,
    // who has to hear of the decline.
    expect(p.backend.calls.flatMap((c) => (c.kind === 'channel' && c.op === 'send' ? [{ name: c.name, event: c.event, payload: c.payload }] : []))).toEqual([
      { name: `call-user:${CALLER}`, event: 'call', payload: { t: 'decline', cid: 'c-1', from: ME, thread: 't-1', mode: 'voice', reason: 'declined' } },
    ]);
    expect(p.notifications.showing.size).toBe(0);
    // The ended mark is what keeps a late push or invite for the declined call from ringing again.
    expect(await p.prefs.getString('call_ended_c-1')).not.toBeNull();
  });

  // Each row takes away one thing a decline needs: a bare id names neither caller nor thread, and
  // without a kept profile there is no sender. The notification must go in both cases, so the
  // user's tap has an effect even when the caller cannot be told.
  it.each([
    ['only a call id is known', 'c-1', ME],
    ['no background profile is kept', JSON.stringify(callPushPayloadToMap(CALL)), null],
  ])('%s: the notification goes, nothing is sent', async (_case, payloadText, profile) => {
    const p = phone();
    if (profile !== null) await p.prefs.setString(BG_PROFILE_KEY, profile);
    const ctx = p.context();
    await ctx.notifyIncomingCall('b', 'c-1', 't');
    await ctx.callActionBackgroundResponse({ action: 'decline', payload: payloadText });
    expect(p.notifications.showing.size).toBe(0);
    expect(p.backend.calls.filter((c) => c.kind === 'channel' && c.op === 'send')).toEqual([]);
  });

  it('other actions do nothing in the worker', async () => {
    const p = phone();
    const ctx = p.context();
    await ctx.notifyIncomingCall('b', 'c-1', 't');
    await ctx.callActionBackgroundResponse({ action: 'accept', payload: 'c-1' });
    // The notification is still there: a tap on accept must not clear it or end the call from this
    // handler.
    expect(p.notifications.showing.size).toBe(1);
  });
});

describe('message notification claims', () => {
  it.each([
    ['a second message 1 s later', 1000, true],
    ['a third 5 s after the first', 5000, false],
    ['just under 4 s', 3999, true],
  ])('%s: claimed %s', async (_case, ms, claimed) => {
    const prefs = new MemoryPrefs();
    const clock = new MemoryClock();
    // The first call answers false and records the claim in the same step; the second call below
    // is measured against it. The rows put the limit after 3999 ms and no later than 5000 ms.
    expect(await notificationRecentlyClaimed(prefs, clock, 't-1')).toBe(false);
    clock.advance(ms);
    expect(await notificationRecentlyClaimed(prefs, clock, 't-1')).toBe(claimed);
  });

  it('a claim 41 s old goes at the next claim, one 39 s old stays; an empty id writes nothing', async () => {
    const prefs = new MemoryPrefs();
    const clock = new MemoryClock();
    await notificationRecentlyClaimed(prefs, clock, 'old');
    clock.advance(2000);
    await notificationRecentlyClaimed(prefs, clock, 'young');
    // The clock now stands at 41,000 ms: 'old' was claimed at 0 and is 41 s old, 'young' at 2000
    // and is 39 s old, so the age limit for clearing lies between them.
    clock.advance(39_000);
    expect(await notificationRecentlyClaimed(prefs, clock, '')).toBe(false);
    await notificationRecentlyClaimed(prefs, clock, 'new');
    // An empty id that had been written would show up as the bare prefix 'notif_claim_'. Sorting
    // keeps the check independent of the order in which the keys were stored.
    expect([...prefs.values.keys()].sort()).toEqual(['notif_claim_new', 'notif_claim_young']);
  });
});
