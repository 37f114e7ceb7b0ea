import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { isBackendQueryError } from '../data/backend';
import * as api from '../data/friends_api';
import { listMessages, SYNC_MESSAGE_LIMIT } from '../data/messaging_api';
import { accountMark } from '../local_store/account_mark';
import { mergeServerMessages } from '../local_store/message_merge';
import { messageRowToMessageItem } from '../local_store/records/message_row';
import type { ThreadItem } from '../local_store/records/thread_item';
import { parseThreadRow, threadRowToThreadItem } from '../local_store/records/thread_row';
import { showErrorToast, showToast } from '../ui/toast/toast';
import {
  personEntriesFromRows,
  rowState,
  SECTION_FRIEND,
  SECTION_INCOMING,
  SECTION_SENT,
  SECTION_SUGGESTED,
  sectionForState,
  type PersonEntry,
} from './person_entry';

export { incomingFriendRequests } from './person_entry';
import { addInboxThreadFirst, removeInboxThreads } from '../threads/inbox_threads';
import { setOpenThreadId } from '../threads/open_thread';
import { actingSession, writeRefused, writingSession } from '../data/acting_session';
import { setThreadPeer, replaceMessages } from '../threads/thread_changes';

// The user's friends and the friendship actions. Every server action needs
// remote mode and a signed-in profile; without them the actions work on the
// local list alone. Nothing here throws to a screen.

export const BLOCK_FAILED_TEXT = 'บล็อคผู้ใช้ไม่สำเร็จ · ลองใหม่อีกครั้ง';
export const DISCOVERY_MIN_CHARS = 2;

export function friendProfiles(app: AppState): PersonEntry[] {
  return app.people.filter((p) => p.section === SECTION_FRIEND);
}

/** Crash extras name a person only by the hashed id reports carry. */
/** The sync's code loads with the first accept or purge that needs it, not with the first screen. */
async function syncThreads(app: AppState): Promise<void> {
  const { fullSync } = await import('../local_store/full_sync');
  await fullSync(app);
}

function reportFriendFailure(app: AppState, error: unknown, extra: Record<string, unknown>, target: string): void {
  drop(app.services.crashReporter.reportErrorAbout(error, extra, target));
}

/**
 * Requests, sent requests, friends, then suggestions, each in the server's
 * order, with nobody merged. Answers the number of friends; 0 and the old
 * list when any of the first three calls, or any row, fails.
 */
export async function loadFriends(app: AppState): Promise<number> {
  const remote = actingSession(app);
  if (remote === null) return 0;
  const { backend, profileId } = remote;
  const current = accountMark(app, profileId);
  try {
    const friends = await api.listFriends(backend, profileId);
    const incoming = await api.listFriendRequests(backend, profileId);
    const sent = await api.listSentRequests(backend, profileId);
    const suggestions = await api.discoverySuggestions(backend, profileId).catch((): unknown[] => []);
    if (!current()) return 0;
    const groups = [
      personEntriesFromRows(app, incoming, () => SECTION_INCOMING),
      personEntriesFromRows(app, sent, () => SECTION_SENT),
      personEntriesFromRows(app, friends, () => SECTION_FRIEND),
      personEntriesFromRows(app, suggestions, () => SECTION_SUGGESTED),
    ];
    if (groups.some((g) => g === null)) return 0;
    app.people.splice(0, app.people.length, ...groups.flatMap((g) => g ?? []));
    app.notifyAndSave();
    return friends.length;
  } catch (error) {
    app.services.log.failure('load friends', error);
    return 0;
  }
}

/** Moves the row to the friends at once; on the server, accepts, syncs, reloads and opens the direct thread. */
export async function acceptFriendRequest(app: AppState, entry: PersonEntry): Promise<ThreadItem | null> {
  if (writeRefused(app)) return null;
  entry.section = SECTION_FRIEND;
  app.notifyAndSave();
  const remote = writingSession(app);
  if (remote === null) return null;
  const current = accountMark(app, remote.profileId);
  try {
    await api.respondFriendRequest(remote.backend, remote.profileId, entry.id, true);
    if (!current()) return null;
    await syncThreads(app);
    if (!current()) return null;
    await loadFriends(app);
    return current() ? await openDirectChat(app, entry.id) : null;
  } catch (error) {
    app.services.log.failure('accept friend request', error);
    return null;
  }
}

