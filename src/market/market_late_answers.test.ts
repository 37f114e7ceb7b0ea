/*
 * Builds a table, keyed by source path, whose rows name a market operation, prepare a world for it
 * and start it. The `market` helper gives the backend one consistent set of answers, many of them
 * carrying the words "of the first account", so text that turns up after an account switch shows
 * whose it is. Rows that need a refusal or a missing function or table lay it over that set
 * afterwards. Nothing is asserted here: the rows are data for whoever imports `MARKET_ROWS`.
 */
import { shopTeamHooks } from './shop_team/shop_team_hooks';
import { stageSampleOrder } from './sample_order';
import { toggleDndForMode } from './back_office/merchant_inbox_ops';
import { requestShiftSummary } from './back_office/shift_summary';
import { addCardProductToCart, refreshCarts } from './carts/carts';
import { checkoutServerCartShop, orderAllServerCarts, removeServerCartLine, setServerCartQty } from './carts/server_cart_ops';
import { loadMoreMarketFeed, refreshMarketBanners, refreshMarketFeed, setMarketFilter, setMarketSort } from './feed/market_feed';
import type { Product } from './product';
import { addLocalProduct, deleteProductOnServer, loadShopProductRows, reloadShopProducts, saveProductToServer } from './products/product_store';
import { loadMyMarketShop, lookupShopBySlug, saveMyShopSlug, searchMarketShops, setMarketVisible } from './shop_link/shop_link_ops';
import { addShopTeamMember, loadShopTeam, refreshMyShopTeams, removeShopTeamMember, setShopTeamRole } from './shop_team/shop_team_actions';
import type { TableQuerySpec } from '../data/backend';
import { sampleProductsLanded, withSampleProducts } from './sample_lists';
import { showChatCatalogSheet } from './seller_routes';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { queryError } from '../../test/fake_backend';
import { PEER } from '../../test/remote_app';
import { makeThread } from '../../test/factories';
import { THREAD_A, uuidOf } from '../../test/row_factories';
import { alsoWhileItsCodeLoads, answerSheets, holdMethod, refusing, rpcs, tables } from '../../test/late_answers/answers';
import { firstAccountsWorkspace } from '../workspaces/workspaces_late_answers.test';

/**
 * The ids are shared by the answers and the calls, so the shop in the cart, feed, search and team
 * answers is the same one the rows pass in. The numbers differ so that a shop, a product and a
 * cart line can't be mistaken for each other.
 */
const SHOP = uuidOf(90);
const PRODUCT = uuidOf(91);
const LINE = uuidOf(92);

/**
 * Prepares the server side for nearly every row of the table. A row that needs another outcome
 * must call this first and replace the single answer after it; the other way round this would put
 * the ordinary answer back.
 */
function market(w: SwitchWorld): void {
  // The figures agree with each other: one line of 2 pieces gives a count of 2, and the total of
  // 5000 stang is ฿50.
  const cart = [{ shop_id: SHOP, shop_name: 'ร้านของบัญชีแรก', items: [{ id: LINE, name: 'สินค้าในตะกร้าของบัญชีแรก', qty: 2 }], count: 2, total_stang: 5000 }];
  // One fixed answer per function name, whatever the arguments. The feed answers with the cursor
  // "c2" while the state below starts from "c1", so an applied answer can be seen by its cursor.
  rpcs(w, {
    my_carts: cart,
    cart_add: { ok: true },
    cart_set_qty: { ok: true },
    cart_remove: { ok: true },
    cart_checkout: { code: 'ORD-1' },
    market_feed: { items: [{ id: PRODUCT, name: 'สินค้าในตลาด', price_stang: 100, shop_id: SHOP }], next_cursor: 'c2' },
    market_banners_active: { items: [{ id: 'b1', title: 'แบนเนอร์' }] },
    market_shop_me: { slug: 'first-shop', name: 'ร้านของบัญชีแรก', market_visible: true, market_enabled: true },
    market_shop_slug_set: { slug: 'first-shop' },
    market_profile_set: { market_visible: true },
    market_shop_search: { items: [{ id: SHOP, name: 'ร้านที่ค้นเจอ' }] },
    market_shop_by_slug: { found: true, shop: { id: SHOP, name: 'ร้านของบัญชีแรก' } },
    shop_team_mine: [{ shop_profile_id: SHOP, name: 'ร้านของบัญชีแรก' }],
    shop_team_list: { my_role: 'owner', members: [{ profile_id: PEER, role: 'staff', name: 'พนักงานของบัญชีแรก' }] },
    shop_team_set_role: { my_role: 'owner', members: [] },
    shop_team_remove: { my_role: 'owner', members: [] },
    shop_team_add: { my_role: 'owner', members: [] },
    board_shift_summary: { title: 'สรุปกะของบัญชีแรก', orders_pending: 1 },
    set_thread_cover: null,
  });
  // The product tables are answered by kind of query, because the product operations use the same
  // table for reading and writing.
  tables(w, {
    // A select gets a list with one row, an insert gets a single object holding the new id, and
    // the remaining kinds, such as a delete, get an empty list.
    products: (q: TableQuerySpec) =>
      q.action.kind === 'select'
        ? [{ id: PRODUCT, shop_profile_id: SHOP, name: 'สินค้าของบัญชีแรก', price: 10 }]
        : q.action.kind === 'insert'
          ? { id: PRODUCT }
          : [],
    product_images: [],
  });
  // Loading more needs a page to continue from, so the feed starts with one card and a cursor. The
  // card's id differs from the answered product's, which keeps the old and the new card apart. The
  // cast lets a card with nothing but an id through the type check.
  w.app.marketFeed = [{ id: uuidOf(93) } as never];
  w.app.marketNextCursor = 'c1';
}

