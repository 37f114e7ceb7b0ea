import { drop } from '../app/drop';
import type { RandomSource } from '../platform/random/random';
import type { SecureStore } from '../platform/secure_store/secure_store';
import { decodeBase64, encodeBase64 } from '../local_store/base64';
import { isEnvelopeFormatError, parseKevuEnvelope, type Envelope } from './envelope_format';
import type { IdentityKeyPair } from './identity_keys';
import { loadE2eeCrypto } from './e2ee_crypto_loader';
import { E2eeRunMemory } from './e2ee_run';
import { SENDING_KEY_VERSION, ThreadKeyCache, newThreadKey } from './thread_key_cache';

/** The result of sealing one text for a thread. */
export interface EncryptedText {
  readonly ciphertext: string;
  readonly keyVersion: number;
  /** The new thread key wrapped for the peer and for me alike; null when the thread already had its key. */
  readonly wrappedKey: string | null;
}

/**
 * Where thread keys outlive the run: sealed in the local cache, so history
 * still opens after a restart without asking the server. `load` answers the
 * stored form or null and never throws; `save` swallows its errors.
 */
export interface ThreadKeyStore {
  load(profileId: string, threadId: string): Promise<unknown>;
  save(profileId: string, threadId: string, keys: Record<string, string[]>): Promise<void>;
}

export interface E2eeKeyServiceDeps {
  readonly secureStore: SecureStore;
  readonly random: RandomSource;
  readonly keyStore: ThreadKeyStore | null;
}

/** Decodes a public key text; null unless it is Base64 of exactly 32 bytes. */
export function decodePublicKey(text: string | null): Uint8Array<ArrayBuffer> | null {
  const bytes = text === null ? null : decodeBase64(text.trim());
  return bytes !== null && bytes.length === 32 ? bytes : null;
}

/**
 * The device's end-to-end keys for the signed-in profile: its identity pair
 * (made on first use, kept in secure storage per profile) and the thread
 * keys it knows. It holds no server logic: the state fetches and publishes,
 * this object seals, opens, wraps and remembers.
 */
export class E2eeKeyService {
  /** Mirrors the state's switch; it governs sending only; envelopes that arrive are opened regardless. */
  enabled = false;
  readonly threadKeys = new Map<string, ThreadKeyCache>();
  private profileId: string | null = null;
  private pair: IdentityKeyPair | null = null;
  private pairPublishedLocally = false;
  private loading = new Map<string, Promise<ThreadKeyCache>>();
  private readonly queues = new Map<string, Promise<unknown>>();
  /** What this run learnt of the server's thread keys and the peers' keys; goes with the thread keys. */
  run = new E2eeRunMemory();

  constructor(private readonly deps: E2eeKeyServiceDeps) {}

  /** Switches to another profile's keys; the previous profile's keys leave memory. */
  useProfile(profileId: string | null): void {
    if (profileId === this.profileId) return;
    this.profileId = profileId;
    this.pair = null;
    this.pairPublishedLocally = false;
    this.threadKeys.clear();
    this.loading = new Map();
    this.run = new E2eeRunMemory();
  }

  /** The profile's pair, made and stored on first use. Throws without a signed-in profile or for a damaged stored seed. */
  async identityKeyPair(): Promise<IdentityKeyPair> {
    const profileId = this.requireProfile();
    const { createIdentity, storePublicKey } = await loadE2eeCrypto();
    const pair = (await this.existingIdentityKeyPair()) ?? (await createIdentity(this.deps.secureStore, this.deps.random, profileId));
    if (this.profileId !== profileId) throw new Error('profile changed');
    this.pair = pair;
    if (!this.pairPublishedLocally) {
      await storePublicKey(this.deps.secureStore, profileId, pair);
      this.pairPublishedLocally = true;
    }
    return pair;
  }

  /** The pair when one was made already; never makes one, so opening messages does not create keys. */
  async existingIdentityKeyPair(): Promise<IdentityKeyPair | null> {
    if (this.pair !== null) return this.pair;
    const profileId = this.profileId;
    if (profileId === null) return null;
    const { readIdentity } = await loadE2eeCrypto();
    const pair = await readIdentity(this.deps.secureStore, profileId);
    if (this.profileId !== profileId) return null;
    this.pair = pair;
    return pair;
  }

  async myPublicKeyB64(): Promise<string> {
    return encodeBase64((await this.identityKeyPair()).publicKey);
  }

  /** The thread's keys, read from the key store on first use in the run. */
  threadKeyCache(threadId: string): Promise<ThreadKeyCache> {
    const known = this.threadKeys.get(threadId);
    if (known !== undefined) return Promise.resolve(known);
    const running = this.loading.get(threadId);
    if (running !== undefined) return running;
    const loading = this.loadThreadKeys(threadId);
    this.loading.set(threadId, loading);
    return loading;
  }

  private async loadThreadKeys(threadId: string): Promise<ThreadKeyCache> {
    const profileId = this.profileId;
    const stored = this.deps.keyStore === null || profileId === null ? null : await this.deps.keyStore.load(profileId, threadId);
    const loaded = ThreadKeyCache.fromJson(profileId === this.profileId ? stored : null);
    // A key learnt while the store was being read wins over nothing.
    const cache = this.threadKeys.get(threadId) ?? loaded;
    if (cache !== loaded) for (const version of loaded.versionList()) for (const key of loaded.keysFor(version)) cache.add(version, key);
    this.threadKeys.set(threadId, cache);
    this.loading.delete(threadId);
    return cache;
  }

