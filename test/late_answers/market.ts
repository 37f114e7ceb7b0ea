/*
 * Supplies the market and workspace rows of the account-change table. Each row names an operation,
 * an `arrange` step that prepares a SwitchWorld for it and an `act` step that starts it. `market`
 * and `work` script the fake backend's answers and seed the app state; a row may then script a
 * refusal or a failed query on top before it acts. Many scripted names say in Thai that they
 * belong to the first account, so a row that lands in the wrong state can be traced to its origin.
 */
import { shopTeamHooks } from '../../src/market/shop_team/shop_team_hooks';
import { demoOrder } from '../../src/market/demo_order';
import { toggleDndForMode } from '../../src/market/back_office/merchant_inbox_ops';
import { requestShiftSummary } from '../../src/market/back_office/shift_summary';
import { addCardProductToCart, refreshCarts } from '../../src/market/carts/carts';
import { checkoutServerCartShop, orderAllServerCarts, removeServerCartLine, setServerCartQty } from '../../src/market/carts/server_cart_ops';
import { loadMoreMarketFeed, refreshMarketBanners, refreshMarketFeed, setMarketFilter, setMarketSort } from '../../src/market/feed/market_feed';
import type { Product } from '../../src/market/product';
import { addLocalProduct, deleteProductOnServer, loadShopProductRows, reloadShopProducts, saveProductToServer } from '../../src/market/products/product_store';
import { loadMyMarketShop, lookupShopBySlug, saveMyShopSlug, searchMarketShops, setMarketVisible } from '../../src/market/shop_link/shop_link_ops';
import { addShopTeamMember, loadShopTeam, refreshMyShopTeams, removeShopTeamMember, setShopTeamRole } from '../../src/market/shop_team/shop_team_actions';
import { addChannelLabel, loadChannelLabels } from '../../src/workspaces/channels/channel_labels';
import { createChannel, setShowArchivedChannels } from '../../src/workspaces/channels/channel_ops';
import { runChannelRowChoice, toggleChannelPin } from '../../src/workspaces/channels/channel_row_menu';
import { refreshDndSchedules } from '../../src/workspaces/dnd_load';
import { saveDndSchedule } from '../../src/workspaces/dnd_save';
import { refreshWorkspaceBusinessHours, saveWorkspaceBusinessHours } from '../../src/workspaces/hours/business_hours';
import { createWorkspace, setShowArchivedWorkspaces } from '../../src/workspaces/manage/workspace_ops';
import { inviteSelectedFriends } from '../../src/workspaces/members/member_sheet_rules';
import { inviteToWorkspace, loadWorkspaceMembers, removeWorkspaceMember, setWorkspaceMemberRole } from '../../src/workspaces/members/workspace_members';
import { refreshNotifyPolicies, saveChannelNotify, saveWorkspaceNotify } from '../../src/workspaces/notify/notify_settings';
import { saveNotifyDraft } from '../../src/workspaces/notify/notify_sheet_state';
import { refreshChannelUnread } from '../../src/workspaces/store/channel_unread';
import { workspaceChange } from '../../src/workspaces/store/workspace_change';
import { refreshWorkspaces } from '../../src/workspaces/store/workspace_refresh';
import type { TableQuerySpec } from '../../src/data/backend';
import { sampleProductsLanded, withSampleProducts } from '../../src/market/sample_lists';
import { showChatCatalogSheet } from '../../src/market/seller_routes';
import type { LateAnswerTable, SwitchWorld } from '../account_switch';
import { queryError } from '../fake_backend';
import { PEER } from '../remote_app';
import { makeThread } from '../factories';
import { THREAD_A, uuidOf } from '../row_factories';
import { alsoWhileItsCodeLoads, answerSheets, holdMethod, refusing, rpcs, screenOf, tables } from './answers';

/**
 * These ids are shared by the scripted answers and the calls, so an answer speaks of the same
 * shop, product or line the operation was asked about. The numbers in use in this module are 90 to
 * 93 and 95 to 98; a new record should take another one, so that two records are not mistaken for
 * each other.
 */
