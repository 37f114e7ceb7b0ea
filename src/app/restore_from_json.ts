import { drop } from './drop';
import { callLogEntryFromJson } from '../calls/call_log_entry';
import { defaultRoomAlias, openRoomFromJson, type OpenRoom } from '../local_store/records/open_room';
import type { LocalOrderLine } from '../market/local_order';
import { localOrderFromJson, localOrderLineFromJson } from '../market/local_order';
import { productFromJson } from '../market/product';
import { feedPostFromJson } from '../people/feed_post';
import { BUILT_IN_STICKER_PACK, BUILT_IN_THEME } from '../stickers/stickers_fields';
import { PlanTier } from '../ui/enums/commerce_enums';
import type { ChatMode } from '../ui/enums/shell_enums';
import type { ParseResult } from '../ui/parse_result';
import { savingsGoalFromJson } from '../wallet/savings_goal';
import { checkWorkHoursTime } from '../workspaces/clock_text';
import { dndScheduleFromJson, dndScheduleWithEnabled, type DndSchedule } from '../workspaces/dnd_schedule';
import { workTaskFromJson } from '../workspaces/work_task';
import type { AppState } from './app_state';
import { SavedDocReader } from './saved_doc_reader';
import { asArgb, isJsonObject, readEach } from './saved_record_reader';

export interface RestoreOptions {
  now: Date;
  /** The document belongs to another account: its account keys keep their start values. */
  skipAccountKeys: boolean;
}

export interface RestoreOutcome {
  /** Keys (or records under them) that could not be read and were skipped. */
  problems: string[];
  /** The document still held the wallet PIN record in the clear. */
  hadPlainWalletPin: boolean;
  /** The document says this account set a wallet PIN; its sealed record must hold it. */
  walletPinOwed: boolean;
}

/** An older document's PIN in the clear that was a real one (hash and salt both given). */
function plainPinWasSet(value: unknown): boolean {
  return isJsonObject(value) && typeof value.hash === 'string' && value.hash !== '' && typeof value.salt === 'string' && value.salt !== '';
}

/** The switches the document keeps as plain booleans. */
type FlagKey =
  | 'walletBiometric'
  | 'autoTranslate'
  | 'autoReply'
  | 'showShopTab'
  | 'showWorkTab'
  | 'showWalletTab'
  | 'showMarketTab'
  | 'showPrivateInWork'
  | 'highRes'
  | 'profilePublic'
  | 'statsOpen'
  | 'workHoursMute'
  | 'hidePhone'
  | 'hideName';

/** Which shown mode each home mode needs; personal is always shown. */
const MODE_SHOWN: Readonly<Record<Exclude<ChatMode, 'personal'>, FlagKey>> = {
  business: 'showShopTab',
  work: 'showWorkTab',
  wallet: 'showWalletTab',
  market: 'showMarketTab',
};

/** Copies the user's joined flag, discoverable flag and alias of a saved room; false when they are unreadable. */
function takeRoomMarks(room: OpenRoom, saved: unknown): boolean {
  if (!isJsonObject(saved)) return false;
  const { joined, discoverable, alias } = saved;
  const ok = (v: unknown, type: 'boolean' | 'string'): boolean => v === undefined || v === null || typeof v === type;
  if (!ok(joined, 'boolean') || !ok(discoverable, 'boolean') || !ok(alias, 'string')) return false;
  room.joined = typeof joined === 'boolean' ? joined : false;
  room.discoverable = typeof discoverable === 'boolean' ? discoverable : true;
  room.alias = typeof alias === 'string' ? alias : defaultRoomAlias(room.code);
  takeRoomIdentity(room, saved);
  return true;
}

/**
 * The identity I chose in a room the list already holds (a sample room, or
 * one whose membership the server gave without it): kept, so the entry gate
 * does not ask again and the cartoon and colour stay. A server that knows my
 * identity there wins.
 */
function takeRoomIdentity(room: OpenRoom, saved: Record<string, unknown>): void {
  const { selfProfileSet, selfEmoji, selfColor } = saved;
  if (selfProfileSet !== true || room.selfProfileSet) return;
  room.selfProfileSet = true;
  if (typeof selfEmoji === 'string' && selfEmoji !== '') room.selfEmoji = selfEmoji;
  if (typeof selfColor === 'number' && Number.isFinite(selfColor)) room.selfColor = Math.trunc(selfColor) >>> 0;
}

/**
 * Sets the fields from a saved document, key by key in a fixed order. A key of
 * the wrong type is skipped and named in the outcome; every other key is still
 * read. It neither notifies nor saves.
 */
