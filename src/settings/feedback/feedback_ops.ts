/*
 * Runs the load, send and delete of the user's reports against the app state, and words their
 * errors. Each of them gets a session, takes an account mark, awaits the server and then touches
 * the state only while the mark still holds, so a late answer cannot land in another account's
 * list. Send and delete return null once the server call went through, otherwise a text to show.
 */
import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { type FeedbackDiagnostics, type FeedbackKind } from './feedback_records';
import { FeedbackApi } from './feedback_api';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

export const FEEDBACK_RELOAD_MS = 30_000;
/**
 * The texts below spell out 4000 themselves, so they have to change along with this value.
 */
export const FEEDBACK_BODY_MAX = 4000;
export const FEEDBACK_SCREEN_NAME = 'ตั้งค่า › ช่วยเหลือ › แจ้งปัญหา';

const NOT_SENT_TEXT = 'ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนแล้วลองส่งอีกครั้ง';
const NOT_DELETED_TEXT = 'ยังไม่ต่อเซิร์ฟเวอร์ — ลบไม่ได้ตอนนี้';

/**
 * The word 'feedback' is required as well, so a different missing table does not switch this
 * feature off.
 */
export function isFeedbackMissingError(error: unknown): boolean {
  const text = String(error).toLowerCase();
  return text.includes('feedback') && (text.includes('does not exist') || text.includes('schema cache') || text.includes('undefined function'));
}

/**
 * The first entry with a matching fragment wins, and the match is case-sensitive.
 */
const ERROR_TEXTS: readonly (readonly [readonly string[], string])[] = [
  [['migration', 'does not exist', 'schema cache'], 'เซิร์ฟเวอร์ยังไม่เปิดระบบแจ้งปัญหา (รออัปเดต) — ลองใหม่ภายหลัง'],
  [['not your profile'], 'เซสชันหมดอายุ — เข้าใช้ใหม่แล้วลองอีกครั้ง'],
  [['feedback body required'], 'ยังไม่ได้กรอกรายละเอียด'],
  [['feedback body too long'], 'รายละเอียดยาวเกินไป (สูงสุด 4000 ตัวอักษร)'],
  [['not a platform admin'], 'บัญชีนี้ไม่มีสิทธิ์ผู้ดูแลแพลตฟอร์ม'],
  [['not your feedback'], 'ลบได้เฉพาะเรื่องที่คุณแจ้งเอง'],
];

export function feedbackErrorText(error: unknown): string {
  const text = String(error);
  return ERROR_TEXTS.find(([needles]) => needles.some((n) => text.includes(n)))?.[1] ?? 'ส่งไม่สำเร็จ — ลองใหม่อีกครั้ง';
}

/**
 * Returns the complaint to show, or null when the text may be sent. submitFeedback does not call
 * this, so the check belongs before it. Length counts UTF-16 units: Thai vowel and tone marks add
 * to it, and an emoji such as 🐞 counts as two.
 */
export function validateFeedbackBody(text: string, kind: FeedbackKind): string | null {
  const body = text.trim();
  if (body === '') return 'เล่ารายละเอียดสักหน่อยได้ไหม — ช่วยให้ทีมงานแก้ได้ตรงจุด';
  if (body.length > FEEDBACK_BODY_MAX) return `รายละเอียดยาวเกินไป (${body.length}/4000 ตัวอักษร)`;
  if (kind === 'bug' && body.length < 10) return 'บั๊กควรเล่าอย่างน้อย 10 ตัวอักษร (ทำอะไร → เกิดอะไร)';
  return null;
}

/** Loads my reports at most once every 30 s unless forced; failures are silent. */
export async function refreshMyFeedback(app: AppState, force = false): Promise<void> {
  const session = actingSession(app);
  if (session === null || app.feedbackMissing) return;
  const now = app.services.clock.now();
  // A load 29,999 ms old is still fresh, one of 30,000 ms is not. Null means no load has succeeded
  // yet, so the call goes ahead.
  if (!force && app.feedbackLoadedAt !== null && now - app.feedbackLoadedAt < FEEDBACK_RELOAD_MS) return;
  const current = accountMark(app, session.profileId);
  try {
    const feedback = await FeedbackApi.listMine(session.backend, session.profileId);
    if (!current()) return;
    app.feedback = feedback;
    // The clock is read again so the window starts at the answer, not at the request. A failed
    // load leaves the old value, so the next call may retry at once.
    app.feedbackLoadedAt = app.services.clock.now();
    app.notifyAndSave();
  } catch (error) {
    if (current() && isFeedbackMissingError(error)) {
      app.feedbackMissing = true;
      app.notifyListeners();
    }
  }
}

export async function submitFeedback(
  app: AppState,
  body: string,
  kind: FeedbackKind,
  diagnostics: FeedbackDiagnostics,
  title: string | null,
): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app, NOT_SENT_TEXT);
  const current = accountMark(app, session.profileId);
  try {
    await FeedbackApi.submit(session.backend, session.profileId, kind, title, body, diagnostics);
  } catch (error) {
    // After an account change the error is no longer examined, and the missing flag stays as it
    // was.
    if (!current()) return NOT_SENT_TEXT;
    if (isFeedbackMissingError(error)) {
      app.feedbackMissing = true;
      app.notifyListeners();
    }
    return feedbackErrorText(error);
  }
  if (!current()) return null;
  // Forced, because a recent load would otherwise keep the new report out of the list for up to 30
  // s. A failure here stays silent, so the send still counts as done.
  await refreshMyFeedback(app, true);
  return null;
}

export async function deleteMyFeedback(app: AppState, id: string): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app, NOT_DELETED_TEXT);
  const current = accountMark(app, session.profileId);
  try {
    await FeedbackApi.deleteMine(session.backend, session.profileId, id);
  } catch (error) {
    return current() ? feedbackErrorText(error) : NOT_DELETED_TEXT;
  }
  if (!current()) return null;
  // The row is removed locally instead of reloading, and feedbackLoadedAt keeps its value.
  app.feedback = app.feedback.filter((item) => item.id !== id);
  app.notifyAndSave();
  return null;
}

export function feedbackRelativeTime(createdAt: number, now: number): string {
  // A time slightly in the future gives a negative number and so reads as just now.
  const minutes = Math.floor((now - createdAt) / 60_000);
  if (minutes < 1) return 'เมื่อสักครู่';
  if (minutes < 60) return `${minutes} นาทีที่แล้ว`;
  const hours = Math.floor(minutes / 60);
  // 1,439 minutes give 23 hours and stay in hours; 1,440 give 24 and become 1 day.
  if (hours > 23) return `${Math.floor(hours / 24)} วันที่แล้ว`;
  return `${hours} ชม.ที่แล้ว`;
}
