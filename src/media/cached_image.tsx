import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { drop } from '../app/drop';
import { useServices } from '../app/services_scope';
import { CachedImageState } from './cached_image_load';

export interface CachedImageProps {
  readonly storageKey: string;
  /** Whether the bytes may be kept on the device; off for view-once media. */
  readonly persist: boolean;
  readonly className?: string;
  readonly placeholder?: ReactNode;
  /** The broken-picture view, for a failed load and for bytes that do not decode. */
  readonly error: ReactNode;
}

interface Shown {
  readonly key: string;
  readonly bytes: Uint8Array | null;
  readonly failed: boolean;
}

/** A message photo from the run's memory, the device's copy or its signed URL, in that order. */
export function CachedImage({ storageKey, persist, className, placeholder = null, error }: CachedImageProps) {
  const services = useServices();
  const key = storageKey.trim();
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    let onScreen = true;
    const state = new CachedImageState(
      services,
      {
        key,
        url: () => services.signedUrls.urlFor(key),
        isShown: () => onScreen,
        changed: () => setShown({ key, bytes: state.bytes, failed: state.failed }),
      },
      persist,
    );
    drop(state.load());
    return () => {
      onScreen = false;
    };
  }, [services, key, persist]);
  const current = shown !== null && shown.key === key ? shown : { key, bytes: services.mediaBytes.get(key), failed: false };
  const url = useMemo(() => (current.bytes === null ? null : URL.createObjectURL(new Blob([current.bytes.slice()]))), [current.bytes]);
  useEffect(
    () => () => {
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  const [broken, setBroken] = useState<string | null>(null);
  if (current.failed || (url !== null && broken === url)) return <>{error}</>;
  if (url === null) return <>{placeholder}</>;
  return <img className={className} src={url} alt="" decoding="async" onError={() => setBroken(url)} />;
}
