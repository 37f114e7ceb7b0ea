import type { AppState } from '../app/app_state';
import { applyRestoredThreadMarks } from '../threads/thread_changes';
import { drop } from '../app/drop';
import {
  listMemberFlags,
  listMessages,
  listMessagesOfThreads,
  listThreadPeers,
  readThreadList,
  SYNC_MESSAGE_LIMIT,
  threadReadState,
  type ThreadList,
} from '../data/messaging_api';
import type { Backend } from '../data/backend';
import { ensureThreadCoverUrl, resolvePeerAvatarUrl } from '../threads/loaders/covers';
import { isUuid } from '../ui/converters';
import { AccountLeftError, accountMark, isAccountLeftError } from './account_mark';
import { claimLocalCache } from './clear_local_data';
import { retryDecryptMessages } from '../e2ee/e2ee_state';
import type { FullSyncRun } from './full_sync_fields';
import { logHiddenTwins, mergeServerMessages } from './message_merge';
import { restoreOutbox } from './outbox';
import { ownedMessage, type MessageItem } from './records/message_item';
import { messageRowToMessageItem, type MessageRow } from './records/message_row';
import { ownedThread, type ThreadItem } from './records/thread_item';
import { threadRowToThreadItem, type ThreadRow } from './records/thread_row';
import { SyncDetails } from './sync_details';
import { dropUnlistedThreads } from './unlisted_threads';
import { readNewestPages, SYNC_BATCH_ROWS, syncBatches, type BatchPageRead, type BatchPages, type ThreadPage } from './sync_batches';
import { withDeadline, WorkPool } from './work_pool';
import { leadingClusters } from '../ui/visible_text';
import { addInboxThreadLast, addInboxThreadsFirst, removeInboxThreads } from '../threads/inbox_threads';
import { actingSession } from '../data/acting_session';

/** Server threads (UUIDs) and local groups ("g…") stay; the sample threads go. Answers how many went. */
export function dropSampleThreads(app: AppState): number {
  const removed = removeInboxThreads(app, (t) => !isUuid(t.id) && !t.id.startsWith('g')).length;
  if (removed === 0) return 0;
  app.notifyAndSave();
  return removed;
}

/** Oldest first, as a thread holds them. */
function itemsOf(rows: readonly MessageRow[], me: string | null): MessageItem[] {
  const items = rows.map((row) => messageRowToMessageItem(row, me));
  items.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  return items;
}

/**
 * Shows what the cache holds before the network answers: up to 100 threads
 * and their newest 500 messages each. A copy still waiting in the outbox
 * shows as sending, or as failed once the outbox has given it up; sealed
 * messages are opened again.
 */
export async function loadFromCache(app: AppState): Promise<void> {
  const cache = app.services.localCache;
  const profileId = app.profileId;
  if (!(await cache.whenOpened()) || profileId === null || app.profileId !== profileId) return;
  try {
    await claimLocalCache(app, profileId);
    // Taken after the claim, which may empty a cache another account filled.
    const current = accountMark(app, profileId);
    const threads = await cache.readThreads();
    if (!current()) return;
    for (const row of threads) {
      if (!isUuid(row.id) || app.threads.some((t) => t.id === row.id)) continue;
      const thread = threadRowToThreadItem(row);
      applyRestoredThreadMarks(app, [thread]);
      addInboxThreadLast(app, thread);
      if (thread.isGroup) drop(ensureThreadCoverUrl(app, thread));
    }
    for (const thread of [...app.threads]) {
      if (thread.messages.length > 0) continue;
      const rows = await cache.readMessages(thread.id);
      if (!current()) return;
      if (rows.length === 0) continue;
      const items = itemsOf(rows, app.profileId);
      rows.forEach((row) => {
        if (row.status !== 'pending') return;
        const found = items.find((i) => i.id === row.id);
        if (!found) return;
        const item = ownedMessage(found);
        if (app.outboxFailedKeys.has(row.id)) item.failed = true;
        else item.sending = true;
      });
      ownedThread(thread).messages.push(...items);
      await retryDecryptMessages(app, thread, items);
      if (!current()) return;
    }
    drop(restoreOutbox(app));
    app.notifyAndSave();
  } catch {
    // What was shown stays; the sync from the server follows.
  }
}

