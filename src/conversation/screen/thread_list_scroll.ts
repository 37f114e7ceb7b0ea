import { drop } from '../../app/drop';
import type { TimerId } from '../../platform/clock/clock';
import { forgetReadMarker, readMarkerCount } from '../../threads/thread_flags';
import { hasMoreHistory, loadOlderMessages } from '../open/thread_messages_load';
import type { ThreadScreenHost } from './thread_screen_host';

/** Within this many px of the end the list counts as at the bottom. */
export const NEAR_BOTTOM_PX = 80;
/** Older history loads when the list is scrolled to within this many px of its top. */
export const LOAD_OLDER_WITHIN_PX = 40;
const STICK_TICKS = 8;
const STICK_TICK_MS = 16;
export const SCROLL_TO_END_MS = 220;
/** Frames older rows may keep re-measuring while the row that was on screen is held in place. */
const ANCHOR_HOLD_FRAMES = 30;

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
  /** The build that moves the row (a page going in above it) draws it this far below the viewport's top; null forgets it. */
  holdRow?(row: { id: string; offset: number } | null): void;
}

/** Keeps the message that was on screen in place while older messages grow the list above it. */
export function keepScrollAnchor(newMax: number, oldMax: number, oldPixels: number): number {
  const max = Number.isFinite(newMax) && newMax > 0 ? newMax : 0;
  const offset = oldPixels + (max - oldMax);
  if (Number.isNaN(offset)) return 0;
  return Math.min(Math.max(offset, 0), max);
}

/**
 * Where the open conversation's list stands: the new-messages divider it
 * opens on, the end it sticks to while new messages come, the badge that
 * counts them once the user scrolled up, and the row held in place while
 * older history pages in above it.
 */
export class ThreadListScroll {
  messageCountSeen = 0;
  lastMessageIdSeen: string | null = null;
  unseenCount = 0;
  nearBottom = true;
  userScrolled = false;
  loadingOlder = false;
  measuredHeight = 0;
  measuredOnce = false;
  firstUnreadIndex: number | null = null;
  dividerDismissed = false;
  private stickTicks = 0;
  private stickTimer: TimerId | null = null;
  /** Counts the pages asked for: a hold ends once a later page holds a row of its own. */
  private holds = 0;
  /** Counts the user's own moves of the list (a key, a finger): a jump to the end asked before one gives way to it. */
  private userMoves = 0;

  /** `jump`: a jump to a message owns the scroll position until it has landed. */
  constructor(
    private readonly host: ThreadScreenHost,
    private readonly jump: { readonly isLanding: boolean },
  ) {}

  private get clock() {
    return this.host.app.services.clock;
  }

  /** The divider goes above the first unread message when all of them are loaded. */
  placeUnreadDivider(): void {
    const { app, thread } = this.host;
    const marker = readMarkerCount(app, thread.id);
    const unread = marker >= 1 ? marker : thread.unread;
    if (unread > 0 && thread.messages.length >= unread) {
      this.firstUnreadIndex = thread.messages.length - unread;
      this.host.notifyListeners();
    }
  }

  /** The screen shows another thread: its list starts over. */
  forgetThread(): void {
    this.measuredOnce = false;
    this.messageCountSeen = 0;
    this.lastMessageIdSeen = null;
    this.firstUnreadIndex = null;
  }

  isNearBottom(): boolean {
    const port = this.host.port;
    if (port === null || !port.hasPosition()) return true;
    return port.maxExtent() - port.pixels() < NEAR_BOTTOM_PX;
  }

  onScroll(): void {
    const { host } = this;
    const port = host.port;
    if (port === null) return;
    const dragging = port.hasPosition() && port.userScrolling();
    if (dragging) {
      this.userMoves += 1;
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
      forgetReadMarker(host.app, host.thread.id);
      changed = true;
    }
    if (changed) host.notifyListeners();
    if (!port.hasPosition() || this.loadingOlder || host.searchOpen) return;
    if (port.pixels() <= LOAD_OLDER_WITHIN_PX && host.connected && hasMoreHistory(host.app, host.thread.id)) drop(this.loadOlder());
  }

  /**
   * The user moved the list by a key (Home, End, an arrow to a message not
   * drawn yet). The list's own holds on its end give way at once: the scroll
   * event that tells of the move comes a frame or more later on a busy page,
   * and a hold that ran before it took the list back to the end, away from
   * the message the key was bound for.
   */
  keyMovedList(): void {
    this.userMoves += 1;
    this.userScrolled = true;
    this.cancelStick();
    const near = this.isNearBottom();
    if (near === this.nearBottom) return;
    this.nearBottom = near;
    if (near) this.unseenCount = 0;
    this.host.notifyListeners();
  }

  /**
   * Run after every build: new messages keep the list at its end while the
   * user has never scrolled or was at the bottom; otherwise they are counted
   * for the jump badge and the position is left alone.
   */
  followNewMessages(): void {
    const messages = this.host.thread.messages;
    const count = messages.length;
    if (count === this.messageCountSeen) return;
    const oldCount = this.messageCountSeen;
    this.messageCountSeen = count;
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
    // Older history came in above, or a message went: the end is where it was, and the next scroll tells where the list stands.
    if (added === 0) return;
    this.nearBottom = this.isNearBottom();
    this.unseenCount += added;
    this.host.notifyListeners();
  }

  /** Holds the end in view for a few frames while rows settle their heights. */
  stickToBottom(): void {
    const { host } = this;
    const port = host.port;
    if (port === null || !port.hasPosition()) {
      host.env.afterFrame(() => {
        if (host.isMounted && host.port?.hasPosition()) this.stickToBottom();
      });
      return;
    }
    this.stickTicks = STICK_TICKS;
    this.cancelStick();
    this.stickTimer = this.clock.setInterval(() => {
      const current = host.port;
      if (!host.isMounted || current === null || !current.hasPosition()) {
        this.cancelStick();
        return;
      }
      current.jumpTo(current.maxExtent());
      this.stickTicks -= 1;
      if (this.stickTicks <= 0) this.cancelStick();
    }, STICK_TICK_MS);
  }

