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

/** Reads one record; every wrong-typed key lands in `errors` (nullish keys read as absent). */
export class RecordReader {
  readonly errors: string[] = [];

  constructor(private readonly source: Record<string, unknown>) {}

  private present(value: unknown): boolean {
    return value !== undefined && value !== null;
  }

  private num(key: string): number | undefined {
    const value = this.source[key];
    if (!this.present(value)) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    this.errors.push(key);
    return undefined;
  }

  /** Missing or null gives the fallback; another type is an error. */
  text(key: string, fallback: string): string {
    const value = this.source[key];
    if (typeof value === 'string') return value;
    if (this.present(value)) this.errors.push(key);
    return fallback;
  }

  /** Missing, null or another type is an error. */
  requiredText(key: string): string {
    const value = this.source[key];
    if (typeof value === 'string') return value;
    this.errors.push(key);
    return '';
  }

  nullableText(key: string): string | null {
    const value = this.source[key];
    if (typeof value === 'string') return value;
    if (this.present(value)) this.errors.push(key);
    return null;
  }

  number(key: string, fallback: number): number {
    return this.num(key) ?? fallback;
  }

  requiredNumber(key: string): number {
    if (!this.present(this.source[key])) this.errors.push(key);
    return this.num(key) ?? 0;
  }

  /** Any number, cut to a whole number. */
  int(key: string, fallback: number): number {
    const value = this.num(key);
    return value === undefined ? fallback : Math.trunc(value);
  }

  nullableInt(key: string): number | null {
    const value = this.num(key);
    return value === undefined ? null : Math.trunc(value);
  }

  color(key: string, fallback: number): number {
    const value = this.num(key);
    return value === undefined ? fallback : asArgb(value);
  }

  bool(key: string, fallback: boolean): boolean {
    const value = this.source[key];
    if (typeof value === 'boolean') return value;
    if (this.present(value)) this.errors.push(key);
    return fallback;
  }

  /** True only for the JSON value true; nothing else is an error. */
  isTrue(key: string): boolean {
    return this.source[key] === true;
  }

  textList(key: string): string[] {
    const value = this.source[key];
    if (!this.present(value)) return [];
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return [...value];
    this.errors.push(key);
    return [];
  }

  /** A time text; missing or unparseable gives `fallback` without an error. */
  time(key: string, fallback: Date): Date {
    return parseIsoTime(this.source[key]) ?? fallback;
  }

  nullableTime(key: string): Date | null {
    return parseIsoTime(this.source[key]);
  }

  /** A member by its name; an unknown name gives the fallback without an error. */
  member<M extends string>(key: string, members: MemberSet<M>, fallback: M): M {
    const value = this.source[key];
    return members.is(value) ? value : fallback;
  }

  /** The raw array under the key (empty when missing or null); another type is an error. */
  array(key: string): unknown[] {
    const value = this.source[key];
    if (Array.isArray(value)) return value as unknown[];
    if (this.present(value)) this.errors.push(key);
    return [];
  }
}

export function recordReader(source: Record<string, unknown>): RecordReader {
  return new RecordReader(source);
}

/** Finishes a record read: the record, or the keys that could not be read. */
export function finish<T>(reader: RecordReader, value: T): ParseResult<T> {
  return reader.errors.length === 0 ? parsed(value) : parseFailed(...reader.errors);
}

/** Reads every item of a list; items that are not objects or fail are dropped and counted. */
export function readEach<T>(items: readonly unknown[], read: (item: Record<string, unknown>) => ParseResult<T>): { values: T[]; dropped: number } {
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

/** A map written as a JSON object, in the map's own order. */
export function mapToJson<V>(map: ReadonlyMap<string, V>, write: (value: V) => JsonValue): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of map) out[key] = write(value);
  return out;
}

/** A map whose values are JSON already (texts, numbers). */
export function plainMapToJson(map: ReadonlyMap<string, JsonValue>): JsonObject {
  return mapToJson(map, (value) => value);
}
