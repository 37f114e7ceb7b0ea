/*
 * Checks what a sync does with threads the server has stopped listing, first through a whole
 * fullSync against a fake backend, then on unlistedThreads alone. The sync cases put groups into
 * app.threads and the local cache, choose the server's answer with serve, and look at what is left
 * afterwards. Order matters there: groups are held before the feeds are subscribed, and the answer
 * is set before fullSync asks for it. The second suite passes rows straight in and covers when a
 * missing thread counts as gone, above all for a list as long as SYNC_THREAD_LIMIT.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_TIME, makeMessage, makeThread } from '../../test/factories';
import { ME, PEER, remoteApp, settle, type RemoteApp } from '../../test/remote_app';
import { makeThreadRow, THREAD_A, THREAD_B, uuidOf } from '../../test/row_factories';
import type { Row } from '../data/backend';
import { subscribeLiveFeeds } from '../data/live_feeds';
import { SYNC_THREAD_LIMIT } from '../data/messaging_api';
import { fullSync } from './full_sync';
import { LEFT_THREAD_TAG, type ThreadItem } from './records/thread_item';
import { unlistedThreads } from './unlisted_threads';
import { editThread, messagesOf } from '../../test/record_edits';

// A member removed from a group on the server, as the next sync finds it.

const GROUP = '33333333-3333-4333-8333-333333333333';
/**
 * Larger numbers are newer: at(5) is five minutes after FIXED_TIME and two minutes after at(3).
 */
const at = (minutes: number): Date => new Date(FIXED_TIME.getTime() + minutes * 60_000);

/**
 * A row in the backend's own shape, with snake_case names and the time as ISO text. makeThreadRow
 * builds the parsed form that the cache and unlistedThreads take, so the two cannot be swapped.
 */
function serverThread(id: string, minutes: number, kind = 'group'): Row {
  return { id, kind, title: `กลุ่ม ${id.slice(0, 4)}`, last_message_at: at(minutes).toISOString() };
}

/** A server that lists `threads` for me and holds no messages. */
function serve(r: RemoteApp, threads: () => unknown): void {
  // The member and message tables answer with empty lists, so the thread list alone decides each
  // outcome. Calling serve again before another sync changes the answer.
  r.backend
    .onTable('threads', threads)
    .onTable('thread_members', () => [])
    .onTable('messages', () => []);
}

/** A group I was in, with a message from the server, its cache rows and its feeds. */
async function heldGroup(r: RemoteApp, id: string, minutes: number, extra: Partial<ThreadItem> = {}): Promise<ThreadItem> {
  // The message is neither sending nor failed, so it counts as one from the server. Its id follows
  // from the minutes, so groups held in one test need different minutes. `extra` is spread last
  // and can replace the messages.
  const thread = makeThread({ id, isGroup: true, messages: [makeMessage({ id: uuidOf(minutes + 500), createdAt: at(minutes) })], ...extra });
  r.app.threads.push(thread);
  await r.svc.localCache.storeThreads([makeThreadRow({ id, kind: 'group', lastMessageAt: at(minutes) })]);
  return thread;
}

const ids = (r: RemoteApp) => r.app.threads.map((t) => t.id);

describe('a thread the server no longer lists', () => {
  it('leaves the inbox with its feeds and cache rows; one with an unsent message stays marked', async () => {
    const r = await remoteApp();
    await heldGroup(r, THREAD_A, 5);
    await heldGroup(r, GROUP, 3);
    const unsent = await heldGroup(r, THREAD_B, 1);
    // The outbox job and the failed message pushed below share the key k-unsent. They are the two
    // traces hasUnsent looks for, and either one alone keeps the thread.
    await r.svc.localCache.recordPendingSend({
      threadId: THREAD_B,
      clientKey: 'k-unsent',
      senderId: ME,
      body: 'ยังไม่ได้ส่ง',
      kind: 'text',
      payload: { body: 'ยังไม่ได้ส่ง' },
      bytes: null,
    });
    messagesOf(unsent).push(makeMessage({ id: 'k-unsent', mine: true, failed: true, createdAt: at(2) }));
    subscribeLiveFeeds(r.app);
    // Shows that the feed was open before the sync; without this, the later check that no channel
    // of the group is left would also pass if none had ever been opened.
    expect(r.backend.channelNamed(`thread-${GROUP}`)?.live).toBe(true);

    serve(r, () => [serverThread(THREAD_A, 5)]);
    await fullSync(r.app);
    await settle();

    expect(ids(r)).toEqual([THREAD_A, THREAD_B]);
    expect(r.app.threads.map((t) => t.tagLabel)).toEqual([null, LEFT_THREAD_TAG]);
    const open = r.backend.openChannels().map((c) => c.name);
    // Matches on the end of the name, so it catches a channel of the group under any prefix, not
    // just `thread-`.
    expect(open.filter((name) => name.endsWith(GROUP))).toEqual([]);
    expect(open).toContain(`thread-${THREAD_A}`);
    expect((await r.svc.localCache.readThreads()).map((t) => t.id).sort()).toEqual([THREAD_A, THREAD_B].sort());
    expect((await r.svc.localCache.readOutbox()).map((job) => job.clientKey)).toEqual(['k-unsent']);

    // The unsent message given up: the next sync takes the thread out too.
    editThread(unsent, { messages: unsent.messages.filter((m) => m.id !== 'k-unsent') });
    // Both traces have to go: with the outbox row left behind, hasUnsent would still be true and
    // the thread would stay marked.
    await r.svc.localCache.deleteOutboxItem('k-unsent');
    await fullSync(r.app);
    expect(ids(r)).toEqual([THREAD_A]);
  });

  it('is marked while it is on screen, and loses the mark when the server lists it again', async () => {
    const r = await remoteApp();
    await heldGroup(r, GROUP, 3);
    // The group has no unsent message here, so being the open thread is the only thing that keeps
    // it from being removed.
    r.app.openThreadId = GROUP;
    serve(r, () => []);
    await fullSync(r.app);
    expect(r.app.threads.map((t) => [t.id, t.tagLabel])).toEqual([[GROUP, LEFT_THREAD_TAG]]);
    // dropUnlistedThreads clears the mark of listed threads before it looks for missing ones, so
    // the label goes even though this sync finds nothing to remove.
    serve(r, () => [serverThread(GROUP, 3)]);
    await fullSync(r.app);
    expect(r.app.threads.map((t) => [t.id, t.tagLabel])).toEqual([[GROUP, null]]);
  });

  // Neither answer proves that a thread is gone. In the second, the row for GROUP has an id but
  // nothing else, and such a list must not take out any thread, not even one it seems to leave
  // out.
  it.each([
    ['an answer that is no list', () => ({ rows: [] })],
    ['a list with a row that cannot be read', () => [serverThread(THREAD_A, 5), { id: GROUP }]],
  ])('stays after %s', async (_label, answer) => {
    const r = await remoteApp();
    await heldGroup(r, THREAD_A, 5);
    await heldGroup(r, GROUP, 3);
    serve(r, answer);
    await fullSync(r.app);
    expect(ids(r).sort()).toEqual([THREAD_A, GROUP].sort());
  });
});

