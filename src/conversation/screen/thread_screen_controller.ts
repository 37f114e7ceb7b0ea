import type { AppState } from '../../app/app_state';
import { ChangeNotifier } from '../../app/change_notifier';
import { drop } from '../../app/drop';
import { remoteSession } from '../../data/remote_guard';
import { flushOutbox } from '../../local_store/outbox';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { TimerId } from '../../platform/clock/clock';
import { refreshRoomMembers, roomForThread } from '../../rooms/room_members';
import { enterOpenRoom, ROOM_THREAD_PREFIX, serverThreadIdOf } from '../../rooms/state/room_thread';
import { loadAnnounceAndLimit } from '../../threads/group_settings_load';
import { ensureThreadCoverUrl } from '../../threads/loaders/covers';
import { loadReplyCounts, loadThreadHandler } from '../../threads/loaders/reply_counts';
import { forgetReadMarker, readMarkerCount } from '../../threads/thread_flags';
import { showToast, showWarningToast } from '../../ui/toast/toast';
import { clearThreadDraft, loadDraftText, saveDraftText } from '../../threads/drafts';
import { hasMoreHistory, loadOlderMessages, loadThreadMessages } from '../open/thread_messages_load';
import { markThreadRead, refreshReadState, removeReadFeed, setOpenThreadId, watchThreadReads, watchThreadTyping } from '../open/thread_live';
import { checkPeerKeyOnOpen } from '../../e2ee/e2ee_state';
import { localMessageCount, restoreSampleHistory, saveSampleHistory } from '../sample_history';
import { ThreadServerSearch } from './thread_server_search';
import { sampleSendHooks } from '../sample_send_hooks';
import { sendBlockReason } from '../send/send_guard';
import { sendText } from '../send/send_text';
import { sendTextLocally } from '../send_text_locally';
import { estimatedOffset, REVEAL_AFTER_ESTIMATE_MS, REVEAL_MS, revealCurve, revealOffset } from '../list/scroll_to_message';

/** Within this many px of the end the list counts as at the bottom. */
export const NEAR_BOTTOM_PX = 80;
/** Older history loads when the list is scrolled to within this many px of its top. */
export const LOAD_OLDER_WITHIN_PX = 40;
export const META_EVERY_MS = 4000;
export const DRAFT_SAVE_DELAY_MS = 400;
const STICK_TICKS = 8;
const STICK_TICK_MS = 16;
export const HIGHLIGHT_MS = 1500;
/** A jump to a replied-to message pages back at most this far. */
export const JUMP_MAX_PAGES = 8;
export const SCROLL_TO_END_MS = 220;

export const ORIGINAL_NOT_FOUND_TEXT = 'ไม่พบข้อความต้นฉบับ — อาจถูกลบไปแล้วหรืออยู่นอกช่วงที่โหลดไว้';

/** The scrolling list as the screen's logic sees it; the view implements it over its scroll element. */
export interface ListPort {
  /** The list is laid out and can scroll. */
  hasPosition(): boolean;
  pixels(): number;
  maxExtent(): number;
  /** The user's finger (or wheel) is moving the list now. */
  userScrolling(): boolean;
  jumpTo(offset: number): void;
  animateToEnd(durationMs: number): void;
  /** Scrolls to the offset over the duration, timed by the curve. */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number): void;
  viewportExtent(): number;
  /** Where the message's row lies in the list's content; null while its row is not built. */
  rowExtent(messageId: string): { top: number; height: number } | null;
  /** Brings the message's row near the viewport by the list's own index scrolling; false when the list has no such row. */
  scrollToRow?(messageId: string): boolean;
  /** The topmost message row that shows in the viewport, with its top in content coordinates. */
  firstVisibleRow?(): { id: string; top: number } | null;
}

/** Frames a jump keeps trying to land before it says the message is not there. */
export const JUMP_LAND_TRIES = 90;
/** Frames older rows may keep re-measuring while the row that was on screen is held in place. */
const ANCHOR_HOLD_FRAMES = 30;
/** Frames a landed row must stand still at the reading position before the jump lets go of it. */
const LAND_SETTLED_FRAMES = 6;

