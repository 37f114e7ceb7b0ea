/*
 * Checks how a call is started from a chat: which server thread it runs in, when startCall refuses
 * and with which text, and how a call id is built. The dialer is a hand-made object that records
 * what startCall asks of it, and the clocks are fixed or in memory, so nothing here needs a
 * CallSession.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import { uuidOf } from '../../test/row_factories';
import { MemoryClock } from '../platform/clock/memory_clock';
import {
  CALL_IN_PROGRESS_TEXT,
  DIAL_FAILED_TEXT,
  findDirectThreadWith,
  newCallId,
  SIGNALLING_OFFLINE_TEXT,
  startCall,
  type CallDialer,
  type CallPhase,
} from './call_start';

describe('findDirectThreadWith', () => {
  // All four threads share the peer p1, so matching the peer alone cannot give the right answer;
  // the group and the local ones must be passed over as well.
  const local = makeThread({ id: 'local-1', peerId: 'p1' });
  const twin = makeThread({ id: uuidOf(2), peerId: 'p1' });
  const group = makeThread({ id: uuidOf(3), peerId: 'p1', isGroup: true });
  const otherLocal = makeThread({ id: 'local-2', peerId: 'p1' });
  // In the row with ' p9 ' the list holds a server thread for p1 but none for p9, so null shows
  // that the given peer replaced the thread's own.
  it.each([
    { name: 'a server thread calls in itself', thread: twin, threads: [], peer: null, answer: uuidOf(2) },
    { name: 'a local thread calls in its server twin', thread: local, threads: [group, otherLocal, local, twin], peer: null, answer: uuidOf(2) },
    { name: 'groups and local threads are never the twin', thread: local, threads: [group, otherLocal], peer: null, answer: null },
    { name: 'the given peer wins over the thread', thread: local, threads: [twin], peer: ' p9 ', answer: null },
    { name: 'no peer at all', thread: makeThread({ id: 'g1', peerId: null }), threads: [twin], peer: null, answer: null },
  ])('$name', ({ thread, threads, peer, answer }) => {
    expect(findDirectThreadWith(thread, threads, peer)).toBe(answer);
  });
});

describe('startCall', () => {
  function dialer(phase: CallPhase, connected = true, dials = true) {
    const calls: unknown[] = [];
    let opened = 0;
    const d: CallDialer = {
      signallingConnected: connected,
      phase,
      dial: (call) => {
        calls.push(call);
        return dials;
      },
      openCallScreen: () => {
        opened += 1;
      },
    };
    // opened is returned as a function because the count changes later; a plain number would stay
    // at 0.
    return { d, calls, opened: () => opened };
  }
  const call = { mode: 'voice' as const, peerId: 'p1', peerName: 'มะลิ', threadId: uuidOf(2), accentColor: null, avatar: null };

  // dialed tells the refusals apart: 0 when startCall stops before dialing, 1 when dial itself
  // answered false. The ended phase gets as far as dialing, so a finished call does not block a
  // new one.
  it.each([
    { name: 'signalling not connected', phase: 'idle' as const, connected: false, dials: true, text: SIGNALLING_OFFLINE_TEXT, dialed: 0 },
    { name: 'an incoming call ringing', phase: 'ringing' as const, connected: true, dials: true, text: CALL_IN_PROGRESS_TEXT, dialed: 0 },
    { name: 'a call active', phase: 'active' as const, connected: true, dials: true, text: CALL_IN_PROGRESS_TEXT, dialed: 0 },
    { name: 'the machinery refuses', phase: 'ended' as const, connected: true, dials: false, text: DIAL_FAILED_TEXT, dialed: 1 },
    { name: 'idle: it dials and opens the call screen', phase: 'idle' as const, connected: true, dials: true, text: null, dialed: 1 },
  ])('$name', ({ phase, connected, dials, text, dialed }) => {
    const { d, calls, opened } = dialer(phase, connected, dials);
    expect(startCall(d, new MemoryClock(), call)).toBe(text);
    expect(calls).toHaveLength(dialed);
    // The call screen opens only when there is no error text, so a refused dial must leave it
    // closed.
    expect(opened()).toBe(text === null ? 1 : 0);
  });

  it('the call id is "c", the microseconds and the milliseconds modulo 100000, both in base 36', () => {
    // Here the milliseconds modulo 100000 are 123, which is '3f' in base 36 (3 * 36 + 15), so the
    // id ends in 3f. The microseconds stay below 2^53 and are therefore exact as a number.
    const clock = { now: () => 1_767_225_600_123, nowMicros: () => 1_767_225_600_123_456 };
    expect(newCallId(clock)).toBe(`c${(1_767_225_600_123_456).toString(36)}${(1_767_225_600_123 % 100_000).toString(36)}`);
    expect(newCallId(clock)).toMatch(/^c[0-9a-z]+$/);
  });
});
