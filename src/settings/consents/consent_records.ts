import { hasConsent, latestConsent } from '../../telemetry/consent_facts';
import { parseTimestampLocal, textForm } from '../../ui/converters';
import type { ConsentKind, ConsentSource } from '../../ui/enums/work_enums';

export type { ConsentKind, ConsentSource };

/** The one rule of consent the analytics run by too: the latest record of a kind, and whether it grants. */
export { hasConsent, latestConsent };

export const CONSENT_KINDS: readonly ConsentKind[] = ['pdpa', 'marketing', 'analytics'];

const CONSENT_SOURCES: readonly ConsentSource[] = ['onboarding', 'settings', 'chat', 'import'];

/** The policy version this app writes. */
export const CONSENT_POLICY_VERSION = '1.0';

export function parseConsentKind(value: unknown): ConsentKind {
  const text = value === null || value === undefined ? '' : textForm(value);
  return CONSENT_KINDS.find((kind) => kind === text) ?? 'pdpa';
}

export function parseConsentSource(value: unknown): ConsentSource {
  const text = value === null || value === undefined ? '' : textForm(value);
  return CONSENT_SOURCES.find((source) => source === text) ?? 'settings';
}

export const CONSENT_LABELS: Readonly<Record<ConsentKind, { readonly label: string; readonly description: string }>> = {
  pdpa: { label: 'ความเป็นส่วนตัว (PDPA)', description: 'ยอมรับนโยบายความเป็นส่วนตัวและข้อกำหนดการใช้บริการ' },
  marketing: { label: 'การตลาด / ประกาศร้าน', description: 'รับข่าวสาร โปรโมชั่น และประกาศจากร้าน' },
  analytics: { label: 'การวิเคราะห์การใช้งาน', description: 'ให้เก็บสถิติการใช้งานแบบไม่ระบุตัวตนเพื่อปรับปรุงบริการ' },
};

/** One consent decision as the server keeps it; times in milliseconds since the epoch. */
export interface ConsentRecord {
  readonly id: string;
  readonly kind: ConsentKind;
  readonly version: string;
  readonly granted: boolean;
  readonly grantedAt: number | null;
  readonly revokedAt: number | null;
  /** Null for a row that carried no valid creation time: it counts as the oldest of its kind. */
  readonly createdAt: number | null;
  readonly profileId: string | null;
  readonly source: ConsentSource;
}

/** One change made in this run, newest first in the history. */
export interface ConsentChange {
  readonly kind: ConsentKind;
  readonly granted: boolean;
  readonly at: number;
}

function timeOf(value: unknown): number | null {
  return parseTimestampLocal(value)?.getTime() ?? null;
}

export function consentRecordFromJson(row: Readonly<Record<string, unknown>>): ConsentRecord {
  const text = (value: unknown): string => (value === null || value === undefined ? '' : textForm(value));
  return {
    id: text(row.id),
    kind: parseConsentKind(row.kind),
    version: text(row.version),
    // Only a real true grants: the text "true" from a peer or a bad row does not.
    granted: row.granted === true,
    grantedAt: timeOf(row.granted_at),
    revokedAt: timeOf(row.revoked_at),
    createdAt: timeOf(row.created_at),
    profileId: row.profile_id === null || row.profile_id === undefined ? null : text(row.profile_id),
    source: parseConsentSource(row.source),
  };
}

/** Replaces the record of the same kind and version, else puts the new one first. */
export function putConsentRecord(records: ConsentRecord[], record: ConsentRecord): void {
  const at = records.findIndex((r) => r.kind === record.kind && r.version === record.version);
  if (at >= 0) records[at] = record;
  else records.unshift(record);
}

/** "7/3/2026 9:05": day, month and hour without leading zeros, in Bangkok's local time. */
export function formatConsentTime(time: number): string {
  const d = new Date(time);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}
