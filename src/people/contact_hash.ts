import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const NOT_A_DIGIT = /[^0-9]/g;

/**
 * A number as the server hashed it: digits only, a Thai national number in
 * its international form without the plus sign, 8 to 15 digits; null for
 * anything else (letters, emoji, numbers too short or too long).
 */
export function normalizeContactPhone(raw: string): string | null {
  let digits = raw.replace(NOT_A_DIGIT, '');
  if (digits === '') return null;
  if (digits.startsWith('0') && (digits.length === 9 || digits.length === 10)) digits = `66${digits.slice(1)}`;
  return digits.length >= 8 && digits.length <= 15 ? digits : null;
}

/** The UTF-8 bytes of salt + ":" + number; a normalised number is ASCII digits, so the salt's bytes are encoded once per book. */
function saltedBytes(prefix: Uint8Array, normalized: string): Uint8Array {
  const bytes = new Uint8Array(prefix.length + normalized.length);
  bytes.set(prefix);
  for (let i = 0; i < normalized.length; i += 1) bytes[prefix.length + i] = normalized.charCodeAt(i);
  return bytes;
}

/** One hash per distinct usable number, sorted, so the list says nothing of the book's order or repeats. */
export function hashContactNumbers(salt: string, numbers: readonly string[]): string[] {
  const distinct = new Set<string>();
  for (const raw of numbers) {
    const normalized = normalizeContactPhone(raw);
    if (normalized !== null) distinct.add(normalized);
  }
  const prefix = utf8ToBytes(`${salt}:`);
  const hashes: string[] = [];
  for (const normalized of distinct) hashes.push(bytesToHex(sha256(saltedBytes(prefix, normalized))));
  hashes.sort();
  return hashes;
}
