import type { AppState } from './app_state';
import type { JsonObject, JsonValue } from './saved_record_reader';
import type { SavedKey } from './state_slice';
import { stateSlices } from './subsystems';
import { dataOwnerOf } from './session_slice';

/** The preference key of the saved state document. */
export const STATE_KEY = 'kevu_state_v2';

/** Whose account data the document holds; written last, read by the restore itself. */
export const OWNER_KEY = 'ownerProfileId';

/**
 * The keys in the order the document has always had them, so that one build's
 * document compares with the next byte for byte. Keys a slice adds later
 * follow these in slice order, and the owner comes last.
 */
const DOCUMENT_ORDER = [
  'walletCredit',
  'callLog',
  'savingsGoal',
  'walletPinLock',
  'walletBiometric',
  'walletEmail',
  'plan',
  'autoTranslate',
  'autoReply',
  'e2eeEnabled',
  'e2eeThreadAllow',
  'e2eeThreadDeny',
  'e2eePeerKeys',
  'showShopTab',
  'showWorkTab',
  'showWalletTab',
  'showMarketTab',
  'showPrivateInWork',
  'workTasks',
  'collapsedSections',
  'highRes',
  'profilePublic',
  'statsOpen',
  'dndPersonalSchedule',
  'dndBusinessSchedule',
  'workHoursMute',
  'workStart',
  'workEnd',
  'personalCover',
  'shopCovers',
  'personalAvatarEmoji',
  'personalAvatarColor',
  'shopAvatarEmoji',
  'shopAvatarColor',
  'waitlist',
  'ownedStickerPacks',
  'ownedThemes',
  'activeTheme',
  'products',
  'posts',
  'carts',
  'orders',
  'marketChatIds',
  'defaultAddress',
  'defaultPayment',
  'hidePhone',
  'hideName',
  'followedShops',
  'shopFriends',
  'buyerCarts',
  'notifRead',
  'groupCovers',
  'openRoomState',
  'pinnedChats',
  'mutedChats',
] as const;

type Writer = (app: AppState) => JsonValue | undefined;

interface DocumentPlan {
  /** The written keys with their writers, in document order. */
  readonly writers: readonly (readonly [string, Writer])[];
  /** Every key a slice owns (written or only read), with its owner's word on it. */
  readonly keys: ReadonlyMap<string, SavedKey>;
}

let plan: DocumentPlan | null = null;

/** Made once from the registered slices: which keys exist and in what order they are written. */
export function documentPlan(): DocumentPlan {
  if (plan !== null) return plan;
  const keys = new Map<string, SavedKey>();
  for (const slice of stateSlices()) {
    for (const [key, saved] of Object.entries(slice.saved ?? {})) {
      if (keys.has(key) || key === OWNER_KEY) throw new Error(`saved key "${key}" has two owners`);
      keys.set(key, saved);
    }
  }
  const order = [...DOCUMENT_ORDER, ...[...keys.keys()].filter((key) => !(DOCUMENT_ORDER as readonly string[]).includes(key))];
  const writers: (readonly [string, Writer])[] = [];
  for (const key of order) {
    const write = keys.get(key)?.write;
    if (write) writers.push([key, write]);
  }
  plan = { writers, keys };
  return plan;
}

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

/**
 * The whole saved state as one JSON object, each slice writing its own keys,
 * in their fixed order. The wallet PIN record and its attempt counter are not
 * in it: they live in secure storage. The owner's profile id comes last so a
 * restore can tell whose account data the document holds.
 */
export function buildSavedDocument(app: AppState): JsonObject {
  const doc: JsonObject = {};
  for (const [key, write] of documentPlan().writers) {
    const value = write(app);
    if (value !== undefined) doc[key] = value;
  }
  doc[OWNER_KEY] = dataOwnerOf(app);
  keepHeldKeys(doc, app.heldSavedKeys);
  return doc;
}
