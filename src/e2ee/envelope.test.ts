/*
 * Checks the envelope text from both sides: what the parser accepts or refuses, and whether sealed
 * bytes come back when opened. Text goes through a seal function, then `parsed`, then an open
 * function, so a round trip covers formatting, parsing and the cipher together. The code under
 * test reuses buffers between calls, so two tests run many envelopes in sequence and look for one
 * disturbing another. Damaged input is made by `flipByte` from envelopes that were valid.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../platform/random/memory_random';
import { encodeBase64 } from '../local_store/base64';
import {
  type E2eeError,
  EnvelopeFormatError,
  formatEnvelope,
  isE2eeError,
  isEnvelopeFormatError,
  openEnvelope,
  openTextEnvelope,
  parseKevuEnvelope,
  sealTextToEnvelope,
  sealToEnvelope,
  type Envelope,
} from './envelope';

const key = Uint8Array.from({ length: 32 }, (_, i) => i);
/**
 * Runs 255 down to 224 while `key` runs 0 to 31, so the two differ at every position.
 */
const otherKey = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
const b64 = (length: number): string => encodeBase64(new Uint8Array(length).fill(7));

function parsed(text: string): Envelope {
  const result = parseKevuEnvelope(text);
  // The parser returns its error as a value; throwing it here makes a broken fixture fail with the
  // parser's own message.
  if (isEnvelopeFormatError(result)) throw result;
  return result;
}

describe('parseKevuEnvelope', () => {
  // Each text breaks exactly the check named and every later one it can, so
  // the table also pins the order in which the checks run.
  it.each([
    ['three parts', `KEVUv1:1:${b64(24)}`, 'ต้องมี 4 ส่วนคั่นด้วย ":" (ได้ 3)'],
    ['five parts', `KEVUv1:1:${b64(24)}:${b64(16)}:x`, 'ต้องมี 4 ส่วนคั่นด้วย ":" (ได้ 5)'],
    ['a foreign prefix before a bad version', 'KEVUv2:0:%%:%%', 'คำนำหน้าไม่ถูกต้อง: KEVUv2'],
    ['version 0', `KEVUv1:0:${b64(24)}:${b64(16)}`, 'key version ไม่ถูกต้อง: 0'],
    ['a negative version', `KEVUv1:-1:${b64(24)}:${b64(16)}`, 'key version ไม่ถูกต้อง: -1'],
    ['a version that is not a number', `KEVUv1:1.5:${b64(24)}:${b64(16)}`, 'key version ไม่ถูกต้อง: 1.5'],
    ['a nonce that is not base64, before a bad ciphertext', 'KEVUv1:1:n*nce:%%', 'nonce ไม่ใช่ base64'],
    ['a ciphertext that is not base64, before a short nonce', `KEVUv1:1:${b64(12)}:abc`, 'ciphertext ไม่ใช่ base64'],
    ['a 12-byte nonce before a short ciphertext', `KEVUv1:1:${b64(12)}:${b64(3)}`, 'nonce ต้องยาว 24 ไบต์ (ได้ 12)'],
    ['a ciphertext shorter than the tag', `KEVUv1:1:${b64(24)}:${b64(15)}`, 'ciphertext สั้นเกินไป (15 ไบต์)'],
  ])('%s', (_name, text, message) => {
    const result = parseKevuEnvelope(text);
    expect(result).toBeInstanceOf(EnvelopeFormatError);
    expect((result as EnvelopeFormatError).message).toBe(message);
  });

  it('reads the version, nonce and sealed bytes of a well-formed text', () => {
    // No cipher ran here: 20 made-up bytes pass because the parser only asks for at least 16, and
    // authenticity is checked on opening.
    const text = formatEnvelope(42, new Uint8Array(24).fill(1), new Uint8Array(20).fill(2));
    expect(text.startsWith('KEVUv1:42:')).toBe(true);
    const envelope = parsed(text);
    expect(envelope.keyVersion).toBe(42);
    expect(envelope.nonce).toEqual(new Uint8Array(24).fill(1));
    expect(envelope.sealed).toEqual(new Uint8Array(20).fill(2));
  });
});

