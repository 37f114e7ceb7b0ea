import type { AppState } from '../app/app_state';
import { MediaApi } from './media_api';
import { accountMark } from '../local_store/account_mark';
import { drop } from '../app/drop';
import { isUuid } from '../ui/converters';
import { claimProfileLoad, releaseProfileLoad, rememberProfile } from '../people/profile_cache';
import { actingSession } from '../data/acting_session';

// What screens show from storage goes through the one signed-URL cache of
// the run (`services.signedUrls`). Readers here never touch the network;
// the resolvers fill the cache and notify, so a screen that read nothing
// builds again and finds the URL.

/** The fresh URL of a storage key, or null; no request. */
export function cachedSignedUrl(app: AppState, storageKey: string | null): string | null {
  return storageKey === null ? null : app.services.signedUrls.cachedUrl(storageKey);
}

/** Signs a storage key once it is needed; errors leave it unsigned for a later try. */
export async function resolveMediaUrl(app: AppState, storageKey: string): Promise<void> {
  if (actingSession(app) === null || storageKey.trim() === '' || cachedSignedUrl(app, storageKey) !== null) return;
  const current = accountMark(app);
  const url = await app.services.signedUrls.urlFor(storageKey);
  if (url !== null && current()) app.notifyListeners();
}

export function profileCacheEntry(app: AppState, profileId: string | null): Record<string, unknown> | null {
  return profileId === null ? null : (app.profileCache.get(profileId) ?? null);
}

/** The cached URL of a cached profile's picture; never a request. */
export function profileAvatarUrl(app: AppState, profileId: string | null): string | null {
  const key = profileCacheEntry(app, profileId)?.avatar_url;
  return typeof key === 'string' && key !== '' ? cachedSignedUrl(app, key) : null;
}

/**
 * A cached profile's picture. A loaded profile is never loaded again, so when
 * its URL has run out (or was never signed) the key is signed here; the view
 * draws again once the URL comes.
 */
function signedProfileAvatar(app: AppState, profileId: string | null): string | null {
  const cached = profileAvatarUrl(app, profileId);
  if (cached !== null && cached !== '') return cached;
  const key = profileCacheEntry(app, profileId)?.avatar_url;
  if (typeof key === 'string' && key.trim() !== '') drop(resolveMediaUrl(app, key));
  return null;
}

/** A person's picture: the cached one, else the caller's fallback, else none while the profile loads. */
export function avatarUrlFor(app: AppState, profileId: string | null, fallbackUrl: string | null = null): string | null {
  const signed = signedProfileAvatar(app, profileId);
  if (signed !== null) return signed;
  if (fallbackUrl !== null && fallbackUrl !== '') return fallbackUrl;
  if (profileId !== null && profileId !== '') drop(ensureProfileLoaded(app, profileId));
  return null;
}

/**
 * The signed-in user's own picture: the URL known since the upload, else the
 * fresh URL of the picture's storage key (signed once it is needed, so the
 * view draws again with it), else the picture of the own profile when the
 * profile cache holds it; none without a picture.
 */
export function myAvatarPhotoUrl(app: AppState): string | null {
  if (app.profileId === null) return null;
  if (app.myAvatarUrl !== null && app.myAvatarUrl !== '') return app.myAvatarUrl;
  const key = app.myAvatarKey;
  if (key !== null && key.trim() !== '') {
    const url = cachedSignedUrl(app, key);
    if (url !== null) return url;
    drop(resolveMediaUrl(app, key));
  }
  return signedProfileAvatar(app, app.profileId);
}

/** Loads another person's profile once (never twice at a time), then signs its picture. */
export async function ensureProfileLoaded(app: AppState, profileId: string): Promise<void> {
  const backend = actingSession(app)?.backend ?? null;
  if (backend === null || !isUuid(profileId) || !claimProfileLoad(app, profileId)) return;
  const current = accountMark(app);
  try {
    const row = await MediaApi.profileRow(backend, profileId);
    if (!current() || row === null) return;
    const profile = { ...row };
    rememberProfile(app, profileId, profile);
    if (typeof profile.avatar_url === 'string' && profile.avatar_url !== '') await resolveMediaUrl(app, profile.avatar_url);
    app.notifyAndSave();
  } catch {
    // A profile that cannot be read now is asked for again by the next screen that needs it.
  } finally {
    releaseProfileLoad(app, profileId);
  }
}
