/*
 * Puts the slices into one ordered list and exports it for code that treats them all alike. The
 * rest works in types alone: it collects the field names the listed slices make, collects the data
 * members the state declares, and compares the two. A slice file can merge fields into `AppState`
 * without being listed here, so the comparison turns such an omission into a compile error instead
 * of a field that is undefined at run time.
 */
import { accountSlice } from '../account/account_slice';
import { analyticsSlice } from '../automation/analytics_slice';
import { automationSlice } from '../automation/automation_slice';
import { boardsSlice } from '../boards/boards_slice';
import { bubblesSlice } from '../bubbles/bubbles_slice';
import { callsSlice } from '../calls/calls_slice';
import { composerSlice } from '../composer/composer_slice';
import { threadScreenSlice } from '../conversation/thread_screen_slice';
import { translationSlice } from '../threads/translation/translation_slice';
import { createOnceSlice } from '../data/create_once_slice';
import { liveFeedSlice } from '../data/live_feed_slice';
import { e2eeSlice } from '../e2ee/e2ee_slice';
import { fullSyncSlice } from '../local_store/full_sync_slice';
import { outboxSlice } from '../local_store/outbox_slice';
import { cartsSlice } from '../market/carts/carts_slice';
import { marketSlice } from '../market/market_slice';
import { shopSlice } from '../market/shop_slice';
import { notificationsSlice } from '../notifications/notifications_slice';
import { ordersSlice } from '../orders/orders_slice';
import { pendingOrderSlice } from '../orders/pending_order_slice';
import { shippingSlice } from '../orders/shipping/shipping_slice';
import { peopleSlice } from '../people/people_slice';
import { postCommentsSlice } from '../people/post_comments_slice';
import { postsSlice } from '../people/posts_slice';
import { profileSlice } from '../people/profile_slice';
import { profileEditSlice } from '../profile/profile_edit_slice';
import { roomsSlice } from '../rooms/rooms_slice';
import { settingsSlice } from '../settings/settings_slice';
import { homeSlice } from '../shell/home/home_slice';
import { analyticsDashboardSlice } from '../stats/analytics_dashboard_slice';
import { stickersSlice } from '../stickers/stickers_slice';
import { planSlice } from '../wallet/plan_slice';
import { walletSlice } from '../wallet/wallet_slice';
import { quietHoursSlice } from '../workspaces/quiet_hours_slice';
import { threadsSlice } from '../threads/threads_slice';
import { sampleChangesSlice } from '../threads/sample_changes_slice';
import { workSlice } from '../workspaces/work_slice';
import { coreSlice } from './core_slice';
import type { AppState } from './app_state';
import type { ChangeNotifier } from './change_notifier';
import type { AnyStateSlice, StateSlice } from './state_slice';
import { tabSlice } from './tab_slice';

/**
 * Every slice of the state, the one list. The state makes their start values
 * in this order (plain values and constant records first, then the sample
 * pieces: the shops before their products and posts, the market, and the
 * rooms last); the restore reads and the account reset resets them in it too.
 */
const SLICES = [
  coreSlice,
  homeSlice,
  profileSlice,
  planSlice,
  analyticsSlice,
  quietHoursSlice,
  translationSlice,
  threadsSlice,
  threadScreenSlice,
  outboxSlice,
  fullSyncSlice,
  e2eeSlice,
  peopleSlice,
  callsSlice,
  stickersSlice,
  ordersSlice,
  workSlice,
  automationSlice,
  boardsSlice,
  bubblesSlice,
  composerSlice,
  settingsSlice,
  shopSlice,
  postsSlice,
  marketSlice,
  walletSlice,
  notificationsSlice,
  roomsSlice,
  liveFeedSlice,
  createOnceSlice,
  tabSlice,
  accountSlice,
  profileEditSlice,
  analyticsDashboardSlice,
  pendingOrderSlice,
  shippingSlice,
  cartsSlice,
  postCommentsSlice,
  sampleChangesSlice,
] as const;

/**
 * The list is exported under the general slice type, which forgets the fields of each slice.
 * `SLICES` stays a constant tuple because the types below need the exact type of every entry.
 */
export const STATE_SLICES: readonly AnyStateSlice[] = SLICES;

/**
 * `infer S` makes the condition run on each slice separately and joins the results. Taking `keyof`
 * of the union of all field types instead would leave just the names that every slice shares.
 */
type MadeFields = (typeof SLICES)[number] extends infer S ? (S extends StateSlice<infer F> ? keyof F : never) : never;
/**
 * Functions map to `never` and drop out of the final lookup, so methods of the state need no
 * slice; a field whose type is a function drops out the same way. `-?` keeps optional fields from
 * adding `undefined` to the names.
 */
type DataMembers = { [K in keyof AppState]-?: AppState[K] extends (...args: never[]) => unknown ? never : K }[keyof AppState];
/** Fields merged into the state by a slice that is not in the list: they would have no start value. */
type UnmadeFields = Exclude<DataMembers, MadeFields | keyof ChangeNotifier | 'services' | 'walletSecrets' | 'persistenceEnabled' | 'savePending'>;
/**
 * With nothing left over the type is `true` and the assignment compiles. If a field `draft` had no
 * slice, the type would be `'draft'`, and the error would name the field to add.
 */
const _everyFieldMade: [UnmadeFields] extends [never] ? true : UnmadeFields = true;
