import { callLogEntryToJson } from '../calls/call_log_entry';
import { localOrderLineToJson, localOrderToJson, type LocalOrderLine } from '../market/local_order';
import { productToJson } from '../market/product';
import { feedPostToJson } from '../people/feed_post';
import { openRoomToJson } from '../local_store/records/open_room';
import { hasWalletPin } from '../wallet/lock/wallet_lock_state';
import { savingsGoalToJson } from '../wallet/savings_goal';
import { dndScheduleToJson } from '../workspaces/dnd_schedule';
import { workTaskToJson } from '../workspaces/work_task';
import type { AppState } from './app_state';
import { idsToSave } from './restored_marks';
import type { JsonObject, JsonValue } from './saved_record_reader';

/** The preference key of the saved state document. */
export const STATE_KEY = 'kevu_state_v2';

function mapObject<V>(map: ReadonlyMap<string, V>, write: (value: V) => JsonValue): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of map) out[key] = write(value);
  return out;
}

const cartsJson = (carts: ReadonlyMap<string, LocalOrderLine[]>): JsonObject => mapObject(carts, (lines) => lines.map(localOrderLineToJson));

/**
 * Keys of the stored document that could not be read and of which no backup
 * could be written (storage full): each stays in the document as it was, the
 * stored value written back in place of the state's, until the state's value
 * of that key is no longer what the restore left (the user changed it).
 */
export type HeldSavedKeys = ReadonlyMap<string, { readonly stored: JsonValue; readonly restoredAs: string }>;

function keepHeldKeys(doc: JsonObject, held: HeldSavedKeys): void {
  for (const [key, { stored, restoredAs }] of held) {
    const value = doc[key];
    if (value !== undefined && JSON.stringify(value) === restoredAs) doc[key] = stored;
  }
}

const same = <V extends JsonValue>(value: V): V => value;

/**
 * The whole saved state as one JSON object, keys in their fixed order. The
 * wallet PIN record and its attempt counter are not in it: they live in
 * secure storage. The owner's profile id comes last so a restore can tell
 * whose account data the document holds.
 */
export function buildSavedDocument(app: AppState): JsonObject {
  const all = app.allThreads();
  const allIds = new Set(all.map((t) => t.id));
  const marks = app.restoredMarks;
  const doc: JsonObject = {
    walletCredit: app.walletCredit,
    callLog: app.callLog.map(callLogEntryToJson),
    savingsGoal: app.savingsGoal ? savingsGoalToJson(app.savingsGoal) : null,
    walletPinLock: app.walletPinLock,
    walletBiometric: app.walletBiometric,
  };
  // The lock itself is sealed with the PIN; the document says only that a PIN is owed (walletPinLock stays for older builds, and is never read).
  if (hasWalletPin(app)) doc.walletPinSealed = true;
  if (app.walletEmail !== null) doc.walletEmail = app.walletEmail;
  Object.assign(doc, {
    plan: app.plan,
    autoTranslate: app.autoTranslate,
    autoReply: app.autoReply,
    e2eeEnabled: app.e2eeEnabled,
    e2eeThreadAllow: [...app.e2eeThreadAllow],
    e2eeThreadDeny: [...app.e2eeThreadDeny],
    e2eePeerKeys: mapObject(app.e2eePeerKeys, same),
    showShopTab: app.showShopTab,
    showWorkTab: app.showWorkTab,
    showWalletTab: app.showWalletTab,
    showMarketTab: app.showMarketTab,
    showPrivateInWork: app.showPrivateInWork,
    workTasks: app.workTasks.map(workTaskToJson),
    collapsedSections: [...app.collapsedSections],
    highRes: app.highRes,
    profilePublic: app.profilePublic,
    statsOpen: app.statsOpen,
    dndPersonalSchedule: dndScheduleToJson(app.dndPersonalSchedule),
    dndBusinessSchedule: dndScheduleToJson(app.dndBusinessSchedule),
    workHoursMute: app.workHoursMute,
    workStart: app.workStart,
    workEnd: app.workEnd,
    personalCover: app.personalCover,
    shopCovers: mapObject(app.shopCovers, same),
    personalAvatarEmoji: app.personalAvatarEmoji,
    personalAvatarColor: app.personalAvatarColor,
    shopAvatarEmoji: mapObject(app.shopAvatarEmoji, same),
    shopAvatarColor: mapObject(app.shopAvatarColor, same),
    waitlist: [...app.waitlist],
    ownedStickerPacks: [...app.ownedStickerPacks],
    ownedThemes: [...app.ownedThemes],
    activeTheme: app.activeTheme,
    products: mapObject(app.shopProducts, (list) => list.map(productToJson)),
    posts: { personal: app.personalPosts.map(feedPostToJson), ...mapObject(app.shopPosts, (list) => list.map(feedPostToJson)) },
    carts: cartsJson(app.chatCarts),
    orders: app.localOrders.map(localOrderToJson),
    marketChatIds: idsToSave(
      app.marketChatThreads.map((t) => t.id),
      new Set(app.marketChatThreads.map((t) => t.id)),
      marks.marketChatIds,
    ),
    defaultAddress: app.defaultAddress,
    defaultPayment: app.defaultPayment,
    hidePhone: app.hidePhone,
    hideName: app.hideName,
    followedShops: [...app.followedShops],
    shopFriends: [...app.shopFriends],
    buyerCarts: cartsJson(app.buyerCarts),
    notifRead: idsToSave(
      app.notifications.filter((n) => n.read).map((n) => n.id),
      new Set(app.notifications.map((n) => n.id)),
      marks.notifRead,
    ),
    groupCovers: mapObject(app.groupCovers, same),
    openRoomState: Object.fromEntries(app.openRooms.map((room) => [room.id, openRoomToJson(room) as JsonObject])),
    pinnedChats: idsToSave(all.filter((t) => t.pinned).map((t) => t.id), allIds, marks.pinnedChats),
    mutedChats: idsToSave(all.filter((t) => t.muted).map((t) => t.id), allIds, marks.mutedChats),
    ownerProfileId: app.signedInProfileId ?? app.savedOwnerProfileId,
  } satisfies JsonObject);
  keepHeldKeys(doc, app.heldSavedKeys);
  return doc;
}
