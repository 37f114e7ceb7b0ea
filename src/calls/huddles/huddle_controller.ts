/*
 * Keeps at most one voice room as the current one and publishes its status, devices and
 * participants to listeners. A join fetches credentials, connects a fresh connection and adopts it
 * only if no newer join or leave has begun; a leave detaches the connection before disposing of
 * it. Both answer null on success and a text for the person otherwise, so callers need not catch
 * media errors. The mute and camera switches work only while connected.
 */
import { ChangeNotifier } from '../../app/change_notifier';
import type { HuddleCallStatus } from '../../ui/enums/people_enums';
import { HuddleCallException, huddleMediaErrorText, NOT_IN_HUDDLE_TEXT } from './huddle_errors';
import { HuddleConnection, type HuddleMediaParticipant } from './huddle_connection';
import { credentialsComplete, type HuddleCredentials } from './huddle_token';
import type { MediaRoomFactory } from './media_room';
import { VOICE_ROOM_JOIN_FAILED_TEXT } from '../call_texts';

export const JOIN_REPLACED_TEXT = VOICE_ROOM_JOIN_FAILED_TEXT;

export interface HuddleControllerDeps {
  fetchCredentials(roomKey: string): Promise<HuddleCredentials>;
  readonly makeRoom: MediaRoomFactory;
}

/**
 * The app's one voice-room media connection. Its change notifications carry
 * the status and the participant snapshot to the screens and to the call
 * controller, which watches them for the peer.
 */
export class HuddleController extends ChangeNotifier {
  status: HuddleCallStatus = 'idle';
  roomKey: string | null = null;
  muted = false;
  cameraOn = false;
  participants: HuddleMediaParticipant[] = [];
  private conn: HuddleConnection | null = null;
  private connSubscription: (() => void) | null = null;
  /** Each join and leave takes a number; a join that finishes after a newer one (or a leave) gives its room up. */
  private generation = 0;

  constructor(private readonly deps: HuddleControllerDeps) {
    super();
  }

  get connection(): HuddleConnection | null {
    return this.conn;
  }

  get participantCount(): number {
    return this.participants.length;
  }

  private setStatus(status: HuddleCallStatus): void {
    this.status = status;
    this.notifyListeners();
  }

  async join(roomKey: string): Promise<string | null> {
    if (this.status === 'connected' && this.roomKey === roomKey) return null;
    // Moving to another room leaves the old one first. That leave takes a number too, so the join
    // must draw its own afterwards: from 1, the leave makes it 2 and the join 3.
    if (this.conn !== null && this.roomKey !== roomKey) await this.leave();
    const generation = ++this.generation;
    this.roomKey = roomKey;
    this.setStatus('joining');
    let made: HuddleConnection | null = null;
    try {
      const credentials = await this.deps.fetchCredentials(roomKey);
      if (!credentialsComplete(credentials)) throw new HuddleCallException('bad_credentials');
      // With join a holding 1 and join b then taking 2, a sees 1 against 2 here and stops. No room
      // has been made yet, so there is nothing to dispose of.
      if (generation !== this.generation) return JOIN_REPLACED_TEXT;
      made = new HuddleConnection(this.deps.makeRoom);
      await made.connect(credentials.url, credentials.token);
      // Connecting takes time, so the number is checked again; by now a room exists and must be
      // released before giving up.
      if (generation !== this.generation) {
        await made.dispose();
        return JOIN_REPLACED_TEXT;
      }
      // Failures of either device are swallowed, so a refused camera or microphone does not end
      // the join.
      await made.setCameraEnabled(false).catch(() => undefined);
      await made.setMicrophoneEnabled(true).catch(() => undefined);
      if (generation !== this.generation) {
        await made.dispose();
        return JOIN_REPLACED_TEXT;
      }
      const previous = this.conn;
      this.connSubscription?.();
      this.conn = made;
      if (previous !== null && previous !== made) await previous.dispose();
      this.muted = false;
      this.cameraOn = false;
      this.participants = made.participants();
      const joined = made;
      this.connSubscription = made.subscribe(() => {
        // Events of a connection that is no longer the current one must not overwrite the
        // participants of its successor.
        if (this.conn !== joined) return;
        this.participants = joined.participants();
        this.notifyListeners();
      });
      this.setStatus('connected');
      return null;
    } catch (error) {
      // Releases the half-made connection; it is still null when the credentials were what failed.
      if (made !== null) await made.dispose().catch(() => undefined);
      // An overtaken join reports its error but leaves the room key and status alone, since they
      // now belong to the newer join or leave.
      if (generation !== this.generation) return huddleMediaErrorText(error);
      this.roomKey = null;
      this.participants = [];
      this.setStatus('failed');
      return huddleMediaErrorText(error);
    }
  }

  async leave(): Promise<string | null> {
    // Raised even when there is no connection, which is how leaving cancels a join still in
    // progress: its next check finds a different number.
    this.generation++;
    const conn = this.conn;
    if (conn === null) {
      this.reset();
      if (this.status !== 'idle') this.setStatus('idle');
      return null;
    }
    this.setStatus('leaving');
    // Unsubscribed before the disposal, which ends with a notification of its own.
    this.connSubscription?.();
    this.connSubscription = null;
    this.conn = null;
    try {
      await conn.dispose();
      this.reset();
      this.setStatus('idle');
      return null;
    } catch (error) {
      this.reset();
      this.setStatus('failed');
      return huddleMediaErrorText(error);
    }
  }

  async setMuted(muted: boolean): Promise<string | null> {
    const conn = this.conn;
    if (conn === null || this.status !== 'connected') return NOT_IN_HUDDLE_TEXT;
    try {
      // The flag follows the device: muted becomes true only after switching the microphone off
      // has resolved, and a rejection leaves the old value in place.
      await conn.setMicrophoneEnabled(!muted);
      this.muted = muted;
      this.participants = conn.participants();
      this.notifyListeners();
      return null;
    } catch (error) {
      return huddleMediaErrorText(error);
    }
  }

  async setCameraEnabled(on: boolean): Promise<string | null> {
    const conn = this.conn;
    if (conn === null || this.status !== 'connected') return NOT_IN_HUDDLE_TEXT;
    try {
      await conn.setCameraEnabled(on);
      this.cameraOn = on;
      // The connection notifies before cameraOn changes, so this second notification is the one
      // that carries the new value.
      this.notifyListeners();
      return null;
    } catch (error) {
      return huddleMediaErrorText(error);
    }
  }

  /**
   * Changes fields without notifying; the callers set the status afterwards, so listeners see the
   * cleared fields together with it.
   */
  private reset(): void {
    this.muted = false;
    this.cameraOn = false;
    this.roomKey = null;
    this.participants = [];
  }
}
