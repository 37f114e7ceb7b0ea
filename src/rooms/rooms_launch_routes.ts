import { drop } from '../app/drop';
import { registerLaunchScreen, registerLaunchSheet } from '../shell/launch/launch_routes';

/** "?screen=openrooms", "?screen=roomchat" and "?sheet=roomprofile"; what they open loads on first use. */
export function registerRoomsLaunchRoutes(): void {
  const rooms = () => import('./rooms_entry');
  registerLaunchScreen('openrooms', ({ app }) => drop(rooms().then((r) => r.openOpenRooms(app))));
  registerLaunchScreen('roomchat', (ctx) => drop(rooms().then((r) => r.launchRoomChat(ctx))));
  registerLaunchSheet('roomprofile', (ctx) => drop(rooms().then((r) => r.launchRoomProfile(ctx))));
}
