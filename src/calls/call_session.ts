/*
 * Runs a one-to-one call from dialing or ringing through connecting and active to ended, on the
 * caller's side and the callee's alike. User actions, peer signals, pushes and timers all meet in
 * one current state, which is replaced whole through setState and reported to the deps. Many steps
 * wait for the ringer, a signal or the media, so code that resumes compares the call id or phase
 * with what it started from before it moves the call on. The profile id has to be set first: it
 * opens the listening channel, and sendSignal sends nothing without it.
 */
import { drop } from '../app/drop';
import type { Clock, TimerId } from '../platform/clock/clock';
import type { CallEndReason } from '../ui/enums/people_enums';
import type { CallNotifications } from './call_notifications';
import type { CallRinger } from './call_ringer';
import { callSignal, type CallSignal, type CallSignaling, type CallSignalType } from './call_signal';
import type { CallMode, CallPhase } from './call_start';
import { type CallState, INITIAL_CALL_STATE, isInCall, withPhase } from './call_state';
import { CALL_CONNECT_FAILED_TEXT } from './call_texts';

export const RING_TIMEOUT_MS = 30_000;
/**
 * With the default time-out, 30000 / 1600 = 18.75, so 18 pulses come before an unanswered ring
 * times out.
 */
export const RING_PULSE_MS = 1600;
export const MEDIA_FAILED_TEXT = CALL_CONNECT_FAILED_TEXT;
/**
 * Notification title for a caller whose verified name is null or blank.
 */
export const INCOMING_TITLE = 'สายเข้า';

/** What an invite's sender turned out to be: a member of my direct thread with them, under that member's name. */
export interface VerifiedCaller {
  readonly name: string | null;
}

export interface CallSessionDeps {
  readonly signaling: CallSignaling;
  readonly ringer: CallRinger;
  readonly notifications: CallNotifications;
  readonly clock: Clock;
  readonly ringTimeoutMs?: number;
  /** Joins the call's media; an error text, or null once joined. */
  joinMedia(state: CallState): Promise<string | null>;
  /**
   * Takes no call argument, so the session itself has to know whether a join is its own to undo; a
   * failure here is swallowed.
   */
  leaveMedia(): Promise<void>;
  /**
   * Runs inside setState after the new state is in place, so reading session.state from here gives
   * the same state as the argument.
   */
  stateChanged(state: CallState): void;
  isInBackground(): boolean;
  /**
   * An invite names its own sender and thread: it rings only when the thread
   * is my direct thread with that sender. Null refuses it.
   */
  verifyInvite(signal: CallSignal): Promise<VerifiedCaller | null>;
}

/**
 * The one call the app holds at a time: its phases, the tones and the ring
 * time-out, the signals to the peer and the media join. One instance for the
 * run, reused call after call.
 */
export class CallSession {
  private current: CallState = INITIAL_CALL_STATE;
  private myProfileId: string | null = null;
  private myAvatar: string | null = null;
  private ringTimer: TimerId | null = null;
  private pulseTimer: TimerId | null = null;
  /**
   * Set when a join succeeds for a call that is still current, and cleared by finish; it tells
   * finish whether it owes a leaveMedia.
   */
  private mediaJoined = false;
  /** Counts media joins, so a join that ends after its call moved on can tell. */
  private joinSeq = 0;
  private readonly ringTimeoutMs: number;

  constructor(private readonly deps: CallSessionDeps) {
    // An explicit 0 is kept, since ?? replaces only null and undefined.
    this.ringTimeoutMs = deps.ringTimeoutMs ?? RING_TIMEOUT_MS;
  }

  get state(): CallState {
    return this.current;
  }

  get inCall(): boolean {
    return isInCall(this.current.phase);
  }

  get profileId(): string | null {
    return this.myProfileId;
  }

  setMyProfileId(id: string | null): void {
    const trimmed = id?.trim() ?? '';
    this.myProfileId = trimmed === '' ? null : trimmed;
    // Setting the same id again keeps the channel and callback already in place; a different id
    // closes the old channel before opening its own.
    if (this.myProfileId !== null) drop(this.deps.signaling.listen(this.myProfileId, (signal) => drop(this.onSignal(signal))));
  }

  setMyAvatar(avatar: string | null): void {
    const trimmed = avatar?.trim() ?? '';
    this.myAvatar = trimmed === '' ? null : trimmed;
  }

  setState(state: CallState): void {
    this.current = state;
    this.deps.stateChanged(state);
  }

