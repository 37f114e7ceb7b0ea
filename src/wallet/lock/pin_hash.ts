import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { RandomSource } from '../../platform/random/random';

/**
 * The wallet PIN never leaves the phone and is never stored: only a salted
 * PBKDF2-HMAC-SHA-256 hash of it is kept.
 */

export const WALLET_PIN_ITERATIONS = 20_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

/** The fields of the stored PIN record that hashing reads and writes. */
export interface PinHashFields {
  readonly hash: string;
  readonly salt: string;
  readonly iterations: number;
}

export interface NewPinHash extends PinHashFields {
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Yields to the event loop between rounds so the keypad keeps drawing while the hash runs. */
export async function derivePinHash(iterations: number, pin: string, saltBase64: string): Promise<string> {
  const key = await pbkdf2Async(sha256, new TextEncoder().encode(pin), fromBase64(saltBase64), {
    c: iterations,
    dkLen: KEY_BYTES,
    asyncTick: 10,
  });
  return toBase64(key);
}

export function newPinSalt(random: RandomSource): string {
  return toBase64(random.bytes(SALT_BYTES));
}

export async function hashNewWalletPin(pin: string, random: RandomSource, nowMs: number): Promise<NewPinHash> {
  const salt = newPinSalt(random);
  const hash = await derivePinHash(WALLET_PIN_ITERATIONS, pin, salt);
  return { hash, salt, iterations: WALLET_PIN_ITERATIONS, createdAt: nowMs };
}

/** Compares over the full length so the time taken says nothing about where the texts differ. */
export async function walletPinMatches(pin: string, stored: PinHashFields): Promise<boolean> {
  if (stored.hash === '' || stored.salt === '') return false;
  let derived: string;
  try {
    derived = await derivePinHash(stored.iterations, pin, stored.salt);
  } catch {
    // A salt that is not Base64 can match nothing.
    return false;
  }
  if (derived.length !== stored.hash.length) return false;
  let diff = 0;
  for (let i = 0; i < derived.length; i++) diff |= derived.charCodeAt(i) ^ stored.hash.charCodeAt(i);
  return diff === 0;
}

export function isSixDigitPin(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}

const REJECTED_PINS = new Set([
  ...Array.from({ length: 10 }, (_, d) => String(d).repeat(6)),
  '012345',
  '123456',
  '543210',
  '654321',
  '112233',
  '121212',
  '123123',
  '101010',
]);

export function isGuessableWalletPin(pin: string): boolean {
  if (!isSixDigitPin(pin)) return true;
  if (REJECTED_PINS.has(pin)) return true;
  const digits = Array.from(pin, Number);
  const steps = digits.slice(1).map((d, i) => d - (digits[i] ?? 0));
  if (steps.every((s) => s === 0)) return true;
  if (steps.every((s) => s === 1)) return true;
  return steps.every((s) => s === -1);
}

export function validateNewWalletPin(pin: string, confirmation?: string | null): string | null {
  if (pin.trim() === '') return 'ใส่ PIN 6 หลักก่อน';
  if (!isSixDigitPin(pin)) return 'PIN ต้องเป็นตัวเลข 6 หลัก';
  if (isGuessableWalletPin(pin)) return 'PIN นี้เดาง่ายเกินไป — อย่าใช้เลขเรียง/เลขซ้ำกัน';
  if (confirmation !== undefined && confirmation !== null && confirmation !== pin) return 'PIN ยืนยันไม่ตรงกัน';
  return null;
}
