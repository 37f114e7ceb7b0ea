/*
 * Checks the inbox flag operations against two setups: an app with in-memory services and no
 * backend, and one joined to a fake backend that records its calls. Each test changes a thread
 * through the real functions, then reads the same thread object, the returned text and the
 * recorded requests. Mute and archive run through one shared table because both follow the same
 * write, confirm and roll back path. The quick-tap cases hold the server's answers back and
 * release them in a chosen order, so the bookkeeping in `app.flagWrites` is tested for late and
 * crossed answers.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { makeMessageRow, THREAD_A } from '../../test/row_factories';
import { makeThread } from '../../test/factories';
import { queryError } from '../../test/fake_backend';
import { ME, remoteApp, type RemoteApp } from '../../test/remote_app';
import type { ThreadItem } from '../local_store/records/thread_item';
import {
  clearUnread,
  deleteThreadForMe,
  forgetReadMarker,
  markThreadUnread,
  readMarkerCount,
  removeThreadLocally,
  setThreadPinned,
  toggleThreadArchived,
  toggleThreadMute,
} from './thread_flags';

/**
 * `notified` is handed back as a function because the counter keeps changing after the return; a
 * plain number would stay at 0.
 */
function offlineApp() {
  const app = new AppState(memoryServices());
  let notified = 0;
  app.subscribe(() => (notified += 1));
  return { app, notified: () => notified };
}

/**
 * `threadInit` is spread after the id, so a case can replace THREAD_A with an id of its own. The
 * returned thread is the very object put in the inbox, so tests can read changes straight from it.
 */
async function connected(threadInit: Partial<ThreadItem> = {}): Promise<RemoteApp & { thread: ThreadItem }> {
  const r = await remoteApp();
  const thread = makeThread({ id: THREAD_A, ...threadInit });
  r.app.threads = [thread];
  return { ...r, thread };
}

/** A handler whose answers the test releases one at a time. */
function held<T>() {
  const waiting: { resolve: (v: T) => void; reject: (e: unknown) => void; params: unknown }[] = [];
  // The promise executor runs synchronously, so entries land in call order and `waiting[0]` always
  // belongs to the first request.
  const handler = (params: unknown) => new Promise<T>((resolve, reject) => waiting.push({ resolve, reject, params }));
  return { handler, waiting };
}

describe('unread counts and read markers', () => {
  it('clearing remembers the count for the divider; clearing again or at 0 changes nothing', () => {
    const { app, notified } = offlineApp();
    const thread = makeThread({ unread: 5 });
    clearUnread(app, thread);
    expect([thread.unread, readMarkerCount(app, thread.id), notified()]).toEqual([0, 5, 1]);
    // The second clear finds unread at 0 and returns early. Without that guard the marker 5 would
    // be overwritten with 0 and the divider would lose its place.
    clearUnread(app, thread);
    expect([readMarkerCount(app, thread.id), notified()]).toEqual([5, 1]);
  });

  it('forgetting a marker notifies only when there was one', () => {
    const { app, notified } = offlineApp();
    app.readMarkers.set('t', 3);
    forgetReadMarker(app, 'unknown');
    expect(notified()).toBe(0);
    forgetReadMarker(app, 't');
    expect([readMarkerCount(app, 't'), notified()]).toEqual([0, 1]);
  });

  // The count is assigned, not increased: 250 becomes 1, not 251.
  it.each([0, 1, 250])('marking unread sets the count to exactly 1 from %i', (count) => {
    const { app } = offlineApp();
    const thread = makeThread({ unread: count });
    markThreadUnread(app, thread);
    expect(thread.unread).toBe(1);
  });

  it('pinning stays on the phone', async () => {
    const r = await connected();
    setThreadPinned(r.app, r.thread, true);
    expect(r.thread.pinned).toBe(true);
    expect(r.backend.calls).toEqual([]);
  });
});

