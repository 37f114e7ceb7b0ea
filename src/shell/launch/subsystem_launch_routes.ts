/*
 * Runs the register function of each listed subsystem, which fills the route tables that
 * openLaunchRoute looks names up in. It has to run before an address is opened, since a name that
 * is not yet in the tables opens nothing of its own. The tables are keyed by name, so when two
 * subsystems register the same name in the same table, the one later in the list wins.
 */
import { registerAttachLaunchRoutes } from '../../composer/attach/attach_launch_routes';
import { registerComposerLaunchRoutes } from '../../composer/composer_launch_routes';
import { registerCallsLaunchRoutes } from '../../calls/calls_launch_routes';
import { registerRoomManageLaunchRoutes } from '../../rooms/manage/manage_launch_routes';
import { registerConversationLaunchRoutes } from '../../conversation/conversation_launch_routes';
import { registerGroupLaunchRoutes } from '../../groups/group_routes';
import { registerInboxLaunchRoutes } from '../../inbox/inbox_launch_routes';
import { registerMarketLaunchRoutes } from '../../market/market_launch_routes';
import { registerOrdersLaunchRoutes } from '../../orders/orders_launch_routes';
import { registerBuyerLaunchRoutes } from '../../market/buyer/buyer_launch_routes';
import { registerBackOfficeLaunchRoutes } from '../../market/back_office/back_office_routes';
import { registerProfileLaunchRoutes } from '../../profile/profile_launch_routes';
import { registerPeopleLaunchRoutes } from '../../people/people_launch_routes';
import { registerSettingsLaunchRoutes } from '../../settings/settings_launch_routes';
import { registerNotificationsLaunchRoutes } from '../../notifications/notifications_launch_routes';
import { registerRoomsLaunchRoutes } from '../../rooms/rooms_launch_routes';
import { registerWalletLaunchRoutes } from '../../wallet/wallet_launch_routes';
import { registerStickersLaunchRoutes } from '../../stickers/stickers_launch_routes';

/**
 * Every subsystem that answers an address registers its routes from its own
 * folder; this is the one list of them. A new subsystem adds its line here.
 */
const SUBSYSTEM_LAUNCH_ROUTES: readonly (() => void)[] = [
  registerConversationLaunchRoutes,
  registerRoomManageLaunchRoutes,
  registerInboxLaunchRoutes,
  registerProfileLaunchRoutes,
  registerSettingsLaunchRoutes,
  registerMarketLaunchRoutes,
  registerGroupLaunchRoutes,
  registerComposerLaunchRoutes,
  registerCallsLaunchRoutes,
  registerOrdersLaunchRoutes,
  registerAttachLaunchRoutes,
  registerPeopleLaunchRoutes,
  registerBuyerLaunchRoutes,
  registerNotificationsLaunchRoutes,
  registerBackOfficeLaunchRoutes,
  registerRoomsLaunchRoutes,
  registerWalletLaunchRoutes,
  registerStickersLaunchRoutes,
];

/**
 * Belongs to the module and not to an app state, so several states made in one run share a single
 * registration.
 */
let registered = false;

/**
 * May be called any number of times; calls after the first return without touching the tables.
 */
export function registerSubsystemLaunchRoutes(): void {
  if (registered) return;
  // Set before the loop, so a call made from within a registration returns at once and does not
  // start the list again.
  registered = true;
  // Synchronous and in list order: once this returns, each register function has been called.
  for (const register of SUBSYSTEM_LAUNCH_ROUTES) register();
}
