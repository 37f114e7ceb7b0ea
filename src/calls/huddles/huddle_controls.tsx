/*
 * Draws the buttons of a voice room from a computed view model and passes each press to the
 * actions object, keeping no state of its own. Which layout appears depends on view.inRoom, which
 * the panel model takes from the server's participant list. A press changes nothing here directly:
 * the buttons look different only once a new model is computed and passed in.
 */
import { AppButton } from '../../ui/views/app_button';
import { Palette } from '../../ui/theme/palette';
import type { HuddlePanelActions } from './huddle_panel_actions';
import type { HuddlePanelModel } from './huddle_panel_view';
import styles from './huddle_screens.module.css';

/** The join button outside the room; inside it, the microphone, camera, leave and close buttons. */
export function HuddleControls({ view, actions }: { readonly view: HuddlePanelModel; readonly actions: HuddlePanelActions }) {
  // While the media connection is still joining, this branch shows the waiting label and passes no
  // press handler, so a second press cannot start another join.
  if (!view.inRoom) {
    return (
      <div className={styles.stack}>
        <AppButton
          label={view.joining ? '⏳ กำลังเข้าห้อง...' : '🎧 เข้าร่วมห้องเสียง'}
          variant="solid"
          color={Palette.accentBlue}
          onPressed={view.joining ? undefined : actions.join}
        />
      </div>
    );
  }
  // Each toggle sends the opposite of the state drawn: with muted true, a press calls
  // setMuted(false). The icon shows the present state, while the caption names what a press will
  // do.
  return (
    <div className={styles.stack}>
      <div className={styles.controls}>
        <button type="button" className={styles.control} onClick={() => actions.setMuted(!view.muted)}>
          <span className={styles.disc} aria-hidden="true">
            {view.muted ? '🔇' : '🎙'}
          </span>
          {view.muted ? 'เปิดไมค์' : 'ปิดไมค์'}
        </button>
        <button type="button" className={styles.control} onClick={() => actions.setCamera(!view.cameraOn)}>
          <span className={styles.disc} aria-hidden="true">
            {view.cameraOn ? '📹' : '🚫'}
          </span>
          {view.cameraOn ? 'ปิดกล้อง' : 'เปิดกล้อง'}
        </button>
        <button type="button" className={styles.control} onClick={actions.leave}>
          <span className={`${styles.disc} ${styles.discOrange}`} aria-hidden="true">
            ☎
          </span>
          ออก
        </button>
        <button type="button" className={styles.control} onClick={actions.close}>
          <span className={`${styles.disc} ${styles.discGrey}`} aria-hidden="true">
            ⏻
          </span>
          ปิดห้อง
        </button>
      </div>
      <p className={styles.centred}>{view.connected ? 'ใช้เสียงจริงผ่าน LiveKit แล้ว · ไมค์/กล้องควบคุมได้ทันที' : 'ปุ่มไมค์/ออก/ปิดห้อง บันทึกสถานะจริงในเซิร์ฟเวอร์'}</p>
    </div>
  );
}
