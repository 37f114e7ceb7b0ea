import type { AlbumAccess, AlbumAnswer, AlbumItem } from './album';

/** Keeps what it was handed; `answer` is what the next saves report. */
export class MemoryAlbum implements AlbumAccess {
  answer: AlbumAnswer = 'downloaded';
  readonly saved: AlbumItem[] = [];

  save(items: readonly AlbumItem[]): Promise<AlbumAnswer> {
    if (items.length === 0) return Promise.resolve('failed');
    if (this.answer === 'shared' || this.answer === 'downloaded') this.saved.push(...items);
    return Promise.resolve(this.answer);
  }
}
