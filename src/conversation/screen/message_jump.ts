import type { TimerId } from '../../platform/clock/clock';
import { showWarningToast } from '../../ui/toast/toast';
import { estimatedOffset, REVEAL_AFTER_ESTIMATE_MS, REVEAL_MS, revealCurve, revealOffset } from '../list/scroll_to_message';
import { hasMoreHistory, loadOlderMessages } from '../open/thread_messages_load';
import type { ThreadScreenHost } from './thread_screen_host';

export const HIGHLIGHT_MS = 1500;
/** A jump to a replied-to message pages back at most this far. */
export const JUMP_MAX_PAGES = 8;
/** Frames a jump keeps trying to land before it says the message is not there. */
export const JUMP_LAND_TRIES = 90;
/** Frames a landed row must stand still at the reading position before the jump lets go of it. */
const LAND_SETTLED_FRAMES = 6;

export const ORIGINAL_NOT_FOUND_TEXT = 'ไม่พบข้อความต้นฉบับ — อาจถูกลบไปแล้วหรืออยู่นอกช่วงที่โหลดไว้';

interface Landing {
  readonly id: string;
  readonly index: number;
  tries: number;
  glided: boolean;
  settled: number;
  seen: { pixels: number; top: number } | null;
}

/**
 * The jump to a replied-to (or pinned) message: pages back until the
 * message is loaded, highlights it, and lands its row at the reading
 * position, however long its row takes to be built and measured.
 */
export class MessageJump {
  highlightedId: string | null = null;
  /** A jump under way, until its row stands at the reading position. */
  private landing: Landing | null = null;
  private highlightTimer: TimerId | null = null;

  constructor(private readonly host: ThreadScreenHost) {}

  get isLanding(): boolean {
    return this.landing !== null;
  }

  private get clock() {
    return this.host.app.services.clock;
  }

  async jumpToMessage(messageId: string): Promise<void> {
    const { host } = this;
    const { app, thread } = host;
    const find = () => thread.messages.findIndex((m) => m.id === messageId);
    let index = find();
    for (let pages = 0; index < 0 && pages < JUMP_MAX_PAGES && host.connected && hasMoreHistory(app, thread.id); pages += 1) {
      const added = await loadOlderMessages(app, thread);
      if (!host.isMounted) return;
      if (added === 0) break;
      index = find();
    }
    if (!host.isMounted) return;
    if (index < 0) {
      showWarningToast(app.services.messenger, ORIGINAL_NOT_FOUND_TEXT);
      return;
    }
    this.highlightedId = messageId;
    host.notifyListeners();
    host.env.afterFrame(() => this.scrollToMessage(messageId, index));
    if (this.highlightTimer !== null) this.clock.clearTimeout(this.highlightTimer);
    this.highlightTimer = this.clock.setTimeout(() => {
      this.highlightTimer = null;
      if (!host.isMounted) return;
      this.highlightedId = null;
      host.notifyListeners();
    }, HIGHLIGHT_MS);
  }

  /**
   * Glides the message's row to the reading position. A row far away is
   * first brought near by the list's index scrolling (or its estimated place)
   * and tried again each frame until it is built and measured; a glide that
   * measurement moved is set right; after a bound the user is told.
   */
  scrollToMessage(messageId: string, index: number): void {
    const port = this.host.port;
    if (!this.host.isMounted || port === null || !port.hasPosition()) return;
    this.landing = { id: messageId, index, tries: 0, glided: false, settled: 0, seen: null };
    this.landStep();
  }

  /** The screen closed: the highlight's timer goes; a landing stops at its next frame. */
  stop(): void {
    if (this.highlightTimer !== null) this.clock.clearTimeout(this.highlightTimer);
    this.highlightTimer = null;
  }

  private landStep(): void {
    const { host } = this;
    const landing = this.landing;
    const port = host.port;
    if (landing === null || !host.isMounted || port === null) return;
    landing.tries += 1;
    if (landing.tries > JUMP_LAND_TRIES) {
      this.landing = null;
      showWarningToast(host.app.services.messenger, ORIGINAL_NOT_FOUND_TEXT);
      return;
    }
    const row = port.hasPosition() ? port.rowExtent(landing.id) : null;
    if (row === null) {
      if (port.hasPosition() && !(port.scrollToRow?.(landing.id) ?? false)) {
        port.jumpTo(estimatedOffset(port.maxExtent(), landing.index, host.thread.messages.length));
      }
      host.env.afterFrame(() => this.landStep());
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
      this.clock.setTimeout(() => host.env.afterFrame(() => this.landStep()), ms);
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
    host.env.afterFrame(() => this.landStep());
  }
}