  /**
   * Runs the work after every earlier work of the same thread has ended. A
   * second send must not seal with a key whose wrapped copy the first send is
   * still storing, nor make a second key beside it.
   */
  runExclusive<T>(threadId: string, work: () => Promise<T>): Promise<T> {
    const before = this.queues.get(threadId) ?? Promise.resolve();
    const run = before.then(work, work);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(threadId, settled);
    drop(
      settled.then(() => {
        if (this.queues.get(threadId) === settled) this.queues.delete(threadId);
      }),
    );
    return run;
  }

  async hasSendingKey(threadId: string, version = SENDING_KEY_VERSION): Promise<boolean> {
    return (await this.threadKeyCache(threadId)).sendingKey(version) !== null;
  }

  /**
   * Seals the text with the thread's key of the version, making one and
   * wrapping it when the thread has none there. Null when switched off, when
   * the peer key is unusable, or on any failure.
   */
  async encryptForThread(peerPublicKeyB64: string | null, text: string, threadId: string, version = SENDING_KEY_VERSION): Promise<EncryptedText | null> {
    if (!this.enabled) return null;
    const peerKey = decodePublicKey(peerPublicKeyB64);
    if (peerKey === null) return null;
    try {
      const { sealTextToEnvelope, wrapThreadKey } = await loadE2eeCrypto();
      const cache = await this.threadKeyCache(threadId);
      let key = cache.sendingKey(version);
      let wrappedKey: string | null = null;
      if (key === null) {
        const pair = await this.identityKeyPair();
        key = newThreadKey(this.deps.random);
        wrappedKey = wrapThreadKey(pair, peerKey, threadId, key, this.deps.random, version);
        cache.add(version, key);
        await this.persist(threadId, cache);
      }
      return { ciphertext: sealTextToEnvelope(key, text, this.deps.random, version), keyVersion: version, wrappedKey };
    } catch {
      // Not sealed: null tells the caller no envelope was made.
      return null;
    }
  }

  /** Takes back a key made for a send whose wrapped copy never reached the server: the peer could not open it. */
  async forgetKey(threadId: string, version: number, wrappedKey: string, peerPublicKeyB64: string): Promise<void> {
    const cache = await this.threadKeyCache(threadId);
    const key = await this.unwrap(threadId, version, wrappedKey, peerPublicKeyB64);
    if (key === null) return;
    cache.remove(version, key);
    await this.persist(threadId, cache);
  }

  /**
   * Opens a wrapped thread key and remembers it. The wrap key depends only
   * on the two identities, so the peer's public key opens keys wrapped by
   * the peer and by this device alike. Answers whether a key was learnt.
   */
  async adoptWrappedKey(threadId: string, version: number, wrappedKey: string, peerPublicKeyB64: string): Promise<boolean> {
    return (await this.openWrappedKey(threadId, version, wrappedKey, peerPublicKeyB64)) === 'learnt';
  }

  /** Like `adoptWrappedKey`, telling a key already held apart from one that does not open. */
  async openWrappedKey(threadId: string, version: number, wrappedKey: string, peerPublicKeyB64: string): Promise<'learnt' | 'held' | 'closed'> {
    const key = await this.unwrap(threadId, version, wrappedKey, peerPublicKeyB64);
    if (key === null) return 'closed';
    const cache = await this.threadKeyCache(threadId);
    if (!cache.add(version, key)) return 'held';
    await this.persist(threadId, cache);
    return 'learnt';
  }

  private async unwrap(threadId: string, version: number, wrappedKey: string, peerPublicKeyB64: string): Promise<Uint8Array<ArrayBuffer> | null> {
    const peerKey = decodePublicKey(peerPublicKeyB64);
    if (peerKey === null || wrappedKey === '') return null;
    try {
      const { unwrapThreadKey } = await loadE2eeCrypto();
      const pair = await this.existingIdentityKeyPair();
      return pair === null ? null : unwrapThreadKey(version, pair, peerKey, threadId, wrappedKey);
    } catch {
      // A key that does not unwrap reads as no key: its messages show as unreadable.
      return null;
    }
  }

  /**
   * Opens an envelope with the keys known for its version; when none opens
   * and a wrapped key is given, learns that key and tries again. Null when
   * the text is not an envelope or nothing opens it.
   */
  async decrypt(envelopeText: string, threadId: string, wrappedKey: string | null, wrapperPublicKeyB64: string | null): Promise<string | null> {
    const envelope = parseKevuEnvelope(envelopeText);
    if (isEnvelopeFormatError(envelope)) return null;
    const opened = await this.openWithKnownKeys(envelope, threadId);
    if (opened !== null || wrappedKey === null || wrapperPublicKeyB64 === null) return opened;
    if (!(await this.adoptWrappedKey(threadId, envelope.keyVersion, wrappedKey, wrapperPublicKeyB64))) return null;
    return this.openWithKnownKeys(envelope, threadId);
  }

  private async openWithKnownKeys(envelope: Envelope, threadId: string): Promise<string | null> {
    const { openTextEnvelope } = await loadE2eeCrypto();
    for (const key of (await this.threadKeyCache(threadId)).keysFor(envelope.keyVersion)) {
      try {
        return openTextEnvelope(envelope, key);
      } catch {
        // The next key of this version may be the one: both ends can have made one.
      }
    }
    return null;
  }

  /** Forgets the thread keys held in memory; the stored ones go with the local cache they live in. */
  clearThreadKeys(): void {
    this.threadKeys.clear();
    this.loading = new Map();
    this.run = new E2eeRunMemory();
  }

  private async persist(threadId: string, cache: ThreadKeyCache): Promise<void> {
    if (this.profileId === null || this.threadKeys.get(threadId) !== cache) return;
    await this.deps.keyStore?.save(this.profileId, threadId, cache.toJson());
  }

  private requireProfile(): string {
    if (this.profileId === null) throw new Error('no signed-in profile');
    return this.profileId;
  }
}
