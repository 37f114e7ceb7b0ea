import type { Backend } from '../data/backend';
import type { Clock, TimerId } from '../platform/clock/clock';
import type { Prefs } from '../platform/prefs/prefs';
import { filterAnalyticsProps, type AnalyticsValue } from './analytics_privacy';
import { drop } from '../app/drop';
import { HashedIdMemo } from './hashed_id_memo';
import { trackAnalyticsBatch } from './analytics_track_api';

export const ANALYTICS_SALT = 'kevu-analytics|';
export const ANALYTICS_ONCE_KEY = 'kevu_analytics_once_v1';
export const ANALYTICS_QUEUE_CAP = 50;
export const ANALYTICS_BATCH_SIZE = 20;
export const ANALYTICS_FLUSH_DELAY_MS = 2000;
const COLLECTOR_TIMEOUT_MS = 10_000;

export interface AnalyticsEvent {
  name: string;
  /** UTC, ISO 8601 with milliseconds and "Z". */
  ts: string;
  props: Record<string, AnalyticsValue>;
  /** The hashed profile id, added to the copy that is sent. */
  uid?: string;
}

export type AnalyticsSender = (batch: AnalyticsEvent[]) => Promise<void>;

/**
 * An optional HTTP collector, used only when no RPC sender is installed. Its
 * key and token ship in the web bundle: they may only be public, write-only
 * ingestion credentials (see BuildSettings.analyticsCollector).
 */
export interface AnalyticsCollector {
  url: string;
  apiKey: string;
  token: string;
}

/** Posts one JSON body; throws when it was not delivered (so the queue is kept). */
export type JsonPost = (url: string, headers: Record<string, string>, body: string, timeoutMs: number) => Promise<void>;

export const fetchJsonPost: JsonPost = async (url, headers, body, timeoutMs) => {
  const response = await fetch(url, { method: 'POST', headers, body, signal: AbortSignal.timeout(timeoutMs) });
  if (!response.ok) throw new Error(`collector answered ${response.status}`);
};

export interface AnalyticsOptions {
  clock: Clock;
  prefs: Prefs;
  collector?: AnalyticsCollector;
  post?: JsonPost;
}

/**
 * The usage events of the run: recorded only with the user's analytics
 * consent, kept in a short queue and sent in batches two seconds after the
 * last of a burst. Nothing here throws to its caller.
 */
export class Analytics {
  private readonly clock: Clock;
  private readonly prefs: Prefs;
  private readonly collector: AnalyticsCollector;
  private readonly post: JsonPost;
  private readonly ids = new HashedIdMemo(ANALYTICS_SALT);
  private queue: AnalyticsEvent[] = [];
  private timer: TimerId | null = null;
  private flushing = false;
  private enabled = false;
  private sender: AnalyticsSender | null = null;
  private profileId: string | null = null;
  private readonly once = new Set<string>();
  private onceLoad: Promise<void> | null = null;

  constructor(options: AnalyticsOptions) {
    this.clock = options.clock;
    this.prefs = options.prefs;
    this.collector = options.collector ?? { url: '', apiKey: '', token: '' };
    this.post = options.post ?? fetchJsonPost;
  }

  get configured(): boolean {
    return this.collector.url.trim() !== '' || this.sender !== null;
  }

  get active(): boolean {
    return this.configured && this.enabled;
  }

  /** What waits to be sent, oldest first. */
  pending(): readonly AnalyticsEvent[] {
    return this.queue;
  }

  setAnalyticsEnabled(on: boolean): void {
    this.enabled = on;
    if (!on) {
      this.queue = [];
      this.cancelTimer();
    }
  }

  /** In remote mode events go to the backend procedure; a batch the server refuses is dropped. */
  installAnalyticsSender(backend: Backend | null): void {
    this.sender =
      backend === null
        ? null
        : async (batch) => {
            if (batch.length === 0) return;
            try {
              await trackAnalyticsBatch(backend, batch);
            } catch {
              // Dropped on purpose: a failing batch must not block the ones after it.
            }
          };
  }

  setAnalyticsProfile(profileId: string | null): void {
    const id = profileId?.trim() ?? '';
    this.profileId = id === '' ? null : id;
  }