export interface ScreenEnv {
  /** Runs the callback after the next frame has been drawn. */
  afterFrame(callback: () => void): void;
}

export type AppLifecycle = 'resumed' | 'inactive' | 'hidden' | 'paused';

/** Keeps the message that was on screen in place while older messages grow the list above it. */
export function keepScrollAnchor(newMax: number, oldMax: number, oldPixels: number): number {
  const max = Number.isFinite(newMax) && newMax > 0 ? newMax : 0;
  const offset = oldPixels + (max - oldMax);
  if (Number.isNaN(offset)) return 0;
  return Math.min(Math.max(offset, 0), max);
}

/**
 * The life of one open conversation: what it loads and subscribes when it
 * opens, how it follows new messages and sticks to the bottom, pages older
 * history, keeps the composer's draft, sends, and what it gives back when it
 * closes. The view draws from it and from the state; it lives while the
 * screen is shown.
 */
export class ThreadScreenController extends ChangeNotifier {
  thread: ThreadItem;
  composerText = '';
  /** Raised whenever the screen itself writes the composer, so the view can put the caret at the end. */
  composerWrites = 0;
  searchOpen: boolean;
  searchText: string;
  /** The server's search of this thread, behind the search bar. */
  readonly serverSearch: ThreadServerSearch;
  messageCountSeen = 0;
  lastMessageIdSeen: string | null = null;
  unseenCount = 0;
  nearBottom = true;
  userScrolled = false;
  loadingOlder = false;
  /** A jump to a message under way, until its row stands at the reading position. */
  private landing: { id: string; index: number; tries: number; glided: boolean; settled: number; seen: { pixels: number; top: number } | null } | null = null;
  measuredHeight = 0;
  measuredOnce = false;
  metaLoadRunning = false;
  replyTarget: MessageItem | null = null;
  /** The one day the list shows, or null for all of them. */
  dayFilter: Date | null;
  selectionMode = false;
  selectedIds = new Set<string>();
  firstUnreadIndex: number | null = null;
  dividerDismissed = false;
  highlightedId: string | null = null;
  /** The one message the user singled out by tapping it (a video); the bubbles read it. */
  focusedMessageId: string | null = null;
  /** What covers the list's lower edge, in px; the list's bottom padding grows by it. */
  bottomInset = 0;
  port: ListPort | null = null;

  private mounted = false;
  private stickTicks = 0;
  private stickTimer: TimerId | null = null;
  private draftTimer: TimerId | null = null;
  private metaTimer: TimerId | null = null;
  private highlightTimer: TimerId | null = null;
  private settingComposerText = false;
  private savedLocalCount: number;
  private unsubscribeApp: () => void = () => undefined;

  constructor(
    readonly app: AppState,
    thread: ThreadItem,
    private readonly env: ScreenEnv,
    options: { initialSearchText?: string | null; initialDayFilter?: Date | null } = {},
  ) {
    super();
    this.thread = thread;
    this.dayFilter = options.initialDayFilter ?? null;
    const search = options.initialSearchText ?? null;
    this.searchOpen = search !== null;
    this.searchText = search ?? '';
    this.savedLocalCount = localMessageCount(thread);
    this.serverSearch = new ThreadServerSearch(app, () => this.thread.id, () => this.notifyListeners(), () => this.mounted);
  }

