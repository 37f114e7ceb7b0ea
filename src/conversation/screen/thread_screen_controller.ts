import type { AppState } from '../../app/app_state';
import { ChangeNotifier } from '../../app/change_notifier';
import { drop } from '../../app/drop';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { showToast } from '../../ui/toast/toast';
import { sampleSendHooks } from '../sample_send_hooks';
import { sendBlockReason } from '../send/send_guard';
import { sendText } from '../send/send_text';
import { sendTextLocally } from '../send_text_locally';
import { ComposerDraft } from './composer_draft';
import { MessageJump } from './message_jump';
import { MessageSelection } from './message_selection';
import { ThreadListScroll, type ListPort } from './thread_list_scroll';
import type { ScreenEnv, ThreadScreenHost } from './thread_screen_host';
import { ThreadServerSearch } from './thread_server_search';
import { ThreadWatch, type AppLifecycle } from './thread_watch';
import { actingSession } from '../../data/acting_session';

export type { ListPort } from './thread_list_scroll';

/**
 * The life of one open conversation, as its view sees it: what it follows
 * while it is shown (`ThreadWatch`), where its list stands (`ThreadListScroll`)
 * and how a jump lands (`MessageJump`), the composer's draft, the selection,
 * the search and day filter, and the send. It lives while the screen is
 * shown.
 */
export class ThreadScreenController extends ChangeNotifier implements ThreadScreenHost {
  thread: ThreadItem;
  searchOpen: boolean;
  searchText: string;
  /** The server's search of this thread, behind the search bar. */
  readonly serverSearch: ThreadServerSearch;
  replyTarget: MessageItem | null = null;
  /** The one day the list shows, or null for all of them. */
  dayFilter: Date | null;
  /** The one message the user singled out by tapping it (a video); the bubbles read it. */
  focusedMessageId: string | null = null;
  port: ListPort | null = null;

  private mounted = false;
  /** Notifications that only the composer's text changed, which the list leaves alone. */
  private composerChanges = 0;
  private readonly draft: ComposerDraft;
  private readonly jump: MessageJump;
  private readonly scroll: ThreadListScroll;
  private readonly selection: MessageSelection;
  private readonly watch: ThreadWatch;

  constructor(
    readonly app: AppState,
    thread: ThreadItem,
    readonly env: ScreenEnv,
    options: { initialSearchText?: string | null; initialDayFilter?: Date | null } = {},
  ) {
    super();
    this.thread = thread;
    this.dayFilter = options.initialDayFilter ?? null;
    const search = options.initialSearchText ?? null;
    this.searchOpen = search !== null;
    this.searchText = search ?? '';
    this.draft = new ComposerDraft(this);
    this.jump = new MessageJump(this);
    this.scroll = new ThreadListScroll(this, this.jump);
    this.selection = new MessageSelection(() => this.notifyListeners());
    this.watch = new ThreadWatch(this, this.draft);
    this.serverSearch = new ThreadServerSearch(
      app,
      () => this.thread.id,
      () => this.notifyListeners(),
      () => this.mounted,
    );
  }

