import type { Backend, Row } from './backend';
import { rpcMapList } from './remote_guard';
import type { BadRow } from './rows/readable_rows';

/** The packs waiting for a platform admin's review, at most 50. */
export function fetchStickerReviewQueue(backend: Backend, bad: BadRow): Promise<Row[]> {
  return rpcMapList(backend, 'sticker_pack_review_queue', bad, { p_limit: 50 });
}

export type StickerReviewAction = 'approve' | 'reject' | 'hide' | 'ban';

/** One decision on a pack; the answer is not read. */
export async function stickerPackReviewRpc(backend: Backend, action: StickerReviewAction, packId: string, reason: string | null): Promise<void> {
  await backend.rpc('sticker_pack_review', { p_pack: packId, p_action: action, p_reason: reason });
}
