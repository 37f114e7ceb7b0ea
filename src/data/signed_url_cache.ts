import type { Clock } from '../platform/clock/clock';
import type { Backend } from './backend';

export const MEDIA_BUCKET = 'kevu-media';
/** How long the server is asked to keep a URL valid, and how long an entry counts. */
export const SIGNED_URL_VALIDITY_SECONDS = 3600;
/** An entry is handed out only while more than this much of its validity is left. */
export const SIGNED_URL_REFRESH_MARGIN_MS = 300_000;
export const SIGNED_URL_CACHE_LIMIT = 500;

export interface SignedUrlEntry {
  readonly url: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

export type SignUrl = (storageKey: string, validitySeconds: number) => Promise<string>;

export function isFreshSignedUrl(entry: SignedUrlEntry, now: number): boolean {
  return entry.expiresAt - SIGNED_URL_REFRESH_MARGIN_MS > now;
}

/** A signed download URL of an object in the media bucket; failures raise. */
export function signStorageUrl(backend: Backend, storageKey: string, validitySeconds: number): Promise<string> {
  return backend.storage.createSignedUrl(MEDIA_BUCKET, storageKey, validitySeconds);
}

/** The run's cache; in sample mode it has no server to ask, so every URL is none. */
export function signedUrlCacheFor(backend: Backend | null, clock: Clock): SignedUrlCache {
  const sign: SignUrl = backend
    ? (storageKey, validitySeconds) => signStorageUrl(backend, storageKey, validitySeconds)
    : () => Promise.reject(new Error('no backend in sample mode'));
  return new SignedUrlCache(sign, clock);
}

/**
 * The one cache of signed media URLs: one URL per storage key, handed out
 * until five minutes before it runs out, and at most one signing request per
 * key at a time. Nothing here throws: no URL is null and the view shows its
 * placeholder.
 */
export class SignedUrlCache {
  private readonly entries = new Map<string, SignedUrlEntry>();
  private readonly inFlight = new Map<string, Promise<string | null>>();

  constructor(
    private readonly sign: SignUrl,
    private readonly clock: Clock,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  urlFor(storageKey: string): Promise<string | null> {
    const key = storageKey.trim();
    if (key === '') return Promise.resolve(null);
    const entry = this.entries.get(key);
    if (entry && isFreshSignedUrl(entry, this.clock.now())) return Promise.resolve(entry.url);
    let request = this.inFlight.get(key);
    if (!request) {
      request = this.request(key);
      this.inFlight.set(key, request);
    }
    return request;
  }

  /** Drops what has run out, then the soonest to run out beyond the size limit. */
  prune(): void {
    const now = this.clock.now();
    for (const [key, entry] of this.entries) if (entry.expiresAt <= now) this.entries.delete(key);
    const excess = this.entries.size - SIGNED_URL_CACHE_LIMIT;
    if (excess <= 0) return;
    const soonest = [...this.entries].sort((a, b) => a[1].expiresAt - b[1].expiresAt).slice(0, excess);
    for (const [key] of soonest) this.entries.delete(key);
  }

  private async request(key: string): Promise<string | null> {
    try {
      const url = await this.sign(key, SIGNED_URL_VALIDITY_SECONDS);
      if (typeof url !== 'string' || url === '') return null;
      this.entries.delete(key);
      this.entries.set(key, { url, expiresAt: this.clock.now() + SIGNED_URL_VALIDITY_SECONDS * 1000 });
      this.prune();
      return url;
    } catch {
      // The older entry, if any, stays: it is no longer fresh, so it is not handed out.
      return null;
    } finally {
      this.inFlight.delete(key);
    }
  }
}
