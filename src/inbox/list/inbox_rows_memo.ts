import type { AppState } from '../../app/app_state';
import { threadInboxClass, type ThreadItem } from '../../local_store/records/thread_item';
import type { PersonalCategory } from '../../ui/enums/messaging_enums';
import {
  INBOX_SECTIONS,
  inboxThreads,
  newInboxRowItem,
  pinnedThreadCount,
  setInboxQuery,
  type InboxListItem,
  type InboxRowItem,
  type InboxSectionKey,
} from './inbox_list';
import { InboxSearchKeys, type InboxSearchIndex } from './inbox_search_keys';

/**
 * The inbox's list kept from one state version to the next. While nothing
 * but the query changes (typing, deleting), the threads of the category stay
 * as they were, sorted, with the places each stands in and its list items
 * already made; each query then only picks positions from them through one
 * search index, instead of every thread filtered, sorted and placed anew.
 */
export class InboxRowsMemo {
  private version = -1;
  /** The positions in `base` of the listed rows. */
  private picked: readonly number[] = [];
  private rows: readonly ThreadItem[] | null = null;
  /** The list of `picked`, kept while the picks stay the same: the virtual list then keeps its layout too. */
  private list: InboxListItem[] | null = null;
  /** The rows of the category for any query, in order. */
  private base: readonly ThreadItem[] = [];
  /** Per row of `base`: its item where it stands (its section, or "ปักหมุด" when pinned). */
  private items: readonly InboxRowItem[] = [];
  /** The pinned saved thread stands under "บันทึกของฉัน" as well: its second item, by its position in `base`. */
  private savedTwins = new Map<number, InboxRowItem>();
  private index: InboxSearchIndex | null = null;
  private pinned = 0;
  private category: PersonalCategory | null = null;
  /** The version that the search box's last change made, when nothing else had changed since the last list; -1 otherwise. */
  private queryOnlyVersion = -1;
  private readonly keys = new InboxSearchKeys();
  /** The listed threads, in order. */
  rowsOf(app: AppState): readonly ThreadItem[] {
    this.update(app);
    this.rows ??= this.picked.map((i) => this.base[i]!);
    return this.rows;
  }

  /** The flat list the virtual list draws, the same as `inboxListItems` gives. */
  itemsOf(app: AppState): InboxListItem[] {
    this.update(app);
    this.list ??= this.listOf(app.collapsedSections);
    return this.list;
  }

  private listOf(collapsed: ReadonlySet<string>): InboxListItem[] {
    const { picked, base, savedTwins } = this;
    if (this.category !== null) return picked.map((i) => this.items[i]!);
    const rows: Record<InboxSectionKey, ThreadItem[]> = { pinned: [], direct: [], group: [], saved: [] };
    const items: Record<InboxSectionKey, InboxRowItem[]> = { pinned: [], direct: [], group: [], saved: [] };
    for (const i of picked) {
      const item = this.items[i]!;
      if (item.place === 'row') continue;
      rows[item.place].push(base[i]!);
      items[item.place].push(item);
      const twin = savedTwins.get(i);
      if (twin !== undefined) {
        rows.saved.push(base[i]!);
        items.saved.push(twin);
      }
    }
    const list: InboxListItem[] = [];
    for (const spec of INBOX_SECTIONS) {
      if (rows[spec.key].length === 0) continue;
      const expanded = !collapsed.has(spec.key);
      list.push({ kind: 'header', key: `header:${spec.key}`, section: { ...spec, rows: rows[spec.key], expanded } });
      if (expanded) for (const item of items[spec.key]) list.push(item);
    }
    return list;
  }

  /** The number on the "ปักหมุด" chip; a change of the query alone cannot change it. */
  pinnedCountOf(app: AppState): number {
    this.update(app);
    return this.pinned;
  }

  /** Makes the search index while the search box opens, so the first typed character does not wait for it. */
  prepareSearch(app: AppState): void {
    this.update(app);
    this.searchIndex();
  }

  /** The search box's change. */
  setQuery(app: AppState, query: string): void {
    const listCurrent = app.version === this.version;
    setInboxQuery(app, query);
    this.queryOnlyVersion = listCurrent ? app.version : -1;
  }

  private update(app: AppState): void {
    if (app.version === this.version) return;
    const rebased = app.version !== this.queryOnlyVersion || app.inboxCategory !== this.category;
    if (rebased) this.rebase(app);
    const query = app.inboxQuery.toLowerCase();
    const picked = query === '' ? this.base.map((_, i) => i) : this.searchIndex().matching(query);
    // A longer query often picks the very same rows ("กา", "กาแ", "กาแฟ").
    if (rebased || !samePicks(picked, this.picked)) {
      this.picked = picked;
      this.rows = null;
      this.list = null;
    }
    this.version = app.version;
  }

  private rebase(app: AppState): void {
    const category = app.inboxCategory;
    this.category = category;
    this.base = inboxThreads({ threads: app.threads, inboxCategory: category, inboxQuery: '' });
    this.savedTwins = new Map();
    this.items = this.base.map((thread, i) => {
      if (category !== null) return newInboxRowItem('row', thread);
      const kind = threadInboxClass(thread);
      if (!thread.pinned) return newInboxRowItem(kind, thread);
      if (kind === 'saved') this.savedTwins.set(i, newInboxRowItem('saved', thread));
      return newInboxRowItem('pinned', thread);
    });
    this.index = null;
    this.pinned = pinnedThreadCount(app.threads);
  }

  private searchIndex(): InboxSearchIndex {
    this.index ??= this.keys.indexOf(this.base);
    return this.index;
  }
}

function samePicks(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}
