/*
 * Checks single-message delete, recall, hide, pin and edit, and the deletion of a selection,
 * against a fake backend whose answers each test chooses. Tests start from one server thread that
 * exists twice, as records in the app state and as rows in the local cache, so a result can be
 * checked on the messages, the pin, the cache and the calls sent. A handler has to be registered
 * with onRpc before the action runs. Actions that do not wait for the server need an extra timer
 * turn before their effects are read.
 */
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { describe, expect, it } from 'vitest';
import { makeMessageRow, THREAD_A } from '../../../test/row_factories';
import { makeMessage, makeThread } from '../../../test/factories';
import { networkDown } from '../../../test/fake_backend';
import { ME, PEER, remoteApp, type RemoteApp } from '../../../test/remote_app';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import {
  MESSAGE_DELETE_FAILED_TEXT,
  deleteMessageForBoth,
  deleteMessages,
  editMessage,
  hideMessageForMe,
  RECALL_FAILED_TEXT,
  recallMessage,
  togglePinnedMessage,
} from './message_ops';
import { messagesOf } from '../../../test/record_edits';

/**
 * The cached ids are compared after sorting, so the expected lists rely on MINE sorting before
 * THEIRS.
 */
const MINE = 'c0000000-0000-4000-8000-000000000001';
const THEIRS = 'c0000000-0000-4000-8000-000000000002';

/**
 * The app handles plus the records under test, kept at hand so a test can still read a message
 * after it has left the thread's list.
 */
interface Setup extends RemoteApp {
  thread: ThreadItem;
  mine: MessageItem;
  theirs: MessageItem;
}

/** A server thread with one own and one other message, both cached, the own one pinned. */
async function setup(): Promise<Setup> {
  const r = await remoteApp();
  // The peer's reaction gives the delete and recall cases something to lose: the blanked message
  // must end with no reactions.
  const mine = makeMessage({ id: MINE, mine: true, senderId: ME, text: 'ของฉัน', reactions: new Map([[PEER, '👍']]) });
  const theirs = makeMessage({ id: THEIRS, senderId: PEER, text: 'ของเขา' });
  const thread = makeThread({ id: THREAD_A, messages: [mine, theirs], pinnedMessageId: MINE });
  r.app.threads = [thread];
  // The cache gets its own rows for the same ids, because a delete must reach it separately from
  // the records in the thread.
  await r.svc.localCache.storeServerMessages(THREAD_A, [makeMessageRow({ id: MINE, senderId: ME }), makeMessageRow({ id: THEIRS, senderId: PEER })]);
  return { ...r, thread, mine, theirs };
}

/**
 * Reads the cache itself, not the thread, and sorts the ids so the order of the rows does not
 * matter.
 */
async function cachedIds(r: RemoteApp): Promise<string[]> {
  return (await r.svc.localCache.readMessages(THREAD_A)).map((m) => m.id).sort();
}

