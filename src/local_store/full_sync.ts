import type { AppState } from '../app/app_state';
import { applyRestoredThreadMarks } from '../app/restored_marks';
import { drop } from '../app/drop';
import { listMemberFlags, listMessages, listThreadPeers, listThreads, SYNC_MESSAGE_LIMIT, threadReadState } from '../data/messaging_api';
import type { Backend } from '../data/backend';
import { remoteSession } from '../data/remote_guard';
import { ensureThreadCoverUrl, resolvePeerAvatarUrl } from '../threads/loaders/covers';
import { loadAddressFormsFor, loadOrdersFor } from '../threads/loaders/orders';
import { loadPollsFor } from '../threads/loaders/polls';
import { loadReactions } from '../threads/loaders/reactions';
import { isUuid } from '../ui/converters';
import { claimLocalCache } from './clear_local_data';
import { retryDecryptMessages } from '../e2ee/e2ee_state';
import { mergeServerMessages } from './message_merge';
import { restoreOutbox } from './outbox';
import type { MessageItem } from './records/message_item';
import { messageRowToMessageItem, type MessageRow } from './records/message_row';
import type { ThreadItem } from './records/thread_item';
import { threadRowToThreadItem } from './records/thread_row';
import { leadingClusters } from '../ui/visible_text';

/** Server threads (UUIDs) and local groups ("g…") stay; the sample threads go. Answers how many went. */
export function dropSampleThreads(app: AppState): number {
  const kept = app.threads.filter((t) => isUuid(t.id) || t.id.startsWith('g'));
  const removed = app.threads.length - kept.length;
  if (removed === 0) return 0;
  app.threads = kept;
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
  if (!(await cache.whenOpened()) || app.profileId === null) return;
  try {
    await claimLocalCache(app, app.profileId);
    for (const row of await cache.readThreads()) {
      if (!isUuid(row.id) || app.threads.some((t) => t.id === row.id)) continue;
      const thread = threadRowToThreadItem(row);
      applyRestoredThreadMarks(app, [thread]);
      app.threads.push(thread);
      if (thread.isGroup) drop(ensureThreadCoverUrl(app, thread));
    }
    for (const thread of [...app.threads]) {
      if (thread.messages.length > 0) continue;
      const rows = await cache.readMessages(thread.id);
      if (rows.length === 0) continue;
      const items = itemsOf(rows, app.profileId);
      rows.forEach((row) => {
        if (row.status !== 'pending') return;
        const item = items.find((i) => i.id === row.id);
        if (!item) return;
        if (app.outboxFailedKeys.has(row.id)) item.failed = true;
        else item.sending = true;
      });
      thread.messages.push(...items);
      await retryDecryptMessages(app, thread, items);
    }
    drop(restoreOutbox(app));
    app.notifyAndSave();
  } catch {
    // What was shown stays; the sync from the server follows.
  }
}

function applyPeer(app: AppState, thread: ThreadItem, peer: Record<string, unknown>, me: string): void {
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

/**
 * Brings the inbox in line with the server: the cache first, then the 30
 * newest threads with their 50 newest messages, merged into what each
 * thread holds so nothing unsent or older is lost. Answers how many threads
 * it added; 0 offline, signed out, or when the thread list cannot be read.
 */
export async function fullSync(app: AppState): Promise<number> {
  const remote = remoteSession(app.services.backend, app.profileId);
  if (remote === null) return 0;
  dropSampleThreads(app);
  await loadFromCache(app);
  // While the server is asked, an inbox with nothing to show draws skeleton
  // rows instead of its empty state; threads the cache showed stay.
  // Two syncs may overlap (a resume during the start-up one): the flag stays
  // on until the last one is done.
  app.threadLoadsRunning += 1;
  app.threadsLoading = true;
  app.notifyListeners();
  try {
    return await syncFromServer(app, remote.backend, remote.profileId);
  } finally {
    app.threadLoadsRunning -= 1;
    app.threadsLoading = app.threadLoadsRunning > 0;
    app.notifyListeners();
  }
}

async function syncFromServer(app: AppState, backend: Backend, me: string): Promise<number> {
  const cache = app.services.localCache;
  let rows;
  try {
    rows = await listThreads(backend);
  } catch {
    return 0;
  }
  drop(cache.storeThreads(rows));
  dropSampleThreads(app);
  const peers = await listThreadPeers(backend, me).catch(() => new Map<string, Record<string, unknown>>());
  let added = 0;
  for (const row of rows) {
    try {
      let thread = app.threads.find((t) => t.id === row.id);
      if (!thread) {
        thread = threadRowToThreadItem(row);
        applyRestoredThreadMarks(app, [thread]);
        app.threads.unshift(thread);
        added += 1;
      }
      const isGroup = row.kind === 'group' || row.kind === 'room';
      if (isGroup) {
        thread.coverKey = row.avatarUrl;
        drop(ensureThreadCoverUrl(app, thread));
      } else {
        const peer = peers.get(row.id);
        if (peer) applyPeer(app, thread, peer, me);
      }
      const askedAt = app.services.clock.now();
      const serverRows = await listMessages(backend, row.id);
      const items = itemsOf(serverRows, me);
      const merged = mergeServerMessages(thread.messages, items, serverRows.length < SYNC_MESSAGE_LIMIT, askedAt);
      thread.messages.splice(0, thread.messages.length, ...merged.messages);
      for (const id of merged.gone) drop(cache.deleteMessage(id));
      await retryDecryptMessages(app, thread, items);
      await loadReactions(app, thread, items);
      await loadPollsFor(app, items);
      await loadOrdersFor(app, thread, items);
      await loadAddressFormsFor(app, thread, items);
      drop(cache.storeServerMessages(row.id, serverRows));
      if (!isGroup && thread.peerId === null) {
        const readers = await threadReadState(backend, row.id).catch(() => []);
        const other = readers.find((r) => typeof r.profile_id === 'string' && r.profile_id !== '' && r.profile_id !== me);
        if (other) thread.peerId = other.profile_id as string;
      }
    } catch {
      // This thread keeps what it had; the next one is synced.
    }
  }
  try {
    const flags = await listMemberFlags(backend, me);
    for (const thread of app.threads) {
      thread.muted = flags.muted.has(thread.id);
      thread.archived = flags.archived.has(thread.id);
    }
  } catch {
    // The flags stay as they were.
  }
  app.notifyAndSave();
  drop(cache.purge());
  return added;
}
