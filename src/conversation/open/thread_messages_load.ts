import { applyRestoredThreadMarks, prependMessages, replaceMessages } from '../../threads/thread_changes';
import { ConversationApi } from '../conversation_api';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { subscribeLiveFeeds } from '../../data/live_feeds';
import { listMessages, SYNC_MESSAGE_LIMIT, type HistoryCursor } from '../../data/messaging_api';
import { isMissingRpcError } from '../../data/missing_feature';
import { retryDecryptMessages } from '../../e2ee/e2ee_state';
import { accountMark } from '../../local_store/account_mark';
import { isUnsent, logHiddenTwins, mergeServerMessages, onePerSend, sendKey } from '../../local_store/message_merge';
import { timeTextMicros } from '../../local_store/server_time';
import type { MessageItem } from '../../local_store/records/message_item';
import { messageRowToMessageItem, type MessageRow } from '../../local_store/records/message_row';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { loadDisappearTimer, loadThreadMembers, markDisappearingMissing } from '../../threads/group_settings_load';
import { loadMessageViews } from '../../threads/loaders/message_views';
import { loadPollsFor } from '../../threads/loaders/polls';
import { loadReactions } from '../../threads/loaders/reactions';
import { shownPictureKey, usableStorageKey } from '../../bubbles/sizing/media_sizing';
import { isMessageExpired } from '../list/message_list_entries';
import { addInboxThreadFirst } from '../../threads/inbox_threads';
import { actingSession, writingSession } from '../../data/acting_session';
import { holdMessageBytes, setMessageReactions } from '../../threads/message_ops/message_changes';

/** Pictures held in memory beyond this many newest messages are dropped once they can be fetched again. */
export const IN_MEMORY_MEDIA_KEPT = 30;
/** The purge of disappearing messages is asked at most this often per thread. */
export const PURGE_EVERY_MS = 60_000;

