import type { Clock } from '../../platform/clock/clock';

interface Entry<V> {
  readonly value: V | null;
  readonly expiresAt: number;
  readonly serial: number;
}

/** Keys in the order their entries were stored; stale places (the key stored again since) are skipped. */
class StoreOrder {
  private keys: string[] = [];
  private serials: number[] = [];
  private head = 0;

  push(key: string, serial: number): void {
    this.keys.push(key);
    this.serials.push(serial);
  }

  /** The entry of the oldest place still naming a live one, dropping stale places on the way. */
  peek<V>(entries: ReadonlyMap<string, Entry<V>>): Entry<V> | null {
    while (this.head < this.keys.length) {
      const entry = entries.get(this.keys[this.head]!);
      if (entry !== undefined && entry.serial === this.serials[this.head]) return entry;
      this.head += 1;
    }
    return null;
  }

  /** The key at the head, after `peek` found it live. */
  headKey(): string {
    return this.keys[this.head] ?? '';
  }

  pop(): void {
    this.head += 1;
    if (this.head > 1024 && this.head * 2 > this.keys.length) {
      this.keys = this.keys.slice(this.head);
      this.serials = this.serials.slice(this.head);
      this.head = 0;
    }
  }
}

export interface TimedCacheOptions<V, R> {
  /** The cache's key of what an asker holds; empty: nothing to ask for. */
  readonly keyOf: (raw: string) => string;
  /** The value for a key, or null for a miss; a failure of the source itself counts as a miss. */
  readonly source: (key: string) => Promise<R>;
  /** Turns the source's reply (null when the source failed) into the value; an error here reaches the askers. */
  readonly read: (reply: R | null) => V | null;
  readonly hitMs: number;
  readonly missMs: number;
  readonly limit: number;
  /** Whether expired entries are dropped on every store, or only once the cache is over its limit. */
  readonly pruneAlways: boolean;
}

/**
 * A process-wide cache of fetched values that remembers misses too, shares
 * one request per key among all askers and stays bounded. Hits and misses
 * each have one lifetime, so within each kind the entries expire in the order
 * they were stored: dropping the one that expires first needs no sort.
 */
export class TimedCache<V, R = unknown> {
  private readonly entries = new Map<string, Entry<V>>();
  private readonly inFlight = new Map<string, Promise<V | null>>();
  private readonly hits = new StoreOrder();
  private readonly misses = new StoreOrder();
  private serial = 0;

  constructor(
    private readonly clock: Pick<Clock, 'now'>,
    private readonly options: TimedCacheOptions<V, R>,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  private valid(key: string): Entry<V> | null {
    const entry = this.entries.get(key);
    return entry !== undefined && entry.expiresAt > this.clock.now() ? entry : null;
  }

  /** The value of a valid entry; no request. */
  peek(raw: string): V | null {
    const key = this.options.keyOf(raw);
    return key === '' ? null : (this.valid(key)?.value ?? null);
  }

  /** A valid entry that records a miss. */
  isKnownEmpty(raw: string): boolean {
    const key = this.options.keyOf(raw);
    if (key === '') return false;
    const entry = this.valid(key);
    return entry !== null && entry.value === null;
  }

  /** The value, from a valid entry, from the request already running for the key, or from a new one. */
  get(raw: string): Promise<V | null> {
    const key = this.options.keyOf(raw);
    if (key === '') return Promise.resolve(null);
    const entry = this.valid(key);
    if (entry !== null) return Promise.resolve(entry.value);
    const running = this.inFlight.get(key);
    if (running !== undefined) return running;
    const request = this.fetch(key);
    this.inFlight.set(key, request);
    return request;
  }

  /** One request: a failing source counts as no reply; the key leaves `inFlight` however it ends. */
  private fetch(key: string): Promise<V | null> {
    let reply: Promise<R | null>;
    try {
      reply = this.options.source(key);
    } catch {
      // A source that throws at once answers like one that found nothing.
      reply = Promise.resolve(null);
    }
    return reply.then(
      (value) => this.settle(key, value),
      () => this.settle(key, null),
    );
  }

  private settle(key: string, reply: R | null): V | null {
    try {
      const value = this.options.read(reply);
      this.store(key, value);
      return value;
    } finally {
      this.inFlight.delete(key);
    }
  }

  private store(key: string, value: V | null): void {
    const now = this.clock.now();
    this.serial += 1;
    this.entries.set(key, { value, expiresAt: now + (value === null ? this.options.missMs : this.options.hitMs), serial: this.serial });
    (value === null ? this.misses : this.hits).push(key, this.serial);
    this.prune(now);
  }

  /** Of both kinds, the order whose oldest live entry expires first, with that entry; equal times go in the order they were stored. */
  private first(): { readonly order: StoreOrder; readonly entry: Entry<V> } | null {
    const hit = this.hits.peek(this.entries);
    const miss = this.misses.peek(this.entries);
    if (hit === null) return miss === null ? null : { order: this.misses, entry: miss };
    if (miss === null) return { order: this.hits, entry: hit };
    const missFirst = miss.expiresAt < hit.expiresAt || (miss.expiresAt === hit.expiresAt && miss.serial < hit.serial);
    return missFirst ? { order: this.misses, entry: miss } : { order: this.hits, entry: hit };
  }

  private prune(now: number): void {
    const { limit } = this.options;
    if (!this.options.pruneAlways && this.entries.size <= limit) return;
    for (;;) {
      const oldest = this.first();
      if (oldest === null || (oldest.entry.expiresAt > now && this.entries.size <= limit)) return;
      this.entries.delete(oldest.order.headKey());
      oldest.order.pop();
      // Every entry left expires no sooner than this one: while it had not expired, none has, and only the limit could ask for more.
      if (oldest.entry.expiresAt > now && this.entries.size <= limit) return;
    }
  }
}
