import { asArgb, mapToJson, plainMapToJson } from '../app/saved_record_reader';
import { stateSlice } from '../app/state_slice';
import { localOrderFromJson, localOrderLineFromJson, localOrderLineToJson, localOrderToJson } from './local_order';
import { productFromJson, productToJson } from './product';
import { shopSampleProducts, shopStart, type ShopFields } from './shop_fields';

declare module '../app/app_state' {
  interface AppState extends ShopFields {}
}

export const shopSlice = stateSlice<ShopFields>({
  name: 'shop',
  start: shopStart,
  saved: {
    shopCovers: { write: (app) => plainMapToJson(app.shopCovers), account: true },
    shopAvatarEmoji: { write: (app) => plainMapToJson(app.shopAvatarEmoji), account: true },
    shopAvatarColor: { write: (app) => plainMapToJson(app.shopAvatarColor), account: true },
    products: { write: (app) => mapToJson(app.shopProducts, (list) => list.map(productToJson)), account: true },
    productsWithoutSamples: { write: (app) => shopSampleProducts.keysOwed(app.shopProducts), account: true },
    carts: { write: (app) => mapToJson(app.chatCarts, (lines) => lines.map(localOrderLineToJson)), account: true },
    orders: { write: (app) => app.localOrders.map(localOrderToJson), account: true },
  },
  restore(app, doc, { now }) {
    const covers = doc.textMap('shopCovers');
    if (covers) app.shopCovers = covers;
    const emoji = doc.textMap('shopAvatarEmoji');
    if (emoji) app.shopAvatarEmoji = emoji;
    const colors = doc.intMap('shopAvatarColor');
    if (colors) app.shopAvatarColor = new Map([...colors].map(([id, color]) => [id, asArgb(color)]));
    // Each saved shop's list replaces that shop's; shops not in the document keep theirs.
    const withoutSamples = new Set(doc.textArray('productsWithoutSamples'));
    for (const [shopId, products] of doc.listMap('products', productFromJson) ?? [])
      shopSampleProducts.restore(app.shopProducts, shopId, products, withoutSamples.has(shopId));
    const carts = doc.listMap('carts', localOrderLineFromJson);
    if (carts) app.chatCarts = carts;
    const orders = doc.recordList('orders', (item) => localOrderFromJson(item, now));
    if (orders) app.localOrders = orders;
  },
  reset: {
    // The shops, their goods and customers are the account's; the next one starts from the start list.
    myShops: 'account',
    currentShopId: 'account',
    shopProducts: 'account',
    customerThreads: 'account',
    chatCarts: 'account',
    localOrders: 'account',
    shopInboxTab: 'kept',
    shopInboxQuery: 'kept',
    usedSlipRefs: 'kept',
    shopTeamUnsupported: 'kept',
    // The look the account chose for its shops, like its own profile's.
    shopCovers: 'account',
    shopAvatarEmoji: 'account',
    shopAvatarColor: 'account',
    // So the next account never sees (or writes products to) this one's shops.
    shopTeamsByShop: 'account',
    shopTeamLoadedAt: 'account',
    myShopTeams: 'account',
    myShopTeamsLoadedAt: 'account',
    shopProductRowsUnavailable: 'kept',
  },
});