/** A direct thread's peer as the member list gives it: name (trimmed), id, emoji and picture. */
export function applyPeer(app: AppState, given: ThreadItem, peer: Record<string, unknown>, me: string): void {
  const thread = ownedThread(given);
  const name = typeof peer.name === 'string' ? peer.name.trim() : '';
  if (name !== '') {
    thread.title = name;
    thread.initials = leadingClusters(name, 1);
  }
  if (typeof peer.id === 'string' && peer.id !== me) thread.peerId = peer.id;
  if (typeof peer.avatar_emoji === 'string' && peer.avatar_emoji !== '') thread.emoji = peer.avatar_emoji;
  if (typeof peer.avatar_url === 'string' && peer.avatar_url !== '') {
    thread.peerAvatarKey = peer.avatar_url;
    drop(resolvePeerAvatarUrl(app, thread));
  }
}

/** How many of the sync's reads are in flight at once. */
export const FULL_SYNC_CONCURRENCY = 8;

/**
 * A read of the sync that has not answered after this long counts as failed,
 * so one stuck read never holds up the rest, nor every later sync that would
 * share this one. A thread whose messages come too late is left as it was:
 * its late answer is dropped and the next sync asks again.
 */
export const SYNC_READ_DEADLINE_MS = 20_000;

/**
 * Brings the inbox in line with the server: the cache first, then the
 * newest threads with their 50 newest messages, merged into what each
 * thread holds so nothing unsent or older is lost. Answers how many threads
 * it added; 0 offline, signed out, or when the thread list cannot be read.
 *
 * One sync runs at a time. Who asks while one runs shares it as long as it
 * has not asked for the thread list yet; after that it could miss what the
 * caller just changed (a thread joined), so the caller waits for it and then
 * shares the one sync that follows.
 */
export function fullSync(app: AppState): Promise<number> {
  const remote = actingSession(app);
  if (remote === null) return Promise.resolve(0);
  if (app.fullSyncQueued !== null) return app.fullSyncQueued;
  const running = app.fullSyncRunning;
  if (running === null) return startFullSync(app, remote.backend, remote.profileId);
  if (!running.listAsked && running.profileId === remote.profileId) return running.done;
  const queued = running.done
    .then(
      () => undefined,
      () => undefined,
    )
    .then(() => {
      app.fullSyncQueued = null;
      return fullSync(app);
    });
  app.fullSyncQueued = queued;
  return queued;
}

function startFullSync(app: AppState, backend: Backend, me: string): Promise<number> {
  let settle: (result: Promise<number>) => void = () => undefined;
  const done = new Promise<number>((resolve) => {
    settle = resolve;
  });
  const run: FullSyncRun = { profileId: me, listAsked: false, done };
  app.fullSyncRunning = run;
  settle(
    (async () => {
      try {
        return await runFullSync(app, backend, run);
      } finally {
        if (app.fullSyncRunning === run) app.fullSyncRunning = null;
      }
    })(),
  );
  return done;
}

async function runFullSync(app: AppState, backend: Backend, run: FullSyncRun): Promise<number> {
  dropSampleThreads(app);
  await loadFromCache(app);
  if (!accountMark(app, run.profileId)()) return 0;
  // While the server is asked, an inbox with nothing to show draws skeleton
  // rows instead of its empty state; threads the cache showed stay.
  app.threadLoadsRunning += 1;
  app.threadsLoading = true;
  app.notifyListeners();
  try {
    return await syncFromServer(app, backend, run);
  } finally {
    app.threadLoadsRunning -= 1;
    app.threadsLoading = app.threadLoadsRunning > 0;
    app.notifyListeners();
  }
}

/** One server thread of this sync and the thread of the list it is merged into. */
export interface ThreadJob {
  readonly row: ThreadRow;
  readonly thread: ThreadItem;
  readonly isGroup: boolean;
}

/**
 * Finds or makes the thread of every server row, in the order received: new
 * ones go to the front, so the list ends as a walk that put each one first
 * would leave it. A server that lists one thread twice gets one job for it.
 */
