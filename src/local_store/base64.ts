const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const PAD = 61; // "="
/** Byte → 6-bit value; -1 for every byte outside the alphabet. */
const VALUES = new Int8Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) VALUES[ALPHABET.charCodeAt(i)] = i;

// Two characters at a time: a 12-bit group ↔ the two ASCII bytes of its
// characters, read and written as one 16-bit unit. The tables are built
// through a 16-bit view, so they hold for either byte order.
const unit = new Uint16Array(1);
const unitBytes = new Uint8Array(unit.buffer);
const toUnit = (first: number, second: number): number => {
  unitBytes[0] = first;
  unitBytes[1] = second;
  return unit[0]!;
};
/** 12-bit group → the 16-bit unit of its two characters. */
const PAIR_CHARS = new Uint16Array(4096);
/** 16-bit unit of two bytes → their 12-bit group; -1 when either byte is not in the alphabet. */
const PAIR_VALUES = new Int16Array(65536).fill(-1);
for (let i = 0; i < 4096; i += 1) {
  const pair = toUnit(CODES[i >> 6]!, CODES[i & 63]!);
  PAIR_CHARS[i] = pair;
  PAIR_VALUES[pair] = i;
}

// Base64 text is ASCII, so the native UTF-8 coders move it between strings and
// bytes far faster than a per-character loop over the string would.
const asciiDecoder = new TextDecoder();
const asciiEncoder = new TextEncoder();

/** Characters as bytes, with a 16-bit view of the same memory for two at a time. */
interface Chars {
  readonly bytes: Uint8Array;
  readonly units: Uint16Array;
}

function charsOf(size: number): Chars {
  // An even length keeps the whole buffer readable as 16-bit units.
  const bytes = new Uint8Array(size + (size & 1));
  return { bytes, units: new Uint16Array(bytes.buffer) };
}

/** Standard Base64 with "=" padding. Built by hand because Node 20 has no Uint8Array.toBase64. */
export function encodeBase64(bytes: Uint8Array): string {
  const out = charsOf(Math.ceil(bytes.length / 3) * 4);
  const end = writeBase64(bytes, out, 0);
  return asciiDecoder.decode(out.bytes.subarray(0, end));
}

/**
 * Strict standard Base64: whole groups of four, padding only at the end, no
 * other characters and no stray bits in the last group. Anything else is null,
 * so a damaged stored value never decodes to bytes that merely look plausible.
 */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | null {
  const out = new Uint8Array(decodedRoom(text.length));
  const length = readBase64(text, charsOf(text.length * 3), out, 0);
  return length < 0 ? null : out.slice(0, length);
}

/** The most bytes a Base64 text of this length can decode to (a text of any other length does not decode). */
export function decodedRoom(length: number): number {
  return (length >> 2) * 3;
}

/**
 * Reusable buffers for a caller that codes many values in a row: typed arrays
 * of this size cost more to allocate than to fill. A decoded view stays valid
 * only until the next call.
 */
export class Base64Scratch {
  private chars = charsOf(0);
  private bytes = new Uint8Array(0);

  /** Base64 of the parts one after the other; every part but the last must be a whole number of 3-byte groups. */
  encode(first: Uint8Array, second: Uint8Array): string {
    const chars = this.charsFor(Math.ceil((first.length + second.length) / 3) * 4);
    const at = writeBase64(first, chars, 0);
    const end = writeBase64(second, chars, at);
    return asciiDecoder.decode(chars.bytes.subarray(0, end));
  }

  /**
   * `head`, then the Base64 of each part (each padded on its own) with
   * `separator` between them, as one string: one buffer and one decode
   * instead of a string per part joined afterwards. Head and separator are ASCII.
   */
  encodeJoined(head: string, parts: readonly Uint8Array[], separator: string): string {
    let size = head.length;
    let longest = -1;
    let longestStart = 0;
    for (let i = 0; i < parts.length; i += 1) {
      if (i > 0) size += 1;
      const length = Math.ceil(parts[i]!.length / 3) * 4;
      if (length > longest) {
        longest = length;
        longestStart = size;
      }
      size += length;
    }
    // Shifted by one character when that puts the longest part at an even
    // offset, where it is written two characters at a time.
    const begin = longestStart & 1;
    const chars = this.charsFor(size + begin);
    let at = writeAscii(head, chars.bytes, begin);
    const mark = separator.charCodeAt(0);
    for (let i = 0; i < parts.length; i += 1) {
      if (i > 0) chars.bytes[at++] = mark;
      at = writeBase64(parts[i]!, chars, at);
    }
    return asciiDecoder.decode(chars.bytes.subarray(begin, at));
  }

  decode(text: string): Uint8Array | null {
    const size = decodedRoom(text.length);
    if (this.bytes.length < size) this.bytes = new Uint8Array(size * 2);
    const length = this.decodeInto(text, this.bytes, 0);
    return length < 0 ? null : this.bytes.subarray(0, length);
  }

  /**
   * Decodes into `out` from `at` on, which needs `decodedRoom(text.length)`
   * bytes there; the byte count, or -1 when the text is not strict Base64.
   */
  decodeInto(text: string, out: Uint8Array, at: number): number {
    return readBase64(text, this.charsFor(text.length * 3), out, at);
  }

  private charsFor(size: number): Chars {
    if (this.chars.bytes.length < size) this.chars = charsOf(size * 2);
    return this.chars;
  }
}