  currentAnalyticsUserId(): Promise<string | null> {
    return this.profileId === null ? Promise.resolve(null) : this.ids.get(this.profileId);
  }

  trackEvent(name: string, props: Readonly<Record<string, unknown>> = {}): void {
    this.trackEventAt(name, props, this.clock.now());
  }

  /** An event recorded at `atMs` (clock ms), which may be before now: one held while this code loaded. */
  trackEventAt(name: string, props: Readonly<Record<string, unknown>>, atMs: number): void {
    try {
      if (!this.active) return;
      const trimmed = name.trim();
      if (trimmed === '') return;
      const event: AnalyticsEvent = { name: trimmed, ts: new Date(atMs).toISOString(), props: filterAnalyticsProps(props) };
      if (this.queue.length >= ANALYTICS_QUEUE_CAP) this.queue.splice(0, this.queue.length - (ANALYTICS_QUEUE_CAP - 1));
      this.queue.push(event);
      this.cancelTimer();
      this.timer = this.clock.setTimeout(() => {
        this.timer = null;
        drop(this.flushAnalytics());
      }, ANALYTICS_FLUSH_DELAY_MS);
    } catch {
      // Analytics never disturbs the feature that records.
    }
  }

  /** Records the event only the first time its name is seen on this installation. */
  async trackEventOnce(name: string, props: Readonly<Record<string, unknown>> = {}): Promise<boolean> {
    try {
      if (!this.active) return false;
      await this.startAnalyticsOnceList();
      const trimmed = name.trim();
      if (trimmed === '' || this.once.has(trimmed)) return false;
      this.once.add(trimmed);
      await this.prefs.setString(ANALYTICS_ONCE_KEY, JSON.stringify([...this.once])).catch(() => undefined);
      this.trackEvent(trimmed, props);
      return true;
    } catch {
      // Analytics never fails its caller.
      return false;
    }
  }

  /** Loads the names of once-only events already recorded; later callers share the first load. */
  startAnalyticsOnceList(): Promise<void> {
    this.onceLoad ??= this.loadOnceList();
    return this.onceLoad;
  }

  async flushAnalytics(): Promise<void> {
    if (!this.active) {
      this.queue = [];
      return;
    }
    if (this.flushing) return;
    if (this.sender === null && this.collector.url.trim() === '') return;
    if (this.queue.length === 0) return;
    this.flushing = true;
    try {
      let uid: string | null;
      try {
        uid = await this.currentAnalyticsUserId();
      } catch {
        // Without its id no batch is sent: the queue waits for the next flush.
        return;
      }
      while (this.queue.length > 0) {
        const batch = this.queue.slice(0, ANALYTICS_BATCH_SIZE);
        const copies = batch.map((event) => (uid === null ? { ...event } : { ...event, uid }));
        try {
          await this.send(copies);
        } catch {
          // Offline or refused: what is left waits for the next flush.
          break;
        }
        // By identity: events dropped from a full queue during the send must not shift what is removed.
        const sent = new Set(batch);
        this.queue = this.queue.filter((event) => !sent.has(event));
      }
    } finally {
      this.flushing = false;
    }
  }

  private async send(batch: AnalyticsEvent[]): Promise<void> {
    if (this.sender !== null) {
      await this.sender(batch);
      return;
    }
    let url: URL;
    try {
      url = new URL(this.collector.url.trim());
    } catch {
      // A collector address that does not parse: nothing is sent.
      return;
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
    if (this.collector.apiKey !== '') headers['x-api-key'] = this.collector.apiKey;
    if (this.collector.token !== '') headers.Authorization = `Bearer ${this.collector.token}`;
    await this.post(url.toString(), headers, JSON.stringify({ events: batch }), COLLECTOR_TIMEOUT_MS);
  }

  private async loadOnceList(): Promise<void> {
    try {
      const text = await this.prefs.getString(ANALYTICS_ONCE_KEY);
      if (text === null) return;
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return;
      for (const name of list) if (typeof name === 'string') this.once.add(name);
    } catch {
      // An unreadable list leaves the set as loaded so far.
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
