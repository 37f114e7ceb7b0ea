import { IdbPrefs } from './idb_prefs';

/** The preferences the page shares with its service worker. */
export function webSharedPrefs(): IdbPrefs {
  return new IdbPrefs(window.indexedDB);
}
