import type { ContactSyncStatus } from '../ui/enums/people_enums';

/** Friends, contacts, presence and the profiles cached for them. */
export interface PeopleFields {
  people: unknown[];
  peopleResults: unknown[];
  contactMatches: unknown[];
  contactMatchState: ContactSyncStatus;
  onlineIds: Set<string>;
  hiddenOnlineIds: Set<string>;
  hideOnline: boolean;
  hideOnlineBusy: boolean;
  /** Set when loading the sign-in identities failed; no further load runs while set. */
  signInMethodsLoading: boolean;
  /** Profile id → profile row. */
  profiles: Map<string, Record<string, unknown>>;
  profilesInFlight: Set<string>;
  handleBusy: boolean;
}

export function peopleStart(): PeopleFields {
  return {
    people: [],
    peopleResults: [],
    contactMatches: [],
    contactMatchState: 'idle',
    onlineIds: new Set(),
    hiddenOnlineIds: new Set(),
    hideOnline: false,
    hideOnlineBusy: false,
    signInMethodsLoading: false,
    profiles: new Map(),
    profilesInFlight: new Set(),
    handleBusy: false,
  };
}