  /**
   * Set-up while the view shows the screen: the draft comes back, and after
   * the first frame the open hook runs. Answers the release; a view mounted
   * again attaches again.
   */
  attach(): () => void {
    this.mounted = true;
    this.unsubscribeApp = this.app.subscribe(() => this.onAppChanged());
    drop(this.loadDraft());
    this.env.afterFrame(() => this.open());
    if (this.searchOpen && this.searchText.trim() !== '') this.serverSearch.schedule(this.searchText);
    return () => this.dispose();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  private get clock() {
    return this.app.services.clock;
  }

  private get connected(): boolean {
    return remoteSession(this.app.services.backend, this.app.profileId) !== null;
  }

  /** The open hook, after the first frame: read marks, feeds and loads, none awaited. */
  open(): void {
    if (!this.mounted) return;
    const { app, thread } = this;
    const kind = { is_group: thread.isGroup || thread.isRoom, is_shop: thread.isShop };
    const analytics = app.services.analytics;
    drop(analytics.trackEventOnce('chat_first_opened', kind).then(() => analytics.trackEvent('chat_opened', kind)));
    const marker = readMarkerCount(app, thread.id);
    const unread = marker >= 1 ? marker : thread.unread;
    if (unread > 0 && thread.messages.length >= unread) {
      this.firstUnreadIndex = thread.messages.length - unread;
      this.notifyListeners();
    }
    this.watchThread();
    if (this.connected) drop(flushOutbox(app));
  }

  /** What follows the thread on screen: its read marks, feeds and loads. */
  private watchThread(): void {
    const { app, thread } = this;
    setOpenThreadId(app, thread.id);
    if (!this.connected) {
      drop(restoreSampleHistory(app, thread));
      return;
    }
    drop(markThreadRead(app, thread));
    watchThreadTyping(app, thread);
    watchThreadReads(app, thread);
    drop(refreshReadState(app, thread));
    drop(checkPeerKeyOnOpen(app, thread));
    this.startMetaTimer();
    drop(loadThreadHandler(app, thread));
    drop(loadReplyCounts(app, thread));
    drop(loadThreadMessages(app, thread));
    drop(ensureThreadCoverUrl(app, thread));
    // The composer lock and the banner need the group's mode before the first send, not after the group info screen.
    if (thread.isGroup && !app.groupSettingsMissing) drop(loadAnnounceAndLimit(app, thread));
    const room = roomForThread(app, thread.id);
    if (room !== null) drop(refreshRoomMembers(app, room, { force: true }));
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.cancelMetaTimer();
    this.serverSearch.dispose();
    removeReadFeed(this.app, this.thread.id);
    this.saveDraft();
    this.cancelStick();
    if (this.highlightTimer !== null) this.clock.clearTimeout(this.highlightTimer);
    this.highlightTimer = null;
    this.unsubscribeApp();
    if (this.app.openThreadId === this.thread.id) setOpenThreadId(this.app, null);
    drop(saveSampleHistory(this.app, this.thread));
  }

  private onAppChanged(): void {
    this.followRoomThread();
    // Sample threads keep what was written in them across a reload.
    const count = localMessageCount(this.thread);
    if (count === this.savedLocalCount) return;
    this.savedLocalCount = count;
    drop(saveSampleHistory(this.app, this.thread));
  }

  onLifecycle(state: AppLifecycle): void {
    switch (state) {
      case 'paused':
      case 'inactive':
      case 'hidden':
        this.saveDraft();
        return;
      case 'resumed':
        if (!this.connected) return;
        drop(markThreadRead(this.app, this.thread));
        this.loadThreadMeta();
        drop(flushOutbox(this.app));
        return;
    }
  }

  /**
   * A room shown on its placeholder "room-…" moves to the server's thread once
   * the room names it (the first text sent there asks for it): the screen goes
   * on in that thread, with what is typed and replied to, so the text sent
   * shows here. The placeholder, off screen now, leaves the inbox, and its
   * lines go into a server thread that has none yet.
   */
  private followRoomThread(): void {
    const placeholder = this.thread;
    if (!placeholder.id.startsWith(ROOM_THREAD_PREFIX)) return;
    const room = roomForThread(this.app, placeholder.id);
    const serverId = room === null ? null : serverThreadIdOf(room);
    const next = serverId === null ? undefined : this.app.threads.find((t) => t.id === serverId);
    if (room === null || next === undefined) return;
    this.thread = next;
    removeReadFeed(this.app, placeholder.id);
    drop(clearThreadDraft(this.app, placeholder.id));
    if (this.composerText.trim() !== '') this.saveDraft(next.id);
    this.savedLocalCount = localMessageCount(next);
    setOpenThreadId(this.app, next.id);
    enterOpenRoom(this.app, room);
    this.watchThread();
    this.notifyListeners();
  }

  /** The same screen now shows another thread. */
  changeThread(next: ThreadItem): void {
    if (next.id === this.thread.id) {
      this.thread = next;
      return;
    }
    this.saveDraft(this.thread.id);
    this.thread = next;
    this.setComposerText(null);
    this.measuredOnce = false;
    this.messageCountSeen = 0;
    this.lastMessageIdSeen = null;
    this.firstUnreadIndex = null;
    this.replyTarget = null;
    this.focusedMessageId = null;
    this.dayFilter = null;
    this.savedLocalCount = localMessageCount(next);
    drop(this.loadDraft());
  }

  // --- thread meta -----------------------------------------------------------

  startMetaTimer(): void {
    this.cancelMetaTimer();
    this.metaTimer = this.clock.setInterval(() => this.loadThreadMeta(), META_EVERY_MS);
    this.loadThreadMeta();
  }

  private cancelMetaTimer(): void {
    if (this.metaTimer !== null) this.clock.clearInterval(this.metaTimer);
    this.metaTimer = null;
  }

  /** The handler, reply counts (each throttled by its loader) and the read state; one run at a time. */
  loadThreadMeta(): void {
    if (!this.mounted || !this.connected || this.metaLoadRunning) return;
    this.metaLoadRunning = true;
    const { app, thread } = this;
    drop(loadThreadHandler(app, thread));
    drop(loadReplyCounts(app, thread));
    drop(
      refreshReadState(app, thread).finally(() => {
        this.metaLoadRunning = false;
      }),
    );
  }

  // --- scrolling ---------------------------------------------------------------

  isNearBottom(): boolean {
    const port = this.port;
    if (port === null || !port.hasPosition()) return true;
    return port.maxExtent() - port.pixels() < NEAR_BOTTOM_PX;
  }

  onScroll(): void {
    const port = this.port;
    if (port === null) return;
    const dragging = port.hasPosition() && port.userScrolling();
    if (dragging) {
      this.userScrolled = true;
      this.cancelStick();
    }
    let changed = false;
    const near = this.isNearBottom();
    if (near !== this.nearBottom || (near && this.unseenCount !== 0)) {
      this.nearBottom = near;
      if (near) this.unseenCount = 0;
      changed = true;
    }
    if (this.firstUnreadIndex !== null && !this.dividerDismissed && dragging) {
      this.dividerDismissed = true;
      forgetReadMarker(this.app, this.thread.id);
      changed = true;
    }
    if (changed) this.notifyListeners();
    if (!port.hasPosition() || this.loadingOlder || this.searchOpen) return;
    if (port.pixels() <= LOAD_OLDER_WITHIN_PX && this.connected && hasMoreHistory(this.app, this.thread.id)) drop(this.loadOlder());
  }

  /**
   * Run after every build: new messages keep the list at its end while the
   * user has never scrolled or was at the bottom; otherwise they are counted
   * for the jump badge and the position is left alone.
   */
  followNewMessages(): void {
    const messages = this.thread.messages;
    const count = messages.length;
    if (count === this.messageCountSeen) return;
    const oldCount = this.messageCountSeen;
    this.messageCountSeen = count;
    const near = this.isNearBottom();
    const newest = messages.at(-1)?.id ?? null;
    let added: number;
    if (newest === this.lastMessageIdSeen) added = 0;
    else if (this.lastMessageIdSeen === null) added = count;
    else {
      const seen = this.lastMessageIdSeen;
      const at = messages.findLastIndex((m) => m.id === seen);
      added = at >= 0 ? count - 1 - at : count - oldCount;
    }
    this.lastMessageIdSeen = newest;
    if (!this.userScrolled || this.nearBottom) {
      this.nearBottom = true;
      this.unseenCount = 0;
      this.stickToBottom();
      return;
    }
    this.nearBottom = near;
    if (added >= 1) {
      this.unseenCount += added;
      this.notifyListeners();
    }
  }

  /** Holds the end in view for a few frames while rows settle their heights. */
  stickToBottom(): void {
    const port = this.port;
    if (port === null || !port.hasPosition()) {
      this.env.afterFrame(() => {
        if (this.mounted && this.port?.hasPosition()) this.stickToBottom();
      });
      return;
    }
    this.stickTicks = STICK_TICKS;
    this.cancelStick();
    this.stickTimer = this.clock.setInterval(() => {
      const current = this.port;
      if (!this.mounted || current === null || !current.hasPosition()) {
        this.cancelStick();
        return;
      }
      current.jumpTo(current.maxExtent());
      this.stickTicks -= 1;
      if (this.stickTicks <= 0) this.cancelStick();
    }, STICK_TICK_MS);
  }

  private cancelStick(): void {
    if (this.stickTimer !== null) this.clock.clearInterval(this.stickTimer);
    this.stickTimer = null;
  }

  /** The list content changed height: the first time, or while at the bottom, the end stays in view. */
  measureListBottom(height: number): void {
    if (!this.mounted) return;
    const first = !this.measuredOnce;
    if (!first && Math.abs(height - this.measuredHeight) < 0.5) return;
    const wasNear = this.nearBottom;
    this.measuredHeight = height;
    this.measuredOnce = true;
    if (first || wasNear) {
      this.env.afterFrame(() => {
        const port = this.port;
        if (this.mounted && port?.hasPosition()) port.jumpTo(port.maxExtent());
      });
    }
  }

  /** The jump badge: back to the newest message. */
  jumpToNewest(): void {
    this.unseenCount = 0;
    this.nearBottom = true;
    this.notifyListeners();
    this.stickToBottom();
  }

  async loadOlder(): Promise<void> {
    if (this.loadingOlder) return;
    this.loadingOlder = true;
    this.notifyListeners();
    const port = this.port;
    const oldPixels = port?.pixels() ?? 0;
    const oldMax = port?.maxExtent() ?? 0;
    const top = port?.firstVisibleRow?.() ?? null;
    const anchor = top === null ? null : { id: top.id, offset: top.top - oldPixels };
    await loadOlderMessages(this.app, this.thread);
    if (!this.mounted) return;
    this.loadingOlder = false;
    this.notifyListeners();
    if (anchor !== null) {
      this.env.afterFrame(() => this.holdAnchor(anchor, oldMax, oldPixels, 0, 0));
      return;
    }
    this.env.afterFrame(() => {
      const current = this.port;
      if (this.mounted && this.landing === null && current?.hasPosition()) current.jumpTo(keepScrollAnchor(current.maxExtent(), oldMax, oldPixels));
    });
  }

  /**
   * Keeps the row that was topmost where it stood while the rows put above it
   * are measured, which may take several frames. A scroll that moved the list
   * while the row stood still in the content is the user's: it ends the hold.
   */
  private holdAnchor(anchor: { id: string; offset: number }, oldMax: number, oldPixels: number, frame: number, stable: number, last: { pixels: number; top: number } | null = null): void {
    const port = this.port;
    // A jump to a message owns the scroll position until it has landed.
    if (!this.mounted || port === null || !port.hasPosition() || this.landing !== null) return;
    const row = port.rowExtent(anchor.id);
    if (row !== null && last !== null && Math.abs(port.pixels() - last.pixels) >= 1 && Math.abs(row.top - last.top) < 1) return;
    // Pushed out of the built rows by the page above it: first reached by the growth of the list, then held.
    const target = row === null ? keepScrollAnchor(port.maxExtent(), oldMax, oldPixels) : Math.min(Math.max(row.top - anchor.offset, 0), port.maxExtent());
    const moved = Math.abs(port.pixels() - target) >= 1;
    if (moved) port.jumpTo(target);
    const next = moved || row === null ? 0 : stable + 1;
    const seen = row === null ? null : { pixels: port.pixels(), top: row.top };
    if (next < 3 && frame < ANCHOR_HOLD_FRAMES) this.env.afterFrame(() => this.holdAnchor(anchor, oldMax, oldPixels, frame + 1, next, seen));
  }

  // --- the composer's draft ---------------------------------------------------

  onComposerChanged(text: string): void {
    this.composerText = text;
    this.notifyListeners();
    if (this.settingComposerText) return;
    if (this.draftTimer !== null) this.clock.clearTimeout(this.draftTimer);
    const threadId = this.thread.id;
    this.draftTimer = this.clock.setTimeout(() => {
      this.draftTimer = null;
      if (this.mounted) drop(saveDraftText(this.app, threadId, this.composerText));
    }, DRAFT_SAVE_DELAY_MS);
  }

  saveDraft(threadId: string = this.thread.id): void {
    if (this.draftTimer !== null) this.clock.clearTimeout(this.draftTimer);
    this.draftTimer = null;
    drop(saveDraftText(this.app, threadId, this.composerText));
  }

  async loadDraft(): Promise<void> {
    const threadId = this.thread.id;
    const draft = await loadDraftText(this.app, threadId);
    if (!this.mounted || this.thread.id !== threadId || draft === null || draft.trim() === '' || this.composerText !== '') return;
    this.setComposerText(draft);
  }

  setComposerText(text: string | null): void {
    this.settingComposerText = true;
    this.composerText = text ?? '';
    this.composerWrites += 1;
    this.onComposerChanged(this.composerText);
    this.settingComposerText = false;
  }

  // --- sending ----------------------------------------------------------------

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
    const text = this.composerText;
    if (text.trim() === '') return;
    const reply = this.replyTarget;
    const clearComposer = (): void => {
      // Text typed on while the send was under way stays, and so does its draft.
      if (this.composerText === text) {
        this.setComposerText(null);
        if (this.draftTimer !== null) this.clock.clearTimeout(this.draftTimer);
        this.draftTimer = null;
        drop(clearThreadDraft(app, thread.id));
        // The screen may have moved on to the room's server thread meanwhile.
        if (this.thread.id !== thread.id) drop(clearThreadDraft(app, this.thread.id));
      }
      this.replyTarget = null;
      this.notifyListeners();
      this.env.afterFrame(() => this.port?.animateToEnd(SCROLL_TO_END_MS));
    };
    if (!this.connected) {
      clearComposer();
      sendTextLocally(app, sampleSendHooks(app, () => drop(app.services.featureIntro.recordMessageSent())), thread, text, reply);
      return;
    }
    const outcome = await sendText(app, thread, text.trim(), reply, clearComposer);
    if (!this.mounted) return;
    if (outcome === 'sent') this.loadThreadMeta();
    if (outcome === 'notSent' && this.composerText === '') {
      this.setComposerText(text);
      this.replyTarget = reply;
      this.notifyListeners();
    }
  }