export function placeThreads(app: AppState, rows: readonly ThreadRow[]): { jobs: ThreadJob[]; added: number } {
  const held = new Map<string, ThreadItem>();
  for (const thread of app.threads) if (!held.has(thread.id)) held.set(thread.id, thread);
  const jobs: ThreadJob[] = [];
  const fresh: ThreadItem[] = [];
  const placed = new Set<string>();
  for (const row of rows) {
    if (placed.has(row.id)) continue;
    placed.add(row.id);
    try {
      let thread = held.get(row.id);
      if (!thread) {
        thread = threadRowToThreadItem(row);
        applyRestoredThreadMarks(app, [thread]);
        fresh.push(thread);
        held.set(row.id, thread);
      }
      const isGroup = row.kind === 'group' || row.kind === 'room';
      if (isGroup) {
        ownedThread(thread).coverKey = row.avatarUrl;
        drop(ensureThreadCoverUrl(app, thread));
      }
      jobs.push({ row, thread, isGroup });
    } catch (error) {
      // This row is skipped; the others are synced.
      app.services.log.failure('full sync: thread row', error);
    }
  }
  addInboxThreadsFirst(app, fresh.reverse());
  return { jobs, added: fresh.length };
}

function newestTime(job: ThreadJob): number {
  const held = job.thread.messages[job.thread.messages.length - 1]?.createdAt.getTime() ?? Number.NEGATIVE_INFINITY;
  return Math.max(job.row.lastMessageAt?.getTime() ?? Number.NEGATIVE_INFINITY, held);
}

/**
 * The order the inbox shows the threads in: pinned first, then newest, the
 * archived ones (hidden) last. The sync asks in this order, so the first
 * screen is up to date after the first round of reads.
 */
export function syncOrder(jobs: readonly ThreadJob[]): ThreadJob[] {
  const rank = (job: ThreadJob): number => (job.thread.archived ? 2 : job.thread.pinned ? 0 : 1);
  return jobs
    .map((job, index) => ({ job, index, rank: rank(job), time: newestTime(job) }))
    .sort((a, b) => a.rank - b.rank || (a.time === b.time ? 0 : b.time > a.time ? 1 : -1) || a.index - b.index)
    .map((k) => k.job);
}

/**
 * Reads the thread's newest messages and merges them into what it holds,
 * oldest first. Rows the server gave for another thread are not this
 * thread's: they are neither shown nor cached here. Answers the server's
 * messages as items.
 */
export async function syncThreadMessages(app: AppState, backend: Backend, job: ThreadJob, me: string): Promise<MessageItem[]> {
  const { row } = job;
  const askedAt = app.services.clock.now();
  const current = accountMark(app, me);
  const answered = await withDeadline(app.services.clock, listMessages(backend, row.id), SYNC_READ_DEADLINE_MS);
  if (!current()) throw new AccountLeftError();
  const page = { rows: answered.filter((r) => r.threadId === row.id), complete: answered.length < SYNC_MESSAGE_LIMIT };
  return mergeThreadPage(app, job, me, page, askedAt);
}

/**
 * Merges the thread's newest server rows (newest first, as the server gave
 * them) into what it holds, caches them, and answers them as items.
 * `askedAt` is when the read that brought them left.
 */
export async function mergeThreadPage(app: AppState, job: ThreadJob, me: string, page: ThreadPage, askedAt: number): Promise<MessageItem[]> {
  const cache = app.services.localCache;
  const { row, thread } = job;
  const current = accountMark(app, me);
  const items = itemsOf(page.rows, me);
  const merged = mergeServerMessages(thread.messages, items, page.complete, askedAt);
  const list = ownedThread(thread).messages;
  list.splice(0, list.length, ...merged.messages);
  logHiddenTwins(app.services.log, merged.hidden);
  for (const id of merged.gone) drop(cache.deleteMessage(id));
  await retryDecryptMessages(app, thread, items);
  if (!current()) throw new AccountLeftError();
  drop(cache.storeServerMessages(row.id, page.rows));
  return items;
}

/** A direct thread without a peer takes the first other member of its read state. */
export async function fillPeerFromReadState(backend: Backend, job: ThreadJob, me: string): Promise<void> {
  if (job.isGroup || job.thread.peerId !== null) return;
  const readers = await threadReadState(backend, job.row.id).catch(() => []);
  const other = readers.find((r) => typeof r.profile_id === 'string' && r.profile_id !== '' && r.profile_id !== me);
  if (other) ownedThread(job.thread).peerId = other.profile_id as string;
}

/** The muted and archived flags of every thread; a failed read leaves them as they were. */
export async function applyMemberFlags(app: AppState, backend: Backend, me: string): Promise<void> {
  const current = accountMark(app, me);
  try {
    const flags = await listMemberFlags(backend, me);
    if (!current()) return;
    for (const held of app.threads) {
      const thread = ownedThread(held);
      thread.muted = flags.muted.has(thread.id);
      thread.archived = flags.archived.has(thread.id);
    }
  } catch {
    // The flags stay as they were.
  }
}

