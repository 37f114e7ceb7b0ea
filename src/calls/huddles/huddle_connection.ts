/*
 * Wraps one media room from its creation to its release and turns its events into change
 * notifications. Connecting makes the room and listens to it before going online; the device
 * switches then act on that room, and disposal lets go of it. Participants are read from the room
 * on each request, so no copy here can go stale.
 */
import { ChangeNotifier } from '../../app/change_notifier';
import type { MediaRoom, MediaRoomFactory } from './media_room';

export interface HuddleMediaParticipant {
  readonly identity: string;
  readonly isLocal: boolean;
}

/** One joined media room; emits a change after every media step and every room event. */
export class HuddleConnection extends ChangeNotifier {
  private room: MediaRoom | null = null;
  private cancellers: (() => void)[] = [];

  constructor(private readonly makeRoom: MediaRoomFactory) {
    super();
  }

  get mediaRoom(): MediaRoom | null {
    return this.room;
  }

  async connect(url: string, token: string): Promise<void> {
    const room = await this.makeRoom();
    // Kept before the connect is awaited, so that dispose can still release the room when
    // connecting fails.
    this.room = room;
    this.cancellers.push(room.onEvent(() => this.notifyListeners()));
    await room.connect(url, token);
    this.notifyListeners();
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    // The loose comparison covers both a missing room and a room without a local participant;
    // either way the call resolves without doing anything.
    if (this.room?.localParticipant == null) return;
    await this.room.setMicrophoneEnabled(enabled);
    this.notifyListeners();
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    if (this.room?.localParticipant == null) return;
    await this.room.setCameraEnabled(enabled);
    this.notifyListeners();
  }

  async flipCamera(): Promise<boolean> {
    try {
      const ok = (await this.room?.flipCamera()) ?? false;
      this.notifyListeners();
      return ok;
    } catch {
      // The camera stays as it was; false tells the caller so.
      return false;
    }
  }

  participants(): HuddleMediaParticipant[] {
    const room = this.room;
    if (room === null) return [];
    const list: HuddleMediaParticipant[] = [];
    // The local participant comes first, followed by the remote ones in the room's order.
    if (room.localParticipant !== null) list.push({ identity: room.localParticipant.identity, isLocal: true });
    for (const p of room.remoteParticipants) list.push({ identity: p.identity, isLocal: false });
    return list;
  }

  async dispose(): Promise<void> {
    for (const cancel of this.cancellers) {
      try {
        cancel();
      } catch {
        // Listener already gone.
      }
    }
    this.cancellers = [];
    const room = this.room;
    // Cleared before the first await, so a second dispose finds no room to release and
    // participants() is already empty.
    this.room = null;
    if (room !== null) {
      try {
        await room.disconnect();
      } catch {
        // Released below.
      }
      // Runs even when the disconnect failed, because each step has its own catch.
      try {
        await room.dispose();
      } catch {
        // Nothing more to release.
      }
    }
    this.notifyListeners();
  }
}
