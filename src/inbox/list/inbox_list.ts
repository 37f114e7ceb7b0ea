import type { AppState } from '../../app/app_state';
import { lastMessagePreview } from '../../bubbles/last_message_preview';
import { threadInboxClass, type ThreadInboxClass, type ThreadItem } from '../../local_store/records/thread_item';
import { isUuid } from '../../ui/converters';
import { unreadBadgeText } from '../../ui/formatters/counts';
import type { PersonalCategory } from '../../ui/enums/messaging_enums';

export interface CategoryChip {
  readonly category: PersonalCategory | null;
  readonly label: string;
}

/** The chips in bar order; null is "all". */
export const CATEGORY_CHIPS: readonly CategoryChip[] = [
  { category: null, label: 'ทั้งหมด' },
  { category: 'pinned', label: 'ปักหมุด' },
  { category: 'direct', label: 'แชท' },
  { category: 'group', label: 'กลุ่ม' },
  { category: 'saved', label: 'บันทึกของฉัน' },
];

export type InboxSectionKey = 'pinned' | ThreadInboxClass;

export interface InboxSectionSpec {
  readonly key: InboxSectionKey;
  readonly title: string;
}

export const INBOX_SECTIONS: readonly InboxSectionSpec[] = [
  { key: 'pinned', title: 'ปักหมุด' },
  { key: 'direct', title: 'แชท' },
  { key: 'group', title: 'กลุ่ม' },
  { key: 'saved', title: 'บันทึกของฉัน' },
];

export interface InboxSection extends InboxSectionSpec {
  readonly rows: readonly ThreadItem[];
  readonly expanded: boolean;
}

/** What the list is computed from; the AppState has all of it. */
export type InboxSource = Pick<AppState, 'threads' | 'inboxCategory' | 'inboxQuery'>;

/** A local group made offline: "g" and the time in microseconds. */
const LOCAL_GROUP_ID = /^g\d+$/;

/** Server threads, open-room threads and groups made on the phone; sample threads of other screens are not listed. */
export function isInboxThreadId(id: string): boolean {
  return isUuid(id) || id.startsWith('room-') || LOCAL_GROUP_ID.test(id);
}

function lastMessageTime(thread: ThreadItem): number | null {
  const last = thread.messages[thread.messages.length - 1];
  return last === undefined ? null : last.createdAt.getTime();
}

/** Whether the thread's title, or else its last message's preview, contains the lower-cased query. */
export function matchesInboxQuery(thread: ThreadItem, query: string): boolean {
  return thread.title.toLowerCase().includes(query) || lastMessagePreview(thread).toLowerCase().includes(query);
}

/** Whether a thread matches the query, which is already lower-cased. */
export type InboxQueryMatch = (thread: ThreadItem, query: string) => boolean;

interface KeyedRow {
  readonly thread: ThreadItem;
  readonly time: number | null;
}

/** Pinned first, then the newest last message first; a thread without messages last. */
function rowOrder(a: KeyedRow, b: KeyedRow): number {
  if (a.thread.pinned !== b.thread.pinned) return a.thread.pinned ? -1 : 1;
  if (a.time === null || b.time === null) return a.time === b.time ? 0 : a.time === null ? 1 : -1;
  return b.time - a.time;
}

/** Whether the thread is a row of the inbox as the source filters it; `query` is already lower-cased. */
function listedRow(source: InboxSource, thread: ThreadItem, query: string, matches: InboxQueryMatch): boolean {
  const category = source.inboxCategory;
  if (thread.archived || !isInboxThreadId(thread.id)) return false;
  if (category === 'pinned' ? !thread.pinned : category !== null && threadInboxClass(thread) !== category) return false;
  return query === '' || matches(thread, query);
}

/** The first row of the inbox (the thread `inboxThreads` puts first) without sorting them all; null when it has none. */
export function firstInboxThread(source: InboxSource): ThreadItem | null {
  const query = source.inboxQuery.toLowerCase();
  let first: KeyedRow | null = null;
  for (const thread of source.threads) {
    if (!listedRow(source, thread, query, matchesInboxQuery)) continue;
    const row = { thread, time: lastMessageTime(thread) };
    if (first === null || rowOrder(row, first) < 0) first = row;
  }
  return first?.thread ?? null;
}

