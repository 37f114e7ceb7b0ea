/*
 * Checks how raw phone numbers are normalised and then hashed with a salt. Expected hashes come
 * from Node's own crypto, apart from the library the code uses, so an error in joining salt and
 * number cannot hide on both sides.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashContactNumbers, normalizeContactPhone } from './contact_hash';

const SALT = 'abcdefghijklmnop';
const reference = (normalized: string): string => createHash('sha256').update(`${SALT}:${normalized}`, 'utf8').digest('hex');

describe('contact numbers and their hashes', () => {
  // "081 234 5678" has ten digits and a leading 0, so it becomes 66 + 812345678; "021234567" does
  // the same with nine. Thirty zeros fit neither length and exceed 15 digits. Thai digits are not
  // 0-9, so they are stripped and nothing remains.
  it.each([
    { raw: '+66 81-234-5678', normalized: '66812345678' },
    { raw: '081 234 5678', normalized: '66812345678' },
    { raw: '(081) 234-5678', normalized: '66812345678' },
    { raw: '0812345678', normalized: '66812345678' },
    { raw: '02-123-4567', normalized: '6621234567' },
    { raw: '021234567', normalized: '6621234567' },
    { raw: '  +1 (415) 555-0100 ', normalized: '14155550100' },
    { raw: '12345678', normalized: '12345678' },
    { raw: '123456789012345', normalized: '123456789012345' },
    { raw: '1234567', normalized: null },
    { raw: '1234567890123456', normalized: null },
    { raw: '0'.repeat(30), normalized: null },
    { raw: 'โทรหาแม่', normalized: null },
    { raw: '📞📞📞', normalized: null },
    { raw: '๐๘๑๒๓๔๕๖๗๘', normalized: null },
    { raw: '', normalized: null },
  ])('$raw → $normalized', ({ raw, normalized }) => {
    expect(normalizeContactPhone(raw)).toBe(normalized);
    expect(hashContactNumbers(SALT, [raw])).toEqual(normalized === null ? [] : [reference(normalized)]);
  });

  it('gives one lower-case hash per distinct number, sorted, whatever way the number was written', () => {
    // Eight entries give three hashes: "123" and "แม่" are unusable, and the other six are three
    // numbers in different spellings.
    const hashes = hashContactNumbers(SALT, ['+66 81-234-5678', '081 234 5678', '(081) 234-5678', '021234567', '123', 'แม่', '02-123-4567', '14155550100']);
    const expected = ['66812345678', '6621234567', '14155550100'].map(reference).sort();
    expect(hashes).toEqual(expected);
    expect(hashes.every((h) => /^[0-9a-f]{64}$/.test(h))).toBe(true);
  });

  // An encoder that took one byte per character would pass the ASCII cases and fail here.
  it('a salt beyond ASCII is hashed as its UTF-8 bytes', () => {
    const salt = 'เกลือของเซิร์ฟเวอร์ 🧂';
    expect(hashContactNumbers(salt, ['0812345678'])).toEqual([createHash('sha256').update(`${salt}:66812345678`, 'utf8').digest('hex')]);
  });

  it('the salt changes every hash', () => {
    expect(hashContactNumbers('ponmlkjihgfedcba', ['0812345678'])).not.toEqual(hashContactNumbers(SALT, ['0812345678']));
    expect(hashContactNumbers(SALT, [])).toEqual([]);
  });
});