const SHOP = uuidOf(90);
const PRODUCT = uuidOf(91);
const LINE = uuidOf(92);
const WORKSPACE = uuidOf(95);
/**
 * A channel is addressed by a thread id: the unread and notify answers below return this value as
 * `thread_id`, while `channel_list` returns it as `id`. The two have to agree for an unread count
 * or a mute to find its channel.
 */
const CHANNEL = THREAD_A;

/**
 * Base world for the market rows. It runs to its end without awaiting, so a row can call it and go
 * on at once. Rows that need a failure call it first and `refusing` second: for
 * `setServerCartQty`, `cart_set_qty` is scripted here as `{ ok: true }` and then again as a thrown
 * refusal, which is the last one registered under that name.
 */
function market(w: SwitchWorld): void {
  // One shop with a single line of quantity 2. `count` adds up quantities and not lines, hence 2
  // for one line, and the total is in stang, so 5000 is 50 baht.
  const cart = [{ shop_id: SHOP, shop_name: 'ร้านของบัญชีแรก', items: [{ id: LINE, name: 'สินค้าในตะกร้าของบัญชีแรก', qty: 2 }], count: 2, total_stang: 5000 }];
  // All of these are plain values, so each RPC gives the same answer whatever parameters it is
  // called with. The null for `set_thread_cover` is an answer too: `rpcs` calls only functions and
  // hands back everything else as it stands.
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
  // The products answer is a function because one table serves several kinds of query, while
  // `product_images` is empty for whatever is asked of it.
  tables(w, {
    // A select gets a list with one row, an insert gets a single object that holds just the new
    // id, and every other kind, such as an update or a delete, gets an empty list. A saving
    // operation that inserts therefore learns PRODUCT as the server's id.
    products: (q: TableQuerySpec) => (q.action.kind === 'select' ? [{ id: PRODUCT, shop_profile_id: SHOP, name: 'สินค้าของบัญชีแรก', price: 10 }] : q.action.kind === 'insert' ? { id: PRODUCT } : []),
    product_images: [],
  });
  // The product already in the feed has another id (93) than the one the `market_feed` answer
  // brings (PRODUCT, 91), so a page that lands can be told from what was there before. The cast
  // lets the entry carry nothing but its id; an operation that reads more of it finds undefined.
  w.app.marketFeed = [{ id: uuidOf(93) } as never];
  // The state starts at 'c1' and the scripted page carries 'c2', so a late page that is written
  // would also show in the cursor.
  w.app.marketNextCursor = 'c1';
}

/** A product the first account made on the phone, in its shop's list. */
function product(w: SwitchWorld): Product {
  // `addLocalProduct` is given no shop, so the current one has to be set first. The row for
  // `deleteProductOnServer` looks the product up under this same key, 'local-shop', and takes the
  // first entry without a check; a changed key here would break it.
  w.app.currentShopId = 'local-shop';
  // The save row calls this inside `act` and passes the returned product straight on. The delete
  // row calls it in `arrange`, drops the result and reads the product back from the shop's list.
  return addLocalProduct(w.app, { name: 'สินค้าของบัญชีแรก', desc: '', category: 'ทั่วไป', price: 10, stock: 1 });
}

/**
 * Base world for the workspace rows, and for `toggleDndForMode`, which needs the `dnd_set` script.
 * As with `market`, a refusal is scripted after it.
 */