/** The rows of the inbox: not archived, of a listed kind, of the chosen category, matching the query, in order. */
export function inboxThreads(source: InboxSource, matches: InboxQueryMatch = matchesInboxQuery): ThreadItem[] {
  const query = source.inboxQuery.toLowerCase();
  // Each row's sort time is read once, not in every comparison: typing in a
  // long inbox re-sorts on every character.
  const keyed: KeyedRow[] = [];
  for (const thread of source.threads) if (listedRow(source, thread, query, matches)) keyed.push({ thread, time: lastMessageTime(thread) });
  keyed.sort(rowOrder);
  return keyed.map((k) => k.thread);
}

/**
 * The sections of the view without a category, each only when it has rows.
 * A pinned saved thread stands under both "ปักหมุด" and "บันทึกของฉัน".
 */
export function inboxSections(rows: readonly ThreadItem[], collapsed: ReadonlySet<string>): InboxSection[] {
  const byKey: Record<InboxSectionKey, ThreadItem[]> = { pinned: [], direct: [], group: [], saved: [] };
  for (const thread of rows) {
    const kind = threadInboxClass(thread);
    if (thread.pinned) byKey.pinned.push(thread);
    if (kind === 'saved' || !thread.pinned) byKey[kind].push(thread);
  }
  return INBOX_SECTIONS.filter((spec) => byKey[spec.key].length > 0).map((spec) => ({ ...spec, rows: byKey[spec.key], expanded: !collapsed.has(spec.key) }));
}

export type RowSideMark = 'unread' | 'kept' | 'none';

/**
 * What stands under a row's time: the unread badge when there is one, else
 * the "ถาวร" mark of what is kept for good (the saved thread, a workspace
 * channel), else nothing.
 */
export function rowSideMark(thread: ThreadItem): RowSideMark {
  if (unreadBadgeText(thread.unread) !== '') return 'unread';
  return thread.isSaved || thread.isChannel ? 'kept' : 'none';
}

/** The number on the "ปักหมุด" chip: every pinned inbox thread, archived ones too. */
export function pinnedThreadCount(threads: readonly ThreadItem[]): number {
  let count = 0;
  for (const thread of threads) if (thread.pinned) count += 1;
  return count;
}

export type InboxListItem =
  | { readonly kind: 'header'; readonly key: string; readonly section: InboxSection }
  | { readonly kind: 'row'; readonly key: string; readonly thread: ThreadItem; readonly place: InboxRowPlace };

/** Where a row stands: under a section, or in the bare list of a category. */
export type InboxRowPlace = InboxSectionKey | 'row';

/**
 * The flat list the virtual list draws: headers and rows of the sections, or the bare rows of one category.
 * @internal
 */
export function inboxListItems(source: InboxSource, collapsed: ReadonlySet<string>): InboxListItem[] {
  return inboxListItemsOf(inboxThreads(source), source.inboxCategory, collapsed);
}

export type InboxRowItem = Extract<InboxListItem, { kind: 'row' }>;

export function newInboxRowItem(place: InboxRowPlace, thread: ThreadItem): InboxRowItem {
  return { kind: 'row', key: `${place}:${thread.id}`, thread, place };
}

/** The same list from rows already filtered and sorted for the category. */
export function inboxListItemsOf(rows: readonly ThreadItem[], category: PersonalCategory | null, collapsed: ReadonlySet<string>): InboxListItem[] {
  if (category !== null) return rows.map((thread) => newInboxRowItem('row', thread));
  const items: InboxListItem[] = [];
  for (const section of inboxSections(rows, collapsed)) {
    items.push({ kind: 'header', key: `header:${section.key}`, section });
    if (section.expanded) for (const thread of section.rows) items.push(newInboxRowItem(section.key, thread));
  }
  return items;
}

export function setInboxCategory(app: AppState, category: PersonalCategory | null): void {
  app.inboxCategory = category;
  app.notifyAndSave();
}

export function setInboxQuery(app: AppState, query: string): void {
  app.inboxQuery = query;
  app.notifyAndSave();
}
