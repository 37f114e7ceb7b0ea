/** One record of the media store, as a listing sees it (the bytes stay where they are). */
export interface MediaStoreEntry {
  readonly name: string;
  readonly sizeBytes: number;
  /** Milliseconds since the epoch of the last write or read. */
  readonly lastUsedMs: number;
}

/**
 * Records of bytes by name that outlive the run, each with its last-use
 * time. Every operation may fail (a full store, a blocked one): the caller
 * decides what a failure means.
 */
export interface MediaStore {
  read(name: string): Promise<Uint8Array | null>;
  /** Replaces the record, and deletes the `removing` ones in the same step. */
  write(name: string, bytes: Uint8Array, lastUsedMs: number, removing?: readonly string[]): Promise<void>;
  /** Moves the records' last use, all in one go; a missing record stays missing. */
  touch(uses: readonly { readonly name: string; readonly lastUsedMs: number }[]): Promise<void>;
  list(): Promise<MediaStoreEntry[]>;
  remove(names: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

/**
 * A store whose code loads on first use, so the first screen never waits
 * for it; a store that will not load fails every operation.
 */
export function lazyMediaStore(load: () => Promise<MediaStore>): MediaStore {
  let loading: Promise<MediaStore> | null = null;
  const store = (): Promise<MediaStore> => (loading ??= load());
  return {
    read: async (name) => (await store()).read(name),
    write: async (name, bytes, at, removing) => (await store()).write(name, bytes, at, removing),
    touch: async (uses) => (await store()).touch(uses),
    list: async () => (await store()).list(),
    remove: async (names) => (await store()).remove(names),
    clear: async () => (await store()).clear(),
  };
}
