import { parseIso8601 } from '../ui/iso_time';
import { parseFailed, parsed, type ParseResult } from '../ui/parse_result';

/**
 * Typed reads of one object of the saved state document. A value of the wrong
 * JSON type never throws: it takes the fallback and its key is named in
 * `errors`, so the caller can drop the record (or the key) and know that
 * something could not be read.
 */
export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseIsoTime(value: unknown): Date | null {
  return typeof value === 'string' ? parseIso8601(value) : null;
}

/** ARGB colours are written unsigned; an older signed value reads as the same colour. */
export function asArgb(value: number): number {
  return Math.trunc(value) >>> 0;
}

export interface MemberSet<M extends string> {
  is(value: unknown): value is M;
}

export interface RecordReader {
  readonly errors: string[];
  /** Missing or null gives the fallback; another type is an error. */
  text(key: string, fallback: string): string;
  /** Missing, null or another type is an error. */
  requiredText(key: string): string;
  nullableText(key: string): string | null;
  number(key: string, fallback: number): number;
  requiredNumber(key: string): number;
  /** Any number, cut to a whole number. */
  int(key: string, fallback: number): number;
  nullableInt(key: string): number | null;
  color(key: string, fallback: number): number;
  bool(key: string, fallback: boolean): boolean;
  /** True only for the JSON value true; nothing else is an error. */
  isTrue(key: string): boolean;
  textList(key: string): string[];
  /** A time text; missing or unparseable gives `fallback` without an error. */
  time(key: string, fallback: Date): Date;
  nullableTime(key: string): Date | null;
  /** A member by its name; an unknown name gives the fallback without an error. */
  member<M extends string>(key: string, members: MemberSet<M>, fallback: M): M;
  /** The raw array under the key (empty when missing or null); another type is an error. */
  array(key: string): unknown[];
}

export function recordReader(source: Record<string, unknown>): RecordReader {
  const errors: string[] = [];
  const present = (key: string): boolean => source[key] !== undefined && source[key] !== null;
  const wrong = (key: string): void => {
    errors.push(key);
  };
  const num = (key: string): number | undefined => {
    const value = source[key];
    if (!present(key)) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    wrong(key);
    return undefined;
  };
  return {
    errors,
    text(key, fallback) {
      const value = source[key];
      if (!present(key)) return fallback;
      if (typeof value === 'string') return value;
      wrong(key);
      return fallback;
    },
    requiredText(key) {
      const value = source[key];
      if (typeof value === 'string') return value;
      wrong(key);
      return '';
    },
    nullableText(key) {
      const value = source[key];
      if (!present(key)) return null;
      if (typeof value === 'string') return value;
      wrong(key);
      return null;
    },
    number(key, fallback) {
      return num(key) ?? fallback;
    },
    requiredNumber(key) {
      if (!present(key)) wrong(key);
      return num(key) ?? 0;
    },
    int(key, fallback) {
      const value = num(key);
      return value === undefined ? fallback : Math.trunc(value);
    },
    nullableInt(key) {
      const value = num(key);
      return value === undefined ? null : Math.trunc(value);
    },
    color(key, fallback) {
      const value = num(key);
      return value === undefined ? fallback : asArgb(value);
    },
    bool(key, fallback) {
      const value = source[key];
      if (!present(key)) return fallback;
      if (typeof value === 'boolean') return value;
      wrong(key);
      return fallback;
    },
    isTrue(key) {
      return source[key] === true;
    },
    textList(key) {
      const value = source[key];
      if (!present(key)) return [];
      if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return [...value];
      wrong(key);
      return [];
    },
    time(key, fallback) {
      return parseIsoTime(source[key]) ?? fallback;
    },
    nullableTime(key) {
      return parseIsoTime(source[key]);
    },
    member(key, members, fallback) {
      const value = source[key];
      return members.is(value) ? value : fallback;
    },
    array(key) {
      const value = source[key];
      if (!present(key)) return [];
      if (Array.isArray(value)) return value as unknown[];
      wrong(key);
      return [];
    },
  };
}

/** Finishes a record read: the record, or the keys that could not be read. */
export function finish<T>(reader: RecordReader, value: T): ParseResult<T> {
  return reader.errors.length === 0 ? parsed(value) : parseFailed(...reader.errors);
}

/** Reads every item of a list; items that are not objects or fail are dropped and counted. */
export function readEach<T>(
  items: readonly unknown[],
  read: (item: Record<string, unknown>) => ParseResult<T>,
): { values: T[]; dropped: number } {
  const values: T[] = [];
  let dropped = 0;
  for (const item of items) {
    const result = isJsonObject(item) ? read(item) : null;
    if (result?.ok) values.push(result.value);
    else dropped += 1;
  }
  return { values, dropped };
}

export function timeText(time: Date): string {
  return time.toISOString();
}
