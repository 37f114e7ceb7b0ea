/*
 * Changes the user's handle, name and bio in the app and on the server. The two functions work in
 * opposite order: a handle is stored only once the server has accepted it, while name and bio are
 * stored first and sent afterwards. Both take an account mark before waiting, so an answer that
 * arrives after the account changed alters no state.
 */
import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { isBackendQueryError } from '../data/backend';
import { networkFailureText } from '../data/network_failure';
import { claimMyHandle, updateMyProfile } from './profile_api';
import { noWriteText, writeRefused, writingSession } from '../data/acting_session';

/**
 * Null means there is nothing to report: the handle was set, or the account changed during the
 * wait. Other results are texts to show.
 */
export async function setMyHandle(app: AppState, handle: string): Promise<string | null> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app, 'ต้องล็อกอินก่อนจึงจะตั้ง ID ได้');
  if (app.myHandleLocked) return 'ID ถูกตั้งไปแล้ว — ตั้งได้เพียง 1 ครั้งเท่านั้น';
  const current = accountMark(app, remote.profileId);
  try {
    const row = await claimMyHandle(remote, handle);
    if (!current()) return null;
    // A row without a string handle still counts as success: the old handle stays, but the lock is
    // set.
    if (typeof row.handle === 'string') app.myHandle = row.handle;
    app.myHandleLocked = true;
    app.notifyAndSave();
    return null;
  } catch (error) {
    if (!current()) return null;
    // Connection trouble is tested first, then the server's own message; the generic text takes
    // the rest.
    const offline = networkFailureText(error);
    if (offline !== null) return offline;
    if (isBackendQueryError(error)) return error.message;
    return `ตั้ง ID ไม่สำเร็จ: ${String(error)}`;
  }
}

/** Local changes stay even when the server refuses them; the answer says whether the server has them too. */
export async function saveMyProfile(app: AppState, bio: string, name: string): Promise<boolean> {
  if (writeRefused(app)) return false;
  const trimmedName = name.trim();
  const trimmedBio = bio.trim();
  // An empty name leaves both stored names alone.
  if (trimmedName !== '') {
    app.myName = trimmedName;
    app.myProfileName = trimmedName;
  }
  // A bio of only spaces becomes null here, yet is sent as an empty string.
  app.myBio = trimmedBio === '' ? null : trimmedBio;
  app.notifyAndSave();
  const remote = writingSession(app);
  if (remote === null) return true;
  const current = accountMark(app, remote.profileId);
  try {
    // A cleared name field keeps the name shown on the phone, so the server gets that name too, never an empty one.
    await updateMyProfile(remote, null, { name: app.myProfileName ?? app.myName, bio: trimmedBio });
    if (!current()) return false;
    app.notifyAndSave();
    return true;
  } catch (error) {
    app.services.log.failure('save my profile', error);
    return false;
  }
}
