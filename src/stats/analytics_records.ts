/** What the server's usage statistics procedures answer, read leniently: a bad member falls back, never throws. */

type Json = Readonly<Record<string, unknown>>;

/**
 * Null, arrays and plain values become an empty map, so reading a member gives undefined and the
 * member's own fallback applies.
 */
const asMap = (value: unknown): Json => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {});
const asList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
/**
 * Numbers and booleans are accepted as text, so a version sent as 3 becomes '3'; objects, null and
 * undefined become ''.
 */
const asText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
};

/**
 * Reads a whole number from a number or a string of digits. Fractions are cut towards zero (7.9
 * gives 7, -7.9 gives -7), while NaN, infinities and other types give the fallback.
 */
export function analyticsInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    // The pattern has to match the whole text, because `parseInt` alone would read '4x' as 4. A
    // string such as '7.9' also gives the fallback, unlike the number 7.9.
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
  }
  return fallback;
}

export interface AnalyticsDay {
  readonly day: string;
  readonly events: number;
  readonly users: number;
}

export interface AnalyticsNamedCount {
  readonly name: string;
  readonly count: number;
}

export interface AnalyticsKeyCount {
  readonly key: string;
  readonly count: number;
}

export interface AnalyticsOverview {
  readonly days: number;
  readonly total: number;
  readonly users: number;
  readonly consented: number;
  readonly daily: readonly AnalyticsDay[];
  readonly events: readonly AnalyticsNamedCount[];
  readonly platforms: readonly AnalyticsKeyCount[];
  readonly versions: readonly AnalyticsKeyCount[];
  readonly funnel: readonly AnalyticsNamedCount[];
}

export interface AnalyticsConfig {
  readonly retentionDays: number;
  readonly eventCount: number;
  /**
   * Null when the server names no oldest day.
   */
  readonly oldestDay: string | null;
}

/**
 * A malformed row is kept as an empty name with count 0 rather than dropped, so the list keeps its
 * length and order.
 */
const named = (row: unknown): AnalyticsNamedCount => {
  const m = asMap(row);
  return { name: asText(m.name), count: analyticsInt(m.count) };
};

/**
 * Platform and version rows differ just in which member holds the key; `keyed('platform')` reads
 * `platform` and gives the same shape as `keyed('version')`.
 */
const keyed =
  (field: string) =>
  (row: unknown): AnalyticsKeyCount => {
    const m = asMap(row);
    return { key: asText(m[field]), count: analyticsInt(m.count) };
  };

/**
 * Each member is read on its own, so one bad member does not spoil the rest. An answer that is not
 * a map gives 30 days, zero counts and empty lists.
 */
export function parseAnalyticsOverview(value: unknown): AnalyticsOverview {
  const m = asMap(value);
  return {
    days: analyticsInt(m.days, 30),
    total: analyticsInt(m.total),
    users: analyticsInt(m.users),
    consented: analyticsInt(m.consented),
    daily: asList(m.daily).map((row) => {
      const d = asMap(row);
      return { day: asText(d.day), events: analyticsInt(d.events), users: analyticsInt(d.users) };
    }),
    events: asList(m.events).map(named),
    platforms: asList(m.platforms).map(keyed('platform')),
    versions: asList(m.versions).map(keyed('version')),
    funnel: asList(m.funnel).map(named),
  };
}

export function parseAnalyticsConfig(value: unknown): AnalyticsConfig {
  const m = asMap(value);
  // A missing day becomes '' here, and both '' and the literal text 'null' end up as null below,
  // so screens have a single value to test for.
  const oldest = m.oldest_day === null || m.oldest_day === undefined ? '' : asText(m.oldest_day).trim();
  return {
    retentionDays: analyticsInt(m.retention_days, 180),
    eventCount: analyticsInt(m.event_count),
    oldestDay: oldest === '' || oldest === 'null' ? null : oldest,
  };
}
