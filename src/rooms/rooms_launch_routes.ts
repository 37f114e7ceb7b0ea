import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { OpenRoom } from '../local_store/records/open_room';
import { registerLaunchScreen, registerLaunchSheet, type LaunchRouteContext } from '../shell/launch/launch_routes';

/** The room an address names by id or code ("room"), else the first open room. */
function launchRoom(app: AppState, ctx: LaunchRouteContext): OpenRoom | null {
  const wanted = (ctx.params.get('room') ?? '').trim();
  if (wanted !== '') return app.openRooms.find((r) => r.id === wanted || r.code.toUpperCase() === wanted.toUpperCase()) ?? null;
  return app.openRooms.find((r) => r.joinMode === 'open') ?? app.openRooms[0] ?? null;
}

/**
 * "?screen=openrooms": the directory; "roomchat": a room's thread (in sample
 * mode joined here first; with a server only a joined room opens);
 * "?sheet=roomprofile": my profile in a room. Each loads on first use.
 */
export function registerRoomsLaunchRoutes(): void {
  registerLaunchScreen('openrooms', ({ app }) => drop(import('./directory/room_directory_screen').then(({ openRoomDirectory }) => openRoomDirectory(app))));
  registerLaunchScreen('roomchat', (ctx) => {
    const room = launchRoom(ctx.app, ctx);
    if (room === null) return;
    drop(
      import('./directory/room_directory_screen').then(async ({ openRoomDirectory, openRoomThread }) => {
        if (!room.joined && ctx.sampleMode) {
          const { joinRoomOnServer } = await import('./state/room_join');
          joinRoomOnServer(ctx.app, room);
        }
        if (room.joined) openRoomThread(ctx.app, room);
        else await openRoomDirectory(ctx.app);
      }),
    );
  });
  registerLaunchSheet('roomprofile', (ctx) => {
    const room = launchRoom(ctx.app, ctx);
    if (room !== null) drop(import('./sheets/room_profile_sheet').then(({ showOpenRoomSheet }) => showOpenRoomSheet(ctx.app, room)));
  });
}
