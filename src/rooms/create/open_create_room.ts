import type { AppState } from '../../app/app_state';

/** Opens the create-room screen; its code loads with the first tap. */
export async function openCreateRoom(app: AppState): Promise<void> {
  const { openCreateRoomScreen } = await import('./create_room_screen');
  await openCreateRoomScreen(app);
}
