import type { AppState } from '../app/app_state';
import { ChangeNotifier } from '../app/change_notifier';
import { drop } from '../app/drop';
import type { Backend } from '../data/backend';
import type { Clock, TimerId } from '../platform/clock/clock';
import type { Haptics } from '../platform/haptics/haptics';
import type { TonePlayer } from '../platform/tones/tones';
import { type Colour, Palette } from '../ui/theme/palette';
import { addCallLogEntry } from './call_log';
import { findRingingCall, profileName, verifyCallInvite } from './call_lookups';
import { CallMedia } from './call_media';
import type { CallNotifications } from './call_notifications';
import { CallPeerPicture } from './call_peer_picture';
import { CallRinger } from './call_ringer';
import type { CallScreenPort } from './call_screen_port';
import { CallServerLog } from './call_server_log';
import { CallSession } from './call_session';
import { CallSignaling } from './call_signal';
import type { CallService, CallMode, CallPhase, CallStart } from './call_start';
import type { CallState } from './call_state';
import type { CallPushPayload } from './push/call_push_payload';
import type { CallEndedStore } from './push/call_push_marks';
import type { CallOpenPlan } from '../ui/enums/people_enums';
import { actingSession } from '../data/acting_session';

export type { CallOpenPlan };

export const DEFAULT_ACCENT = Palette.accentBlue;
export const AFTER_END_MS = 3000;
export const RING_POLL_MIN_MS = 8000;
export const SAMPLE_RING_TITLE = 'ทดสอบสายเข้า';

export type { CallPushPayload } from './push/call_push_payload';

export function isSamplePayload(payload: CallPushPayload): boolean {
  return payload.threadId === 'selftest' || payload.callerId === 'selftest';
}

export function chooseCallOpenPlan(state: CallState, payload: CallPushPayload, busy: boolean, screenOpen: boolean): CallOpenPlan {
  if (state.callId !== null && state.callId === payload.callId && busy) return screenOpen ? 'ignore' : 'openRoute';
  if (busy) return 'ignore';
  return isSamplePayload(payload) ? 'sample' : 'fromPush';
}

export interface CallControllerDeps {
  readonly backend: Backend | null;
  readonly clock: Clock;
  readonly tones: TonePlayer;
  readonly haptics: Haptics;
  readonly notifications: CallNotifications;
  /** Where the call screen shows (the navigator's `CallRoute` in the app). */
  readonly screen: CallScreenPort;
  readonly storageHosts: readonly string[];
  /** Shortened only by journeys that ring a call out. */
  readonly ringTimeoutMs?: number;
  /** The ended marks the page shares with its service worker; an ended call never rings again from the poll or a tap. */
  readonly endedCalls?: CallEndedStore;
  /** Gives the screen back to the system, as the home screen's back would: after a call a tapped notification opened the app for. */
  readonly leaveApp?: () => void;
}

/**
 * The one object through which the app reaches one-to-one calls: it owns the
 * session, connects signalling once signed in, decides what a push, a tapped
 * notification or the ring poll does, asks for the call screen and takes it
 * away, and keeps both call logs. The call's media, the peer's picture and
 * the screen's place on the navigator are parts of their own.
 */
export class CallController extends ChangeNotifier implements CallService {
  app: AppState | null = null;
  readonly session: CallSession;
  signallingConnected = false;
  callScreenOpen = false;
  inForeground = true;
  sampleCall = false;
  accentColour: Colour = DEFAULT_ACCENT;
  launchedFromNotification = false;
  private pendingPayload: CallPushPayload | null = null;
  private deferredPayload: CallPushPayload | null = null;
  private afterEndTimer: TimerId | null = null;
  private lastRingPoll: number | null = null;
  private ringPollRunning = false;
  private readonly serverLog: CallServerLog;
  private readonly media: CallMedia;
  private readonly picture: CallPeerPicture;
  private detachApp: (() => void) | null = null;

  constructor(private readonly deps: CallControllerDeps) {
    super();
    this.serverLog = new CallServerLog(() => deps.backend);
    this.media = new CallMedia({
      clock: deps.clock,
      app: () => this.app,
      phase: () => this.phase,
      lost: () => this.session.endOnMediaLoss(),
      changed: () => this.notifyListeners(),
    });
    this.picture = new CallPeerPicture({ clock: deps.clock, storageHosts: deps.storageHosts, app: () => this.app, changed: () => this.notifyListeners() });
    this.session = new CallSession({
      signaling: new CallSignaling(deps.backend, deps.clock),
      ringer: new CallRinger(deps.tones, deps.haptics),
      notifications: deps.notifications,
      clock: deps.clock,
      ...(deps.ringTimeoutMs === undefined ? {} : { ringTimeoutMs: deps.ringTimeoutMs }),
      joinMedia: (state) => this.media.join(state),
      leaveMedia: () => this.media.leave(),
      stateChanged: (state) => this.onStateChanged(state),
      isInBackground: () => !this.inForeground,
      verifyInvite: (signal) => (this.app === null ? Promise.resolve(null) : verifyCallInvite(this.app, deps.backend, signal)),
    });
  }

