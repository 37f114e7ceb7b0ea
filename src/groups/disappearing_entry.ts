import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import type { ThreadItem } from '../local_store/records/thread_item';
import { disappearingTimerLabel } from './disappearing_label';
import { canSetDisappearing, DISAPPEARING_MISSING_TEXT, DISAPPEARING_REFUSED_TEXT, setDisappearTimer } from './group_settings_actions';

/**
 * The one way into a thread's disappearing timer, from the group page and
 * the contact page alike: refused first when the server lacks it or the
 * user may not change it, else the picker and, on "บันทึก", the save. The
 * picker loads with the tap.
 */
export async function changeDisappearingTimer(app: AppState, thread: ThreadItem, snack: (text: string, ms?: number) => void): Promise<void> {
  if (app.disappearingMissing) return snack(DISAPPEARING_MISSING_TEXT, 4000);
  if (!canSetDisappearing(app, thread)) return snack(DISAPPEARING_REFUSED_TEXT, 4000);
  const current = accountMark(app);
  const { showDisappearingSheet } = await import('./group_sheets');
  const chosen = await showDisappearingSheet(app, thread.disappearAfterSeconds);
  // A timer chosen for the last account is not set as the next one's.
  if (chosen === undefined || !current()) return;
  const ok = await setDisappearTimer(app, thread, chosen.seconds);
  if (ok && current()) snack(chosen.seconds === null ? 'ปิดข้อความหายในแล้ว' : `ตั้งข้อความหายใน ${disappearingTimerLabel(chosen.seconds)}`);
}