async function syncFromServer(app: AppState, backend: Backend, run: FullSyncRun): Promise<number> {
  const cache = app.services.localCache;
  const me = run.profileId;
  const current = accountMark(app, me);
  let list: ThreadList;
  run.listAsked = true;
  try {
    list = await withDeadline(app.services.clock, readThreadList(backend), SYNC_READ_DEADLINE_MS);
  } catch (error) {
    app.services.log.failure('full sync: list threads', error);
    return 0;
  }
  if (!current()) return 0;
  const rows = list.rows;
  drop(cache.storeThreads(rows));
  dropSampleThreads(app);
  const { jobs, added } = placeThreads(app, rows);
  await dropUnlistedThreads(app, list);
  app.notifyListeners();

  // Read before any page: a direct thread's peer decides its title, and its
  // messages are opened with the peer's key.
  const peers = await withDeadline(app.services.clock, listThreadPeers(backend, me), SYNC_READ_DEADLINE_MS).catch(
    () => new Map<string, Record<string, unknown>>(),
  );
  if (!current()) return 0;
  for (const job of jobs) {
    const peer = job.isGroup ? undefined : peers.get(job.row.id);
    if (peer) applyPeer(app, job.thread, peer, me);
  }
  app.notifyListeners();

  const pool = new WorkPool(FULL_SYNC_CONCURRENCY, { clock: app.services.clock, ms: SYNC_READ_DEADLINE_MS });
  const details = new SyncDetails(app, pool);
  const readStates: Promise<void>[] = [];
  let failed = 0;
  const arrived = (job: ThreadJob, items: readonly MessageItem[]): void => {
    // Drawn as soon as it is in: the inbox need not wait for the other threads.
    app.notifyListeners();
    details.arrived(job.thread, items);
    if (!job.isGroup && job.thread.peerId === null) readStates.push(pool.run(() => fillPeerFromReadState(backend, job, me)).catch(() => undefined));
  };
  const notSynced = (job: ThreadJob): void => {
    // This thread keeps what it had; the others go on and the next sync asks again.
    failed += 1;
    details.failed(job.thread.id);
  };
  // A thread that fails alone is counted in the one line the sync logs at its end.
  const syncAlone = (job: ThreadJob): Promise<void> =>
    pool
      .run(() => syncThreadMessages(app, backend, job, me))
      .then(
        (items) => arrived(job, items),
        () => notSynced(job),
      );
  const readPage: BatchPageRead = (ids, before) =>
    pool
      .run(async () => {
        const answer = await listMessagesOfThreads(backend, ids, before, SYNC_BATCH_ROWS);
        if (!current()) throw new AccountLeftError();
        return answer;
      })
      .catch((error: unknown) => {
        // The batch's threads are then asked one by one.
        if (!isAccountLeftError(error)) app.services.log.failure('full sync: message batch', error);
        throw error;
      });
  const syncBatch = async (batch: readonly ThreadJob[]): Promise<void> => {
    const askedAt = app.services.clock.now();
    let read: BatchPages;
    try {
      read = await readNewestPages(
        batch.map((job) => job.row.id),
        readPage,
      );
    } catch {
      batch.forEach(notSynced);
      return;
    }
    const alone = new Set(read.alone);
    await Promise.all(
      batch.map((job) => {
        const page = read.pages.get(job.row.id);
        if (alone.has(job.row.id) || page === undefined) return syncAlone(job);
        return mergeThreadPage(app, job, me, page, askedAt).then(
          (items) => arrived(job, items),
          () => notSynced(job),
        );
      }),
    );
  };
  const batches = syncBatches(syncOrder(jobs), (job) => job.row.id);
  const pages: Promise<void>[] = [];
  // The side reads need only the thread ids: they go right behind the first
  // batch of pages, not after the last.
  batches.slice(0, 1).forEach((batch) => pages.push(syncBatch(batch)));
  details.start(jobs.map((j) => j.thread.id));
  const flagsApplied = pool.run(() => applyMemberFlags(app, backend, me)).catch(() => undefined);
  batches.slice(1).forEach((batch) => pages.push(syncBatch(batch)));
  await Promise.all(pages);
  await Promise.all([details.finish(), flagsApplied, ...readStates]);
  if (!current()) return 0;
  if (failed > 0) app.services.log.warn('full sync: threads kept their cached messages', { failed, threads: jobs.length });
  app.notifyAndSave();
  drop(cache.purge());
  return added;
}
