import { makeStandardVariant } from '../composer/image_prepare';
import type { FileAccess } from '../platform/files/files';
import type { MediaCodec } from '../platform/media_codec/media_codec';
import type { MediaBytesCache } from './media_bytes_cache';
import type { MediaFileCache } from './media_file_cache';

/** A picture that has not arrived by then counts as failed. */
export const CACHED_MEDIA_TIMEOUT_MS = 25_000;
/** Larger message photos are kept as the standard variant when that comes out smaller. */
export const RECOMPRESS_ABOVE_BYTES = 614_400;

export interface CachedLoadDeps {
  readonly mediaBytes: MediaBytesCache;
  readonly mediaFiles: Pick<MediaFileCache, 'read' | 'write'>;
  readonly files: Pick<FileAccess, 'download'>;
  readonly mediaCodec: MediaCodec;
}

/** What a view gives its loader. */
export interface CachedView {
  readonly key: string;
  /** The download address, asked only when neither cache has the bytes; none fails the load. */
  readonly url: () => Promise<string | null>;
  /** Whether the view is still on screen; a view that went lets the load finish into the caches. */
  readonly isShown: () => boolean;
  /** Called whenever bytes, failed or busy change. */
  readonly changed: () => void;
}

abstract class CachedState {
  bytes: Uint8Array | null;
  failed = false;
  busy = false;

  constructor(
    protected readonly deps: CachedLoadDeps,
    protected readonly view: CachedView,
  ) {
    const key = view.key.trim();
    this.bytes = key === '' ? null : deps.mediaBytes.get(key);
  }

  protected get key(): string {
    return this.view.key.trim();
  }

  protected show(bytes: Uint8Array): void {
    this.deps.mediaBytes.put(this.key, bytes);
    if (!this.view.isShown()) return;
    this.bytes = bytes;
    this.view.changed();
  }

  protected async download(): Promise<Uint8Array> {
    let url: string | null;
    try {
      url = await this.view.url();
    } catch {
      // No address: the download below fails as "no-url".
      url = null;
    }
    if (url === null || url.trim() === '') throw new Error('no-url');
    const body = await this.deps.files.download(url.trim(), CACHED_MEDIA_TIMEOUT_MS).catch(() => null);
    if (body === null || body.length === 0) throw new Error('http');
    return body;
  }

  protected failIfShown(): void {
    if (!this.view.isShown()) return;
    this.failed = true;
    this.view.changed();
  }

  protected setBusy(busy: boolean): void {
    this.busy = busy;
    if (this.view.isShown()) this.view.changed();
  }
}

/**
 * A message photo: the disk cache when it may keep it (never for view-once
 * media), else the download, recompressed when large and the smaller
 * result kept.
 */
export class CachedImageState extends CachedState {
  constructor(
    deps: CachedLoadDeps,
    view: CachedView,
    private readonly persist: boolean,
  ) {
    super(deps, view);
  }

  async load(): Promise<void> {
    if (this.bytes !== null) return;
    const stored = this.persist ? await this.deps.mediaFiles.read(this.key) : null;
    if (!this.view.isShown() && stored === null) return;
    if (stored !== null && stored.length > 0) {
      this.show(stored);
      return;
    }
    if (this.busy || this.key === '') return;
    this.setBusy(true);
    try {
      const body = await this.download();
      const kept = body.length > RECOMPRESS_ABOVE_BYTES ? await smallerVariant(this.deps.mediaCodec, body) : body;
      if (this.persist) await this.deps.mediaFiles.write(this.key, kept);
      this.show(kept);
    } catch {
      // The picture shows its failed state.
      this.failIfShown();
    } finally {
      this.setBusy(false);
    }
  }
}

async function smallerVariant(codec: MediaCodec, body: Uint8Array): Promise<Uint8Array> {
  const variant = await makeStandardVariant(codec, body as Uint8Array<ArrayBuffer>, 'bubble.jpg', 'image/jpeg');
  return variant !== null && variant.bytes.length > 0 && variant.bytes.length < body.length ? variant.bytes : body;
}
