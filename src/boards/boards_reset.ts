import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { BackendChannel } from '../data/backend';

/** Asks the client to remove the feed's channel; a removal that fails is only logged. */
export function removeBoardsFeedChannel(app: AppState, channel: BackendChannel): void {
  const backend = app.services.backend;
  if (backend === null) return;
  drop(
    backend.removeChannel(channel).catch((error: unknown) => {
      // A channel that will not go is closed with the client; nothing that follows waits on it.
      app.services.log.failure('boards feed remove', error);
    }),
  );
}
