/** What the pictures of one run may hold in memory at most. */
export const MEDIA_BYTES_BUDGET = 48 * 1024 * 1024;

/**
 * Downloaded picture bytes of the run by storage key, so a picture drawn
 * again (a row scrolled back into view, a screen opened again) needs no
 * request. Bounded by a byte budget: the bytes stored longest ago go first,
 * never the ones just stored.
 */
export class MediaBytesCache {
  private readonly entries = new Map<string, Uint8Array>();
  private total = 0;

  constructor(private readonly budget = MEDIA_BYTES_BUDGET) {}

  get totalBytes(): number {
    return this.total;
  }

  get(storageKey: string): Uint8Array | null {
    const key = storageKey.trim();
    return key === '' ? null : (this.entries.get(key) ?? null);
  }

  /** Keeps the bytes under the key; an empty key or a buffer of one byte or less is not a picture and is ignored. */
  put(storageKey: string, bytes: Uint8Array): void {
    const key = storageKey.trim();
    if (key === '' || bytes.length <= 1 || this.entries.get(key) === bytes) return;
    // Replaced bytes move to the newest place: kept where they were, new
    // bytes under the oldest key would stop the eviction at once and leave
    // the cache above its budget.
    this.forget(key);
    this.entries.set(key, bytes);
    this.total += bytes.length;
    for (const [oldest, held] of this.entries) {
      if (this.total <= this.budget || this.entries.size <= 1 || oldest === key) break;
      this.entries.delete(oldest);
      this.total -= held.length;
    }
  }

  /** The object behind the key was replaced: its old bytes are never drawn again. */
  forget(storageKey: string): void {
    const key = storageKey.trim();
    const held = this.entries.get(key);
    if (held === undefined) return;
    this.entries.delete(key);
    this.total -= held.length;
  }

  /** Another account signs in: nothing of the last one's pictures stays. */
  clear(): void {
    this.entries.clear();
    this.total = 0;
  }
}
