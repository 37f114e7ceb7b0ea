/*
 * Checks the conversions between a call payload, its string map and its JSON text, the two ways of
 * getting a call id out of push data, the notification id hash, and the push log's storage format.
 * The payload functions are pure and tested with literal inputs. The log tests go through a memory
 * store, and some put raw text in it or read it back raw, so they fix the stored form as well as
 * the round trip.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefs } from '../../platform/prefs/memory_prefs';
import { appendCallPushLog, CALL_PUSH_LOG_KEY, loadCallPushLog, parseCallPushLog } from './call_push_marks';
import {
  callEndIdFromPush,
  callIdFromPayload,
  callNotificationId,
  callPushPayloadFromMap,
  callPushPayloadFromText,
  callPushPayloadToMap,
} from './call_push_payload';

const payload = { callId: 'c-1', threadId: 't-1', callerId: 'p-1', mode: 'video', callerName: 'แอน', callerAvatar: null };

describe('the call push payload', () => {
  it('maps with fixed keys, the optional ones only when set, and reads back', () => {
    const map = callPushPayloadToMap(payload);
    expect(map).toEqual({ type: 'call', callId: 'c-1', threadId: 't-1', mode: 'video', callerId: 'p-1', callerName: 'แอน' });
    // toEqual ignores key order, so the order is checked separately here.
    expect(Object.keys(map)).toEqual(['type', 'callId', 'threadId', 'mode', 'callerId', 'callerName']);
    // The null avatar was left out of the map and must come back as null, not undefined, for the
    // round trip to match.
    expect(callPushPayloadFromMap(map)).toEqual(payload);
    expect(callPushPayloadFromText(JSON.stringify(map))).toEqual(payload);
  });

  it.each([
    ['no callId', { type: 'call', threadId: 't', callerId: 'p' }],
    ['no threadId', { type: 'call', callId: 'c', callerId: 'p' }],
    ['no callerId', { type: 'call', callId: 'c', threadId: 't' }],
    ['blank ids', { type: 'call', callId: ' ', threadId: 't', callerId: 'p' }],
    ['another type', { type: 'message', callId: 'c', threadId: 't', callerId: 'p' }],
    ['not a map', ['call']],
  ])('%s is no payload', (_case, data) => {
    // The blank id is trimmed to '' and then counts as absent. The array needs its own check in
    // the parser, since typeof calls it an object too.
    expect(callPushPayloadFromMap(data)).toBeNull();
  });

  it('trims, treats any mode but "video" as voice and drops blank names', () => {
    // The mode is compared exactly, so 'VIDEO' in capitals gives 'voice', while the ids and the
    // avatar are trimmed first.
    expect(callPushPayloadFromMap({ type: 'call', callId: ' c ', threadId: 't', callerId: 'p', mode: 'VIDEO', callerName: '  ', callerAvatar: ' a ' })).toEqual(
      { callId: 'c', threadId: 't', callerId: 'p', mode: 'voice', callerName: null, callerAvatar: 'a' },
    );
  });

  it.each([
    ['{"callId":" c-9 "}', 'c-9'],
    ['{"callId":""}', null],
    ['{"other":1}', null],
    ['{broken', null],
    ['  c-7  ', 'c-7'],
    ['', null],
  ])('callIdFromPayload(%j) = %j', (text, id) => {
    // A leading brace decides the reading: '{broken' is taken as JSON and fails to null, while
    // 'c-7' has no brace and is itself the id.
    expect(callIdFromPayload(text)).toBe(id);
  });

  it.each([
    [{ type: 'call_end', callId: ' c-1 ' }, 'c-1'],
    [{ type: 'call_end', callId: '' }, null],
    [{ type: 'call', callId: 'c-1' }, null],
    ['call_end', null],
  ])('callEndIdFromPush(%j) = %j', (data, id) => {
    expect(callEndIdFromPush(data)).toBe(id);
  });

  it.each([
    ['', 2166136261 & 0x7fffffff],
    ['a', 0xe40c292c & 0x7fffffff],
    ['foobar', 0xbf9cf968 & 0x7fffffff],
  ])('callNotificationId(%j) is FNV-1a in 31 bits', (id, expected) => {
    // The empty id skips the loop and leaves the FNV start value: 2166136261 without its top bit
    // is 18652613. The other ids are ASCII, where UTF-16 code units equal bytes, so the usual
    // FNV-1a results apply.
    expect(callNotificationId(id)).toBe(expected);
  });

  it('notification ids stay in 0 … 2147483647 and are the same for the same call', () => {
    // The last id starts with a surrogate pair, which is hashed as two code units. The long one
    // overflows 32 bits many times, which Math.imul must wrap exactly.
    for (const id of ['x', 'selftest-1767225600000', 'ก'.repeat(500), '\u{1F4DE}-call']) {
      const n = callNotificationId(id);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThanOrEqual(2147483647);
      expect(callNotificationId(id)).toBe(n);
    }
  });
});

describe('the push log', () => {
  it('keeps the last five of six, oldest first', async () => {
    const prefs = new MemoryPrefs();
    for (let i = 1; i <= 6; i++)
      await appendCallPushLog(prefs, {
        at: new Date(Date.UTC(2026, 0, 1, 0, 0, i)),
        type: 'call',
        callId: `c-${i}`,
        ok: i % 2 === 0,
        err: i % 2 === 0 ? null : 'not-shown',
      });
    const log = await loadCallPushLog(prefs);
    // Six entries against a limit of five: slice(-5) drops c-1, the oldest.
    expect(log.map((e) => e.callId)).toEqual(['c-2', 'c-3', 'c-4', 'c-5', 'c-6']);
    // Reads the raw text instead of the parsed log, to show that a null err is left out of the
    // JSON altogether.
    expect((JSON.parse(prefs.values.get(CALL_PUSH_LOG_KEY) ?? '') as unknown[])[0]).toEqual({
      at: '2026-01-01T00:00:02.000Z',
      type: 'call',
      callId: 'c-2',
      ok: true,
    });
  });

  // The second and last texts are valid JSON but not arrays, so they fall to the array check and
  // not to the catch.
  it.each([['not json'], ['{"at":1}'], [''], ['null']])('%j reads as an empty log', (text) => {
    expect(parseCallPushLog(text)).toEqual([]);
  });

  it('skips entries without a valid time or type; ok only for true', () => {
    // The first three fail on shape, date and type in turn. The fourth is kept, but its ok is the
    // string 'true', which is not true, and its empty callId becomes null.
    const text = JSON.stringify([
      1,
      { at: 'x', type: 'call' },
      { at: '2026-01-01T00:00:00Z', type: '' },
      { at: '2026-01-01T00:00:00Z', type: 'other', ok: 'true', callId: '', err: 'not-call-payload' },
    ]);
    expect(parseCallPushLog(text)).toEqual([{ at: new Date('2026-01-01T00:00:00Z'), type: 'other', callId: null, ok: false, err: 'not-call-payload' }]);
  });

  it('a broken stored log is replaced by the next entry', async () => {
    const prefs = new MemoryPrefs();
    prefs.values.set(CALL_PUSH_LOG_KEY, '[{broken');
    await appendCallPushLog(prefs, { at: new Date(0), type: 'call_end', callId: 'c', ok: true, err: null });
    // The broken text loads as an empty list, so the append writes a fresh array holding just the
    // new entry.
    expect((await loadCallPushLog(prefs)).length).toBe(1);
  });
});