  dial(call: { mode: CallMode; peerId: string; peerName: string; threadId: string; callId: string }): boolean {
    // Refused before anything rings: without a peer id no signal could go out, and without a call
    // id no answer could be matched to this call.
    if (this.inCall || call.peerId.trim() === '' || call.threadId.trim() === '' || call.callId.trim() === '') return false;
    this.ringStart(
      {
        ...INITIAL_CALL_STATE,
        phase: 'dialing',
        callId: call.callId,
        peerId: call.peerId.trim(),
        peerName: call.peerName,
        threadId: call.threadId.trim(),
        mode: call.mode,
        outgoing: true,
      },
      'noAnswer',
    );
    // Must follow ringStart, because sendSignal reads the call id, peer and thread from the
    // current state. A lost invite is not reported here; the call then runs into its time-out and
    // ends as noAnswer.
    drop(this.sendSignal('invite'));
    return true;
  }

  ringFromPush(call: { callId: string; callerId: string; callerName: string | null; callerAvatar: string | null; mode: CallMode; threadId: string }): boolean {
    if (this.inCall || call.callId.trim() === '' || call.callerId.trim() === '' || call.threadId.trim() === '') return false;
    // The ids are trimmed because onSignal compares them exactly with those of a signal, which
    // parseCallSignal has trimmed as well.
    this.ringStart(
      {
        ...INITIAL_CALL_STATE,
        phase: 'ringing',
        callId: call.callId.trim(),
        peerId: call.callerId.trim(),
        peerName: call.callerName,
        peerAvatar: call.callerAvatar,
        threadId: call.threadId.trim(),
        mode: call.mode,
      },
      'missed',
    );
    return true;
  }

  ringSelfTest(callId: string, title: string, mode: CallMode): void {
    if (callId === '') return;
    this.ringStart({ ...INITIAL_CALL_STATE, phase: 'ringing', callId, peerId: 'selftest', peerName: title, threadId: 'selftest', mode }, 'missed');
  }

  async onSignal(signal: CallSignal): Promise<void> {
    if (this.myProfileId !== null && signal.from === this.myProfileId) return;
    const state = this.current;
    if (signal.type === 'invite') {
      // An invite brings a call id of its own, so it is handled before the check against the
      // current call that the other types must pass.
      await this.onInvite(signal);
      return;
    }
    // Only the peer of this very call may move it on.
    if (signal.callId !== state.callId || signal.from !== state.peerId) return;
    switch (signal.type) {
      case 'accept':
        // A repeated accept while connecting would start a second join.
        if (state.outgoing && state.phase === 'dialing') {
          this.stopTimers();
          await this.deps.ringer.stop();
          await this.deps.notifications.cancelPending();
          // During the awaits above the user may have hung up or the call may have been replaced;
          // joining then would open media for a call that is over.
          if (this.current.callId === state.callId && this.current.phase === 'dialing') await this.connectMedia();
        }
        return;
      case 'decline':
        // Still heard while connecting: finish changes the phase, and the pending connectMedia
        // then sees that its call moved on.
        if (state.outgoing && (state.phase === 'dialing' || state.phase === 'connecting')) await this.finish('declined');
        return;
      case 'cancel':
        if (!state.outgoing && state.phase === 'ringing') await this.finish('missed');
        return;
      case 'end':
        if (state.phase === 'active' || state.phase === 'connecting') await this.finish('remoteEnded');
        return;
      case 'busy':
        if (state.outgoing && (state.phase === 'dialing' || state.phase === 'connecting')) await this.finish('busy');
        return;
    }
  }

  private async onInvite(signal: CallSignal): Promise<void> {
    if (this.inCall) {
      await this.replyBusy(signal);
      return;
    }
    const thread = signal.thread?.trim() ?? '';
    if (thread === '') return;
    const caller = await this.deps.verifyInvite(signal);
    if (caller === null) return;
    // Another call may have started while the sender was checked.
    if (this.inCall) {
      await this.replyBusy(signal);
      return;
    }
    this.ringStart(
      {
        ...INITIAL_CALL_STATE,
        phase: 'ringing',
        callId: signal.callId,
        peerId: signal.from,
        peerName: caller.name,
        peerAvatar: signal.avatar,
        threadId: thread,
        mode: signal.mode,
      },
      'missed',
    );
    // The ringing has already begun; the notification is added only in the background. A name of
    // spaces trims to nothing and falls back to INCOMING_TITLE.
    if (this.deps.isInBackground()) {
      const title = caller.name?.trim() ?? '';
      const body = signal.mode === 'video' ? 'วิดีโอคอลเข้า — แตะเพื่อรับ' : 'สายเสียงเข้า — แตะเพื่อรับ';
      drop(this.deps.notifications.showIncoming(body, signal.callId, title === '' ? INCOMING_TITLE : title));
    }
  }