  setReplyTarget(message: MessageItem | null): void {
    this.replyTarget = message;
    this.notifyListeners();
  }

  // --- search -----------------------------------------------------------------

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

  // --- day filter -----------------------------------------------------------------

  /** Shows only the messages of the date's local day; null shows them all again ("ดูทั้งหมด"). */
  setDayFilter(date: Date | null): void {
    this.dayFilter = date === null ? null : new Date(date.getFullYear(), date.getMonth(), date.getDate());
    this.notifyListeners();
  }

  // --- selection ----------------------------------------------------------------

  enterSelection(): void {
    this.selectionMode = true;
    this.selectedIds = new Set();
    this.notifyListeners();
  }

  startSelection(messageId: string): void {
    this.selectionMode = true;
    this.selectedIds = new Set([messageId]);
    this.notifyListeners();
  }

  toggleSelected(messageId: string): void {
    if (!this.selectedIds.delete(messageId)) this.selectedIds.add(messageId);
    if (this.selectedIds.size === 0) this.selectionMode = false;
    this.notifyListeners();
  }

  clearSelection(): void {
    this.selectionMode = false;
    this.selectedIds = new Set();
    this.notifyListeners();
  }

  /** Everything selected becomes nothing (the bar stays); otherwise every message is selected. */
  selectAllOrNone(): void {
    const ids = this.thread.messages.map((m) => m.id);
    const all = ids.length > 0 && ids.every((id) => this.selectedIds.has(id));
    this.selectedIds = all ? new Set() : new Set(ids);
    this.notifyListeners();
  }

