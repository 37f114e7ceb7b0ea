import { asStringMap, isMap, parseTimestampLocal, textForm } from './converters';
import { parseIso8601 } from './iso_time';
import { parseFailed, parsed, type ParseResult } from './parse_result';

/**
 * Reads the fields of one outside row, collecting the name of every field
 * that is missing or of the wrong type, so a parser can name them all and the
 * caller can drop the row instead of catching a throw.
 */
export class RowReader {
  private readonly errors: string[] = [];

  private constructor(private readonly row: Record<string, unknown>) {}

  /** A reader over a map row, or null when the row is not a map at all. */
  static of(raw: unknown): RowReader | null {
    if (!isMap(raw)) return null;
    // The reader only reads, so a plain object is read where it is: a copy
    // of every row's fields would cost each row of a load for nothing.
    return new RowReader(raw instanceof Map ? asStringMap(raw) : raw);
  }

  /** The raw value; undefined and null both count as absent. */
  value(key: string): unknown {
    return this.row[key] ?? null;
  }

  fail(key: string, what: string): void {
    this.errors.push(`${key}: ${what}`);
  }

  /** The text form of any present value; the fallback when absent. */
  text(key: string, fallback: string): string {
    const value = this.value(key);
    return value === null ? fallback : textForm(value);
  }

  nullableText(key: string): string | null {
    const value = this.value(key);
    if (value === null || typeof value === 'string') return value;
    this.fail(key, 'not a text');
    return null;
  }

  requiredText(key: string): string {
    const value = this.value(key);
    if (typeof value === 'string') return value;
    this.fail(key, value === null ? 'missing' : 'not a text');
    return '';
  }

  /** A number made whole (fraction dropped); null when absent. */
  nullableInt(key: string): number | null {
    const value = this.value(key);
    if (value === null) return null;
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) || 0;
    this.fail(key, 'not a number');
    return null;
  }

  intOr(key: string, fallback: number): number {
    return this.nullableInt(key) ?? fallback;
  }

  /** True only for the boolean true. */
  flag(key: string): boolean {
    return this.value(key) === true;
  }

  /** Local time; the fallback when absent or not a time. */
  localTime(key: string, fallback: Date): Date;
  localTime(key: string, fallback: null): Date | null;
  localTime(key: string, fallback: Date | null): Date | null {
    return parseTimestampLocal(this.value(key)) ?? fallback;
  }

  /** A text that must hold an ISO-8601 time. */
  strictTime(key: string): Date {
    const value = this.value(key);
    if (typeof value !== 'string') {
      this.fail(key, value === null ? 'missing' : 'not a text');
      return new Date(0);
    }
    const time = parseIso8601(value);
    if (time === null) {
      this.fail(key, 'not a time');
      return new Date(0);
    }
    return time;
  }

  /** As `strictTime` when present and not null; else null. */
  optionalStrictTime(key: string): Date | null {
    return this.value(key) === null ? null : this.strictTime(key);
  }

  /** A map value copied with text keys; null when absent, a failure when of another type. */
  nullableMap(key: string): Record<string, unknown> | null {
    const value = this.value(key);
    if (value === null) return null;
    if (isMap(value)) return asStringMap(value);
    this.fail(key, 'not a map');
    return null;
  }

  /** A list value; null when absent, a failure when of another type. */
  nullableList(key: string): unknown[] | null {
    const value = this.value(key);
    if (value === null) return null;
    if (Array.isArray(value)) return value as unknown[];
    this.fail(key, 'not a list');
    return null;
  }

  /** Merges the failures of a nested parse under this key. */
  nested<T>(key: string, result: ParseResult<T>): T | null {
    if (result.ok) return result.value;
    for (const error of result.errors) this.errors.push(`${key}.${error}`);
    return null;
  }

  /** The built record when every field read cleanly; else the failures. */
  finish<T>(build: () => T): ParseResult<T> {
    return this.errors.length === 0 ? parsed(build()) : parseFailed(...this.errors);
  }
}

export function notAMap<T>(): ParseResult<T> {
  return parseFailed('row: not a map');
}
