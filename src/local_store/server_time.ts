import { parseIso8601 } from '../ui/iso_time';

// The server keeps times to the microsecond; a Date holds milliseconds. What
// must not lose the difference (the history cursor, the order of messages
// sent within one millisecond) keeps the server's time as text.

const FRACTION = /[.,](\d+)/;
const CANONICAL = /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3})(\d{3})?Z$/;

/** The digits past the millisecond (0–999) that a Date drops. */
function microsWithinMilli(text: string): number {
  const time = text.split(/[Tt ]/)[1] ?? '';
  const fraction = FRACTION.exec(time)?.[1] ?? '';
  return Number(fraction.slice(3, 6).padEnd(3, '0'));
}

/**
 * The server's time in the one form the cache writes: UTC with "Z",
 * milliseconds, and microseconds when they are not zero. Null for a text that
 * is not a time.
 */
export function serverTimeText(raw: string): string | null {
  // Most texts are in that form already (the cache's, and a server set to UTC "Z").
  const canonical = CANONICAL.exec(raw);
  if (canonical !== null) return canonical[2] === undefined || canonical[2] === '000' ? `${canonical[1]}Z` : raw;
  const date = parseIso8601(raw);
  if (date === null) return null;
  const micros = microsWithinMilli(raw);
  const iso = date.toISOString();
  return micros === 0 ? iso : `${iso.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
}

/** Microseconds since the epoch: exact for every time this app meets (well inside 2^53). */
export function timeTextMicros(text: string): number {
  const date = parseIso8601(text);
  return date === null ? Number.NaN : date.getTime() * 1000 + microsWithinMilli(text);
}
