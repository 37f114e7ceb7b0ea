import type { TabStore } from './tab_store';

/** The tab's session storage; a browser that refuses it (private modes, quotas) keeps nothing. */
export class WebTabStore implements TabStore {
  get(key: string): string | null {
    try {
      return window.sessionStorage.getItem(key);
    } catch {
      // Storage the browser denies (private mode) holds nothing.
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      window.sessionStorage.setItem(key, value);
    } catch {
      // Nothing kept: the user opens the link again after signing in.
    }
  }

  remove(key: string): void {
    try {
      window.sessionStorage.removeItem(key);
    } catch {
      // Nothing was kept.
    }
  }
}
