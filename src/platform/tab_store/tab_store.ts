/**
 * Texts kept for this browser tab only: they outlive a reload or a
 * redirect that comes back to the tab, and go with the tab.
 */
export interface TabStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** @internal */
export class MemoryTabStore implements TabStore {
  readonly values = new Map<string, string>();

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}
