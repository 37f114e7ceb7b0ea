import type { Backend, Row } from './backend';
import { rpcMapList } from './remote_guard';

/** The packs waiting for a platform admin's review, at most 50. */
export function fetchStickerReviewQueue(backend: Backend): Promise<Row[]> {
  return rpcMapList(backend, 'sticker_pack_review_queue', { p_limit: 50 });
}

