import { drop } from '../app/drop';
import type { Backend, BackendChannel } from './backend';

/** Leaves every channel of the map and empties it, so nothing more of them arrives. */
export function closeChannels(backend: Backend | null, feeds: Map<string, BackendChannel>): void {
  const channels = [...feeds.values()];
  feeds.clear();
  if (backend === null) return;
  for (const channel of channels) drop(backend.removeChannel(channel));
}
