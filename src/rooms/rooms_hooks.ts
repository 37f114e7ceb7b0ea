import { drop } from '../app/drop';
import type { SubsystemHooks } from '../app/subsystem_hooks';

// Start-up calls these once signed in with a server; the rooms' code loads
// with that call, so a start in sample mode never fetches it.
export const roomsHooks: Pick<SubsystemHooks, 'loadMyRooms' | 'subscribeRoomsFeed'> = {
  loadMyRooms: async (app) => (await import('./rooms_entry')).loadMyRooms(app),
  subscribeRoomsFeed: (app) => drop(import('./rooms_entry').then((rooms) => rooms.subscribeRoomsFeed(app))),
};
