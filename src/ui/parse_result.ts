/**
 * What a parser at the edge gives back: the checked value, or the names of
 * the fields that were missing or of the wrong type. Parsers never throw.
 */
export type ParseResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly errors: readonly string[] };

export function parsed<T>(value: T): ParseResult<T> {
  return { ok: true, value };
}

export function parseFailed<T>(...errors: string[]): ParseResult<T> {
  return { ok: false, errors };
}

/** The value, or null when the parse failed (for callers that drop bad rows). */
export function valueOrNull<T>(result: ParseResult<T>): T | null {
  return result.ok ? result.value : null;
}
