/*
 * Reads and sets how many days media is kept, asks the server for a trial purge, and turns rows,
 * sizes and errors into Thai screen text. Each of the three async operations gets a session, takes
 * an account mark before its call and checks it after the await, so a late answer is not written
 * once the mark no longer holds. Answers pass through the FromJson functions before they reach
 * app.mediaRetention or the caller. A failure that reads like an absent server function sets
 * app.mediaRetentionMissing, and later loads then return at once.
 */
import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { asIntOr, parseTimestampLocal } from '../../ui/converters';
import type { MediaRetentionPolicy } from '../settings_fields';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';
import { MediaRetentionApi } from './media_retention_api';

export const RETENTION_MIN_DAYS = 1;
export const RETENTION_MAX_DAYS = 3650;
export const RETENTION_NOTICE_DAYS = 7;
export const RETENTION_INPUT_TEXT = 'จำนวนวันต้องเป็นตัวเลข 1–3650 วัน';
const OUT_OF_RANGE_TEXT = 'จำนวนวันต้องอยู่ระหว่าง 1–3650 วัน';

export function clampRetentionDays(days: number): number {
  // The fraction is cut off, then both bounds are applied: 45.9 gives 45, 0 gives 1 and 5000 gives
  // 3650.
  return Math.min(RETENTION_MAX_DAYS, Math.max(RETENTION_MIN_DAYS, Math.trunc(days)));
}

type Row = Readonly<Record<string, unknown>>;

/**
 * The fallback of 180 days is the same count that settingsStart begins with.
 */
export function mediaRetentionPolicyFromJson(row: Row): MediaRetentionPolicy {
  // Only a real true makes an admin: the text "true" does not.
  return { days: clampRetentionDays(asIntOr(row.days, 180)), isAdmin: row.is_admin === true };
}

export interface MediaPurgeResult {
  readonly dryRun: boolean;
  readonly candidates: number;
  readonly deleted: number;
  readonly bytes: number;
  readonly oldest: number | null;
}

/**
 * A dry_run that is not a boolean counts as true, so an unclear answer is worded as a preview and
 * not as files already deleted.
 */
export function mediaPurgeResultFromJson(row: Row): MediaPurgeResult {
  return {
    dryRun: typeof row.dry_run === 'boolean' ? row.dry_run : true,
    candidates: asIntOr(row.candidates, 0),
    deleted: asIntOr(row.deleted, 0),
    bytes: asIntOr(row.bytes, 0),
    oldest: parseTimestampLocal(row.oldest)?.getTime() ?? null,
  };
}

export const purgeCount = (r: MediaPurgeResult): number => (r.dryRun ? r.candidates : r.deleted);

/** The trimmed text as a whole number of days within 1..3650; null otherwise. */
export function parseRetentionDaysInput(text: string): number | null {
  // " 30 " and "030" both give 30. An empty text, "-3", "1.5" and Thai digits fail the digit test,
  // while "0" and "3651" pass it and fail the range.
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const days = Number(trimmed);
  return days >= RETENTION_MIN_DAYS && days <= RETENTION_MAX_DAYS ? days : null;
}

export function retentionDaysText(days: number): string {
  return `${clampRetentionDays(days)} วัน`;
}

function retentionSpan(days: number): string {
  if (days < 365) return `${days} วัน`;
  // Whole multiples of 365 show no decimal: 730 days give 2 years, 400 days give 1.1.
  const years = days % 365 === 0 ? String(days / 365) : (days / 365).toFixed(1);
  return `${years} ปี`;
}

export function retentionPolicyDescription(rawDays: number): string {
  const days = clampRetentionDays(rawDays);
  return `เก็บไฟล์มีเดีย (รูป/วิดีโอ/ไฟล์) นาน ${days} วัน (~${retentionSpan(days)}) แล้วลบอัตโนมัติ · แจ้งเตือนล่วงหน้า ${RETENTION_NOTICE_DAYS} วัน · กด "บันทึกไว้ในเครื่อง" ก่อนหมดอายุเพื่อเก็บถาวร`;
}

