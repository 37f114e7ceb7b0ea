/*
 * Drives E2eeKeyService with the real crypto over in-memory stores: making identities, sealing for
 * a peer, opening, and forgetting a key. Each simulated device joins a service to a secure store
 * for identities and a row store for thread keys, and what one device seals is handed to another's
 * decrypt. A wrapped key opens only where an identity already exists, so a receiver's public key
 * is asked for before anything is sealed for it.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../platform/random/memory_random';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { E2eeKeyService, type ThreadKeyStore } from './e2ee_key_service';
import { identityStorageKeys } from './identity_keys';

const THREAD = '3f1c9a52-7d4e-4b8a-9c61-0e2f5a7b8c90';

/**
 * Keeps rows as JSON text per profile and thread, so a load yields fresh data and never a live
 * object shared with the service that saved it.
 */
class MapKeyStore implements ThreadKeyStore {
  readonly rows = new Map<string, string>();
  load(profileId: string, threadId: string): Promise<unknown> {
    const row = this.rows.get(`${profileId}:${threadId}`);
    return Promise.resolve(row === undefined ? null : JSON.parse(row));
  }
  save(profileId: string, threadId: string, keys: Record<string, string[]>): Promise<void> {
    this.rows.set(`${profileId}:${threadId}`, JSON.stringify(keys));
    return Promise.resolve();
  }
}

interface Device {
  service: E2eeKeyService;
  store: MemorySecureStore;
  keys: MapKeyStore;
}

/**
 * Passing an earlier device reuses its two stores under a new service with empty memory, which is
 * how the tests play a restart or a second profile on the same phone.
 */
function device(profileId: string, seed: number, from?: Device): Device {
  const store = from?.store ?? new MemorySecureStore();
  const keys = from?.keys ?? new MapKeyStore();
  const service = new E2eeKeyService({ secureStore: store, random: seededRandom(seed), keyStore: keys });
  service.useProfile(profileId);
  service.enabled = true;
  return { service, store, keys };
}

