/*
 * Turns a typed query into message hits, taken from the server when there is an acting session and
 * from this phone otherwise. searchMessages trims and measures the text, tries the server searches
 * in order, and maps their rows through searchHitFromRow so that both sources give the same hit
 * shape. Filters that a source does not take as arguments are applied afterwards by
 * filterSearchHits. The recent-search functions are separate from that path: they keep
 * app.recentSearches and swallow server failures, so a search never depends on them.
 */
import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import * as api from '../../data/message_search_api';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { actingSession, writingSession } from '../../data/acting_session';

// Searching the user's messages: the newest server search the filters need,
// falling back version by version, and finally the messages on this phone.

export interface MessageSearchHit {
  readonly threadId: string;
  readonly threadTitle: string | null;
  readonly threadKind: string | null;
  readonly kind: string | null;
  readonly senderName: string | null;
  readonly snippet: string;
  readonly time: Date;
}

export interface MessageSearchResult {
  readonly hits: readonly MessageSearchHit[];
  /**
   * True when the hits came from the phone; a text that is too short gives false with no hits,
   * though no server was asked.
   */
  readonly onDevice: boolean;
}

export interface MessageSearchQuery {
  readonly text: string;
  readonly fileNameOnly: boolean;
  /**
   * An inclusive lower bound: a hit at exactly this time passes.
   */
  readonly from: Date | null;
  /**
   * Null means no restriction, while an empty array is still a filter, and filterSearchHits lets
   * nothing through it.
   */
  readonly kinds: readonly string[] | null;
  readonly linksOnly: boolean;
  readonly threadId: string | null;
  readonly workspaceId: string | null;
}

export const DEVICE_SEARCH_LIMIT = 50;
/** Shorter texts match nearly everything: nothing is searched. */
export const MIN_SEARCH_LENGTH = 2;

const optionalText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A server row as a hit; a missing or unreadable time is now. */
export function searchHitFromRow(row: Record<string, unknown>, now: Date): MessageSearchHit {
  // Date.parse also gives NaN for text it cannot read, so a missing time and a bad one meet in the
  // same isFinite check below.
  const at = typeof row.created_at === 'string' ? Date.parse(row.created_at) : Number.NaN;
  const threadId = row.thread_id;
  return {
    threadId: typeof threadId === 'string' ? threadId : typeof threadId === 'number' ? String(threadId) : '',
    threadTitle: optionalText(row.thread_title),
    threadKind: optionalText(row.thread_kind),
    kind: optionalText(row.kind),
    senderName: optionalText(row.sender_name),
    snippet: optionalText(row.snippet) ?? '',
    time: Number.isFinite(at) ? new Date(at) : now,
  };
}

/**
 * Without the g flag, test() keeps no position between calls, so one regex can serve all hits.
 */
const LINK = /(https?:\/\/|www\.)/i;

/**
 * The conditions are joined by AND, and a null or false filter passes everything. A hit without a
 * kind fails a kinds list; hits built on the phone have kind null, so a kinds filter leaves none
 * of them.
 */
export function filterSearchHits(
  hits: readonly MessageSearchHit[],
  q: Pick<MessageSearchQuery, 'from' | 'kinds' | 'linksOnly' | 'threadId'>,
): MessageSearchHit[] {
  return hits.filter(
    (h) =>
      (q.kinds === null || (h.kind !== null && q.kinds.includes(h.kind))) &&
      (!q.linksOnly || LINK.test(h.snippet)) &&
      (q.from === null || h.time.getTime() >= q.from.getTime()) &&
      (q.threadId === null || h.threadId === q.threadId),
  );
}

export function senderNameInThread(app: AppState, thread: ThreadItem, senderId: string | null): string {
  // The same placeholder also serves a sender who is not among the thread's members, so the name
  // is never null here.
  if (senderId === null || senderId === '') return 'สมาชิก';
  if (senderId === app.profileId) return app.myName;
  return thread.members.find((m) => m.profileId === senderId)?.name ?? 'สมาชิก';
}

function threadKindOf(thread: ThreadItem): string {
  // Saved is tested first, so a thread flagged both saved and group is 'saved'.
  return thread.isSaved ? 'saved' : thread.isGroup ? 'group' : 'direct';
}

