import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { AppNavigator } from '../../navigation/navigator';

/** Opens the room's management screen; its code loads with the first tap. */
export function openRoomManageScreen(app: AppState, navigator: AppNavigator, room: OpenRoom): void {
  drop(import('./room_manage_screen').then(({ pushRoomManageScreen }) => pushRoomManageScreen(app, navigator, room)));
}
