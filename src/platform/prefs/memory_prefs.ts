/*
 * Keeps preferences in a Map that lasts as long as the instance; its public field lets a caller
 * seed or inspect entries directly.
 */
import type { Prefs } from './prefs';

export class MemoryPrefs implements Prefs {
  readonly values = new Map<string, string>();

  getString(key: string): Promise<string | null> {
    // Only an absent key becomes null; a stored empty text comes back unchanged.
    return Promise.resolve(this.values.get(key) ?? null);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
}