  cancelStick(): void {
    if (this.stickTimer !== null) this.clock.clearInterval(this.stickTimer);
    this.stickTimer = null;
  }

  /** The list content changed height: the first time, or while at the bottom, the end stays in view. */
  measureListBottom(height: number): void {
    const { host } = this;
    if (!host.isMounted) return;
    const first = !this.measuredOnce;
    if (!first && Math.abs(height - this.measuredHeight) < 0.5) return;
    const wasNear = this.nearBottom;
    this.measuredHeight = height;
    this.measuredOnce = true;
    if (first || wasNear) {
      const moves = this.userMoves;
      host.env.afterFrame(() => {
        // Taken away from the end meanwhile, by a key or a finger: where the user took it wins. The growth
        // itself may have moved the position off the end, which is what the jump is for.
        if (moves !== this.userMoves) return;
        const port = host.port;
        if (host.isMounted && port?.hasPosition()) port.jumpTo(port.maxExtent());
      });
    }
  }

  /**
   * The list's own box got shorter (a panel or the keyboard rose under it):
   * a list at its end stays there, so the newest message stays in view.
   */
  listBoxShrunk(): void {
    const port = this.host.port;
    if (!this.host.isMounted || !this.nearBottom || port === null || !port.hasPosition() || this.jump.isLanding) return;
    port.jumpTo(port.maxExtent());
  }

  /** The jump badge: back to the newest message. */
  jumpToNewest(): void {
    this.unseenCount = 0;
    this.nearBottom = true;
    this.host.notifyListeners();
    this.stickToBottom();
  }

  /** After the next frame, a short glide to the end (the user's own message just went in). */
  glideToEnd(): void {
    this.host.env.afterFrame(() => this.host.port?.animateToEnd(SCROLL_TO_END_MS));
  }

  async loadOlder(): Promise<void> {
    const { host } = this;
    if (this.loadingOlder) return;
    this.loadingOlder = true;
    host.notifyListeners();
    const port = host.port;
    const oldPixels = port?.pixels() ?? 0;
    const oldMax = port?.maxExtent() ?? 0;
    const topRow = (): { id: string; offset: number } | null => {
      const top = host.port?.firstVisibleRow?.() ?? null;
      return top === null ? null : { id: top.id, offset: top.top - (host.port?.pixels() ?? 0) };
    };
    let anchor = topRow();
    const hold = (this.holds += 1);
    if (anchor !== null) port?.holdRow?.(anchor);
    // The page and the end of its loading row show in one build of the list, not one after the other; a page put in but never announced still ends the row.
    let shownAt: number | null = null;
    await loadOlderMessages(host.app, host.thread, () => {
      shownAt = host.app.version;
      this.loadingOlder = false;
      // Taken again as the page goes in: while it was on its way the rows on screen were measured, the loading row grew, or the user scrolled.
      const now = topRow();
      if (now !== null && hold === this.holds) {
        anchor = now;
        host.port?.holdRow?.(now);
      }
    });
    if (!host.isMounted) return;
    if (shownAt === null || shownAt === host.app.version) {
      this.loadingOlder = false;
      host.notifyListeners();
    }
    const held = anchor;
    if (held !== null) {
      host.env.afterFrame(() => {
        // The page's build has been drawn by now, or no page came.
        host.port?.holdRow?.(null);
        this.holdAnchor(hold, held, oldMax, oldPixels, 0, 0);
      });
      return;
    }
    host.env.afterFrame(() => {
      const current = host.port;
      if (host.isMounted && !this.jump.isLanding && current?.hasPosition()) current.jumpTo(keepScrollAnchor(current.maxExtent(), oldMax, oldPixels));
    });
  }

  /**
   * Keeps the row that was topmost where it stood while the rows put above it
   * are measured, which may take several frames. A scroll that moved the list
   * while the row stood still in the content is the user's: it ends the hold.
   */
  private holdAnchor(
    hold: number,
    anchor: { id: string; offset: number },
    oldMax: number,
    oldPixels: number,
    frame: number,
    stable: number,
    last: { pixels: number; top: number | null } | null = null,
  ): void {
    const { host } = this;
    const port = host.port;
    if (hold !== this.holds || !host.isMounted || port === null || !port.hasPosition() || this.jump.isLanding) return;
    const row = port.rowExtent(anchor.id);
    const scrolled = last !== null && Math.abs(port.pixels() - last.pixels) >= 1;
    if (scrolled && row !== null && last.top !== null && Math.abs(row.top - last.top) < 1) return;
    // The row was drawn a frame ago and the list has since moved away from it: the user scrolled on (the End key, a fling).
    if (scrolled && row === null && last.top !== null) return;
    // Pushed out of the built rows by the page above it: first reached by the growth of the list, then held.
    const target = row === null ? keepScrollAnchor(port.maxExtent(), oldMax, oldPixels) : Math.min(Math.max(row.top - anchor.offset, 0), port.maxExtent());
    const moved = Math.abs(port.pixels() - target) >= 1;
    if (moved) port.jumpTo(target);
    const next = moved || row === null ? 0 : stable + 1;
    const seen = { pixels: port.pixels(), top: row === null ? null : row.top };
    if (next < 3 && frame < ANCHOR_HOLD_FRAMES) host.env.afterFrame(() => this.holdAnchor(hold, anchor, oldMax, oldPixels, frame + 1, next, seen));
  }
}
