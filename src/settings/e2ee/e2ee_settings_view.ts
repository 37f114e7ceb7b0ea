/*
 * Turns the app state into one flat, read-only value for the encryption settings: captions,
 * labels, enabled flags and thread rows. computeE2eeSettingsView only reads the state, so it has
 * to be called again after a change to get fresh values.
 */
import type { AppState } from '../../app/app_state';
import { e2eeEligibleThreads, e2eeKeyState, keyFingerprint } from '../../e2ee/e2ee_rules';

export interface E2eeThreadRow {
  readonly key: string;
  readonly threadId: string;
  readonly title: string;
  /**
   * True unless app.e2eeThreadDeny holds the thread's id, so an eligible thread that nobody denied
   * counts as on.
   */
  readonly on: boolean;
}

export interface E2eeSettingsView {
  readonly switchOn: boolean;
  readonly switchCaption: string;
  readonly published: boolean;
  readonly chipLabel: string;
  readonly statusLine: string;
  /**
   * The dash '—' means there is no key to show. computeE2eeSettingsView compares with that same
   * character to make copyText null, so the two must change together.
   */
  readonly fingerprint: string;
  /** The key text the fingerprint tile copies; null when there is none. */
  readonly copyText: string | null;
  readonly publishLabel: string;
  readonly publishEnabled: boolean;
  /**
   * Needs a published key and no running operation; publishing needs only the latter, so a
   * published key can be published again.
   */
  readonly deleteEnabled: boolean;
  readonly error: string | null;
  /** Null when the card is not shown (switch off, or no thread could be encrypted). */
  readonly threadRows: readonly E2eeThreadRow[] | null;
}

export const SWITCH_ON_CAPTION = 'เปิด: แชทส่วนตัว 1:1 จะถูกเข้ารหัสจากเครื่องถึงเครื่อง';
export const SWITCH_OFF_CAPTION = 'ปิด (ค่าเริ่มต้น): ข้อความถูกเข้ารหัสระหว่างทาง (TLS) แต่ยังไม่ใช่ E2EE';
export const PUBLISHED_LINE = 'คู่สนทนาที่พร้อมจะส่งข้อความเข้ารหัสหาเราได้ (ต้องเปิดสวิตช์ทั้งสองฝั่ง)';
export const UNPUBLISHED_LINE = 'ยังส่ง/รับข้อความเข้ารหัสไม่ได้ — กด "เผยแพร่กุญแจ" เพื่อเริ่ม';

export function computeE2eeSettingsView(app: AppState): E2eeSettingsView {
  const published = e2eeKeyState(app.e2eePublishedKey) === 'published';
  // Until a key is published the local one is shown, so a fingerprint can appear before
  // publication.
  const shownKey = published ? (app.e2eePublishedKey ?? '') : app.e2eeLocalKey;
  const fingerprint = keyFingerprint(shownKey);
  // With the switch off the list stays empty, which turns threadRows into null below.
  const eligible = app.e2eeEnabled ? e2eeEligibleThreads(app.threads) : [];
  return {
    switchOn: app.e2eeEnabled,
    switchCaption: app.e2eeEnabled ? SWITCH_ON_CAPTION : SWITCH_OFF_CAPTION,
    published,
    chipLabel: published ? 'เผยแพร่กุญแจแล้ว' : 'ยังไม่เผยแพร่กุญแจ',
    statusLine: published ? PUBLISHED_LINE : UNPUBLISHED_LINE,
    fingerprint,
    copyText: fingerprint === '—' ? null : shownKey,
    publishLabel: published ? 'เผยแพร่ใหม่' : 'เผยแพร่กุญแจ',
    publishEnabled: !app.e2eeBusy,
    deleteEnabled: published && !app.e2eeBusy,
    error: app.e2eeError,
    threadRows:
      eligible.length === 0
        ? null
        : eligible.map((thread) => ({ key: `e2ee-thread-${thread.id}`, threadId: thread.id, title: thread.title, on: !app.e2eeThreadDeny.has(thread.id) })),
  };
}
