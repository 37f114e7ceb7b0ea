// Every cached message body and every end-to-end message is opened as strict
// UTF-8. For texts of a message's size the platform decoder's call costs more
// than the decoding (a Thai kilobyte takes it about twice as long as reading
// the bytes here and handing the UTF-16 units to the platform in one go), so
// short well-formed texts are read here; anything else, malformed bytes
// included, goes to the platform decoder, which gives the one result and the
// one error either way.

const fatalUtf8 = new TextDecoder('utf-8', { fatal: true });
const utf16 = new TextDecoder('utf-16le');

/** Longer texts go to the platform decoder, whose cost per byte is lower. */
const MOST_BYTES = 16_384;
// At most one UTF-16 unit per byte.
const units = new Uint16Array(MOST_BYTES);
const unitBytes = new Uint8Array(units.buffer);
const LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;

/**
 * The text of strict UTF-8 bytes, as `new TextDecoder('utf-8', { fatal: true })`
 * reads them (a leading byte-order mark dropped); throws its TypeError when
 * they are not UTF-8.
 */
export function decodeStrictUtf8(bytes: Uint8Array): string {
  const count = bytes.length <= MOST_BYTES && LITTLE_ENDIAN ? utf16Units(bytes) : -1;
  if (count < 0) return fatalUtf8.decode(bytes);
  return utf16.decode(unitBytes.subarray(0, count * 2));
}

/**
 * Writes the UTF-16 units of well-formed UTF-8 into `units`; their count, or
 * -1 for anything the platform decoder should read instead (malformed bytes,
 * a leading byte-order mark).
 */
function utf16Units(bytes: Uint8Array): number {
  const length = bytes.length;
  if (length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return -1;
  let o = 0;
  let i = 0;
  while (i < length) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      units[o++] = lead;
      i += 1;
    } else if (lead < 0xe0) {
      // C0 and C1 would be overlong; 80–BF cannot lead.
      if (lead < 0xc2 || i + 1 >= length) return -1;
      const b1 = bytes[i + 1]!;
      if ((b1 & 0xc0) !== 0x80) return -1;
      units[o++] = ((lead & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (lead < 0xf0) {
      if (i + 2 >= length) return -1;
      const b1 = bytes[i + 1]!;
      const b2 = bytes[i + 2]!;
      // After E0 below A0 is overlong; after ED from A0 on is a surrogate half.
      if (b1 < (lead === 0xe0 ? 0xa0 : 0x80) || b1 > (lead === 0xed ? 0x9f : 0xbf) || (b2 & 0xc0) !== 0x80) return -1;
      units[o++] = ((lead & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      i += 3;
    } else {
      // F5 and above would pass U+10FFFF.
      if (lead > 0xf4 || i + 3 >= length) return -1;
      const b1 = bytes[i + 1]!;
      const b2 = bytes[i + 2]!;
      const b3 = bytes[i + 3]!;
      // After F0 below 90 is overlong; after F4 from 90 on passes U+10FFFF.
      if (b1 < (lead === 0xf0 ? 0x90 : 0x80) || b1 > (lead === 0xf4 ? 0x8f : 0xbf) || (b2 & 0xc0) !== 0x80 || (b3 & 0xc0) !== 0x80) return -1;
      const point = (((lead & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f)) - 0x10000;
      units[o++] = 0xd800 | (point >> 10);
      units[o++] = 0xdc00 | (point & 0x3ff);
      i += 4;
    }
  }
  return o;
}
