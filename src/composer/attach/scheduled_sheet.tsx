/*
 * Lets the user pick a send time for the text in the chat box and schedules it. The sheet itself
 * only closes with the chosen hour; the scheduling happens afterwards, and its answer is passed on
 * to the caller.
 */
import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { insets } from '../../ui/theme/insets';
import { addScheduledMessage, scheduleOptions, type ScheduleHour } from './scheduled_send';
import styles from './attach_sheets.module.css';

function ScheduleSheet({ app, text, route }: { readonly app: AppState; readonly text: string; readonly route: Route<ScheduleHour> }) {
  // A text of spaces alone counts as empty: the hint takes the place of the preview and the rows
  // are disabled.
  const body = text.trim();
  return (
    <SheetFrame title="⏰ ตั้งเวลาส่งข้อความ" subtitle="เคลียร์งานดึกได้ โดยไม่รบกวนลูกค้า/เพื่อนร่วมงาน" padding={insets(20, 12, 20, 20)}>
      {body !== '' ? <div className={styles.preview}>{body}</div> : <p className={styles.hint}>พิมพ์ข้อความในช่องแชทก่อน แล้วกลับมากดตั้งเวลา</p>}
      {scheduleOptions(app.services.clock.now()).map((t) => (
        <button key={t.hour} type="button" className={styles.row} disabled={body === ''} onClick={() => route.close(t.hour)}>
          <span aria-hidden="true" className={styles.clockMark}>
            🕘
          </span>
          <span className={`${styles.rowBody} ${styles.timeChoice}`}>{t.label}</span>
          <span aria-hidden="true">›</span>
        </button>
      ))}
    </SheetFrame>
  );
}

/** The sheet over the text; answers whether the text was scheduled, so its box can let it go as a send does. */
export async function showScheduleSheet(app: AppState, thread: ThreadItem, text: string): Promise<boolean> {
  // Only the hour comes back, not the due time shown, since that is worked out anew when the
  // message is scheduled. Closing without a choice gives undefined and so answers false.
  const hour = await showAppSheet<ScheduleHour>(app.services.navigator, (route) => <ScheduleSheet app={app} text={text} route={route} />);
  return hour !== undefined && (await addScheduledMessage(app, thread, text, hour));
}
