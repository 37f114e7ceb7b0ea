/*
 * Compares orderBillPayload and buildPlanPromptPayPayload with expected strings computed for each
 * row rather than pasted in. tlv frames a value, merchant nests the target in field 29,
 * billGenerated and planGenerated set the order of the fields, and generated closes the text with
 * the CRC. expectReadByBytes then parses the real payload and hands its fields back. A change of
 * layout has to be made both in a builder and here, or these suites fail.
 */
import { describe, expect, it } from 'vitest';
import { readEmvFieldsByBytes } from '../../../test/emv_tlv';
import { orderBillPayload, SET_UP_PROMPTPAY_TEXT } from './order_bill_payload';
import { buildPlanPromptPayPayload } from './plan_payload';

// Our payloads against a generator written here from the EMV merchant QR
// layout, not from our builders: it works on bytes (each length counts the
// bytes of its value), normalises the target its own way and checks its CRC
// with a table. Then a reader that counts bytes, as bank readers do.

const ASCII = new TextEncoder();

/**
 * A Uint8Array cannot grow, so the lengths are summed first and each part is then copied in at a
 * running offset.
 */
function joined(...parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * The length counts encoded bytes: "TH" under "58" gives "5802TH", while a single Thai letter
 * would count as three. Above 99 the two-digit length cannot hold it, so a bad test row stops here
 * instead of yielding a malformed expectation.
 */
function tlv(id: string, value: Uint8Array | string): Uint8Array {
  const bytes = typeof value === 'string' ? ASCII.encode(value) : value;
  if (bytes.length > 99) throw new Error(`field ${id} too long`);
  return joined(ASCII.encode(id), ASCII.encode(bytes.length < 10 ? `0${bytes.length}` : String(bytes.length)), bytes);
}

/**
 * Entry n is what eight shifts make of byte n placed in the high byte; entry 1 comes out as
 * 0x1021. Bits above the sixteenth pile up during the loop without effect, since only bit 15 is
 * tested, and the last mask drops them.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let crc = n << 8;
  for (let bit = 0; bit < 8; bit += 1) crc = crc & 0x8000 ? (crc << 1) ^ 0x1021 : crc << 1;
  return crc & 0xffff;
});

function crcOfBytes(bytes: Iterable<number>): string {
  let crc = 0xffff;
  // The top byte of the running value, mixed with the next input byte, picks the table entry. The
  // mask after each step keeps the value at 16 bits, which the next lookup relies on.
  for (const byte of bytes) crc = ((crc << 8) ^ CRC_TABLE[((crc >> 8) ^ byte) & 0xff]!) & 0xffff;
  // The filling matters for small values: 0x0AB must be written "00AB", or field 63 would be
  // shorter than its stated four.
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** The whole payload: the fields, "6304", the CRC of all of it; as text, byte by byte. */
function generated(fields: readonly Uint8Array[]): string {
  // The CRC field's id and length join the body before the checksum is taken, because they are
  // part of what it covers.
  const body = joined(...fields, ASCII.encode('6304'));
  return new TextDecoder().decode(body) + crcOfBytes(body);
}

type Kind = 'phone' | 'nationalId' | 'taxId';

/** Phones in the international form of 13 digits, "0066" and the number without its 0; ids as their 13 digits. */
function target(kind: Kind, typed: string): Uint8Array {
  const digits = [...typed].filter((c) => c >= '0' && c <= '9').join('');
  if (kind !== 'phone') return tlv('02', digits);
  // "+66 81 234 5678" gives the digits 66812345678, loses the 66 and becomes 0066812345678.
  // Without either prefix just one leading 0 is dropped. The length is not checked, so rows that
  // use this must hold a complete number.
  const national = digits.startsWith('0066') ? digits.slice(4) : digits.startsWith('66') ? digits.slice(2) : digits.replace(/^0/, '');
  return tlv('01', `0066${national}`);
}

const merchant = (kind: Kind, typed: string) => tlv('29', joined(tlv('00', 'A000000677010111'), target(kind, typed)));
/**
 * Works in whole stang, so no fraction is rounded: 12345 splits into 123 and 45, and 1 becomes
 * "0.01". It is meant for amounts of zero or more.
 */
const baht = (stang: number) => `${Math.floor(stang / 100)}.${String(stang % 100).padStart(2, '0')}`;

function billGenerated(kind: Kind, typed: string, amountStang: number | null, ref1?: string, ref2?: string): string {
  const dynamic = amountStang !== null && amountStang > 0;
  // A bill writes 58 before 53 and marks itself "12" only when it carries an amount; the plan
  // below does neither.
  const fields = [tlv('00', '01'), tlv('01', dynamic ? '12' : '11'), merchant(kind, typed), tlv('58', 'TH'), tlv('53', '764')];
  if (dynamic) fields.push(tlv('54', baht(amountStang)));
  // Undefined leaves a sub-field out, and with both undefined field 62 is not written at all.
  const additional = [...(ref1 === undefined ? [] : [tlv('05', ref1)]), ...(ref2 === undefined ? [] : [tlv('06', ref2)])];
  if (additional.length > 0) fields.push(tlv('62', joined(...additional)));
  return generated(fields);
}

function planGenerated(kind: Kind, typed: string, amountStang: number, name?: string): string {
  // The "11" is fixed here although the amount is always written, and 53 comes before 58. A name,
  // when there is one, follows the amount.
  const fields = [tlv('00', '01'), tlv('01', '11'), merchant(kind, typed), tlv('53', '764'), tlv('58', 'TH'), tlv('54', baht(amountStang))];
  if (name !== undefined) fields.push(tlv('59', name));
  return generated(fields);
}

function expectReadByBytes(payload: string): Map<string, string> {
  const fields = readEmvFieldsByBytes(payload);
  // The CRC is recomputed with the table above, not with emvCrc16Hex, so a fault shared by the
  // builder and its own checksum would not pass.
  expect(fields.at(-1)).toEqual({ id: '63', value: crcOfBytes(ASCII.encode(payload.slice(0, -4))) });
  return new Map(fields.map((f) => [f.id, f.value]));
}

describe('the order bill payload against the independent generator', () => {
  it.each([
    ['a phone with dashes', 'phone', '081-234-5678', null, undefined, undefined],
    ['a phone with +66 and spaces', 'phone', '+66 81 234 5678', 3920000, undefined, undefined],
    ['a phone from 66', 'phone', '66812345678', 1, undefined, undefined],
    ['a phone already international', 'phone', '0066812345678', 12345, 'ORD20260042', 'PP-ORD20260042-0A1B'],
    ['a national id with dashes', 'nationalId', '1-2345-67890-12-3', 12345, 'ORD-1', 'PP-ORD1-0A1B'],
    ['a national id, static', 'nationalId', '1234567890123', null, undefined, undefined],
    ['a tax id', 'taxId', '0-1055-55555-55-5', 50000, 'ORD-9', undefined],
  ] as const)('%s: byte for byte', (_what, kind, typed, amountStang, ref1, ref2) => {
    // The builder takes null for a missing reference and the generator takes undefined, hence the
    // conversion.
    const bill = orderBillPayload({ amountStang, kind, target: typed, ref1: ref1 ?? null, ref2: ref2 ?? null });
    expect(bill).toEqual({ ok: true, payload: billGenerated(kind, typed, amountStang, ref1, ref2) });
    if (bill.ok) expect(expectReadByBytes(bill.payload).get('29')).toContain('A000000677010111');
  });

  // The length counts once the digits are out: 0812345678901 loses its 0, gains 66 and has 14
  // digits. Nine digits without the 0 are refused too, although normalizePromptPayTarget alone
  // would turn them into a full number.
  it.each([
    ['a 15-digit number given as a national id', 'nationalId', '1-2345-67890-12345'],
    ['a 12-digit tax id', 'taxId', '0-1055-55555-55'],
    ['a 10-digit national id', 'nationalId', '0812345678'],
    ['a phone that normalises to 14 digits', 'phone', '0812345678901'],
    ['an id of 100 digits', 'taxId', '9'.repeat(100)],
    ['an empty phone', 'phone', ''],
    ['a phone of letters', 'phone', 'abc'],
    ['a phone of five digits', 'phone', '12345'],
    ['a phone one digit short', 'phone', '081234567'],
    ['a phone of nine digits without its 0', 'phone', '812345678'],
    ['eleven digits that are not 66 and nine', 'phone', '08123456789'],
  ] as const)('refuses %s with the bill’s text', (_what, kind, typed) => {
    expect(orderBillPayload({ amountStang: 12345, kind, target: typed })).toEqual({ ok: false, message: SET_UP_PROMPTPAY_TEXT });
    expect(SET_UP_PROMPTPAY_TEXT).toBe('ตั้งค่า PromptPay ก่อนออกรหัส QR');
  });
});

describe('the plan payload against the independent generator and a byte-counting reader', () => {
  // Amounts are in stang for the generator and divided by 100 for the builder, which takes baht. A
  // name with any character outside printable ASCII is dropped whole, unlike a bill reference,
  // which keeps its ASCII part.
  it.each([
    ['a phone, no name', 'phone', '081-234-5678', 59000, null, undefined],
    ['an id with an ASCII name', 'nationalId', '1-2345-67890-12-3', 117000, 'KEVU PLATFORM', 'KEVU PLATFORM'],
    ['a name cut to 25', 'phone', '0812345678', 100, `${'K'.repeat(30)}`, 'K'.repeat(25)],
    ['a Thai name is left out', 'phone', '0812345678', 39000, 'บริษัท เควู จำกัด', undefined],
    ['a name with one Thai letter is left out', 'nationalId', '1234567890123', 39000, 'KEVU ร้าน', undefined],
    ['an emoji is left out', 'phone', '0812345678', 39000, 'KEVU 💳', undefined],
    ['a tab inside is left out', 'phone', '0812345678', 39000, 'KEVU\tPLATFORM', undefined],
  ] as const)('%s', (_what, kind, id, amountStang, name, field59) => {
    const built = buildPlanPromptPayPayload(id, name, amountStang / 100);
    if (!built.ok) throw new Error(built.message);
    expect(built.payload).toBe(planGenerated(kind, id, amountStang, field59));
    // When no name is written, both sides are undefined, so this also proves that field 59 is
    // absent.
    expect(expectReadByBytes(built.payload).get('59')).toBe(field59);
    // One byte a character either way: the CRC reads the same under UTF-8 and the low-8-bit rule.
    const body = built.payload.slice(0, -4);
    expect(crcOfBytes([...body].map((c) => c.charCodeAt(0) & 0xff))).toBe(crcOfBytes(ASCII.encode(body)));
  });
});
