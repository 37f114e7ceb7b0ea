import type { FileAccess } from '../files/files';
import type { AlbumAccess, AlbumAnswer, AlbumItem } from './album';

/** The part of the browser's navigator the album uses; absent members mean no share sheet. */
export interface ShareNavigator {
  readonly canShare?: (data: { files: File[] }) => boolean;
  readonly share?: (data: { files: File[] }) => Promise<void>;
}

function browserNavigator(): ShareNavigator {
  return typeof navigator === 'undefined' ? {} : navigator;
}

/**
 * The share sheet is the closest a browser comes to an album (on phones it
 * offers "save image"); where it does not take files, each file is
 * downloaded instead.
 */
export class WebAlbum implements AlbumAccess {
  constructor(
    private readonly files: Pick<FileAccess, 'save'>,
    private readonly share: () => ShareNavigator = browserNavigator,
  ) {}

  hasAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async save(items: readonly AlbumItem[]): Promise<AlbumAnswer> {
    if (items.length === 0) return 'failed';
    const nav = this.share();
    const files = items.map((item) => new File([item.bytes.slice()], item.name, { type: item.mime }));
    let takes = false;
    try {
      takes = nav.share !== undefined && nav.canShare !== undefined && nav.canShare({ files });
    } catch {
      // A browser whose share check throws cannot share files: the album downloads instead.
      takes = false;
    }
    if (takes && nav.share !== undefined) {
      try {
        await nav.share({ files });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is a choice; any other refusal (no user
        // gesture left after the download, a blocked type) still keeps the files.
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      }
    }
    return this.download(items);
  }

  private async download(items: readonly AlbumItem[]): Promise<AlbumAnswer> {
    let kept = 0;
    for (const item of items) {
      try {
        if ((await this.files.save(item.bytes, item.name, item.mime)) !== null) kept += 1;
      } catch {
        // counted as not kept
      }
    }
    return kept === items.length ? 'downloaded' : 'failed';
  }
}
