/*
 * Draws the page of a running call from two stores: the call controller, which holds the phase and
 * the peer, and the huddle controller, which holds the microphone, the camera and the media room.
 * A change in either redraws the page. An idle or ended call gets the closing page instead;
 * otherwise the room supplies sound and picture, and `useCallActions` supplies the work behind the
 * buttons.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppState } from '../app/app_state';
import { attachStream } from '../bubbles/tiles/tiles';
import type { CallController } from './call_controller';
import { CallAnswerRow, CallControls } from './call_controls';
import { useCallActions } from './call_screen_actions';
import { CallEndedPage, CallPicture, CallStatusLine } from './call_screen_parts';
import { callLabel, peerNameText } from './call_screen_view';
import { huddleController } from './huddles/huddle_ops';
import styles from './call_screen.module.css';

/**
 * The stream can only be handed over once the element is mounted, so an effect does it, and again
 * when a different stream object arrives.
 */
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
  // Hooks may not be skipped, so without a huddle controller this subscribes to the call
  // controller with a constant 0, which never causes a redraw by itself.
  useSyncExternalStore(huddles?.subscribe ?? controller.subscribe, () => huddles?.version ?? 0);
  const actions = useCallActions(app, controller, huddles);
  const state = controller.state;
  // Must stay below the hooks above, or their number would change when the call ends.
  if (state.phase === 'idle' || state.phase === 'ended') return <CallEndedPage state={state} onClose={() => controller.closeEndedScreen()} />;

  const room = huddles?.connection?.mediaRoom ?? null;
  const cameraOn = huddles?.cameraOn ?? false;
  const localVideo = cameraOn ? (room?.localVideo() ?? null) : null;
  return (
    <section className={styles.page} aria-label="สายโทร" data-key="call-screen">
      <AudioOut stream={room?.remoteAudio() ?? null} />
      <div className={styles.media}>
        <div className={styles.top}>
          <div className={styles.label}>{callLabel(state, controller.sampleCall)}</div>
          <h1 className={styles.name}>{peerNameText(state)}</h1>
          <CallStatusLine state={state} />
        </div>
        <CallPicture app={app} controller={controller} state={state} room={room} localVideo={localVideo} />
        {actions.notice !== null ? <div className={styles.notice}>{actions.notice}</div> : null}
      </div>
      {state.phase === 'ringing' ? (
        <CallAnswerRow actions={actions} />
      ) : (
        <CallControls state={state} actions={actions} muted={huddles?.muted ?? false} cameraOn={cameraOn} cameraShown={localVideo !== null} />
      )}
    </section>
  );
}
