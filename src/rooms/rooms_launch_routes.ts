/*
 * Maps three launch addresses to functions of the lazily imported rooms code; a handler does
 * nothing when codeForAccount yields no module.
 */
import { drop } from '../app/drop';
import { codeForAccount } from '../local_store/account_mark';
import { registerLaunchScreen, registerLaunchSheet } from '../shell/launch/launch_routes';

/** "?screen=openrooms", "?screen=roomchat" and "?sheet=roomprofile"; what they open loads on first use. */
export function registerRoomsLaunchRoutes(): void {
  const rooms = () => import('./rooms_entry');
  registerLaunchScreen('openrooms', ({ app }) => drop(codeForAccount(app, rooms).then((r) => r?.openOpenRooms(app))), { stage: 'beforeSheet' });
  // The whole context is passed on, because the room is picked from its params and joining depends
  // on its sample mode.
  registerLaunchScreen('roomchat', (ctx) => drop(codeForAccount(ctx.app, rooms).then((r) => r?.launchRoomChat(ctx))), { stage: 'beforeSheet' });
  registerLaunchSheet('roomprofile', (ctx) => drop(codeForAccount(ctx.app, rooms).then((r) => r?.launchRoomProfile(ctx))));
}
