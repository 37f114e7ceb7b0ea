import { type AccountFields, accountStart } from '../account/account_fields';
import { type AnalyticsFields, analyticsStart } from '../automation/analytics_fields';
import { type AutomationFields, automationStart } from '../automation/automation_fields';
import { type BoardsFields, boardsStart } from '../boards/boards_fields';
import { type BubblesFields, bubblesStart } from '../bubbles/bubbles_fields';
import { type CallsFields, callsStart } from '../calls/calls_fields';
import { type ComposerFields, composerStart } from '../composer/composer_fields';
import { type LiveFeedFields, liveFeedStart } from '../data/live_feed_fields';
import { type E2eeFields, e2eeStart } from '../e2ee/e2ee_fields';
import { type FullSyncFields, fullSyncStart } from '../local_store/full_sync_fields';
import { type OutboxFields, outboxStart } from '../local_store/outbox_fields';
import type { ThreadItem } from '../local_store/records/thread_item';
import { type MarketFields, marketStart } from '../market/market_fields';
import { type ShopFields, shopStart } from '../market/shop_fields';
import { type NotificationsFields, notificationsStart } from '../notifications/notifications_fields';
import { type OrdersFields, ordersStart } from '../orders/orders_fields';
import { type PendingOrderFields, pendingOrderStart } from '../orders/pending_order_fields';
import { type ShippingFields, shippingStart } from '../orders/shipping/shipping_fields';
import { type CartsFields, cartsStart } from '../market/carts/carts_fields';
import { type PostCommentsFields, postCommentsStart } from '../people/post_comments_fields';
import { type PeopleFields, peopleStart } from '../people/people_fields';
import { type PostsFields, postsStart } from '../people/posts_fields';
import { type ProfileFields, profileStart } from '../people/profile_fields';
import { type ProfileEditFields, profileEditStart } from '../profile/profile_edit_fields';
import { loadFriends, resetPeopleLists } from '../people/friends';
import { startPresence } from '../people/presence';
import { pushForProfile } from '../notifications/notifications_hooks';
import { setSessionEmail, setWalletEmail } from '../people/session_email';
import type { TimerId } from '../platform/clock/clock';
import { type RoomsFields, roomsStart } from '../rooms/rooms_fields';
import { type SettingsFields, settingsStart } from '../settings/settings_fields';
import { type StickersFields, stickersStart } from '../stickers/stickers_fields';
import { type ThreadScreenFields, threadScreenStart } from '../conversation/thread_screen_fields';
import { type TranslationFields, translationStart } from '../conversation/translation_fields';
import { type ThreadsFields, threadsStart } from '../threads/threads_fields';
import { type PlanFields, planStart } from '../wallet/plan_fields';
import { type WalletFields, walletStart } from '../wallet/wallet_fields';
import { WalletSecretStore } from '../wallet/wallet_secrets';
import { type QuietHoursFields, quietHoursStart } from '../workspaces/quiet_hours_fields';
import { type WorkFields, workStart } from '../workspaces/work_fields';
import { resetAccountData } from './account_reset';
import { type AnalyticsDashboardFields, analyticsDashboardStart } from '../stats/analytics_dashboard_fields';
import { ChangeNotifier } from './change_notifier';
import { drop } from './drop';
import { type HomeFields, homeStart } from '../shell/home/home_fields';
import { type TabFields, tabStart } from './tab_fields';
import { emptyRestoredMarks, type RestoredMarks } from './restored_marks';
import { restoreSaved, type RestoreOptions } from './restore_saved';
import { buildSavedDocument, type HeldSavedKeys } from './saved_document';
import type { JsonObject } from './saved_record_reader';
import { saveSnapshot } from './save_snapshot';
import type { Services } from './services';

/** How long after the last change the state is written. */
export const SAVE_DEBOUNCE_MS = 500;

/** Fields of the state itself rather than of a feature. */
export interface CoreFields {
  /** The saved state is being read back. */
  restoring: boolean;
  restoredMarks: RestoredMarks;
  heldSavedKeys: HeldSavedKeys;
}

function coreStart(): CoreFields {
  return { restoring: false, restoredMarks: emptyRestoredMarks(), heldSavedKeys: new Map() };
}

// Every feature declares its own fields next to its code; the state is their
// union, so screens read `app.walletCredit` rather than `app.wallet.credit`.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the constructor assigns every merged field from its start factory
export interface AppState
  extends CoreFields,
    HomeFields,
    ProfileFields,
    MarketFields,
    ShopFields,
    PlanFields,
    AnalyticsFields,
    QuietHoursFields,
    TranslationFields,
    ThreadsFields,
    ThreadScreenFields,
    OutboxFields,
    FullSyncFields,
    E2eeFields,
    PeopleFields,
    PostsFields,
    RoomsFields,
    CallsFields,
    WalletFields,
    StickersFields,
    OrdersFields,
    WorkFields,
    NotificationsFields,
    AutomationFields,
    BoardsFields,
    SettingsFields,
    LiveFeedFields,
    TabFields,
    AccountFields,
    ProfileEditFields,
    AnalyticsDashboardFields,
    BubblesFields,
    PendingOrderFields,
    ShippingFields,
    CartsFields,
    PostCommentsFields,
    ComposerFields {}

