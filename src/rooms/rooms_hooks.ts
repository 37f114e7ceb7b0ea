import { drop } from '../app/drop';
import type { SubsystemHooks } from '../app/subsystem_hooks';
import { codeForAccount } from '../local_store/account_mark';

const entry = () => import('./rooms_entry');

// Start-up calls these once signed in with a server; the rooms' code loads
// with that call, so a start in sample mode never fetches it.
export const roomsHooks: Pick<SubsystemHooks, 'loadMyRooms' | 'subscribeRoomsFeed'> = {
  loadMyRooms: async (app) => (await codeForAccount(app, entry))?.loadMyRooms(app),
  subscribeRoomsFeed: (app) => drop(codeForAccount(app, entry).then((rooms) => rooms?.subscribeRoomsFeed(app))),
};