/** The row goes at once; a failed answer is reported, not shown, and the next load brings the row back. */
export async function declineFriendRequest(app: AppState, entry: PersonEntry): Promise<void> {
  if (writeRefused(app)) return;
  const at = app.people.indexOf(entry);
  if (at >= 0) app.people.splice(at, 1);
  app.notifyAndSave();
  const remote = writingSession(app);
  if (remote === null) return;
  const current = accountMark(app, remote.profileId);
  try {
    await api.respondFriendRequest(remote.backend, remote.profileId, entry.id, false);
  } catch (error) {
    reportFriendFailure(app, error, { action: 'declineFriendRequest' }, entry.id);
    return;
  }
  if (current()) await loadFriends(app);
}

/** Shows the request as sent at once; the server's answer may say the two are friends already. */
export async function requestFriendship(app: AppState, entry: PersonEntry): Promise<void> {
  if (writeRefused(app)) return;
  entry.section = SECTION_SENT;
  app.notifyAndSave();
  const remote = writingSession(app);
  if (remote === null) return;
  const current = accountMark(app, remote.profileId);
  try {
    const answer = await api.sendFriendRequest(remote.backend, remote.profileId, entry.id);
    if (answer === 'already_friend') entry.section = SECTION_FRIEND;
    else if (answer === 'pending') entry.section = SECTION_SENT;
  } catch {
    // The row stays as sent; the next load shows what the server holds.
  }
  if (current()) app.notifyAndSave();
}

/** True when blocked (or in sample mode); the list is left for the next load to show what the server keeps. */
export async function blockUser(app: AppState, entry: PersonEntry): Promise<boolean> {
  if (writeRefused(app)) return false;
  const remote = writingSession(app);
  if (remote === null) return true;
  const current = accountMark(app, remote.profileId);
  try {
    await api.blockUser(remote.backend, remote.profileId, entry.id);
    return true;
  } catch (error) {
    if (!current()) return false;
    reportFriendFailure(app, error, { action: 'blockUser', block: true }, entry.id);
    showErrorToast(app.services.messenger, BLOCK_FAILED_TEXT);
    return false;
  }
}

export function unfriendErrorText(error: unknown): string {
  const message = isBackendQueryError(error) ? error.message.trim() : '';
  return message !== '' ? `ลบเพื่อนไม่สำเร็จ: ${message}` : 'ลบเพื่อนไม่สำเร็จ ลองใหม่อีกครั้ง';
}

export async function unfriend(app: AppState, entry: PersonEntry, purgeHistory: boolean): Promise<boolean> {
  if (writeRefused(app)) return false;
  const remote = writingSession(app);
  if (remote === null) {
    await removeFriendLocally(app, entry, purgeHistory);
    return true;
  }
  const current = accountMark(app, remote.profileId);
  try {
    await api.unfriend(remote.backend, remote.profileId, entry.id, purgeHistory);
  } catch (error) {
    if (!current()) return false;
    app.lastUnfriendError = unfriendErrorText(error);
    showToast(app.services.messenger, app.lastUnfriendError);
    await loadFriends(app);
    return false;
  }
  // The next account's lists and cache are not the last one's to purge.
  if (!current()) return false;
  app.lastUnfriendError = null;
  await removeFriendLocally(app, entry, purgeHistory);
  if (current()) await loadFriends(app);
  if (purgeHistory && current()) await syncThreads(app);
  return true;
}

/** A conversation with this person alone: never a group, however the person belongs to it. */
function isConversationWith(thread: ThreadItem, personId: string): boolean {
  if (thread.isGroup) return false;
  return thread.peerId === personId || thread.shopId === personId || thread.members.some((m) => m.profileId === personId);
}

