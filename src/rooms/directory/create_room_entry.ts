import type { AppState } from '../../app/app_state';
import { showSnackFor } from '../../ui/toast/snack';

/** The directory's way to the create-room screen. */
export function openCreateRoomFromDirectory(app: AppState): Promise<void> {
  showSnackFor(app.services.messenger, 'ฟีเจอร์นี้ยังไม่เปิดให้ใช้ในแอปรุ่นนี้', 2000);
  return Promise.resolve();
}