  /**
   * Set-up while the view shows the screen: the draft comes back, and once
   * the first frame is painted and the page stands idle the open hook runs. Answers the release; a view mounted
   * again attaches again.
   */
  attach(): () => void {
    this.mounted = true;
    this.watch.attach();
    drop(this.draft.load());
    // The open hook draws nothing the user waits for: run once the page is idle after the first frame, it holds back neither that frame nor the next.
    if (this.env.afterPaintWhenIdle !== undefined) this.env.afterPaintWhenIdle(() => this.open());
    else this.env.afterFrame(() => this.open());
    if (this.searchOpen && this.searchText.trim() !== '') this.serverSearch.schedule(this.searchText);
    return () => this.dispose();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Moves on with every change the message list draws: every change but the composer's (its text, the message it answers). */
  get listVersion(): number {
    return this.version - this.composerChanges;
  }

  notifyComposerChanged(): void {
    this.composerChanges += 1;
    this.notifyListeners();
  }

  get connected(): boolean {
    return actingSession(this.app) !== null;
  }

  /** The open hook, once the first frame is painted and the page stands idle: read marks, feeds and loads, none awaited. */
  open(): void {
    if (!this.mounted) return;
    this.watch.trackOpened();
    this.scroll.placeUnreadDivider();
    this.watch.start();
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.serverSearch.dispose();
    this.draft.save();
    this.scroll.cancelStick();
    this.jump.stop();
    this.watch.dispose();
  }

  onLifecycle(state: AppLifecycle): void {
    this.watch.onLifecycle(state);
  }

  /** The same screen now shows another thread. */
  changeThread(next: ThreadItem): void {
    if (next.id === this.thread.id) {
      this.thread = next;
      return;
    }
    this.draft.save(this.thread.id);
    this.thread = next;
    this.draft.set(null);
    this.scroll.forgetThread();
    this.replyTarget = null;
    this.focusedMessageId = null;
    this.dayFilter = null;
    this.watch.changedThread();
    // The list draws the other thread now.
    this.notifyListeners();
    drop(this.draft.load());
  }

  // --- the list ---------------------------------------------------------------

  get nearBottom(): boolean {
    return this.scroll.nearBottom;
  }

  get unseenCount(): number {
    return this.scroll.unseenCount;
  }

  get loadingOlder(): boolean {
    return this.scroll.loadingOlder;
  }

  get firstUnreadIndex(): number | null {
    return this.scroll.firstUnreadIndex;
  }

  get dividerDismissed(): boolean {
    return this.scroll.dividerDismissed;
  }

  onScroll(): void {
    this.scroll.onScroll();
  }

  followNewMessages(): void {
    this.scroll.followNewMessages();
  }

  keyMovedList(): void {
    this.scroll.keyMovedList();
  }

  measureListBottom(height: number): void {
    this.scroll.measureListBottom(height);
  }

  listBoxShrunk(): void {
    this.scroll.listBoxShrunk();
  }

  jumpToNewest(): void {
    this.scroll.jumpToNewest();
  }

  loadOlder(): Promise<void> {
    return this.scroll.loadOlder();
  }

  get highlightedId(): string | null {
    return this.jump.highlightedId;
  }

  /** The jump to a replied-to or pinned message. */
  jumpToMessage(messageId: string): Promise<void> {
    return this.jump.jumpToMessage(messageId);
  }

  // --- the composer ---------------------------------------------------------------

  get composerText(): string {
    return this.draft.text;
  }

  get composerWrites(): number {
    return this.draft.writes;
  }

  onComposerChanged(text: string): void {
    this.draft.onChanged(text);
  }

  saveDraft(): void {
    this.draft.save();
  }

  /** The text went to be sent later: the composer empties and its draft goes, unless more was typed meanwhile. */
  composerTextScheduled(text: string): void {
    if (this.draft.text === text) this.draft.sent(this.thread.id);
  }

  setReplyTarget(message: MessageItem | null): void {
    this.replyTarget = message;
    this.notifyComposerChanged();
  }

  /** Raised by each ask to put the focus in the composer; the view gives it the focus once the sheet that asked has gone. */
  composerFocusAsks = 0;

  /** A reply chosen from a message's sheet: the reply is set and the text box takes the focus, where the reply is written. */
  replyTo(message: MessageItem): void {
    this.composerFocusAsks += 1;
    this.setReplyTarget(message);
  }

  /**
   * The send button. In remote mode the composer empties and the draft goes
   * only once the message and its job are on disk: until then the text is
   * the composer's (and the draft's, should the page die). A text the road
   * could not keep (a room without a server thread, a plain send the user
   * declined, a failed cache write) comes back into an empty composer, so
   * nothing typed is lost.
   */
  async sendComposerText(): Promise<void> {
    const { app, thread } = this;
    const block = sendBlockReason(app, thread);
    if (block !== null) {
      showToast(app.services.messenger, block);
      return;
    }
    const text = this.draft.text;
    if (text.trim() === '') return;
    const reply = this.replyTarget;
    const clearComposer = (): void => {
      // Text typed on while the send was under way stays, and so does its draft.
      if (this.draft.text === text) this.draft.sent(thread.id);
      this.replyTarget = null;
      this.notifyComposerChanged();
      this.scroll.glideToEnd();
    };
    if (!this.connected) {
      clearComposer();
      sendTextLocally(
        app,
        sampleSendHooks(app, () => drop(app.services.featureIntro.recordMessageSent())),
        thread,
        text,
        reply,
      );
      return;
    }
    const outcome = await sendText(app, thread, text.trim(), reply, clearComposer);
    if (!this.mounted) return;
    if (outcome === 'sent') this.watch.loadThreadMeta();
    if (outcome === 'notSent' && this.draft.text === '') {
      this.draft.set(text);
      this.replyTarget = reply;
      this.notifyComposerChanged();
    }
  }

  // --- search and the day filter ------------------------------------------------

  toggleSearch(): void {
    this.searchOpen = !this.searchOpen;
    if (!this.searchOpen) {
      this.searchText = '';
      this.serverSearch.clear();
    }
    this.notifyListeners();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.serverSearch.schedule(text);
    this.notifyListeners();
  }

  /** Shows only the messages of the date's local day; null shows them all again ("ดูทั้งหมด"). */
  setDayFilter(date: Date | null): void {
    this.dayFilter = date === null ? null : new Date(date.getFullYear(), date.getMonth(), date.getDate());
    this.notifyListeners();
  }

  // --- selection ----------------------------------------------------------------

  get selectionMode(): boolean {
    return this.selection.active;
  }

  get selectedIds(): ReadonlySet<string> {
    return this.selection.ids;
  }

  enterSelection(): void {
    this.selection.enter();
  }

  startSelection(messageId: string): void {
    this.selection.start(messageId);
  }

  toggleSelected(messageId: string): void {
    this.selection.toggle(messageId);
  }

  clearSelection(): void {
    this.selection.clear();
  }

  /** Everything selected becomes nothing (the bar stays); otherwise every message is selected. */
  selectAllOrNone(): void {
    this.selection.allOrNone(this.thread.messages.map((m) => m.id));
  }

  // --- the focused message ------------------------------------------------------

  /** The same message again lets go of it; another one takes the focus. A blank id changes nothing. */
  toggleFocusedMessage(messageId: string): void {
    if (!this.mounted) return;
    const id = messageId.trim();
    if (id === '') return;
    this.focusedMessageId = this.focusedMessageId === id ? null : id;
    this.notifyListeners();
  }
}
