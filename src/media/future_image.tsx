import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { drop } from '../app/drop';
import { useServices } from '../app/services_scope';
import styles from './future_image.module.css';
import { futureImageShow, futureImageStart, loadFutureImage, type FutureImageState } from './future_image_load';

export interface FutureImageProps {
  /** The pending signed URL, as a rule the one cache's `urlFor` of the key. */
  readonly urlFuture?: Promise<string | null> | null;
  /** The storage key the bytes are kept under for the run; empty keeps nothing. */
  readonly cacheKey?: string | null;
  /** A URL already known. */
  readonly url?: string | null;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly className?: string;
  /** While loading; none draws nothing. */
  readonly placeholder?: ReactNode;
  readonly errorView: ReactNode;
}

function useObjectUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(() => (bytes === null ? null : URL.createObjectURL(new Blob([bytes.slice()]))), [bytes]);
  useEffect(
    () => () => {
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/**
 * A stored picture: the bytes this run already holds at once, else the
 * download of its signed URL, kept for the run; the placeholder meanwhile
 * and the error view when it cannot be had. Loading starts again only when
 * the key changes.
 */
export function FutureImage({ urlFuture = null, cacheKey = null, url = null, width, height, className, placeholder = null, errorView }: FutureImageProps) {
  const services = useServices();
  const key = (cacheKey ?? '').trim();
  const [loaded, setLoaded] = useState<{ key: string; state: FutureImageState } | null>(null);
  const state = loaded !== null && loaded.key === key ? loaded.state : futureImageStart(services, key);
  // The newest pending URL is read when a load starts; a new promise for the same key is the same picture.
  const latestUrlFuture = useRef(urlFuture);
  useEffect(() => {
    latestUrlFuture.current = urlFuture;
  });
  const hasUrlFuture = urlFuture !== null;

  useEffect(() => {
    const start = futureImageStart(services, key);
    if (start.bytes !== null) return;
    const pending = latestUrlFuture.current;
    if (key === '' && pending === null) return;
    let shown = true;
    drop(
      loadFutureImage(services, key, pending).then((result) => {
        if (!shown) return;
        const state: FutureImageState =
          result.kind === 'bytes'
            ? { bytes: result.bytes, loading: false, failed: false, futureUrl: { kind: 'pending' } }
            : { bytes: null, loading: false, failed: true, futureUrl: { kind: 'done', url: result.url } };
        setLoaded({ key, state });
      }),
    );
    return () => {
      shown = false;
    };
  }, [services, key, hasUrlFuture]);

  const show = futureImageShow(state, { cacheKey: key, url, hasUrlFuture });
  const bytesUrl = useObjectUrl(show.kind === 'bytes' ? show.bytes : null);
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null);
  const src = show.kind === 'bytes' ? bytesUrl : show.kind === 'url' ? show.url : null;
  if (show.kind === 'error' || (src !== null && src === brokenSrc)) return <>{errorView}</>;
  if (src === null) return <>{placeholder}</>;
  const classes = className === undefined ? styles.picture : `${styles.picture} ${className}`;
  return <img className={classes} style={{ width, height }} src={src} alt="" decoding="async" onError={() => setBrokenSrc(src)} />;
}
