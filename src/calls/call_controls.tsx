/*
 * Draws the buttons of a call: the decline and accept pair while it rings, and the control row
 * with the hang-up button. The components hold no state of their own; a press goes straight to a
 * handler in the passed actions, and labels and icons change only when the parent renders again
 * with new props. The icons are hidden from assistive technology, so the Thai text beside them is
 * what names a button.
 */
import type { CallActions } from './call_screen_actions';
import { hangUpLabel, inMedia } from './call_screen_view';
import type { CallState } from './call_state';
import styles from './call_screen.module.css';

/** The two answers to a ringing call. */
export function CallAnswerRow({ actions }: { readonly actions: CallActions }) {
  return (
    <div className={styles.answerRow}>
      <button type="button" className={styles.control} data-key="call-decline" onClick={actions.decline}>
        <span className={`${styles.disc} ${styles.red}`} aria-hidden="true">
          ☎
        </span>
        ปฏิเสธ
      </button>
      <button type="button" className={styles.control} data-key="call-accept" onClick={actions.accept}>
        <span className={`${styles.disc} ${styles.green}`} aria-hidden="true">
          ✆
        </span>
        รับ
      </button>
    </div>
  );
}

export interface CallControlsProps {
  readonly state: CallState;
  readonly actions: CallActions;
  /**
   * The label names what a press will do, not the present state: when true, the button offers to
   * turn the microphone on.
   */
  readonly muted: boolean;
  /**
   * False also removes the flip button, even if cameraShown is true.
   */
  readonly cameraOn: boolean;
  /** The own camera shows, so it can be flipped. */
  readonly cameraShown: boolean;
}

/** The microphone, camera and flip buttons once the media is up, and the hang-up button always. */
export function CallControls({ state, actions, muted, cameraOn, cameraShown }: CallControlsProps) {
  // Gates the three media buttons. Without media only hanging up is left, and its label is worked
  // out from the state.
  const media = inMedia(state);
  return (
    <div className={styles.row}>
      {media ? (
        <button type="button" className={styles.control} data-key="call-mic" onClick={actions.toggleMic}>
          <span className={`${styles.disc} ${muted ? styles.discOn : ''}`} aria-hidden="true">
            {muted ? '🔇' : '🎙'}
          </span>
          {muted ? 'เปิดไมค์' : 'ปิดไมค์'}
        </button>
      ) : null}
      {media ? (
        <button type="button" className={styles.control} data-key="call-camera" onClick={actions.toggleCamera}>
          <span className={styles.disc} aria-hidden="true">
            {cameraOn ? '📹' : '🚫'}
          </span>
          {cameraOn ? 'ปิดกล้อง' : 'เปิดกล้อง'}
        </button>
      ) : null}
      {media && cameraOn && cameraShown ? (
        <button type="button" className={styles.control} data-key="call-flip" onClick={actions.flip}>
          <span className={styles.disc} aria-hidden="true">
            🔄
          </span>
          สลับกล้อง
        </button>
      ) : null}
      <button type="button" className={styles.control} data-key="call-hangup" onClick={actions.hangUp}>
        <span className={`${styles.disc} ${styles.red}`} aria-hidden="true">
          ☎
        </span>
        {hangUpLabel(state)}
      </button>
    </div>
  );
}
