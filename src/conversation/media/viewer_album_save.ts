import type { SignedUrlCache } from '../../data/signed_url_cache';
import { allowedImageSource } from '../../media/image_sources';
import type { Messenger } from '../../ui/toast/messenger';
import { showSnackFor } from '../../ui/toast/snack';
import {
  type AlbumSaver,
  isAlbumSaveError,
  mediaFileBaseName,
  mediaFileExtension,
  NOTHING_TO_SAVE_TEXT,
  SAVE_ITEM_FAILED_TEXT,
  SAVED_TO_ALBUM_TEXT,
} from './album_save';

/** One item of the media pager or the single-media viewer. */
export interface ViewerMediaItem {
  readonly kind: 'image' | 'video' | 'gif';
  readonly bytes: Uint8Array | null;
  readonly storageKey: string | null;
  /** The address the message names (a GIF's); a peer wrote it, so it loads only from our storage and the GIF service. */
  readonly directUrl: string | null;
  /** The caption (pager) or the file name (single viewer). */
  readonly name: string | null;
}

export type ViewerSaveStatus = 'idle' | 'saving' | 'saved' | 'error';

export interface ViewerSaveDeps {
  readonly signedUrls: Pick<SignedUrlCache, 'urlFor'>;
  readonly storageHosts: readonly string[];
  readonly messenger: Messenger;
}

const SNACK_MS = 2000;

/** The save button of a viewer: one save at a time, its state shown until the next. */
export class ViewerAlbumSave {
  status: ViewerSaveStatus = 'idle';
  errorText: string | null = null;

  constructor(
    private readonly saver: AlbumSaver,
    private readonly deps: ViewerSaveDeps,
    private readonly changed: () => void,
  ) {}

  async save(item: ViewerMediaItem, isShown: () => boolean): Promise<void> {
    if (this.status === 'saving') return;
    this.status = 'saving';
    this.errorText = null;
    this.changed();
    const isVideo = item.kind === 'video';
    const base = mediaFileBaseName(item.name, null, isVideo || item.kind === 'gif');
    const ext = mediaFileExtension(isVideo ? 'video' : 'image', item.name, item.storageKey);
    let remembered: unknown = null;
    let saved = false;
    try {
      const url = await this.remoteUrl(item);
      if (url !== null) {
        try {
          if (isVideo) await this.saver.saveVideoFromUrl(url, ext, base);
          else await this.saver.saveImageFromUrl(url, base);
          saved = true;
        } catch (error) {
          remembered = error;
        }
      }
      if (!saved && item.bytes !== null && item.bytes.length > 0) {
        if (isVideo) await this.saver.saveVideoBytes(item.bytes, ext, base);
        else await this.saver.saveImageBytes(item.bytes, base);
        saved = true;
      }
      if (!saved) throw isAlbumSaveError(remembered) ? remembered : Object.assign(new Error(NOTHING_TO_SAVE_TEXT), { albumSaveText: NOTHING_TO_SAVE_TEXT });
      this.finish(isShown, 'saved', null, SAVED_TO_ALBUM_TEXT);
    } catch (error) {
      const text = isAlbumSaveError(error) ? error.albumSaveText : SAVE_ITEM_FAILED_TEXT;
      this.finish(isShown, 'error', text, text);
    }
  }

  private async remoteUrl(item: ViewerMediaItem): Promise<string | null> {
    const direct = allowedImageSource(item.directUrl, this.deps.storageHosts);
    if (direct?.kind === 'network') return direct.src;
    const key = (item.storageKey ?? '').trim();
    if (key === '') return null;
    return this.deps.signedUrls.urlFor(key).catch(() => null);
  }

  /** A page change: the next page starts with its own save button. */
  reset(): void {
    this.status = 'idle';
    this.errorText = null;
    this.changed();
  }

  private finish(isShown: () => boolean, status: ViewerSaveStatus, errorText: string | null, snack: string): void {
    this.status = status;
    this.errorText = errorText;
    if (!isShown()) return;
    this.changed();
    showSnackFor(this.deps.messenger, snack, SNACK_MS);
  }
}
