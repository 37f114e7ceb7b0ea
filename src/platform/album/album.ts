/** One photo or video handed to the album. */
export interface AlbumItem {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly mime: string;
}

/**
 * How the hand-over ended. A browser has no album: `shared` means the share
 * sheet took the files (where they went is the user's choice, never
 * confirmed), `downloaded` that every file went to the downloads,
 * `cancelled` that the user closed the share sheet, `failed` that nothing or
 * not everything was kept.
 */
export type AlbumAnswer = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/** Keeps photos and videos of messages on the device. */
export interface AlbumAccess {
  save(items: readonly AlbumItem[]): Promise<AlbumAnswer>;
}
