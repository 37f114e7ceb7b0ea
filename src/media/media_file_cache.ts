import { drop } from '../app/drop';
import type { Clock, TimerId } from '../platform/clock/clock';
import type { MediaStore, MediaStoreEntry } from '../platform/media_store/media_store';
import { cacheFileForKey } from './media_cache_files';

/** Smaller downloads stay in memory only. */
export const MEDIA_FILE_MIN_BYTES = 1024;
/** Since the last use. */
export const MEDIA_FILE_MAX_AGE_MS = 90 * 24 * 60 * 60 * 1000;
export const MEDIA_FILE_MAX_TOTAL_BYTES = 300 * 1024 * 1024;
/** Reads renew their entries' last use together, this long after the first of them. */
export const TOUCH_BATCH_MS = 1000;
/** The store's listing is read again after this long, so records another tab wrote are counted too. */
export const LISTING_MAX_AGE_MS = 30_000;

/** Seals each record with the key of the local cache; null while there is none, so nothing is written. */
export interface MediaSeal {
  /** Settles once the key is loaded or has failed to. */
  cipherReady(): Promise<void>;
  encryptBytes(bytes: Uint8Array, context: Uint8Array): Promise<Uint8Array | null>;
  decryptBytes(sealed: Uint8Array, context: Uint8Array): Promise<Uint8Array | null>;
}

const encoder = new TextEncoder();

/**
 * Downloaded media kept across runs, one sealed record per key. A record
 * that will not open (another key's, a torn one, sealed under a lost key)
 * is a miss and goes. Nothing here ever fails to its caller: a store that
 * is full, blocked or gone only makes every read a miss.
 */
export class MediaFileCache {
  /** Last uses read but not yet written: a read of a photo list costs one store write, not one per photo. */
  private readonly pendingUses = new Map<string, number>();
  private touchTimer: TimerId | null = null;
  /**
   * The store's listing as last read, kept up to date with every change made
   * through this cache: reading it from the store took longer than the
   * write it prunes for. Null until read, and after a change that may not
   * have reached the store.
   */
  private listing: { readonly readAtMs: number; readonly entries: Map<string, MediaStoreEntry> } | null = null;

  constructor(
    private readonly store: MediaStore,
    private readonly seal: MediaSeal,
    private readonly clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>,
    private readonly maxTotalBytes = MEDIA_FILE_MAX_TOTAL_BYTES,
  ) {}

  async read(key: string): Promise<Uint8Array | null> {
    const trimmed = key.trim();
    if (trimmed === '') return null;
    const name = cacheFileForKey(trimmed);
    try {
      const sealed = await this.store.read(name);
      if (sealed === null || sealed.length === 0) return null;
      await this.seal.cipherReady();
      const bytes = await this.seal.decryptBytes(sealed, encoder.encode(name));
      if (bytes === null) {
        await this.store.remove([name]).then(
          () => this.listing?.entries.delete(name),
          () => this.forgetListing(),
        );
        return null;
      }
      this.renew(name);
      return bytes.length === 0 ? null : bytes;
    } catch {
      // An unreadable cached file is a miss: the picture downloads again.
      return null;
    }
  }

  /**
   * Keeps the bytes, sealed, and prunes: the entries the new one pushes out
   * go in the same store step as its write, so a cache at its bound pays
   * one step per write, not two.
   */
  async write(key: string, bytes: Uint8Array): Promise<void> {
    const trimmed = key.trim();
    if (trimmed === '' || bytes.length < MEDIA_FILE_MIN_BYTES) return;
    const name = cacheFileForKey(trimmed);
    try {
      await this.seal.cipherReady();
      const sealed = await this.seal.encryptBytes(bytes, encoder.encode(name));
      if (sealed === null) return;
      this.pendingUses.delete(name);
      await this.flushUses();
      const now = this.clock.now();
      const entries = await this.entries(now).catch(() => new Map<string, MediaStoreEntry>());
      const others = [...entries.values()].filter((entry) => entry.name !== name);
      const entry = { name, sizeBytes: sealed.length, lastUsedMs: now };
      const gone = pruneVictims([...others, entry], now - MEDIA_FILE_MAX_AGE_MS, this.maxTotalBytes).filter((n) => n !== name);
      try {
        await this.store.write(name, sealed, now, gone);
      } catch (error) {
        this.forgetListing();
        throw error;
      }
      const kept = this.listing?.entries;
      if (kept !== undefined) {
        for (const n of gone) kept.delete(n);
        kept.set(name, entry);
      }
    } catch {
      // A full or blocked store: the bytes stay in memory for this run only.
    }
  }

