import { accountSubsystem } from '../account/account_subsystem';
import type { AppState } from '../app/app_state';
import type { ChangeNotifier } from '../app/change_notifier';
import type { CoreFields } from '../app/core_slice';
import type { SessionFields } from '../app/session_slice';
import type { StateSlice } from '../app/state_slice';
import { composeSubsystemHooks, type SubsystemHooks } from '../app/subsystem_hooks';
import { installSubsystems, type Subsystem } from '../app/subsystems';
import type { TabFields } from '../app/tab_fields';
import { automationSubsystem } from '../automation/automation_subsystem';
import { boardsSubsystem } from '../boards/boards_subsystem';
import { callsSubsystem } from '../calls/calls_subsystem';
import { composerSubsystem } from '../composer/composer_subsystem';
import { conversationSubsystem } from '../conversation/conversation_subsystem';
import { dataSubsystem } from '../data/data_subsystem';
import { e2eeSubsystem } from '../e2ee/e2ee_subsystem';
import { groupsSubsystem } from '../groups/groups_subsystem';
import { inboxSubsystem } from '../inbox/inbox_subsystem';
import { localStoreSubsystem } from '../local_store/local_store_subsystem';
import { marketSubsystem } from '../market/market_subsystem';
import { notificationsSubsystem } from '../notifications/notifications_subsystem';
import { ordersSubsystem } from '../orders/orders_subsystem';
import { peopleSubsystem } from '../people/people_subsystem';
import { profileSubsystem } from '../profile/profile_subsystem';
import { roomsSubsystem } from '../rooms/rooms_subsystem';
import { settingsSubsystem } from '../settings/settings_subsystem';
import { statsSubsystem } from '../stats/stats_subsystem';
import { stickersSubsystem } from '../stickers/stickers_subsystem';
import { sampleChangesSubsystem, threadsSubsystem } from '../threads/threads_subsystem';
import { walletSubsystem } from '../wallet/wallet_subsystem';
import { workspacesSubsystem } from '../workspaces/workspaces_subsystem';
import { homeSubsystem } from './home/home_subsystem';

/**
 * Every subsystem of the app, the one list; only the composition root reads
 * it. The state makes, restores and resets their slices in this order (the
 * sample changes last, over everything they change), and a sign-in, a
 * sign-out and the start reach each subsystem in it too.
 */
const SUBSYSTEMS = [
  homeSubsystem,
  peopleSubsystem,
  walletSubsystem,
  automationSubsystem,
  workspacesSubsystem,
  conversationSubsystem,
  threadsSubsystem,
  inboxSubsystem,
  groupsSubsystem,
  localStoreSubsystem,
  e2eeSubsystem,
  callsSubsystem,
  stickersSubsystem,
  ordersSubsystem,
  boardsSubsystem,
  composerSubsystem,
  settingsSubsystem,
  marketSubsystem,
  notificationsSubsystem,
  roomsSubsystem,
  dataSubsystem,
  accountSubsystem,
  profileSubsystem,
  statsSubsystem,
  sampleChangesSubsystem,
] as const satisfies readonly Subsystem[];

/** The subsystems' operations that start-up, the feeds and resume call; a step no subsystem fills does nothing. */
export const appSubsystemHooks: SubsystemHooks = composeSubsystemHooks(SUBSYSTEMS);

/** Installs the list; every entry (the app, a test run, a fixture page) does this before it makes a state. */
export function installAppSubsystems(): void {
  installSubsystems(SUBSYSTEMS);
}

type SlicesOf<S> = S extends { readonly slices: readonly (infer L)[] } ? L : never;
type MadeFields =
  | (SlicesOf<(typeof SUBSYSTEMS)[number]> extends infer S ? (S extends StateSlice<infer F> ? keyof F : never) : never)
  | keyof CoreFields
  | keyof TabFields
  | keyof SessionFields;
type DataMembers = { [K in keyof AppState]-?: AppState[K] extends (...args: never[]) => unknown ? never : K }[keyof AppState];
/** Fields merged into the state by a slice that is in no subsystem: they would have no start value. */
type UnmadeFields = Exclude<DataMembers, MadeFields | keyof ChangeNotifier | 'services' | 'persistenceEnabled' | 'savePending'>;
const _everyFieldMade: [UnmadeFields] extends [never] ? true : UnmadeFields = true;