describe('seal and open', () => {
  it.each([
    ['an empty text', ''],
    ['Thai with an emoji', 'สวัสดีครับ 🔐 ทดสอบ'],
    ['a long text', 'ก'.repeat(5000)],
  ])('round-trips %s', (_name, text) => {
    const sealed = sealTextToEnvelope(key, text, seededRandom(1));
    expect(sealed.startsWith('KEVUv1:1:')).toBe(true);
    expect(openTextEnvelope(parsed(sealed), key)).toBe(text);
  });

  it('seals texts of changing lengths one after another, each envelope its own', () => {
    const random = seededRandom(8);
    // The lengths jump up and down on purpose: 3000 Thai letters take 9000 UTF-8 bytes and "ab"
    // takes 2, so a view of the shared buffer cut to the wrong length would carry leftovers from
    // the longer text.
    const texts = ['ก'.repeat(3000), 'ab', '', 'x'.repeat(10_000), 'สั้น 🔐'];
    const sealed = texts.map((text) => sealTextToEnvelope(key, text, random));
    expect(sealed.map((text) => openTextEnvelope(parsed(text), key))).toEqual(texts);
    // Opening in reverse order shows that the result does not depend on which envelope used the
    // buffer last. The arrays are copied first because `reverse` works in place.
    expect([...sealed].reverse().map((text) => openTextEnvelope(parsed(text), key))).toEqual([...texts].reverse());
  });

  it('uses a fresh nonce for every seal', () => {
    const random = seededRandom(2);
    // Key and plain bytes are equal and both seals draw from one source, so only the nonce can
    // make the texts differ.
    expect(sealToEnvelope(key, new Uint8Array([1]), random)).not.toBe(sealToEnvelope(key, new Uint8Array([1]), random));
  });

  it('opens a sealed part of exactly the tag length to empty bytes', () => {
    const sealed = sealToEnvelope(key, new Uint8Array(0), seededRandom(3));
    // 0 plain bytes + 16 tag bytes = 16, the smallest sealed part the parser lets through; the
    // table above has 15 refused.
    expect(parsed(sealed).sealed.length).toBe(16);
    expect(openEnvelope(sealed, key)).toEqual(new Uint8Array(0));
  });

  it.each([
    ['the wrong key', (text: string) => text, otherKey],
    ['a flipped tag byte', (text: string) => flipByte(text, 3, -1), key],
    ['a flipped ciphertext byte', (text: string) => flipByte(text, 3, 0), key],
    ['a changed nonce', (text: string) => flipByte(text, 2, 0), key],
  ])('fails the MAC with %s', (_name, change, openKey) => {
    // Three Thai characters are 9 bytes, so the sealed part has 25: index 0 lies in the ciphertext
    // and index -1, byte 24, in the tag.
    const text = change(sealTextToEnvelope(key, 'ลับ', seededRandom(4)));
    let caught: unknown;
    try {
      openEnvelope(text, openKey);
    } catch (error) {
      caught = error;
    }
    // `caught` stays undefined if nothing was thrown, and this check then fails.
    expect(isE2eeError(caught)).toBe(true);
    expect((caught as E2eeError).macFailed).toBe(true);
    // The ending is the cipher library's own wording, which `openParsedEnvelope` matches to set
    // `macFailed`; a library that worded it differently would turn this into the other error.
    expect((caught as E2eeError).message).toBe('MAC ไม่ผ่าน (ข้อความถูกแก้หรือกุญแจผิด): invalid tag');
  });

  it('keeps a parsed envelope intact while many more are parsed and opened', () => {
    const random = seededRandom(6);
    const first = parsed(sealTextToEnvelope(key, 'แรก', random));
    // The envelope's arrays are views into a shared slab, so copies are needed to notice a later
    // overwrite.
    const nonce = first.nonce.slice();
    const sealed = first.sealed.slice();
    for (let i = 0; i < 500; i += 1) {
      const next = parsed(sealTextToEnvelope(key, `ข้อความ ${i}`, random));
      expect(openTextEnvelope(next, key)).toBe(`ข้อความ ${i}`);
      // The nonce decodes into the slab before "%%" is refused, so this parse leaves bytes in a
      // range it did not keep; they must not land on the first envelope.
      parseKevuEnvelope(`KEVUv1:1:${b64(24)}:%%`);
    }
    expect(first.nonce).toEqual(nonce);
    expect(first.sealed).toEqual(sealed);
    expect(openTextEnvelope(first, key)).toBe('แรก');
  });

  it('throws the format error for a malformed text', () => {
    expect(() => openEnvelope('KEVUv1:1:abc', key)).toThrow(EnvelopeFormatError);
  });

  it('refuses bytes that are not strict UTF-8', () => {
    // 0xE0 must be followed by a byte from 0xA0 to 0xBF, so 0x80 is invalid. The tag is valid,
    // which leaves the text decoder as the step that fails.
    const sealed = sealToEnvelope(key, new Uint8Array([0xe0, 0x80]), seededRandom(5));
    expect(() => openTextEnvelope(parsed(sealed), key)).toThrow(/^ถอดรหัสไม่สำเร็จ: /);
  });
});

/** Flips the lowest bit of one byte of a Base64 part (a negative index counts from the end). */
function flipByte(text: string, part: number, index: number): string {
  // Split on the colon, index 2 is the nonce and index 3 the ciphertext with its tag.
  const parts = text.split(':');
  const bytes = Buffer.from(parts[part]!, 'base64');
  const at = index < 0 ? bytes.length + index : index;
  // Changing one bit keeps the length, so the re-encoded text still parses and the failure comes
  // from the cipher.
  bytes[at]! ^= 1;
  parts[part] = bytes.toString('base64');
  return parts.join(':');
}
