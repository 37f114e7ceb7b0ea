import { hasKevuError } from '../../app/kevu_error';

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
  /** Whether photos may be kept; asks when it has not been asked. A browser needs no leave, so it is always granted there. */
  hasAccess(): Promise<boolean>;
  /** May reject with an `AlbumServiceError`. */
  save(items: readonly AlbumItem[]): Promise<AlbumAnswer>;
}

/** Why the device's gallery refused a file. */
export type AlbumFailureKind = 'accessDenied' | 'notEnoughSpace' | 'formatNotAccepted' | 'unexpected';

/** A refusal of the gallery, carried as a branded error so a guard, not `instanceof`, tells it apart. */
export interface AlbumServiceError extends Error {
  readonly kevuError: 'album';
  readonly albumFailure: AlbumFailureKind;
}

export function albumServiceError(kind: AlbumFailureKind): AlbumServiceError {
  return Object.assign(new Error(`album: ${kind}`), { kevuError: 'album' as const, albumFailure: kind });
}

export function isAlbumServiceError(error: unknown): error is AlbumServiceError {
  return hasKevuError(error, 'album');
}
