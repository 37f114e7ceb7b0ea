import { hasKevuError } from '../app/kevu_error';
import { CREATE_STATEMENTS } from './cache_schema';

/**
 * One change of the cache's schema. Run on a file at version `to - 1`, its
 * statements leave the file at `to` with every row it held, reshaped where
 * the step says so.
 */
export interface CacheMigration {
  readonly to: number;
  readonly statements: readonly string[];
}

/** The version `CREATE_STATEMENTS` makes. */
export const CACHE_BASE_VERSION = 1;

/**
 * The steps after the base, in order, numbered 2, 3, … without a gap. A new
 * file runs the base and then every step, so a new file and one brought up
 * to date end with the same schema. A step is never edited once it shipped:
 * a change to it is a new step.
 */
export const CACHE_MIGRATIONS: readonly CacheMigration[] = [];

export function latestCacheVersion(steps: readonly CacheMigration[]): number {
  return steps.at(-1)?.to ?? CACHE_BASE_VERSION;
}

/** @internal */
export const CACHE_SCHEMA_VERSION = latestCacheVersion(CACHE_MIGRATIONS);

/**
 * A file of a schema this build does not know: written by a later build (or
 * by no build of ours), so it is left as it is rather than read or changed.
 */
export class CacheVersionError extends Error {
  readonly kevuError = 'cache_version' as const;
  constructor(
    readonly fileVersion: number,
    readonly knownVersion: number,
  ) {
    super(`cache file is at schema version ${fileVersion}, this build knows 1 to ${knownVersion}`);
  }
}

/** @internal */
export function isCacheVersionError(error: unknown): error is CacheVersionError {
  return hasKevuError(error, 'cache_version');
}

export interface SchemaPlan {
  readonly statements: readonly string[];
  /** The version the file has once the statements have run. */
  readonly to: number;
}

/**
 * What a file at `version` must run to reach the latest schema, or null when
 * it is there already; 0 is a new file. Throws `CacheVersionError` for a
 * version no build of ours made yet.
 */
export function schemaPlan(version: number, steps: readonly CacheMigration[] = CACHE_MIGRATIONS): SchemaPlan | null {
  const latest = latestCacheVersion(steps);
  if (!Number.isInteger(version) || version < 0 || version > latest) throw new CacheVersionError(version, latest);
  if (version === latest) return null;
  const from = version === 0 ? CACHE_BASE_VERSION : version;
  const statements = [...(version === 0 ? CREATE_STATEMENTS : []), ...steps.filter((step) => step.to > from).flatMap((step) => step.statements)];
  return { statements, to: latest };
}
