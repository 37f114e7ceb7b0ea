import { lateValue } from '../../platform/late_value';

/** What the conversation's cards ask of a cache of fetched previews. */
export interface PreviewCache<V> {
  /** The value of a valid entry; no request. */
  peek(raw: string): V | null;
  /** A valid entry that records a miss. */
  isKnownEmpty(raw: string): boolean;
  get(raw: string): Promise<V | null>;
}

/**
 * A preview cache whose code loads with the first card that asks: until it
 * is there the cache is as empty as a fresh one, and a card that asks
 * meanwhile waits for it. A load that fails answers a miss this time and is
 * tried again by the next ask.
 */
export function latePreviewCache<V>(load: () => Promise<PreviewCache<V>>): PreviewCache<V> {
  const cache = lateValue(load);
  return {
    peek: (raw) => cache.now()?.peek(raw) ?? null,
    isKnownEmpty: (raw) => cache.now()?.isKnownEmpty(raw) ?? false,
    get: (raw) =>
      cache.load().then(
        (loaded) => loaded.get(raw),
        () => null,
      ),
  };
}