  private replyBusy(invite: CallSignal): Promise<void> {
    // Not sent through sendSignal, which would use the call id and peer of the call in progress;
    // the busy must reach the new caller under the invite's own id.
    return this.deps.signaling.send(
      callSignal({ type: 'busy', callId: invite.callId, from: this.myProfileId ?? '', mode: 'voice', reason: 'busy' }),
      invite.from,
    );
  }

  async answer(): Promise<void> {
    const state = this.current;
    if (state.phase !== 'ringing' || state.outgoing) return;
    this.stopTimers();
    await this.deps.ringer.stop();
    await this.deps.notifications.cancelPending();
    // Goes out before the join, so the caller can leave dialing and start its own join. A failed
    // send is swallowed in sendSignal, so connecting goes ahead regardless.
    await this.sendSignal('accept');
    if (this.current.callId === state.callId && this.current.phase === 'ringing') await this.connectMedia();
  }

  /** A sample call is taken on this side only: no signal, no media. */
  accept(): void {
    const state = this.current;
    if (state.phase !== 'ringing' || state.outgoing) return;
    this.stopTimers();
    drop(this.deps.ringer.stop());
    // Skips connecting, and mediaJoined stays false, so a later finish has no media to leave.
    this.setState(withPhase(state, 'active', { connectedAt: this.deps.clock.now() }));
  }

  async decline(): Promise<void> {
    const phase = this.current.phase;
    if (phase !== 'dialing' && phase !== 'ringing') return;
    await this.sendSignal('decline', 'declined');
    await this.finish('declined');
  }

  async hangUp(): Promise<void> {
    const state = this.current;
    // The signal follows the phase because the peer acts on each type only in certain phases.
    // Hanging up while dialing sends cancel, which ends the callee's ringing as missed; hanging up
    // while active sends end.
    if (state.phase === 'idle' || state.phase === 'ended') return;
    if (state.phase === 'active' || state.phase === 'connecting') await this.sendSignal('end');
    // A callee's cancel would go unheard: the caller acts on cancel only while ringing itself.
    else if (state.phase === 'ringing' && !state.outgoing) await this.sendSignal('decline', 'declined');
    else await this.sendSignal('cancel');
    await this.finish('cancelled');
  }

  /** Ends the call; peer and thread stay in the ended state until idle, for the ended view and the log. */
  async finish(reason: CallEndReason, error: string | null = null): Promise<void> {
    const callId = this.current.callId;
    this.stopTimers();
    await this.deps.ringer.stop();
    await this.deps.notifications.cancelPending();
    if (this.mediaJoined) {
      // Cleared before the await, so a second finish running meanwhile does not leave the media
      // twice.
      this.mediaJoined = false;
      try {
        await this.deps.leaveMedia();
      } catch {
        // The state ends either way.
      }
    }
    // The awaits above give time for another call to take over or another finish to end this one;
    // the state is then no longer this run's to write.
    if (this.current.callId !== callId || !this.inCall) return;
    this.setState(withPhase(this.current, 'ended', { endReason: reason, error }));
  }

  /**
   * Sends no signal and, unlike finish, touches neither media nor notifications, which fits a call
   * taken with accept.
   */
  async finishLocally(reason: CallEndReason): Promise<void> {
    this.stopTimers();
    await this.deps.ringer.stop();
    this.setState(withPhase(this.current, 'ended', { endReason: reason }));
  }

