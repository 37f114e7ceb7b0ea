import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { SIGNED_URL_VALIDITY_SECONDS } from '../data/signed_media';
import { signedMediaUrl } from '../data/media_bucket_api';
import { fetchMyProfile } from './my_profile_api';
import { accountMark } from '../local_store/account_mark';
import { actingSession } from '../data/acting_session';

/** My profile row into the state at sign-in and when a screen needs the @ID; failures leave the state as it was. */
export async function loadMyProfile(app: AppState): Promise<void> {
  const remote = actingSession(app);
  if (remote === null) return;
  const current = accountMark(app, remote.profileId);
  try {
    const profile = await fetchMyProfile(remote);
    if (profile === null || !current()) return;
    app.myHandle = profile.handle;
    app.myHandleLocked = profile.handleLocked;
    app.myProfileName = profile.name;
    app.myBio = profile.bio;
    if (profile.avatarEmoji !== null) app.personalAvatarEmoji = profile.avatarEmoji;
    if (profile.avatarColor !== null) app.personalAvatarColor = profile.avatarColor;
    const avatar = profile.avatarKey;
    if (avatar !== null) app.myAvatarKey = avatar;
    const cover = profile.cover;
    if (cover !== null) {
      if (cover.startsWith('photo:')) {
        app.myCoverPhotoKey = cover.slice('photo:'.length);
        app.myCoverUrl = null;
        app.personalCover = 'photo';
      } else app.personalCover = cover;
    }
    app.notifyAndSave();
    if (avatar !== null) drop(refreshMyAvatarUrl(app));
  } catch {
    // The next sign-in or screen that needs the profile asks again.
  }
}

export async function refreshMyAvatarUrl(app: AppState): Promise<void> {
  const key = app.myAvatarKey;
  if (key === null || key === '' || actingSession(app) === null) return;
  const current = accountMark(app);
  const url = await app.services.signedUrls.urlFor(key).catch(() => null);
  if (url !== null && url !== app.myAvatarUrl && current()) {
    app.myAvatarUrl = url;
    app.notifyAndSave();
  }
}

/**
 * My cover photo's URL, made once per cover. The path of a replaced cover
 * stays the same, so the cover counter goes along as a cache nonce.
 */
export async function myCoverPhotoUrl(app: AppState): Promise<string | null> {
  const key = app.myCoverPhotoKey;
  const remote = actingSession(app);
  if (key === null || remote === null) return null;
  if (app.myCoverUrl !== null) return app.myCoverUrl;
  const current = accountMark(app, remote.profileId);
  try {
    const url = await signedMediaUrl(remote.backend, key, SIGNED_URL_VALIDITY_SECONDS, String(app.coverNonce));
    if (!current()) return null;
    app.myCoverUrl = url;
    return url;
  } catch {
    // Not signed now: no address yet, as for a cover never set.
    return null;
  }
}
