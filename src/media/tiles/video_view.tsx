import { useEffect, useMemo, useRef, useState } from 'react';
import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import { openVideoFromBytes, type VideoFromBytes } from '../video_from_bytes';
import { NO_VIDEO_TEXT, TAP_TO_PLAY_TEXT, VIDEO_FAILED_TEXT, playerTimeText, videoFileExtension, videoSourceKind, videoTempName } from './video_rules';

export interface VideoViewProps {
  readonly bytes?: Uint8Array | null;
  readonly url?: string | null;
  readonly fileName?: string | null;
  /** The picture without controls, not started by itself. */
  readonly preview?: boolean;
  readonly openExternally?: (() => Promise<void>) | null;
  readonly onAspectRatio?: (ratio: number) => void;
}

/**
 * `idle`: the browser holds the source but loads nothing until the user asks
 * (a phone saving data, a source it let go of); a tap starts it.
 */
type Phase = 'idle' | 'initialising' | 'ready' | 'failed';

const white = (a: number): string => `rgba(255, 255, 255, ${a})`;
const centre = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, color: white(0.7), fontSize: 13 } as const;

/** A video from bytes (a named Blob URL, revoked on release) or an address, with its own states. */
export function VideoView(props: VideoViewProps) {
  const [attempt, setAttempt] = useState(0);
  // "ลองใหม่" starts a fresh player.
  return <VideoPlayer key={attempt} {...props} retry={() => setAttempt((n) => n + 1)} />;
}

function VideoPlayer({ bytes = null, url = null, fileName = null, preview = false, openExternally = null, onAspectRatio, retry }: VideoViewProps & { readonly retry: () => void }) {
  const { clock } = useServices();
  const source = videoSourceKind(bytes, url);
  const video = useRef<HTMLVideoElement>(null);
  const held = useMemo<VideoFromBytes | null>(() => (source === 'bytes' && bytes !== null ? openVideoFromBytes(bytes.slice(), videoFileExtension(fileName), videoTempName(clock.now() * 1000, fileName)) : null), [source, bytes, fileName, clock]);
  useEffect(() => () => held?.close(), [held]);
  const src = source === 'bytes' ? (held?.url ?? null) : source === 'url' ? url : null;
  const [phase, setPhase] = useState<Phase>(source === 'bytes' && held === null ? 'failed' : 'initialising');
  const [playing, setPlaying] = useState(false);
  const [ended, setEnded] = useState(false);
  const [time, setTime] = useState({ at: 0, of: 0 });
  const [ratio, setRatio] = useState(16 / 9);
  const [opening, setOpening] = useState(false);


  const start = (): void => {
    const el = video.current;
    if (el === null) return;
    setPhase('initialising');
    el.load();
  };
  const idleUnlessLoaded = (el: HTMLVideoElement): void => {
    if (el.readyState === 0) setPhase((now) => (now === 'initialising' ? 'idle' : now));
  };

  const toggle = (): void => {
    const el = video.current;
    if (el === null) return;
    if (!el.paused) {
      el.pause();
      return;
    }
    if (el.ended || (el.duration > 0 && el.currentTime >= el.duration)) el.currentTime = 0;
    drop(el.play().catch(() => undefined));
  };

  if (source === 'none') return <div style={{ ...centre, position: 'relative', minHeight: 120 }}>{NO_VIDEO_TEXT}</div>;
  // A preview that cannot start is only a play mark: the bubble's own buttons stay the way in.
  if (preview && (phase === 'failed' || phase === 'idle'))
    return (
      <div style={{ ...centre, position: 'relative', width: '100%', height: '100%', fontSize: 42 }} data-key="video-view" aria-hidden="true">
        ▷
      </div>
    );
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', minHeight: 120, background: '#000' }} data-key="video-view">
      {src !== null ? (
        <video
          ref={video}
          src={src}
          playsInline
          preload="metadata"
          aria-label="วิดีโอ"
          style={{ width: '100%', height: '100%', objectFit: 'contain', aspectRatio: ratio, display: phase === 'ready' ? 'block' : 'none' }}
          onLoadedMetadata={(e) => {
            const el = e.currentTarget;
            el.loop = false;
            el.volume = 1;
            const r = el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 1;
            setRatio(r > 0 ? r : 16 / 9);
            if (r > 0) onAspectRatio?.(r);
            setTime({ at: el.currentTime, of: Number.isFinite(el.duration) ? el.duration : 0 });
            setPhase('ready');
            if (!preview) drop(el.play().catch(() => undefined));
          }}
          onError={() => setPhase('failed')}
          onSuspend={(e) => idleUnlessLoaded(e.currentTarget)}
          onAbort={(e) => idleUnlessLoaded(e.currentTarget)}
          onEmptied={(e) => idleUnlessLoaded(e.currentTarget)}
          onPlay={() => {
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
      {phase === 'initialising' ? <div style={centre} role="progressbar" aria-label="กำลังโหลดวิดีโอ">⏳</div> : null}
      {phase === 'idle' ? (
        <button type="button" onClick={start} style={{ ...centre, border: 0, background: 'none', color: white(0.9), font: 'inherit', fontSize: 13, cursor: 'pointer' }}>
          <span aria-hidden="true" style={{ fontSize: 64, color: '#fff', lineHeight: 1 }}>
            ▶
          </span>
          {TAP_TO_PLAY_TEXT}
        </button>
      ) : null}
      {phase === 'failed' ? (
        <div style={centre}>
          <span style={{ fontSize: 46, color: white(0.54) }}>🚫</span>
          <span>{VIDEO_FAILED_TEXT}</span>
          <div style={{ display: 'flex', gap: 8 }}>
            <button type="button" onClick={retry} style={{ background: 'none', border: 0, color: '#fff', font: 'inherit' }}>
              ⟳ ลองใหม่
            </button>
            {openExternally !== null ? (
              <button
                type="button"
                disabled={opening}
                onClick={() => {
                  setOpening(true);
                  drop(openExternally().finally(() => setOpening(false)));
                }}
                style={{ background: 'none', border: 0, color: '#fff', font: 'inherit' }}
              >
                ↗ เปิดด้วยแอปอื่น
              </button>
            ) : null}
          </div>
        </div>
      ) : null}
      {phase === 'ready' && !preview ? (
        <>
          {!playing ? (
            <button type="button" aria-label={ended ? 'เล่นอีกครั้ง' : 'เล่น'} onClick={toggle} style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', width: 72, height: 72, borderRadius: 36, border: 0, background: 'rgba(0,0,0,0.38)', color: '#fff', fontSize: 36 }}>
              {ended ? '↻' : '▶'}
            </button>
          ) : null}
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center', gap: 8, padding: '6px 10px', background: 'rgba(0,0,0,0.38)', color: '#fff', fontSize: 11 }}>
            <button type="button" aria-label={playing ? 'หยุดชั่วคราว' : 'เล่น'} onClick={toggle} style={{ background: 'none', border: 0, color: '#fff', fontSize: 20 }}>
              {playing ? '⏸' : '▶'}
            </button>
            <input
              type="range"
              aria-label="ตำแหน่งวิดีโอ"
              min={0}
              max={time.of > 0 ? time.of : 1}
              step={0.1}
              value={time.at}
              style={{ flex: 1 }}
              onChange={(e) => {
                if (video.current !== null) video.current.currentTime = Number(e.currentTarget.value);
              }}
            />
            <span data-key="video-time">
              {playerTimeText(time.at)} / {playerTimeText(time.of)}
            </span>
          </div>
        </>
      ) : null}
    </div>
  );
}