  // --- jump to a replied-to message ---------------------------------------------

  async jumpToMessage(messageId: string): Promise<void> {
    const { app, thread } = this;
    const find = () => thread.messages.findIndex((m) => m.id === messageId);
    let index = find();
    for (let pages = 0; index < 0 && pages < JUMP_MAX_PAGES && this.connected && hasMoreHistory(app, thread.id); pages += 1) {
      const added = await loadOlderMessages(app, thread);
      if (!this.mounted) return;
      if (added === 0) break;
      index = find();
    }
    if (!this.mounted) return;
    if (index < 0) {
      showWarningToast(app.services.messenger, ORIGINAL_NOT_FOUND_TEXT);
      return;
    }
    this.highlightedId = messageId;
    this.notifyListeners();
    this.env.afterFrame(() => this.scrollToMessage(messageId, index));
    if (this.highlightTimer !== null) this.clock.clearTimeout(this.highlightTimer);
    this.highlightTimer = this.clock.setTimeout(() => {
      this.highlightTimer = null;
      if (!this.mounted) return;
      this.highlightedId = null;
      this.notifyListeners();
    }, HIGHLIGHT_MS);
  }

  /**
   * Glides the message's row to the reading position. A row far away is
   * first brought near by the list's index scrolling (or its estimated place)
   * and tried again each frame until it is built and measured; a glide that
   * measurement moved is set right; after a bound the user is told.
   */
  scrollToMessage(messageId: string, index: number): void {
    const port = this.port;
    if (!this.mounted || port === null || !port.hasPosition()) return;
    this.landing = { id: messageId, index, tries: 0, glided: false, settled: 0, seen: null };
    this.landStep();
  }