// Each case names the RPC, whether it fails, and the full state expected afterwards. Delete for
// both and recall wait for the answer, so a refusal leaves text, pin and cache as they were; a
// success empties the text but keeps the message in the list.
describe('single-message actions', () => {
  it.each([
    {
      name: 'delete for both, taken',
      rpc: 'delete_message',
      params: { p_id: MINE, p_actor: ME },
      fails: false,
      run: (s: Setup) => deleteMessageForBoth(s.app, s.thread, s.mine),
      answer: null,
      shown: { ids: [MINE, THEIRS], deleted: true, recalled: false, text: '' },
      pinned: null,
      cached: [THEIRS],
    },
    {
      name: 'delete for both, refused',
      rpc: 'delete_message',
      params: { p_id: MINE, p_actor: ME },
      fails: true,
      run: (s: Setup) => deleteMessageForBoth(s.app, s.thread, s.mine),
      answer: MESSAGE_DELETE_FAILED_TEXT,
      shown: { ids: [MINE, THEIRS], deleted: false, recalled: false, text: 'ของฉัน' },
      pinned: MINE,
      cached: [MINE, THEIRS],
    },
    {
      name: 'recall, taken',
      rpc: 'recall_message',
      params: { p_id: MINE, p_actor: ME },
      fails: false,
      run: (s: Setup) => recallMessage(s.app, s.thread, s.mine),
      answer: null,
      shown: { ids: [MINE, THEIRS], deleted: false, recalled: true, text: '' },
      pinned: null,
      cached: [THEIRS],
    },
    {
      name: 'recall, refused',
      rpc: 'recall_message',
      params: { p_id: MINE, p_actor: ME },
      fails: true,
      run: (s: Setup) => recallMessage(s.app, s.thread, s.mine),
      answer: RECALL_FAILED_TEXT,
      shown: { ids: [MINE, THEIRS], deleted: false, recalled: false, text: 'ของฉัน' },
      pinned: MINE,
      cached: [MINE, THEIRS],
    },
    {
      // Removing for one user alone does not wait: the server's answer changes nothing here.
      name: 'hide for me, refused',
      rpc: 'delete_message_v2',
      params: { p_id: MINE, p_actor: ME, p_for_me: true },
      fails: true,
      // hideMessageForMe returns nothing and starts its call without waiting, so it is wrapped to
      // fit the awaited run of the other cases, and its answer is undefined.
      run: (s: Setup) => Promise.resolve(hideMessageForMe(s.app, s.thread, s.mine)),
      answer: undefined,
      shown: { ids: [THEIRS], deleted: false, recalled: false, text: 'ของฉัน' },
      pinned: null,
      cached: [THEIRS],
    },
  ])('$name', async ({ rpc, params, fails, run, answer, shown, pinned, cached }) => {
    const s = await setup();
    s.backend.onRpc(rpc, () => {
      if (fails) throw networkDown();
      return null;
    });
    expect(await run(s)).toBe(answer);
    // Hiding drops the promises of its server call and its cache delete; this turn of the timer
    // lets them finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.backend.rpcParams(rpc)).toEqual([params]);
    expect(s.thread.messages.map((m) => m.id)).toEqual(shown.ids);
    expect({ deleted: s.mine.deleted, recalled: s.mine.recalled, text: s.mine.text }).toEqual({
      deleted: shown.deleted,
      recalled: shown.recalled,
      text: shown.text,
    });
    // An empty text marks the cases where the message was blanked, which also clears its
    // reactions; otherwise the peer's single one is still there.
    expect(s.mine.reactions.size).toBe(shown.text === '' ? 0 : 1);
    expect(s.thread.pinnedMessageId).toBe(pinned);
    expect(await cachedIds(s)).toEqual(cached);
  });

  it('a thread made on the phone is changed without any call', async () => {
    const s = await setup();
    // The id g123 is not a UUID, so refusalFor answers null and no server session is used: the
    // message is marked deleted at once.
    const local = makeThread({ id: 'g123', messages: [s.mine] });
    expect(await deleteMessageForBoth(s.app, local, s.mine)).toBeNull();
    expect(s.mine.deleted).toBe(true);
    expect(s.backend.calls.filter((c) => c.kind === 'rpc')).toEqual([]);
  });
});

describe('pinning', () => {
  it('pins B over A with pin_message, then unpins B with unpin_message; refusals change nothing here', async () => {
    const s = await setup();
    // The pin call fails, yet its rejection is swallowed and the pin stays: togglePinnedMessage
    // has no rollback.
    s.backend.onRpc('pin_message', () => {
      throw networkDown();
    });
    s.backend.onRpc('unpin_message', () => null);
    // Own message is pinned by setup, so this toggle replaces that pin; the next one finds THEIRS
    // pinned and clears it. Both run before any answer can be handled.
    togglePinnedMessage(s.app, s.thread, s.theirs);
    expect(s.thread.pinnedMessageId).toBe(THEIRS);
    togglePinnedMessage(s.app, s.thread, s.theirs);
    expect(s.thread.pinnedMessageId).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.backend.rpcParams('pin_message')).toEqual([{ p_thread: THREAD_A, p_message: THEIRS, p_actor: ME }]);
    expect(s.backend.rpcParams('unpin_message')).toEqual([{ p_thread: THREAD_A, p_message: THEIRS, p_actor: ME }]);
  });
});

