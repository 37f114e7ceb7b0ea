import type { AppState } from '../app/app_state';
import type { OpenRoom } from '../local_store/records/open_room';
import type { LaunchRouteContext } from '../shell/launch/launch_routes';
import { openRoomDirectory, openRoomThread } from './directory/room_directory_screen';
import { showOpenRoomSheet } from './sheets/room_profile_sheet';
import { joinRoomOnServer } from './state/room_join';

/** The room an address names by id or code ("room"), else the first open room. */
function launchRoom(app: AppState, ctx: LaunchRouteContext): OpenRoom | null {
  const wanted = (ctx.params.get('room') ?? '').trim();
  if (wanted !== '') return app.openRooms.find((r) => r.id === wanted || r.code.toUpperCase() === wanted.toUpperCase()) ?? null;
  return app.openRooms.find((r) => r.joinMode === 'open') ?? app.openRooms[0] ?? null;
}

/** A room's thread: in sample mode joined here first; with a server only a joined room opens, else the directory. */
export async function launchRoomChat(ctx: LaunchRouteContext): Promise<void> {
  const room = launchRoom(ctx.app, ctx);
  if (room === null) return;
  if (!room.joined && ctx.sampleMode) joinRoomOnServer(ctx.app, room);
  if (room.joined) openRoomThread(ctx.app, room);
  else await openRoomDirectory(ctx.app);
}

export async function launchRoomProfile(ctx: LaunchRouteContext): Promise<void> {
  const room = launchRoom(ctx.app, ctx);
  if (room !== null) await showOpenRoomSheet(ctx.app, room);
}
