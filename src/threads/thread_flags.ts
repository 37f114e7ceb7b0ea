import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import type { RemoteSession } from '../data/remote_guard';
import { callServerFeature, isSchemaMissingError, serverUpdateNotice, type ServerFeature } from '../data/missing_feature';
import * as threadApi from '../data/thread_api';
import { ownedThread, type ThreadItem } from '../local_store/records/thread_item';
import { serverThreadWriteSession } from './thread_session';
import { removeInboxThreads } from './inbox_threads';
import { removeShopThreadCopies } from '../market/shop_thread_lists';
import { serverWriteRefusal } from '../data/acting_session';
import { isUuid } from '../ui/converters';

// Unread counts, the read-marker map and the per-thread flags of the inbox.
// Pin and the read marks are the phone's own; mute and archive are also
// stored on the server, applied here at once and undone when it refuses.

export const MUTE_FEATURE: ServerFeature<'threadMuteMissing'> = { flag: 'threadMuteMissing', name: 'การปิดเสียงแชท', isMissing: isSchemaMissingError };
export const ARCHIVE_FEATURE: ServerFeature<'threadArchiveMissing'> = { flag: 'threadArchiveMissing', name: 'การเก็บแชทถาวร', isMissing: isSchemaMissingError };
export const DELETE_FEATURE: ServerFeature<'threadDeleteMissing'> = { flag: 'threadDeleteMissing', name: 'การลบแชท', isMissing: isSchemaMissingError };

export const CHAT_DELETE_FAILED_TEXT = 'ลบแชทไม่สำเร็จ กรุณาลองใหม่';

/** Clears the count and remembers it, so the thread screen can place its new-messages divider; the caller notifies. Answers whether there was a count. */
export function takeUnreadCount(app: AppState, given: ThreadItem): boolean {
  const thread = ownedThread(given);
  if (!(thread.unread > 0)) return false;
  app.readMarkers.set(thread.id, thread.unread);
  thread.unread = 0;
  return true;
}

/** Clears the count and remembers it, so the thread screen can place its new-messages divider. */
export function clearUnread(app: AppState, thread: ThreadItem): void {
  if (takeUnreadCount(app, thread)) app.notifyAndSave();
}

export function forgetReadMarker(app: AppState, threadId: string): void {
  if (app.readMarkers.delete(threadId)) app.notifyAndSave();
}

export function readMarkerCount(app: AppState, threadId: string): number {
  return app.readMarkers.get(threadId) ?? 0;
}

export function markThreadUnread(app: AppState, given: ThreadItem): void {
  const thread = ownedThread(given);
  thread.unread = 1;
  app.notifyAndSave();
}

export function setThreadPinned(app: AppState, given: ThreadItem, pinned: boolean): void {
  const thread = ownedThread(given);
  thread.pinned = pinned;
  app.notifyAndSave();
}

type ServerFlag = 'muted' | 'archived';

/**
 * Sets a flag at once, then on the server. A refusal puts back the value the
 * server last took, and only while the flag still shows this call's value: a
 * later change, whether it already succeeded or is still on its way, is never
 * overwritten. So two quick taps that are both refused end where the server
 * is, not at the first tap's value. A success that lands after a rollback
 * shows what the server now holds. A server without the function keeps the
 * change on the phone alone.
 */
