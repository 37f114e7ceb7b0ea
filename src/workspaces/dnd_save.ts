import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { isMissingRpcError } from '../data/missing_feature';
import { normalizeClock } from '../notifications/notify_policy';
import type { DndScope } from '../ui/enums/work_enums';
import { normalizeWeekdays, type DndSchedule } from './dnd_schedule';
import { actingSession, noWriteText, tabMayWrite, writingSession } from '../data/acting_session';
import { DndApi } from './dnd_api';

export const DND_MISSING_TEXT = 'ตั้งเวลางดแจ้งเตือนยังใช้ไม่ได้ — เซิร์ฟเวอร์ยังไม่อัปเดต (0130)';

const ERROR_TEXTS: readonly (readonly [readonly string[], string])[] = [
  [['not signed in'], 'ต้องเข้าสู่ระบบก่อน'],
  [['bad dnd scope'], 'ขอบเขตการตั้งค่าไม่ถูกต้อง'],
  [['bad dnd days'], 'ต้องเลือกอย่างน้อย 1 วัน'],
  [['permission denied', 'not allowed'], 'ไม่มีสิทธิ์ทำรายการนี้'],
];

/** The Thai text of a failed do-not-disturb save. */
export function dndErrorText(error: unknown): string {
  if (isMissingRpcError(error)) return DND_MISSING_TEXT;
  const text = String(error instanceof Error ? error.message : error).toLowerCase();
  for (const [words, answer] of ERROR_TEXTS) if (words.some((w) => text.includes(w))) return answer;
  return 'บันทึกการตั้งค่าไม่สำเร็จ · ลองใหม่อีกครั้ง';
}

function scheduleOf(app: AppState, scope: DndScope): DndSchedule {
  return scope === 'business' ? app.dndBusinessSchedule : app.dndPersonalSchedule;
}

function setSchedule(app: AppState, scope: DndScope, schedule: DndSchedule): void {
  if (scope === 'business') app.dndBusinessSchedule = schedule;
  else app.dndPersonalSchedule = schedule;
}

/**
 * Stores a schedule at once and then on the server, so every device of the
 * account goes quiet together. Answers null, or the Thai text of a refusal
 * after the previous schedule has been put back. Without the server (sample
 * mode, nobody signed in) the change stays on this phone.
 */
export async function saveDndSchedule(app: AppState, scope: DndScope, schedule: DndSchedule): Promise<string | null> {
  // A tab that only reads changes nothing; without a session the change is the phone's alone.
  if (actingSession(app) !== null && !tabMayWrite(app)) return noWriteText(app);
  const normalized: DndSchedule = {
    enabled: schedule.enabled,
    start: normalizeClock(schedule.start),
    end: normalizeClock(schedule.end),
    days: normalizeWeekdays(schedule.days),
  };
  const previous = scheduleOf(app, scope);
  setSchedule(app, scope, normalized);
  app.notifyAndSave();
  const session = writingSession(app);
  if (session === null) return null;
  const current = accountMark(app, session.profileId);
  try {
    const stored = await DndApi.setSchedule(session, scope, normalized);
    if (!current()) return null;
    // A later change made meanwhile is the user's newest word; this answer does not undo it.
    if (scheduleOf(app, scope) === normalized) setSchedule(app, scope, stored);
    app.notifyAndSave();
    return null;
  } catch (error) {
    if (!current()) return null;
    if (scheduleOf(app, scope) === normalized) setSchedule(app, scope, previous);
    if (isMissingRpcError(error)) app.dndUnavailable = true;
    app.notifyAndSave();
    return dndErrorText(error);
  }
}
