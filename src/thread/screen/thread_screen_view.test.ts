/*
 * Checks which line `subtitleOf` puts under a thread's title, given the app state and the thread.
 * The table sets encryption, the peer's key and presence for different kinds of thread, and a
 * separate test covers typing. Each case builds a fresh `AppState`, so no key or presence carries
 * over to the next.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeThread } from '../../../test/factories';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { subtitleOf } from './thread_screen_view';

const PEER = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';

describe('the line under the title', () => {
  // [case, thread, e2ee on, peer key held, peer online, expected kind]
  const cases: [string, Partial<ThreadItem>, boolean, boolean, boolean, string][] = [
    ['an offline peer whose key is held', { peerId: PEER }, true, true, false, 'encrypted'],
    ['an offline peer without a key', { peerId: PEER }, true, false, false, 'none'],
    ['an offline peer with encryption switched off', { peerId: PEER }, false, true, false, 'none'],
    ['a group', { isGroup: true }, true, true, false, 'none'],
    ['an open room', { isRoom: true }, true, true, false, 'none'],
    ['an online peer', { peerId: PEER }, true, true, true, 'online'],
  ];
  it.each(cases)('%s', (_, fields, enabled, keyHeld, online, kind) => {
    const app = new AppState(memoryServices());
    app.e2eeEnabled = enabled;
    // The key is filed under `PEER` whatever the thread is, so the group and room cases show that
    // a held key alone does not give `encrypted`.
    if (keyHeld) app.e2eePeerKeys.set(PEER, 'a2V5');
    if (online) app.onlineIds.add(PEER);
    // The online case also has encryption on and a key held, so its `online` shows that presence
    // goes before encryption.
    expect(subtitleOf(app, makeThread(fields)).kind).toBe(kind);
  });

  it('names who is typing before anything else in a group', () => {
    const app = new AppState(memoryServices());
    const thread = makeThread({ isGroup: true });
    app.typing.set(thread.id, 'สมศรี');
    expect(subtitleOf(app, thread)).toEqual({ kind: 'typing', text: 'สมศรี กำลังพิมพ์…' });
  });
});
