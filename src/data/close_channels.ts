import { drop } from '../app/drop';
import type { Backend, BackendChannel } from './backend';

/** What a channel is closed through: the run's client, with or without a session (a channel of a session that ended goes too). */
export interface ChannelOwner {
  readonly services: { readonly backend: Backend | null };
}

/** Leaves one channel, so nothing more of it arrives; resolves once the client let it go, rejects when it would not. */
export function removeChannelOf(app: ChannelOwner, channel: BackendChannel): Promise<void> {
  return app.services.backend?.removeChannel(channel) ?? Promise.resolve();
}

/** Leaves every channel of the map and empties it, so nothing more of them arrives. */
export function closeChannels(app: ChannelOwner, feeds: Map<string, BackendChannel>): void {
  const channels = [...feeds.values()];
  feeds.clear();
  for (const channel of channels) drop(removeChannelOf(app, channel));
}