/** The phone's own messages: cached rows then loaded ones per thread, each message once, the newest 50 hits. */
export async function searchMessagesLocally(app: AppState, text: string): Promise<MessageSearchHit[]> {
  const query = text.toLowerCase();
  const hits: MessageSearchHit[] = [];
  const seen = new Set<string>();
  for (const thread of app.threads) {
    if (hits.length >= DEVICE_SEARCH_LIMIT) break;
    const cached = await app.services.localCache.readMessages(thread.id);
    const consider = (id: string, senderId: string | null, body: string, time: Date): void => {
      if (hits.length >= DEVICE_SEARCH_LIMIT || body === '' || seen.has(id) || !body.toLowerCase().includes(query)) return;
      // Marked only after a match. A cached row with a null body is passed in as '' and leaves its
      // id free, so the loaded copy of that message can still match; marking earlier would lose
      // it.
      seen.add(id);
      hits.push({
        threadId: thread.id,
        threadTitle: thread.title,
        threadKind: threadKindOf(thread),
        kind: null,
        senderName: senderNameInThread(app, thread, senderId),
        snippet: body,
        time,
      });
    };
    // Cached rows go first, so when both copies match, the cached body becomes the snippet.
    for (const row of cached) consider(row.id, row.senderId, row.body ?? '', row.createdAt);
    // An own message is given the profile id, which senderNameInThread turns into app.myName.
    for (const m of thread.messages) consider(m.id, m.mine ? app.profileId : m.senderId, m.text, m.createdAt);
  }
  hits.sort((a, b) => b.time.getTime() - a.time.getTime());
  return hits.slice(0, DEVICE_SEARCH_LIMIT);
}

export async function searchMessages(app: AppState, q: MessageSearchQuery): Promise<MessageSearchResult> {
  const text = q.text.trim();
  // Array.from counts code points, not UTF-16 units: a lone '😀' has length 2 but counts as 1, so
  // it is not searched.
  if (Array.from(text).length < MIN_SEARCH_LENGTH) return { hits: [], onDevice: false };
  const onDevice = async (): Promise<MessageSearchResult> => ({ hits: filterSearchHits(await searchMessagesLocally(app, text), q), onDevice: true });
  const remote = actingSession(app);
  if (remote === null) return onDevice();
  // Read once, so all undated rows of one answer share the same time.
  const now = new Date(app.services.clock.now());
  const toHits = (rows: Record<string, unknown>[]) => rows.map((r) => searchHitFromRow(r, now));
  const filters: api.SearchFilters = { kinds: q.kinds, linksOnly: q.linksOnly, from: q.from?.toISOString() ?? null, threadId: q.threadId };
  if (q.workspaceId !== null || q.fileNameOnly) {
    try {
      return { hits: toHits(await api.searchMyMessagesV3(remote.backend, remote.profileId, text, filters, q.workspaceId, q.fileNameOnly)), onDevice: false };
    } catch {
      // An older server: the next version, without the workspace and the file-name switch.
    }
  }
  // Also reached after V3 has failed. With only fileNameOnly set, this test is false and the
  // search goes straight on to the oldest version.
  if (q.kinds !== null || q.linksOnly || q.from !== null || q.threadId !== null) {
    try {
      return { hits: toHits(await api.searchMyMessagesV2(remote.backend, remote.profileId, text, filters)), onDevice: false };
    } catch {
      // Falls back again.
    }
  }
  try {
    // This call takes the text alone, so the filters run here over its rows. The await must stay
    // inside the try, or a rejection would escape the fallback.
    return { hits: filterSearchHits(toHits(await api.searchMyMessages(remote.backend, remote.profileId, text)), q), onDevice: false };
  } catch {
    // The server's search failed: what the phone holds is searched instead.
    return onDevice();
  }
}

export async function loadRecentSearches(app: AppState): Promise<void> {
  const remote = actingSession(app);
  if (remote === null) return;
  // Made before the request and checked after it: if it no longer holds, the answer is dropped
  // instead of replacing the list of whoever is signed in by then.
  const current = accountMark(app, remote.profileId);
  try {
    const recent = await api.searchRecentList(remote.backend, remote.profileId);
    if (!current()) return;
    app.recentSearches = recent;
    app.notifyAndSave();
  } catch {
    // The list shown stays the last one loaded.
  }
}

export async function addRecentSearch(app: AppState, text: string): Promise<void> {
  const q = text.trim();
  const remote = writingSession(app);
  if (q === '' || remote === null) return;
  try {
    await api.searchRecentAdd(remote.backend, remote.profileId, q);
  } catch {
    // A recent search is a convenience; the search itself stands.
  }
}

export async function clearRecentSearches(app: AppState): Promise<void> {
  // Cleared and saved before the session check, so the list empties at once even when no server
  // call can follow.
  app.recentSearches = [];
  app.notifyAndSave();
  const remote = writingSession(app);
  if (remote === null) return;
  try {
    await api.searchRecentClear(remote.backend, remote.profileId);
  } catch {
    // Cleared here; the server's list comes back on the next load.
  }
}