  async connectMedia(): Promise<void> {
    const callId = this.current.callId;
    // If call A is still joining as 1 when call B starts joining as 2, A's late result finds 1 !==
    // 2 and is not taken for B's.
    const seq = ++this.joinSeq;
    // Set before the join starts, so a hang-up during the join sends end rather than cancel.
    this.setState(withPhase(this.current, 'connecting'));
    let error: string | null;
    try {
      error = await this.deps.joinMedia(this.current);
    } catch {
      // A join that throws ends the call like one that answers an error: the user sees the failed text.
      error = MEDIA_FAILED_TEXT;
    }
    const moved = seq !== this.joinSeq || this.current.callId !== callId || this.current.phase !== 'connecting';
    if (moved) {
      // Hung up (or replaced) while joining: nothing may keep the microphone live.
      if (error === null && !this.mediaJoined) {
        // Reached only when no join is recorded as held, since leaveMedia would otherwise take
        // down the media of the call that is now active.
        try {
          await this.deps.leaveMedia();
        } catch {
          // Already gone.
        }
      }
      return;
    }
    if (error === null) {
      this.mediaJoined = true;
      this.setState(withPhase(this.current, 'active', { connectedAt: this.deps.clock.now() }));
      return;
    }
    // Tells the peer first: a peer that is connecting or active then finishes as remoteEnded
    // instead of staying in a call with nobody.
    await this.sendSignal('end', 'failed');
    await this.finish('failed', error);
  }

  async endOnMediaLoss(): Promise<void> {
    if (this.current.phase === 'active') await this.finish('remoteEnded');
  }

  resetIfFinished(): void {
    // Clears the peer and thread kept for the ended view; a call in any other phase is left alone.
    if (this.current.phase === 'ended' || this.current.phase === 'idle') this.setState(INITIAL_CALL_STATE);
  }

  async sendSignal(type: CallSignalType, reason: string | null = null): Promise<void> {
    const state = this.current;
    const peer = state.peerId ?? '';
    // Silently does nothing without a peer, a call or my own id, so callers need not check for
    // these.
    if (peer === '' || state.callId === null || this.myProfileId === null) return;
    // Only an invite carries my avatar. No name is sent at all; the callee takes it from
    // verifyInvite.
    const signal = callSignal({
      type,
      callId: state.callId,
      from: this.myProfileId,
      avatar: type === 'invite' ? this.myAvatar : null,
      thread: state.threadId,
      mode: state.mode,
      reason,
    });
    try {
      await this.deps.signaling.send(signal, peer);
    } catch {
      // Covered by the peer's time-out.
    }
  }

  private ringStart(state: CallState, timeoutReason: 'noAnswer' | 'missed'): void {
    // Comes first because armRingTimeout reads the call id from the current state and the pulse
    // reads its phase.
    this.setState(state);
    drop(this.deps.ringer.play(state.phase));
    this.startRingPulse();
    this.armRingTimeout(timeoutReason);
  }

  private armRingTimeout(reason: 'noAnswer' | 'missed'): void {
    if (this.ringTimer !== null) this.deps.clock.clearTimeout(this.ringTimer);
    // Bound to the timer, so a time-out that fires after another call took over finds a different
    // id and does nothing.
    const callId = this.current.callId;
    this.ringTimer = this.deps.clock.setTimeout(() => {
      // Forgotten as soon as it fires, so stopTimers does not clear a timer that has already run.
      this.ringTimer = null;
      drop(this.onRingTimeout(reason, callId));
    }, this.ringTimeoutMs);
  }

  private async onRingTimeout(reason: 'noAnswer' | 'missed', callId: string | null): Promise<void> {
    const state = this.current;
    if (state.callId !== callId) return;
    // The phase is checked as well as the id, since the same call may have been answered already.
    // The caller's cancel makes the callee's side missed, while the callee's decline makes the
    // caller's side declined.
    if (reason === 'noAnswer' && state.phase === 'dialing') {
      await this.sendSignal('cancel');
      await this.finish('noAnswer');
    } else if (reason === 'missed' && state.phase === 'ringing') {
      await this.sendSignal('decline', 'timeout');
      await this.finish('missed');
    }
  }

  private startRingPulse(): void {
    if (this.pulseTimer !== null) this.deps.clock.clearInterval(this.pulseTimer);
    this.pulseTimer = this.deps.clock.setInterval(() => {
      const phase: CallPhase = this.current.phase;
      // The interval itself runs until stopTimers, so the phase is read afresh on each tick and a
      // call past ringing stays quiet.
      if (phase === 'dialing' || phase === 'ringing') this.deps.ringer.pulse();
    }, RING_PULSE_MS);
  }

  /**
   * Nulls both handles after clearing, so calling it again, as finish does after answer, clears
   * nothing twice.
   */
  private stopTimers(): void {
    if (this.ringTimer !== null) this.deps.clock.clearTimeout(this.ringTimer);
    if (this.pulseTimer !== null) this.deps.clock.clearInterval(this.pulseTimer);
    this.ringTimer = null;
    this.pulseTimer = null;
  }
}
