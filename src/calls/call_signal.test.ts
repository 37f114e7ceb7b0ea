/*
 * Checks call signals at three levels: parsing a received payload, writing the wire form, and
 * sending and listening through CallSignaling. The parsing and wire tests are tables of plain
 * values. The channel tests run on FakeBackend, whose recorded calls and open channels are
 * inspected afterwards, and on MemoryClock, so the subscription wait passes only when a test
 * advances it.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { MemoryClock } from '../platform/clock/memory_clock';
import { callSignal, callSignalToJson, CallSignaling, parseCallSignal } from './call_signal';

describe('reading a call signal', () => {
  // A payload with every short key filled in; the tables below reuse it and spread it with one
  // field changed.
  const full = { t: 'invite', cid: 'c1', from: 'p1', name: 'ต้น', av: 'https://x/a.png', thread: 't1', mode: 'video', reason: 'busy' };

  // Covers which key is read and how its value is cleaned. Ids and texts are trimmed, and a number
  // such as 7 becomes '7', but the mode must be exactly 'video': 'VIDEO' and ' video' both fall
  // back to voice instead of dropping the signal.
  it.each([
    {
      name: 'short keys',
      payload: full,
      read: { type: 'invite', callId: 'c1', from: 'p1', name: 'ต้น', avatar: 'https://x/a.png', thread: 't1', mode: 'video', reason: 'busy' },
    },
    {
      name: 'long keys read like short ones',
      payload: {
        type: 'invite',
        call_id: 'c1',
        from_id: 'p1',
        from_name: 'ต้น',
        from_avatar: 'https://x/a.png',
        thread_id: 't1',
        mode: 'video',
        reason: 'busy',
      },
      read: { type: 'invite', callId: 'c1', from: 'p1', name: 'ต้น', avatar: 'https://x/a.png', thread: 't1', mode: 'video', reason: 'busy' },
    },
    {
      name: 'the short key wins over the long one',
      payload: { t: 'end', type: 'accept', cid: 'c2', call_id: 'c9', from: 'p2' },
      read: { type: 'end', callId: 'c2', from: 'p2' },
    },
    {
      name: 'values are trimmed and turned into text',
      payload: { t: 'accept', cid: ' 42 ', from: 7, thread: '  ' },
      read: { callId: '42', from: '7', thread: null },
    },
    {
      name: 'empties become none',
      payload: { t: 'cancel', cid: 'c', from: 'f', name: '', av: null, reason: ' ' },
      read: { name: null, avatar: null, reason: null },
    },
    { name: 'a mode in capitals reads as voice', payload: { t: 'invite', cid: 'c', from: 'f', mode: 'VIDEO' }, read: { mode: 'voice' } },
    { name: 'a padded mode reads as voice', payload: { t: 'invite', cid: 'c', from: 'f', mode: ' video' }, read: { mode: 'voice' } },
  ])('$name', ({ payload, read }) => {
    // toMatchObject compares only the fields a row lists, so each row names just what it is about.
    expect(parseCallSignal(payload)).toMatchObject(read);
  });

  // The type, the call id and the sender are required. The type is compared untrimmed and
  // case-sensitive, so ' invite' is dropped although a padded call id would be accepted.
  it.each([
    { name: 'not a map', payload: 'invite' },
    { name: 'a list', payload: [full] },
    { name: 'null', payload: null },
    { name: 'the type in another case', payload: { ...full, t: 'Invite' } },
    { name: 'an unknown type', payload: { ...full, t: 'ring' } },
    { name: 'a padded type', payload: { ...full, t: ' invite' } },
    { name: 'no call id', payload: { t: 'invite', from: 'p1' } },
    { name: 'a blank call id', payload: { t: 'invite', cid: '  ', from: 'p1' } },
    { name: 'no sender', payload: { t: 'invite', cid: 'c1' } },
    {
      name: 'a getter that throws',
      payload: Object.defineProperty({ t: 'invite', cid: 'c1' }, 'from', {
        // Throws when parseCallSignal reads the sender, after the type and call id have passed, to
        // show that the parser answers null rather than letting the error out.
        get: () => {
          throw new Error('boom');
        },
        enumerable: true,
      }),
    },
  ])('drops $name', ({ payload }) => {
    expect(parseCallSignal(payload)).toBeNull();
  });
});

describe('the wire form', () => {
  // Optional fields that are null or empty leave no key behind, while mode is written in every
  // case, 'voice' when none was given. The busy row has an empty sender, which is still written
  // because from is not optional.
  it.each([
    {
      name: 'an accept has no name, avatar or reason',
      signal: callSignal({ type: 'accept', callId: 'c1', from: 'me', thread: 't1', mode: 'video' }),
      wire: { t: 'accept', cid: 'c1', from: 'me', thread: 't1', mode: 'video' },
    },
    {
      name: 'an invite carries the caller avatar',
      signal: callSignal({ type: 'invite', callId: 'c1', from: 'me', avatar: 'avatars/me.jpg', thread: 't1' }),
      wire: { t: 'invite', cid: 'c1', from: 'me', av: 'avatars/me.jpg', thread: 't1', mode: 'voice' },
    },
    {
      name: 'a decline carries its reason',
      signal: callSignal({ type: 'decline', callId: 'c1', from: 'me', thread: 't1', reason: 'timeout' }),
      wire: { t: 'decline', cid: 'c1', from: 'me', thread: 't1', mode: 'voice', reason: 'timeout' },
    },
    {
      name: 'busy: no thread, voice',
      signal: callSignal({ type: 'busy', callId: 'c1', from: '', reason: 'busy' }),
      wire: { t: 'busy', cid: 'c1', from: '', mode: 'voice', reason: 'busy' },
    },
  ])('$name', ({ signal, wire }) => {
    const json = callSignalToJson(signal);
    expect(json).toEqual(wire);
    // toEqual ignores the order of keys, so the fixed order of the wire form needs this second
    // check.
    expect(Object.keys(json)).toEqual(Object.keys(wire));
  });

  it('reads back what it writes', () => {
    // Every field is filled, since a field missing from either the writer or the parser would come
    // back as null and fail the comparison.
    const signal = callSignal({ type: 'invite', callId: 'c1', from: 'me', name: 'ฉัน', avatar: 'a', thread: 't', mode: 'video', reason: 'x' });
    expect(parseCallSignal(callSignalToJson(signal))).toEqual(signal);
  });
});

describe('sending and listening', () => {
  it('two sends to one receiver at once both arrive, one after the other, and leave no channel open', async () => {
    const backend = new FakeBackend();
    const signaling = new CallSignaling(backend, new MemoryClock());
    // Neither send is awaited before the other starts. The second is chained behind the first
    // because both go to the same receiver; side by side they would share one channel, and the
    // first to end would remove it under the other.
    const first = signaling.send(callSignal({ type: 'invite', callId: 'c1', from: 'me', thread: 't' }), 'peer');
    const second = signaling.send(callSignal({ type: 'cancel', callId: 'c1', from: 'me', thread: 't' }), 'peer');
    await Promise.all([first, second]);
    const sends = backend.calls.filter((c) => c.kind === 'channel' && c.op === 'send');
    // The filter has already settled the kind; testing it again here only narrows the type so that
    // name can be read.
    expect(sends.map((c) => c.kind === 'channel' && c.name)).toEqual(['call-user:peer', 'call-user:peer']);
    expect(sends.map((c) => c.kind === 'channel' && (c.payload as { t: string } | null)?.t)).toEqual(['invite', 'cancel']);
    expect(backend.openChannels()).toEqual([]);
  });

  it('a send without the backend or a receiver does nothing and returns', async () => {
    // With no backend the send resolves at once and sets no timer, so this await ends although
    // nobody advances the clock.
    await new CallSignaling(null, new MemoryClock()).send(callSignal({ type: 'end', callId: 'c', from: 'me' }), 'peer');
    const backend = new FakeBackend();
    // The receiver is trimmed before the check, so spaces count as no receiver and no channel is
    // made.
    await new CallSignaling(backend, new MemoryClock()).send(callSignal({ type: 'end', callId: 'c', from: 'me' }), '  ');
    expect(backend.calls).toEqual([]);
  });

  it('a subscription that never confirms still sends after 2 s, and the channel is removed', async () => {
    const backend = new FakeBackend();
    // Any status other than SUBSCRIBED leaves the send waiting for its limit of 2000 ms.
    backend.subscribeStatus.set('call-user:peer', 'TIMED_OUT');
    const clock = new MemoryClock();
    const sent = new CallSignaling(backend, clock).send(callSignal({ type: 'end', callId: 'c', from: 'me' }), 'peer');
    // 1900 ms is still short of the 2000 ms limit, so nothing may have gone out yet; the 200 ms
    // below bring it to 2100 and past it.
    await clock.advanceAsync(1900, 100);
    expect(backend.calls.some((c) => c.kind === 'channel' && c.op === 'send')).toBe(false);
    await clock.advanceAsync(200, 100);
    await sent;
    expect(backend.calls.some((c) => c.kind === 'channel' && c.op === 'send')).toBe(true);
    expect(backend.openChannels()).toEqual([]);
  });

  it('listening hands valid signals on and drops the rest; listening again for the same id changes nothing', async () => {
    const backend = new FakeBackend();
    const signaling = new CallSignaling(backend, new MemoryClock());
    const heard: string[] = [];
    await signaling.listen('me', (s) => heard.push(s.type));
    // Returns early because 'me' already has a channel. The first callback stays in place, so no
    // 'again invite' turns up in what was heard.
    await signaling.listen('me', (s) => heard.push(`again ${s.type}`));
    await Promise.resolve();
    const own = backend.channelNamed('call-user:me');
    own?.emitBroadcast('call', { t: 'invite', cid: 'c1', from: 'p1', thread: 't' });
    // An unknown type and a payload that is no object both parse to null, so the callback is not
    // run for them.
    own?.emitBroadcast('call', { t: 'bogus', cid: 'c1', from: 'p1' });
    own?.emitBroadcast('call', 'not a map');
    expect(heard).toEqual(['invite']);
    await signaling.stopListening();
    expect(backend.openChannels()).toEqual([]);
  });
});
