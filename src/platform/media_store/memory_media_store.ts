import type { MediaStore, MediaStoreEntry } from './media_store';

/** Records in memory; `quotaBytes` makes a write that would pass it fail as a full browser store does. */
export class MemoryMediaStore implements MediaStore {
  /** `sizeBytes` stands for a record larger than the bytes held, so a test can fill 300 MiB without holding it. */
  readonly records = new Map<string, { bytes: Uint8Array; lastUsedMs: number; sizeBytes?: number }>();
  quotaBytes = Number.POSITIVE_INFINITY;

  get totalBytes(): number {
    let total = 0;
    for (const record of this.records.values()) total += record.sizeBytes ?? record.bytes.length;
    return total;
  }

  read(name: string): Promise<Uint8Array | null> {
    const record = this.records.get(name);
    return Promise.resolve(record === undefined ? null : record.bytes.slice());
  }

  write(name: string, bytes: Uint8Array, lastUsedMs: number, removing: readonly string[] = []): Promise<void> {
    const replaced = this.records.get(name)?.bytes.length ?? 0;
    if (this.totalBytes - replaced + bytes.length > this.quotaBytes) return Promise.reject(new DOMException('full', 'QuotaExceededError'));
    for (const gone of removing) this.records.delete(gone);
    this.records.set(name, { bytes: bytes.slice(), lastUsedMs });
    return Promise.resolve();
  }

  touch(uses: readonly { readonly name: string; readonly lastUsedMs: number }[]): Promise<void> {
    for (const { name, lastUsedMs } of uses) {
      const record = this.records.get(name);
      if (record !== undefined) record.lastUsedMs = lastUsedMs;
    }
    return Promise.resolve();
  }

  list(): Promise<MediaStoreEntry[]> {
    return Promise.resolve([...this.records].map(([name, r]) => ({ name, sizeBytes: r.sizeBytes ?? r.bytes.length, lastUsedMs: r.lastUsedMs })));
  }

  remove(names: readonly string[]): Promise<void> {
    for (const name of names) this.records.delete(name);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.records.clear();
    return Promise.resolve();
  }
}
