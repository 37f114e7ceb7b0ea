/*
 * Checks which threads offer the call button and what pressing it does: a dial with the right peer
 * and thread, or a short snack giving the refusal. Most button cases build a new app with `rig`,
 * whose fake call service notes each dial and each opening of the call screen, and then read those
 * notes and the messenger's current snack. The real `startCall` runs in between, so its checks are
 * covered too.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { uuidOf } from '../../../test/row_factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import {
  CALL_IN_PROGRESS_TEXT,
  type CallDialer,
  type CallPhase,
  type CallService,
  DIAL_FAILED_TEXT,
  NO_DIRECT_THREAD_TEXT,
  SIGNALLING_OFFLINE_TEXT,
} from '../../calls/call_start';
import { noCallController } from '../../../test/idle_call_service';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { canCallInThread, startCallFromThread } from './call_from_thread';

describe('which threads get the call button', () => {
  // The blank id is trimmed before the test, so two spaces count as no peer. The group and saved
  // rows carry a usable id, which shows that either flag refuses by itself.
  it.each([
    ['a direct thread with a peer', { peerId: 'p1' }, true],
    ['a peer id of blanks', { peerId: '  ' }, false],
    ['no peer', { peerId: null }, false],
    ['a group, even with a peer id', { peerId: 'p1', isGroup: true }, false],
    ['saved messages', { peerId: 'me', isSaved: true }, false],
  ] as const)('%s', (_name, fields, can) => {
    expect(canCallInThread(makeThread(fields))).toBe(can);
  });
});

/**
 * `dialer` is spread last, so a case overrides just the field it is about; a replaced `dial` no
 * longer records into `dialed`.
 */
function rig(dialer: Partial<CallDialer> & { phase?: CallPhase } = {}) {
  const dialed: Parameters<CallDialer['dial']>[0][] = [];
  let opened = 0;
  const calls: CallService = {
    ...noCallController,
    signallingConnected: true,
    phase: 'idle',
    // The comma expression records the call, then answers true, meaning the dial was accepted.
    dial: (call) => (dialed.push(call), true),
    openCallScreen: () => (opened += 1),
    ...dialer,
  };
  const app = new AppState(memoryServices({ calls }));
  // `opened` is a function because the counter is a plain number: a copied value would stay at 0.
  return { app, dialed, opened: () => opened };
}

describe('the call button hands the call to the call controller', () => {
  const server = makeThread({ id: uuidOf(7), peerId: 'p1', title: 'น้องมด' });

  it('a server thread dials in itself and opens the call screen', () => {
    const { app, dialed, opened } = rig();
    startCallFromThread(app, server, 'video', () => true);
    expect(dialed).toEqual([expect.objectContaining({ mode: 'video', peerId: 'p1', peerName: 'น้องมด', threadId: uuidOf(7) })]);
    expect(dialed[0]!.callId).toMatch(/^c[0-9a-z]+$/);
    expect(opened()).toBe(1);
    expect(app.services.messenger.current).toBeNull();
  });

  it('a thread made on the phone dials in its server twin', () => {
    const { app, dialed } = rig();
    const local = makeThread({ id: 'local-1', peerId: 'p1' });
    // Both threads have peer 'p1', so the lookup must pass over 'local-1' and give the server
    // thread's id.
    app.threads = [local, server];
    startCallFromThread(app, local, 'voice', () => true);
    expect(dialed.map((d) => d.threadId)).toEqual([uuidOf(7)]);
  });

  // The null row returns at the blank-peer check, before any thread lookup, so no snack appears.
  it.each<[string, Partial<CallDialer>, ThreadItem, string | null]>([
    ['no server twin', {}, makeThread({ id: 'local-2', peerId: 'p2' }), NO_DIRECT_THREAD_TEXT],
    ['no signalling', { signallingConnected: false }, server, SIGNALLING_OFFLINE_TEXT],
    ['a call already ringing', { phase: 'ringing' }, server, CALL_IN_PROGRESS_TEXT],
    ['the machinery refuses', { dial: () => false }, server, DIAL_FAILED_TEXT],
    ['a thread without a peer does nothing', {}, makeThread({ id: uuidOf(8), peerId: ' ' }), null],
  ])('a refusal is a 3 s snack: %s', (_name, dialer, thread, text) => {
    const { app, opened } = rig(dialer);
    startCallFromThread(app, thread, 'voice', () => true);
    const shown = app.services.messenger.current;
    expect(shown?.message ?? null).toBe(text);
    if (text !== null) expect(shown?.durationMs).toBe(3000);
    expect(opened()).toBe(0);
  });

  it('a screen gone meanwhile shows no refusal', () => {
    const { app } = rig({ signallingConnected: false });
    // `isShown` is asked only once `startCall` has refused; the snack for a missing direct thread
    // does not depend on it.
    startCallFromThread(app, server, 'voice', () => false);
    expect(app.services.messenger.current).toBeNull();
  });

  it('before signalling connects (nobody signed in), the button says there is no signalling', () => {
    const app = new AppState(memoryServices());
    startCallFromThread(app, server, 'voice', () => true);
    expect(app.services.messenger.current?.message).toBe(SIGNALLING_OFFLINE_TEXT);
  });
});