  /** Drops what went unused for 90 days, then the least recently used until the rest fits in 300 MiB. */
  async prune(): Promise<void> {
    try {
      await this.flushUses();
      this.forgetListing();
      const now = this.clock.now();
      const entries = [...(await this.entries(now)).values()];
      if (entries.length === 0) return;
      const cutoff = now - MEDIA_FILE_MAX_AGE_MS;
      const gone = pruneVictims(entries, cutoff, this.maxTotalBytes);
      if (gone.length > 0) {
        this.forgetListing();
        await this.store.remove(gone);
      }
    } catch {
      // The next write prunes again.
    }
  }

  /** What the records take on the device; 0 when the store cannot tell. */
  async totalBytes(): Promise<number> {
    try {
      return (await this.store.list()).reduce((sum, entry) => sum + entry.sizeBytes, 0);
    } catch {
      // A size that cannot be read shows as none.
      return 0;
    }
  }

  /** Everything of the account goes with its other local data. */
  async clear(): Promise<void> {
    this.pendingUses.clear();
    this.forgetListing();
    await this.store.clear().catch(() => undefined);
  }

  /** The listing kept, or the store's own when there is none or it is older than `LISTING_MAX_AGE_MS`. */
  private async entries(now: number): Promise<Map<string, MediaStoreEntry>> {
    const kept = this.listing;
    if (kept !== null && now - kept.readAtMs >= 0 && now - kept.readAtMs < LISTING_MAX_AGE_MS) return kept.entries;
    this.listing = null;
    const entries = new Map((await this.store.list()).map((entry) => [entry.name, entry]));
    this.listing = { readAtMs: now, entries };
    return entries;
  }

  private forgetListing(): void {
    this.listing = null;
  }

  private renew(name: string): void {
    this.pendingUses.set(name, this.clock.now());
    this.touchTimer ??= this.clock.setTimeout(() => {
      this.touchTimer = null;
      drop(this.flushUses());
    }, TOUCH_BATCH_MS);
  }

  /** Writes the last uses read so far; a prune flushes first, so an entry just read is never taken for old. */
  async flushUses(): Promise<void> {
    if (this.touchTimer !== null) {
      this.clock.clearTimeout(this.touchTimer);
      this.touchTimer = null;
    }
    if (this.pendingUses.size === 0) return;
    const uses = [...this.pendingUses].map(([name, lastUsedMs]) => ({ name, lastUsedMs }));
    this.pendingUses.clear();
    await this.store.touch(uses).then(
      () => {
        const kept = this.listing?.entries;
        if (kept === undefined) return;
        for (const { name, lastUsedMs } of uses) {
          const entry = kept.get(name);
          if (entry !== undefined) kept.set(name, { ...entry, lastUsedMs });
        }
      },
      () => this.forgetListing(),
    );
  }
}

/** The names a prune deletes: every entry used at or before the cutoff, then the oldest until the total is within the bound. */
export function pruneVictims(entries: readonly MediaStoreEntry[], cutoffMs: number, maxTotalBytes: number): string[] {
  const gone: string[] = [];
  const kept: MediaStoreEntry[] = [];
  let total = 0;
  for (const entry of entries) {
    if (entry.lastUsedMs <= cutoffMs) gone.push(entry.name);
    else {
      kept.push(entry);
      total += entry.sizeBytes;
    }
  }
  if (total <= maxTotalBytes) return gone;
  kept.sort((a, b) => a.lastUsedMs - b.lastUsedMs);
  for (const entry of kept) {
    if (total <= maxTotalBytes) break;
    gone.push(entry.name);
    total -= entry.sizeBytes;
  }
  return gone;
}