  private landStep(): void {
    const landing = this.landing;
    const port = this.port;
    if (landing === null || !this.mounted || port === null) return;
    landing.tries += 1;
    if (landing.tries > JUMP_LAND_TRIES) {
      this.landing = null;
      showWarningToast(this.app.services.messenger, ORIGINAL_NOT_FOUND_TEXT);
      return;
    }
    const row = port.hasPosition() ? port.rowExtent(landing.id) : null;
    if (row === null) {
      if (port.hasPosition() && !(port.scrollToRow?.(landing.id) ?? false)) {
        port.jumpTo(estimatedOffset(port.maxExtent(), landing.index, this.thread.messages.length));
      }
      this.env.afterFrame(() => this.landStep());
      return;
    }
    // After the glide, a list that moved while the row stood still in the content was moved by the user: let go.
    if (landing.seen !== null && Math.abs(port.pixels() - landing.seen.pixels) >= 1 && Math.abs(row.top - landing.seen.top) < 1) {
      this.landing = null;
      return;
    }
    const target = revealOffset(row.top, row.height, port.viewportExtent(), port.maxExtent());
    if (!landing.glided) {
      landing.glided = true;
      const ms = landing.tries === 1 ? REVEAL_MS : REVEAL_AFTER_ESTIMATE_MS;
      port.animateTo(target, ms, revealCurve);
      // Checked once the glide is over: rows measured meanwhile may have moved the message.
      this.clock.setTimeout(() => this.env.afterFrame(() => this.landStep()), ms);
      return;
    }
    // Landed once the row has stood at the reading position for several frames in a row; rows measured late move it back.
    if (Math.abs(port.pixels() - target) < 1.5) {
      landing.settled += 1;
      if (landing.settled >= LAND_SETTLED_FRAMES) {
        this.landing = null;
        return;
      }
    } else {
      landing.settled = 0;
      port.jumpTo(target);
    }
    landing.seen = { pixels: port.pixels(), top: row.top };
    this.env.afterFrame(() => this.landStep());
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

  setBottomInset(px: number): void {
    const inset = Number.isFinite(px) && px > 0 ? px : 0;
    if (inset === this.bottomInset) return;
    this.bottomInset = inset;
    this.notifyListeners();
  }
}
