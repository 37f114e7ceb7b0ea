import type { AppState } from '../app/app_state';
import { accountMark } from './account_mark';
import { resetOutbox } from './outbox_pause';

/** Under this key the cache keeps whose rows it holds. */
export const CACHE_OWNER_KEY = 'owner_profile_id';

/**
 * Empties what this device keeps of the account: the unsent queue, the
 * paging marks (each names the data epoch this moves on), the thread keys
 * and picture bytes in memory and every cache table. The cache key and the cache's switch stay. Runs on sign-out
 * and on a change of account; the next cache read waits for it.
 */
export function clearLocalData(app: AppState): Promise<void> {
  app.localDataEpoch += 1;
  resetOutbox(app);
  app.services.mediaBytes.clear();
  app.services.voicePlayer.stop();
  app.e2eeKeys?.clearThreadKeys();
  const previous = app.localDataClearing;
  const clearing = previous
    .then(() => Promise.all([app.services.localCache.clearAll(), app.services.mediaFiles.clear()]))
    .then(() => undefined)
    .catch(() => undefined);
  app.localDataClearing = clearing;
  return clearing;
}

/**
 * Before the cache is read for a profile: a cache another profile filled is
 * emptied first, so one account never sees another's threads; a cache with
 * no owner yet is claimed as it stands. An owner mark that is there but
 * cannot be read names nobody, so the cache is taken for another's.
 */
export async function claimLocalCache(app: AppState, profileId: string): Promise<void> {
  // Another account signed in meanwhile claims the cache for itself; this claim then writes nothing.
  const current = accountMark(app, profileId);
  await app.localDataClearing;
  const cache = app.services.localCache;
  if (!(await cache.whenOpened()) || !current()) return;
  const owner = await cache.readSealedMeta(CACHE_OWNER_KEY);
  if (owner === profileId || !current()) return;
  if (owner !== null || (await cache.hasMeta(CACHE_OWNER_KEY))) {
    if (!current()) return;
    await clearLocalData(app);
  }
  if (app.profileId !== profileId) return;
  await cache.writeSealedMeta(CACHE_OWNER_KEY, profileId);
}