describe.each([
  [
    'mute',
    toggleThreadMute,
    'muted',
    'set_thread_muted',
    'p_muted',
    'threadMuteMissing',
    'ปิดเสียงแชทไม่สำเร็จ · ลองใหม่อีกครั้ง',
    'เปิดเสียงแชทไม่สำเร็จ · ลองใหม่อีกครั้ง',
    'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้การปิดเสียงแชท',
  ],
  [
    'archive',
    toggleThreadArchived,
    'archived',
    'set_thread_archived',
    'p_archived',
    'threadArchiveMissing',
    'เก็บแชทถาวรไม่สำเร็จ · ลองใหม่อีกครั้ง',
    'ย้ายแชทกลับรายการหลักไม่สำเร็จ · ลองใหม่อีกครั้ง',
    'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้การเก็บแชทถาวร',
  ],
] as const)('%s', (_name, toggle, field, rpc, param, flag, failText, failOffText, notice) => {
  // `value` is what the tap tried to set, so a failed switch to true gives the "on" text and a
  // failed switch to false the other one.
  const failTextOf = (value: boolean) => (value ? failText : failOffText);
  it('changes the flag at once and sends the new value with the thread and me', async () => {
    const r = await connected();
    r.backend.onRpc(rpc, () => null);
    // Not awaited yet: the flag is set in the part of the toggle that runs before its first await,
    // so the next line must already see true while the answer is still open.
    const done = toggle(r.app, r.thread);
    expect(r.thread[field]).toBe(true);
    expect(await done).toBeNull();
    expect(r.backend.rpcParams(rpc)).toEqual([{ p_thread: THREAD_A, p_me: ME, [param]: true }]);
    expect(r.thread[field]).toBe(true);
  });

  it('puts the flag back and answers the Thai text when the server refuses', async () => {
    const r = await connected();
    r.backend.onRpc(rpc, () => {
      throw queryError('P0001', 'thread not found');
    });
    // The rollback value is the one recorded before the first pending write, here false.
    expect(await toggle(r.app, r.thread)).toBe(failText);
    expect(r.thread[field]).toBe(false);
  });

  // Quick taps from off: tap n sends "on" when n is odd, "off" when even; the
  // server answers them in the order given. The flag must end where the
  // server is, and a late answer must never undo a newer change.
  it.each<[string, number, [number, 'ok' | 'refused'][], boolean, ('fail' | null)[]]>([
    [
      'both refused, in order',
      2,
      [
        [1, 'refused'],
        [2, 'refused'],
      ],
      false,
      [null, 'fail'],
    ],
    [
      'both refused, the second first',
      2,
      [
        [2, 'refused'],
        [1, 'refused'],
      ],
      false,
      [null, 'fail'],
    ],
    [
      'the first taken, the second refused',
      2,
      [
        [1, 'ok'],
        [2, 'refused'],
      ],
      true,
      [null, 'fail'],
    ],
    [
      'the second refused, then the first taken late',
      2,
      [
        [2, 'refused'],
        [1, 'ok'],
      ],
      true,
      [null, 'fail'],
    ],
    [
      'the first refused, the second taken',
      2,
      [
        [1, 'refused'],
        [2, 'ok'],
      ],
      false,
      [null, null],
    ],
    [
      'the second taken, then the first refused late',
      2,
      [
        [2, 'ok'],
        [1, 'refused'],
      ],
      false,
      [null, null],
    ],
    [
      'the second taken, then the first taken late',
      2,
      [
        [2, 'ok'],
        [1, 'ok'],
      ],
      false,
      [null, null],
    ],
    [
      'three refused, newest first',
      3,
      [
        [3, 'refused'],
        [2, 'refused'],
        [1, 'refused'],
      ],
      false,
      [null, null, 'fail'],
    ],
    [
      'the first taken, two more refused',
      3,
      [
        [1, 'ok'],
        [2, 'refused'],
        [3, 'refused'],
      ],
      true,
      [null, null, 'fail'],
    ],
  ])('quick taps: %s', async (_case, taps, answers, final, results) => {
    const r = await connected();
    const { handler, waiting } = held<null>();
    r.backend.onRpc(rpc, handler);
    const done = Array.from({ length: taps }, () => toggle(r.app, r.thread));
    // A macrotask turn lets all the toggles get as far as the held handler; before it, `waiting`
    // might not hold every request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The index is zero-based, so index 0 sends true and index 1 false. Each tap flips the value
    // the previous tap already showed, not the one the server last confirmed.
    expect(waiting.map((w) => w.params)).toEqual(Array.from({ length: taps }, (_, i) => ({ p_thread: THREAD_A, p_me: ME, [param]: i % 2 === 0 })));
    for (const [tap, outcome] of answers) {
      const answer = waiting[tap - 1]!;
      if (outcome === 'ok') answer.resolve(null);
      else answer.reject(queryError('P0001', 'busy'));
      // Waiting for this tap to finish applies its outcome before the next answer is released,
      // which keeps the order of the case exact.
      await done[tap - 1];
    }
    // Take "the second refused, then the first taken late". Tap 1 shows true and tap 2 false; the
    // refusal of tap 2 puts back the confirmed false and leaves no tap owning the display. When
    // tap 1 then succeeds, confirmed becomes true, differs from the shown false, and the flag
    // moves to true. Had tap 2 succeeded first, tap 1 would be older than the confirmed write and
    // change nothing.
    expect(r.thread[field]).toBe(final);
    const texts = await Promise.all(done);
    // A text that is neither null nor the expected failure passes through unchanged, so a mismatch
    // prints the real text.
    expect(texts.map((text, i) => (text === null ? null : text === failTextOf(i % 2 === 0) ? 'fail' : text))).toEqual(results);
    // The entry is dropped when its last pending write is answered. One left behind would give
    // later taps an outdated confirmed value.
    expect(r.app.flagWrites.size).toBe(0);
  });

  it('keeps the change on the phone and says once that the server needs updating when the function is missing', async () => {
    const r = await connected();
    // No handler is registered for the function here, which is how the fake backend plays a server
    // that lacks it.
    expect(await toggle(r.app, r.thread)).toBe(notice);
    expect([r.thread[field], r.app[flag]]).toEqual([true, true]);
    expect(await toggle(r.app, r.thread)).toBeNull();
    expect(r.thread[field]).toBe(false);
    // The second toggle still flips the flag but sends nothing, because the missing function is
    // remembered in the app state.
    expect(r.backend.rpcParams(rpc)).toHaveLength(1);
  });

  it.each([
    ['offline', () => Promise.resolve({ app: offlineApp().app, thread: makeThread({ id: THREAD_A }), calls: () => 0 })],
    [
      'for a local group',
      async () => {
        // This id is not a UUID, so no write session is made even though a backend is connected.
        const r = await connected({ id: 'g1767225600000000' });
        return { app: r.app, thread: r.thread, calls: () => r.backend.calls.length };
      },
    ],
  ])('stays on the phone %s', async (_case, make) => {
    const { app, thread, calls } = await make();
    expect(await toggle(app, thread)).toBeNull();
    expect(thread[field]).toBe(true);
    expect(calls()).toBe(0);
  });
});

