import { drop } from '../app/drop';
import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import type { Clock, TimerId } from '../platform/clock/clock';
import { isUuid } from '../ui/converters';
import { showToast } from '../ui/toast/toast';
import { type CallMode, type CallPhase, NO_DIRECT_THREAD_TEXT, SIGNALLING_OFFLINE_TEXT } from './call_start';
import type { CallState } from './call_state';
import { huddleController, huddleForThread, joinHuddle, leaveHuddle, setHuddleCamera, startHuddle } from './huddles/huddle_ops';
import { huddleMediaErrorText } from './huddles/huddle_errors';
import { noWriteText, writingSession } from '../data/acting_session';

export const PEER_GONE_MS = 4000;
export const OPEN_ROOM_FAILED_TEXT = 'เปิดห้องโทรไม่สำเร็จ ลองอีกครั้ง';

export interface CallMediaDeps {
  readonly clock: Clock;
  readonly app: () => AppState | null;
  readonly phase: () => CallPhase;
  /** The media went away under an active call (the peer left it, or it dropped). */
  readonly lost: () => Promise<void>;
  /** Who is in the room changed. */
  readonly changed: () => void;
}

/**
 * A call's media: it runs in its thread's voice room. While the call is
 * active, a peer seen in the room and then gone for a few seconds, or a room
 * that dropped, ends the call.
 */
export class CallMedia {
  /** The room id of the joined call media. */
  room: string | null = null;
  private subscription: (() => void) | null = null;
  private peerSeen = false;
  private peerGoneTimer: TimerId | null = null;

  constructor(private readonly deps: CallMediaDeps) {}

  /** Joins the thread's voice room; an error text, or null once joined. */
  async join(state: CallState): Promise<string | null> {
    const app = this.deps.app();
    const threadId = state.threadId ?? '';
    if (app === null || threadId === '') return NO_DIRECT_THREAD_TEXT;
    const current = accountMark(app);
    const result = await openCallRoom(app, state.mode, threadId, state.peerName);
    if (result.error !== null) return result.error;
    this.room = result.roomId;
    // The call closes with its account, leaving this room; the next account is shown and watched nothing of it.
    if (!current()) return null;
    if (result.warning !== null && result.warning.trim() !== '') showToast(app.services.messenger, result.warning, { type: 'warn' });
    this.startWatching();
    return null;
  }

  async leave(): Promise<void> {
    this.subscription?.();
    this.subscription = null;
    this.cancelPeerGone();
    const room = this.room;
    this.room = null;
    const app = this.deps.app();
    if (room !== null && app !== null) {
      try {
        await leaveHuddle(app, room);
      } catch {
        // Left either way.
      }
    }
  }

  /** Looks at who is in the room; run on every change of the room and when the call goes active. */
  watchPeers(): void {
    const app = this.deps.app();
    if (this.deps.phase() !== 'active' || app === null) return;
    const controller = huddleController(app);
    if (controller === null) return;
    if (controller.participants.some((p) => !p.isLocal)) {
      this.peerSeen = true;
      this.cancelPeerGone();
    } else if (controller.status === 'connected') {
      if (this.peerSeen && this.peerGoneTimer === null) {
        this.peerGoneTimer = this.deps.clock.setTimeout(() => {
          this.peerGoneTimer = null;
          if (this.deps.phase() === 'active') drop(this.deps.lost());
        }, PEER_GONE_MS);
      }
    } else {
      drop(this.deps.lost());
    }
    this.deps.changed();
  }

  private startWatching(): void {
    this.subscription?.();
    this.subscription = null;
    this.peerSeen = false;
    const app = this.deps.app();
    const controller = app === null ? null : huddleController(app);
    if (controller !== null) this.subscription = controller.subscribe(() => this.watchPeers());
  }

  private cancelPeerGone(): void {
    if (this.peerGoneTimer !== null) this.deps.clock.clearTimeout(this.peerGoneTimer);
    this.peerGoneTimer = null;
  }
}

export interface CallRoomResult {
  readonly roomId: string | null;
  readonly error: string | null;
  readonly warning: string | null;
}

/** Opens (or starts) the thread's voice room and joins it, camera on for video only. */
export async function openCallRoom(app: AppState, mode: CallMode, threadId: string, peerName: string | null): Promise<CallRoomResult> {
  const fail = (error: string): CallRoomResult => ({ roomId: null, error, warning: null });
  if (!isUuid(threadId)) return fail(NO_DIRECT_THREAD_TEXT);
  if (writingSession(app) === null) return fail(noWriteText(app, SIGNALLING_OFFLINE_TEXT));
  try {
    let room = huddleForThread(app, threadId);
    if (room === null) {
      const error = await startHuddle(app, threadId, peerName);
      if (error !== null) return fail(error);
      room = huddleForThread(app, threadId);
    }
    if (room === null) return fail(OPEN_ROOM_FAILED_TEXT);
    const error = await joinHuddle(app, room.id, threadId);
    if (error !== null) return fail(error);
    const warning = await setHuddleCamera(app, mode === 'video');
    return { roomId: room.id, error: null, warning };
  } catch (error) {
    return fail(huddleMediaErrorText(error));
  }
}
