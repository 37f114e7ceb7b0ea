import { isBackendQueryError } from '../../data/backend';
import { asInt, asIntOr, asMapList, isMap, parseTimestampLocal, textForm } from '../../ui/converters';
import { Palette } from '../../ui/theme/palette';
import type { BroadcastAudience, BroadcastStatus } from '../../ui/enums/work_enums';

export type { BroadcastAudience, BroadcastStatus };

type Row = Record<string, unknown>;

export const BROADCAST_STATUS_LOOKS: Readonly<Record<BroadcastStatus, { readonly label: string; readonly colour: string }>> = {
  draft: { label: 'ร่าง', colour: Palette.grey },
  scheduled: { label: 'ตั้งเวลาไว้', colour: Palette.brandOrange },
  sending: { label: 'กำลังส่ง', colour: Palette.accentBlue },
  sent: { label: 'ส่งแล้ว', colour: Palette.green },
  cancelled: { label: 'ยกเลิก', colour: Palette.red },
};

/** Exact wire names only; anything else is a draft. */
export function parseBroadcastStatus(value: unknown): BroadcastStatus {
  return typeof value === 'string' && Object.hasOwn(BROADCAST_STATUS_LOOKS, value) ? (value as BroadcastStatus) : 'draft';
}

export const BROADCAST_AUDIENCES: readonly BroadcastAudience[] = ['all', 'marketing', 'tag', 'recent'];

export function parseBroadcastAudience(value: unknown): BroadcastAudience {
  return typeof value === 'string' && (BROADCAST_AUDIENCES as readonly string[]).includes(value) ? (value as BroadcastAudience) : 'all';
}

export interface BroadcastFilter {
  readonly audience: BroadcastAudience;
  readonly tag: string | null;
  readonly days: number;
}

export const DEFAULT_BROADCAST_FILTER: BroadcastFilter = { audience: 'all', tag: null, days: 30 };

/** The filter as the server stores it: "tag" only when it says something, "days" always. */
export function broadcastFilterToJson(filter: BroadcastFilter): Row {
  const out: Row = { audience: filter.audience };
  const tag = filter.tag?.trim() ?? '';
  if (tag !== '') out.tag = tag;
  out.days = filter.days;
  return out;
}

export function parseBroadcastFilter(value: unknown): BroadcastFilter {
  if (!isMap(value) || value instanceof Map) return DEFAULT_BROADCAST_FILTER;
  const row = value as Row;
  const tag = row.tag === null || row.tag === undefined ? null : textForm(row.tag).trim();
  const days = typeof row.days === 'number' && Number.isFinite(row.days) ? Math.trunc(row.days) : 30;
  return { audience: parseBroadcastAudience(row.audience), tag, days };
}

export interface Broadcast {
  readonly id: string;
  readonly title: string;
  readonly body: string | null;
  readonly filter: BroadcastFilter;
  readonly status: BroadcastStatus;
  readonly scheduledAt: Date | null;
  /** When the server made it: a create whose answer was lost is found again by it. */
  readonly createdAt: Date | null;
}

export function parseBroadcast(row: Row): Broadcast {
  return {
    id: textForm(row.id),
    title: row.title === null || row.title === undefined ? '' : textForm(row.title),
    body: row.body === null || row.body === undefined ? null : textForm(row.body),
    filter: parseBroadcastFilter(row.target_filter),
    status: parseBroadcastStatus(row.status),
    scheduledAt: parseTimestampLocal(row.scheduled_at),
    createdAt: parseTimestampLocal(row.created_at),
  };
}

export interface BroadcastAudiencePreview {
  readonly customers: number;
  readonly optedOut: number;
  readonly marketingOk: number;
  readonly noThread: number;
}

export function parseAudiencePreview(row: Row): BroadcastAudiencePreview {
  return { customers: asInt(row.customers), optedOut: asInt(row.opted_out), marketingOk: asInt(row.marketing_ok), noThread: asInt(row.no_thread) };
}

export interface BroadcastBatchResult {
  readonly sent: number;
  readonly failed: number;
  readonly skipped: number;
  readonly pending: number;
}

export function parseBatchResult(row: Row): BroadcastBatchResult {
  return { sent: asInt(row.sent), failed: asInt(row.failed), skipped: asInt(row.skipped), pending: asInt(row.pending) };
}

/**
 * One send batch's answer. Its "pending" must be a number: an answer without
 * one ({"ok": true}, {"error": "rate limited"}) says nothing of what is left,
 * and read as 0 it would end the delivery as complete.
 */
export function readBatchAnswer(answer: unknown): BroadcastBatchResult {
  if (!isMap(answer) || answer instanceof Map) throw new TypeError('send_broadcast: the answer is not an object');
  const row = answer as Row;
  if (typeof row.pending !== 'number' || !Number.isFinite(row.pending)) throw new TypeError('send_broadcast: pending: not a number');
  return parseBatchResult(row);
}

export interface BroadcastFailure {
  readonly profileId: string;
  readonly error: string;
}

export interface BroadcastStats extends BroadcastBatchResult {
  readonly failures: readonly BroadcastFailure[];
}

export const EMPTY_BROADCAST_STATS: BroadcastStats = { sent: 0, failed: 0, skipped: 0, pending: 0, failures: [] };

export function parseBroadcastStats(row: Row): BroadcastStats {
  const failures = asMapList(row.failed_list).map((item) => ({
    profileId: textForm(item.profile_id),
    error: item.error === null || item.error === undefined ? 'ไม่ทราบสาเหตุ' : textForm(item.error),
  }));
  return { ...parseBatchResult(row), failures };
}

/** A number truncated, else its text read as a whole number, else 0. */
export function parseAudienceEstimate(answer: unknown): number {
  return asIntOr(answer, 0);
}

/**
 * The row a create answers: an object as it is, or the first item of a list;
 * anything else means the server wrote nothing we can show.
 */
export function rpcRowOrThrow(answer: unknown): Row {
  if (isMap(answer) && !(answer instanceof Map)) return answer;
  if (Array.isArray(answer) && answer.length > 0) {
    const first: unknown = answer[0];
    if (isMap(first) && !(first instanceof Map)) return first;
  }
  throw new Error('RPC ไม่ได้ข้อมูลกลับมา');
}

export const BROADCAST_FAILED_TEXT = 'ดำเนินการประกาศไม่สำเร็จ ลองใหม่อีกครั้ง';

const BROADCAST_TEXTS: readonly (readonly [string, string])[] = [
  ['broadcast title required', 'กรอกหัวข้อประกาศก่อน'],
  ['not your broadcast', 'ประกาศนี้ไม่ใช่ของคุณ'],
  ['broadcast cancelled', 'ประกาศนี้ถูกยกเลิกไปแล้ว'],
  ['broadcast not found', 'ไม่พบประกาศนี้'],
];

/** Only the server's own message is read, with its letter case. */
export function broadcastErrorText(error: unknown): string {
  if (!isBackendQueryError(error)) return BROADCAST_FAILED_TEXT;
  for (const [word, thai] of BROADCAST_TEXTS) if (error.message.includes(word)) return thai;
  return BROADCAST_FAILED_TEXT;
}