describe('deleteThreadForMe', () => {
  it.each([true, false])('with deleteMessages %s asks the server first, then removes the thread and its cache', async (deleteMessages) => {
    const r = await connected();
    r.backend.onRpc('delete_thread_for_me', () => null);
    // Seeding a cached message gives the empty read at the end a meaning; an untouched cache would
    // be empty anyway.
    await r.svc.localCache.storeServerMessages(THREAD_A, [makeMessageRow({ id: 'm1' })]);
    expect(await deleteThreadForMe(r.app, r.thread, deleteMessages)).toBeNull();
    expect(r.backend.rpcParams('delete_thread_for_me')).toEqual([{ p_thread: THREAD_A, p_profile: ME, p_delete_messages: deleteMessages }]);
    expect(r.app.threads).toEqual([]);
    expect(await r.svc.localCache.readMessages(THREAD_A)).toEqual([]);
  });

  it('keeps the thread and answers the failure text when the server refuses (a thread it no longer has)', async () => {
    const r = await connected();
    r.backend.onRpc('delete_thread_for_me', () => {
      throw queryError('P0001', 'thread not found');
    });
    // The server is asked before anything local changes, so a refusal returns early and there is
    // nothing to roll back.
    expect(await deleteThreadForMe(r.app, r.thread, false)).toBe('ลบแชทไม่สำเร็จ กรุณาลองใหม่');
    expect(r.app.threads).toEqual([r.thread]);
  });

  it('keeps the thread and tells the server needs updating when the function is missing, without asking again', async () => {
    const r = await connected();
    expect(await deleteThreadForMe(r.app, r.thread, false)).toBe('ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้การลบแชท');
    // Unlike the toggles, which give the notice once, a delete repeats it: nothing was removed, so
    // every attempt needs an answer.
    expect(await deleteThreadForMe(r.app, r.thread, false)).toBe('ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้การลบแชท');
    expect(r.backend.rpcParams('delete_thread_for_me')).toHaveLength(1);
    expect(r.app.threads).toEqual([r.thread]);
  });

  it('offline removes the thread from every list at once', async () => {
    const { app } = offlineApp();
    const thread = makeThread({ id: 'b1' });
    app.threads = [thread];
    expect(await deleteThreadForMe(app, thread, true)).toBeNull();
    expect(app.threads).toEqual([]);
    // `toBe(false)` also demands that the shop list exists, since a missing list would give
    // undefined.
    expect(app.customerThreads.get('shopA')?.some((t) => t.id === 'b1')).toBe(false);
  });
});

describe('removeThreadLocally', () => {
  it('takes the id out of the inbox, the market chats and every shop list, and nothing else', () => {
    const { app, notified } = offlineApp();
    app.threads = [makeThread({ id: 'x' }), makeThread({ id: 'y' })];
    app.marketChatThreads = [makeThread({ id: 'x' })];
    // Counted before the extra copy is pushed, so getting back to this length shows that only the
    // pushed thread left the list.
    const before = app.customerThreads.get('shopA')!.length;
    app.customerThreads.get('shopA')!.push(makeThread({ id: 'x' }));
    removeThreadLocally(app, 'x');
    expect(app.threads.map((t) => t.id)).toEqual(['y']);
    expect(app.marketChatThreads).toEqual([]);
    expect(app.customerThreads.get('shopA')).toHaveLength(before);
    // Notifying is left to the caller; `deleteThreadForMe` does it once, after the cache is
    // cleared.
    expect(notified()).toBe(0);
  });
});
