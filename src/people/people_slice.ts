import { stateSlice } from '../app/state_slice';
import { peopleStart, type PeopleFields } from './people_fields';
import { resetPresence } from './presence_reset';

declare module '../app/app_state' {
  interface AppState extends PeopleFields {}
}

export const peopleSlice = stateSlice<PeopleFields>({
  name: 'people',
  start: peopleStart,
  onReset(app) {
    resetPresence(app);
    // A discovery search still on its way must not fill the next account's results.
    app.discoverySearchSeq += 1;
  },
  reset: {
    people: 'account',
    discoveryResults: 'account',
    discoverySearchSeq: 'kept',
    lastUnfriendError: 'account',
    contactMatches: 'account',
    contactSyncStatus: 'account',
    contactSyncMessage: 'account',
    presenceChannel: 'account',
    onlineProfileIds: 'account',
    hiddenStatusProfileIds: 'account',
    hiddenStatusRefreshedAt: 'account',
    hideOnlineStatus: 'account',
    onlineStatusUnsupported: 'kept',
    signInMethodsLoading: 'kept',
    // What the last account could read of other people, and the picture addresses signed for it, are its own.
    profileCache: 'account',
    profileLoadsInFlight: 'account',
  },
});