describe('editing', () => {
  // The input is trimmed before it is compared. Blanks around the old text leave it equal, and
  // blanks alone leave nothing, so both answer true without a call and without the edited mark.
  it.each([
    { name: 'blanks added at the ends', input: '  ของฉัน  ', calls: 0, text: 'ของฉัน', edited: false, answer: true },
    { name: 'only blanks', input: '   ', calls: 0, text: 'ของฉัน', edited: false, answer: true },
    { name: 'a new text, taken', input: ' ใหม่ ', calls: 1, text: 'ใหม่', edited: true, answer: true },
    { name: 'a new text, refused', input: 'ใหม่', calls: 1, text: 'ของฉัน', edited: false, answer: false, fails: true },
  ])('$name', async ({ input, calls, text, edited, answer, fails }) => {
    const s = await setup();
    s.backend.onRpc('edit_message', () => {
      if (fails === true) throw networkDown();
      return null;
    });
    expect(await editMessage(s.app, s.thread, s.mine, input)).toBe(answer);
    expect(s.backend.rpcParams('edit_message')).toHaveLength(calls);
    // The body sent is the trimmed one: ' ใหม่ ' goes out as 'ใหม่'.
    if (calls > 0) expect(s.backend.rpcParams('edit_message')[0]).toEqual({ p_id: MINE, p_actor: ME, p_body: 'ใหม่' });
    // A refusal has to restore the text and the edited mark together, since the optimistic write
    // treats them as one value.
    expect({ text: s.mine.text, edited: s.mine.edited }).toEqual({ text, edited });
  });

  it('signed out of the server, the edit is refused and said, and the text stays as it was', async () => {
    const s = await setup();
    s.svc.messenger.attach();
    const before = s.mine.text;
    // Without a profile the edit is turned down before the text is touched, so there is nothing to
    // roll back.
    s.app.profileId = null;
    expect(await editMessage(s.app, s.thread, s.mine, 'ใหม่')).toBe(false);
    expect([s.mine.text, s.svc.messenger.current?.message]).toEqual([before, NOT_CONNECTED_TEXT]);
    expect(s.backend.calls.filter((c) => c.kind === 'rpc')).toEqual([]);
  });
});

describe('deleting a selection', () => {
  it('deletes own messages for both and the others for me, one call at a time; a refused one keeps its place', async () => {
    const s = await setup();
    const second = makeMessage({ id: 'c0000000-0000-4000-8000-000000000003', mine: true, senderId: ME, text: 'ไม่ยอมลบ' });
    // This message joins the thread but not the cache, which is why the cache ends empty although
    // the message itself survives.
    messagesOf(s.thread).push(second);
    let inFlight = 0;
    let most = 0;
    // Counts the calls open at the same moment. Each answer is held for a timer turn, so calls
    // sent together would overlap and raise most to 3.
    const answer = (params: Record<string, unknown>) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          inFlight -= 1;
          if (params.p_id === second.id) reject(networkDown());
          else resolve(null);
        }, 0),
      );
    };
    // Both RPCs share one handler, so an overlap between a delete for both and a delete for me
    // would be counted too.
    s.backend.onRpc('delete_message', answer);
    s.backend.onRpc('delete_message_v2', answer);
    // Three are selected and the last is refused, so the answer is 2. The refusal is caught inside
    // the loop and does not undo the others.
    expect(await deleteMessages(s.app, s.thread, [s.mine, s.theirs, second])).toBe(2);
    expect(most).toBe(1);
    expect(s.backend.rpcParams('delete_message').map((p) => p.p_id)).toEqual([MINE, second.id]);
    expect(s.backend.rpcParams('delete_message_v2')).toEqual([{ p_id: THEIRS, p_actor: ME, p_for_me: true }]);
    // THEIRS leaves the list, MINE stays as a blanked message, and the refused one keeps its
    // place.
    expect(s.thread.messages.map((m) => m.id)).toEqual([MINE, second.id]);
    expect(s.mine.deleted).toBe(true);
    expect({ deleted: second.deleted, text: second.text }).toEqual({ deleted: false, text: 'ไม่ยอมลบ' });
    expect(s.thread.pinnedMessageId).toBeNull();
    expect(await cachedIds(s)).toEqual([]);
  });

  it('an empty selection and an all-refused one change nothing', async () => {
    const s = await setup();
    s.backend.onRpc('delete_message', () => {
      throw networkDown();
    });
    expect(await deleteMessages(s.app, s.thread, [])).toBe(0);
    // With the only call refused, no id counts as done, and the function returns before it touches
    // the thread, the pin or the cache.
    expect(await deleteMessages(s.app, s.thread, [s.mine])).toBe(0);
    expect(s.mine.deleted).toBe(false);
    expect(s.thread.pinnedMessageId).toBe(MINE);
    expect(await cachedIds(s)).toEqual([MINE, THEIRS]);
  });
});
