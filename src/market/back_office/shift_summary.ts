import type { AppState } from '../../app/app_state';
import { requestShiftSummaryFromServer } from './shift_summary_api';
import type { ShiftSummary } from './shift_summary_records';
import { accountMark } from '../../local_store/account_mark';
import { flagServerFeature, isMissingRpcError } from '../../data/missing_feature';
import { BOARDS_FEATURE } from '../../boards/board_rules';
import type { BoardTaskFilter } from '../../ui/enums/work_enums';
import { actingSession, writingSessionOrTell } from '../../data/acting_session';

export const BOARD_TASK_FILTER_LABELS: Readonly<Record<BoardTaskFilter, string>> = {
  mine: 'งานของฉัน',
  overdue: 'ค้างเกินกำหนด',
  team: 'ของทีม',
  unassigned: 'ยังไม่มอบหมาย',
  done: 'เสร็จแล้ว',
  all: 'ทั้งหมด',
};

export const SHIFT_WAIT_THRESHOLDS = [15, 30, 60, 120, 240] as const;

export interface ShiftSummaryOptions {
  readonly waitMinutes: number;
  readonly createNote: boolean;
}

/** What the options sheet opens with, every time: a failed run keeps nothing for the next. */
export const DEFAULT_SHIFT_OPTIONS: ShiftSummaryOptions = { waitMinutes: 30, createNote: true };

export function shiftHasWork(summary: ShiftSummary): boolean {
  return summary.ordersPending > 0 || summary.customersWaiting > 0 || summary.tasksPending > 0 || summary.overdue > 0;
}

export function shiftHeadline(summary: ShiftSummary): string {
  if (!shiftHasWork(summary)) return 'กะนี้เรียบร้อย — ไม่มีงานค้าง';
  const parts: string[] = [];
  if (summary.ordersPending > 0) parts.push(`ออเดอร์ค้าง ${summary.ordersPending}`);
  if (summary.customersWaiting > 0) parts.push(`ลูกค้ารอ ${summary.customersWaiting}`);
  if (summary.tasksPending > 0) parts.push(`งานค้าง ${summary.tasksPending}`);
  if (summary.overdue > 0) parts.push(`เลยกำหนด ${summary.overdue}`);
  return parts.join(' · ');
}

/** The result sheet's lines: the five threads that waited longest, as the server listed them. */
export function shiftWaitingLines(summary: ShiftSummary): string[] {
  return summary.waiting.slice(0, 5).map((w) => `• ${w.title === '' ? w.threadId : w.title} · ${w.minutes} นาที`);
}

/**
 * Asks the server for the hand-over summary; null without the boards, or on
 * any failure (a missing function also marks the boards missing for the run).
 */
export async function requestShiftSummary(
  app: AppState,
  options: ShiftSummaryOptions,
  reloadBoards: () => Promise<void> = () => Promise.resolve(),
): Promise<ShiftSummary | null> {
  // Asked to leave a note, the summary is a write.
  const session = options.createNote ? writingSessionOrTell(app) : actingSession(app);
  if (session === null || app.boardsMissing) return null;
  const current = accountMark(app, session.profileId);
  try {
    const summary = await requestShiftSummaryFromServer(session, options.waitMinutes, options.createNote);
    if (!current()) return null;
    if (options.createNote) await reloadBoards();
    return current() ? summary : null;
  } catch (error) {
    if (current() && isMissingRpcError(error)) flagServerFeature(app, BOARDS_FEATURE);
    return null;
  }
}
