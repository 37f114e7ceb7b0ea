/*
 * Plays one video from bytes or an address and shows its loading, idle, ready or failed state. The
 * outer component holds only an attempt counter used as the key, so a retry mounts a player with
 * fresh state and, for bytes, a fresh Blob URL. Inside, the source kind picks the address, and the
 * media element's events then drive the phase, the play flags and the time. The controls act on
 * the element through a ref and leave the state to follow from those events.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import { openVideoFromBytes, type VideoFromBytes } from '../video_from_bytes';
import { NO_VIDEO_TEXT, TAP_TO_PLAY_TEXT, VIDEO_FAILED_TEXT, playerTimeText, videoFileExtension, videoSourceKind, videoTempName } from './video_rules';
import styles from './video_view.module.css';

export interface VideoViewProps {
  /**
   * Preferred over `url` unless empty. The reference matters: a new array means a new Blob URL,
   * even with equal content.
   */
  readonly bytes?: Uint8Array | null;
  readonly url?: string | null;
  /**
   * Only its extension is used, for the media type and the temporary name of a video held as
   * bytes.
   */
  readonly fileName?: string | null;
  /** The picture without controls, not started by itself. */
  readonly preview?: boolean;
  /**
   * Offered on the failure screen; null leaves the button out.
   */
  readonly openExternally?: (() => Promise<void>) | null;
  readonly onAspectRatio?: (ratio: number) => void;
}

/**
 * `idle`: the browser holds the source but loads nothing until the user asks
 * (a phone saving data, a source it let go of); a tap starts it.
 */
type Phase = 'idle' | 'initialising' | 'ready' | 'failed';

/** A video from bytes (a named Blob URL, revoked on release) or an address, with its own states. */
export function VideoView(props: VideoViewProps) {
  const [attempt, setAttempt] = useState(0);
  // "ลองใหม่" starts a fresh player.
  return <VideoPlayer key={attempt} {...props} retry={() => setAttempt((n) => n + 1)} />;
}

/** What a player that could not play shows: a retry, and another app where one can take the video. */
function VideoFailed({ retry, openExternally }: { readonly retry: () => void; readonly openExternally: (() => Promise<void>) | null }) {
  const [opening, setOpening] = useState(false);
  return (
    <div className={styles.centre}>
      <span className={styles.failedMark}>🚫</span>
      <span>{VIDEO_FAILED_TEXT}</span>
      <div className={styles.failedActions}>
        <button type="button" onClick={retry} className={styles.textButton}>
          ⟳ ลองใหม่
        </button>
        {openExternally !== null ? (
          <button
            type="button"
            disabled={opening}
            onClick={() => {
              // The button stays disabled while the other app is being opened, so a second tap
              // cannot start it twice; `finally` enables it again after a failure too.
              setOpening(true);
              drop(openExternally().finally(() => setOpening(false)));
            }}
            className={styles.textButton}
          >
            ↗ เปิดด้วยแอปอื่น
          </button>
        ) : null}
      </div>
    </div>
  );
}

interface VideoControlsProps {
  readonly playing: boolean;
  readonly ended: boolean;
  /**
   * Both in seconds. `of` is 0 while the length is unknown or infinite, and the slider then takes
   * 1 as its maximum.
   */
  readonly time: { readonly at: number; readonly of: number };
  readonly onToggle: () => void;
  readonly onSeek: (at: number) => void;
}

/** The play mark over a paused video and the bar under it: play or pause, the position and the times. */
function VideoControls({ playing, ended, time, onToggle, onSeek }: VideoControlsProps) {
  return (
    <>
      {!playing ? (
        <button type="button" aria-label={ended ? 'เล่นอีกครั้ง' : 'เล่น'} onClick={onToggle} className={styles.roundPlay}>
          {ended ? '↻' : '▶'}
        </button>
      ) : null}
      <div className={styles.controls}>
        <button type="button" aria-label={playing ? 'หยุดชั่วคราว' : 'เล่น'} onClick={onToggle} className={styles.controlButton}>
          {playing ? '⏸' : '▶'}
        </button>
        <input
          type="range"
          aria-label="ตำแหน่งวิดีโอ"
          min={0}
          max={time.of > 0 ? time.of : 1}
          step={0.1}
          value={time.at}
          className={styles.seek}
          onChange={(e) => onSeek(Number(e.currentTarget.value))}
        />
        <span data-key="video-time">
          {playerTimeText(time.at)} / {playerTimeText(time.of)}
        </span>
      </div>
    </>
  );
}