/** Oldest first. The server answers newest first by time and id: reversed, rows of one millisecond keep its order. */
function itemsOf(rows: readonly MessageRow[], me: string): MessageItem[] {
  const items: MessageItem[] = [];
  for (let i = rows.length - 1; i >= 0; i -= 1) items.push(messageRowToMessageItem(rows[i]!, me));
  return items.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

/**
 * The oldest message the server gave, as a page cursor: its own time text
 * and its id. Unsent and local messages are not the server's and cannot
 * stand for a place in its history. The thread holds its messages oldest
 * first, so the walk stops at the first message a millisecond past the
 * oldest found: a page costs the same in a thread of any length. Should a
 * message stand out of order further on, the cursor is only later than it
 * could be, and the page's rows already held are left out by their ids.
 */
function historyCursor(messages: readonly MessageItem[]): HistoryCursor | null {
  let oldest: MessageItem | null = null;
  let oldestMs = Number.POSITIVE_INFINITY;
  let oldestMicros = Number.POSITIVE_INFINITY;
  for (const m of messages) {
    if (isUnsent(m)) continue;
    const ms = m.createdAt.getTime();
    if (ms > oldestMs) break;
    // Only messages of the same millisecond are read to the microsecond.
    const micros = m.createdAtText === null ? ms * 1000 : timeTextMicros(m.createdAtText);
    if (Number.isNaN(micros)) continue;
    if (ms < oldestMs || micros < oldestMicros || (micros === oldestMicros && oldest !== null && m.id < oldest.id)) {
      oldest = m;
      oldestMs = ms;
      oldestMicros = micros;
    }
  }
  return oldest === null ? null : { createdAt: oldest.createdAtText ?? oldest.createdAt.toISOString(), id: oldest.id };
}

/** A reload must not lose the bytes of a picture just sent or opened: they follow the message by storage key or client key. */
function carryBytes(held: readonly MessageItem[], fresh: readonly MessageItem[]): void {
  const bytes = new Map<string, Uint8Array>();
  for (const m of held) {
    if (m.localBytes === null) continue;
    if (m.mediaKey !== null) bytes.set(`a:${m.mediaKey}`, m.localBytes);
    if (m.clientKey !== null) bytes.set(`c:${m.clientKey}`, m.localBytes);
  }
  if (bytes.size === 0) return;
  for (const m of fresh) {
    const found = m.mediaKey !== null ? bytes.get(`a:${m.mediaKey}`) : m.clientKey !== null ? bytes.get(`c:${m.clientKey}`) : undefined;
    if (found !== undefined) holdMessageBytes(m, found);
  }
}

/**
 * A fresh server item starts with no reactions; until the page's own
 * reactions arrive (or when they cannot be had) the chips already shown stay.
 */
function carryReactions(held: readonly MessageItem[], fresh: readonly MessageItem[]): void {
  const byKey = new Map<string, ReadonlyMap<string, string>>();
  for (const m of held) {
    if (m.reactions.size === 0) continue;
    byKey.set(`i:${m.id}`, m.reactions);
    if (m.clientKey !== null) byKey.set(`c:${m.clientKey}`, m.reactions);
  }
  if (byKey.size === 0) return;
  for (const m of fresh) {
    const found = byKey.get(`i:${m.id}`) ?? (m.clientKey !== null ? byKey.get(`c:${m.clientKey}`) : undefined);
    if (found !== undefined) setMessageReactions(m, new Map(found));
  }
}

/** Keeps bytes in memory only for the newest 30 messages holding some; older ones that can be fetched again drop theirs. */
export function trimInMemoryMedia(thread: ThreadItem): void {
  let kept = 0;
  for (let i = thread.messages.length - 1; i >= 0; i -= 1) {
    const m = thread.messages[i];
    if (m === undefined || m.localBytes === null) continue;
    kept += 1;
    if (kept > IN_MEMORY_MEDIA_KEPT && (m.mediaKey ?? '') !== '') holdMessageBytes(m, null);
  }
}

/**
 * The keys the list will ask for: the rendition each picture tile draws, and
 * the stored object of voice notes and files. A tombstone or a view-once
 * photo draws no picture, so it is not signed.
 */
export function mediaKeysToSign(messages: readonly MessageItem[]): string[] {
  const keys: string[] = [];
  for (const m of messages) {
    if (m.recalled || m.deleted) continue;
    const stored = usableStorageKey(m.mediaKey);
    if (m.kind === 'image' || m.kind === 'video') {
      const shown = m.viewOnce ? null : shownPictureKey(m.kind, m.meta, stored);
      if (shown !== null) keys.push(shown);
    } else if (stored !== null) {
      keys.push(stored);
    }
  }
  return keys;
}

/** One signing request for every picture of the thread not signed yet; started before the list draws, so the tiles join it. */
export function prefetchThreadMediaUrls(app: AppState, thread: ThreadItem): Promise<unknown> {
  if (actingSession(app) === null) return Promise.resolve();
  const keys = mediaKeysToSign(thread.messages);
  return keys.length === 0 ? Promise.resolve() : app.services.signedUrls.prefetch(keys);
}

/** Asks the server to purge the thread's expired messages (once a minute at most) and drops them here when it did. */
export async function purgeExpiredMessages(app: AppState, thread: ThreadItem): Promise<number> {
  const session = writingSession(app);
  const timer = thread.disappearAfterSeconds;
  if (session === null || timer === null || timer <= 0 || app.disappearingMissing) return 0;
  const now = app.services.clock.now();
  const last = app.purgedAt.get(thread.id);
  if (last !== undefined && now - last.getTime() < PURGE_EVERY_MS) return 0;
  app.purgedAt.set(thread.id, new Date(now));
  const current = accountMark(app, session.profileId);
  try {
    const purged = await ConversationApi.purgeExpiredMessages(session, thread.id);
    if (!current()) return 0;
    if (purged > 0) {
      const at = new Date(app.services.clock.now());
      const kept = thread.messages.filter((m) => !isMessageExpired(timer, m, at));
      replaceMessages(thread, kept);
      app.notifyAndSave();
    }
    return purged;
  } catch (error) {
    if (current() && isMissingRpcError(error)) markDisappearingMissing(app);
    return 0;
  }
}

/**
 * The newest page of the thread from the server, merged into what the
 * thread holds: a server message replaces the local copy with its id or
 * client key, and what the page lacks stays (unsent and failed messages,
 * local cards, older history). Answers how many messages the page held; 0
 * offline or on any failure, which leaves the thread as it was.
 */
export async function loadThreadMessages(app: AppState, thread: ThreadItem): Promise<number> {
  const session = actingSession(app);
  if (session === null) return 0;
  try {
    if (!app.threads.some((t) => t.id === thread.id)) {
      applyRestoredThreadMarks(app, [thread]);
      addInboxThreadFirst(app, thread);
    }
    const askedAt = app.services.clock.now();
    const current = accountMark(app, session.profileId);
    const rows = await listMessages(session.backend, thread.id);
    if (!current()) return 0;
    const items = itemsOf(rows, session.profileId);
    carryBytes(thread.messages, items);
    carryReactions(thread.messages, items);
    const merged = mergeServerMessages(thread.messages, items, rows.length < SYNC_MESSAGE_LIMIT, askedAt);
    replaceMessages(thread, merged.messages);
    logHiddenTwins(app.services.log, merged.hidden);
    trimInMemoryMedia(thread);
    drop(prefetchThreadMediaUrls(app, thread));
    const cache = app.services.localCache;
    for (const id of merged.gone) drop(cache.deleteMessage(id));
    drop(cache.storeServerMessages(thread.id, rows));
    await retryDecryptMessages(app, thread, items);
    await loadReactions(app, thread, items);
    await loadMessageViews(app, items);
    await loadDisappearTimer(app, thread);
    if (!current()) return 0;
    drop(purgeExpiredMessages(app, thread));
    app.notifyAndSave();
    if (thread.isGroup || thread.isRoom) drop(loadThreadMembers(app, thread));
    subscribeLiveFeeds(app);
    return items.length;
  } catch (error) {
    app.services.log.failure('load messages', error);
    return 0;
  }
}

/**
 * Which rows of an older page the thread holds already: by id, or as the
 * same send (a client key is its sender's, so a peer's message that carries
 * one of my keys is another message), and how many of them a server row under
 * another id stands for. One pass over the thread that only looks the page's
 * own ids and keys up, so a page costs the same in a thread of any length.
 */
function heldOfPage(messages: readonly MessageItem[], page: readonly MessageItem[]): { ids: Set<string>; sends: Set<MessageItem>; twins: number } {
  const pageIds = new Set<string>();
  const byKey = new Map<string, MessageItem[]>();
  for (const m of page) {
    pageIds.add(m.id);
    if (m.clientKey === null) continue;
    const same = byKey.get(m.clientKey);
    if (same === undefined) byKey.set(m.clientKey, [m]);
    else same.push(m);
  }
  const ids = new Set<string>();
  const sends = new Set<MessageItem>();
  const twins = new Set<MessageItem>();
  for (const m of messages) {
    if (pageIds.has(m.id)) ids.add(m.id);
    const key = m.clientKey ?? m.id;
    const rows = byKey.get(key);
    if (rows === undefined) continue;
    const held = sendKey(m, key);
    for (const row of rows) {
      if (sendKey(row, key) !== held) continue;
      sends.add(row);
      if (m.clientKey !== null && m.id !== row.id && !isUnsent(m)) twins.add(row);
    }
  }
  let counted = 0;
  for (const row of twins) if (!ids.has(row.id)) counted += 1;
  return { ids, sends, twins: counted };
}

export function hasMoreHistory(app: AppState, threadId: string): boolean {
  return app.exhaustedHistory.get(threadId) !== app.localDataEpoch;
}

/**
 * The page of 50 messages before the oldest server message held (by its
 * time to the microsecond, then its id). An empty page marks
 * the history complete for the run. Answers how many messages were added; 0
 * when there are none, offline, or on any failure (nothing changes then).
 * `beforeShown` runs as the page goes into the thread, so what the caller
 * shows of the load changes in the same build as the page.
 */
export async function loadOlderMessages(app: AppState, thread: ThreadItem, beforeShown: () => void = () => undefined): Promise<number> {
  const session = actingSession(app);
  const cursor = historyCursor(thread.messages);
  if (session === null || !hasMoreHistory(app, thread.id) || cursor === null) return 0;
  const current = accountMark(app, session.profileId);
  try {
    const rows = await listMessages(session.backend, thread.id, cursor);
    if (!current()) return 0;
    if (rows.length === 0) {
      app.exhaustedHistory.set(thread.id, app.localDataEpoch);
      beforeShown();
      app.notifyAndSave();
      return 0;
    }
    const page = onePerSend(itemsOf(rows, session.profileId));
    const fresh = (): { items: MessageItem[]; twins: number } => {
      const held = heldOfPage(thread.messages, page.items);
      return { items: page.items.filter((m) => !held.ids.has(m.id) && !held.sends.has(m)), twins: held.twins };
    };
    // The page goes in whole, its texts opened and its reactions and polls loaded: each answer comes in a task of its own, and a change announced meanwhile (a server found without polls) draws the list without the page rather than the page twice.
    const loading = fresh().items;
    await retryDecryptMessages(app, thread, loading);
    await loadPollsFor(app, loading);
    await loadReactions(app, thread, loading);
    if (!current()) return 0;
    // What the thread holds now: a message may have come in meanwhile that the page also has.
    const { items, twins } = fresh();
    logHiddenTwins(app.services.log, page.hidden + twins);
    prependMessages(thread, items);
    beforeShown();
    drop(app.services.localCache.storeServerMessages(thread.id, rows));
    const keys = mediaKeysToSign(items);
    if (keys.length > 0) drop(app.services.signedUrls.prefetch(keys));
    app.notifyAndSave();
    return items.length;
  } catch (error) {
    app.services.log.failure('load older messages', error);
    return 0;
  }
}
