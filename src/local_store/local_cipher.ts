import { gcm } from '@noble/ciphers/aes.js';
import type { RandomSource } from '../platform/random/random';
import { Base64Scratch } from './base64';
import { CACHE_KEY_BYTES } from './cache_key';
import { decodeStrictUtf8 } from './strict_utf8';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
// Nonces are drawn from the random source this many at a time: one call into
// the platform's generator costs more than the bytes of a dozen nonces.
const NONCES_PER_DRAW = 32;
export const CIPHER_OFF_MESSAGE = 'LocalCipher ปิดอยู่ — ต้องไม่เรียกเข้ารหัส';

/** Seals single cache fields. A value that fails to open reads as null, never as an error. */
export interface LocalCipher {
  readonly isEnabled: boolean;
  encrypt(text: string): string;
  decrypt(text: string | null): string | null;
  /** nonce ‖ ciphertext ‖ tag of raw bytes, bound to `context` (a record's name) so one record never opens as another. */
  encryptBytes(bytes: Uint8Array, context: Uint8Array): Promise<Uint8Array>;
  /** Null when the bytes were not sealed under this key and this context. */
  decryptBytes(sealed: Uint8Array, context: Uint8Array): Promise<Uint8Array | null>;
}

const utf8Encoder = new TextEncoder();

/**
 * AES-256-GCM with a fresh 12-byte nonce per value and no associated data;
 * the stored text is Base64 of nonce ‖ ciphertext ‖ tag, so every field is
 * self-contained and can be read back on its own.
 */
export class LocalCacheCipher implements LocalCipher {
  readonly isEnabled = true;
  private readonly key: Uint8Array;
  private readonly scratch = new Base64Scratch();
  private plain = new Uint8Array(0);
  private nonces: Uint8Array<ArrayBuffer> = new Uint8Array(0);
  private nextNonce = 0;
  private cryptoKey: Promise<CryptoKey> | null = null;

  constructor(
    key: Uint8Array,
    private readonly random: RandomSource,
  ) {
    if (key.length !== CACHE_KEY_BYTES) throw new RangeError(`cache key must be ${CACHE_KEY_BYTES} bytes`);
    this.key = Uint8Array.from(key);
  }

  encrypt(text: string): string {
    if (this.plain.length < text.length * 3) this.plain = new Uint8Array(text.length * 6);
    const { written } = utf8Encoder.encodeInto(text, this.plain);
    const nonce = this.freshNonce();
    const sealed = gcm(this.key, nonce).encrypt(this.plain.subarray(0, written));
    // 12 bytes are whole Base64 groups, so nonce and sealed bytes encode one after the other.
    return this.scratch.encode(nonce, sealed);
  }

  decrypt(text: string | null): string | null {
    if (text === null || text === '') return null;
    const bytes = this.scratch.decode(text);
    if (bytes === null || bytes.length < NONCE_BYTES + TAG_BYTES) return null;
    try {
      const plain = gcm(this.key, bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES));
      return decodeStrictUtf8(plain);
    } catch {
      // A value that does not open (another key, damaged bytes) reads as none,
      // and so does malformed UTF-8 under a valid tag: a fault, not text.
      return null;
    }
  }

  encryptBytes(bytes: Uint8Array, context: Uint8Array): Promise<Uint8Array> {
    return this.sealBytes(bytes, context);
  }

  async decryptBytes(sealed: Uint8Array, context: Uint8Array): Promise<Uint8Array | null> {
    if (sealed.length < NONCE_BYTES + TAG_BYTES) return null;
    try {
      const key = await this.bytesKey();
      const iv = sealed.slice(0, NONCE_BYTES);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: context.slice(), tagLength: TAG_BYTES * 8 },
        key,
        sealed.subarray(NONCE_BYTES) as Uint8Array<ArrayBuffer>,
      );
      return new Uint8Array(plain);
    } catch {
      // Bytes that do not open (another key, damaged) read as none.
      return null;
    }
  }

  private async sealBytes(bytes: Uint8Array, context: Uint8Array): Promise<Uint8Array> {
    const key = await this.bytesKey();
    const nonce = this.freshNonce();
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce, additionalData: context.slice(), tagLength: TAG_BYTES * 8 },
        key,
        bytes as Uint8Array<ArrayBuffer>,
      ),
    );
    const out = new Uint8Array(NONCE_BYTES + sealed.length);
    out.set(nonce, 0);
    out.set(sealed, NONCE_BYTES);
    return out;
  }

  /** Twelve bytes no other value is sealed under: each drawn once from the random source and handed out once. */
  private freshNonce(): Uint8Array<ArrayBuffer> {
    if (this.nextNonce >= this.nonces.length) {
      this.nonces = this.random.bytes(NONCE_BYTES * NONCES_PER_DRAW);
      this.nextNonce = 0;
    }
    const nonce = this.nonces.subarray(this.nextNonce, this.nextNonce + NONCE_BYTES);
    this.nextNonce += NONCE_BYTES;
    return nonce;
  }

  /**
   * Media runs to megabytes, where the platform's AES-GCM is many times
   * faster than sealing in script; the same key and the same layout as the
   * text fields (nonce ‖ ciphertext ‖ tag).
   */
  private bytesKey(): Promise<CryptoKey> {
    this.cryptoKey ??= crypto.subtle.importKey('raw', this.key.slice(), 'AES-GCM', false, ['encrypt', 'decrypt']);
    return this.cryptoKey;
  }
}

/** The cipher of a run without a usable key: the cache stays closed, so encrypt is never reached through it. */
export class NoLocalCipher implements LocalCipher {
  readonly isEnabled = false;

  encrypt(_text: string): string {
    throw new Error(CIPHER_OFF_MESSAGE);
  }

  decrypt(_text: string | null): string | null {
    return null;
  }

  encryptBytes(_bytes: Uint8Array, _context: Uint8Array): Promise<Uint8Array> {
    return Promise.reject(new Error(CIPHER_OFF_MESSAGE));
  }

  decryptBytes(_sealed: Uint8Array, _context: Uint8Array): Promise<Uint8Array | null> {
    return Promise.resolve(null);
  }
}
