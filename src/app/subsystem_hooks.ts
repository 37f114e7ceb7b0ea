import type { BackendChannel } from '../data/backend';
import type { AppNotification } from '../data/rows/app_notification';
import type { MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { AppState } from './app_state';

/**
 * Operations of subsystems that start-up, the live feeds and resume handling
 * call but do not own: the full sync and outbox of the messaging data layer,
 * the thread detail loaders, rooms, calls and huddles. Each subsystem fills
 * its own in its folder (`messagingHooks`, `threadLoaderHooks`…) and
 * its `*_subsystem.ts` registers them; until then the step does nothing.
 */
export interface SubsystemHooks {
  /** Replaces the sample threads with the cache's and the server's; errors stay inside. */
  fullSync(app: AppState): Promise<void>;
  /** Restores the stored outbox once per run and resends what waits. */
  flushOutbox(app: AppState): Promise<void>;
  refreshPoll(app: AppState, pollId: string): Promise<void>;
  fetchOrder(app: AppState, orderId: string): Promise<void>;
  fetchAddressForm(app: AppState, formId: string): Promise<void>;
  /** Fetches the server's platform switches, at most once a minute, in remote mode. */
  refreshPlatformFlags(app: AppState): Promise<void>;
  loadMyRooms(app: AppState): Promise<void>;
  subscribeRoomsFeed(app: AppState): void;
  /** Makes the process-wide factory of huddle controllers, idle. */
  installHuddleFactory(app: AppState): void;
  /** Tells the call controller whether the app is in front. */
  setCallForeground(app: AppState, foreground: boolean): void;
  pollRingingCalls(app: AppState): Promise<void>;
  /** Hands the signed-in identity to the background service, at most once per 5 s. */
  pushIdentityToBackgroundService(app: AppState): Promise<void>;
  /** Translates an arrived message when its thread translates automatically. */
  autoTranslateIncoming(app: AppState, thread: ThreadItem, message: MessageItem): Promise<void>;
  /** Tells the server the user has read the open thread. */
  markThreadRead(app: AppState, thread: ThreadItem): Promise<void>;
  /** The in-app banner of a message that arrived in a thread not on screen. */
  showMessageBanner(app: AppState, thread: ThreadItem, message: MessageItem): void;
  showMessageNotification(app: AppState, text: string, threadId: string, threadTitle: string): void;
  loadPollsFor(app: AppState, messages: readonly MessageItem[]): Promise<void>;
  /** The shops whose team the user is in, at most once a minute. */
  refreshMyShopTeams(app: AppState): Promise<void>;
  loadShopTeam(app: AppState, shopId: string): Promise<void>;
  /** Pushes the shop team screen of the shop (none: the user's own). */
  openShopTeamScreen(app: AppState, shopId: string | null): void;
  /** Lists a notification the account's feed delivered; a second delivery is dropped. */
  applyNotificationInsert(app: AppState, notification: AppNotification): void;
  /** Hands over the account's workspace messages feed to be closed with the other feeds (none when it is not open). */
  takeWorkspaceMessagesFeed(app: AppState): BackendChannel | null;
}

const done = (): Promise<void> => Promise.resolve();

export const noSubsystemHooks: SubsystemHooks = {
  fullSync: done,
  flushOutbox: done,
  refreshPoll: done,
  fetchOrder: done,
  fetchAddressForm: done,
  refreshPlatformFlags: done,
  loadMyRooms: done,
  subscribeRoomsFeed: () => undefined,
  installHuddleFactory: () => undefined,
  setCallForeground: () => undefined,
  pollRingingCalls: done,
  pushIdentityToBackgroundService: done,
  autoTranslateIncoming: done,
  markThreadRead: done,
  showMessageBanner: () => undefined,
  showMessageNotification: () => undefined,
  loadPollsFor: done,
  refreshMyShopTeams: done,
  loadShopTeam: done,
  openShopTeamScreen: () => undefined,
  applyNotificationInsert: () => undefined,
  takeWorkspaceMessagesFeed: () => null,
};

/**
 * The hooks the subsystems fill, over the steps that do nothing. Each hook
 * has one owner: a second subsystem filling it would silently replace the
 * first one's operation, so composing refuses it and names both.
 */
export function composeSubsystemHooks(subsystems: readonly { readonly name: string; readonly hooks?: Partial<SubsystemHooks> }[]): SubsystemHooks {
  const composed: Record<string, unknown> = { ...noSubsystemHooks };
  const owners = new Map<string, string>();
  for (const { name, hooks } of subsystems) {
    for (const [hook, operation] of Object.entries(hooks ?? {})) {
      const owner = owners.get(hook);
      if (owner !== undefined) throw new Error(`the hook "${hook}" is filled by both the ${owner} and the ${name} subsystem`);
      owners.set(hook, name);
      composed[hook] = operation;
    }
  }
  return composed as unknown as SubsystemHooks;
}