export function restoreFromJson(app: AppState, doc: Record<string, unknown>, options: RestoreOptions): RestoreOutcome {
  const r = new SavedDocReader(doc);
  const { now } = options;
  const account = !options.skipAccountKeys;

  // Reads each item of a list with `read`, naming the key once when any item was dropped.
  const each = <T>(key: string, items: unknown[], read: (item: Record<string, unknown>) => ParseResult<T>): T[] => {
    const { values, dropped } = readEach(items, read);
    if (dropped > 0) r.problem(key);
    return values;
  };
  const setFlag = (key: FlagKey): void => {
    const value = r.bool(key);
    if (value !== undefined) app[key] = value;
  };
  const readCarts = (key: string): Map<string, LocalOrderLine[]> | undefined => {
    const carts = r.object(key);
    if (!carts) return undefined;
    const out = new Map<string, LocalOrderLine[]>();
    for (const [id, lines] of Object.entries(carts)) {
      if (Array.isArray(lines)) out.set(id, each(key, lines, localOrderLineFromJson));
      else r.problem(key);
    }
    return out;
  };
  const listsByKey = <T>(key: string, read: (item: Record<string, unknown>) => ParseResult<T>): [string, T[]][] => {
    const object = r.object(key);
    if (!object) return [];
    const out: [string, T[]][] = [];
    for (const [id, items] of Object.entries(object)) {
      if (Array.isArray(items)) out.push([id, each(key, items, read)]);
      else r.problem(key);
    }
    return out;
  };

  // 1. Rooms merge into those held: a known room takes only the user's own marks.
  const rooms = r.object('openRoomState');
  if (rooms) {
    const held = new Map(app.openRooms.map((room) => [room.id, room]));
    for (const [id, value] of Object.entries(rooms)) {
      const known = held.get(id);
      if (known) {
        if (!takeRoomMarks(known, value)) r.problem('openRoomState');
        continue;
      }
      const saved = openRoomFromJson(value);
      if (saved.ok) app.openRooms.push(saved.value);
      else r.problem('openRoomState');
    }
  }

  const groupCovers = r.textMap('groupCovers');
  if (groupCovers) app.groupCovers = groupCovers;

  const notifRead = r.textArray('notifRead');
  if (notifRead) {
    const listed = new Set(notifRead);
    const pending = new Set(notifRead);
    for (const notification of app.notifications) {
      if (listed.has(notification.id)) notification.read = true;
      pending.delete(notification.id);
    }
    app.restoredMarks.notifRead = pending;
  }

  const credit = r.int('walletCredit');
  if (credit !== undefined) app.walletCredit = credit;

  if (account) {
    const callLog = r.array('callLog');
    if (callLog) app.callLog = each('callLog', callLog, callLogEntryFromJson);
  }

  if ('savingsGoal' in doc) {
    // Anything but an object (null too) clears the goal; an unreadable goal object is a problem and the goal stays.
    const goal = r.raw('savingsGoal');
    if (!isJsonObject(goal)) app.savingsGoal = null;
    else {
      const read = savingsGoalFromJson(goal);
      if (read.ok) app.savingsGoal = read.value;
      else r.problem('savingsGoal');
    }
  }

  // A PIN record comes only from sealed storage. The document says only
  // whether one is owed: its mark, or an older document's PIN in the clear,
  // which is never taken as the PIN (anyone can write one there).
  const plainPin = r.has('walletPin') || r.has('walletPinAttempts');
  let walletPinOwed = false;
  if (account) walletPinOwed = r.bool('walletPinSealed') === true || plainPinWasSet(r.raw('walletPin'));
  setFlag('walletBiometric');
  if (account) {
    const email = r.text('walletEmail');
    if (email !== undefined) app.walletEmail = email;
  }

  const plan = r.text('plan');
  if (plan !== undefined) app.plan = PlanTier.fromName(plan, 'free');

  setFlag('autoTranslate');
  setFlag('autoReply');
  app.e2eeEnabled = r.bool('e2eeEnabled') ?? (r.has('e2eeEnabled') ? app.e2eeEnabled : false);
  if (account) {
    const allow = r.textArray('e2eeThreadAllow');
    if (allow || !r.has('e2eeThreadAllow')) app.e2eeThreadAllow = new Set(allow);
    const deny = r.textArray('e2eeThreadDeny');
    if (deny || !r.has('e2eeThreadDeny')) app.e2eeThreadDeny = new Set(deny);
    const peerKeys = r.object('e2eePeerKeys');
    if (peerKeys) app.e2eePeerKeys = new Map(Object.entries(peerKeys).map(([id, key]) => [id, String(key)]));
  }

  for (const key of ['showShopTab', 'showWorkTab', 'showWalletTab', 'showMarketTab', 'showPrivateInWork'] as const) setFlag(key);

  const tasks = r.array('workTasks');
  if (tasks) app.workTasks = each('workTasks', tasks, (item) => workTaskFromJson(item, now));

  const collapsed = r.textArray('collapsedSections');
  if (collapsed) app.collapsedSections = new Set(collapsed);

  if (app.mode !== 'personal' && !app[MODE_SHOWN[app.mode]]) app.mode = 'personal';

  for (const key of ['highRes', 'profilePublic', 'statsOpen'] as const) setFlag(key);

  const schedule = (key: string, legacyKey: string, current: DndSchedule): DndSchedule => {
    if (r.has(key)) {
      if (!isJsonObject(r.raw(key))) r.problem(key);
      return dndScheduleFromJson(r.raw(key), current);
    }
    const legacy = r.bool(legacyKey);
    return legacy === undefined ? current : dndScheduleWithEnabled(current, legacy);
  };
  app.dndPersonalSchedule = schedule('dndPersonalSchedule', 'dndPersonal', app.dndPersonalSchedule);
  app.dndBusinessSchedule = schedule('dndBusinessSchedule', 'dndBusiness', app.dndBusinessSchedule);

  setFlag('workHoursMute');

  if (r.has('workStart') || r.has('workEnd')) {
    const start = checkWorkHoursTime(r.raw('workStart'));
    const end = checkWorkHoursTime(r.raw('workEnd'));
    if (start !== null && end !== null) {
      app.workStart = start;
      app.workEnd = end;
    } else r.problem('workStart');
  }

  const personalCover = r.text('personalCover');
  if (personalCover !== undefined) app.personalCover = personalCover;
  const shopCovers = r.textMap('shopCovers');
  if (shopCovers) app.shopCovers = shopCovers;
  const avatarEmoji = r.text('personalAvatarEmoji');
  if (avatarEmoji !== undefined) app.personalAvatarEmoji = avatarEmoji;
  const avatarColor = r.int('personalAvatarColor');
  if (avatarColor !== undefined) app.personalAvatarColor = asArgb(avatarColor);
  const shopEmoji = r.textMap('shopAvatarEmoji');
  if (shopEmoji) app.shopAvatarEmoji = shopEmoji;
  const shopColor = r.intMap('shopAvatarColor');
  if (shopColor) app.shopAvatarColor = new Map([...shopColor].map(([id, color]) => [id, asArgb(color)]));

  const waitlist = r.textArray('waitlist');
  if (waitlist) app.waitlist = waitlist;

  const packs = r.textArray('ownedStickerPacks');
  if (packs) app.ownedStickerPacks = new Set(packs);
  app.ownedStickerPacks.add(BUILT_IN_STICKER_PACK);
  const themes = r.textArray('ownedThemes');
  if (themes) app.ownedThemes = new Set(themes);
  app.ownedThemes.add(BUILT_IN_THEME);

  const theme = r.text('activeTheme');
  if (theme !== undefined) app.activeTheme = theme;

  for (const [shopId, products] of listsByKey('products', productFromJson)) app.shopProducts.set(shopId, products);
  for (const [owner, posts] of listsByKey('posts', (item) => feedPostFromJson(item, now))) {
    if (owner === 'personal') app.personalPosts = posts;
    else app.shopPosts.set(owner, posts);
  }

  if (account) {
    const carts = readCarts('carts');
    if (carts) app.chatCarts = carts;
  }

  // Shop chats of sample shops open again from their greeting; other ids are dropped.
  const marketChatIds = r.textArray('marketChatIds');
  if (marketChatIds && marketChatIds.length > 0) {
    // The market's code comes after the first screen; until the chats are
    // back the saved ids wait in the marks, so a save meanwhile keeps them.
    app.restoredMarks.marketChatIds = new Set(marketChatIds);
    drop(
      import('../market/buyer/shop_chats').then(({ reopenSavedShopChats }) => {
        reopenSavedShopChats(app, marketChatIds);
        app.restoredMarks.marketChatIds = new Set();
        app.notifyListeners();
      }),
    );
  }

  if (account) {
    const address = r.text('defaultAddress');
    if (address !== undefined) app.defaultAddress = address;
  }
  const payment = r.text('defaultPayment');
  if (payment !== undefined) app.defaultPayment = payment;
  setFlag('hidePhone');
  setFlag('hideName');

  const followed = r.textArray('followedShops');
  if (followed) app.followedShops = new Set(followed);
  const friends = r.textArray('shopFriends');
  if (friends) app.shopFriends = new Set(friends);

  if (account) {
    const buyerCarts = readCarts('buyerCarts');
    if (buyerCarts) app.buyerCarts = buyerCarts;
  }

  const all = app.allThreads();
  const threadMarks = (key: string, set: (thread: (typeof all)[number], on: boolean) => void): Set<string> | undefined => {
    const ids = r.textArray(key);
    if (!ids) return undefined;
    const listed = new Set(ids);
    const pending = new Set(ids);
    for (const thread of all) {
      set(thread, listed.has(thread.id));
      pending.delete(thread.id);
    }
    return pending;
  };
  const pinned = threadMarks('pinnedChats', (thread, on) => {
    thread.pinned = on;
  });
  if (pinned) app.restoredMarks.pinnedChats = pinned;
  const muted = threadMarks('mutedChats', (thread, on) => {
    thread.muted = on;
  });
  if (muted) app.restoredMarks.mutedChats = muted;

  if (account) {
    const orders = r.array('orders');
    if (orders) app.localOrders = each('orders', orders, (item) => localOrderFromJson(item, now));
  }

  return { problems: r.problems, hadPlainWalletPin: plainPin, walletPinOwed };
}
