import { drop } from '../../app/drop';
import { registerLaunchScreen } from '../../shell/launch/launch_routes';

/** "?screen=createroom": the create-room screen, loaded on first use. */
export function registerRoomManageLaunchRoutes(): void {
  registerLaunchScreen('createroom', ({ app }) => drop(import('../create/create_room_screen').then(({ openCreateRoomScreen }) => openCreateRoomScreen(app))), {
    stage: 'beforeSheet',
  });
}
