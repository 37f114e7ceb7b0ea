/*
 * Runs the same key agreement, key wrapping and message sealing through this program's functions
 * and through outside implementations, and compares the bytes. Two identities come from fixed
 * seeds; their shared secret and the thread id give a wrap key, which seals the thread key, which
 * in turn seals the message. Fixed nonces make the sealed texts repeatable, so they can be
 * compared with the frozen constants. Libsodium has to finish loading before a test calls it.
 */
import { hkdfSync } from 'node:crypto';
import sodium from 'libsodium-wrappers';
import { beforeAll, describe, expect, it } from 'vitest';
import { randomFromBytes } from '../platform/random/random';
import { decodeBase64, encodeBase64 } from '../local_store/base64';
import { formatEnvelope, isEnvelopeFormatError, openTextEnvelope, parseKevuEnvelope, sealTextToEnvelope, type Envelope } from './envelope';
import { identityFromSeed } from './identity_keys';
import { deriveWrapKey, unwrapThreadKey, wrapThreadKey } from './thread_keys';

// Envelopes and wrapped keys cross to other clients, so they are checked
// against libsodium (X25519, XChaCha20-Poly1305) and OpenSSL's HKDF through
// Node, not only against our own code.

const THREAD = '3f1c9a52-7d4e-4b8a-9c61-0e2f5a7b8c90';
const TEXT = 'สวัสดีครับ — KEVU. e2e 🔐';
// The top bit set and low bits not cleared: the stored seed goes to the curve unclamped, as the curve clamps it.
const seedA = Uint8Array.from({ length: 32 }, (_, i) => (i === 31 ? 0xff : i + 1));
/**
 * Gives 0xA0 to 0xBF. The last byte has bit 7 set and bit 6 clear, so clamping changes this seed
 * too, turning 0xBF into 0x7F.
 */
const seedB = Uint8Array.from({ length: 32 }, (_, i) => 0xa0 ^ i);
const threadKey = Uint8Array.from({ length: 32 }, (_, i) => (i * 7 + 3) & 255);
/**
 * Counts 100 to 123 while `nonce2` counts 200 down to 177, so a swap of the two would show in the
 * sealed texts.
 */
const nonce1 = Uint8Array.from({ length: 24 }, (_, i) => i + 100);
const nonce2 = Uint8Array.from({ length: 24 }, (_, i) => 200 - i);

// Made once with libsodium and Node from the inputs above; frozen here so a change of our format shows.
const PUBLIC_A = '2Y5HVOo9/hYAR2eH/8zVxVn3G8rR1aZ3ko8yN4nEbhs=';
const PUBLIC_B = 'YFpyXSpK3+6xop4X7dYhwbdZPujNvESsbEq24vgF0jw=';
const WRAPPED = 'KEVUv1:1:ZGVmZ2hpamtsbW5vcHFyc3R1dnd4eXp7:QmCaVWLytang2yG23TIriRCU8nGCkeL5kFATqMjo8Nkxuwfo1UeQ2BR8P1iHpr+X';
const MESSAGE = 'KEVUv1:1:yMfGxcTDwsHAv769vLu6ubi3trW0s7Kx:yaVAe2l7ah005/fO7T7MGuQFtltdNo2pT9mzpBuCJ4Of3dQ+R+4eZrMq/HFKvtdntAILQvLt1MPxu+BFcHVxcRI=';

const a = identityFromSeed(seedA);
const b = identityFromSeed(seedB);
const utf8 = new TextEncoder();

/** A source that hands out the given bytes, so our seal uses a known nonce. */
function fixedRandom(...chunks: Uint8Array[]): ReturnType<typeof randomFromBytes> {
  const queue = [...chunks];
  return randomFromBytes((target) => {
    const next = queue.shift();
    // An empty queue gives undefined here and fails as well, so the code under test must ask for
    // exactly the chunks supplied, in size and number.
    if (next?.length !== target.length) throw new Error('unexpected random request');
    target.set(next);
  });
}

