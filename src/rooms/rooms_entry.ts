import type { AppState } from '../app/app_state';
import { accountMark, codeForAccount } from '../local_store/account_mark';
import type { OpenRoom } from '../local_store/records/open_room';
import type { LaunchRouteContext } from '../shell/launch/launch_routes';

// The one way into the rooms' code from what the first screen loads: each
// call fetches the part it needs, so the first paint carries none of them.

// A call whose code came after its account left does nothing for the next one.

export async function openOpenRooms(app: AppState): Promise<void> {
  await (await codeForAccount(app, () => import('./directory/room_directory_screen')))?.openRoomDirectory(app);
}

export async function joinOpenRoom(app: AppState, room: OpenRoom): Promise<string | null> {
  const current = accountMark(app);
  const code = await import('./card_room_actions');
  return current() ? code.joinOpenRoomFromCard(app, room, room.code) : null;
}

export async function openRoomSheet(app: AppState, room: OpenRoom): Promise<void> {
  const current = accountMark(app);
  const code = await import('./sheets/room_profile_sheet');
  if (current()) await code.showOpenRoomSheet(app, room);
}

export async function loadMyRooms(app: AppState): Promise<void> {
  const current = accountMark(app);
  const code = await import('./state/my_rooms');
  if (current()) await code.loadMyRooms(app);
}

export async function subscribeRoomsFeed(app: AppState): Promise<void> {
  const current = accountMark(app);
  const code = await import('./state/my_rooms');
  if (current()) code.subscribeRoomsFeed(app);
}

export async function enterJoinedRooms(app: AppState): Promise<void> {
  const current = accountMark(app);
  const code = await import('./state/room_thread');
  if (current()) code.enterJoinedRooms(app);
}

export async function launchRoomChat(ctx: LaunchRouteContext): Promise<void> {
  await (await codeForAccount(ctx.app, () => import('./rooms_launch')))?.launchRoomChat(ctx);
}

export async function launchRoomProfile(ctx: LaunchRouteContext): Promise<void> {
  await (await codeForAccount(ctx.app, () => import('./rooms_launch')))?.launchRoomProfile(ctx);
}