/** A product the first account made on the phone, in its shop's list. */
function product(w: SwitchWorld): Product {
  // The shop is set before the product is added, because `addLocalProduct` is given no shop of its
  // own. The delete row later looks for the product under this same "local-shop" key.
  w.app.currentShopId = 'local-shop';
  return addLocalProduct(w.app, { name: 'สินค้าของบัญชีแรก', desc: '', category: 'ทั่วไป', price: 10, stock: 1 });
}

/**
 * The reason both sample-product rows give in `quiet`, held once so that the two can't drift
 * apart.
 */
const GIVEN_SAMPLES =
  'the sample products are given to every state made here, so nothing waits for them; a late landing is the rows of app/late_start_lists.ts';

/**
 * Keys are paths below `src`, and `op` is the name of the operation there. `arrange` runs before
 * `act`, so whatever must exist before the call belongs in `arrange`; what `act` does counts as
 * part of the operation. Several `arrange` functions are comma expressions, which run left to
 * right: the general answers first, then the exception to them.
 */
export const MARKET_ROWS: LateAnswerTable = {
  'market/sample_lists.ts': [
    { op: 'sampleProductsLanded', arrange: market, act: (w) => sampleProductsLanded(w.app), quiet: GIVEN_SAMPLES },
    { op: 'withSampleProducts', arrange: market, act: (w) => withSampleProducts(w.app, Promise.resolve(null)), quiet: GIVEN_SAMPLES },
  ],
  'market/seller_routes.ts': [
    {
      op: 'showChatCatalogSheet',
      arrange: market,
      // A world without threads still gets one to open the sheet for, so the call is never handed
      // undefined.
      act: (w) => showChatCatalogSheet(w.app, w.app.threads[0] ?? makeThread({ id: THREAD_A })),
      quiet: 'it opens a sheet, which closes with the account',
    },
  ],
  'market/back_office/merchant_inbox_ops.ts': [
    { op: 'toggleDndForMode', arrange: (w) => (firstAccountsWorkspace(w), refusing(w, 'dnd_set')), act: (w) => toggleDndForMode(w.app) },
  ],
  'market/back_office/shift_summary.ts': [
    {
      op: 'requestShiftSummary',
      // The refusal replaces the summary that `market` has just set. PGRST202 is PostgREST's code
      // for a function it can't find, so this row takes the path of a server without the shift
      // summary.
      arrange: (w) => (
        market(w),
        w.backend.onRpc('board_shift_summary', () => Promise.reject(queryError('PGRST202', 'Could not find the function public.board_shift_summary')))
      ),
      act: (w) => requestShiftSummary(w.app, { waitMinutes: 30, createNote: false }),
    },
  ],
  'market/carts/carts.ts': [
    { op: 'refreshCarts', arrange: market, act: (w) => refreshCarts(w.app, true) },
    { op: 'addCardProductToCart', arrange: (w) => (market(w), refusing(w, 'cart_add')), act: (w) => addCardProductToCart(w.app, PRODUCT, SHOP) },
  ],
  'market/carts/server_cart_ops.ts': [
    { op: 'setServerCartQty', arrange: (w) => (market(w), refusing(w, 'cart_set_qty')), act: (w) => setServerCartQty(w.app, LINE, 3) },
    { op: 'removeServerCartLine', arrange: market, act: (w) => removeServerCartLine(w.app, LINE) },
    { op: 'checkoutServerCartShop', arrange: market, act: (w) => checkoutServerCartShop(w.app, SHOP) },
    { op: 'orderAllServerCarts', arrange: (w) => (market(w), refusing(w, 'cart_checkout')), act: (w) => orderAllServerCarts(w.app, [SHOP]) },
  ],
  'market/feed/market_feed.ts': [
    { op: 'refreshMarketFeed', arrange: market, act: (w) => refreshMarketFeed(w.app, true) },
    { op: 'loadMoreMarketFeed', arrange: market, act: (w) => loadMoreMarketFeed(w.app) },
    { op: 'refreshMarketBanners', arrange: market, act: (w) => refreshMarketBanners(w.app) },
    { op: 'setMarketSort', arrange: market, act: (w) => setMarketSort(w.app, 'price_asc') },
    { op: 'setMarketFilter', arrange: market, act: (w) => setMarketFilter(w.app, { query: 'เสื้อ' }) },
  ],
  'market/products/product_store.ts': [
    { op: 'reloadShopProducts', arrange: market, act: (w) => reloadShopProducts(w.app, 'local-shop', SHOP) },
    { op: 'saveProductToServer', arrange: market, act: (w) => saveProductToServer(w.app, product(w), true, SHOP) },
    {
      op: 'deleteProductOnServer',
      // The product is made here and not in `act`, since the delete reads it back from the shop's
      // list. Both non-null marks in the next line rest on this step; without it the lookup would
      // fail before any call was made.
      arrange: (w) => (market(w), product(w)),
      act: (w) => deleteProductOnServer(w.app, w.app.shopProducts.get('local-shop')![0]!, SHOP),
    },
    {
      op: 'loadShopProductRows',
      case: 'the server has no product rows yet',
      // 42P01 is the PostgreSQL code for an undefined table. It is set after `market`, whose own
      // answer for `products` would otherwise return a row and the case would never arise.
      arrange: (w) => (market(w), w.backend.onTable('products', () => Promise.reject(queryError('42P01', 'relation "public.products" does not exist')))),
      act: (w) => loadShopProductRows(w.app, SHOP),
    },
  ],
  'market/shop_link/shop_link_ops.ts': [
    { op: 'loadMyMarketShop', arrange: market, act: (w) => loadMyMarketShop(w.app) },
    { op: 'saveMyShopSlug', arrange: market, act: (w) => saveMyShopSlug(w.app, 'first-shop') },
    { op: 'setMarketVisible', arrange: market, act: (w) => setMarketVisible(w.app, true) },
    { op: 'searchMarketShops', arrange: market, act: (w) => searchMarketShops(w.app, 'ร้าน') },
    { op: 'lookupShopBySlug', arrange: market, act: (w) => lookupShopBySlug(w.app, 'first-shop') },
  ],
  'market/sample_order.ts': [
    {
      op: 'stageSampleOrder',
      case: 'the bill declined',
      // What this operation waits for is the answer to a pushed sheet and not a server call, so
      // the row names its own gate: the navigator's `push` is held back.
      gate: (w) => holdMethod(w.svc.navigator, 'push'),
      arrange: (w) => {
        market(w);
        answerSheets(w, false);
        const shop = w.app.currentShopId;
        // The list is replaced by one product that can be sold: it is active in chat, shown in the
        // store, and its stock of 5 covers the two pieces the sample bills.
        w.app.shopProducts.set(shop, [
          {
            id: PRODUCT,
            shopId: shop,
            name: 'สินค้าของบัญชีแรก',
            desc: '',
            price: 100,
            stock: 5,
            emoji: '📦',
            tint: 0,
            source: 'native',
            photos: 0,
            imageKeys: [],
            activeInChat: true,
            showInStore: true,
            sku: '',
            weightG: 0,
            cost: 0,
            category: '',
            condition: 'brandNew',
            externalUrl: null,
            variants: [],
            lowStockAt: 0,
          },
        ]);
        // The bill goes into a customer thread of the same shop, so the thread must stand under
        // the same shop key as the product above.
        w.app.customerThreads.set(shop, [makeThread({ id: THREAD_A, title: 'ลูกค้าของบัญชีแรก', shopId: shop })]);
      },
      act: (w) => stageSampleOrder(w.app),
    },
  ],
  'market/shop_team/shop_team_hooks.ts': alsoWhileItsCodeLoads([
    { op: 'shopTeamHooks.refreshMyShopTeams', arrange: market, act: (w) => shopTeamHooks.refreshMyShopTeams(w.app) },
    { op: 'shopTeamHooks.loadShopTeam', arrange: market, act: (w) => shopTeamHooks.loadShopTeam(w.app, SHOP) },
  ]),
  'market/shop_team/shop_team_actions.ts': [
    { op: 'refreshMyShopTeams', arrange: market, act: (w) => refreshMyShopTeams(w.app) },
    { op: 'loadShopTeam', arrange: market, act: (w) => loadShopTeam(w.app, SHOP) },
    { op: 'setShopTeamRole', arrange: market, act: (w) => setShopTeamRole(w.app, PEER, 'admin', SHOP) },
    { op: 'removeShopTeamMember', arrange: market, act: (w) => removeShopTeamMember(w.app, PEER, SHOP) },
    { op: 'addShopTeamMember', arrange: market, act: (w) => addShopTeamMember(w.app, '@staffone', 'staff', SHOP) },
  ],
};
