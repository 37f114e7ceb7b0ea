import { parseIso8601 } from './iso_time';

// Server rows arrive loosely typed: numbers as text, times as text, optional
// texts as "". These turn such values into what the records hold, and never throw.

/** A value that is a key-value map (a JSON object or a Map), not a list, date or byte array. */
export function isMap(value: unknown): value is Record<string, unknown> | Map<unknown, unknown> {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The ordinary text form of a value: integers in decimal, true/false, a list
 * as "[a, b]", a map as "{k: v}", nothing as "null".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isMap(value)) {
    const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
    return `{${entries.map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (typeof value === 'symbol') return value.toString();
  if (typeof value === 'function') return 'Closure';
  return Object.prototype.toString.call(value);
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** A number made whole by dropping its fraction; else its text parsed as a decimal integer; else the fallback. */
export function asIntOr(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  const text = value === null || value === undefined ? '' : textForm(value);
  if (!DECIMAL_INTEGER.test(text)) return fallback;
  const parsed = Number(text.trim());
  return Number.isSafeInteger(parsed) ? parsed || 0 : fallback;
}

export function asInt(value: unknown): number {
  return asIntOr(value, 0);
}

/** The text form trimmed; null for nothing or blank. */
export function trimToNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

/** A date-time unchanged, else the value's text as an ISO-8601 date-time; null when absent or not a time. */
export function parseTimestamp(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return parseIso8601(textForm(value));
}

/**
 * As `parseTimestamp`, for times shown in local time. A Date is one instant
 * whatever zone shows it, so the zone is chosen where the time is formatted.
 */
export function parseTimestampLocal(value: unknown): Date | null {
  return parseTimestamp(value);
}

/** A string-keyed copy of a map value; an empty map for anything else. */
export function asStringMap(value: unknown): Record<string, unknown> {
  if (!isMap(value)) return {};
  const out: Record<string, unknown> = {};
  if (value instanceof Map) {
    for (const [key, item] of [...value.entries()]) out[typeof key === 'string' ? key : textForm(key)] = item;
    return out;
  }
  // Every row read from the server comes through here: no array of pairs per row.
  for (const key of Object.keys(value)) out[key] = value[key];
  return out;
}

/** The map elements of a list, each as a string-keyed map, in order; other elements are skipped. */
export function asMapList(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map(asStringMap);
}

const UUID_PATTERN = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export function isUuid(text: string | null | undefined): boolean {
  return typeof text === 'string' && UUID_PATTERN.test(text);
}
