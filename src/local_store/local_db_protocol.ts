import type { SqlRow, SqlStatement, SqlValue } from './local_db';

/** Messages between the page and the cache worker; each request is answered once, by id. */
export type DbRequest =
  | { readonly id: number; readonly op: 'open' }
  | { readonly id: number; readonly op: 'run'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly id: number; readonly op: 'all'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly id: number; readonly op: 'batch'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly op: 'size' }
  | { readonly id: number; readonly op: 'rebuild' };

export type DbResponse =
  { readonly id: number; readonly ok: true; readonly value: number | SqlRow[] | null } | { readonly id: number; readonly ok: false; readonly message: string };