/** Bytes as a file list shows them: whole KB, one decimal from MB on. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  // The unit is chosen before rounding, so 1536 bytes show as 2 KB and 1048575 bytes as 1024 KB.
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  if (bytes < 1024 * 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `${(bytes / (1024 * 1024 * 1024)).toFixed(1)} GB`;
}

export function mediaPurgeSummaryText(result: MediaPurgeResult): string {
  if (purgeCount(result) === 0) return result.dryRun ? 'ไม่มีไฟล์ที่ครบกำหนดลบ' : 'ไม่มีไฟล์ต้องลบ';
  const size = formatFileSize(result.bytes);
  return result.dryRun ? `จะถูกลบ ${result.candidates} ไฟล์ · ${size} (ยังไม่ลบจริง)` : `ลบแล้ว ${result.deleted} ไฟล์ · คืนพื้นที่ ${size}`;
}

export function isMediaRetentionMissingError(error: unknown): boolean {
  const text = String(error).toLowerCase();
  // One match is enough. The text is lower-cased first, so a phrase added here must be in lower
  // case.
  return ['media_retention', 'purge_expired_media', 'does not exist', 'schema cache', 'could not find the function'].some((n) => text.includes(n));
}

export function mediaRetentionErrorText(error: unknown): string {
  const text = String(error).toLowerCase();
  // The first phrase found decides the text, so the order matters when an error holds more than
  // one of them.
  if (text.includes('not platform admin')) return 'เฉพาะแอดมินแพลตฟอร์มเท่านั้นที่ตั้งนโยบายได้';
  if (text.includes('out of range')) return OUT_OF_RANGE_TEXT;
  if (text.includes('not allowed')) return 'ไม่มีสิทธิ์กวาดไฟล์ (เฉพาะแอดมิน)';
  return 'ตั้งนโยบายไม่สำเร็จ — ลองใหม่อีกครั้ง';
}

function markMissing(app: AppState, error: unknown): void {
  // Other errors leave the flag as it was, so a passing failure does not stop later loads.
  if (isMediaRetentionMissingError(error)) app.mediaRetentionMissing = true;
}

export async function loadMediaRetention(app: AppState): Promise<void> {
  const session = actingSession(app);
  if (session === null || app.mediaRetentionMissing) return;
  const current = accountMark(app, session.profileId);
  try {
    const row = await MediaRetentionApi.getPolicy(session.backend);
    if (!current()) return;
    app.mediaRetention = mediaRetentionPolicyFromJson(row);
    app.notifyAndSave();
  } catch (error) {
    if (current()) markMissing(app, error);
  }
}

export async function setMediaRetentionDays(app: AppState, days: number): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app);
  // Unlike the clamp, this refuses a bad number before anything is sent: 0, 1.5 and NaN all return
  // the range text.
  if (!Number.isInteger(days) || days < RETENTION_MIN_DAYS || days > RETENTION_MAX_DAYS) return OUT_OF_RANGE_TEXT;
  const current = accountMark(app, session.profileId);
  try {
    const row = await MediaRetentionApi.setDays(session.backend, days);
    // The server took the change, so the result is still null for success, but the policy is not
    // stored for whoever is current now.
    if (!current()) return null;
    // Stores the days the server answered with, which need not be the days asked for.
    app.mediaRetention = mediaRetentionPolicyFromJson(row);
    app.notifyAndSave();
    return null;
  } catch (error) {
    if (!current()) return NOT_CONNECTED_TEXT;
    markMissing(app, error);
    return mediaRetentionErrorText(error);
  }
}

export async function previewMediaPurge(app: AppState): Promise<MediaPurgeResult | null> {
  const session = actingSession(app);
  if (session === null) return null;
  const current = accountMark(app, session.profileId);
  try {
    const row = await MediaRetentionApi.previewPurge(session.backend);
    // Null stands for a late answer as well as for a failure or no session, so the caller cannot
    // tell them apart.
    return current() ? mediaPurgeResultFromJson(row) : null;
  } catch (error) {
    if (current()) markMissing(app, error);
    return null;
  }
}
