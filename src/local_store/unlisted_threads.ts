import type { AppState } from '../app/app_state';
import { closeThreadFeeds } from '../data/live_feeds';
import { removeThreadLocally } from '../threads/thread_flags';
import { isUuid } from '../ui/converters';
import { LEFT_THREAD_TAG, ownedThread, type ThreadItem } from './records/thread_item';
import type { ThreadList } from '../data/messaging_api';

// The server lists only the threads the user is still a member of: one it
// no longer lists (the user was removed from the group) leaves the inbox
// with its feeds and its cache rows. What the user wrote there and has not
// got out yet is not thrown away: such a thread stays, marked, until its
// unsent messages are sent, deleted or given up, and a later sync removes it.

/** When the newest message the server gave this thread was written; null without one. */
function newestServerMessageAt(thread: ThreadItem): number | null {
  let newest: number | null = null;
  for (const message of thread.messages) {
    if (message.sending || message.failed) continue;
    const at = message.createdAt.getTime();
    if (newest === null || at > newest) newest = at;
  }
  return newest;
}

/**
 * The held server threads the list should have named and did not. A whole
 * list speaks for every thread; a full one only for threads newer than its
 * oldest row, since an older thread may simply not have fitted. A list with
 * a row that could not be read speaks for none: that row may be any of
 * them. Open rooms keep their own membership and are not judged here.
 */
export function unlistedThreads(held: readonly ThreadItem[], list: ThreadList): ThreadItem[] {
  if (!list.clean) return [];
  const { rows, whole } = list;
  const listed = new Set(rows.map((row) => row.id));
  // Threads without a time come last in the list: with one of them listed, every thread with a time was listed too.
  const times = rows.map((row) => row.lastMessageAt?.getTime() ?? null);
  const oldest = times.includes(null) ? Number.NEGATIVE_INFINITY : Math.min(...(times as number[]));
  return held.filter((thread) => {
    if (!isUuid(thread.id) || thread.isRoom || listed.has(thread.id)) return false;
    if (whole) return true;
    const newest = newestServerMessageAt(thread);
    return newest !== null && newest > oldest;
  });
}

function hasUnsent(thread: ThreadItem, outboxThreads: ReadonlySet<string>): boolean {
  return outboxThreads.has(thread.id) || thread.messages.some((m) => m.mine && (m.sending || m.failed));
}

/**
 * Takes out of the inbox the threads the server no longer lists; one with
 * unsent messages, or the one on screen, stays marked instead. A thread the
 * server lists again loses its mark.
 */
export async function dropUnlistedThreads(app: AppState, list: ThreadList): Promise<void> {
  const listed = new Set(list.rows.map((row) => row.id));
  for (const thread of app.threads) if (thread.tagLabel === LEFT_THREAD_TAG && listed.has(thread.id)) ownedThread(thread).tagLabel = null;
  const gone = unlistedThreads(app.threads, list);
  if (gone.length === 0) return;
  const cache = app.services.localCache;
  const outboxThreads = new Set((await cache.readOutbox()).map((job) => job.threadId));
  for (const thread of gone) {
    if (hasUnsent(thread, outboxThreads) || app.openThreadId === thread.id) {
      ownedThread(thread).tagLabel = LEFT_THREAD_TAG;
      continue;
    }
    removeThreadLocally(app, thread.id);
    closeThreadFeeds(app, thread.id);
    await cache.clearThread(thread.id).catch(() => undefined);
  }
  app.notifyAndSave();
}
