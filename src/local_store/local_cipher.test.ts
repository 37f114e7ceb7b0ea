/*
 * Pins the sealed format of LocalCacheCipher by crossing it with plain AES-256-GCM in both
 * directions, so stored values stay readable as long as these tests hold. The remaining cases
 * cover nonces that must not repeat under one key, and damaged or foreign input, which has to come
 * back as null without throwing. NoLocalCipher is checked as the switched-off counterpart.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../platform/random/memory_random';
import { decodeBase64, encodeBase64 } from './base64';
import { CIPHER_OFF_MESSAGE, LocalCacheCipher, NoLocalCipher } from './local_cipher';

const key = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
/**
 * Each call starts a new random source from the same seed, so tests that compare nonces must keep
 * one instance instead of calling this twice.
 */
const cipher = (): LocalCacheCipher => new LocalCacheCipher(key, seededRandom(7));

describe('LocalCacheCipher', () => {
  it('writes Base64 of nonce, ciphertext and tag that plain AES-256-GCM opens', () => {
    const sealed = cipher().encrypt('สวัสดี abc');
    const raw = decodeBase64(sealed)!;
    const plain = new TextEncoder().encode('สวัสดี abc');
    // The six Thai characters take 3 bytes each and " abc" takes 4, so the text is 22 bytes and
    // the sealed value 12 + 22 + 16 = 50.
    expect(raw.length).toBe(12 + plain.length + 16);
    const opened = gcm(key, raw.subarray(0, 12)).decrypt(raw.subarray(12));
    expect(new TextDecoder().decode(opened)).toBe('สวัสดี abc');
  });

  it('opens a value sealed by plain AES-256-GCM without associated data', () => {
    const nonce = Uint8Array.from({ length: 12 }, (_, i) => 200 + i);
    const sealed = gcm(key, nonce).encrypt(new TextEncoder().encode('{"a":1}'));
    const text = encodeBase64(Uint8Array.from([...nonce, ...sealed]));
    expect(cipher().decrypt(text)).toBe('{"a":1}');
  });

  it('seals the same text twice under different nonces', () => {
    const c = cipher();
    const first = c.encrypt('abc');
    const second = c.encrypt('abc');
    expect(first).not.toBe(second);
    expect(decodeBase64(first)!.subarray(0, 12)).not.toEqual(decodeBase64(second)!.subarray(0, 12));
    expect([c.decrypt(first), c.decrypt(second)]).toEqual(['abc', 'abc']);
  });

  it('never seals two values under one nonce, texts and bytes alike, across many draws from the random source', async () => {
    const c = cipher();
    const nonces = new Set<string>();
    for (let i = 0; i < 100; i += 1) {
      nonces.add(encodeBase64(decodeBase64(c.encrypt(`${i}`))!.subarray(0, 12)));
      if (i % 3 === 0) nonces.add(encodeBase64((await c.encryptBytes(Uint8Array.of(i), Uint8Array.of(1))).subarray(0, 12)));
    }
    // 100 texts plus a byte seal for each i divisible by 3 (0 to 99, so 34) make 134 nonces. The
    // cipher draws 32 at a time, so this crosses four refills, where a slip in the offset would
    // repeat or cut a nonce.
    expect(nonces.size).toBe(134);
  });

  it.each(['', 'สั้น', 'x'.repeat(5000)])('round-trips a text of %#', (text) => {
    const c = cipher();
    expect(c.decrypt(c.encrypt(text))).toBe(text);
  });

  const sealedAbc = cipher().encrypt('abc');
  const raw = decodeBase64(sealedAbc)!;
  // Flips the lowest bit of one byte. Sealed "abc" is 31 bytes: nonce at 0 to 11, ciphertext at 12
  // to 14, tag at 15 to 30, so index 13 hits the ciphertext and the last index the tag.
  const flipped = (index: number): string => {
    const copy = Uint8Array.from(raw);
    copy[index]! ^= 1;
    return encodeBase64(copy);
  };

  it.each([
    ['null', null],
    ['empty', ''],
    ['not Base64', '@@@@'],
    ['3 bytes of Base64 ("AAAA")', 'AAAA'],
    ['shorter than nonce and tag (27 bytes)', encodeBase64(raw.subarray(0, 27))],
    ['nonce and tag only, body cut', encodeBase64(Uint8Array.from([...raw.subarray(0, 12), ...raw.subarray(raw.length - 16)]))],
    ['a flipped nonce bit', flipped(0)],
    ['a flipped ciphertext bit', flipped(13)],
    ['a flipped tag bit', flipped(raw.length - 1)],
  ])('reads a value that is %s as none', (_case, text) => {
    expect(cipher().decrypt(text)).toBeNull();
  });

  it.each([
    ['a lone continuation byte', [0x61, 0x80, 0x62]],
    ['a cut three-byte sequence', [0xe0, 0xb8]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['a surrogate half', [0xed, 0xa0, 0x80]],
  ])('reads malformed UTF-8 sealed under the right key (%s) as none, silently', (_case, bytes) => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) => vi.spyOn(console, method).mockImplementation(() => undefined));
    const nonce = Uint8Array.from({ length: 12 }, (_, i) => i);
    // Sealing the raw bytes directly gives them a valid tag, so decryption succeeds and only the
    // strict UTF-8 decoding can turn them down.
    const sealed = gcm(key, nonce).encrypt(Uint8Array.from(bytes));
    expect(cipher().decrypt(encodeBase64(Uint8Array.from([...nonce, ...sealed])))).toBeNull();
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  it('reads a value sealed under another key as none', () => {
    const other = new LocalCacheCipher(new Uint8Array(32), seededRandom(1));
    expect(cipher().decrypt(other.encrypt('abc'))).toBeNull();
  });

  it('refuses a key that is not 32 bytes', () => {
    expect(() => new LocalCacheCipher(new Uint8Array(31), seededRandom())).toThrow(RangeError);
  });
});

describe('NoLocalCipher', () => {
  it('is off: encrypt fails with its fixed text and decrypt gives none', () => {
    const off = new NoLocalCipher();
    expect(off.isEnabled).toBe(false);
    expect(() => off.encrypt('abc')).toThrow(CIPHER_OFF_MESSAGE);
    // The value is well formed and opens under the test key, so null here comes from the cipher
    // being off and not from bad input.
    expect(off.decrypt(cipher().encrypt('abc'))).toBeNull();
  });
});
