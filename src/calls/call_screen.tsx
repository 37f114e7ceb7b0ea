import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { avatarEmojiFor } from '../bubbles/profile_avatar';
import { attachStream, CallVideoView } from '../bubbles/tiles/tiles';
import { avatarUrlFor, cachedSignedUrl } from '../media/media_urls';
import { cssColour } from '../ui/theme/palette';
import { showSnack } from '../ui/toast/snack';
import { AppAvatar } from '../ui/views/app_avatar';
import type { CallController } from './call_controller';
import { callEndText, callInitials, callLabel, callStatusLine, endBadgeIsGreen, hangUpLabel, inMedia, peerNameText } from './call_screen_view';
import { huddleController, setHuddleCamera, setHuddleMuted } from './huddles/huddle_ops';
import styles from './call_screen.module.css';

export const FLIP_FAILED_TEXT = 'สลับกล้องไม่สำเร็จ — ลองอีกครั้ง';

function useTick(ms: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const id = window.setInterval(() => setNow(Date.now()), ms);
    return () => window.clearInterval(id);
  }, [ms]);
  return now;
}

function AudioOut({ stream }: { readonly stream: MediaStream | null }) {
  const ref = useRef<HTMLAudioElement>(null);
  useEffect(() => {
    if (ref.current) attachStream(ref.current, stream);
  }, [stream]);
  return stream === null ? null : <audio ref={ref} autoPlay />;
}

