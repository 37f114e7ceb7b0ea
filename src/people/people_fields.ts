import type { BackendChannel } from '../data/backend';
import type { ContactSyncStatus } from '../ui/enums/people_enums';
import type { PersonEntry } from './person_entry';

/** Friends, contacts, presence and the profiles cached for them. None of it is saved. */
export interface PeopleFields {
  /** Incoming requests, sent requests, friends and suggestions; a load replaces the content of this one list. */
  people: PersonEntry[];
  /** What the last discovery search found. */
  discoveryResults: PersonEntry[];
  /** Counts discovery searches, so an answer that a later search overtook is dropped. */
  discoverySearchSeq: number;
  /** The text of the last failed unfriend, for the screen that asked. */
  lastUnfriendError: string | null;
  contactMatches: PersonEntry[];
  contactSyncStatus: ContactSyncStatus;
  /** The summary under the sync button. */
  contactSyncMessage: string | null;
  /** The joined "online-users" channel; null when not joined. */
  presenceChannel: BackendChannel | null;
  /** Presence keys now on the channel. */
  onlineProfileIds: Set<string>;
  /** Present users who hide their status, as the server last said. */
  hiddenStatusProfileIds: Set<string>;
  /** When the hidden set was last refreshed successfully (ms since the epoch). */
  hiddenStatusRefreshedAt: number | null;
  /** The signed-in user's own choice to hide their status. */
  hideOnlineStatus: boolean;
  /** The server lacks the online-status functions: presence alone decides who is online. */
  onlineStatusUnsupported: boolean;
  /** Set when loading the sign-in identities failed; no further load runs while set. */
  signInMethodsLoading: boolean;
  /** Profile id → profile row. */
  profileCache: Map<string, Record<string, unknown>>;
  profileLoadsInFlight: Set<string>;
}

export function peopleStart(): PeopleFields {
  return {
    people: [],
    discoveryResults: [],
    discoverySearchSeq: 0,
    lastUnfriendError: null,
    contactMatches: [],
    contactSyncStatus: 'idle',
    contactSyncMessage: null,
    presenceChannel: null,
    onlineProfileIds: new Set(),
    hiddenStatusProfileIds: new Set(),
    hiddenStatusRefreshedAt: null,
    hideOnlineStatus: false,
    onlineStatusUnsupported: false,
    signInMethodsLoading: false,
    profileCache: new Map(),
    profileLoadsInFlight: new Set(),
  };
}
