import { lateValue } from '../platform/late_value';
import type { SignedUrlCache } from './signed_url_cache';

/** What the run asks of its one cache of signed media URLs. */
export type SignedUrls = Pick<SignedUrlCache, 'size' | 'urlFor' | 'cachedUrl' | 'prefetch' | 'refreshUrl' | 'forget' | 'clear' | 'prune'>;

/**
 * The signed-URL cache whose code loads with the first URL asked for: until
 * then it is as empty as a fresh one (a read at once finds nothing, and
 * starts nothing, so the first screen's pictures do not fetch it), and asks
 * wait for it. An ask begun before an emptying (the account left) answers
 * nothing, as the cache's own do; a load that fails answers nothing this
 * time and is tried again by the next ask.
 */
export function lateSignedUrls(load: () => Promise<SignedUrls>): SignedUrls {
  const cache = lateValue(load);
  let generation = 0;
  const whenLoaded = <R>(ask: (loaded: SignedUrls) => Promise<R>, none: () => R): Promise<R> => {
    const loaded = cache.landed();
    if (loaded !== null) return ask(loaded);
    const asked = generation;
    return cache.load().then(
      (late) => (asked === generation ? ask(late) : none()),
      () => none(),
    );
  };
  return {
    get size() {
      return cache.landed()?.size ?? 0;
    },
    urlFor: (storageKey) =>
      whenLoaded(
        (loaded) => loaded.urlFor(storageKey),
        () => null,
      ),
    cachedUrl: (storageKey) => cache.landed()?.cachedUrl(storageKey) ?? null,
    prefetch: (storageKeys) =>
      whenLoaded(
        (loaded) => loaded.prefetch(storageKeys),
        () => new Map<string, string>(),
      ),
    refreshUrl: (storageKey) =>
      whenLoaded(
        (loaded) => loaded.refreshUrl(storageKey),
        () => null,
      ),
    forget: (storageKey) => cache.landed()?.forget(storageKey),
    clear: () => {
      generation += 1;
      cache.landed()?.clear();
    },
    prune: () => cache.landed()?.prune(),
  };
}