/** Takes the person off the list; with a purge, also every conversation with them, here and in the cache. */
export async function removeFriendLocally(app: AppState, entry: PersonEntry, purgeHistory: boolean): Promise<void> {
  const at = app.people.indexOf(entry);
  if (at >= 0) app.people.splice(at, 1);
  const purged = purgeHistory ? app.threads.filter((t) => isConversationWith(t, entry.id)) : [];
  removeInboxThreads(app, (t) => purged.includes(t));
  for (const thread of purged) if (app.openThreadId === thread.id) setOpenThreadId(app, null);
  app.notifyAndSave();
  // Once the account left, the cache is the next account's, which may hold the same thread.
  const current = accountMark(app);
  for (const thread of purged) {
    if (!current()) return;
    await app.services.localCache.clearThread(thread.id).catch(() => undefined);
  }
}

/**
 * The direct thread with a person, made on the server when there is none,
 * with its newest messages merged into what it holds (unsent ones stay).
 * Null on any failure; the screens word it.
 */
export async function openDirectChat(app: AppState, otherProfileId: string): Promise<ThreadItem | null> {
  if (writeRefused(app)) return null;
  const remote = writingSession(app);
  if (remote === null) return null;
  const current = accountMark(app, remote.profileId);
  try {
    const answer = await api.startDirectThread(remote.backend, remote.profileId, otherProfileId);
    const id = answer.id;
    if (typeof id !== 'string' || id === '' || !current()) return null;
    let thread = app.threads.find((t) => t.id === id);
    if (thread === undefined) {
      const row = parseThreadRow({ kind: 'direct', ...answer });
      if (!row.ok) return null;
      thread = threadRowToThreadItem(row.value);
      setThreadPeer(thread, otherProfileId);
      addInboxThreadFirst(app, thread);
    } else if (thread.peerId === null || thread.peerId === '') {
      setThreadPeer(thread, otherProfileId);
    }
    const rows = await listMessages(remote.backend, id);
    if (!current()) return null;
    const items = rows.map((r) => messageRowToMessageItem(r, remote.profileId)).sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    const merged = mergeServerMessages(thread.messages, items, rows.length < SYNC_MESSAGE_LIMIT);
    replaceMessages(thread, merged.messages);
    // The encryption's code loads with the first chat opened this way, not with the inbox.
    const { retryDecryptMessages } = await import('../e2ee/e2ee_state');
    await retryDecryptMessages(app, thread, items);
    if (!current()) return null;
    app.notifyAndSave();
    return thread;
  } catch (error) {
    app.services.log.failure('open direct chat', error);
    return null;
  }
}

/** What the add-friend screen lists: server results first, then the people list, each person once. */
export function searchPeople(app: AppState, query: string): PersonEntry[] {
  const q = query.trim().toLowerCase();
  const matches = (p: PersonEntry): boolean => q === '' || p.name.toLowerCase().includes(q) || p.handle.toLowerCase().includes(q);
  if (actingSession(app) === null) return q === '' ? app.people : app.people.filter(matches);
  const seen = new Set<string>();
  const out: PersonEntry[] = [];
  for (const person of [...app.discoveryResults, ...app.people]) {
    if (seen.has(person.id)) continue;
    seen.add(person.id);
    if (matches(person)) out.push(person);
  }
  return out;
}

/**
 * Asks the server from two characters on; a shorter query clears the
 * results. Only the answer of the latest search is kept: one that a later
 * search overtook would show results for text no longer typed.
 */
export async function runDiscoverySearch(app: AppState, query: string): Promise<void> {
  const remote = actingSession(app);
  if (remote === null) return;
  const seq = ++app.discoverySearchSeq;
  const trimmed = query.trim();
  if (Array.from(trimmed).length < DISCOVERY_MIN_CHARS) {
    if (app.discoveryResults.length > 0) {
      app.discoveryResults = [];
      app.notifyAndSave();
    }
    return;
  }
  const current = accountMark(app, remote.profileId);
  try {
    const rows = await api.discoverySearch(remote.backend, remote.profileId, trimmed);
    if (!current()) return;
    const entries = personEntriesFromRows(app, rows, (row) => sectionForState(rowState(row)));
    if (entries === null || seq !== app.discoverySearchSeq) return;
    app.discoveryResults = entries;
    app.notifyAndSave();
  } catch {
    // The earlier results stay; the next keystroke asks again.
  }
}
