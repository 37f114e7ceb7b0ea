import type { ReactNode } from 'react';
import type { AppState } from '../app/app_state';
import { ChangeNotifier } from '../app/change_notifier';
import { drop } from '../app/drop';
import type { Backend } from '../data/backend';
import { remoteSession } from '../data/remote_guard';
import { allowedImageSource } from '../media/image_sources';
import { avatarUrlFor, cachedSignedUrl, ensureProfileLoaded, profileCacheEntry, resolveMediaUrl } from '../media/media_urls';
import type { Clock, TimerId } from '../platform/clock/clock';
import type { Haptics } from '../platform/haptics/haptics';
import type { TonePlayer } from '../platform/tones/tones';
import type { AppNavigator, Route } from '../navigation/navigator';
import { isUuid } from '../ui/converters';
import type { Colour } from '../ui/theme/palette';
import { showToast } from '../ui/toast/toast';
import { addCallLogEntry, callStatusOf } from './call_log';
import type { CallNotifications } from './call_notifications';
import type { CallPushPayload } from './push/call_push_payload';
import type { CallEndedStore } from './push/call_push_marks';
import { CallRinger } from './call_ringer';
import { CallServerLog } from './call_server_log';
import { CallSession, type VerifiedCaller } from './call_session';
import { type CallSignal, CallSignaling } from './call_signal';
import { type CallService, type CallMode, type CallPhase, type CallStart, NO_DIRECT_THREAD_TEXT, SIGNALLING_OFFLINE_TEXT } from './call_start';
import { type CallState, isInCall } from './call_state';
import { huddleController, huddleForThread, joinHuddle, leaveHuddle, setHuddleCamera, startHuddle } from './huddles/huddle_ops';
import { huddleMediaErrorText } from './huddles/huddle_errors';

export const DEFAULT_ACCENT = '#2B34F3';
export const AFTER_END_MS = 3000;
export const PEER_GONE_MS = 4000;
export const RING_POLL_MIN_MS = 8000;
export const RING_POLL_WINDOW_MS = 60_000;
const AVATAR_RETRY_MS = 3000;
export const OPEN_ROOM_FAILED_TEXT = 'เปิดห้องโทรไม่สำเร็จ ลองอีกครั้ง';
export const SAMPLE_RING_TITLE = 'ทดสอบสายเข้า';

export type { CallPushPayload } from './push/call_push_payload';

function idText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

export type CallOpenPlan = 'ignore' | 'openRoute' | 'fromPush' | 'sample';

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
  readonly navigator: AppNavigator;
  readonly storageHosts: readonly string[];
  /** Shortened only by journeys that ring a call out. */
  readonly ringTimeoutMs?: number;
  /** The ended marks the page shares with its service worker; an ended call never rings again from the poll or a tap. */
  readonly endedCalls?: CallEndedStore;
}

/**
 * The one object through which the app reaches one-to-one calls: it owns the
 * session, connects signalling once signed in, opens and closes the call
 * screen, keeps both call logs and runs each call's media in its thread's
 * voice room.
 */
export class CallController extends ChangeNotifier implements CallService {
  app: AppState | null = null;
  screenBuilder: ((close: () => void) => ReactNode) | null = null;
  readonly session: CallSession;
  signallingConnected = false;
  callScreenOpen = false;
  inForeground = true;
  sampleCall = false;
  accentColour: Colour = DEFAULT_ACCENT;
  /** The room id of the joined call media. */
  callMedia: string | null = null;
  peerAvatarUrl: string | null = null;
  private callRoute: Route<unknown> | null = null;
  private pendingPayload: CallPushPayload | null = null;
  private deferredPayload: CallPushPayload | null = null;
  private afterEndTimer: TimerId | null = null;
  private serverLogCallId: string | null = null;
  private serverAnswerLogged = false;
  private serverEndLogged = false;
  private lastRingPoll: number | null = null;
  launchedFromNotification = false;
  private ringPollRunning = false;
  private mediaSubscription: (() => void) | null = null;
  private peerSeenInMedia = false;
  private peerGoneTimer: TimerId | null = null;
  private peerAvatarKey: string | null = null;
  private shownPeerId: string | null = null;
  private avatarKeyInFlight: string | null = null;
  private lastAvatarKeyTried: string | null = null;
  private avatarRetryNotBefore = 0;
  private readonly serverLog: CallServerLog;
  private detachApp: (() => void) | null = null;

  constructor(private readonly deps: CallControllerDeps) {
    super();
    this.serverLog = new CallServerLog(() => deps.backend);
    this.session = new CallSession({
      signaling: new CallSignaling(deps.backend, deps.clock),
      ringer: new CallRinger(deps.tones, deps.haptics),
      notifications: deps.notifications,
      clock: deps.clock,
      ...(deps.ringTimeoutMs === undefined ? {} : { ringTimeoutMs: deps.ringTimeoutMs }),
      joinMedia: (state) => this.joinCallMedia(state),
      leaveMedia: () => this.leaveCallMedia(),
      stateChanged: (state) => this.onStateChanged(state),
      isInBackground: () => !this.inForeground,
      verifyInvite: (signal) => this.verifyInvite(signal),
    });
  }

