import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';

/**
 * The conversation with one of the built-in demo shops of the buyer market,
 * or null when the id names none of them. The market's storefront code fills
 * this in; until then every shop page falls back to the shop's customer chats.
 */
export function demoShopConversation(_app: AppState, _shopId: string): ThreadItem | null {
  return null;
}
