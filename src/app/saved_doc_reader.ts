import type { ParseResult } from '../ui/parse_result';
import { isJsonObject, readEach } from './saved_record_reader';

/**
 * Reads top-level keys of the saved document. A missing or null key reads as
 * undefined; a value of the wrong JSON type reads as undefined too and is
 * named in `problems`, so the restore skips that key only and keeps going.
 * Keys in `hidden` (the account keys of a document another account saved)
 * read as missing.
 */
export class SavedDocReader {
  readonly problems: string[] = [];

  constructor(
    private readonly doc: Record<string, unknown>,
    private readonly hidden: ReadonlySet<string> = new Set(),
  ) {}

  private value(key: string): unknown {
    return this.hidden.has(key) ? undefined : this.doc[key];
  }

  /** Present and not null. */
  has(key: string): boolean {
    const value = this.value(key);
    return value !== undefined && value !== null;
  }

  /** Present, null included. */
  holds(key: string): boolean {
    return this.value(key) !== undefined;
  }

  raw(key: string): unknown {
    return this.value(key);
  }

  problem(key: string): void {
    this.problems.push(key);
  }

  private typed<T>(key: string, check: (value: unknown) => value is T): T | undefined {
    const value = this.value(key);
    if (value === undefined || value === null) return undefined;
    if (check(value)) return value;
    this.problem(key);
    return undefined;
  }

  bool(key: string): boolean | undefined {
    return this.typed(key, (v): v is boolean => typeof v === 'boolean');
  }

  text(key: string): string | undefined {
    return this.typed(key, (v): v is string => typeof v === 'string');
  }

  int(key: string): number | undefined {
    return this.typed(key, (v): v is number => Number.isInteger(v));
  }

  array(key: string): unknown[] | undefined {
    return this.typed(key, (v): v is unknown[] => Array.isArray(v));
  }

  object(key: string): Record<string, unknown> | undefined {
    return this.typed(key, isJsonObject);
  }

  /** The text items of a list; an item of another type drops only itself (and is named). */
  textArray(key: string): string[] | undefined {
    const list = this.array(key);
    if (list === undefined) return undefined;
    const texts = list.filter((item): item is string => typeof item === 'string');
    if (texts.length !== list.length) this.problem(key);
    return texts;
  }

  textMap(key: string): Map<string, string> | undefined {
    return this.entriesOf(key, (v): v is string => typeof v === 'string');
  }

  intMap(key: string): Map<string, number> | undefined {
    return this.entriesOf(key, (v): v is number => Number.isInteger(v));
  }

  /** Each record of a list read with `read`; a record it refuses drops only itself, and names the key once. */
  records<T>(key: string, items: readonly unknown[], read: (item: Record<string, unknown>) => ParseResult<T>): T[] {
    const { values, dropped } = readEach(items, read);
    if (dropped > 0) this.problem(key);
    return values;
  }

  /** The records of a list under the key; undefined when missing or not a list. */
  recordList<T>(key: string, read: (item: Record<string, unknown>) => ParseResult<T>): T[] | undefined {
    const items = this.array(key);
    return items === undefined ? undefined : this.records(key, items, read);
  }

  /** An object of lists of records; an entry that is not a list drops only itself (and is named). */
  listMap<T>(key: string, read: (item: Record<string, unknown>) => ParseResult<T>): Map<string, T[]> | undefined {
    const object = this.object(key);
    if (object === undefined) return undefined;
    const out = new Map<string, T[]>();
    for (const [id, items] of Object.entries(object)) {
      if (Array.isArray(items)) out.set(id, this.records(key, items, read));
      else this.problem(key);
    }
    return out;
  }

  /** The entries of a map whose values pass; an entry that does not drops only itself (and is named). */
  private entriesOf<T>(key: string, check: (value: unknown) => value is T): Map<string, T> | undefined {
    const object = this.object(key);
    if (object === undefined) return undefined;
    const out = new Map<string, T>();
    for (const [name, value] of Object.entries(object)) if (check(value)) out.set(name, value);
    if (out.size !== Object.keys(object).length) this.problem(key);
    return out;
  }
}