  get phase(): CallPhase {
    return this.session.state.phase;
  }

  get state(): CallState {
    return this.session.state;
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
    const avatar = call.avatar?.trim() ?? '';
    // A URL only from where pictures may load; a storage key through the signed-URL cache.
    const isUrl = avatar.startsWith('http');
    this.peerAvatarKey = avatar === '' || isUrl ? null : avatar;
    this.peerAvatarUrl = avatar === '' ? null : isUrl ? this.displayableUrl(avatar) : this.app === null ? null : cachedSignedUrl(this.app, avatar);
    this.shownPeerId = call.peerId;
    return this.session.dial(call);
  }

  // ---------------------------------------------------------------------------
  // The screen

  openCallScreen(): void {
    const builder = this.screenBuilder;
    if (builder === null || this.callScreenOpen) return;
    this.callScreenOpen = true;
    const navigator = this.deps.navigator;
    const done = navigator.push<unknown>((r) => builder(() => r.close()));
    // The push puts the route on top at once; its builder runs only when it is drawn.
    const route = navigator.top;
    this.callRoute = route;
    drop(
      done.then(async () => {
        if (this.callRoute === route) this.callRoute = null;
        this.callScreenOpen = false;
        this.notifyListeners();
        if (this.session.inCall) await this.session.hangUp();
      }),
    );
    this.notifyListeners();
  }

  /** Closes the call's own route, wherever it is on the stack. */
  closeCallScreen(): void {
    if (!this.callScreenOpen) return;
    this.callScreenOpen = false;
    const route = this.callRoute;
    this.callRoute = null;
    route?.close();
  }

  closeEndedScreen(): void {
    if (this.afterEndTimer !== null) this.deps.clock.clearTimeout(this.afterEndTimer);
    this.afterEndTimer = null;
    this.serverLogCallId = null;
    this.serverAnswerLogged = false;
    this.serverEndLogged = false;
    this.closeCallScreen();
    this.sampleCall = false;
    this.session.resetIfFinished();
  }

  // ---------------------------------------------------------------------------
  // States

  private onStateChanged(state: CallState): void {
    if (!this.sampleCall) {
      this.syncServerCallLog(state);
      this.syncPeerDisplay(state);
    }
    if (state.phase === 'idle') this.sampleCall = false;
    if (state.phase === 'ringing' && this.inForeground && !this.callScreenOpen) this.openCallScreen();
    // A peer already in the room when the call went active raised no change of its own.
    if (state.phase === 'active' && !this.sampleCall) this.watchMediaPeers();
    if (state.phase === 'ended') {
      if (!this.sampleCall) this.recordEndedCall(state);
      if (this.afterEndTimer !== null) this.deps.clock.clearTimeout(this.afterEndTimer);
      this.afterEndTimer = this.deps.clock.setTimeout(() => {
        this.afterEndTimer = null;
        if (this.phase !== 'ended' && this.phase !== 'idle') return;
        this.closeCallScreen();
        this.session.resetIfFinished();
        this.sampleCall = false;
      }, AFTER_END_MS);
    }
    this.notifyListeners();
  }

