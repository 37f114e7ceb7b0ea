import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import type { RandomSource } from '../platform/random/random';
import {
  E2eeError,
  ENVELOPE_NONCE_BYTES,
  ENVELOPE_TAG_BYTES,
  formatEnvelope,
  isEnvelopeFormatError,
  parseKevuEnvelope,
  type Envelope,
} from './envelope_format';

// The text form lives apart from the cipher so that code which only reads
// envelopes does not pull the cipher into the start-up chunk.
export * from './envelope_format';

// Sealed bytes go straight into the envelope's text and an opened text's
// bytes straight into its string, so both pass through one buffer each
// rather than a new array per message (a thread's history is opened on
// every load); plain bytes are wiped once used.
let sealedScratch = new Uint8Array(0);
let plain = new Uint8Array(0);

/** `buffer`, or a new one twice as long as asked when it holds fewer than `length` bytes. */
function room(buffer: Uint8Array<ArrayBuffer>, length: number): Uint8Array<ArrayBuffer> {
  return buffer.length >= length ? buffer : new Uint8Array(length * 2);
}

/** Seals bytes under a 32-byte key with a fresh nonce; the envelope says version 1. */
export function sealToEnvelope(key: Uint8Array, bytes: Uint8Array, random: RandomSource, keyVersion = 1): string {
  const nonce = random.bytes(ENVELOPE_NONCE_BYTES);
  const length = bytes.length + ENVELOPE_TAG_BYTES;
  sealedScratch = room(sealedScratch, length);
  return formatEnvelope(keyVersion, nonce, xchacha20poly1305(key, nonce).encrypt(bytes, sealedScratch.subarray(0, length)));
}

/**
 * Opens an already parsed envelope. Throws `E2eeError`; the tag check is told
 * apart because a failed tag is what a stale cached key looks like.
 */
export function openParsedEnvelope(envelope: Envelope, key: Uint8Array): Uint8Array<ArrayBuffer>;
/** Opens into `output`, which holds exactly the plain bytes (the sealed bytes less the tag). */
export function openParsedEnvelope(envelope: Envelope, key: Uint8Array, output: Uint8Array): Uint8Array;
export function openParsedEnvelope(envelope: Envelope, key: Uint8Array, output?: Uint8Array): Uint8Array {
  try {
    return xchacha20poly1305(key, envelope.nonce).decrypt(envelope.sealed, output);
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    if (/invalid tag/i.test(detail)) throw new E2eeError(`MAC ไม่ผ่าน (ข้อความถูกแก้หรือกุญแจผิด): ${detail}`, true);
    throw new E2eeError(`ถอดรหัสไม่สำเร็จ: ${detail}`, false);
  }
}

/**
 * Parses and opens; throws `EnvelopeFormatError` for a malformed text and `E2eeError` when it does not open.
 * @public
 */
export function openEnvelope(text: string, key: Uint8Array): Uint8Array<ArrayBuffer> {
  const envelope = parseKevuEnvelope(text);
  if (isEnvelopeFormatError(envelope)) throw envelope;
  return openParsedEnvelope(envelope, key);
}

const utf8Encoder = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function sealTextToEnvelope(key: Uint8Array, text: string, random: RandomSource, keyVersion = 1): string {
  if (plain.length < text.length * 3) plain = new Uint8Array(text.length * 6);
  const { written } = utf8Encoder.encodeInto(text, plain);
  try {
    return sealToEnvelope(key, plain.subarray(0, written), random, keyVersion);
  } finally {
    plain.fill(0, 0, written);
  }
}

/** Opens an envelope of UTF-8 text; bytes that are not strict UTF-8 fail like any other damage. */
export function openTextEnvelope(envelope: Envelope, key: Uint8Array): string {
  // Sealed bytes shorter than a tag fail in the cipher, before the output is looked at.
  const length = Math.max(0, envelope.sealed.length - ENVELOPE_TAG_BYTES);
  plain = room(plain, length);
  const bytes = openParsedEnvelope(envelope, key, plain.subarray(0, length));
  try {
    return strictUtf8.decode(bytes);
  } catch (error) {
    throw new E2eeError(`ถอดรหัสไม่สำเร็จ: ${error instanceof Error ? error.message : String(error)}`, false);
  } finally {
    bytes.fill(0);
  }
}
