/*
 * Holds the state of the app-wide message search and turns typed text and filters into search
 * calls. Typing goes through a debounce, while filter changes and recent searches run at once; all
 * of them end in runSearch, which numbers its requests so that an overtaken answer is ignored.
 * attach must come before any search, and the function it returns ends the controller's work. The
 * conversation kind is not sent with the search: groupHits applies it to the held hits when they
 * are grouped for display.
 */
import type { AppState } from '../../app/app_state';
import { ChangeNotifier } from '../../app/change_notifier';
import { drop } from '../../app/drop';
import { DebouncedSubmit } from '../../ui/debounced_submit';
import { addRecentSearch, clearRecentSearches, loadRecentSearches, searchMessages, type MessageSearchHit } from '../../threads/search/message_search';

export const CONVERSATION_KINDS = ['ทั้งหมด', 'แชทเดี่ยว', 'กลุ่ม'] as const;
export const CONTENT_KINDS = ['ทุกชนิด', 'ข้อความ', 'ไฟล์', 'ลิงก์'] as const;
export const PERIODS = ['ทุกช่วงเวลา', '7 วัน', '30 วัน'] as const;
export const SEARCH_DEBOUNCE_MS = 300;
const DAY_MS = 86_400_000;

export type ConversationKind = (typeof CONVERSATION_KINDS)[number];
export type ContentKind = (typeof CONTENT_KINDS)[number];
export type Period = (typeof PERIODS)[number];

export interface HitGroup {
  readonly threadId: string;
  readonly title: string;
  readonly isGroup: boolean;
  readonly hits: readonly MessageSearchHit[];
}

/** The thread kind of a hit: its own, else the loaded thread's, else direct. */
export function searchHitThreadKind(app: AppState, hit: MessageSearchHit): string {
  // An empty kind counts as missing, so the loaded thread is consulted for it as well as for null.
  if ((hit.threadKind ?? '') !== '') return hit.threadKind ?? 'direct';
  const thread = app.threads.find((t) => t.id === hit.threadId);
  if (thread === undefined) return 'direct';
  // Saved is tested before group, so a saved thread is reported as saved even if it is also marked
  // as a group.
  return thread.isSaved ? 'saved' : thread.isGroup ? 'group' : 'direct';
}

/** Groups in order of first appearance, after the conversation kind filter. */
export function groupHits(app: AppState, hits: readonly MessageSearchHit[], kind: ConversationKind): HitGroup[] {
  const kept = hits.filter((h) => {
    if (kind === 'ทั้งหมด') return true;
    // A hit of any other kind, such as saved, matches neither filter and appears only when all
    // conversations are shown.
    return searchHitThreadKind(app, h) === (kind === 'แชทเดี่ยว' ? 'direct' : 'group');
  });
  // A Map keeps insertion order, so hits from threads b, a, b give the groups b (two hits) and a
  // (one).
  const groups = new Map<string, MessageSearchHit[]>();
  for (const hit of kept) {
    const list = groups.get(hit.threadId) ?? [];
    list.push(hit);
    groups.set(hit.threadId, list);
  }
  return [...groups].map(([threadId, list]) => {
    const loaded = app.threads.find((t) => t.id === threadId);
    const first = list[0];
    // The loaded thread's title wins over the one carried by the hit. If the result is empty, the
    // generic word on the next line is used.
    const title = loaded?.title ?? (first?.threadTitle ?? '').trim();
    return { threadId, title: title === '' ? 'แชท' : title, isGroup: first !== undefined && searchHitThreadKind(app, first) === 'group', hits: list };
  });
}

/**
 * The search screen's state. Only the newest search may change what is
 * shown: an answer overtaken by a later search, or arriving after the screen
 * closed, is dropped.
 */
export class MessageSearchController extends ChangeNotifier {
  /**
   * The text the shown outcome belongs to, whether hits or a failure; fieldText follows the input
   * and may already be ahead of it.
   */
  searchedText = '';
  fieldText = '';
  conversationKind: ConversationKind = 'ทั้งหมด';
  content: ContentKind = 'ทุกชนิด';
  period: Period = 'ทุกช่วงเวลา';
  workspaceId: string | null = null;
  channelId: string | null = null;
  fileNameOnly = false;
  loading = false;
  error = false;
  onDevice = false;
  hits: readonly MessageSearchHit[] = [];
  recent: readonly string[] = [];
  /**
   * Number of the newest search started. An answer whose own number differs is dropped.
   */
  private request = 0;
  private mounted = false;
  private readonly typing: DebouncedSubmit;

  constructor(private readonly app: AppState) {
    super();
    this.typing = new DebouncedSubmit(app.services.clock, SEARCH_DEBOUNCE_MS, (q) => drop(this.runSearch(q)));
  }

