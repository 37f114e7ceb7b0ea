import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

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
  });

  it('round-trips every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = encodeBase64(all);
    expect(text).toContain('+');
    expect(text).toContain('/');
    expect(decodeBase64(text)).toEqual(all);
  });

  it.each([
    ['length not a multiple of four', 'Zm9'],
    ['a character outside the alphabet', 'Zm9-'],
    ['URL-safe letters', 'Zm_v'],
    ['padding inside the text', 'Zg==Zm9v'],
    ['padding in the third place only', 'Zm=v'],
    ['stray bits before padding', 'Zh=='],
    ['whitespace', 'Zm9v\n'],
    ['a letter beyond ASCII', 'Zm9ü'],
  ])('rejects %s', (_case, text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});