function VideoPlayer({
  bytes = null,
  url = null,
  fileName = null,
  preview = false,
  openExternally = null,
  onAspectRatio,
  retry,
}: VideoViewProps & { readonly retry: () => void }) {
  const { clock } = useServices();
  const source = videoSourceKind(bytes, url);
  const video = useRef<HTMLVideoElement>(null);
  // Memoised so that renders caused by time updates keep the same URL instead of restarting the
  // video. The bytes are copied before they go into the Blob, and the clock's value times 1000
  // gives the microseconds videoTempName expects.
  const held = useMemo<VideoFromBytes | null>(
    () =>
      source === 'bytes' && bytes !== null
        ? openVideoFromBytes(bytes.slice(), videoFileExtension(fileName), videoTempName(clock.now() * 1000, fileName))
        : null,
    [source, bytes, fileName, clock],
  );
  // Releases the URL when other bytes replace it and when the player unmounts.
  useEffect(() => () => held?.close(), [held]);
  const src = source === 'bytes' ? (held?.url ?? null) : source === 'url' ? url : null;
  // Bytes that gave no URL start as failed: without a `src` no video element is rendered, so no
  // event could ever move the phase on.
  const [phase, setPhase] = useState<Phase>(source === 'bytes' && held === null ? 'failed' : 'initialising');
  const [playing, setPlaying] = useState(false);
  const [ended, setEnded] = useState(false);
  const [time, setTime] = useState({ at: 0, of: 0 });
  const [ratio, setRatio] = useState(16 / 9);

  // Runs from the tap-to-play button. It reloads the same element, whereas a retry after a failure
  // mounts a new one.
  const start = (): void => {
    const el = video.current;
    if (el === null) return;
    setPhase('initialising');
    el.load();
  };
  // readyState 0 means not even the metadata has arrived. Later on, a suspend is routine, as
  // browsers pause a download once they have enough. The updater form sees the latest phase, so a
  // failure is not overwritten.
  const idleUnlessLoaded = (el: HTMLVideoElement): void => {
    if (el.readyState === 0) setPhase((now) => (now === 'initialising' ? 'idle' : now));
  };

  // Asks the element whether it is paused rather than the `playing` state, which may lag behind it
  // by a render.
  const toggle = (): void => {
    const el = video.current;
    if (el === null) return;
    if (!el.paused) {
      el.pause();
      return;
    }
    // A video at its end starts over from 0. An unknown duration is NaN, which fails `> 0` and
    // skips the comparison.
    if (el.ended || (el.duration > 0 && el.currentTime >= el.duration)) el.currentTime = 0;
    // Browsers reject play() when they block it or when a pause interrupts it. The rejection is
    // swallowed, and the play mark stays because `playing` changes only on events.
    drop(el.play().catch(() => undefined));
  };

  // Has to stay below the hooks, which must run in the same order on each render.
  if (source === 'none') return <div className={styles.noVideo}>{NO_VIDEO_TEXT}</div>;
  // A preview that cannot start is only a play mark: the bubble's own buttons stay the way in.
  if (preview && (phase === 'failed' || phase === 'idle'))
    return (
      <div className={styles.previewMark} data-key="video-view" aria-hidden="true">
        ▷
      </div>
    );
  return (
    <div className={styles.player} data-key="video-view">
      {src !== null ? (
        <video
          ref={video}
          src={src}
          playsInline
          preload="metadata"
          aria-label="วิดีโอ"
          className={phase === 'ready' ? styles.videoReady : styles.video}
          style={{ aspectRatio: ratio }}
          onLoadedMetadata={(e) => {
            const el = e.currentTarget;
            el.loop = false;
            el.volume = 1;
            // 1920 × 1080 gives about 1.78; a missing side gives 1, so there is no division by
            // zero.
            const r = el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 1;
            setRatio(r > 0 ? r : 16 / 9);
            if (r > 0) onAspectRatio?.(r);
            // A live stream reports an infinite duration, stored as 0 so that the slider and the
            // time text get a finite number.
            setTime({ at: el.currentTime, of: Number.isFinite(el.duration) ? el.duration : 0 });
            setPhase('ready');
            if (!preview) drop(el.play().catch(() => undefined));
          }}
          onError={() => setPhase('failed')}
          onSuspend={(e) => idleUnlessLoaded(e.currentTarget)}
          onAbort={(e) => idleUnlessLoaded(e.currentTarget)}
          onEmptied={(e) => idleUnlessLoaded(e.currentTarget)}
          onPlay={() => {
            // Clearing `ended` makes a later pause show the plain play mark instead of the replay
            // one.
            setPlaying(true);
            setEnded(false);
          }}
          onPause={() => setPlaying(false)}
          onEnded={() => {
            setPlaying(false);
            setEnded(true);
          }}
          onTimeUpdate={(e) => setTime({ at: e.currentTarget.currentTime, of: Number.isFinite(e.currentTarget.duration) ? e.currentTarget.duration : 0 })}
          onClick={preview ? undefined : toggle}
        />
      ) : null}
      {phase === 'initialising' ? (
        <div className={styles.centre} role="progressbar" aria-label="กำลังโหลดวิดีโอ">
          ⏳
        </div>
      ) : null}
      {phase === 'idle' ? (
        <button type="button" onClick={start} className={styles.tapToPlay}>
          <span aria-hidden="true" className={styles.bigPlay}>
            ▶
          </span>
          {TAP_TO_PLAY_TEXT}
        </button>
      ) : null}
      {phase === 'failed' ? <VideoFailed retry={retry} openExternally={openExternally} /> : null}
      {phase === 'ready' && !preview ? (
        <VideoControls
          playing={playing}
          ended={ended}
          time={time}
          onToggle={toggle}
          onSeek={(at) => {
            // Moves only the element; the slider's value follows with the timeupdate event that a
            // seek brings.
            if (video.current !== null) video.current.currentTime = at;
          }}
        />
      ) : null}
    </div>
  );
}
