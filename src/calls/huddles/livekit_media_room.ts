/*
 * Adapts a LiveKit room to the MediaRoom interface, so callers get plain identities and browser
 * media objects instead of LiveKit's own types. The getters and stream methods look at the room at
 * the moment of the call, so a caller registers a listener and reads them again when it fires. The
 * camera's facing is kept here and shared by turning the camera on, flipping it and reporting
 * which way it faces.
 */
import { LocalVideoTrack, type RemoteTrackPublication, Room, RoomEvent, Track } from 'livekit-client';
import type { MediaParticipantInfo, MediaRoom } from './media_room';

/** The room events after which the screens and the call controller look again. */
const WATCHED_EVENTS = [
  RoomEvent.ParticipantConnected,
  RoomEvent.ParticipantDisconnected,
  RoomEvent.TrackPublished,
  RoomEvent.TrackUnpublished,
  RoomEvent.TrackSubscribed,
  RoomEvent.TrackUnsubscribed,
  RoomEvent.TrackMuted,
  RoomEvent.TrackUnmuted,
  RoomEvent.LocalTrackPublished,
  RoomEvent.Disconnected,
] as const;

/**
 * Null before a camera is published. The instanceof check narrows the track to the class that has
 * restartTrack, which flipCamera needs.
 */
function cameraTrack(room: Room): LocalVideoTrack | null {
  const track = room.localParticipant.getTrackPublication(Track.Source.Camera)?.track;
  return track instanceof LocalVideoTrack ? track : null;
}

/** One room of the LiveKit client, with its default options. */
export class LiveKitMediaRoom implements MediaRoom {
  private readonly room = new Room();
  private connected = false;
  private facing: 'user' | 'environment' = 'user';

  async connect(url: string, token: string): Promise<void> {
    await this.room.connect(url, token);
    // Reached once the join has succeeded, so a failed first connect leaves localParticipant null.
    this.connected = true;
  }

  onEvent(listener: () => void): () => void {
    // The same function object is registered for each event, which is what lets the canceller take
    // it off again by reference.
    for (const event of WATCHED_EVENTS) this.room.on(event, listener);
    return () => {
      for (const event of WATCHED_EVENTS) this.room.off(event, listener);
    };
  }

  get localParticipant(): MediaParticipantInfo | null {
    return this.connected ? { identity: this.room.localParticipant.identity } : null;
  }

  get remoteParticipants(): readonly MediaParticipantInfo[] {
    return [...this.room.remoteParticipants.values()].map((p) => ({ identity: p.identity }));
  }

  get cameraFacesFront(): boolean | null {
    return this.facing === 'user';
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    await this.room.localParticipant.setMicrophoneEnabled(enabled);
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    // The stored facing goes in as a capture option, so a newly published camera opens on the side
    // the last successful flip chose.
    await this.room.localParticipant.setCameraEnabled(
      enabled,
      { facingMode: this.facing, resolution: { width: 1280, height: 720, frameRate: 30 } },
      { videoEncoding: { maxBitrate: 1_700_000, maxFramerate: 30 } },
    );
  }

  async flipCamera(): Promise<boolean> {
    const track = cameraTrack(this.room);
    if (track === null) return false;
    const next = this.facing === 'user' ? 'environment' : 'user';
    await track.restartTrack({ facingMode: next });
    // Stored after the restart: if restartTrack rejects, the old facing stays and the caller gets
    // the error. From 'user' a successful flip stores 'environment', and cameraFacesFront turns
    // false.
    this.facing = next;
    return true;
  }

  localVideo(): MediaStream | null {
    const track = cameraTrack(this.room);
    // A new MediaStream is made per call, so comparing two results by reference does not tell
    // whether the camera changed.
    return track === null || track.isMuted ? null : new MediaStream([track.mediaStreamTrack]);
  }

  remoteVideo(): MediaStream | null {
    for (const participant of this.room.remoteParticipants.values()) {
      for (const publication of participant.videoTrackPublications.values()) {
        const pub: RemoteTrackPublication = publication;
        // A muted publication is passed over and the search goes on: with the first peer muted and
        // the second sending, the second peer's video is returned.
        if (pub.isSubscribed && !pub.isMuted && pub.track !== undefined) return new MediaStream([pub.track.mediaStreamTrack]);
      }
    }
    return null;
  }

  remoteVideoTrack(): MediaStreamTrack | null {
    for (const participant of this.room.remoteParticipants.values()) {
      for (const publication of participant.videoTrackPublications.values()) {
        // Mute is left unchecked on purpose of the contract, and the bare track is returned
        // without a new stream around it.
        if (publication.isSubscribed && publication.track !== undefined) return publication.track.mediaStreamTrack;
      }
    }
    return null;
  }

  remoteAudio(): MediaStream | null {
    const tracks: MediaStreamTrack[] = [];
    for (const participant of this.room.remoteParticipants.values()) {
      for (const publication of participant.audioTrackPublications.values()) {
        if (publication.isSubscribed && publication.track !== undefined) tracks.push(publication.track.mediaStreamTrack);
      }
    }
    // Subscribed audio of all remote participants goes into one stream, muted tracks included;
    // with no track the result is null, not an empty stream.
    return tracks.length === 0 ? null : new MediaStream(tracks);
  }

  async disconnect(): Promise<void> {
    await this.room.disconnect();
  }

  dispose(): Promise<void> {
    // Drops the onEvent listeners even where their cancellers were not called. Leaving the room is
    // a separate step, done by disconnect.
    this.room.removeAllListeners();
    return Promise.resolve();
  }
}

export function makeLiveKitRoom(): Promise<MediaRoom> {
  return Promise.resolve(new LiveKitMediaRoom());
}
