/**
 * The one form of every time the cache writes: UTC, ISO-8601 with "T",
 * milliseconds and "Z" (2025-01-31T08:15:00.000Z). Ordering and purging
 * compare these texts as text, so nothing else may be written.
 */
export function cacheTimeText(time: Date | number): string {
  return (typeof time === 'number' ? new Date(time) : time).toISOString();
}
