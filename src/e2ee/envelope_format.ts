import { Base64Scratch, decodedRoom } from '../local_store/base64';
import { ByteSlab } from '../local_store/byte_slab';
import { ENVELOPE_PREFIX } from '../local_store/records/message_row';
import { hasKevuError } from '../app/kevu_error';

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
  return hasKevuError(error, 'envelope_format');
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

/** @internal */
export function isE2eeError(error: unknown): error is E2eeError {
  return typeof error === 'object' && error !== null && (error as { kevuError?: unknown }).kevuError === 'e2ee';
}

const DIGIT_0 = 48;
const DIGIT_9 = 57;
// Envelopes are coded many at a time (a thread's history on every load), so
// parts are coded through one set of buffers. What a parse returns is its own
// (callers keep envelopes across awaits): cut from the slab, never reused.
const scratch = new Base64Scratch();
const slab = new ByteSlab();

/**
 * Reads an envelope text, running the checks in their fixed order. Never
 * throws: a malformed text gives the error as a value, since envelopes come
 * from other users and the server.
 */
export function parseKevuEnvelope(text: string): Envelope | EnvelopeFormatError {
  // Found with indexOf rather than split: every load parses a whole history.
  const first = text.indexOf(':');
  const second = first < 0 ? -1 : text.indexOf(':', first + 1);
  const third = second < 0 ? -1 : text.indexOf(':', second + 1);
  if (third < 0 || text.indexOf(':', third + 1) >= 0) {
    return new EnvelopeFormatError(`ต้องมี 4 ส่วนคั่นด้วย ":" (ได้ ${text.split(':').length})`);
  }
  if (first !== ENVELOPE_NAME.length || !text.startsWith(ENVELOPE_NAME)) {
    return new EnvelopeFormatError(`คำนำหน้าไม่ถูกต้อง: ${text.slice(0, first)}`);
  }
  const versionText = text.slice(first + 1, second);
  const keyVersion = isDecimal(text, first + 1, second) ? Number(versionText) : Number.NaN;
  if (!Number.isSafeInteger(keyVersion) || keyVersion <= 0) return new EnvelopeFormatError(`key version ไม่ถูกต้อง: ${versionText}`);
  // Nonce and sealed bytes are decoded into one range of a shared slab: no
  // allocation per envelope, and with a 24-byte nonce the sealed part stays
  // 4-byte aligned, which the cipher reads fastest.
  const nonceText = text.slice(second + 1, third);
  const sealedText = text.slice(third + 1);
  const at = slab.reserve(decodedRoom(nonceText.length) + decodedRoom(sealedText.length));
  const nonceLength = scratch.decodeInto(nonceText, slab.bytes, at);
  if (nonceLength < 0) return new EnvelopeFormatError('nonce ไม่ใช่ base64');
  const sealedLength = scratch.decodeInto(sealedText, slab.bytes, at + nonceLength);
  if (sealedLength < 0) return new EnvelopeFormatError('ciphertext ไม่ใช่ base64');
  if (nonceLength !== ENVELOPE_NONCE_BYTES) {
    return new EnvelopeFormatError(`nonce ต้องยาว ${ENVELOPE_NONCE_BYTES} ไบต์ (ได้ ${nonceLength})`);
  }
  if (sealedLength < ENVELOPE_TAG_BYTES) return new EnvelopeFormatError(`ciphertext สั้นเกินไป (${sealedLength} ไบต์)`);
  slab.keep(at, nonceLength + sealedLength);
  return { keyVersion, nonce: slab.view(at, nonceLength), sealed: slab.view(at + nonceLength, sealedLength) };
}

/** At least one character, all of them 0–9. */
function isDecimal(text: string, from: number, to: number): boolean {
  if (from >= to) return false;
  for (let i = from; i < to; i += 1) {
    const c = text.charCodeAt(i);
    if (c < DIGIT_0 || c > DIGIT_9) return false;
  }
  return true;
}

export function formatEnvelope(keyVersion: number, nonce: Uint8Array, sealed: Uint8Array): string {
  return scratch.encodeJoined(`${ENVELOPE_PREFIX}${keyVersion}:`, [nonce, sealed], ':');
}
