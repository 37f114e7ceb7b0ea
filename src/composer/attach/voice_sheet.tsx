/*
 * Shows the hold-to-talk sheet and turns a press of the microphone button into a voice card. The
 * press timer here decides whether a touch was long enough; from then on the recorder owns the
 * mode and the seconds, and the sheet draws from them. A send goes through the recorder's
 * callback, which sends the card and closes the sheet with its length.
 */
import { useRef } from 'react';
import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { insets } from '../../ui/theme/insets';
import { Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { useOwned } from '../../ui/use_owned';
import { sendVoiceNote, voiceDurationLabel } from './attach_cards';
import { levelBarHeight, VoiceRecorder } from './voice_recorder';
import { IconLabelChip } from '../../bubbles/tiles/tiles';
import { MicIcon } from '../../ui/icons/icons';
import styles from './attach_sheets.module.css';

/**
 * The finger must stay down this long before counting starts. Let go after 300 ms and only the
 * hint appears; let go after 600 ms and the recorder has run about 150 ms, which it sends as one
 * second.
 */
const LONG_PRESS_MS = 450;
const SUBTITLES = {
  idle: 'แตะค้างที่ปุ่มไมค์เพื่ออัดเสียง · เลื่อนขึ้น 🔒 เพื่อล็อคพูดยาว',
  recording: 'กำลังอัด… ปล่อยนิ้วเพื่อส่ง',
  locked: 'ล็อคอยู่ — พูดต่อได้เรื่อย ๆ กด ➤ เพื่อส่ง',
} as const;

function VoiceSheet({ app, thread, route }: { readonly app: AppState; readonly thread: ThreadItem; readonly route: Route<number> }) {
  const r = useOwned(
    () =>
      new VoiceRecorder(app.services.clock, (n) => {
        // Lifting the finger and pressing the send button both end here, so the card and the
        // closing of the sheet go together on either path.
        sendVoiceNote(app, thread, n);
        route.close(n);
      }),
  );
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True for a locked recording as well, so the bars and buttons stay live once the finger is off.
  const recording = r.mode !== 'idle';
  const down = (): void => {
    // A touch on the microphone during a locked recording must not start a new one, which would
    // set the seconds back to zero.
    if (recording) return;
    press.current = setTimeout(() => {
      // Cleared when it fires, because a value left here is how the release tells a short tap from
      // a running recording.
      press.current = null;
      r.start();
    }, LONG_PRESS_MS);
  };
  const up = (): void => {
    if (press.current !== null) {
      clearTimeout(press.current);
      press.current = null;
      showSnackFor(app.services.messenger, 'แตะ "ค้าง" เพื่ออัดเสียงนะ', 1000);
      return;
    }
    // Sends only in the unlocked mode. After a tap on the microphone while locked, the release
    // does nothing and the count goes on.
    r.release();
  };
  // The translation chip needs a known customer language other than Thai; null or blank counts as
  // unknown and shows no chip.
  const foreign = thread.customerLanguage !== null && thread.customerLanguage.trim() !== '' && thread.customerLanguage !== 'ไทย';
  return (
    <SheetFrame
      title="🎤 ข้อความเสียง"
      subtitle={SUBTITLES[r.mode]}
      trailing={foreign ? <IconLabelChip label="AI แปลเสียงได้" emoji="🌐" /> : undefined}
      padding={insets(20, 12, 20, 20)}
    >
      <div className={styles.levels} aria-hidden="true">
        {Array.from({ length: 26 }, (_, j) => (
          <span
            key={j}
            className={`${styles.bar} ${recording ? styles.barLive : styles.barIdle}`}
            style={recording ? { height: levelBarHeight(j, r.seconds) } : undefined}
          />
        ))}
      </div>
      <div className={styles.elapsed} role="timer">
        {voiceDurationLabel(r.seconds)}
      </div>
      <div className={styles.micRow}>
        <button
          type="button"
          className={`${styles.mic} ${recording ? styles.micOn : ''}`}
          aria-label="อัดเสียง — กดค้างเพื่ออัด"
          onPointerDown={down}
          onPointerUp={up}
          onPointerCancel={up}
          onContextMenu={(e) => e.preventDefault()}
        >
          <MicIcon size={30} />
        </button>
        {recording ? (
          <>
            <AppButton label={r.mode === 'locked' ? 'ปลดล็อค' : '🔒 ล็อค'} variant="soft" color={Palette.accentBlue} onPressed={() => r.toggleLock()} />
            <AppButton label="➤ ส่ง" variant="solid" color={Palette.accentBlue} onPressed={() => r.send()} />
          </>
        ) : (
          <span className={styles.fine}>ของจริง: อัดด้วย Opus/OGG · ส่งขึ้น R2</span>
        )}
      </div>
    </SheetFrame>
  );
}

/** The hold-to-talk sheet: it times the press and sends a card of that length; nothing is recorded. */
export async function showVoiceSheet(app: AppState, thread: ThreadItem): Promise<void> {
  // The length comes back only after a send. A sheet closed in another way gives undefined, and no
  // confirmation is shown.
  const n = await showAppSheet<number>(app.services.navigator, (route) => <VoiceSheet app={app} thread={thread} route={route} />);
  if (n !== undefined) showSnackFor(app.services.messenger, `ส่งข้อความเสียง ${n}s แล้ว`, 2000);
}
