import type { AppState } from '../app/app_state';
import { postCardMessage } from '../conversation/send/card_send';
import type { ThreadItem } from '../local_store/records/thread_item';

/**
 * Sends a GIF by its address on the service (nothing is uploaded). The
 * local copy carries the key it is sent with: the server's copy replaces
 * it, and a refused send shows as failed and can be sent again.
 */
export function sendGif(app: AppState, thread: ThreadItem, url: string): void {
  postCardMessage(app, thread, 'gif', 'gif', { url }, { kind: 'gif', text: 'GIF', url });
}