  private syncServerCallLog(state: CallState): void {
    const me = this.app?.profileId?.trim() ?? '';
    if (me === '') return;
    if (state.phase === 'idle') {
      this.serverLogCallId = null;
      this.serverAnswerLogged = false;
      this.serverEndLogged = false;
      return;
    }
    const callId = state.callId ?? '';
    if (callId === '') return;
    if ((state.phase === 'dialing' || state.phase === 'ringing') && callId !== this.serverLogCallId) {
      this.serverLogCallId = callId;
      this.serverAnswerLogged = false;
      this.serverEndLogged = false;
      // The callee never sends call_start.
      if (state.outgoing && state.peerId !== null && state.threadId !== null) drop(this.serverLog.start(state.peerId, me, callId, state.mode, state.threadId));
      return;
    }
    if (callId !== this.serverLogCallId) return;
    if (state.phase === 'active' && !this.serverAnswerLogged) {
      this.serverAnswerLogged = true;
      drop(this.serverLog.answer(callId, me));
    } else if (state.phase === 'ended' && !this.serverEndLogged) {
      this.serverEndLogged = true;
      const status = callStatusOf(state.endReason, state.connectedAt !== null);
      if (status !== null) drop(this.serverLog.end(callId, me, status));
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

  /**
   * An invite rings only when its thread is my direct thread with its sender:
   * the threads held say so, else one read of the thread's members. The name
   * shown is that member's as this side knows it, never the sender's own.
   */
  private async verifyInvite(signal: CallSignal): Promise<VerifiedCaller | null> {
    const app = this.app;
    const threadId = signal.thread ?? '';
    if (app === null || threadId === '') return null;
    const held = app.allThreads().find((t) => t.id === threadId);
    if (held !== undefined) return !held.isGroup && held.peerId === signal.from ? { name: this.cachedName(signal.from) ?? held.title } : null;
    const remote = remoteSession(this.deps.backend, app.profileId);
    if (remote === null || !isUuid(threadId)) return null;
    try {
      const rows = await remote.backend.from('thread_members').select('profile_id').eq('thread_id', threadId);
      const ids = Array.isArray(rows) ? rows.map((r) => idText((r as { profile_id?: unknown }).profile_id)) : [];
      if (ids.length !== 2 || !ids.includes(signal.from) || !ids.includes(remote.profileId)) return null;
    } catch {
      return null;
    }
    return { name: this.cachedName(signal.from) ?? (await this.profileName(signal.from)) };
  }

  private cachedName(profileId: string): string | null {
    if (this.app === null) return null;
    const name = profileCacheEntry(this.app, profileId)?.name;
    return typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
  }

  private async profileName(profileId: string): Promise<string | null> {
    const backend = this.deps.backend;
    if (backend === null) return null;
    try {
      const row = (await backend.from('profiles').select('name').eq('id', profileId).maybeSingle()) as { name?: unknown } | null;
      return typeof row?.name === 'string' && row.name.trim() !== '' ? row.name.trim() : null;
    } catch {
      return null;
    }
  }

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
    const remote = app === null ? null : remoteSession(this.deps.backend, app.profileId);
    const now = this.deps.clock.now();
    if (remote === null || this.phase !== 'idle' || this.ringPollRunning) return;
    if (options.force !== true && this.lastRingPoll !== null && now - this.lastRingPoll < RING_POLL_MIN_MS) return;
    this.ringPollRunning = true;
    this.lastRingPoll = now;
    try {
      const mine = await remote.backend.from('call_participants').select('call_id').eq('profile_id', remote.profileId).eq('role', 'callee');
      const ids = (Array.isArray(mine) ? mine : []).map((r) => idText((r as { call_id?: unknown }).call_id)).filter((id) => id !== '');
      if (ids.length === 0) return;
      const ringing = remote.backend.from('calls').select('call_id, status, started_at, caller_id, thread_id, mode, client_key').in('call_id', ids).eq('status', 'ringing');
      const row = (await (options.callId === undefined ? ringing : ringing.eq('client_key', options.callId))
        .gt('started_at', new Date(now - RING_POLL_WINDOW_MS).toISOString())
        .order('started_at', { ascending: false, nullsFirst: false })
        .limit(1)
        .maybeSingle()) as Record<string, unknown> | null;
      if (row === null) return;
      const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
      const clientKey = text(row.client_key);
      const threadId = text(row.thread_id);
      const callerId = text(row.caller_id);
      if (clientKey === '' || threadId === '' || callerId === '') return;
      if (options.callId !== undefined && clientKey !== options.callId) return;
      if (await this.endedRecently(clientKey)) return;
      if (this.session.state.callId === clientKey) {
        if (!this.callScreenOpen) this.openCallScreen();
        return;
      }
      const callerName = await this.profileName(callerId);
      this.handleIncomingCallPayload({ callId: clientKey, threadId, callerId, mode: row.mode === 'video' ? 'video' : 'voice', callerName, callerAvatar: null });
    } catch {
      // The poll fails silently; the next resume tries again.
    } finally {
      this.ringPollRunning = false;
    }
  }

  // ---------------------------------------------------------------------------
  // Media: the call runs in its thread's voice room

  private async joinCallMedia(state: CallState): Promise<string | null> {
    const app = this.app;
    const threadId = state.threadId ?? '';
    if (app === null || threadId === '') return NO_DIRECT_THREAD_TEXT;
    const result = await openCallRoom(app, state.mode, threadId, state.peerName);
    if (result.error !== null) return result.error;
    if (result.warning !== null && result.warning.trim() !== '') showToast(app.services.messenger, result.warning, { type: 'warn' });
    this.callMedia = result.roomId;
    this.startWatchingMedia();
    return null;
  }

  private async leaveCallMedia(): Promise<void> {
    this.mediaSubscription?.();
    this.mediaSubscription = null;
    if (this.peerGoneTimer !== null) this.deps.clock.clearTimeout(this.peerGoneTimer);
    this.peerGoneTimer = null;
    const room = this.callMedia;
    this.callMedia = null;
    if (room !== null && this.app !== null) {
      try {
        await leaveHuddle(this.app, room);
      } catch {
        // Left either way.
      }
    }
  }

  private startWatchingMedia(): void {
    this.mediaSubscription?.();
    this.mediaSubscription = null;
    this.peerSeenInMedia = false;
    const controller = this.app === null ? null : huddleController(this.app);
    if (controller !== null) this.mediaSubscription = controller.subscribe(() => this.watchMediaPeers());
  }

  private watchMediaPeers(): void {
    if (this.phase !== 'active' || this.app === null) return;
    const controller = huddleController(this.app);
    if (controller === null) return;
    if (controller.participants.some((p) => !p.isLocal)) {
      this.peerSeenInMedia = true;
      if (this.peerGoneTimer !== null) this.deps.clock.clearTimeout(this.peerGoneTimer);
      this.peerGoneTimer = null;
    } else if (controller.status === 'connected') {
      if (this.peerSeenInMedia && this.peerGoneTimer === null) {
        this.peerGoneTimer = this.deps.clock.setTimeout(() => {
          this.peerGoneTimer = null;
          if (this.phase === 'active') drop(this.session.endOnMediaLoss());
        }, PEER_GONE_MS);
      }
    } else {
      drop(this.session.endOnMediaLoss());
    }
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------
  // The peer's picture

  /** A URL the screen may load: only our storage's and what the link rules allow. */
  private displayableUrl(url: string): string | null {
    const source = allowedImageSource(url, this.deps.storageHosts);
    return source === null ? null : source.src;
  }

  syncPeerDisplay(state: CallState): void {
    const app = this.app;
    if (state.phase === 'idle') {
      this.peerAvatarUrl = null;
      this.peerAvatarKey = null;
      this.shownPeerId = null;
      this.avatarKeyInFlight = null;
      this.lastAvatarKeyTried = null;
      this.avatarRetryNotBefore = 0;
      return;
    }
    if (state.phase === 'ended' || app === null) return;
    const peerId = state.peerId ?? '';
    if (peerId !== '' && peerId !== this.shownPeerId) {
      this.peerAvatarUrl = null;
      this.peerAvatarKey = null;
      this.avatarKeyInFlight = null;
      this.lastAvatarKeyTried = null;
      this.avatarRetryNotBefore = 0;
      this.shownPeerId = peerId;
    }
    const avatar = state.peerAvatar?.trim() ?? '';
    const isUrl = avatar.startsWith('http');
    if (isUrl && this.displayableUrl(avatar) !== null) {
      const url = this.displayableUrl(avatar);
      if (url !== this.peerAvatarUrl) {
        this.peerAvatarKey = null;
        this.peerAvatarUrl = url;
        this.notifyListeners();
      }
      return;
    }
    if (avatar !== '' && !isUrl) {
      const url = cachedSignedUrl(app, avatar);
      if (url !== null) {
        if (this.peerAvatarUrl !== url || this.peerAvatarKey !== avatar) {
          this.peerAvatarUrl = url;
          this.peerAvatarKey = avatar;
          this.notifyListeners();
        }
        return;
      }
      this.peerAvatarKey = avatar;
      const allowed = avatar !== this.lastAvatarKeyTried || this.deps.clock.now() > this.avatarRetryNotBefore;
      if ((this.peerAvatarUrl ?? '') === '' && allowed && this.avatarKeyInFlight !== avatar) drop(this.resolvePeerAvatar(avatar, peerId));
      return;
    }
    // No picture of the peer's own (or one from elsewhere): their profile's.
    if ((this.peerAvatarUrl ?? '') === '' && peerId !== '') {
      const url = avatarUrlFor(app, peerId);
      if (url !== null && url !== '') {
        this.peerAvatarUrl = url;
        this.peerAvatarKey = null;
        this.notifyListeners();
      }
    }
  }

  private async resolvePeerAvatar(key: string, peerId: string): Promise<void> {
    const app = this.app;
    if (app === null) return;
    this.avatarKeyInFlight = key;
    this.lastAvatarKeyTried = key;
    try {
      await resolveMediaUrl(app, key);
      if (this.peerAvatarKey === key) {
        const url = cachedSignedUrl(app, key);
        if (url !== null && url !== '' && url !== this.peerAvatarUrl) {
          this.peerAvatarUrl = url;
          this.notifyListeners();
        }
        if (peerId !== '') drop(ensureProfileLoaded(app, peerId));
      }
    } finally {
      if (this.avatarKeyInFlight === key) this.avatarKeyInFlight = null;
      this.avatarRetryNotBefore = this.deps.clock.now() + AVATAR_RETRY_MS;
    }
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
  if (remoteSession(app.services.backend, app.profileId) === null) return fail(SIGNALLING_OFFLINE_TEXT);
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

export function isCallInProgress(controller: CallController): boolean {
  return isInCall(controller.phase);
}
