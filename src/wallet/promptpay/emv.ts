/**
 * The pieces of an EMV merchant-presented QR text that every PromptPay
 * payload of the app shares: the field writer, the digit filter and the
 * closing checksum. Builders keep their own field orders.
 */

const UTF8 = new TextEncoder();

/** Every character other than "0" to "9" removed (Thai digits and full-width digits too). */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The id, the value's length as at least two decimal digits, then the value. */
export function emvField(id: string, value: string): string {
  return `${id}${String(value.length).padStart(2, '0')}${value}`;
}

/**
 * CRC-16/CCITT-FALSE (poly 0x1021, init 0xFFFF, unreflected, no final XOR)
 * over the UTF-8 bytes of the text, as four upper-case hex digits. Worked
 * bit by bit: payloads are a few hundred bytes and a table buys nothing.
 */
export function emvCrc16Hex(text: string): string {
  let crc = 0xffff;
  for (const byte of UTF8.encode(text)) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** The order bills' name for the same checksum. @alias */
export const promptPayCrc = emvCrc16Hex;

/** The PromptPay application id, the first sub-field of field 29. */
export const PROMPTPAY_AID = 'A000000677010111';

/** Appends the CRC field: its id and length, then the checksum of everything before it, "6304" included. */
export function withCrc(body: string): string {
  const withTag = `${body}6304`;
  return withTag + emvCrc16Hex(withTag);
}
