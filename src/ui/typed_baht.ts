// The one reader of an amount a person types in baht, for every field that
// sends money. It guesses nothing: "500,00" could be five hundred or fifty
// thousand, so it is refused with the reason, and what is sent is exactly the
// amount the field shows.

/** The largest amount a typed field takes: ฿10,000,000. */
export const TYPED_BAHT_MAX_STANG = 1_000_000_000;

export const TYPED_BAHT_TEXTS = {
  blank: 'กรอกยอดเงิน',
  notANumber: 'ใส่ยอดเงินเป็นตัวเลข เช่น 1,500.00',
  decimals: 'ยอดเงินมีทศนิยมได้ไม่เกิน 2 ตำแหน่ง',
  ambiguousComma: 'ใช้ “,” คั่นหลักพันเท่านั้น — ทศนิยมให้ใช้จุด เช่น 500.00',
  grouping: 'ใส่ “,” คั่นทุก 3 หลัก เช่น 1,500.00',
  notPositive: 'ยอดเงินต้องมากกว่า 0',
  tooLarge: 'ยอดเงินต้องไม่เกิน ฿10,000,000',
} as const;

export type TypedBaht = { readonly ok: true; readonly stang: number } | { readonly ok: false; readonly why: string };
/** A field that may be left blank: blank reads as no amount (null). */
export type OptionalTypedBaht = { readonly ok: true; readonly stang: number | null } | { readonly ok: false; readonly why: string };

const refused = (why: string): { readonly ok: false; readonly why: string } => ({ ok: false, why });

/** Thai digits as the ASCII digits they are. */
function asciiDigits(text: string): string {
  return text.replace(/[\u0E50-\u0E59]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0x0e50 + 48));
}

/** Digits with "," only before each group of three from the right ("1,500", "12,345,678"), or none at all. */
function wholeReading(whole: string): { readonly ok: true; readonly digits: string } | { readonly ok: false; readonly why: string } {
  if (!whole.includes(',')) return { ok: true, digits: whole };
  const groups = whole.split(',');
  const [head = '', ...rest] = groups;
  if (head.length >= 1 && head.length <= 3 && rest.every((group) => group.length === 3)) return { ok: true, digits: groups.join('') };
  return refused(TYPED_BAHT_TEXTS.grouping);
}

/**
 * Baht typed by a person as whole stang: digits (ASCII or Thai), "," only
 * as the thousands mark, one "." with at most two decimals. A "," before
 * exactly two last digits reads as a decimal comma and is refused as
 * ambiguous; zero, a negative amount and more than ฿10,000,000 are refused.
 */
export function readTypedBaht(typed: string): TypedBaht {
  const text = asciiDigits(typed.trim());
  if (text === '') return refused(TYPED_BAHT_TEXTS.blank);
  if (/^-\s*[\d.,]*\d[\d.,]*$/.test(text)) return refused(TYPED_BAHT_TEXTS.notPositive);
  if (!/^[\d.,]+$/.test(text) || !/\d/.test(text)) return refused(TYPED_BAHT_TEXTS.notANumber);
  const dot = text.indexOf('.');
  if (dot !== text.lastIndexOf('.')) return refused(TYPED_BAHT_TEXTS.notANumber);
  const whole = dot < 0 ? text : text.slice(0, dot);
  const fraction = dot < 0 ? '' : text.slice(dot + 1);
  if (fraction.includes(',')) return refused(TYPED_BAHT_TEXTS.grouping);
  if (dot < 0 && /,\d{2}$/.test(whole)) return refused(TYPED_BAHT_TEXTS.ambiguousComma);
  if (fraction.length > 2) return refused(TYPED_BAHT_TEXTS.decimals);
  const read = wholeReading(whole);
  if (!read.ok) return read;
  const digits = read.digits.replace(/^0+(?=\d)/, '');
  // More digits than ฿10,000,000 has can only be too much, however large.
  if (digits.length > 8) return refused(TYPED_BAHT_TEXTS.tooLarge);
  const stang = Number(digits === '' ? '0' : digits) * 100 + Number(fraction.padEnd(2, '0'));
  if (stang <= 0) return refused(TYPED_BAHT_TEXTS.notPositive);
  if (stang > TYPED_BAHT_MAX_STANG) return refused(TYPED_BAHT_TEXTS.tooLarge);
  return { ok: true, stang };
}

/** As `readTypedBaht`, for a field the server accepts empty: blank is no amount. */
export function readOptionalTypedBaht(typed: string): OptionalTypedBaht {
  return typed.trim() === '' ? { ok: true, stang: null } : readTypedBaht(typed);
}
