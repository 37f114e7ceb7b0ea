/*
 * Defines what a feedback report looks like and turns loose server rows into that shape.
 * feedbackItemFromJson sends each field through a small parser that replaces missing or unknown
 * values with a default, so callers get a complete item from a sparse row. The kind and status
 * tables hold the labels and looks, and the status table also translates the server's words.
 */
import { asIntOr, isMap, parseTimestampLocal, textForm } from '../../ui/converters';
import type { FeedbackKind, FeedbackStatus } from '../../ui/enums/work_enums';

export type { FeedbackKind, FeedbackStatus };

/**
 * parseFeedbackKind accepts only what is listed here, so a kind added to the type but not to this
 * list would be read as 'other'.
 */
export const FEEDBACK_KINDS: readonly FeedbackKind[] = ['bug', 'suggestion', 'other'];
export const FEEDBACK_KIND_LOOKS: Readonly<Record<FeedbackKind, { readonly label: string; readonly emoji: string }>> = {
  bug: { label: 'บั๊ก / ใช้งานไม่ได้', emoji: '🐞' },
  suggestion: { label: 'เสนอแนะ / อยากได้ฟีเจอร์', emoji: '💡' },
  other: { label: 'อื่น ๆ', emoji: '💬' },
};

export type FeedbackChipColour = 'orange' | 'blue' | 'green' | 'grey';
/**
 * The position in this list is the rank that feedbackStatusLook returns, so reordering changes
 * ranks. The first entry also serves as the fallback look. Member and wire differ for 'fresh',
 * which the server calls 'new'.
 */
const STATUSES: readonly { readonly member: FeedbackStatus; readonly wire: string; readonly label: string; readonly colour: FeedbackChipColour }[] = [
  { member: 'fresh', wire: 'new', label: 'ส่งแล้ว · รอทีมงานอ่าน', colour: 'orange' },
  { member: 'triaged', wire: 'triaged', label: 'รับเรื่องแล้ว', colour: 'blue' },
  { member: 'planned', wire: 'planned', label: 'วางแผนแก้', colour: 'blue' },
  { member: 'fixed', wire: 'fixed', label: 'แก้แล้ว', colour: 'green' },
  { member: 'wontfix', wire: 'wontfix', label: 'ไม่แก้ (ตามที่ตกลง)', colour: 'grey' },
  { member: 'closed', wire: 'closed', label: 'ปิดเรื่อง', colour: 'grey' },
];

export function feedbackStatusLook(status: FeedbackStatus): { readonly label: string; readonly colour: FeedbackChipColour; readonly rank: number } {
  const rank = STATUSES.findIndex((s) => s.member === status);
  // An unlisted status gives index -1, which finds no entry; the first one is used instead and the
  // rank is raised to 0.
  const look = STATUSES[rank] ?? STATUSES[0];
  return { label: look?.label ?? '', colour: look?.colour ?? 'orange', rank: Math.max(rank, 0) };
}

/**
 * Null and undefined become an empty text, so the parsers below have one form of nothing to
 * handle.
 */
const wireText = (value: unknown): string => (value === null || value === undefined ? '' : textForm(value));

export function parseFeedbackKind(value: unknown): FeedbackKind {
  const text = wireText(value);
  return FEEDBACK_KINDS.find((kind) => kind === text) ?? 'other';
}

export function parseFeedbackStatus(value: unknown): FeedbackStatus {
  const text = wireText(value);
  // The comparison is with the wire word, so 'new' gives 'fresh', and a missing or unknown word
  // gives 'fresh' too.
  return STATUSES.find((s) => s.wire === text)?.member ?? 'fresh';
}

export function textOrNull(value: unknown): string | null {
  const text = wireText(value).trim();
  return text === '' ? null : text;
}

/** Milliseconds since the epoch, or null. */
export function dateOrNull(value: unknown): number | null {
  const text = textOrNull(value);
  // Using ?? rather than || keeps a time of 0, which is the epoch itself and not a missing date.
  return text === null ? null : (parseTimestampLocal(text)?.getTime() ?? null);
}

export function intOrZero(value: unknown): number {
  return asIntOr(value, 0);
}

/** One of my reports. */
export interface FeedbackItem {
  /**
   * Empty when the row has no id.
   */
  readonly id: string;
  readonly kind: FeedbackKind;
  readonly status: FeedbackStatus;
  readonly body: string;
  readonly title: string | null;
  readonly platform: string | null;
  readonly lastReply: string | null;
  /**
   * Null when the row has no date or one that cannot be read.
   */
  readonly createdAt: number | null;
  /**
   * 0 also stands for a missing value.
   */
  readonly priority: number;
  readonly mediaCount: number;
  readonly screen: string | null;
  readonly appVersion: string | null;
  readonly device: string | null;
  /**
   * Plain objects only: a Map is replaced by null, because its entries could not be read as
   * properties.
   */
  readonly meta: Readonly<Record<string, unknown>> | null;
  readonly repliedAt: number | null;
  readonly updatedAt: number | null;
}

export function feedbackItemFromJson(row: Readonly<Record<string, unknown>>): FeedbackItem {
  return {
    id: wireText(row.id),
    kind: parseFeedbackKind(row.kind),
    status: parseFeedbackStatus(row.status),
    body: wireText(row.body),
    title: textOrNull(row.title),
    platform: textOrNull(row.platform),
    lastReply: textOrNull(row.last_reply),
    createdAt: dateOrNull(row.created_at),
    priority: intOrZero(row.priority),
    mediaCount: intOrZero(row.media_count),
    screen: textOrNull(row.screen),
    appVersion: textOrNull(row.app_version),
    device: textOrNull(row.device),
    meta: isMap(row.meta) && !(row.meta instanceof Map) ? row.meta : null,
    repliedAt: dateOrNull(row.replied_at),
    updatedAt: dateOrNull(row.updated_at),
  };
}

/** The technical data a report carries. */
export interface FeedbackDiagnostics {
  readonly appVersion: string;
  readonly platform: string;
  readonly device: string;
  readonly screen: string;
  readonly mode: string;
  readonly lang: string;
  /**
   * An empty text means no log goes along: buildFeedbackMeta then omits the key and
   * feedbackDiagnosticLines omits the line.
   */
  readonly logs: string;
}

export const EMPTY_DIAGNOSTICS: FeedbackDiagnostics = { appVersion: '', platform: '', device: '', screen: '', mode: '', lang: '', logs: '' };

export function withoutLogs(diagnostics: FeedbackDiagnostics): FeedbackDiagnostics {
  // Returns a copy, so the diagnostics passed in keep their log tail and can still be sent with
  // it.
  return { ...diagnostics, logs: '' };
}
