import type { AppState } from '../../app/app_state';

/** The directory's way to the create-room screen, which loads with the first tap. */
export async function openCreateRoomFromDirectory(app: AppState): Promise<void> {
  const { openCreateRoom } = await import('../create/open_create_room');
  await openCreateRoom(app);
}