  /**
   * Turns searching on and loads the recent searches. The returned function cancels the pending
   * debounce and makes answers still under way go unused.
   */
  attach(): () => void {
    this.mounted = true;
    drop(
      loadRecentSearches(this.app).then(() => {
        if (!this.mounted) return;
        this.recent = [...this.app.recentSearches];
        this.notifyListeners();
      }),
    );
    return () => {
      this.mounted = false;
      this.typing.cancel();
    };
  }

  private clear(): void {
    this.searchedText = '';
    this.hits = [];
    this.loading = false;
    this.error = false;
    this.onDevice = false;
  }

  onTyped(text: string): void {
    this.fieldText = text;
    // An empty return means there is nothing to search for, so the results go at once instead of
    // after the debounce.
    if (this.typing.typed(text) === '') this.clear();
    else {
      this.loading = true;
      this.error = false;
    }
    this.notifyListeners();
  }

  submit(): void {
    this.typing.submit(this.fieldText);
  }

  /** A filter changed: the same text again. */
  rerun(): void {
    // Before the first search has finished there is no searched text, so the trimmed field text is
    // used and a filter chosen early still takes effect.
    const q = this.searchedText !== '' ? this.searchedText : this.fieldText.trim();
    if (q === '') {
      // The filter itself has changed even with no text, so its chip must be redrawn.
      this.notifyListeners();
      return;
    }
    this.loading = true;
    this.error = false;
    this.notifyListeners();
    drop(this.runSearch(q));
  }

  setConversationKind(kind: ConversationKind): void {
    // Applied to the hits already held: no new search.
    this.conversationKind = kind;
    this.notifyListeners();
  }

  setContent(content: ContentKind): void {
    this.content = content;
    this.rerun();
  }

  setPeriod(period: Period): void {
    this.period = period;
    this.rerun();
  }

  /** A workspace (or, with null, every one); the channel is cleared. */
  chooseWorkspace(id: string | null): void {
    this.workspaceId = id;
    this.channelId = null;
    this.rerun();
  }

  /** Choosing the chosen channel again clears it. */
  toggleChannel(id: string): void {
    this.channelId = this.channelId === id ? null : id;
    this.rerun();
  }

  toggleFileNameOnly(): void {
    this.fileNameOnly = !this.fileNameOnly;
    this.rerun();
  }

  clearRecent(): void {
    drop(clearRecentSearches(this.app));
    // Emptied without waiting for the stored list to be cleared.
    this.recent = [];
    this.notifyListeners();
  }

  useRecent(text: string): void {
    this.fieldText = text;
    this.loading = true;
    this.notifyListeners();
    drop(this.runSearch(text));
  }

  async runSearch(text: string): Promise<void> {
    if (!this.mounted) return;
    this.request += 1;
    // With searches 1 and 2 under way, request is 2, so the answer to search 1 fails the
    // comparison after the await and leaves the state alone.
    const mine = this.request;
    // Null sets no limit on the kind. The links filter also passes null here and is carried by
    // linksOnly instead.
    const kinds = this.content === 'ข้อความ' ? ['text'] : this.content === 'ไฟล์' ? ['image', 'video', 'file', 'voice'] : null;
    const days = this.period === '7 วัน' ? 7 : this.period === '30 วัน' ? 30 : 0;
    // A rolling window counted back from now, not from midnight: 7 days is 7 × 86,400,000 =
    // 604,800,000 ms.
    const from = days === 0 ? null : new Date(this.app.services.clock.now() - days * DAY_MS);
    try {
      const result = await searchMessages(this.app, {
        text,
        fileNameOnly: this.fileNameOnly,
        from,
        kinds,
        linksOnly: this.content === 'ลิงก์',
        threadId: this.channelThreadId(),
        workspaceId: this.workspaceId,
      });
      // A dropped answer also leaves loading on, because the newer search will turn it off.
      if (!this.mounted || mine !== this.request) return;
      // Not awaited, so the hits appear without waiting for the recent list. The screen may close
      // before the list is stored, hence the second mounted check.
      drop(
        addRecentSearch(this.app, text).then(() => {
          if (!this.mounted) return;
          this.recent = [...this.app.recentSearches];
          this.notifyListeners();
        }),
      );
      this.searchedText = text;
      this.hits = result.hits;
      this.onDevice = result.onDevice;
      this.loading = false;
      this.error = false;
    } catch {
      // The screen shows that the search failed.
      if (!this.mounted || mine !== this.request) return;
      // Set on failure too: the screen shows its opening hint while this is empty, so a failed
      // first search would otherwise never show its error. The earlier hits stay in place.
      this.searchedText = text;
      this.loading = false;
      this.error = true;
    }
    this.notifyListeners();
  }

  private channelThreadId(): string | null {
    if (this.channelId === null) return null;
    // Row ids are compared as strings because channelId is one. The search goes by the channel's
    // thread id, falling back to the channel id when the row is not loaded or names no thread.
    const channel = this.app.channels.find((c) => String(c.id) === this.channelId);
    const threadId = channel?.thread_id;
    return typeof threadId === 'string' && threadId !== '' ? threadId : this.channelId;
  }
}
