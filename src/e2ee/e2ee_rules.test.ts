/*
 * Pins the pure encryption rules as tables: whether a thread is to be sent sealed, which state is
 * shown for it, which threads the settings offer, how a change of peer key is classed and how a
 * key is fingerprinted. The thread cases start from one direct thread and one set of switches that
 * together qualify for encryption, and override what they test.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import type { ThreadItem } from '../local_store/records/thread_item';
import { comparePeerKey, e2eeEligibleThreads, threadE2eeState, keyFingerprint, threadWantsE2ee, type E2eeSwitches } from './e2ee_rules';

const direct = (overrides: Partial<ThreadItem> = {}): ThreadItem => makeThread({ id: 'd1', peerId: 'peer', ...overrides });
const switches = (overrides: Partial<E2eeSwitches> = {}): E2eeSwitches => ({
  e2eeEnabled: true,
  e2eeThreadDeny: new Set(),
  e2eePeerKeys: new Map([['peer', 'KEY=']]),
  ...overrides,
});

describe('which threads are encrypted', () => {
  it.each<[string, E2eeSwitches, boolean, ThreadItem, boolean, string]>([
    ['a direct thread with the peer key', switches(), true, direct(), true, 'encrypted'],
    ['a direct thread before the peer publishes', switches({ e2eePeerKeys: new Map() }), true, direct(), true, 'waitingPeerKey'],
    ['a peer known to have no key', switches({ e2eePeerKeys: new Map([['peer', '']]) }), true, direct(), true, 'waitingPeerKey'],
    ['the switch off', switches({ e2eeEnabled: false }), true, direct(), false, 'off'],
    ['a thread switched off', switches({ e2eeThreadDeny: new Set(['d1']) }), true, direct(), false, 'off'],
    ['sample mode', switches(), false, direct(), false, 'encrypted'],
    ['a thread without a peer', switches(), true, direct({ peerId: null }), false, 'unavailable'],
    ['a group', switches(), true, direct({ isGroup: true }), false, 'unavailable'],
    ['an open room', switches(), true, direct({ isGroup: true, isRoom: true }), false, 'unavailable'],
    ['a shop thread, buyer side', switches(), true, direct({ withShop: true }), false, 'unavailable'],
    ['a shop thread, seller side', switches(), true, direct({ isShop: true }), false, 'unavailable'],
    ['the saved thread', switches(), true, direct({ isSaved: true }), false, 'unavailable'],
  ])('%s', (_name, state, remote, thread, wanted, shown) => {
    // The two answers may differ. A missing peer key does not stop threadWantsE2ee, so the thread
    // is wanted yet shown as waiting; sample mode is not wanted yet shown as encrypted, since
    // threadE2eeState takes no remote flag.
    expect(threadWantsE2ee(state, remote, thread)).toBe(wanted);
    expect(threadE2eeState(state, thread)).toBe(shown);
  });

  it('offers the first 20 threads that could be encrypted', () => {
    const threads = [makeThread({ isGroup: true, peerId: 'x' }), ...Array.from({ length: 25 }, (_, i) => makeThread({ peerId: `p${i}` }))];
    const eligible = e2eeEligibleThreads(threads);
    expect(eligible).toHaveLength(20);
    // The group at index 0 is filtered out before the cut to 20, so the result starts with p0 at
    // index 1 and ends with p19.
    expect(eligible[0]).toBe(threads[1]);
  });
});

describe('peer keys and fingerprints', () => {
  // Both sides are trimmed and the new key is judged first: a blank new key is none even when an
  // old one is known, and a blank old key counts as never seen.
  it.each([
    ['  ', 'old', 'none'],
    [null, 'old', 'none'],
    ['new', undefined, 'firstSeen'],
    ['new', ' ', 'firstSeen'],
    [' same ', 'same', 'unchanged'],
    ['new', 'old', 'changed'],
  ])('compares %j with %j as %s', (next, old, change) => {
    expect(comparePeerKey(next, old)).toBe(change);
  });

  it.each([
    // SHA-256 of the 32 zero bytes begins 66 68 7A AD.
    ['AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=', '66:68:7A:AD'],
    ['', '—'],
    [null, '—'],
    ['not base64!', '—'],
  ])('fingerprints %j as %s', (key, fingerprint) => {
    expect(keyFingerprint(key)).toBe(fingerprint);
  });
});
