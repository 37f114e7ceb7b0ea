import type { AppState } from '../../app/app_state';
import { SIGNED_URL_VALIDITY_SECONDS } from '../../data/signed_media';
import { signedMediaUrl } from '../../data/media_bucket_api';
import { accountMark } from '../../local_store/account_mark';
import { ownedThread, type ThreadItem } from '../../local_store/records/thread_item';
import { actingSession } from '../../data/acting_session';

/**
 * The group picture's URL, made once and kept on the thread. The cover
 * counter goes along as a cache nonce, since a replaced picture may keep its
 * path.
 */
export async function threadCoverUrl(app: AppState, given: ThreadItem): Promise<string | null> {
  const thread = ownedThread(given);
  const key = thread.coverKey;
  if (key === null || key.trim() === '') return null;
  if (thread.coverUrl !== null) return thread.coverUrl;
  const remote = actingSession(app);
  if (remote === null) return null;
  try {
    thread.coverUrl = await signedMediaUrl(remote.backend, key, SIGNED_URL_VALIDITY_SECONDS, String(app.coverNonce));
    return thread.coverUrl;
  } catch {
    // Not signed now: no address yet, as for a cover never set.
    return null;
  }
}

/** Signs a group's picture when it has one that is not signed yet, and shows it. */
export async function ensureThreadCoverUrl(app: AppState, thread: ThreadItem): Promise<void> {
  if (thread.coverKey === null || thread.coverKey.trim() === '' || thread.coverUrl !== null || actingSession(app) === null) return;
  const current = accountMark(app);
  if ((await threadCoverUrl(app, thread)) !== null && current()) app.notifyListeners();
}

/** The peer's picture of a direct thread, through the run's one signed-URL cache. */
export async function resolvePeerAvatarUrl(app: AppState, given: ThreadItem): Promise<void> {
  const thread = ownedThread(given);
  const key = thread.peerAvatarKey;
  if (key === null || key.trim() === '' || actingSession(app) === null || thread.peerAvatarUrl !== null) return;
  const current = accountMark(app);
  const url = await app.services.signedUrls.urlFor(key);
  if (url === null || !current()) return;
  thread.peerAvatarUrl = url;
  app.notifyAndSave();
}
