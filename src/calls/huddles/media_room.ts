/**
 * What the voice rooms need of a media-server room client. The LiveKit
 * adapter is one; the journeys use a loopback pair between two pages; tests
 * use a memory room.
 */
export interface MediaParticipantInfo {
  readonly identity: string;
}

export interface MediaRoom {
  /** Resolves once the room is connected; throws what the client throws. */
  connect(url: string, token: string): Promise<void>;
  /** Called after every room event that changes participants, tracks or the connection; returns the canceller. */
  onEvent(listener: () => void): () => void;
  readonly localParticipant: MediaParticipantInfo | null;
  readonly remoteParticipants: readonly MediaParticipantInfo[];
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  setCameraEnabled(enabled: boolean): Promise<void>;
  /** Restarts the local camera facing the other way; false when there is no camera track. */
  flipCamera(): Promise<boolean>;
  /** The local camera as a stream for a preview, when it is on. */
  localVideo(): MediaStream | null;
  /** The first remote video that is subscribed and not muted. */
  remoteVideo(): MediaStream | null;
  /**
   * The first subscribed remote video track, also while it carries no frames
   * yet or is muted, so a page can attach its player before the first
   * keyframe arrives instead of waiting for the next one.
   */
  remoteVideoTrack(): MediaStreamTrack | null;
  /** Every remote microphone, for the page to play. */
  remoteAudio(): MediaStream | null;
  /** Whether the local camera faces the user (null when unknown). */
  readonly cameraFacesFront: boolean | null;
  disconnect(): Promise<void>;
  dispose(): Promise<void>;
}

/** Makes a room of the client; loaded on demand, so the client is not in the first paint. */
export type MediaRoomFactory = () => Promise<MediaRoom>;
