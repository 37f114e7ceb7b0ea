/*
 * Checks the Base64 coder from three sides: known text pairs, round trips compared with Node's own
 * Buffer, and malformed texts that must decode to null. The decoder takes a different route for
 * short and long texts, so cases are repeated behind a long valid head. A second group covers the
 * reusable scratch buffers, whose joined output must equal the parts encoded separately.
 */
import { describe, expect, it } from 'vitest';
import { Base64Scratch, decodeBase64, encodeBase64 } from './base64';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * The step 37 is odd, so the values run through all 256 bytes before one repeats; a byte written
 * to the wrong place therefore shows up in the comparison.
 */
const counting = (length: number, from = 0): Uint8Array => Uint8Array.from({ length }, (_, i) => (from + i * 37) & 0xff);
// Texts up to 64 characters are read straight from the string, longer ones
// through the native encoder: every rule is checked on both paths.
const LONG_HEAD = 'QUJD'.repeat(20);

describe('base64', () => {
  // RFC 4648 test vectors plus bytes that use the last two alphabet letters.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %j and back', (plain, encoded) => {
    expect(encodeBase64(bytes(plain))).toBe(encoded);
    expect(decodeBase64(encoded)).toEqual(bytes(plain));
    // The head is 80 characters of whole unpadded groups, so it pushes the text past 64 characters
    // and adds exactly 60 bytes in front without changing how the last group decodes.
    expect(decodeBase64(LONG_HEAD + encoded)).toEqual(bytes('ABC'.repeat(20) + plain));
  });

  it('round-trips every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = encodeBase64(all);
    expect(text).toContain('+');
    expect(text).toContain('/');
    expect(decodeBase64(text)).toEqual(all);
  });

  // 48 bytes encode to 64 characters, the longest text on the short path, and 49 bytes to 68, the
  // first on the long one, so lengths up to 60 cross the limit.
  it('round-trips every length around the short-text limit, 0–3 mod 3', () => {
    for (let length = 0; length <= 60; length += 1) {
      const plain = counting(length);
      const text = encodeBase64(plain);
      expect(text).toBe(Buffer.from(plain).toString('base64'));
      expect(decodeBase64(text)).toEqual(plain);
    }
  });

  it.each([
    ['length not a multiple of four', 'Zm9'],
    ['a character outside the alphabet', 'Zm9-'],
    ['URL-safe letters', 'Zm_v'],
    ['padding inside the text', 'Zg==Zm9v'],
    ['padding in the third place only', 'Zm=v'],
    ['stray bits before padding', 'Zh=='],
    ['stray bits before one padding', 'Zm9='],
    ['whitespace', 'Zm9v\n'],
    ['a letter beyond ASCII', 'Zm9ü'],
    ['a letter beyond one byte', 'Zm9ก'],
    ['a letter beyond one byte before padding', 'Zก=='],
  ])('rejects %s, short and long', (_case, text) => {
    expect(decodeBase64(text)).toBeNull();
    // With the head in front, the same fault must be found by the native encoder's byte count or
    // the pair table instead of the per-character checks.
    expect(decodeBase64(LONG_HEAD + text)).toBeNull();
  });
});

describe('Base64Scratch', () => {
  it.each([
    ['an odd head before a long part', 'KEVUv1:1:', [24, 216]],
    ['an even head before a long part', 'KEVUv1:42:', [24, 216]],
    ['the long part first', 'h', [100, 1]],
    ['parts of every length mod 3', 'ab', [1, 2, 3, 4, 5]],
    ['an empty part', 'x:', [0, 7]],
  ] as const)('joins %s like the parts coded one by one', (_name, head, lengths) => {
    // The parts start at shifting offsets. After the 9-character head, 24 bytes take 32 characters
    // and the separator one, so the long part starts at 42; the 10-character head moves it to 43,
    // which makes the encoder shift everything by one.
    const scratch = new Base64Scratch();
    const parts = lengths.map((length, i) => counting(length, i));
    expect(scratch.encodeJoined(head, parts, ':')).toBe(head + parts.map(encodeBase64).join(':'));
  });

  it('decodes at an offset and leaves the bytes before it alone', () => {
    const scratch = new Base64Scratch();
    const plain = counting(100);
    const out = new Uint8Array(200).fill(9);
    expect(scratch.decodeInto(encodeBase64(plain), out, 5)).toBe(100);
    expect(out.subarray(0, 5)).toEqual(new Uint8Array(5).fill(9));
    expect(out.subarray(5, 105)).toEqual(plain);
    expect(scratch.decodeInto('Zm9-', out, 0)).toBe(-1);
  });
});
