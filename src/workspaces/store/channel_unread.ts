import type { AppState } from '../../app/app_state';
import { listChannelUnread } from '../../data/workspace_api';
import { isMissingBackendError } from '../../data/missing_feature';
import { logBadRows, type BadRow } from '../../data/rows/readable_rows';
import { accountMark } from '../../local_store/account_mark';
import { asInt, textForm } from '../../ui/converters';
import { beginCall, takeAnswer } from './call_order';
import { loadedWithin } from './throttle';
import { actingSession } from '../../data/acting_session';

type Row = Record<string, unknown>;

const UNREAD_WINDOW_S = 20;

export function channelUnreadOf(app: AppState, threadId: string): number {
  return app.channelUnread.get(threadId) ?? 0;
}

/**
 * Thread id → count from the server's rows; a later row of a thread wins. A
 * row whose count is not a number costs only itself: it is told to `bad`, and
 * its thread keeps the count `held` gives.
 */
export function unreadCountsFromRows(rows: readonly Row[], bad: BadRow, held: (threadId: string) => number): Map<string, number> {
  const counts = new Map<string, number>();
  rows.forEach((row, index) => {
    if (row.thread_id === null || row.thread_id === undefined) return;
    const threadId = textForm(row.thread_id);
    const unread = row.unread;
    let count = 0;
    if (unread !== null && unread !== undefined) {
      if (typeof unread !== 'number' || !Number.isFinite(unread)) {
        bad(index, ['unread']);
        counts.set(threadId, held(threadId));
        return;
      }
      count = Math.trunc(unread);
    }
    counts.set(threadId, count);
  });
  return counts;
}

function rowCountDiffers(row: Row, count: number): boolean {
  return row.unread === null || row.unread === undefined || asInt(row.unread) !== count;
}

function sameCounts(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

/**
 * Takes a server's counts. Without a workspace they are every channel's, and
 * a channel missing from them has none. With one they are only that
 * workspace's: its channels take them, every other channel keeps its count.
 */
export function applyChannelUnread(app: AppState, counts: ReadonlyMap<string, number>, workspaceId: string | null = null): void {
  let next: Map<string, number>;
  let rows: Row[];
  if (workspaceId === null) {
    next = new Map(counts);
    rows = app.channels;
  } else {
    next = new Map(app.channelUnread);
    rows = app.channels.filter((row) => textForm(row.workspace_id) === workspaceId);
    for (const row of rows) {
      const id = textForm(row.id);
      const count = counts.get(id);
      if (count === undefined) next.delete(id);
      else next.set(id, count);
    }
  }
  let changed = !sameCounts(next, app.channelUnread);
  app.channelUnread = next;
  for (const row of rows) {
    const count = next.get(textForm(row.id)) ?? 0;
    if (rowCountDiffers(row, count)) {
      row.unread = count;
      changed = true;
    }
  }
  if (changed) app.notifyAndSave();
}

/**
 * The server's counts with the messages the feed counted after the read was
 * sent (event number `sentAfter`): the server could not have counted those.
 */
export function withLaterEvents(app: AppState, counts: ReadonlyMap<string, number>, sentAfter: number): Map<string, number> {
  const merged = new Map(counts);
  for (const { threadId, seq } of app.channelUnreadEvents.values()) {
    if (seq !== null && seq > sentAfter) merged.set(threadId, (merged.get(threadId) ?? 0) + 1);
  }
  return merged;
}

/** Loads the counts of the current workspace (of all when none is current); 20 s apart unless forced; never throws. */
export async function refreshChannelUnread(app: AppState, force = false): Promise<void> {
  const session = actingSession(app);
  if (session === null || app.channelUnreadUnavailable) return;
  if (!force && loadedWithin(app, app.channelUnreadLoadedAt, UNREAD_WINDOW_S)) return;
  const workspaceId = app.currentWorkspaceId;
  const call = beginCall(app.channelUnreadOrder);
  const current = accountMark(app, session.profileId);
  const sentAfter = app.channelUnreadEventSeq;
  try {
    const bad = logBadRows(app.services.log, 'channel_unread_list');
    const rows = await listChannelUnread(session.backend, session.profileId, workspaceId, bad);
    if (!current() || !takeAnswer(app.channelUnreadOrder, call)) return;
    const counts = unreadCountsFromRows(rows, bad, (threadId) => channelUnreadOf(app, threadId));
    applyChannelUnread(app, withLaterEvents(app, counts, sentAfter), workspaceId);
    app.channelUnreadLoadedAt = app.services.clock.now();
  } catch (error) {
    if (!current()) return;
    if (isMissingBackendError(error)) app.channelUnreadUnavailable = true;
    app.services.log.failure('channel unread counts', error);
  }
}
