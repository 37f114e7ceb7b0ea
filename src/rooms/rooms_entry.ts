import type { AppState } from '../app/app_state';
import type { OpenRoom } from '../local_store/records/open_room';
import type { LaunchRouteContext } from '../shell/launch/launch_routes';

// The one way into the rooms' code from what the first screen loads: each
// call fetches the part it needs, so the first paint carries none of them.

export async function openOpenRooms(app: AppState): Promise<void> {
  await (await import('./directory/room_directory_screen')).openRoomDirectory(app);
}

export async function joinOpenRoom(app: AppState, room: OpenRoom): Promise<string | null> {
  return (await import('./card_room_actions')).joinOpenRoomFromCard(app, room, room.code);
}

export async function openRoomSheet(app: AppState, room: OpenRoom): Promise<void> {
  await (await import('./sheets/room_profile_sheet')).showOpenRoomSheet(app, room);
}

export async function loadMyRooms(app: AppState): Promise<void> {
  await (await import('./state/my_rooms')).loadMyRooms(app);
}

export async function subscribeRoomsFeed(app: AppState): Promise<void> {
  (await import('./state/my_rooms')).subscribeRoomsFeed(app);
}

export async function enterJoinedRooms(app: AppState): Promise<void> {
  (await import('./state/room_thread')).enterJoinedRooms(app);
}

export async function launchRoomChat(ctx: LaunchRouteContext): Promise<void> {
  await (await import('./rooms_launch')).launchRoomChat(ctx);
}

export async function launchRoomProfile(ctx: LaunchRouteContext): Promise<void> {
  await (await import('./rooms_launch')).launchRoomProfile(ctx);
}
