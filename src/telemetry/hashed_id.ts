import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The only user id that analytics and crash reports carry: the hex of the
 * first 16 bytes of SHA-256 over a salt and the trimmed profile id. Each
 * service has its own salt, so the two ids of one profile cannot be joined.
 */
export function hashedProfileId(salt: string, profileId: string): string {
  return bytesToHex(sha256(utf8ToBytes(salt + profileId.trim())).subarray(0, 16));
}