async function changeServerFlag<K extends 'threadMuteMissing' | 'threadArchiveMissing'>(
  app: AppState,
  given: ThreadItem,
  field: ServerFlag,
  feature: ServerFeature<K>,
  send: (session: RemoteSession, value: boolean) => Promise<void>,
  failText: (value: boolean) => string,
): Promise<string | null> {
  const thread = ownedThread(given);
  const refusal = isUuid(thread.id) ? serverWriteRefusal(app) : null;
  if (refusal !== null) return refusal;
  const value = !thread[field];
  const session = serverThreadWriteSession(app, thread.id);
  const key = `${field}:${thread.id}`;
  let writes = app.flagWrites.get(key);
  if (session !== null && writes === undefined) {
    writes = { confirmed: thread[field], confirmedBy: 0, shownBy: 0, pending: 0 };
    app.flagWrites.set(key, writes);
  }
  thread[field] = value;
  app.notifyAndSave();
  if (session === null || writes === undefined) return null;

  app.flagWriteSeq += 1;
  const call = app.flagWriteSeq;
  writes.shownBy = call;
  writes.pending += 1;
  const current = accountMark(app, session.profileId);
  const result = await callServerFeature(app, feature, () => send(session, value));
  // The account left meanwhile: its threads and their pending changes went with it.
  if (!current()) return null;
  writes.pending -= 1;
  if (writes.pending === 0) app.flagWrites.delete(key);
  const shownByThisCall = writes.shownBy === call;
  switch (result.kind) {
    case 'ok':
    case 'missing':
      // Without the function the phone is the only keeper: what it holds stands as taken.
      if (call > writes.confirmedBy) {
        writes.confirmed = value;
        writes.confirmedBy = call;
      }
      if (shownByThisCall) writes.shownBy = 0;
      else if (writes.shownBy === 0 && thread[field] !== writes.confirmed) {
        thread[field] = writes.confirmed;
        app.notifyAndSave();
      }
      return result.kind === 'ok' ? null : result.notice;
    case 'failed':
      // Superseded: the newer change stands and reports for itself.
      if (!shownByThisCall) return null;
      writes.shownBy = 0;
      thread[field] = writes.confirmed;
      app.notifyAndSave();
      return failText(value);
  }
}

export function toggleThreadMute(app: AppState, thread: ThreadItem): Promise<string | null> {
  return changeServerFlag(
    app,
    thread,
    'muted',
    MUTE_FEATURE,
    (s, muted) => threadApi.setThreadMuted(s.backend, thread.id, s.profileId, muted),
    (muted) => (muted ? 'ปิดเสียงแชทไม่สำเร็จ · ลองใหม่อีกครั้ง' : 'เปิดเสียงแชทไม่สำเร็จ · ลองใหม่อีกครั้ง'),
  );
}

export function toggleThreadArchived(app: AppState, thread: ThreadItem): Promise<string | null> {
  return changeServerFlag(
    app,
    thread,
    'archived',
    ARCHIVE_FEATURE,
    (s, archived) => threadApi.setThreadArchived(s.backend, thread.id, s.profileId, archived),
    (archived) => (archived ? 'เก็บแชทถาวรไม่สำเร็จ · ลองใหม่อีกครั้ง' : 'ย้ายแชทกลับรายการหลักไม่สำเร็จ · ลองใหม่อีกครั้ง'),
  );
}

/** Takes every thread with the id out of the inbox, the market chats and each shop's list; no notify. */
export function removeThreadLocally(app: AppState, threadId: string): void {
  removeInboxThreads(app, (t) => t.id === threadId);
  removeShopThreadCopies(app, threadId);
}

/**
 * Hides the thread for this user (and, with deleteMessages, deletes what
 * they sent). On the server first: when it refuses, nothing changes here and
 * the text says so. Answers null when done.
 */
export async function deleteThreadForMe(app: AppState, thread: ThreadItem, deleteMessages: boolean): Promise<string | null> {
  const refusal = isUuid(thread.id) ? serverWriteRefusal(app) : null;
  if (refusal !== null) return refusal;
  const session = serverThreadWriteSession(app, thread.id);
  const current = accountMark(app);
  if (session !== null) {
    const result = await callServerFeature(app, DELETE_FEATURE, () =>
      threadApi.deleteThreadForMe(session.backend, thread.id, session.profileId, deleteMessages),
    );
    if (!current()) return null;
    switch (result.kind) {
      case 'ok':
        break;
      case 'missing':
        return result.notice ?? serverUpdateNotice(DELETE_FEATURE.name);
      case 'failed':
        return CHAT_DELETE_FAILED_TEXT;
    }
  }
  removeThreadLocally(app, thread.id);
  const cache = app.services.localCache;
  if ((await cache.whenOpened()) && current()) {
    try {
      await cache.clearThread(thread.id);
    } catch {
      // The thread is gone from the lists; stale cache rows only cost space until the next sync.
    }
  }
  app.notifyAndSave();
  return null;
}