describe('E2eeKeyService', () => {
  it('makes the identity pair once per profile and keeps both halves under the profile names', async () => {
    const a = device('alice', 1);
    const first = await a.service.myPublicKeyB64();
    expect(await a.service.myPublicKeyB64()).toBe(first);
    expect(a.store.values.get(identityStorageKeys('alice').publicKey)).toBe(first);
    expect(a.store.values.has(identityStorageKeys('alice').privateKey)).toBe(true);
    // Switching drops the pair held in memory, and the store has nothing under bob yet, so the
    // lookup gives null until myPublicKeyB64 makes one.
    a.service.useProfile('bob');
    expect(await a.service.existingIdentityKeyPair()).toBeNull();
    expect(await a.service.myPublicKeyB64()).not.toBe(first);
    a.service.useProfile(null);
    await expect(a.service.myPublicKeyB64()).rejects.toThrow();
  });

  it('sends the wrapped key with the first message only, and the peer opens both', async () => {
    const a = device('alice', 1);
    const b = device('bob', 2);
    const alicePublic = await a.service.myPublicKeyB64();
    const bobPublic = await b.service.myPublicKeyB64();
    const first = await a.service.encryptForThread(bobPublic, 'สวัสดี', THREAD);
    const second = await a.service.encryptForThread(bobPublic, 'อีกข้อความ', THREAD);
    expect(first?.wrappedKey).toMatch(/^KEVUv1:1:/);
    expect(first?.keyVersion).toBe(1);
    expect(second?.wrappedKey).toBeNull();
    // The order counts: without the wrapped copy bob holds no key, the next call learns and
    // remembers it, and the second message then opens with that remembered key alone.
    expect(await b.service.decrypt(first!.ciphertext, THREAD, null, null)).toBeNull();
    expect(await b.service.decrypt(first!.ciphertext, THREAD, first!.wrappedKey, alicePublic)).toBe('สวัสดี');
    expect(await b.service.decrypt(second!.ciphertext, THREAD, null, null)).toBe('อีกข้อความ');
  });

  // A peer key of the wrong length stops at decodePublicKey: AAAA decodes to 3 bytes where 32 are
  // required, so no thread key is made.
  it.each([
    ['switched off', (d: Device) => (d.service.enabled = false), 'AAAA'],
    ['an empty peer key', () => undefined, ''],
    ['a peer key that is not 32 bytes', () => undefined, 'AAAA'],
  ])('encrypts nothing when %s', async (_name, setUp, peerKey) => {
    const a = device('alice', 1);
    setUp(a);
    expect(await a.service.encryptForThread(peerKey, 'x', THREAD)).toBeNull();
  });

  it('opens incoming envelopes while the switch is off', async () => {
    const a = device('alice', 1);
    const b = device('bob', 2);
    const sent = await a.service.encryptForThread(await b.service.myPublicKeyB64(), 'ลับ', THREAD);
    b.service.enabled = false;
    expect(await b.service.decrypt(sent!.ciphertext, THREAD, sent!.wrappedKey, await a.service.myPublicKeyB64())).toBe('ลับ');
  });

  it('still opens the history after a restart from the sealed key store alone', async () => {
    const a = device('alice', 1);
    const b = device('bob', 2);
    const sent = await a.service.encryptForThread(await b.service.myPublicKeyB64(), 'เก่า', THREAD);
    // This opening is what saves the key in bob's rows; alice's was saved while sealing. The
    // restarted services get no wrapped key, so the stored rows must suffice.
    await b.service.decrypt(sent!.ciphertext, THREAD, sent!.wrappedKey, await a.service.myPublicKeyB64());
    const bAgain = device('bob', 3, b);
    const aAgain = device('alice', 4, a);
    expect(await bAgain.service.decrypt(sent!.ciphertext, THREAD, null, null)).toBe('เก่า');
    expect(await aAgain.service.decrypt(sent!.ciphertext, THREAD, null, null)).toBe('เก่า');
    expect((await aAgain.service.encryptForThread(await b.service.myPublicKeyB64(), 'ใหม่', THREAD))?.wrappedKey).toBeNull();
  });

  it("keeps a second profile on the phone away from the first one's thread keys", async () => {
    const a = device('alice', 1);
    const bobPublic = await device('bob', 2).service.myPublicKeyB64();
    const sent = await a.service.encryptForThread(bobPublic, 'ของเอ', THREAD);
    const other = device('dave', 3, a);
    expect(await other.service.hasSendingKey(THREAD)).toBe(false);
    expect(await other.service.decrypt(sent!.ciphertext, THREAD, null, null)).toBeNull();
    // Switching also clears the empty cache loaded for dave; had it stayed, it would be found in
    // memory and alice's row never read.
    other.service.useProfile('alice');
    expect(await other.service.decrypt(sent!.ciphertext, THREAD, null, null)).toBe('ของเอ');
  });

  // Either way the public key presented does not belong to the device that wrapped the key: carol
  // wraps and alice is claimed, or alice wraps and carol is claimed. Unwrapping fails before
  // anything is cached or saved, hence the empty rows.
  it.each([
    ['a wrapped key from a third profile', 'carol'],
    ['a wrapped key checked against the wrong public key', 'wrong-public'],
  ])('leaves the message locked for %s', async (_name, forger) => {
    const a = device('alice', 1);
    const b = device('bob', 2);
    const c = device('carol', 5);
    const bobPublic = await b.service.myPublicKeyB64();
    const sent = await (forger === 'carol' ? c : a).service.encryptForThread(bobPublic, 'ปลอม', THREAD);
    const claimed = await (forger === 'carol' ? a : c).service.myPublicKeyB64();
    expect(await b.service.decrypt(sent!.ciphertext, THREAD, sent!.wrappedKey, claimed)).toBeNull();
    expect(b.keys.rows.size).toBe(0);
  });

  // Opening looks up an existing identity and never creates one, so the wrapped key is given up
  // and secure storage stays empty.
  it('opens nothing and makes no identity for a profile that never had one', async () => {
    const a = device('alice', 1);
    const b = device('bob', 2);
    const sent = await a.service.encryptForThread(await b.service.myPublicKeyB64(), 'x', THREAD);
    const fresh = device('dave', 6);
    expect(await fresh.service.decrypt(sent!.ciphertext, THREAD, sent!.wrappedKey, await a.service.myPublicKeyB64())).toBeNull();
    expect(fresh.store.values.size).toBe(0);
  });

  it.each([
    ['garbage', 'not an envelope'],
    ['a truncated envelope', 'KEVUv1:1:AAAA'],
  ])('answers null for %s', async (_name, text) => {
    const b = device('bob', 2);
    expect(await b.service.decrypt(text, THREAD, null, null)).toBeNull();
  });

  it('forgets a key whose wrapped copy never reached the server', async () => {
    const a = device('alice', 1);
    const bobPublic = await device('bob', 2).service.myPublicKeyB64();
    const sent = await a.service.encryptForThread(bobPublic, 'x', THREAD);
    // Alice can unwrap her own copy with bob's public key, which tells the service which key of
    // version 1 to remove. If it stayed, later sends would carry no wrapped key and bob could not
    // open them.
    await a.service.forgetKey(THREAD, 1, sent!.wrappedKey!, bobPublic);
    expect(await a.service.hasSendingKey(THREAD)).toBe(false);
    expect((await a.service.encryptForThread(bobPublic, 'y', THREAD))?.wrappedKey).not.toBeNull();
  });
});