function parsed(text: string): Envelope {
  const result = parseKevuEnvelope(text);
  if (isEnvelopeFormatError(result)) throw result;
  return result;
}

function sodiumWrapKey(seed: Uint8Array, peerPublic: Uint8Array): Uint8Array {
  const shared = sodium.crypto_scalarmult(seed, peerPublic);
  // The shared secret is the input key, the thread id the salt and the fixed string the info, so
  // the same two people get a different wrap key in another thread.
  return new Uint8Array(hkdfSync('sha256', shared, utf8.encode(THREAD), utf8.encode('KEVU|wrap|v1'), 32));
}

function sodiumOpen(text: string, key: Uint8Array): Uint8Array {
  // Splits by hand instead of calling the parser, so a mistake there cannot hide itself; the name
  // and version are skipped.
  const [, , nonce, sealed] = text.split(':') as [string, string, string, string];
  // The two nulls are the unused secret nonce and the absent associated data. Libsodium throws
  // when the tag does not match.
  return sodium.crypto_aead_xchacha20poly1305_ietf_decrypt(null, decodeBase64(sealed)!, null, decodeBase64(nonce)!, key);
}

beforeAll(async () => {
  await sodium.ready;
});

describe('interoperability with libsodium', () => {
  it('uses the stored 32-byte seed directly as the X25519 private scalar', () => {
    expect(encodeBase64(sodium.crypto_scalarmult_base(seedA))).toBe(PUBLIC_A);
    expect(encodeBase64(a.publicKey)).toBe(PUBLIC_A);
    expect(encodeBase64(b.publicKey)).toBe(PUBLIC_B);
  });

  it('derives the wrap key libsodium and OpenSSL derive, from both ends', () => {
    const expected = sodiumWrapKey(seedA, b.publicKey);
    expect(deriveWrapKey(1, a, b.publicKey, THREAD)).toEqual(expected);
    // Each side combines its own seed with the other's public key, and X25519 gives both the same
    // secret, so one expected value serves both directions.
    expect(deriveWrapKey(1, b, a.publicKey, THREAD)).toEqual(expected);
  });

  it('opens the wrapped key and the message libsodium sealed', () => {
    const wrapKey = sodiumWrapKey(seedB, a.publicKey);
    // The 32-byte key plus the 16-byte tag makes 48 sealed bytes.
    const wrapped = formatEnvelope(1, nonce1, sodium.crypto_aead_xchacha20poly1305_ietf_encrypt(threadKey, null, null, nonce1, wrapKey));
    const message = formatEnvelope(1, nonce2, sodium.crypto_aead_xchacha20poly1305_ietf_encrypt(utf8.encode(TEXT), null, null, nonce2, threadKey));
    expect(wrapped).toBe(WRAPPED);
    expect(message).toBe(MESSAGE);
    // Sealed above with B's seed and A's public key, opened here with A's pair and B's public key.
    const unwrapped = unwrapThreadKey(1, a, b.publicKey, THREAD, WRAPPED);
    expect(unwrapped).toEqual(threadKey);
    expect(openTextEnvelope(parsed(MESSAGE), unwrapped)).toBe(TEXT);
  });

  it('seals byte for byte what libsodium seals, and libsodium opens ours', () => {
    // With key, nonce and plain bytes fixed the cipher's output is fixed, so an exact text match
    // is a fair demand.
    const wrapped = wrapThreadKey(a, b.publicKey, THREAD, threadKey, fixedRandom(nonce1));
    const message = sealTextToEnvelope(threadKey, TEXT, fixedRandom(nonce2));
    expect(wrapped).toBe(WRAPPED);
    expect(message).toBe(MESSAGE);
    const opened = sodiumOpen(wrapped, sodiumWrapKey(seedB, a.publicKey));
    expect(opened).toEqual(threadKey);
    // Uses the key just unwrapped rather than the constant, so the whole chain runs as it would
    // for B.
    expect(new TextDecoder().decode(sodiumOpen(message, opened))).toBe(TEXT);
  });
});
