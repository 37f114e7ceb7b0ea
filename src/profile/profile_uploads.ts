import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { updateMyProfile, uploadProfilePicture } from './profile_api';
import { setMyCover } from './profile_cover_api';
import { writingSessionOrTell } from '../data/acting_session';

// The own profile's picture uploads: only the profile's screens and sheets make them.

/** Pictures bigger than this are refused before any upload: a phone photo after cropping is far smaller. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/**
 * A picture was replaced at its path: drops what is cached for it, and moves
 * the cover counter on so the next signed address fetches the new picture.
 */
export function forgetReplacedPicture(app: AppState, path: string): void {
  app.coverNonce += 1;
  const key = path.trim();
  if (key === '') return;
  app.services.signedUrls.forget(key);
  app.services.mediaBytes.forget(key);
}

function isUsablePicture(bytes: Uint8Array): boolean {
  return bytes.length > 0 && bytes.length <= MAX_PICTURE_BYTES;
}

export async function uploadMyAvatar(app: AppState, bytes: Uint8Array<ArrayBuffer>, resolveUrl: (key: string) => Promise<string | null>): Promise<boolean> {
  const remote = writingSessionOrTell(app);
  if (remote === null || !isUsablePicture(bytes)) return false;
  // The picture is the account's that picked it: once it left, it becomes nobody's avatar.
  const current = accountMark(app, remote.profileId);
  try {
    const path = await uploadProfilePicture(remote, 'avatars', bytes);
    if (!current()) return false;
    forgetReplacedPicture(app, path);
    app.myAvatarKey = path;
    app.myAvatarUrl = null;
    await updateMyProfile(remote, path);
    if (!current()) return false;
    app.notifyAndSave();
    const url = await resolveUrl(path);
    if (!current()) return false;
    if (url !== null && url !== app.myAvatarUrl) {
      app.myAvatarUrl = url;
      app.notifyListeners();
    }
    return true;
  } catch (error) {
    if (!current()) return false;
    app.services.log.failure('upload my avatar', error);
    return false;
  }
}

export async function uploadMyCover(app: AppState, bytes: Uint8Array<ArrayBuffer>, resolveUrl: (key: string) => Promise<string | null>): Promise<boolean> {
  const remote = writingSessionOrTell(app);
  if (remote === null || !isUsablePicture(bytes)) return false;
  const current = accountMark(app, remote.profileId);
  try {
    const path = await uploadProfilePicture(remote, 'covers', bytes);
    if (!current()) return false;
    forgetReplacedPicture(app, path);
    app.myCoverPhotoKey = path;
    app.myCoverUrl = null;
    app.personalCover = 'photo';
    await setMyCover(remote, `photo:${path}`);
    if (!current()) return false;
    app.notifyAndSave();
    const url = await resolveUrl(path);
    if (!current()) return false;
    app.myCoverUrl = url;
    app.notifyListeners();
    return true;
  } catch (error) {
    if (!current()) return false;
    app.services.log.failure('upload my cover', error);
    return false;
  }
}
