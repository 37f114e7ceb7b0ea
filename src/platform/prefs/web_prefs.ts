/*
 * Puts the synchronous Storage calls behind the promise interface, on the window's localStorage
 * unless another Storage is passed in.
 */
import type { Prefs } from './prefs';

/** Preferences in localStorage. A full or blocked storage fails the write, which callers report. */
export class WebPrefs implements Prefs {
  constructor(private readonly storage: Storage = window.localStorage) {}

  getString(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(key));
  }

  setString(key: string, value: string): Promise<void> {
    // `setItem` throws synchronously, for example over quota; catching it here gives callers a
    // rejected promise, with anything that is not an Error wrapped in one.
    try {
      this.storage.setItem(key, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      // `key` answers null for an index out of range.
      if (key !== null) keys.push(key);
    }
    return Promise.resolve(keys);
  }
}
