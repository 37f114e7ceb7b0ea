import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import type { RandomSource } from '../../platform/random/random';
import { Base64Scratch } from '../base64';
import { ENVELOPE_PREFIX } from '../records/message_row';

/**
 * The end-to-end message envelope: "KEVUv1:" version ":" base64(nonce) ":"
 * base64(ciphertext ‖ tag), XChaCha20-Poly1305 without associated data. Other
 * clients read and write the same text, so its form and its parse errors are
 * fixed.
 */
/** The first of the four parts: the records' prefix without its colon. */
const ENVELOPE_NAME = ENVELOPE_PREFIX.slice(0, -1);
export const ENVELOPE_NONCE_BYTES = 24;
export const ENVELOPE_TAG_BYTES = 16;
export const THREAD_KEY_BYTES = 32;

export interface Envelope {
  readonly keyVersion: number;
  readonly nonce: Uint8Array<ArrayBuffer>;
  /** Ciphertext followed by the 16-byte tag. */
  readonly sealed: Uint8Array<ArrayBuffer>;
}

/** The envelope text is not in the fixed form; `message` says which check failed. */
export class EnvelopeFormatError extends Error {
  readonly kevuError = 'envelope_format' as const;
  readonly retryable = false;

  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeFormatError';
  }
}

export function isEnvelopeFormatError(error: unknown): error is EnvelopeFormatError {
  return typeof error === 'object' && error !== null && (error as { kevuError?: unknown }).kevuError === 'envelope_format';
}

/** A well-formed envelope that does not open: wrong key, tampered bytes or text that is not UTF-8. */
export class E2eeError extends Error {
  readonly kevuError = 'e2ee' as const;
  readonly retryable = false;

  constructor(
    message: string,
    /** True when the tag did not match: the key is wrong or the bytes were changed. */
    readonly macFailed: boolean,
  ) {
    super(message);
    this.name = 'E2eeError';
  }
}

export function isE2eeError(error: unknown): error is E2eeError {
  return typeof error === 'object' && error !== null && (error as { kevuError?: unknown }).kevuError === 'e2ee';
}

const DECIMAL = /^[0-9]+$/;
const NOTHING = new Uint8Array(0);
// Envelopes are coded many at a time (a thread's history on every load); one
// set of buffers spares an allocation per part. Everything is copied out of it.
const scratch = new Base64Scratch();
const decodePart = (text: string): Uint8Array<ArrayBuffer> | null => scratch.decode(text)?.slice() ?? null;
const encodePart = (bytes: Uint8Array): string => scratch.encode(NOTHING, bytes);

/**
 * Reads an envelope text, running the checks in their fixed order. Never
 * throws: a malformed text gives the error as a value, since envelopes come
 * from other users and the server.
 */
export function parseKevuEnvelope(text: string): Envelope | EnvelopeFormatError {
  const parts = text.split(':');
  if (parts.length !== 4) return new EnvelopeFormatError(`ต้องมี 4 ส่วนคั่นด้วย ":" (ได้ ${parts.length})`);
  const [prefix, versionText, nonceText, sealedText] = parts as [string, string, string, string];
  if (prefix !== ENVELOPE_NAME) return new EnvelopeFormatError(`คำนำหน้าไม่ถูกต้อง: ${prefix}`);
  const keyVersion = DECIMAL.test(versionText) ? Number(versionText) : Number.NaN;
  if (!Number.isSafeInteger(keyVersion) || keyVersion <= 0) return new EnvelopeFormatError(`key version ไม่ถูกต้อง: ${versionText}`);
  const nonce = decodePart(nonceText);
  if (nonce === null) return new EnvelopeFormatError('nonce ไม่ใช่ base64');
  const sealed = decodePart(sealedText);
  if (sealed === null) return new EnvelopeFormatError('ciphertext ไม่ใช่ base64');
  if (nonce.length !== ENVELOPE_NONCE_BYTES) {
    return new EnvelopeFormatError(`nonce ต้องยาว ${ENVELOPE_NONCE_BYTES} ไบต์ (ได้ ${nonce.length})`);
  }
  if (sealed.length < ENVELOPE_TAG_BYTES) return new EnvelopeFormatError(`ciphertext สั้นเกินไป (${sealed.length} ไบต์)`);
  return { keyVersion, nonce, sealed };
}

export function formatEnvelope(keyVersion: number, nonce: Uint8Array, sealed: Uint8Array): string {
  return `${ENVELOPE_PREFIX}${keyVersion}:${encodePart(nonce)}:${encodePart(sealed)}`;
}

/** Seals bytes under a 32-byte key with a fresh nonce; the envelope says version 1. */
export function sealToEnvelope(key: Uint8Array, bytes: Uint8Array, random: RandomSource): string {
  const nonce = random.bytes(ENVELOPE_NONCE_BYTES);
  return formatEnvelope(1, nonce, xchacha20poly1305(key, nonce).encrypt(bytes));
}

/**
 * Opens an already parsed envelope. Throws `E2eeError`; the tag check is told
 * apart because a failed tag is what a stale cached key looks like.
 */
export function openParsedEnvelope(envelope: Envelope, key: Uint8Array): Uint8Array<ArrayBuffer> {
  try {
    return xchacha20poly1305(key, envelope.nonce).decrypt(envelope.sealed);
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    if (/invalid tag/i.test(detail)) throw new E2eeError(`MAC ไม่ผ่าน (ข้อความถูกแก้หรือกุญแจผิด): ${detail}`, true);
    throw new E2eeError(`ถอดรหัสไม่สำเร็จ: ${detail}`, false);
  }
}

/** Parses and opens; throws `EnvelopeFormatError` for a malformed text and `E2eeError` when it does not open. */
export function openEnvelope(text: string, key: Uint8Array): Uint8Array<ArrayBuffer> {
  const envelope = parseKevuEnvelope(text);
  if (isEnvelopeFormatError(envelope)) throw envelope;
  return openParsedEnvelope(envelope, key);
}

const utf8Encoder = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function sealTextToEnvelope(key: Uint8Array, text: string, random: RandomSource): string {
  return sealToEnvelope(key, utf8Encoder.encode(text), random);
}

/** Opens an envelope of UTF-8 text; bytes that are not strict UTF-8 fail like any other damage. */
export function openTextEnvelope(envelope: Envelope, key: Uint8Array): string {
  const bytes = openParsedEnvelope(envelope, key);
  try {
    return strictUtf8.decode(bytes);
  } catch (error) {
    throw new E2eeError(`ถอดรหัสไม่สำเร็จ: ${error instanceof Error ? error.message : String(error)}`, false);
  }
}
