import { x25519 } from '@noble/curves/ed25519.js';
import type { RandomSource } from '../platform/random/random';
import type { SecureStore } from '../platform/secure_store/secure_store';
import { decodeBase64, encodeBase64 } from '../local_store/base64';
import { hasKevuError } from '../app/kevu_error';

/** The key names of the first design, one pair per device. Kept as the stem of the per-profile names. */
export const IDENTITY_PRIVATE_KEY = 'kevu_e2ee_identity_priv_v1';
export const IDENTITY_PUBLIC_KEY = 'kevu_e2ee_identity_pub_v1';
export const IDENTITY_SEED_BYTES = 32;
export const CORRUPT_SEED_MESSAGE = 'identity seed เสียหาย (ต้อง 32 ไบต์)';

export interface IdentityKeyPair {
  /** The 32 stored bytes, used as the X25519 private scalar as they are (the curve clamps them). */
  readonly seed: Uint8Array<ArrayBuffer>;
  readonly publicKey: Uint8Array<ArrayBuffer>;
}

/**
 * Each signed-in profile has its own pair: a second account on the same
 * phone must not read, or sign for, the first one's threads.
 */
export function identityStorageKeys(profileId: string): { privateKey: string; publicKey: string } {
  return { privateKey: `${IDENTITY_PRIVATE_KEY}.${profileId}`, publicKey: `${IDENTITY_PUBLIC_KEY}.${profileId}` };
}

export function identityFromSeed(seed: Uint8Array): IdentityKeyPair {
  if (seed.length !== IDENTITY_SEED_BYTES) throw new IdentitySeedError();
  const own = Uint8Array.from(seed);
  return { seed: own, publicKey: x25519.getPublicKey(own) };
}

export class IdentitySeedError extends Error {
  readonly kevuError = 'identity_seed' as const;
  readonly retryable = false;

  constructor() {
    super(CORRUPT_SEED_MESSAGE);
    this.name = 'IdentitySeedError';
  }
}

/** @internal */
export function isIdentitySeedError(error: unknown): error is IdentitySeedError {
  return hasKevuError(error, 'identity_seed');
}

/**
 * Reads the profile's stored pair, or null when none was made yet. A stored
 * seed that is not 32 bytes of Base64 throws `IdentitySeedError` instead of
 * being replaced: replacing it would silently lose every thread key wrapped
 * for the old one.
 */
export async function readIdentity(store: SecureStore, profileId: string): Promise<IdentityKeyPair | null> {
  const stored = await store.read(identityStorageKeys(profileId).privateKey);
  if (stored === null || stored === '') return null;
  const seed = decodeBase64(stored);
  if (seed === null || seed.length !== IDENTITY_SEED_BYTES) throw new IdentitySeedError();
  return identityFromSeed(seed);
}

/** Makes a new random pair and stores its seed. */
export async function createIdentity(store: SecureStore, random: RandomSource, profileId: string): Promise<IdentityKeyPair> {
  const pair = identityFromSeed(random.bytes(IDENTITY_SEED_BYTES));
  await store.write(identityStorageKeys(profileId).privateKey, encodeBase64(pair.seed));
  return pair;
}

/** The public half is kept beside the seed for tools that read it without the private key. */
export async function storePublicKey(store: SecureStore, profileId: string, pair: IdentityKeyPair): Promise<void> {
  await store.write(identityStorageKeys(profileId).publicKey, encodeBase64(pair.publicKey));
}
