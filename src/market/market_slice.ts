/*
 * Ties the buyer's market fields to the app state: how they start, which are saved, how they come
 * back and what an account switch does to them. Writing and restoring meet only in the key names
 * of the saved document. Shop chats take a longer way, since they are saved as ids and rebuilt by
 * code that loads later.
 */
import { drop } from '../app/drop';
import { idsToSave } from '../app/restored_marks';
import { mapToJson } from '../app/saved_record_reader';
import { stateSlice } from '../app/state_slice';
import { localOrderLineFromJson, localOrderLineToJson } from './local_order';
import { marketStart, type MarketFields } from './market_fields';

/**
 * Merges the fields into the `AppState` type, so other code can read `app.buyerCarts` and the rest
 * directly. It adds types only; the values come from `marketStart`.
 */
declare module '../app/app_state' {
  interface AppState extends MarketFields {}
}

/**
 * A field that is to survive a restart needs a `write` here and a read under the same key in
 * `restore`. With only one of them it falls back to its start value.
 */
export const marketSlice = stateSlice<MarketFields>({
  name: 'market',
  start: marketStart,
  saved: {
    waitlist: { write: (app) => [...app.waitlist], account: true },
    marketChatIds: {
      // The one saved key without the `account` mark, in step with `marketChatThreads` being
      // "kept" in `reset`.
      write: (app) => {
        const ids = app.marketChatThreads.map((t) => t.id);
        return idsToSave(ids, new Set(ids), app.restoredMarks.marketChatIds);
      },
    },
    defaultAddress: { write: (app) => app.defaultAddress, account: true },
    defaultPayment: { write: (app) => app.defaultPayment, account: true },
    hidePhone: { write: (app) => app.hidePhone, account: true },
    hideName: { write: (app) => app.hideName, account: true },
    followedShops: { write: (app) => [...app.followedShops], account: true },
    shopFriends: { write: (app) => [...app.shopFriends], account: true },
    buyerCarts: { write: (app) => mapToJson(app.buyerCarts, (lines) => lines.map(localOrderLineToJson)), account: true },
  },
  restore(app, doc) {
    // An empty saved list is still truthy, so it replaces the start value; only a list that can't
    // be had leaves that value alone.
    const waitlist = doc.textArray('waitlist');
    if (waitlist) app.waitlist = waitlist;
    // Shop chats of sample shops open again from their greeting; other ids are dropped.
    const chatIds = doc.textArray('marketChatIds');
    if (chatIds && chatIds.length > 0) {
      // The market's code comes after the first screen; until the chats are
      // back the saved ids wait in the marks, so a save meanwhile keeps them.
      app.restoredMarks.marketChatIds = new Set(chatIds);
      drop(
        import('./buyer/shop_chats').then(({ reopenSavedShopChats }) => {
          // The marks are emptied only after the chats are back. If the import or the reopening
          // fails, the ids stay in the marks.
          reopenSavedShopChats(app, chatIds);
          app.restoredMarks.marketChatIds = new Set();
          app.notifyListeners();
        }),
      );
    }
    const address = doc.text('defaultAddress');
    // The test is against undefined and not for truthiness, so an empty text would be restored
    // too. The flags below need the same: a saved false for `hidePhone` must win over its start
    // value of true.
    if (address !== undefined) app.defaultAddress = address;
    const payment = doc.text('defaultPayment');
    if (payment !== undefined) app.defaultPayment = payment;
    for (const key of ['hidePhone', 'hideName'] as const) {
      const on = doc.bool(key);
      if (on !== undefined) app[key] = on;
    }
    const followed = doc.textArray('followedShops');
    if (followed) app.followedShops = new Set(followed);
    const friends = doc.textArray('shopFriends');
    if (friends) app.shopFriends = new Set(friends);
    const carts = doc.listMap('buyerCarts', localOrderLineFromJson);
    if (carts) app.buyerCarts = carts;
  },
  reset: {
    followedShops: 'account',
    shopFriends: 'account',
    buyerCarts: 'account',
    marketShopProducts: 'kept',
    marketChatThreads: 'kept',
    savedAddresses: 'account',
    defaultAddress: 'account',
    paymentMethods: 'kept',
    defaultPayment: 'account',
    coupons: 'account',
    hidePhone: 'account',
    hideName: 'account',
    marketCategories: 'kept',
    myShopMarketVisible: 'account',
    marketOpen: 'account',
    marketFeed: 'kept',
    marketSort: 'kept',
    marketQuery: 'kept',
    marketFeedMore: 'kept',
    marketBanners: 'kept',
    shopSearchResults: 'kept',
    marketCategory: 'kept',
    marketNextCursor: 'kept',
    marketFeedEnabled: 'kept',
    marketFeedUnsupported: 'kept',
    marketFeedLoadedAt: 'kept',
    marketFeedRequest: 'kept',
    marketBannersUnsupported: 'kept',
    marketBannersLoadedAt: 'kept',
    marketTab: 'kept',
    myShopSlug: 'account',
    myShopName: 'account',
    myShopHandle: 'account',
    marketShopError: 'account',
    lastShopBySlug: 'account',
    waitlist: 'account',
  },
});
