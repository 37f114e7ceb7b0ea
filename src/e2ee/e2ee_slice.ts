/*
 * Joins the encryption fields to AppState and holds their rules for saving, restoring and
 * resetting. Saving turns the sets into arrays and the peer key map into a plain object, since
 * JSON has no form for either, and restore builds them again. The thread choices and the peer keys
 * go with the account, while the key service and the prompts stay.
 */
import { plainMapToJson } from '../app/saved_record_reader';
import { stateSlice } from '../app/state_slice';
import { e2eeStart, type E2eeFields } from './e2ee_fields';

declare module '../app/app_state' {
  interface AppState extends E2eeFields {}
}

export const e2eeSlice = stateSlice<E2eeFields>({
  name: 'e2ee',
  start: e2eeStart,
  saved: {
    e2eeEnabled: { write: (app) => app.e2eeEnabled, account: true },
    e2eeThreadAllow: { write: (app) => [...app.e2eeThreadAllow], account: true },
    e2eeThreadDeny: { write: (app) => [...app.e2eeThreadDeny], account: true },
    e2eePeerKeys: { write: (app) => plainMapToJson(app.e2eePeerKeys), account: true },
  },
  restore(app, doc) {
    // Off when missing, unlike the other switches.
    app.e2eeEnabled = doc.bool('e2eeEnabled') ?? (doc.has('e2eeEnabled') ? app.e2eeEnabled : false);
    // Both sets are replaced; a missing one by an empty set.
    const allow = doc.textArray('e2eeThreadAllow');
    // A value that is present but yields no array leaves the set as it stands; an empty array does
    // replace it.
    if (allow || !doc.has('e2eeThreadAllow')) app.e2eeThreadAllow = new Set(allow);
    const deny = doc.textArray('e2eeThreadDeny');
    if (deny || !doc.has('e2eeThreadDeny')) app.e2eeThreadDeny = new Set(deny);
    const peerKeys = doc.object('e2eePeerKeys');
    // Without a stored object the map stays as it is, unlike the sets.
    if (peerKeys) app.e2eePeerKeys = new Map(Object.entries(peerKeys).map(([id, key]) => [id, String(key)]));
  },
  reset: {
    e2eeEnabled: 'account',
    e2eePeerKeys: 'account',
    e2eeThreadAllow: 'account',
    e2eeThreadDeny: 'account',
    e2eeKeyNotices: 'account',
    e2eeWarned: 'account',
    // Its thread keys leave with the local data; its profile follows the sign-in.
    e2eeKeys: 'kept',
    e2eePublishedKey: 'account',
    e2eeLocalKey: 'account',
    e2eeBusy: 'kept',
    e2eeError: 'account',
    e2eePrompts: 'kept',
  },
});
