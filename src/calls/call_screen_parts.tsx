import { useEffect, useMemo, useState } from 'react';
import type { AppState } from '../app/app_state';
import { avatarEmojiFor } from '../bubbles/profile_avatar';
import { CallVideoView } from '../bubbles/tiles/tiles';
import { avatarUrlFor, cachedSignedUrl } from '../media/media_urls';
import { cssColour } from '../ui/theme/palette';
import { AppAvatar } from '../ui/views/app_avatar';
import type { CallController } from './call_controller';
import type { CallState } from './call_state';
import { callEndText, callInitials, callStatusLine, endBadgeIsGreen, peerNameText } from './call_screen_view';
import type { MediaRoom } from './huddles/media_room';
import styles from './call_screen.module.css';

function useTick(ms: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const id = window.setInterval(() => setNow(Date.now()), ms);
    return () => window.clearInterval(id);
  }, [ms]);
  return now;
}

/** The call's status line, the one part of the screen that moves with the clock. */
export function CallStatusLine({ state }: { readonly state: CallState }) {
  const now = useTick(1000);
  // The time the screen first saw this call ring, not the time now.
  const [ringing, setRinging] = useState<{ callId: string | null; since: number } | null>(null);
  if (state.phase === 'ringing' && ringing?.callId !== state.callId) setRinging({ callId: state.callId, since: now });
  if (state.phase === 'idle' && ringing !== null) setRinging(null);
  return (
    <div className={styles.status} role="status" data-key="call-status">
      {callStatusLine(state, now, ringing?.since ?? null)}
    </div>
  );
}

/** What the screen shows once the call is over: how it ended and a button to close. */
export function CallEndedPage({ state, onClose }: { readonly state: CallState; readonly onClose: () => void }) {
  return (
    <section className={styles.page} aria-label="สายโทร" data-key="call-screen">
      <div className={styles.ended}>
        <div className={`${styles.badge} ${endBadgeIsGreen(state) ? styles.badgeGreen : styles.badgeRed}`} data-key="call-end-badge" aria-hidden="true">
          ☎{state.mode === 'video' ? <span className={styles.badgeVideo}>🎥</span> : null}
        </div>
        <div className={styles.endedName}>{peerNameText(state)}</div>
        <div role="status">{callEndText(state)}</div>
        <button type="button" className={styles.close} onClick={onClose}>
          ✕ ปิด
        </button>
      </div>
    </section>
  );
}

function PeerFace({ app, controller, state }: { readonly app: AppState; readonly controller: CallController; readonly state: CallState }) {
  const peerId = state.peerId;
  const avatar = state.peerAvatar?.trim() ?? '';
  const photo =
    controller.peerAvatarUrl ?? (avatar.startsWith('http') ? null : cachedSignedUrl(app, avatar === '' ? null : avatar)) ?? avatarUrlFor(app, peerId);
  const accent = controller.accentColour;
  return (
    <span className={styles.glow} style={{ boxShadow: `0 0 48px ${cssColour(accent, 0.45)}` }}>
      <AppAvatar initials={callInitials(state.peerName)} color={accent} size={116} emoji={avatarEmojiFor(app, peerId)} photoUrl={photo} />
    </span>
  );
}

export interface CallPictureProps {
  readonly app: AppState;
  readonly controller: CallController;
  readonly state: CallState;
  readonly room: MediaRoom | null;
  /** The own camera's stream while it is on. */
  readonly localVideo: MediaStream | null;
}

/** The peer's video once it holds a frame, the own camera small over it or alone while waiting, else the peer's face. */
export function CallPicture({ app, controller, state, room, localVideo }: CallPictureProps) {
  const remoteVideo = room?.remoteVideo() ?? null;
  // The peer's player is attached as soon as the track exists, so it decodes
  // the first keyframe; it stays hidden behind the placeholder until it holds
  // a frame, and whenever the peer's camera is off. One stream per track: a
  // new stream object would restart the player.
  const remoteTrack = room?.remoteVideoTrack() ?? null;
  const remoteStream = useMemo(() => (remoteTrack === null ? null : new MediaStream([remoteTrack])), [remoteTrack]);
  const [framedTrack, setFramedTrack] = useState<MediaStreamTrack | null>(null);
  const remoteShown = remoteVideo !== null && remoteTrack !== null && framedTrack === remoteTrack;
  const mirror = room?.cameraFacesFront ?? true;
  return (
    <>
      {remoteStream !== null ? (
        <div
          className={remoteShown ? styles.fill : styles.fillWaiting}
          data-key={remoteShown ? 'call-remote-video' : undefined}
          aria-hidden={remoteShown ? undefined : true}
        >
          <CallVideoView renderer={{ kind: 'video', stream: remoteStream }} mirror={false} onFirstFrame={() => setFramedTrack(remoteTrack)} />
        </div>
      ) : null}
      {remoteShown ? (
        localVideo !== null ? (
          <div className={styles.preview}>
            <CallVideoView renderer={{ kind: 'video', stream: localVideo }} mirror={mirror} />
          </div>
        ) : null
      ) : localVideo !== null ? (
        <div className={styles.fill}>
          <CallVideoView renderer={{ kind: 'video', stream: localVideo }} mirror={mirror} />
          <div className={styles.ownCaption}>กล้องคุณ (รอภาพอีกฝั่ง)</div>
        </div>
      ) : (
        <PeerFace app={app} controller={controller} state={state} />
      )}
    </>
  );
}
