import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { clearLocalData } from '../../local_store/clear_local_data';
import { unsentMessageCount } from '../../local_store/outbox';

export const CHAT_CACHE_ON_TEXT = 'เข้ารหัส AES-256-GCM (คีย์ในเครื่อง) · เก็บ 500 ข้อความ/ห้อง · 90 วัน';
export const CHAT_CACHE_OFF_TEXT = 'ปิดอยู่ (เข้ารหัสในเครื่องไม่พร้อมใช้งาน) — ไม่มีการเก็บข้อความลงเครื่อง';

/** "…" until known; B, then KB and MB with one decimal. */
export function localDataSizeText(bytes: number | null): string {
  if (bytes === null) return '…';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function unsentClearWarning(count: number): string {
  return `ยังมี ${count} ข้อความที่ยังไม่ได้ส่ง — ล้างข้อมูลในเครื่องแล้วข้อความเหล่านี้จะหายไป`;
}

/**
 * Clears the chat data on the device. Unsent messages exist only here, so
 * when there are any the user is told how many first and may keep them;
 * otherwise it clears at once. True when it cleared.
 */
export async function clearLocalChatData(app: AppState, confirmLoss: (unsent: number) => Promise<boolean>): Promise<boolean> {
  // What is counted and agreed to is this account's: once it left, the next one's data is not cleared for it.
  const current = accountMark(app);
  const unsent = await unsentMessageCount(app);
  if (!current() || (unsent > 0 && !(await confirmLoss(unsent))) || !current()) return false;
  await clearLocalData(app);
  return true;
}

/** The bytes of the downloaded pictures: those held for this run and the sealed copies kept on the device; 0 for a store that cannot tell. */
export async function readMediaCacheSize(app: AppState): Promise<number> {
  return app.services.mediaBytes.totalBytes + (await app.services.mediaFiles.totalBytes());
}

export async function clearImageCache(app: AppState): Promise<void> {
  app.services.mediaBytes.clear();
  await app.services.mediaFiles.clear();
}