/** The full-screen page of a one-to-one call. */
export function CallScreen({ app, controller }: { readonly app: AppState; readonly controller: CallController }) {
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const huddles = huddleController(app);
  useSyncExternalStore(huddles?.subscribe ?? controller.subscribe, () => huddles?.version ?? 0);
  const now = useTick(1000);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const state = controller.state;
  const sample = controller.sampleCall;
  // The time the screen first saw this call ring, not the time now.
  const [ringing, setRinging] = useState<{ callId: string | null; since: number } | null>(null);
  if (state.phase === 'ringing' && ringing?.callId !== state.callId) setRinging({ callId: state.callId, since: now });
  if (state.phase === 'idle' && ringing !== null) setRinging(null);
  const ringingSince = ringing?.since ?? null;
  const [notice, setNotice] = useState<string | null>(null);

  const say = (text: string | null): void => {
    if (text !== null && shown.current) showSnack(app.services.messenger, text);
  };
  const session = controller.session;
  const connection = huddles?.connection ?? null;
  const room = connection?.mediaRoom ?? null;
  const cameraOn = huddles?.cameraOn ?? false;
  const muted = huddles?.muted ?? false;
  const remoteVideo = room?.remoteVideo() ?? null;
  // The peer's player is attached as soon as the track exists, so it decodes
  // the first keyframe; it stays hidden behind the placeholder until it holds
  // a frame, and whenever the peer's camera is off. One stream per track: a
  // new stream object would restart the player.
  const remoteTrack = room?.remoteVideoTrack() ?? null;
  const remoteStream = useMemo(() => (remoteTrack === null ? null : new MediaStream([remoteTrack])), [remoteTrack]);
  const [framedTrack, setFramedTrack] = useState<MediaStreamTrack | null>(null);
  const remoteShown = remoteVideo !== null && remoteTrack !== null && framedTrack === remoteTrack;
  const localVideo = cameraOn ? (room?.localVideo() ?? null) : null;
  const mirror = room?.cameraFacesFront ?? true;

  const toggleMic = async (): Promise<void> => {
    const media = controller.callMedia;
    if (media === null) return;
    say(await setHuddleMuted(app, media, !muted));
  };
  const toggleCamera = async (): Promise<void> => {
    setNotice(null);
    const error = await setHuddleCamera(app, !cameraOn);
    if (error !== null && shown.current) {
      setNotice(error);
      say(error);
    }
  };
  const flip = async (): Promise<void> => {
    if (connection === null) return;
    if (!(await connection.flipCamera())) say(FLIP_FAILED_TEXT);
  };
  const hangUp = (): void => drop(sample ? session.finishLocally('cancelled') : session.hangUp());

  if (state.phase === 'idle' || state.phase === 'ended') {
    return (
      <section className={styles.page} aria-label="สายโทร" data-key="call-screen">
        <div className={styles.ended}>
          <div className={`${styles.badge} ${endBadgeIsGreen(state) ? styles.badgeGreen : styles.badgeRed}`} data-key="call-end-badge" aria-hidden="true">
            ☎{state.mode === 'video' ? <span className={styles.badgeVideo}>🎥</span> : null}
          </div>
          <div className={styles.endedName}>{peerNameText(state)}</div>
          <div role="status">{callEndText(state)}</div>
          <button type="button" className={styles.close} onClick={() => controller.closeEndedScreen()}>
            ✕ ปิด
          </button>
        </div>
      </section>
    );
  }

  const peerId = state.peerId;
  const avatar = state.peerAvatar?.trim() ?? '';
  const photo =
    controller.peerAvatarUrl ?? (avatar.startsWith('http') ? null : cachedSignedUrl(app, avatar === '' ? null : avatar)) ?? avatarUrlFor(app, peerId);
  const accent = controller.accentColour;
  return (
    <section className={styles.page} aria-label="สายโทร" data-key="call-screen">
      <AudioOut stream={room?.remoteAudio() ?? null} />
      <div className={styles.media}>
        <div className={styles.top}>
          <div className={styles.label}>{callLabel(state, sample)}</div>
          <h1 className={styles.name}>{peerNameText(state)}</h1>
          <div className={styles.status} role="status" data-key="call-status">
            {callStatusLine(state, now, ringingSince)}
          </div>
        </div>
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
          <span className={styles.glow} style={{ boxShadow: `0 0 48px ${cssColour(accent, 0.45)}` }}>
            <AppAvatar initials={callInitials(state.peerName)} color={accent} size={116} emoji={avatarEmojiFor(app, peerId)} photoUrl={photo} />
          </span>
        )}
        {notice !== null ? <div className={styles.notice}>{notice}</div> : null}
      </div>
      {state.phase === 'ringing' ? (
        <div className={styles.answerRow}>
          <button
            type="button"
            className={styles.control}
            data-key="call-decline"
            onClick={() => drop(sample ? session.finishLocally('declined') : session.decline())}
          >
            <span className={`${styles.disc} ${styles.red}`} aria-hidden="true">
              ☎
            </span>
            ปฏิเสธ
          </button>
          <button type="button" className={styles.control} data-key="call-accept" onClick={() => (sample ? session.accept() : drop(session.answer()))}>
            <span className={`${styles.disc} ${styles.green}`} aria-hidden="true">
              ✆
            </span>
            รับ
          </button>
        </div>
      ) : (
        <div className={styles.row}>
          {inMedia(state) ? (
            <button type="button" className={styles.control} data-key="call-mic" onClick={() => drop(toggleMic())}>
              <span className={`${styles.disc} ${muted ? styles.discOn : ''}`} aria-hidden="true">
                {muted ? '🔇' : '🎙'}
              </span>
              {muted ? 'เปิดไมค์' : 'ปิดไมค์'}
            </button>
          ) : null}
          {inMedia(state) ? (
            <button type="button" className={styles.control} data-key="call-camera" onClick={() => drop(toggleCamera())}>
              <span className={styles.disc} aria-hidden="true">
                {cameraOn ? '📹' : '🚫'}
              </span>
              {cameraOn ? 'ปิดกล้อง' : 'เปิดกล้อง'}
            </button>
          ) : null}
          {inMedia(state) && cameraOn && localVideo !== null ? (
            <button type="button" className={styles.control} data-key="call-flip" onClick={() => drop(flip())}>
              <span className={styles.disc} aria-hidden="true">
                🔄
              </span>
              สลับกล้อง
            </button>
          ) : null}
          <button type="button" className={styles.control} data-key="call-hangup" onClick={hangUp}>
            <span className={`${styles.disc} ${styles.red}`} aria-hidden="true">
              ☎
            </span>
            {hangUpLabel(state)}
          </button>
        </div>
      )}
    </section>
  );
}
