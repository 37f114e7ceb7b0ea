import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useSignedUrl } from '../../media/use_signed_url';
import type { MessageItem } from '../../local_store/records/message_item';
import { showsUploadBar, undecodablePictureView } from './media_fallbacks';
import styles from './media.module.css';

export interface StoredImageProps {
  readonly storageKey: string;
  /** In px, or a CSS length; the picture covers the box. */
  readonly width: number | string;
  readonly height: number | string;
  readonly placeholder?: ReactNode;
  readonly error?: ReactNode;
  readonly radius?: number;
}

/** A stored picture, signed through the run's URL cache and drawn to cover the size the caller gives. */
export function StoredImage({ storageKey, width, height, placeholder = null, error = null, radius = 0 }: StoredImageProps) {
  const stored = useSignedUrl(storageKey);
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  const url = stored.kind === 'url' && stored.url !== brokenUrl ? stored.url : null;
  return (
    <span className={styles.storedBox} style={{ width, height, borderRadius: radius }}>
      {url !== null ? (
        <img className={styles.cover} src={url} alt="" loading="lazy" decoding="async" onError={() => setBrokenUrl(url)} />
      ) : stored.kind === 'pending' ? (
        placeholder
      ) : (
        error
      )}
    </span>
  );
}

function useObjectUrl(bytes: Uint8Array): string {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

/** The rounded broken-picture glyph of a photo that cannot be shown. */
export function BrokenPicture() {
  return (
    <span className={styles.broken} role="img" aria-label="รูปเสียหาย">
      ⧄
    </span>
  );
}

/** A picture from bytes in memory; bytes that do not decode show the fallback instead. */
export function MemoryPicture({ bytes, fallback, className }: { readonly bytes: Uint8Array; readonly fallback: ReactNode; readonly className?: string }) {
  const url = useObjectUrl(bytes);
  const [broken, setBroken] = useState<string | null>(null);
  if (broken === url) return <>{fallback}</>;
  return <img className={className ?? styles.cover} src={url} alt="" onError={() => setBroken(url)} />;
}

export interface BubblePictureProps {
  readonly message: MessageItem;
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** The message drawn as text, for bytes that do not decode. */
  readonly asText: ReactNode;
}

/** The one photo of a bubble while it is held in memory (just sent, still uploading). */
export function BubbleMemoryPicture({ message, bytes, width, height, asText }: BubblePictureProps) {
  const url = useObjectUrl(bytes);
  const [broken, setBroken] = useState<string | null>(null);
  if (broken === url && undecodablePictureView(message) === 'messageText') return <>{asText}</>;
  return (
    <span className={styles.memoryBox} style={{ width, height }} data-key="bubble-picture">
      {broken === url ? <BrokenPicture /> : <img className={styles.cover} src={url} alt="" onError={() => setBroken(url)} />}
      {showsUploadBar(message) ? <MediaUploadBar /> : null}
    </span>
  );
}

/** Over a photo or video still uploading: a thin bar that runs while it goes up. */
export function MediaUploadBar() {
  return (
    <span className={styles.uploadTrack} aria-hidden="true" data-key="upload-bar">
      <span className={styles.uploadRun} />
    </span>
  );
}
