import { callsHooks } from '../calls/calls_hooks';
import { notificationsHooks } from '../notifications/notifications_hooks';
import { platformFlagHooks } from '../data/platform_flags';
import { shopTeamHooks } from '../market/shop_team/shop_team_hooks';
import { messagingHooks } from '../local_store/messaging_hooks';
import { threadLoaderHooks } from '../threads/loaders/loader_hooks';
import { translationHooks } from '../threads/translation/message_translation';
import { roomsHooks } from '../rooms/rooms_hooks';
import { noSubsystemHooks, type SubsystemHooks } from './subsystem_hooks';

/**
 * Each subsystem fills its own hooks in its folder; this is the one list of
 * them. The rest (rooms, calls, huddles, the background service) stay the
 * no-op of `noSubsystemHooks` until their subsystem adds its line here.
 */
export const appSubsystemHooks: SubsystemHooks = {
  ...noSubsystemHooks,
  ...messagingHooks,
  ...threadLoaderHooks,
  ...platformFlagHooks,
  ...translationHooks,
  ...shopTeamHooks,
  ...callsHooks,
  ...notificationsHooks,
  ...roomsHooks,
};
