import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { PersonalCategory } from '../ui/enums/messaging_enums';
import { inboxListItemsOf, inboxThreads, pinnedThreadCount, setInboxQuery, type InboxListItem } from './inbox_list';
import { InboxSearchKeys } from './inbox_search_keys';

/**
 * The inbox's list kept from one state version to the next. Typing in the
 * search box usually only lengthens the query, and a thread that contains the
 * longer text contains the shorter one, so when nothing but the query changed
 * since the last list the new rows are the last rows filtered again (already
 * in order) instead of every thread filtered and sorted anew.
 */
export class InboxRowsMemo {
  private version = -1;
  private rows: readonly ThreadItem[] = [];
  private pinned = 0;
  private query = '';
  private category: PersonalCategory | null = null;
  /** The version that the search box's last change made, when nothing else had changed since the last list; -1 otherwise. */
  private queryOnlyVersion = -1;
  private readonly keys = new InboxSearchKeys();
  private readonly matches = (thread: ThreadItem, query: string): boolean => this.keys.matches(thread, query);

  rowsOf(app: AppState): readonly ThreadItem[] {
    if (app.version === this.version) return this.rows;
    const query = app.inboxQuery.toLowerCase();
    const narrows = app.version === this.queryOnlyVersion && app.inboxCategory === this.category && query.includes(this.query);
    if (narrows) {
      this.rows = this.rows.filter((thread) => this.keys.matches(thread, query));
    } else {
      this.rows = inboxThreads(app, this.matches);
      this.pinned = pinnedThreadCount(app.threads);
    }
    this.version = app.version;
    this.query = query;
    this.category = app.inboxCategory;
    return this.rows;
  }

  itemsOf(app: AppState): InboxListItem[] {
    return inboxListItemsOf(this.rowsOf(app), app.inboxCategory, app.collapsedSections);
  }

  /** The number on the "ปักหมุด" chip; a change of the query alone cannot change it. */
  pinnedCountOf(app: AppState): number {
    this.rowsOf(app);
    return this.pinned;
  }

  /** Makes the search keys of the listed rows, which the first typed character filters, while the search box opens. */
  prepareSearch(app: AppState): void {
    this.keys.prepare(this.rowsOf(app));
  }

  /** The search box's change. */
  setQuery(app: AppState, query: string): void {
    const listCurrent = app.version === this.version;
    setInboxQuery(app, query);
    this.queryOnlyVersion = listCurrent ? app.version : -1;
  }
}