/** Writes ASCII text at `start`; the offset after it. */
function writeAscii(text: string, out: Uint8Array, start: number): number {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code > 127) throw new RangeError('not ASCII');
    out[start + i] = code;
  }
  return start + text.length;
}

/** Writes at `start`, two characters at a time when it is even; the offset after the last character. */
function writeBase64(bytes: Uint8Array, out: Chars, start: number): number {
  if ((start & 1) !== 0) return writeBase64Singly(bytes, out.bytes, start);
  const units = out.units;
  let u = start >> 1;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    units[u] = PAIR_CHARS[n >> 12]!;
    units[u + 1] = PAIR_CHARS[n & 4095]!;
    u += 2;
  }
  return writeLastGroup(bytes, i, out.bytes, u << 1);
}

/** The same, one character at a time, for a start where 16-bit units would not be aligned. */
function writeBase64Singly(bytes: Uint8Array, out: Uint8Array, start: number): number {
  let o = start;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o] = CODES[n >> 18]!;
    out[o + 1] = CODES[(n >> 12) & 63]!;
    out[o + 2] = CODES[(n >> 6) & 63]!;
    out[o + 3] = CODES[n & 63]!;
    o += 4;
  }
  return writeLastGroup(bytes, i, out, o);
}

/** The padded group of the one or two bytes from `i` on, if any. */
function writeLastGroup(bytes: Uint8Array, i: number, out: Uint8Array, o: number): number {
  const rest = bytes.length - i;
  if (rest === 0) return o;
  const n = (bytes[i]! << 16) | (rest === 2 ? bytes[i + 1]! << 8 : 0);
  out[o] = CODES[n >> 18]!;
  out[o + 1] = CODES[(n >> 12) & 63]!;
  out[o + 2] = rest === 2 ? CODES[(n >> 6) & 63]! : PAD;
  out[o + 3] = PAD;
  return o + 4;
}

/** Decodes into `out` from `at` on; the byte count, or -1 when the text is not strict Base64. `src` holds three bytes per character. */
function readBase64(text: string, src: Chars, out: Uint8Array, at: number): number {
  const length = text.length;
  if (length % 4 !== 0) return -1;
  if (length === 0) return 0;
  if (length <= SHORT_TEXT) return readShortBase64(text, out, at);
  // A character beyond ASCII becomes several bytes here, so `written` gives it away.
  const chars = src.bytes;
  const { written } = asciiEncoder.encodeInto(text, chars);
  if (written !== length) return -1;
  const padding = chars[length - 1] === PAD ? (chars[length - 2] === PAD ? 2 : 1) : 0;
  const whole = padding === 0 ? length : length - 4;
  const units = src.units;
  let o = at;
  for (let u = 0; u < whole >> 1; u += 2) {
    const high = PAIR_VALUES[units[u]!]!;
    const low = PAIR_VALUES[units[u + 1]!]!;
    if ((high | low) < 0) return -1;
    const n = (high << 12) | low;
    out[o] = n >> 16;
    out[o + 1] = (n >> 8) & 0xff;
    out[o + 2] = n & 0xff;
    o += 3;
  }
  if (padding !== 0) o = readPaddedGroup(chars[whole]!, chars[whole + 1]!, chars[whole + 2]!, padding, out, o);
  return o < 0 ? -1 : o - at;
}

/**
 * Texts this short are read straight from the string: the native encoder's
 * call costs more than it saves on a nonce or a key.
 */
const SHORT_TEXT = 64;

function readShortBase64(text: string, out: Uint8Array, at: number): number {
  const length = text.length;
  const padding = text.charCodeAt(length - 1) === PAD ? (text.charCodeAt(length - 2) === PAD ? 2 : 1) : 0;
  const whole = padding === 0 ? length : length - 4;
  let o = at;
  for (let i = 0; i < whole; i += 4) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    const d = text.charCodeAt(i + 3);
    // Beyond one byte nothing is in the alphabet, and the table has 256 entries.
    if ((a | b | c | d) > 0xff) return -1;
    const va = VALUES[a]!;
    const vb = VALUES[b]!;
    const vc = VALUES[c]!;
    const vd = VALUES[d]!;
    if ((va | vb | vc | vd) < 0) return -1;
    const n = (va << 18) | (vb << 12) | (vc << 6) | vd;
    out[o] = n >> 16;
    out[o + 1] = (n >> 8) & 0xff;
    out[o + 2] = n & 0xff;
    o += 3;
  }
  if (padding !== 0) {
    const a = text.charCodeAt(whole);
    const b = text.charCodeAt(whole + 1);
    const c = text.charCodeAt(whole + 2);
    if ((a | b | c) > 0xff) return -1;
    o = readPaddedGroup(a, b, c, padding, out, o);
  }
  return o < 0 ? -1 : o - at;
}

/** The last group, from the codes (bytes) of its three characters before the padding; the offset after it, or -1. */
function readPaddedGroup(first: number, second: number, third: number, padding: number, out: Uint8Array, o: number): number {
  const a = VALUES[first]!;
  const b = VALUES[second]!;
  const c = padding === 2 ? 0 : VALUES[third]!;
  if ((a | b | c) < 0) return -1;
  const n = (a << 18) | (b << 12) | (c << 6);
  // The bits that padding stands for must be zero: otherwise two texts would give one value.
  if ((padding === 2 ? n & 0xffff : n & 0xff) !== 0) return -1;
  out[o] = n >> 16;
  if (padding === 1) out[o + 1] = (n >> 8) & 0xff;
  return o + 3 - padding;
}
