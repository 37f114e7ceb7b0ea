import type { Clock } from '../platform/clock/clock';
import type { Backend } from './backend';
import { SIGNED_URL_VALIDITY_SECONDS } from './signed_media';
import { signedMediaUrl, signedMediaUrls } from './media_bucket_api';

/** An entry is handed out only while more than this much of its validity is left. */
export const SIGNED_URL_REFRESH_MARGIN_MS = 300_000;
export const SIGNED_URL_CACHE_LIMIT = 500;
/**
 * What one key signed on its own asks of the server: twice the hour the
 * entry counts, so a URL handed out near the end of its entry still has long
 * to run. A batch asks for the hour alone.
 */
export const ON_DEMAND_SIGN_SECONDS = 7200;

export interface CachedSignedUrl {
  readonly url: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

export type SignUrl = (storageKey: string, validitySeconds: number) => Promise<string>;
/** Signs many keys in one request; the answer holds the keys that came back signed. */
export type SignUrls = (storageKeys: readonly string[], validitySeconds: number) => Promise<Map<string, string>>;

export function isFreshSignedUrl(entry: CachedSignedUrl, now: number): boolean {
  return entry.expiresAt - SIGNED_URL_REFRESH_MARGIN_MS > now;
}

export function signStorageUrl(backend: Backend, storageKey: string, validitySeconds: number): Promise<string> {
  return signedMediaUrl(backend, storageKey, validitySeconds);
}

/** The run's cache; in sample mode it has no server to ask, so every URL is none. */
export function signedUrlCacheFor(backend: Backend | null, clock: Clock): SignedUrlCache {
  if (!backend) return new SignedUrlCache(() => Promise.reject(new Error('no backend in sample mode')), clock);
  return new SignedUrlCache(
    (storageKey, validitySeconds) => signStorageUrl(backend, storageKey, validitySeconds),
    clock,
    (storageKeys, validitySeconds) => signedMediaUrls(backend, storageKeys, validitySeconds),
  );
}

/**
 * The one cache of signed media URLs: one URL per storage key, handed out
 * until five minutes before it runs out, and at most one signing request per
 * key at a time. Nothing here throws: no URL is null and the view shows its
 * placeholder.
 */
export class SignedUrlCache {
  private readonly entries = new Map<string, CachedSignedUrl>();
  private readonly inFlight = new Map<string, Promise<string | null>>();
  /** Keys a running batch signs, and those of them a view asked for meanwhile. */
  private readonly batched = new Set<string>();
  private readonly joinedBatch = new Set<string>();
  /** Moves on with every emptying: a signing begun before it stores nothing. */
  private generation = 0;

  constructor(
    private readonly sign: SignUrl,
    private readonly clock: Clock,
    private readonly signMany: SignUrls | null = null,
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
    if (request && this.batched.has(key)) this.joinedBatch.add(key);
    if (!request) {
      request = this.request(key);
      this.inFlight.set(key, request);
    }
    return request;
  }

  /** The key's URL while it is fresh, else null; never asks the server. */
  cachedUrl(storageKey: string): string | null {
    const entry = this.entries.get(storageKey.trim());
    return entry && isFreshSignedUrl(entry, this.clock.now()) ? entry.url : null;
  }

  /**
   * Signs in one request every key that has no fresh URL and none on its
   * way, and answers the fresh URL of each key asked (keys that could not be
   * signed are absent). Calls for these keys meanwhile join the request.
   */
  async prefetch(storageKeys: readonly string[]): Promise<Map<string, string>> {
    const keys = [...new Set(storageKeys.map((k) => k.trim()).filter((k) => k !== ''))];
    const needed = keys.filter((k) => this.cachedUrl(k) === null && !this.inFlight.has(k));
    const batch = needed.length > 0 && this.signMany ? this.startBatch(needed, this.signMany) : null;
    const inBatch = new Set(batch === null ? [] : needed);
    const urls = new Map<string, string>();
    await Promise.all(
      keys.map(async (key) => {
        // The prefetch itself waits on its batch alone: a key it could not sign is not signed one by one unless a view asks for it.
        const url = batch !== null && inBatch.has(key) ? ((await batch).get(key) ?? null) : await this.urlFor(key);
        if (url !== null) urls.set(key, url);
      }),
    );
    return urls;
  }

  /** Drops the key's URL and signs it anew. */
  refreshUrl(storageKey: string): Promise<string | null> {
    this.forget(storageKey);
    return this.urlFor(storageKey);
  }

  /** The object behind the key was replaced: its old URL is never handed out again. */
  forget(storageKey: string): void {
    this.entries.delete(storageKey.trim());
  }

  /** Forgets every URL and every signing on its way: the account they were signed for has left. */
  clear(): void {
    this.generation += 1;
    this.entries.clear();
    this.inFlight.clear();
    this.batched.clear();
    this.joinedBatch.clear();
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

  /**
   * A view that asked for a key while its batch ran waits on the batch; when
   * the batch fails or leaves the key out, that view's key is signed on its
   * own rather than left without a picture until the view is built anew.
   */
  private startBatch(keys: readonly string[], signMany: SignUrls): Promise<Map<string, string>> {
    const batch = this.signBatch(keys, signMany);
    for (const key of keys) {
      this.batched.add(key);
      const one: Promise<string | null> = batch
        .then((signed) => {
          const url = signed.get(key);
          if (url !== undefined) return url;
          return this.joinedBatch.has(key) ? this.request(key) : null;
        })
        .finally(() => {
          this.batched.delete(key);
          this.joinedBatch.delete(key);
          if (this.inFlight.get(key) === one) this.inFlight.delete(key);
        });
      this.inFlight.set(key, one);
    }
    return batch;
  }

  /** Stores what came back signed; never throws. */
  private async signBatch(keys: readonly string[], signMany: SignUrls): Promise<Map<string, string>> {
    const generation = this.generation;
    try {
      const expiresAt = this.clock.now() + SIGNED_URL_VALIDITY_SECONDS * 1000;
      const signed = await signMany(keys, SIGNED_URL_VALIDITY_SECONDS);
      if (generation !== this.generation) return new Map();
      for (const key of keys) {
        const url = signed.get(key);
        if (url === undefined) continue;
        this.entries.delete(key);
        this.entries.set(key, { url, expiresAt });
      }
      this.prune();
      return signed;
    } catch {
      // Nothing signed this time: each key asks again on its next use.
      return new Map();
    }
  }

  private async request(key: string): Promise<string | null> {
    const generation = this.generation;
    try {
      const expiresAt = this.clock.now() + SIGNED_URL_VALIDITY_SECONDS * 1000;
      const url = await this.sign(key, ON_DEMAND_SIGN_SECONDS);
      if (typeof url !== 'string' || url === '' || generation !== this.generation) return null;
      this.entries.delete(key);
      this.entries.set(key, { url, expiresAt });
      this.prune();
      return url;
    } catch {
      // The older entry, if any, stays: it is no longer fresh, so it is not handed out.
      return null;
    } finally {
      // A batch's fallback runs under the batch's own record, which clears itself.
      if (!this.batched.has(key) && generation === this.generation) this.inFlight.delete(key);
    }
  }
}