function work(w: SwitchWorld): void {
  // The seeded workspace has the same id, name and role as the one `workspace_list_my` answers, so
  // the state and the server agree before an operation starts.
  w.app.workspaces = [{ id: WORKSPACE, name: 'ทีมของบัญชีแรก', role: 'owner' }];
  // Seeded in the server's own row shape, with `workspace_id`; the `channel` helper below builds
  // the camel-case form that the row menu takes.
  w.app.channels = [{ id: CHANNEL, workspace_id: WORKSPACE, title: 'ช่องของบัญชีแรก' }];
  // Names the workspace the state's member list belongs to. It is the one the member rows pass,
  // and the `setWorkspaceMemberRole` row fills that list with an owner and PEER on top of this.
  w.app.membersWorkspaceId = WORKSPACE;
  // Where an operation saves, the answer mostly differs from what a load gives, so the two can be
  // told apart: business hours load as 09:00 to 17:00 and come back from a save as 10:00 to 18:00,
  // and the workspace policy goes from 'mute' to 'always'. The `saveDndSchedule` row sends 22:00
  // to 07:00 and is answered 23:00 to 06:00, which separates the server's word from the value
  // sent. `channel_archive` and `channel_pin` have no answer here, as the rows that use them
  // script a refusal.
  rpcs(w, {
    workspace_list_my: [{ id: WORKSPACE, name: 'ทีมของบัญชีแรก', role: 'owner' }],
    channel_list: [{ id: CHANNEL, workspace_id: WORKSPACE, title: 'ช่องของบัญชีแรก' }],
    channel_unread_list: [{ thread_id: CHANNEL, unread: 3 }],
    workspace_members_list: [{ profile_id: PEER, role: 'member', name: 'สมาชิกของบัญชีแรก' }],
    workspace_labels_list: [{ id: 'l1', kind: 'project', name: 'ป้ายของบัญชีแรก' }],
    workspace_label_add: { id: 'l2' },
    workspace_create: { id: uuidOf(96) },
    workspace_rename: { id: WORKSPACE },
    workspace_invite: { ok: true },
    workspace_members_remove: { ok: true },
    workspace_member_set_role: { ok: true },
    channel_create: { id: uuidOf(97) },
    workspace_business_hours_list: [{ workspace_id: WORKSPACE, start_time: '09:00', end_time: '17:00', has_row: true }],
    workspace_business_hours_set: { workspace_id: WORKSPACE, start_time: '10:00', end_time: '18:00' },
    workspace_notify_list: [{ workspace_id: WORKSPACE, policy: 'mute' }],
    channel_notify_list: [{ thread_id: CHANNEL, muted: true }],
    workspace_notify_set: { workspace_id: WORKSPACE, policy: 'always' },
    channel_notify_set: { thread_id: CHANNEL, muted: true },
    dnd_get: { personal: { enabled: true, start: '22:00', end: '07:00', days: [1, 2] } },
    dnd_set: { enabled: true, start: '23:00', end: '06:00', days: [1, 2] },
  });
}

/**
 * A function and not a constant, so each row gets an object of its own and a change made to it,
 * such as a pin, cannot reach the next row. The cast lets this handful of fields stand for a whole
 * channel.
 */
const channel = () => ({ id: CHANNEL, workspaceId: WORKSPACE, archived: false, myPinned: false, title: 'ช่องของบัญชีแรก' }) as never;
/**
 * Opens a route through `screenOf`, so each call adds one to the navigator, and gives it a `snack`
 * that records the text in `w.bars` where nothing is drawn.
 */
const snackScreen = (w: SwitchWorld) => ({ ...screenOf(w), snack: (text: string) => void w.bars.push(text) }) as never;

/**
 * The reason is kept as text in the row's `quiet` field and shared by both rows of the sample
 * lists.
 */
const GIVEN_SAMPLES = 'the sample products are given to every state made here, so nothing waits for them; a late landing is the rows of app/late_start_lists.ts';

/**
 * Keys are module paths below `src/`, and `op` is the name of the operation in that module. In an
 * `arrange` written as a comma expression the parts run from left to right, so the base world
 * comes first and the exception after it. `case` tells what is special about a row, and `gate`
 * replaces what is held back while the account changes. `alsoWhileItsCodeLoads` doubles its list:
 * the two hook rows become four, the added ones with `codeLoading` as their gate and a longer
 * `case`.
 */