/**
 * The one central state of the app. Views read its fields and report every
 * change through `notifyAndSave`; the whole state is then written as one JSON
 * document 500 ms after the last change, but never before the start-up
 * restore has switched saving on.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class AppState extends ChangeNotifier {
  readonly services: Services;
  /** The wallet PIN record's own store, outside the plain document. */
  readonly walletSecrets: WalletSecretStore;
  private persistenceOn = false;
  private saveTimer: TimerId | null = null;

  constructor(services: Services) {
    super();
    this.services = services;
    this.walletSecrets = new WalletSecretStore(services.secureStore);
    // Plain values and constant records first, then the sample pieces: the
    // shops before their products and posts, the market, and the rooms last.
    Object.assign(
      this,
      coreStart(),
      homeStart(),
      profileStart(),
      planStart(),
      analyticsStart(),
      quietHoursStart(),
      translationStart(),
      threadsStart(),
      threadScreenStart(),
      outboxStart(),
      fullSyncStart(),
      e2eeStart(services),
      peopleStart(),
      callsStart(),
      stickersStart(),
      ordersStart(services),
      workStart(),
      automationStart(),
      boardsStart(),
      bubblesStart(),
      composerStart(),
      settingsStart(),
      shopStart(),
      postsStart(),
      marketStart(),
      walletStart(),
      notificationsStart(),
      roomsStart(),
      liveFeedStart(),
      tabStart(),
      accountStart(),
      profileEditStart(),
      analyticsDashboardStart(),
      pendingOrderStart(),
      shippingStart(),
      cartsStart(),
      postCommentsStart(),
    );
  }

  /** Off until the start-up restore has run (and always in a tab that does not write); never off again. */
  get persistenceEnabled(): boolean {
    return this.persistenceOn;
  }

  get savePending(): boolean {
    return this.saveTimer !== null;
  }

  notifyAndSave(): void {
    this.notifyListeners();
    this.scheduleSave();
  }

  /** One write 500 ms after the last of a burst of changes. */
  scheduleSave(): void {
    if (!this.persistenceOn || this.openElsewhere) return;
    if (this.saveTimer !== null) this.services.clock.clearTimeout(this.saveTimer);
    this.saveTimer = this.services.clock.setTimeout(() => {
      this.saveTimer = null;
      drop(saveSnapshot(this));
    }, SAVE_DEBOUNCE_MS);
  }

  /** Writes a pending save now, as the page goes away; nothing when none is pending. */
  flushSave(): Promise<void> {
    if (this.saveTimer === null || this.openElsewhere) return Promise.resolve();
    this.services.clock.clearTimeout(this.saveTimer);
    this.saveTimer = null;
    return saveSnapshot(this);
  }

  toJson(): JsonObject {
    return buildSavedDocument(this);
  }

  /**
   * Reads the saved document back, then switches saving on; never fails. A
   * tab that does not hold the writer lock passes `writer: false`: it shows
   * the saved state but never writes over the writing tab's copy.
   */
  async restoreSaved(options: { writer?: boolean } & RestoreOptions = {}): Promise<void> {
    const writer = options.writer ?? true;
    this.restoring = true;
    let rewrite = false;
    try {
      ({ rewrite } = await restoreSaved(this, options));
    } finally {
      this.persistenceOn = writer;
      this.restoring = false;
    }
    if (rewrite) this.scheduleSave();
    // Joined rooms get their threads back; the rooms' code loads only when one is joined.
    if (this.openRooms.some((room) => room.joined)) {
      await import('../rooms/rooms_entry').then(({ enterJoinedRooms }) => enterJoinedRooms(this)).catch(() => undefined);
    }
  }

  /**
   * Sets (or, with null, clears) the signed-in profile. Signing out, or
   * another profile signing in, returns the account's own data to its start
   * values so the next account never sees it.
   */
  setSignedInProfile(id: string | null, options: { name?: string } = {}): void {
    // While the session's profile is unknown, the data on the device is the saving profile's.
    const previous = this.signedInProfileId ?? this.savedOwnerProfileId;
    const changed = id !== null && previous !== null && id !== previous;
    this.savedOwnerProfileId = null;
    this.signedInProfileUnconfirmed = false;
    if (id === null) {
      this.threads = [];
      resetPeopleLists(this);
    }
    if (id === null || changed) {
      resetAccountData(this);
      // What was held back for the account that saved it is never written under another.
      this.heldSavedKeys = new Map();
    }
    this.signedInProfileId = id;
    this.profileId = id;
    const name = options.name?.trim() ?? '';
    if (name !== '') this.myName = name;
    this.services.analytics.setAnalyticsProfile(id);
    this.notifyAndSave();
    drop(pushForProfile(this, id !== null, changed));
    if (id === null) return;
    const backend = this.services.backend;
    if (backend) {
      drop(
        backend.auth.getSession().then((session) => {
          setSessionEmail(this, session?.user.email ?? null);
          setWalletEmail(this, session?.user.email ?? null);
        }),
      );
      drop(loadFriends(this));
      // The feed's code is fetched here, after sign-in, not with the first screen.
      drop(
        import('../people/social').then(async ({ loadFeedPosts, loadMyProfile }) => {
          await Promise.all([loadMyProfile(this), loadFeedPosts(this)]);
        }),
      );
      drop(startPresence(this));
    }
  }

  /** The inbox threads followed by every shop's customer threads, in map order. */
  allThreads(): ThreadItem[] {
    const all = [...this.threads];
    for (const list of this.customerThreads.values()) all.push(...list);
    return all;
  }

  /** Every thread held: the inbox, the shop chats, then each customer list; a thread in two of them comes twice. */
  *iterateAllThreads(): Generator<ThreadItem> {
    yield* this.threads;
    yield* this.marketChatThreads;
    for (const list of this.customerThreads.values()) yield* list;
  }
}

/** Signs the profile out of the state: `setSignedInProfile` with no profile. */
export function clearActiveProfile(app: AppState): void {
  app.setSignedInProfile(null);
}
