import { isJsonObject } from './saved_record_reader';

/**
 * Reads top-level keys of the saved document. A missing or null key reads as
 * undefined; a value of the wrong JSON type reads as undefined too and is
 * named in `problems`, so the restore skips that key only and keeps going.
 */
export class SavedDocReader {
  readonly problems: string[] = [];

  constructor(private readonly doc: Record<string, unknown>) {}

  /** Present and not null. */
  has(key: string): boolean {
    return this.doc[key] !== undefined && this.doc[key] !== null;
  }

  raw(key: string): unknown {
    return this.doc[key];
  }

  problem(key: string): void {
    this.problems.push(key);
  }

  private typed<T>(key: string, check: (value: unknown) => value is T): T | undefined {
    const value = this.doc[key];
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

  textArray(key: string): string[] | undefined {
    return this.typed(key, (v): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string'));
  }

  textMap(key: string): Map<string, string> | undefined {
    const object = this.typed(key, (v): v is Record<string, string> => isJsonObject(v) && Object.values(v).every((item) => typeof item === 'string'));
    return object && new Map(Object.entries(object));
  }

  intMap(key: string): Map<string, number> | undefined {
    const object = this.typed(key, (v): v is Record<string, number> => isJsonObject(v) && Object.values(v).every((item) => Number.isInteger(item)));
    return object && new Map(Object.entries(object));
  }
}
