/*
 * Checks the PIN hashing and the rules for choosing a new PIN by calling the functions of
 * pin_hash.ts directly. The first group derives real hashes, compares PINs with made and damaged
 * records, and ends with the test of whether a record counts as set. The second group feeds typed
 * PINs to the rules and expects the exact refusal text, or null for an accepted PIN. Seeded
 * randomness and a fixed creation time take the place of the live sources.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../platform/random/memory_random';
import { derivePinHash, hashNewWalletPin, isGuessableWalletPin, validateNewWalletPin, walletPinMatches } from './pin_hash';
import { isPinSet } from './wallet_lock_state';

describe('PIN hash', () => {
  it('derives PBKDF2-HMAC-SHA-256 (RFC 7914 vector) as Base64', async () => {
    // PBKDF2-HMAC-SHA-256("passwd", "salt", 1, 64) begins 55 ac 04 6e 56 e3 08 9f …
    const hash = await derivePinHash(1, 'passwd', btoa('salt'));
    const bytes = Uint8Array.from(atob(hash), (c) => c.charCodeAt(0));
    // The key is cut at 32 bytes, which is one SHA-256 block of PBKDF2 output, so it equals the
    // first half of the 64-byte vector.
    expect(bytes.length).toBe(32);
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x55, 0xac, 0x04, 0x6e]);
  });

  it('makes a fresh record that matches only its own PIN', async () => {
    const made = await hashNewWalletPin('482913', seededRandom(7), 1_000);
    expect(made.iterations).toBe(20_000);
    // Base64 turns 32 key bytes into 44 characters and 16 salt bytes into 24, padding included.
    expect(made.hash).toHaveLength(44);
    expect(made.salt).toHaveLength(24);
    expect(made.createdAt).toBe(1_000);
    await expect(walletPinMatches('482913', made)).resolves.toBe(true);
    await expect(walletPinMatches('482914', made)).resolves.toBe(false);
  });

  // The first two rows are refused before any hashing, the third because 3 characters are not 44,
  // and the last because atob throws and the catch answers false.
  it.each([
    ['an empty salt', { hash: 'x'.repeat(44), salt: '', iterations: 1 }],
    ['an empty hash', { hash: '', salt: btoa('s'), iterations: 1 }],
    ['a stored hash of another length', { hash: 'abc', salt: btoa('s'), iterations: 1 }],
    ['a salt that is not Base64', { hash: 'x'.repeat(44), salt: '%%%', iterations: 1 }],
  ])('never matches with %s', async (_name, stored) => {
    await expect(walletPinMatches('482913', stored)).resolves.toBe(false);
  });

  it('counts a record as set only with both hash and salt', () => {
    expect(isPinSet(null)).toBe(false);
    expect(isPinSet({ hash: 'h', salt: '' })).toBe(false);
    expect(isPinSet({ hash: 'h', salt: 's' })).toBe(true);
  });
});

describe('new PIN rules', () => {
  // Each row is PIN, confirmation, expected text. The leading space in ' 482913' is not trimmed
  // away: trimming only decides whether the entry is blank, so this one fails the digit rule.
  it.each([
    ['', null, 'ใส่ PIN 6 หลักก่อน'],
    ['   ', null, 'ใส่ PIN 6 หลักก่อน'],
    [' 482913', null, 'PIN ต้องเป็นตัวเลข 6 หลัก'],
    ['48291', null, 'PIN ต้องเป็นตัวเลข 6 หลัก'],
    ['٤٨٢٩١٣', null, 'PIN ต้องเป็นตัวเลข 6 หลัก'],
    ['777777', null, 'PIN นี้เดาง่ายเกินไป — อย่าใช้เลขเรียง/เลขซ้ำกัน'],
    ['987654', null, 'PIN นี้เดาง่ายเกินไป — อย่าใช้เลขเรียง/เลขซ้ำกัน'],
    ['345678', null, 'PIN นี้เดาง่ายเกินไป — อย่าใช้เลขเรียง/เลขซ้ำกัน'],
    ['121212', null, 'PIN นี้เดาง่ายเกินไป — อย่าใช้เลขเรียง/เลขซ้ำกัน'],
    ['482913', '482914', 'PIN ยืนยันไม่ตรงกัน'],
    ['482913', '482913', null],
    ['482913', null, null],
  ])('%j / %j', (pin, confirmation, expected) => {
    expect(validateNewWalletPin(pin, confirmation)).toBe(expected);
  });

  // A run does not wrap past 9: in 789012 the step from 9 to 0 is -9, so the PIN is accepted.
  it.each([
    ['789012', false],
    ['890123', false],
    ['112233', true],
    ['123123', true],
    ['101010', true],
    ['012345', true],
    ['543210', true],
  ])('guessable %s → %s', (pin, guessable) => {
    expect(isGuessableWalletPin(pin)).toBe(guessable);
  });
});
