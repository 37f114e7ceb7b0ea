/*
 * Plays a media room without network or devices: a script object decides whether connecting or
 * turning the camera on fails, and tests read the public fields to see what was asked of the room.
 * Changing the peers notifies the listeners; the connect, microphone and camera calls do not, so a
 * test calls emit where it needs an event.
 */
import type { MediaParticipantInfo, MediaRoom, MediaRoomFactory } from './media_room';

/** A media room held in memory: tests add and remove peers, refuse the camera or hold the connect. */
export class MemoryMediaRoom implements MediaRoom {
  localParticipant: MediaParticipantInfo | null = null;
  remoteParticipants: MediaParticipantInfo[] = [];
  microphone = false;
  camera = false;
  cameraFacesFront: boolean | null = true;
  disposed = false;
  connectedTo: { url: string; token: string } | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly script: MemoryRoomScript) {}

  async connect(url: string, token: string): Promise<void> {
    // Runs before any state changes, so a pending promise holds the caller in the connecting
    // state. The error is looked up afterwards, so the hook may still set it.
    await this.script.beforeConnect?.(this);
    if (this.script.connectError !== undefined) throw this.script.connectError;
    this.connectedTo = { url, token };
    this.localParticipant = { identity: 'me' };
  }

  onEvent(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(): void {
    // Loops over a copy, so a listener added or removed by another listener does not change the
    // current round.
    for (const listener of [...this.listeners]) listener();
  }

  setPeers(ids: readonly string[]): void {
    this.remoteParticipants = ids.map((identity) => ({ identity }));
    this.emit();
  }

  setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.microphone = enabled;
    return Promise.resolve();
  }

  setCameraEnabled(enabled: boolean): Promise<void> {
    // Only turning on is refused; turning off succeeds even with cameraError set. A refusal leaves
    // the camera flag as it was.
    if (enabled && this.script.cameraError !== undefined) return Promise.reject(this.script.cameraError);
    this.camera = enabled;
    return Promise.resolve();
  }

  flipCamera(): Promise<boolean> {
    if (!this.camera) return Promise.resolve(false);
    // An unknown facing counts as front, so null becomes false on the first flip.
    this.cameraFacesFront = !(this.cameraFacesFront ?? true);
    return Promise.resolve(true);
  }

  localVideo(): MediaStream | null {
    // There is no media here, so the stream methods give null even while the camera flag is true.
    return null;
  }

  remoteVideo(): MediaStream | null {
    return null;
  }

  remoteVideoTrack(): MediaStreamTrack | null {
    return null;
  }

  remoteAudio(): MediaStream | null {
    return null;
  }

  disconnect(): Promise<void> {
    // Only the device flags are reset; connectedTo, the local participant and the peers keep their
    // last values.
    this.microphone = false;
    this.camera = false;
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}

export interface MemoryRoomScript {
  connectError?: Error;
  cameraError?: Error;
  beforeConnect?: (room: MemoryMediaRoom) => Promise<void>;
}

/** Makes memory rooms and keeps every one made, newest last. */
export function memoryMediaRooms(script: MemoryRoomScript = {}): MediaRoomFactory & { readonly made: MemoryMediaRoom[]; readonly script: MemoryRoomScript } {
  const made: MemoryMediaRoom[] = [];
  const factory = (): Promise<MediaRoom> => {
    const room = new MemoryMediaRoom(script);
    made.push(room);
    return Promise.resolve(room);
  };
  // The rooms hold this same script object, so a change to it also reaches rooms already made.
  return Object.assign(factory, { made, script });
}
