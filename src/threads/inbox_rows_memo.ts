import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { PersonalCategory } from '../ui/enums/messaging_enums';
import { inboxListItemsOf, inboxThreads, newInboxRowItem, pinnedThreadCount, setInboxQuery, type InboxListItem, type InboxRowItem, type InboxRowItemOf } from './inbox_list';
import { InboxSearchKeys, type InboxSearchIndex } from './inbox_search_keys';

/**
 * The inbox's list kept from one state version to the next. While nothing
 * but the query changes (typing, deleting), the threads of the category stay
 * as they were, sorted, and each query only picks from them through one
 * search index instead of every thread filtered and sorted anew.
 */
export class InboxRowsMemo {
  private version = -1;
  private rows: readonly ThreadItem[] = [];
  /** The rows of the category for any query, in order; `rows` is picked from them. */
  private base: readonly ThreadItem[] = [];
  private index: InboxSearchIndex | null = null;
  private pinned = 0;
  private category: PersonalCategory | null = null;
  /** The version that the search box's last change made, when nothing else had changed since the last list; -1 otherwise. */
  private queryOnlyVersion = -1;
  private readonly keys = new InboxSearchKeys();
  /**
   * Each thread's items, kept so that the same row has the same item and key
   * string from one list to the next: the virtual list looks every key up
   * on each change, and a kept string is not hashed again.
   */
  private readonly rowItems = new WeakMap<ThreadItem, { id: string; items: Map<string, InboxRowItem> }>();
  private readonly rowItem: InboxRowItemOf = (place, thread) => {
    let kept = this.rowItems.get(thread);
    // The key carries the id: a thread whose id changed gets new items.
    if (kept?.id !== thread.id) {
      kept = { id: thread.id, items: new Map() };
      this.rowItems.set(thread, kept);
    }
    let item = kept.items.get(place);
    if (item === undefined) {
      item = newInboxRowItem(place, thread);
      kept.items.set(place, item);
    }
    return item;
  };

  rowsOf(app: AppState): readonly ThreadItem[] {
    if (app.version === this.version) return this.rows;
    if (app.version !== this.queryOnlyVersion || app.inboxCategory !== this.category) {
      this.base = inboxThreads({ threads: app.threads, inboxCategory: app.inboxCategory, inboxQuery: '' });
      this.index = null;
      this.pinned = pinnedThreadCount(app.threads);
    }
    const query = app.inboxQuery.toLowerCase();
    this.rows = query === '' ? this.base : this.searchIndex().matching(query);
    this.version = app.version;
    this.category = app.inboxCategory;
    return this.rows;
  }

  itemsOf(app: AppState): InboxListItem[] {
    return inboxListItemsOf(this.rowsOf(app), app.inboxCategory, app.collapsedSections, this.rowItem);
  }

  /** The number on the "ปักหมุด" chip; a change of the query alone cannot change it. */
  pinnedCountOf(app: AppState): number {
    this.rowsOf(app);
    return this.pinned;
  }

  /** Makes the search index while the search box opens, so the first typed character does not wait for it. */
  prepareSearch(app: AppState): void {
    this.rowsOf(app);
    this.searchIndex();
  }

  /** The search box's change. */
  setQuery(app: AppState, query: string): void {
    const listCurrent = app.version === this.version;
    setInboxQuery(app, query);
    this.queryOnlyVersion = listCurrent ? app.version : -1;
  }

  private searchIndex(): InboxSearchIndex {
    this.index ??= this.keys.indexOf(this.base);
    return this.index;
  }
}
