import type { AppState } from '../app/app_state';
import { appendLocalMessage, sendMessageInBackground } from '../conversation/send/card_send';
import { makeMessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';

/**
 * Sends a GIF by its address on the service (nothing is uploaded). The
 * local copy carries the key it is sent with: the server's copy replaces
 * it, and a refused send shows as failed and can be sent again.
 */
export function sendGif(app: AppState, thread: ThreadItem, url: string): void {
  const meta = { url };
  const clientKey = sendMessageInBackground(app, thread, 'gif', meta);
  appendLocalMessage(
    app,
    thread,
    makeMessageItem({
      id: clientKey ?? `gif${app.services.clock.nowMicros()}`,
      clientKey,
      mine: true,
      createdAt: new Date(app.services.clock.now()),
      kind: 'gif',
      text: 'GIF',
      url,
      senderId: app.profileId,
      sending: clientKey !== null,
      meta,
    }),
  );
}
