import type { AppState } from '../../app/app_state';
import { isRpcMissing } from '../../data/missing_feature';
import { accountMark } from '../../local_store/account_mark';
import { fetchStickerReviewQueue, stickerPackReviewRpc, type StickerReviewAction } from '../../data/sticker_review_api';
import { logBadRows } from '../../data/rows/readable_rows';
import { CREATOR_NOT_CONNECTED_TEXT, CREATOR_SERVER_MISSING_TEXT, creatorErrorText } from '../creator/creator_rules';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

/**
 * Reloads the admins' review queue as a whole. A server without the review
 * function is flagged once and never asked again this run; any other failure
 * keeps the queue that is shown and says nothing.
 */
export async function loadStickerReviewQueue(app: AppState): Promise<void> {
  const session = actingSession(app);
  if (session === null || app.stickerReviewMissing) return;
  const current = accountMark(app, session.profileId);
  try {
    const queue = await fetchStickerReviewQueue(session.backend, logBadRows(app.services.log, 'sticker_pack_review_queue'));
    if (!current()) return;
    app.stickerReviewQueue = queue;
    app.notifyAndSave();
  } catch (error) {
    if (!current() || !isRpcMissing(error)) return;
    app.stickerReviewMissing = true;
    app.notifyAndSave();
  }
}

/** One decision on a pack, then the queue again; null when done, else the Thai text of the failure. */
export async function reviewStickerPack(app: AppState, action: StickerReviewAction, packId: string, reason: string | null): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app, CREATOR_NOT_CONNECTED_TEXT);
  if (app.stickerReviewMissing) return CREATOR_SERVER_MISSING_TEXT;
  const current = accountMark(app, session.profileId);
  try {
    await stickerPackReviewRpc(session.backend, action, packId, reason);
  } catch (error) {
    if (!current()) return null;
    if (isRpcMissing(error)) {
      app.stickerReviewMissing = true;
      app.notifyAndSave();
    }
    return creatorErrorText(error);
  }
  if (!current()) return null;
  await loadStickerReviewQueue(app);
  app.notifyAndSave();
  return null;
}
