import type { AppState } from '../app/app_state';
import { postCardMessage } from '../conversation/send/card_send';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { StickerItem } from './sticker_packs';

/**
 * Sends a sticker: shown at once under the key it is sent with, so the
 * server's copy replaces it; a refused send shows as failed and can be sent
 * again, instead of standing in the thread as if it had gone.
 */
export function sendSticker(app: AppState, thread: ThreadItem, item: StickerItem, packName: string): void {
  const meta: Record<string, unknown> = { emoji: item.emoji, pack: packName };
  if (item.image !== null) meta.url = item.image;
  postCardMessage(app, thread, 'sticker', 'st', meta, { kind: 'sticker', text: item.emoji, url: item.image, attachmentLabel: packName });
}
