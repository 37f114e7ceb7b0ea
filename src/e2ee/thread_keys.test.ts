/*
 * Follows a thread key from identity to cache without a server. Two identities derive a shared
 * wrap key, a thread key is sealed under it and opened from the other end, and a cache chooses
 * which key of a version to send with. Fixed seeds make the keys the same on each run. The cases
 * on identities and on the cache build their own store or cache, so no case depends on another
 * having run.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../platform/random/memory_random';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { encodeBase64 } from '../local_store/base64';
import { sealToEnvelope } from './envelope';
import { CORRUPT_SEED_MESSAGE, createIdentity, identityFromSeed, identityStorageKeys, isIdentitySeedError, readIdentity } from './identity_keys';
import { ThreadKeyCache, deriveWrapKey, newThreadKey, unwrapThreadKey, wrapThreadKey } from './thread_keys';

const THREAD = '3f1c9a52-7d4e-4b8a-9c61-0e2f5a7b8c90';
const alice = identityFromSeed(new Uint8Array(32).fill(1));
const bob = identityFromSeed(new Uint8Array(32).fill(2));
const carol = identityFromSeed(new Uint8Array(32).fill(3));

describe('wrap keys', () => {
  it('is the same key from either end, and differs by thread, version and pair', () => {
    const fromAlice = deriveWrapKey(1, alice, bob.publicKey, THREAD);
    // X25519 gives the same secret with the roles swapped, and neither the salt nor the info says
    // which end is deriving.
    expect(deriveWrapKey(1, bob, alice.publicKey, THREAD)).toEqual(fromAlice);
    expect(fromAlice).toHaveLength(32);
    // Each of these three checks changes one input alone: the version goes into the HKDF info, the
    // thread id into the salt, and the peer into the shared secret.
    expect(deriveWrapKey(2, alice, bob.publicKey, THREAD)).not.toEqual(fromAlice);
    expect(deriveWrapKey(1, alice, bob.publicKey, 'other-thread')).not.toEqual(fromAlice);
    expect(deriveWrapKey(1, alice, carol.publicKey, THREAD)).not.toEqual(fromAlice);
  });

  it('opens a thread key wrapped by the peer, and refuses it for a third profile', () => {
    const key = newThreadKey(seededRandom(9));
    // The version argument is left at its default of 1, so unwrapping has to name 1 as well or it
    // derives another wrap key.
    const wrapped = wrapThreadKey(alice, bob.publicKey, THREAD, key, seededRandom(10));
    expect(wrapped.startsWith('KEVUv1:1:')).toBe(true);
    expect(unwrapThreadKey(1, bob, alice.publicKey, THREAD, wrapped)).toEqual(key);
    // The wrapper can open its own wrapped key, which lets it recover the thread key from the server.
    expect(unwrapThreadKey(1, alice, bob.publicKey, THREAD, wrapped)).toEqual(key);
    // Carol's secret with Alice is not Bob's, so opening the envelope fails before the key length
    // is looked at.
    expect(() => unwrapThreadKey(1, carol, alice.publicKey, THREAD, wrapped)).toThrow(/MAC ไม่ผ่าน/);
  });

  it('refuses a wrapped value that is not a 32-byte key', () => {
    // Sealed under the right wrap key, so the envelope opens and the 16-byte length is the only
    // thing left to refuse.
    const wrapped = sealToEnvelope(deriveWrapKey(1, alice, bob.publicKey, THREAD), new Uint8Array(16), seededRandom(11));
    expect(() => unwrapThreadKey(1, bob, alice.publicKey, THREAD, wrapped)).toThrow(RangeError);
  });

  it('refuses a low-order peer key instead of deriving a key anyone can compute', () => {
    expect(() => deriveWrapKey(1, alice, new Uint8Array(32), THREAD)).toThrow();
  });
});

describe('identity keys', () => {
  it('keeps one pair per profile under its own names', async () => {
    const store = new MemorySecureStore();
    const random = seededRandom(12);
    const first = await createIdentity(store, random, 'p1');
    const second = await createIdentity(store, random, 'p2');
    expect(first.publicKey).not.toEqual(second.publicKey);
    // Read after p2 was created, which shows that the second pair did not overwrite the first.
    expect(await readIdentity(store, 'p1')).toEqual(first);
    expect(await readIdentity(store, 'p3')).toBeNull();
    expect(identityStorageKeys('p1').privateKey).toBe('kevu_e2ee_identity_priv_v1.p1');
  });

  // The lengths sit on either side of the 32 bytes a seed needs. Damage has to raise an error,
  // because null already means that the profile has no identity.
  it.each([
    ['31 bytes', encodeBase64(new Uint8Array(31))],
    ['33 bytes', encodeBase64(new Uint8Array(33))],
    ['text that is not base64', 'not base64!'],
  ])('raises the damaged-seed error for a stored seed of %s', async (_name, stored) => {
    const store = new MemorySecureStore();
    store.values.set(identityStorageKeys('p1').privateKey, stored);
    // Turns the rejection into a value so that both its kind and its message can be checked; a
    // read that succeeds gives null instead.
    const caught = await readIdentity(store, 'p1').then(
      () => null,
      (error: unknown) => error,
    );
    expect(isIdentitySeedError(caught)).toBe(true);
    expect((caught as Error).message).toBe(CORRUPT_SEED_MESSAGE);
  });
});

describe('ThreadKeyCache', () => {
  const k = (n: number): Uint8Array => new Uint8Array(32).fill(n);

  it('drops the lowest version when a sixth arrives', () => {
    const cache = new ThreadKeyCache();
    for (let v = 1; v <= 5; v += 1) cache.add(v, k(v));
    // Six versions exceed the limit of five, so the one lowest number, 1, is deleted.
    cache.add(6, k(6));
    expect(cache.sendingKey(1)).toBeNull();
    expect(cache.sendingKey(2)).toEqual(k(2));
    expect(cache.sendingKey(6)).toEqual(k(6));
  });

  it('sends with the lowest key of a version whatever order the keys were learnt in', () => {
    const one = new ThreadKeyCache();
    one.add(1, k(9));
    one.add(1, k(4));
    const other = new ThreadKeyCache();
    other.add(1, k(4));
    other.add(1, k(9));
    expect(one.sendingKey(1)).toEqual(k(4));
    expect(other.sendingKey(1)).toEqual(k(4));
    expect(one.keysFor(1)).toEqual([k(4), k(9)]);
    // k(9) is a new array here; duplicates are found by their bytes, not by reference.
    expect(one.add(1, k(9))).toBe(false);
  });

  it('reads back its stored form and skips damaged entries', () => {
    const cache = new ThreadKeyCache();
    cache.add(1, k(1));
    cache.add(2, k(2));
    // Each extra entry breaks another rule: version 0 is not positive, 'short' and 7 give no
    // 32-byte key, and x is not a number.
    const json = { ...cache.toJson(), '0': [encodeBase64(k(3))], '3': ['short', 7], x: 'y' };
    const back = ThreadKeyCache.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(cache.toJson());
    expect(ThreadKeyCache.fromJson('garbage').toJson()).toEqual({});
  });
});
