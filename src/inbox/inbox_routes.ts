import type { ThreadItem } from '../local_store/records/thread_item';

/**
 * The screens the inbox leads to. The home page that shows the inbox gives
 * them; each is the push of another feature's screen.
 */
export interface InboxRoutes {
  readonly openThread: (thread: ThreadItem) => void;
  readonly openNotifications: () => void;
  readonly openFriends: () => void;
  readonly openAddFriend: () => void;
  readonly openCreateGroup: () => void;
  readonly openOpenRooms: () => void;
  /** The search of every message, searching for `query` at once when one is given. */
  readonly openAppSearch: (query?: string) => void;
  readonly openBoards: () => void;
  readonly openProfile: () => void;
}