  get phase(): CallPhase {
    return this.session.state.phase;
  }

  get state(): CallState {
    return this.session.state;
  }

  get screen(): CallScreenPort {
    return this.deps.screen;
  }

  /** The room id of the joined call media. */
  get callMedia(): string | null {
    return this.media.room;
  }

  get peerAvatarUrl(): string | null {
    return this.picture.url;
  }

  attach(app: AppState): void {
    this.app = app;
    this.detachApp?.();
    this.detachApp = app.subscribe(() => this.onAppStateChanged());
    this.connectSignalling();
  }

  private onAppStateChanged(): void {
    this.connectSignalling();
    if (!this.sampleCall) this.syncPeerDisplay(this.session.state);
  }

  connectSignalling(): void {
    const app = this.app;
    const me = app?.profileId?.trim() ?? '';
    if (app === null || me === '' || this.signallingConnected) return;
    this.signallingConnected = true;
    this.session.setMyAvatar(app.myAvatarKey ?? app.myAvatarUrl);
    this.session.setMyProfileId(me);
    const deferred = this.deferredPayload;
    if (deferred !== null) {
      this.deferredPayload = null;
      this.handleIncomingCallPayload(deferred);
    }
  }

  setForeground(value: boolean): void {
    this.inForeground = value;
    if (value && this.phase === 'ringing' && !this.callScreenOpen) this.openCallScreen();
  }

  /** The call seam of the thread's call button and profile pages. */
  dial(call: CallStart & { callId: string }): boolean {
    this.accentColour = call.accentColor ?? DEFAULT_ACCENT;
    this.picture.dialed(call.avatar, call.peerId);
    return this.session.dial(call);
  }

  syncPeerDisplay(state: CallState): void {
    this.picture.sync(state);
  }

  // ---------------------------------------------------------------------------
  // The screen

  openCallScreen(): void {
    if (this.callScreenOpen) return;
    this.callScreenOpen = true;
    if (!this.deps.screen.open(() => this.onScreenClosed())) {
      this.callScreenOpen = false;
      return;
    }
    this.notifyListeners();
  }

  /** The screen went, by its own close or the user's back: a call still on goes with it. */
  private onScreenClosed(): void {
    this.callScreenOpen = false;
    this.notifyListeners();
    if (this.session.inCall) drop(this.session.hangUp());
  }

  /** Closes the call's own screen, wherever it is on the stack. */
  closeCallScreen(): void {
    if (!this.callScreenOpen) return;
    this.callScreenOpen = false;
    this.deps.screen.close();
  }

  closeEndedScreen(): void {
    if (this.afterEndTimer !== null) this.deps.clock.clearTimeout(this.afterEndTimer);
    this.afterEndTimer = null;
    this.serverLog.forget();
    this.closeCallScreen();
    this.sampleCall = false;
    this.session.resetIfFinished();
  }

  // ---------------------------------------------------------------------------
  // States

  private onStateChanged(state: CallState): void {
    if (!this.sampleCall) {
      const me = this.app?.profileId?.trim() ?? '';
      if (me !== '') this.serverLog.follow(state, me);
      this.syncPeerDisplay(state);
    }
    if (state.phase === 'idle') this.sampleCall = false;
    if (state.phase === 'ringing' && this.inForeground && !this.callScreenOpen) this.openCallScreen();
    // A peer already in the room when the call went active raised no change of its own.
    if (state.phase === 'active' && !this.sampleCall) this.media.watchPeers();
    if (state.phase === 'ended') {
      if (!this.sampleCall) this.recordEndedCall(state);
      const openedFromNotification = this.launchedFromNotification;
      this.launchedFromNotification = false;
      if (this.afterEndTimer !== null) this.deps.clock.clearTimeout(this.afterEndTimer);
      this.afterEndTimer = this.deps.clock.setTimeout(() => {
        this.afterEndTimer = null;
        if (this.phase !== 'ended' && this.phase !== 'idle') return;
        this.closeCallScreen();
        this.session.resetIfFinished();
        this.sampleCall = false;
        if (openedFromNotification) this.leaveApp();
      }, AFTER_END_MS);
    }
    this.notifyListeners();
  }

  private leaveApp(): void {
    try {
      this.deps.leaveApp?.();
    } catch {
      // The app stays on screen.
    }
  }

  private recordEndedCall(state: CallState): void {
    const app = this.app;
    if (app === null || (state.threadId ?? '') === '' || state.endReason === 'none') return;
    const connected = state.connectedAt !== null;
    addCallLogEntry(app, {
      threadId: state.threadId ?? '',
      answered: connected,
      duration: state.connectedAt === null ? null : Math.max(0, this.deps.clock.now() - state.connectedAt),
      mode: state.mode,
      outgoing: state.outgoing,
      peerName: state.peerName,
      endReason: state.endReason,
    });
  }