describe('unlistedThreads', () => {
  // Exactly as many rows as a sync asks for, newest first and one minute apart: the first is at
  // minute 100, the last at `oldest`.
  const full = Array.from({ length: SYNC_THREAD_LIMIT }, (_, i) => makeThreadRow({ id: uuidOf(i + 1), kind: 'group', lastMessageAt: at(100 - i) }));
  const oldest = 100 - (SYNC_THREAD_LIMIT - 1);
  // With null minutes the thread has no messages at all, which leaves newestServerMessageAt
  // nothing to compare.
  const held = (id: string, minutes: number | null, extra: Partial<ThreadItem> = {}): ThreadItem =>
    makeThread({ id, isGroup: true, messages: minutes === null ? [] : [makeMessage({ createdAt: at(minutes) })], ...extra });

  // The comparison with the oldest row is strict: oldest + 1 is gone, while oldest itself stays.
  // In the row without a time, slice(1) makes room for it so the list remains full; the limit then
  // drops to minus infinity, and even oldest - 50 counts as newer. The id g123 is no UUID, so that
  // thread is never judged.
  it.each([
    ['a whole list: any thread it leaves out', [makeThreadRow({ id: THREAD_A })], held(GROUP, 0), true],
    ['a full list: a thread newer than its oldest row', full, held(GROUP, oldest + 1), true],
    ['a full list: a thread as old as its oldest row may not have fitted', full, held(GROUP, oldest), false],
    ['a full list: an older thread', full, held(GROUP, oldest - 50), false],
    ['a full list: a thread without server messages', full, held(GROUP, null), false],
    [
      'a full list: only a pending message newer than its oldest row',
      full,
      held(GROUP, null, { messages: [makeMessage({ mine: true, sending: true, createdAt: at(200) })] }),
      false,
    ],
    [
      'a full list ending in a thread without a time: any thread with one',
      [...full.slice(1), makeThreadRow({ id: uuidOf(99), lastMessageAt: null })],
      held(GROUP, oldest - 50),
      true,
    ],
    ['an open room, which keeps its own membership', [makeThreadRow({ id: THREAD_A })], held(GROUP, 0, { isRoom: true }), false],
    ['a local group', [makeThreadRow({ id: THREAD_A })], held('g123', 0), false],
    ['a listed thread', [makeThreadRow({ id: GROUP })], held(GROUP, 0), false],
  ])('%s: gone %s', (_label, rows, thread, gone) => {
    // `whole` follows from the row count: one row gives true and every missing server thread is
    // gone, while `full` gives false and the times decide.
    const list = { rows, whole: rows.length < SYNC_THREAD_LIMIT, clean: true };
    expect(unlistedThreads([thread], list).map((t) => t.id)).toEqual(gone ? [thread.id] : []);
  });

  // unlistedThreads never reads isGroup or peerId. The empty list also shows that a whole list
  // needs no oldest row: the answer is given before any time is compared.
  it('a direct thread is judged like a group', () => {
    const direct = makeThread({ id: GROUP, peerId: PEER, messages: [makeMessage({ createdAt: at(0) })] });
    expect(unlistedThreads([direct], { rows: [], whole: true, clean: true })).toEqual([direct]);
  });
});
