import { drop } from '../../app/drop';
import { registerLaunchScreen } from '../../shell/launch/launch_routes';
import { openCreateRoom } from '../create/open_create_room';

/** "?screen=createroom": the create-room screen, loaded on first use. */
export function registerRoomManageLaunchRoutes(): void {
  registerLaunchScreen('createroom', ({ app }) => drop(openCreateRoom(app)));
}