  // ---------------------------------------------------------------------------
  // Incoming calls

  handleIncomingCallPayload(payload: CallPushPayload): void {
    this.pendingPayload = payload;
    if ((this.app?.profileId?.trim() ?? '') === '') {
      this.deferredPayload = payload;
      return;
    }
    const plan = chooseCallOpenPlan(this.session.state, payload, this.session.inCall, this.callScreenOpen);
    const mode: CallMode = payload.mode === 'video' ? 'video' : 'voice';
    switch (plan) {
      case 'ignore':
        return;
      case 'openRoute':
        this.inForeground = true;
        this.openCallScreen();
        return;
      case 'sample':
        this.ringLocally(payload.callId, mode, payload.callerName ?? '');
        return;
      case 'fromPush':
        this.sampleCall = false;
        if (this.session.ringFromPush({ ...payload, mode })) {
          this.inForeground = true;
          this.openCallScreen();
        }
        return;
    }
  }

  /**
   * A tapped call notification. A call this side does not know is looked
   * up on the server at once and rings only while it still rings there;
   * only the diagnostics' own "selftest-" calls ring as samples.
   */
  openIncomingCallById(callId: string): void {
    const id = callId.trim();
    if (id === '') return;
    const state = this.session.state;
    if (state.phase === 'ringing' && state.callId === id) {
      this.inForeground = true;
      this.openCallScreen();
    } else if (this.pendingPayload?.callId === id) {
      this.handleIncomingCallPayload(this.pendingPayload);
    } else if (id.startsWith('selftest-')) {
      this.startTestIncomingCall('สายเข้า', id);
    } else {
      drop(this.pollRingingCalls({ force: true, callId: id }));
    }
  }

  markLaunchedFromNotification(): void {
    this.launchedFromNotification = true;
  }

  openIncomingCallFromNotification(callId: string): void {
    this.markLaunchedFromNotification();
    this.openIncomingCallById(callId);
  }

  /** A call payload from a tapped push; a call that ended lately stays silent. */
  incomingCallFromNotification(payload: CallPushPayload): void {
    this.markLaunchedFromNotification();
    drop(
      this.endedRecently(payload.callId).then((ended) => {
        if (!ended) this.handleIncomingCallPayload(payload);
      }),
    );
  }

  /** The call is dismissed everywhere, and declined when it is the one ringing. */
  declineFromNotification(callId: string): void {
    const id = callId.trim();
    if (id === '') return;
    drop(this.deps.endedCalls?.markEnded(id) ?? Promise.resolve());
    const state = this.session.state;
    if (state.phase === 'ringing' && state.callId === id) drop(this.session.decline());
    if (this.pendingPayload?.callId === id) this.pendingPayload = null;
  }

  private async endedRecently(callId: string): Promise<boolean> {
    return (await this.deps.endedCalls?.wasEndedRecently(callId)) ?? false;
  }

  startTestIncomingCall(title: string, callId: string | null = null): string | null {
    if (this.session.inCall) return null;
    const id = callId !== null && callId.trim() !== '' ? callId.trim() : `selftest-${Math.floor(this.deps.clock.now())}`;
    this.ringLocally(id, 'voice', title);
    return id;
  }

  ringLocally(callId: string, mode: CallMode, title: string): void {
    this.sampleCall = true;
    const t = title.trim();
    this.session.ringSelfTest(callId, t === '' ? SAMPLE_RING_TITLE : t, mode);
    this.inForeground = true;
    this.openCallScreen();
  }

  /** Looks back a minute in the server's call tables for a call still ringing for me; at most every 8 s, only from idle. */
  async pollRingingCalls(options: { force?: boolean; callId?: string } = {}): Promise<void> {
    const app = this.app;
    const remote = app === null ? null : actingSession(app);
    const now = this.deps.clock.now();
    if (remote === null || this.phase !== 'idle' || this.ringPollRunning) return;
    if (options.force !== true && this.lastRingPoll !== null && now - this.lastRingPoll < RING_POLL_MIN_MS) return;
    this.ringPollRunning = true;
    this.lastRingPoll = now;
    try {
      const call = await findRingingCall(remote, now, options.callId);
      if (call === null || (await this.endedRecently(call.callId))) return;
      if (this.session.state.callId === call.callId) {
        if (!this.callScreenOpen) this.openCallScreen();
        return;
      }
      const callerName = await profileName(this.deps.backend, call.callerId);
      this.handleIncomingCallPayload({ ...call, callerName, callerAvatar: null });
    } catch {
      // The poll fails silently; the next resume tries again.
    } finally {
      this.ringPollRunning = false;
    }
  }
}
