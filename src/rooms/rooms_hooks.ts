import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { SubsystemHooks } from '../app/subsystem_hooks';

// Start-up and resume call these in remote mode only; their code loads with
// the first call, so a start in sample mode never fetches it.
export const roomsHooks: Pick<SubsystemHooks, 'loadMyRooms' | 'subscribeRoomsFeed'> = {
  async loadMyRooms(app: AppState): Promise<void> {
    if (app.services.backend === null || app.profileId === null) return;
    const { loadMyRooms } = await import('./state/my_rooms');
    await loadMyRooms(app);
  },
  subscribeRoomsFeed(app: AppState): void {
    if (app.services.backend === null || app.profileId === null || app.roomsFeedChannel !== null) return;
    drop(import('./state/my_rooms').then(({ subscribeRoomsFeed }) => subscribeRoomsFeed(app)));
  },
};
