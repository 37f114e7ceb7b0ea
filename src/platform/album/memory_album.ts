import { type AlbumAccess, type AlbumAnswer, type AlbumFailureKind, type AlbumItem, albumServiceError } from './album';

/** Keeps what it was handed; `answer` is what the next saves report. */
export class MemoryAlbum implements AlbumAccess {
  answer: AlbumAnswer = 'downloaded';
  readonly saved: AlbumItem[] = [];
  access = true;
  /** The refusal the next saves raise, or null. */
  failure: AlbumFailureKind | null = null;

  hasAccess(): Promise<boolean> {
    return Promise.resolve(this.access);
  }

  save(items: readonly AlbumItem[]): Promise<AlbumAnswer> {
    if (items.length === 0) return Promise.resolve('failed');
    if (this.failure !== null) return Promise.reject(albumServiceError(this.failure));
    if (this.answer === 'shared' || this.answer === 'downloaded') this.saved.push(...items);
    return Promise.resolve(this.answer);
  }
}
