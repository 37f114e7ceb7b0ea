/*
 * Holds `decodeStrictUtf8` to the platform's fatal decoder: both read the same bytes, and the text
 * or the kind of error must match. Named sequences cover the borders between valid and malformed
 * forms, and seeded runs mix such bytes in orders no one listed. The long text is checked against
 * the string it was encoded from.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../platform/random/memory_random';
import { decodeStrictUtf8 } from './strict_utf8';

const platform = new TextDecoder('utf-8', { fatal: true });

/** What the platform's strict decoder gives: the text, or the error's kind. */
function platformRead(bytes: Uint8Array): string | { error: string } {
  try {
    return platform.decode(bytes);
  } catch (error) {
    // A failure becomes an object and a text stays a string, so a decoded text can never pass for
    // an error.
    return { error: (error as Error).name };
  }
}

function ownRead(bytes: Uint8Array): string | { error: string } {
  try {
    return decodeStrictUtf8(bytes);
  } catch (error) {
    return { error: (error as Error).name };
  }
}

describe('decodeStrictUtf8', () => {
  it.each([
    ['Thai and Latin', [...new TextEncoder().encode('สวัสดี abc ๑๒๓')]],
    ['the edges of two bytes', [0xc2, 0x80, 0xdf, 0xbf]],
    ['the edges of three bytes', [0xe0, 0xa0, 0x80, 0xed, 0x9f, 0xbf, 0xee, 0x80, 0x80, 0xef, 0xbf, 0xbf]],
    ['the edges of four bytes', [0xf0, 0x90, 0x80, 0x80, 0xf4, 0x8f, 0xbf, 0xbf]],
    ['an emoji between letters', [0x61, 0xf0, 0x9f, 0x98, 0x80, 0x62]],
    ['a byte-order mark first, which is dropped', [0xef, 0xbb, 0xbf, 0x61]],
    ['a byte-order mark later, which stays', [0x61, 0xef, 0xbb, 0xbf]],
    ['a NUL', [0x00, 0x61]],
    ['a lone continuation byte', [0x61, 0x80, 0x62]],
    ['an overlong two-byte slash', [0xc0, 0xaf]],
    ['C1, overlong', [0xc1, 0xbf]],
    ['an overlong three-byte form', [0xe0, 0x9f, 0xbf]],
    ['a surrogate half', [0xed, 0xa0, 0x80]],
    ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['F5 leading', [0xf5, 0x80, 0x80, 0x80]],
    ['a cut two-byte sequence', [0x61, 0xc3]],
    ['a cut three-byte sequence', [0xe0, 0xb8]],
    ['a cut four-byte sequence', [0xf0, 0x9f, 0x98]],
    ['a sequence whose last byte does not continue', [0xe0, 0xb8, 0x41]],
  ])('reads %s as the platform does', (_case, bytes) => {
    const input = Uint8Array.from(bytes);
    expect(ownRead(input)).toEqual(platformRead(input));
  });

  it('reads a long text, past what it decodes itself, as the platform does', () => {
    // Each repeat takes 36 bytes (ten Thai characters of three, an emoji of four, two spaces), so
    // the whole is 108,000, well past the 16,384 the decoder reads itself.
    const text = 'ข้อความยาว 🙂 '.repeat(3000);
    expect(decodeStrictUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  it('agrees with the platform on short runs of the bytes where UTF-8 has its edges', () => {
    const edges = [
      0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xe1, 0xec, 0xed, 0xee, 0xef, 0xf0, 0xf1, 0xf3, 0xf4, 0xf5, 0xff,
    ];
    // The fixed seed gives the same runs each time, so a mismatch can be repeated.
    const random = seededRandom(11);
    for (let round = 0; round < 20_000; round += 1) {
      const input = Uint8Array.from({ length: 1 + random.int(7) }, () => edges[random.int(edges.length)]!);
      const own = ownRead(input);
      const expected = platformRead(input);
      // The strings are compared first and `expect` runs only on a mismatch; the input bytes are
      // put on both sides so that the failure shows them.
      if (JSON.stringify(own) !== JSON.stringify(expected)) expect({ input: [...input], own }).toEqual({ input: [...input], own: expected });
    }
  });
});
