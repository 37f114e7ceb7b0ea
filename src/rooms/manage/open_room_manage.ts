import type { AppState } from '../../app/app_state';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { AppNavigator } from '../../shell/navigation/navigator';
import { showSnackFor } from '../../ui/toast/snack';

/** Opens the room's management screen. */
export function openRoomManageScreen(app: AppState, navigator: AppNavigator, room: OpenRoom): void {
  void navigator;
  void room;
  showSnackFor(app.services.messenger, 'ฟีเจอร์นี้ยังไม่เปิดให้ใช้ในแอปรุ่นนี้', 2000);
}
