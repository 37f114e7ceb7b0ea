import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { BackendChannel } from '../data/backend';
import { removeChannelOf } from '../data/close_channels';

/** Asks the client to remove the feed's channel; a removal that fails is only logged. */
export function removeBoardsFeedChannel(app: AppState, channel: BackendChannel): void {
  drop(
    removeChannelOf(app, channel).catch((error: unknown) => {
      // A channel that will not go is closed with the client; nothing that follows waits on it.
      app.services.log.failure('boards feed remove', error);
    }),
  );
}
