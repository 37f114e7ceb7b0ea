/*
 * Gives the stored wallet PIN and its count of wrong entries their shapes, and turns each into
 * JSON and back. The writers leave out a null date and the readers supply a value for a missing
 * field, so shorter records still load.
 */
import { finish, recordReader, timeText, type JsonObject } from '../app/saved_record_reader';
import type { ParseResult } from '../ui/parse_result';

/**
 * Also stands in for a missing count in a stored record. A different value would derive another
 * key from the same PIN, so such a record would stop matching it.
 */
export const DEFAULT_PIN_ITERATIONS = 20000;

/** The stored wallet PIN: a derived key, never the PIN itself. */
export interface WalletPinHash {
  /** Base64 of the derived key. */
  hash: string;
  /** Base64. */
  salt: string;
  iterations: number;
  createdAt: Date;
  updatedAt: Date | null;
}

/** Wrong PINs in a row and the lock-out they caused. */
export interface PinAttempts {
  failed: number;
  lockedUntil: Date | null;
}

export function freshPinAttempts(): PinAttempts {
  return { failed: 0, lockedUntil: null };
}

export function walletPinHashToJson(pin: WalletPinHash): JsonObject {
  const json: JsonObject = { hash: pin.hash, salt: pin.salt, iterations: pin.iterations, createdAt: timeText(pin.createdAt) };
  if (pin.updatedAt) json.updatedAt = timeText(pin.updatedAt);
  return json;
}

export function walletPinHashFromJson(json: Record<string, unknown>, now: Date): ParseResult<WalletPinHash> {
  const r = recordReader(json);
  return finish(r, {
    hash: r.text('hash', ''),
    salt: r.text('salt', ''),
    iterations: r.int('iterations', DEFAULT_PIN_ITERATIONS),
    createdAt: r.time('createdAt', now),
    updatedAt: r.nullableTime('updatedAt'),
  });
}

/**
 * Without a lock-out only the count is written: two failures give {"failed":2}, and reading that
 * back yields a null lockedUntil.
 */
export function pinAttemptsToJson(attempts: PinAttempts): JsonObject {
  const json: JsonObject = { failed: attempts.failed };
  if (attempts.lockedUntil) json.lockedUntil = timeText(attempts.lockedUntil);
  return json;
}

export function pinAttemptsFromJson(json: Record<string, unknown>): ParseResult<PinAttempts> {
  const r = recordReader(json);
  return finish(r, { failed: r.int('failed', 0), lockedUntil: r.nullableTime('lockedUntil') });
}
