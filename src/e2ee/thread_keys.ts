import { x25519 } from '@noble/curves/ed25519.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { RandomSource } from '../platform/random/random';
import { THREAD_KEY_BYTES, isEnvelopeFormatError, openParsedEnvelope, parseKevuEnvelope, sealToEnvelope } from './envelope';
import type { IdentityKeyPair } from './identity_keys';
import { SENDING_KEY_VERSION } from './thread_key_cache';

// The key cache needs no curve: it lives apart so the start-up chunk can hold it without one.
export * from './thread_key_cache';

const utf8 = new TextEncoder();

/**
 * X25519 of my private key and the peer's public key, stretched by HKDF-SHA-256
 * with the thread id as salt and "KEVU|wrap|v" + version as info. Both ends
 * get the same key, so a wrapped key opens for whichever of the two wrapped it.
 * Throws for a peer key that is not 32 bytes or is a low-order point.
 */
export function deriveWrapKey(version: number, mine: IdentityKeyPair, peerPublicKey: Uint8Array, threadId: string): Uint8Array<ArrayBuffer> {
  const shared = x25519.getSharedSecret(mine.seed, peerPublicKey);
  return hkdf(sha256, shared, utf8.encode(threadId), utf8.encode(`KEVU|wrap|v${version}`), 32);
}

/**
 * The thread key of a version sealed with that version's wrap key, as a
 * version-1 envelope text. The same text serves the peer and this device.
 */
export function wrapThreadKey(
  mine: IdentityKeyPair,
  peerPublicKey: Uint8Array,
  threadId: string,
  threadKey: Uint8Array,
  random: RandomSource,
  version = SENDING_KEY_VERSION,
): string {
  return sealToEnvelope(deriveWrapKey(version, mine, peerPublicKey, threadId), threadKey, random);
}

/** Opens a wrapped key of the given version; throws on any failure, including a result that is not 32 bytes. */
export function unwrapThreadKey(
  version: number,
  mine: IdentityKeyPair,
  otherPublicKey: Uint8Array,
  threadId: string,
  wrappedKey: string,
): Uint8Array<ArrayBuffer> {
  const envelope = parseKevuEnvelope(wrappedKey);
  if (isEnvelopeFormatError(envelope)) throw envelope;
  const key = openParsedEnvelope(envelope, deriveWrapKey(version, mine, otherPublicKey, threadId));
  if (key.length !== THREAD_KEY_BYTES) throw new RangeError(`thread key must be ${THREAD_KEY_BYTES} bytes (got ${key.length})`);
  return key;
}