export const MARKET_ROWS: LateAnswerTable = {
  'market/sample_lists.ts': [
    { op: 'sampleProductsLanded', arrange: market, act: (w) => sampleProductsLanded(w.app), quiet: GIVEN_SAMPLES },
    { op: 'withSampleProducts', arrange: market, act: (w) => withSampleProducts(w.app, Promise.resolve(null)), quiet: GIVEN_SAMPLES },
  ],
  'market/seller_routes.ts': [{ op: 'showChatCatalogSheet', arrange: market, act: (w) => showChatCatalogSheet(w.app, w.app.threads[0] ?? makeThread({ id: THREAD_A })), quiet: 'it opens a sheet, which closes with the account' }],
  'market/back_office/merchant_inbox_ops.ts': [{ op: 'toggleDndForMode', arrange: (w) => (work(w), refusing(w, 'dnd_set')), act: (w) => toggleDndForMode(w.app) }],
  'market/back_office/shift_summary.ts': [
    { op: 'requestShiftSummary', arrange: (w) => (market(w), w.backend.onRpc('board_shift_summary', () => Promise.reject(queryError('PGRST202', 'Could not find the function public.board_shift_summary')))), act: (w) => requestShiftSummary(w.app, { waitMinutes: 30, createNote: false }) },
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
    { op: 'deleteProductOnServer', arrange: (w) => (market(w), product(w)), act: (w) => deleteProductOnServer(w.app, w.app.shopProducts.get('local-shop')![0]!, SHOP) },
    {
      op: 'loadShopProductRows',
      case: 'the server has no product rows yet',
      // 42P01 is PostgreSQL's code for an undefined table. The script replaces the products answer
      // that `market` has just set, so it must come second. The rejected promise is made when the
      // query runs and not during `arrange`, so there is no rejection lying about before anyone
      // awaits it.
      arrange: (w) => (market(w), w.backend.onTable('products', () => Promise.reject(queryError('42P01', 'relation "public.products" does not exist')))),
      // Takes the server's shop id alone, unlike `reloadShopProducts`, which is also given the
      // local one.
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
  'market/demo_order.ts': [
    {
      op: 'demoOrder',
      case: 'the bill declined',
      // What comes late here is the answer of a sheet and not of the server, so the navigator's
      // `push` is held. A held push still opens its route, one microtask after the call, but its
      // result waits for the release.
      gate: (w) => holdMethod(w.svc.navigator, 'push'),
      arrange: (w) => {
        market(w);
        // The first route to open is closed with false, which is the declined bill; a later one
        // would be closed with undefined, as the list of values has run out. It is set up before
        // `act`, so it is listening by the time the bill opens.
        answerSheets(w, false);
        // Keeps whatever shop the state already has. The product and the customer below are both
        // filed under it.
        const shop = w.app.currentShopId;
        // The shop's list is set to exactly one product, with 5 in stock and a price of 100, so
        // there is no other to choose. The object is written without a cast, so the compiler asks
        // for each required field.
        w.app.shopProducts.set(shop, [{ id: PRODUCT, shopId: shop, name: 'สินค้าของบัญชีแรก', desc: '', price: 100, stock: 5, emoji: '📦', tint: 0, source: 'native', photos: 0, imageKeys: [], activeInChat: true, showInStore: true, sku: '', weightG: 0, cost: 0, category: '', condition: 'brandNew', externalUrl: null, variants: [], lowStockAt: 0 }]);
        // The order needs a customer as well as a product. The thread's own `shopId` and the key
        // it is filed under are the same shop.
        w.app.customerThreads.set(shop, [makeThread({ id: THREAD_A, title: 'ลูกค้าของบัญชีแรก', shopId: shop })]);
      },
      // Nothing but the app is passed: shop, product and customer all have to be found in the
      // state arranged above.
      act: (w) => demoOrder(w.app),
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
  'workspaces/channels/channel_labels.ts': [
    { op: 'loadChannelLabels', arrange: work, act: (w) => loadChannelLabels(w.app, WORKSPACE, true) },
    { op: 'addChannelLabel', arrange: work, act: (w) => addChannelLabel(w.app, WORKSPACE, 'project', 'ป้ายใหม่') },
  ],
  'workspaces/channels/channel_ops.ts': [
    { op: 'createChannel', arrange: work, act: (w) => createChannel(w.app, WORKSPACE, '💬', 'ช่องใหม่') },
    { op: 'setShowArchivedChannels', arrange: work, act: (w) => setShowArchivedChannels(w.app, true) },
  ],
  'workspaces/channels/channel_row_menu.ts': [
    { op: 'runChannelRowChoice', arrange: (w) => (work(w), refusing(w, 'channel_archive')), act: (w) => runChannelRowChoice(w.app, channel(), 'archive', snackScreen(w), () => Promise.resolve()) },
    { op: 'toggleChannelPin', arrange: (w) => (work(w), refusing(w, 'channel_pin')), act: (w) => toggleChannelPin(w.app, channel(), snackScreen(w)) },
  ],
  'workspaces/dnd_load.ts': [{ op: 'refreshDndSchedules', arrange: work, act: (w) => refreshDndSchedules(w.app, true) }],
  'workspaces/dnd_save.ts': [{ op: 'saveDndSchedule', arrange: work, act: (w) => saveDndSchedule(w.app, 'personal', { enabled: true, start: '22:00', end: '07:00', days: new Set([1]) }) }],
  'workspaces/hours/business_hours.ts': [
    { op: 'refreshWorkspaceBusinessHours', arrange: work, act: (w) => refreshWorkspaceBusinessHours(w.app) },
    { op: 'saveWorkspaceBusinessHours', arrange: work, act: (w) => saveWorkspaceBusinessHours(w.app, WORKSPACE, '10:00', '18:00') },
  ],
  'workspaces/manage/workspace_ops.ts': [
    { op: 'createWorkspace', arrange: work, act: (w) => createWorkspace(w.app, '🏢', 'team', 'ทีมใหม่') },
    { op: 'setShowArchivedWorkspaces', arrange: work, act: (w) => setShowArchivedWorkspaces(w.app, true) },
  ],
  'workspaces/members/member_sheet_rules.ts': [
    { op: 'inviteSelectedFriends', arrange: (w) => (work(w), refusing(w, 'workspace_invite')), act: (w) => inviteSelectedFriends(w.app, WORKSPACE, [PEER, uuidOf(98)], []), quiet: 'it hands back what each invitation said; the invitations take the mark' },
  ],
  'workspaces/members/workspace_members.ts': [
    { op: 'loadWorkspaceMembers', arrange: work, act: (w) => loadWorkspaceMembers(w.app, WORKSPACE, true) },
    { op: 'inviteToWorkspace', arrange: work, act: (w) => inviteToWorkspace(w.app, [], { id: PEER }, WORKSPACE) },
    { op: 'removeWorkspaceMember', arrange: work, act: (w) => removeWorkspaceMember(w.app, WORKSPACE, PEER) },
    { op: 'setWorkspaceMemberRole', arrange: (w) => (work(w), (w.app.workspaceMembers = [{ profile_id: 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa', role: 'owner' }, { profile_id: PEER, role: 'member' }])), act: (w) => setWorkspaceMemberRole(w.app, WORKSPACE, PEER, 'admin') },
  ],
  'workspaces/notify/notify_settings.ts': [
    { op: 'refreshNotifyPolicies', arrange: work, act: (w) => refreshNotifyPolicies(w.app, true) },
    { op: 'saveWorkspaceNotify', arrange: work, act: (w) => saveWorkspaceNotify(w.app, WORKSPACE, { policy: 'always', start: '08:00', end: '18:00', focus: false }) },
    { op: 'saveChannelNotify', arrange: work, act: (w) => saveChannelNotify(w.app, CHANNEL, true) },
  ],
  'workspaces/notify/notify_sheet_state.ts': [
    { op: 'saveNotifyDraft', arrange: work, act: (w) => saveNotifyDraft(w.app, WORKSPACE, { policy: 'always', start: '08:00', end: '18:00', focus: false, channels: [channel()], muted: new Map([[CHANNEL, true]]) }) },
  ],
  'workspaces/store/channel_unread.ts': [{ op: 'refreshChannelUnread', arrange: work, act: (w) => refreshChannelUnread(w.app, true) }],
  'workspaces/store/workspace_change.ts': [{ op: 'workspaceChange', arrange: work, act: (w) => workspaceChange(w.app, 'workspace rename', (s) => s.backend.rpc('workspace_rename', { p_workspace: WORKSPACE }), () => 'ไม่สำเร็จ') }],
  'workspaces/store/workspace_refresh.ts': [{ op: 'refreshWorkspaces', arrange: work, act: (w) => refreshWorkspaces(w.app, true) }],
};
