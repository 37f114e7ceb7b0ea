import type { AppState } from '../app/app_state';
import { isRpcMissing } from '../data/missing_feature';
import { remoteSession } from '../data/remote_guard';
import { fetchStickerReviewQueue } from '../data/sticker_review_api';

/**
 * Reloads the admins' review queue as a whole. A server without the review
 * function is flagged once and never asked again this run; any other failure
 * keeps the queue that is shown and says nothing.
 */
export async function loadStickerReviewQueue(app: AppState): Promise<void> {
  const session = remoteSession(app.services.backend, app.signedInProfileId);
  if (session === null || app.stickerReviewMissing) return;
  try {
    app.stickerReviewQueue = await fetchStickerReviewQueue(session.backend);
    app.notifyAndSave();
  } catch (error) {
    if (isRpcMissing(error)) app.stickerReviewMissing = true;
  }
}
