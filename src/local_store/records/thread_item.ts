import type { RoomNote } from '../../boards/room_note';
import type { PayStatus } from '../../ui/enums/commerce_enums';
import type { PersonalCategory } from '../../ui/enums/messaging_enums';
import type { MessageItem } from './message_item';
import type { ThreadMember } from './thread_member';

/** The tag of a thread whose member was taken out of it on the server, kept only for its unsent messages. */
export const LEFT_THREAD_TAG = 'ออกจากกลุ่มแล้ว';

/** The avatar colour of a thread that has none of its own (ARGB). */
export const DEFAULT_THREAD_COLOR = 0xff2b34f3;

/** A thread as the app holds it; it owns its loaded messages. Read everywhere, changed only by its owners (see `WritableThreadItem`). */
export interface ThreadItem {
  /** Local threads use prefixes ("shop-" + shop id, "room-" + room id). */
  readonly id: string;
  readonly title: string;
  /** Avatar letters. */
  readonly initials: string;
  /** ARGB, alpha in the top byte. */
  readonly color: number;
  /** A customer thread of one of the user's shops (seller side). */
  readonly isShop: boolean;
  readonly shopId: string | null;
  /** Loaded messages, oldest first. */
  readonly messages: readonly MessageItem[];
  readonly unread: number;
  readonly payStatus: PayStatus;
  /** Mark shown after the customer's name. */
  readonly customerFlag: string | null;
  /** The customer's language label; "ไทย" is Thai. */
  readonly customerLanguage: string | null;
  readonly isGroup: boolean;
  readonly isRoom: boolean;
  readonly coverId: string | null;
  readonly createdBy: string | null;
  readonly isSaved: boolean;
  /** The other profile of a direct thread. */
  readonly peerId: string | null;
  readonly peerAvatarKey: string | null;
  readonly peerAvatarUrl: string | null;
  readonly pinned: boolean;
  readonly muted: boolean;
  /** The user's thread with a market shop (buyer side). */
  readonly withShop: boolean;
  readonly archived: boolean;
  /** Tag shown on the row ("ห้องเปิด", "ร้านค้า"). */
  readonly tagLabel: string | null;
  /** Who handles a shop customer thread. */
  readonly handlerName: string | null;
  readonly isChannel: boolean;
  readonly notes: readonly RoomNote[];
  readonly emoji: string | null;
  /** Storage key of the group picture. */
  readonly coverKey: string | null;
  readonly coverUrl: string | null;
  readonly members: readonly Readonly<ThreadMember>[];
  readonly pinnedMessageId: string | null;
  readonly description: string | null;
  /** Only owners and admins may write. */
  readonly announceOnly: boolean;
  readonly maxMembers: number | null;
  readonly disappearAfterSeconds: number | null;
}

/**
 * The thread as its owners change it: the thread store (src/threads/) and the
 * cache (src/local_store/). Every other folder reads `ThreadItem`, whose
 * lists and listed members it cannot change either, and changes a thread only
 * through their operations (threads/thread_changes.ts).
 */
export type WritableThreadItem = { -readonly [K in Exclude<keyof ThreadItem, ThreadLists>]: ThreadItem[K] } & {
  messages: MessageItem[];
  notes: RoomNote[];
  members: ThreadMember[];
};

type ThreadLists = 'messages' | 'notes' | 'members';

/** The owners' way in: the same thread, its fields and lists writable. */
export function ownedThread(thread: ThreadItem): WritableThreadItem {
  return thread as WritableThreadItem;
}

export type ThreadItemInit = Pick<ThreadItem, 'id' | 'title'> & Partial<ThreadItem>;

export function makeThreadItem(init: ThreadItemInit): ThreadItem {
  return {
    initials: '',
    color: DEFAULT_THREAD_COLOR,
    isShop: false,
    shopId: null,
    unread: 0,
    payStatus: 'newInquiry',
    customerFlag: null,
    customerLanguage: null,
    isGroup: false,
    isRoom: false,
    coverId: null,
    createdBy: null,
    isSaved: false,
    peerId: null,
    peerAvatarKey: null,
    peerAvatarUrl: null,
    pinned: false,
    muted: false,
    withShop: false,
    archived: false,
    tagLabel: null,
    handlerName: null,
    isChannel: false,
    emoji: null,
    coverKey: null,
    coverUrl: null,
    pinnedMessageId: null,
    description: null,
    announceOnly: false,
    maxMembers: null,
    disappearAfterSeconds: null,
    ...init,
    // Lists are owned by the thread; never share a caller's default.
    messages: init.messages ?? [],
    notes: init.notes ?? [],
    members: init.members ?? [],
  };
}

export type ThreadInboxClass = Extract<PersonalCategory, 'saved' | 'group' | 'direct'>;

export function threadInboxClass(thread: ThreadItem): ThreadInboxClass {
  if (thread.isSaved) return 'saved';
  if (thread.isGroup) return 'group';
  return 'direct';
}
