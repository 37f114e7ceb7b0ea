import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { E2eeApi } from '../data/e2ee_api';
import { type RemoteSession } from '../data/remote_guard';
import { decodeBase64 } from '../local_store/base64';
import { chooseThreadE2ee, e2eeKeysOf, switchE2ee } from './e2ee_state';
import { actingSession, noWriteText, writingSession } from '../data/acting_session';

export const NEED_SIGN_IN_TEXT = 'ต้องล็อกอินและต่อเซิร์ฟเวอร์ก่อน';
export const NO_LOCAL_KEY_TEXT = 'ยังไม่มีกุญแจในเครื่องนี้ — ลองเปิดแอปใหม่แล้วทำอีกครั้ง';
export const DAMAGED_LOCAL_KEY_TEXT = 'กุญแจเสียหาย (ต้องเป็น base64 ของ 32 ไบต์) — ยังเผยแพร่ไม่ได้';
export const PUBLISH_FAILED_TEXT = 'เผยแพร่กุญแจไม่สำเร็จ — ลองใหม่';
export const KEY_DELETE_FAILED_TEXT = 'ลบกุญแจไม่สำเร็จ — ลองใหม่';
export const READ_STATUS_FAILED_TEXT = 'อ่านสถานะกุญแจไม่ได้ (เซิร์ฟเวอร์อาจยังไม่รองรับ)';

/** A public key as text: at least 32 characters of standard base64 that decode to exactly 32 bytes. */
export function isValidPublicKeyBase64(text: string): boolean {
  const key = text.trim();
  return key.length >= 32 && decodeBase64(key)?.length === 32;
}

/** This device's public key for the signed-in profile, made on first use; "" when it cannot be had. */
async function localKey(app: AppState): Promise<string> {
  try {
    return await e2eeKeysOf(app).myPublicKeyB64();
  } catch {
    // No key to be had, as documented above.
    return '';
  }
}

/** What the settings screen shows on opening: the local key, then whether the server holds it. */
export async function loadE2eeSettings(app: AppState): Promise<void> {
  const current = accountMark(app);
  const key = await localKey(app);
  if (!current()) return;
  app.e2eeLocalKey = key;
  const session = actingSession(app);
  if (session !== null) {
    try {
      const published = await E2eeApi.myPublicKey(session.backend);
      if (!current()) return;
      app.e2eePublishedKey = published;
      app.e2eeError = null;
    } catch (error) {
      if (!current()) return;
      app.services.log.failure('read published key', error);
      app.e2eeError = READ_STATUS_FAILED_TEXT;
    }
  }
  app.notifyListeners();
}

/** The key's work is over (for an account that left too: the busy mark, kept on the device, goes; nothing else is written). */
function notBusy(app: AppState, result: string | null): string | null {
  app.e2eeBusy = false;
  app.notifyListeners();
  return result;
}

/**
 * Sets (or, with null, clears) the key the server holds for the profile.
 * Busy while it runs; a failure is shown as `failed` unless the account left
 * meanwhile, and an answer that comes after it left writes nothing.
 */
async function writePublishedKey(
  app: AppState,
  session: RemoteSession,
  current: () => boolean,
  key: string | null,
  failed: { readonly text: string; readonly log: string },
): Promise<string | null> {
  app.e2eeBusy = true;
  app.e2eeError = null;
  app.notifyListeners();
  try {
    await E2eeApi.setMyPublicKey(session.backend, session.profileId, key);
  } catch (error) {
    if (!current()) return notBusy(app, NEED_SIGN_IN_TEXT);
    app.services.log.failure(failed.log, error);
    app.e2eeError = failed.text;
    return notBusy(app, failed.text);
  }
  if (!current()) return notBusy(app, null);
  app.e2eePublishedKey = key;
  if (key !== null) app.e2eeLocalKey = key;
  return notBusy(app, null);
}

export async function publishMyKey(app: AppState): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app, NEED_SIGN_IN_TEXT);
  const current = accountMark(app, session.profileId);
  const key = await localKey(app);
  if (!current()) return NEED_SIGN_IN_TEXT;
  if (key === '') return NO_LOCAL_KEY_TEXT;
  if (!isValidPublicKeyBase64(key)) return DAMAGED_LOCAL_KEY_TEXT;
  return writePublishedKey(app, session, current, key, { text: PUBLISH_FAILED_TEXT, log: 'publish key' });
}

export async function deletePublishedKey(app: AppState): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app, NEED_SIGN_IN_TEXT);
  return writePublishedKey(app, session, accountMark(app, session.profileId), null, { text: KEY_DELETE_FAILED_TEXT, log: 'delete published key' });
}

export function setE2eeEnabled(app: AppState, on: boolean): void {
  switchE2ee(app, on);
  app.notifyAndSave();
}

export function setThreadE2ee(app: AppState, threadId: string, on: boolean): void {
  chooseThreadE2ee(app, threadId, on);
  app.notifyAndSave();
}
