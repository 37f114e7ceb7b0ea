/*
 * Draws the sheet where a user sets the translation of one thread, and opens it. The sheet keeps
 * no state of its own: it reads the pair label and the switch from the app state when it renders,
 * and taps write back through the thread translation functions. A chip sets a pair and leaves the
 * route open, while the button at the bottom clears the settings and closes it.
 */
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import {
  hasRoomTranslation,
  isAutoTranslateOn,
  setThreadAutoTranslate,
  setThreadTranslation,
  threadTranslationLabel,
  toggleThreadAutoTranslate,
} from '../../threads/translation/message_translation';
import { TRANSLATION_LANGUAGES } from '../../threads/translation/translation_languages';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showShortSnack } from '../../ui/toast/snack';
import { ChipButton } from '../../ui/views/chip_button';
import { SettingsRow } from '../../ui/views/settings_row';
import styles from './thread_translate_sheet.module.css';

/** Every language but the user's own, each as "X → ไทย". */
const FROM_LANGUAGES = TRANSLATION_LANGUAGES.map(([name]) => name).filter((name) => name !== 'ไทย');

function ThreadTranslateSheet({ route, thread }: { readonly route: Route<void>; readonly thread: ThreadItem }) {
  const app = appStateOf();
  // Holds the whole pair text, and a chip is on when it equals that chip's `${name} → ไทย`. A
  // label of "จีน → ไทย" lights the chip named จีน. The text compared and the text stored by a tap
  // must stay identical, or the chosen chip would not light.
  const label = threadTranslationLabel(app, thread);
  const autoOn = isAutoTranslateOn(app, thread);
  return (
    <SheetFrame
      title="ระบบแปลภาษาในห้องนี้"
      subtitle="ตั้งคู่ภาษาให้ห้องนี้ แล้วข้อความจะถูกแปลอัตโนมัติ (ทำงานทั้งโหมดส่วนตัวและร้านค้า)"
      leading="🌐"
      trailing={label !== null ? <span className={styles.label}>{label}</span> : undefined}
    >
      <SettingsRow
        title="แปลอัตโนมัติ"
        subtitle={hasRoomTranslation(app, thread) ? 'เปิดอยู่ — ข้อความเข้า/ออกถูกแปลให้เลย' : 'ยังไม่ได้ตั้งคู่ภาษา'}
        toggle={{ on: autoOn, onChange: () => toggleThreadAutoTranslate(app, thread) }}
      />
      <h3 className={styles.heading}>แปลจากภาษา</h3>
      <div className={styles.chips} role="group" aria-label="แปลจากภาษา">
        {FROM_LANGUAGES.map((name) => (
          <ChipButton
            key={name}
            kind="toggle"
            label={name}
            on={label === `${name} → ไทย`}
            onTap={() => {
              // The handler does not look at whether the chip is already on, so a second tap sets
              // the same pair again instead of clearing it.
              setThreadTranslation(app, thread, `${name} → ไทย`);
              showShortSnack(app.services.messenger, `ตั้งห้องนี้ให้แปลจาก "${name}" เป็นไทยแล้ว`);
            }}
          />
        ))}
      </div>
      <button
        type="button"
        className={styles.off}
        onClick={() => {
          // Null removes the pair, and the next call passes an explicit false instead of toggling,
          // so the outcome does not depend on where the switch stood.
          setThreadTranslation(app, thread, null);
          setThreadAutoTranslate(app, thread, false);
          route.close();
          showShortSnack(app.services.messenger, 'ปิดการแปลในห้องนี้แล้ว');
        }}
      >
        🚫 ปิดการแปลในห้องนี้
      </button>
    </SheetFrame>
  );
}

/** The thread's translation settings; completes when the sheet closes, whichever way. */
export async function showThreadTranslateSheet(app: AppState, thread: ThreadItem): Promise<void> {
  // The route carries no result: each choice is applied as it is tapped, so closing the sheet has
  // nothing to hand back.
  await showAppSheet<void>(app.services.navigator, (route) => <ThreadTranslateSheet route={route} thread={thread} />);
}
