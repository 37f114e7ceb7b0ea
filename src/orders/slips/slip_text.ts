// Reads the amount, the transfer reference and the date out of the text of a
// payment slip (what a bank app printed, or what text recognition read off
// its picture). The reader is strict, because a wrong amount would pass a
// slip that pays less: digits never run on across a line break, the digits
// of a date or a time are never money, and an amount is believed only when
// the slip's own words stand beside it. Where it is not sure it says so.

/** What is read from the text of a slip; money in whole stang, the date at local midnight. */
export interface SlipTextFacts {
  /** The amount the slip's own words stand beside, when the reader is sure of it. */
  readonly amountStang: number | null;
  /** Amounts stand on the slip, but they disagree or cannot be read exactly: none is believed. */
  readonly amountUnsure: boolean;
  readonly transRef: string | null;
  readonly slipDate: Date | null;
}

/** A slip's text is a few lines; anything past this is noise, and the scan must stay cheap on hostile input. */
export const MAX_SLIP_TEXT = 4096;

const REFERENCE = /(?:ref(?:erence)?|transref|อ้างอิง|เลขที่รายการ)[^A-Za-z0-9]{0,8}([A-Za-z0-9]{8,})/i;

/** Thai month abbreviations as two letter groups, each dot optional ("ม.ค.", "มค"), and the full names. */
const THAI_MONTH_ABBREVIATIONS: readonly (readonly [string, string])[] = [
  ['ม', 'ค'], ['ก', 'พ'], ['มี', 'ค'], ['เม', 'ย'], ['พ', 'ค'], ['มิ', 'ย'], ['ก', 'ค'], ['ส', 'ค'], ['ก', 'ย'], ['ต', 'ค'], ['พ', 'ย'], ['ธ', 'ค'],
];
const THAI_MONTH_NAMES = ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'];
const LATIN_MONTHS = new Set(['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec']);

/** The letters of the Thai block a month can begin or end with: most digit runs are ruled out by one look. */
function thaiLetterTable(letters: readonly number[]): Uint8Array {
  const table = new Uint8Array(128);
  for (const code of letters) table[code - 0x0e00] = 1;
  return table;
}
const THAI_MONTH_FIRST = thaiLetterTable([...THAI_MONTH_NAMES, ...THAI_MONTH_ABBREVIATIONS.map(([first]) => first)].map((name) => name.charCodeAt(0)));
const THAI_MONTH_LAST = thaiLetterTable([...THAI_MONTH_NAMES, ...THAI_MONTH_ABBREVIATIONS.map(([, second]) => second)].map((name) => name.charCodeAt(name.length - 1)));
const inTable = (table: Uint8Array, code: number): boolean => code >= 0x0e00 && code < 0x0e80 && table[code - 0x0e00] === 1;

const SPACE = 32;
const DOT = 46;
const COMMA = 44;
const COLON = 58;
const HYPHEN = 45;
const SLASH = 47;
const TAB = 9;
const NEWLINE = 10;
const RETURN = 13;
const THO = 0x0e17;
const BO = 0x0e1a;

const isDigit = (code: number): boolean => code >= 48 && code <= 57;
const isLatin = (code: number): boolean => (code | 32) >= 97 && (code | 32) <= 122;
const isThai = (code: number): boolean => code >= 0x0e01 && code <= 0x0e5b;
/** Marks that glue a digit run into a longer token: a reference, a phone or account number, a house number. */
const isGlue = (code: number): boolean => code === DOT || code === COMMA || code === HYPHEN || code === SLASH || code === COLON || code === 35 || code === 95 || code === 43 || code === 64;

function digitsEnd(text: string, from: number): number {
  let at = from;
  while (at < text.length && isDigit(text.charCodeAt(at))) at += 1;
  return at;
}

/** The local midnight of a day that exists, or null: 31/02 and 29/02 of a common year are no date. */
function calendarDate(year: number, month: number, day: number): Date | null {
  if (year < 2000 || month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A year as a Thai slip writes it, in the common era: four Buddhist digits, or two of either era. */
function commonEraYear(written: string): number {
  const year = Number(written);
  // Two digits from 43 on are Buddhist (69 is 2569, that is 2026); below, 20yy.
  if (written.length === 2) return year >= 43 ? 2500 + year - 543 : 2000 + year;
  return year > 2400 ? year - 543 : year;
}

/** Where a month name that starts at `at` ends, or -1. */
function monthEnd(text: string, at: number): number {
  const head = text.charCodeAt(at);
  if (!isLatin(head) && !inTable(THAI_MONTH_FIRST, head)) return -1;
  for (const name of THAI_MONTH_NAMES) if (text.startsWith(name, at)) return at + name.length;
  for (const [first, second] of THAI_MONTH_ABBREVIATIONS) {
    if (!text.startsWith(first, at)) continue;
    let end = at + first.length;
    if (text.charCodeAt(end) === DOT) end += 1;
    if (!text.startsWith(second, end)) continue;
    end += second.length;
    return text.charCodeAt(end) === DOT ? end + 1 : end;
  }
  if (at > 0 && isLatin(text.charCodeAt(at - 1))) return -1;
  let end = at;
  while (end < text.length && end - at <= 9 && isLatin(text.charCodeAt(end))) end += 1;
  if (end - at < 3 || end - at > 9 || !LATIN_MONTHS.has(text.slice(at, at + 3).toLowerCase())) return -1;
  return text.charCodeAt(end) === DOT ? end + 1 : end;
}

/** Whether a month name ends right at `end` (a year follows it without a day before it: "ม.ค. 69"). */
function monthEndsAt(text: string, end: number): boolean {
  const last = text.charCodeAt(text.charCodeAt(end - 1) === DOT ? end - 2 : end - 1);
  if (!isLatin(last) && !inTable(THAI_MONTH_LAST, last)) return false;
  for (const name of THAI_MONTH_NAMES) if (end >= name.length && text.startsWith(name, end - name.length)) return true;
  const at = text.charCodeAt(end - 1) === DOT ? end - 1 : end;
  for (const [first, second] of THAI_MONTH_ABBREVIATIONS) {
    if (at < second.length || !text.startsWith(second, at - second.length)) continue;
    let before = at - second.length;
    if (text.charCodeAt(before - 1) === DOT) before -= 1;
    if (before >= first.length && text.startsWith(first, before - first.length)) return true;
  }
  let start = at;
  while (start > 0 && at - start <= 9 && isLatin(text.charCodeAt(start - 1))) start -= 1;
  return at - start >= 3 && monthEnd(text, start) === end;
}

/** The end of a year of 2 to 4 digits at `at` that no decimal or digit continues, or -1. */
function yearEnd(text: string, at: number): number {
  const end = digitsEnd(text, at);
  if (end - at < 2 || end - at > 4) return -1;
  const next = text.charCodeAt(end);
  return (next === DOT || next === COMMA) && isDigit(text.charCodeAt(end + 1)) ? -1 : end;
}

interface DateFound {
  iso: Date | null | undefined;
  dayFirst: Date | null | undefined;
}

/**
 * Where a date or a time that starts with the digit run [start, runEnd) ends,
 * or -1. The first ISO and the first day-first date are kept in `found`.
 */
function dateOrTimeEnd(text: string, start: number, runEnd: number, found: DateFound): number {
  const length = runEnd - start;
  const next = text.charCodeAt(runEnd);
  if (length === 4 && text.startsWith('20', start) && next === HYPHEN) {
    const monthStop = digitsEnd(text, runEnd + 1);
    if (monthStop - runEnd - 1 >= 1 && monthStop - runEnd - 1 <= 2 && text.charCodeAt(monthStop) === HYPHEN) {
      const dayStop = digitsEnd(text, monthStop + 1);
      if (dayStop - monthStop - 1 >= 1 && dayStop - monthStop - 1 <= 2) {
        found.iso ??= calendarDate(Number(text.slice(start, runEnd)), Number(text.slice(runEnd + 1, monthStop)), Number(text.slice(monthStop + 1, dayStop)));
        return dayStop;
      }
    }
  }
  if (length <= 2) {
    const end = dayFirstEnd(text, start, runEnd, found);
    if (end >= 0) return end;
  }
  // A year right after a month without a day: "ม.ค. 69".
  if (length >= 2 && length <= 4 && monthEndsAt(text, text.charCodeAt(start - 1) === SPACE ? start - 1 : start)) return yearEnd(text, start);
  return -1;
}

/** The end of a date or a time that starts with a day or an hour of one or two digits, or -1. */
function dayFirstEnd(text: string, start: number, runEnd: number, found: DateFound): number {
  const next = text.charCodeAt(runEnd);
  if (next === SLASH || next === HYPHEN) {
    const monthStop = digitsEnd(text, runEnd + 1);
    const separator = text.charCodeAt(monthStop);
    if (monthStop - runEnd - 1 >= 1 && monthStop - runEnd - 1 <= 2 && (separator === SLASH || separator === HYPHEN)) {
      const yearStop = digitsEnd(text, monthStop + 1);
      if (yearStop - monthStop - 1 >= 2 && yearStop - monthStop - 1 <= 4) {
        found.dayFirst ??= calendarDate(commonEraYear(text.slice(monthStop + 1, yearStop)), Number(text.slice(runEnd + 1, monthStop)), Number(text.slice(start, runEnd)));
        return yearStop;
      }
    }
  }
  if (next === COLON && digitsEnd(text, runEnd + 1) === runEnd + 3) {
    const minutes = runEnd + 3;
    return text.charCodeAt(minutes) === COLON && digitsEnd(text, minutes + 1) === minutes + 3 ? minutes + 3 : minutes;
  }
  // "10.04 น.": a Thai time written with a dot.
  if (next === DOT && digitsEnd(text, runEnd + 1) === runEnd + 3) {
    let at = runEnd + 3;
    if (text.charCodeAt(at) === SPACE) at += 1;
    if (text.startsWith('น', at)) return text.charCodeAt(at + 1) === DOT ? at + 2 : at + 1;
  }
  // "15 ม.ค. 69", "15 Jan 2026".
  const month = monthEnd(text, next === SPACE ? runEnd + 1 : runEnd);
  return month < 0 ? -1 : yearEnd(text, text.charCodeAt(month) === SPACE ? month + 1 : month);
}

const startsWithThb = (text: string, at: number): boolean => (text.charCodeAt(at) | 32) === 116 && (text.charCodeAt(at + 1) | 32) === 104 && (text.charCodeAt(at + 2) | 32) === 98;

/** Skips spaces, tabs and colons backwards (and at most one line break when `overBreak`); answers where the gap starts. */
function gapStart(text: string, end: number, overBreak: boolean): number {
  let at = end;
  let breaks = overBreak ? 1 : 0;
  while (at > 0) {
    const c = text.charCodeAt(at - 1);
    if (c === SPACE || c === TAB || c === COLON || c === RETURN) at -= 1;
    else if (c === NEWLINE && breaks > 0) {
      breaks -= 1;
      at -= 1;
    } else break;
  }
  return at;
}

/** The unit right after the amount, on the same line: "บาท" or "THB". */
function unitAfter(text: string, end: number): boolean {
  let at = end;
  let code = text.charCodeAt(at);
  while (code === SPACE || code === TAB) code = text.charCodeAt((at += 1));
  return code === BO ? text.startsWith('บาท', at) : (code | 32) === 116 && startsWithThb(text, at);
}

/** Where a unit written just before `end` starts ("THB 500", "(บาท) 500"), or -1. */
function unitStartBefore(text: string, end: number): number {
  const closed = text.charCodeAt(end - 1) === 41 ? end - 1 : end;
  const last = text.charCodeAt(closed - 1);
  if (last !== THO && (last | 32) !== 98) return -1;
  let start = -1;
  if (closed >= 3 && text.startsWith('บาท', closed - 3)) start = closed - 3;
  else if (closed >= 3 && startsWithThb(text, closed - 3)) start = closed - 3;
  if (start < 0) return -1;
  if (closed === end) return start;
  return text.charCodeAt(start - 1) === 40 ? start - 1 : -1;
}

/** "จำนวน…" or "ยอด…" ends at `end`: the Thai word there holds one of them ("จำนวนเงิน", "ยอดโอน"). */
function labelEndsAt(text: string, end: number): boolean {
  if (end === 0 || !isThai(text.charCodeAt(end - 1))) return false;
  let wordStart = end;
  while (wordStart > 0 && isThai(text.charCodeAt(wordStart - 1))) wordStart -= 1;
  const word = text.slice(wordStart, end);
  return word.includes('จำนวน') || word.includes('ยอด');
}

/**
 * How sure the money token [start, end) is: 1 for a unit beside it on its
 * line ("500 บาท", "THB 500"), 1 more for a label before it, a line break
 * allowed between ("จำนวนเงิน (บาท)\n500").
 */
function besideScore(text: string, start: number, end: number): number {
  const unit = unitAfter(text, end) || unitStartBefore(text, gapStart(text, start, false)) >= 0;
  let at = gapStart(text, start, true);
  const unitStart = unitStartBefore(text, at);
  if (unitStart >= 0) at = gapStart(text, unitStart, false);
  return (unit ? 1 : 0) + (labelEndsAt(text, at) ? 1 : 0);
}

interface AmountCandidate {
  /** Null when the token cannot be read exactly as money. */
  readonly stang: number | null;
  /** 1 for a unit or a label beside it, 2 for both. */
  readonly score: number;
}

/**
 * The money token that starts at `start` (a digit run, then groups of
 * exactly three after "," or one plain space, never a line break, then one
 * or two decimals), weighed by what stands beside it and kept in `found`
 * when anything does. Answers where the token ends.
 */
function amountToken(text: string, start: number, runEnd: number, found: AmountCandidate[]): number {
  let end = runEnd;
  const separator = text.charCodeAt(end);
  const grouped = runEnd - start <= 3 && text.charCodeAt(start) !== 48 && (separator === COMMA || separator === SPACE);
  while (grouped && text.charCodeAt(end) === separator && digitsEnd(text, end + 1) === end + 4) end += 4;
  const wholeEnd = end;
  if (text.charCodeAt(end) === DOT && isDigit(text.charCodeAt(end + 1))) end = digitsEnd(text, end + 1);
  const score = besideScore(text, start, end);
  if (score === 0) return end;
  const whole = text.slice(start, wholeEnd).replace(/[, ]/g, '');
  const decimals = text.slice(wholeEnd + 1, end);
  const before = start > 0 ? text.charCodeAt(start - 1) : SPACE;
  const after = end < text.length ? text.charCodeAt(end) : SPACE;
  const glued = isLatin(before) || isGlue(before) || isGlue(after) || (isLatin(after) && !startsWithThb(text, end));
  // Beside a unit or a label but not a number as slips write one, or beyond
  // thirteen digits of baht (no longer exact in stang): the reader is not sure.
  const exact = !glued && decimals.length <= 2 && !(whole.length > 1 && whole.charCodeAt(0) === 48) && whole.length <= 13;
  found.push({ stang: exact ? Number(whole) * 100 + Number(decimals.padEnd(2, '0')) : null, score });
  return end;
}

/** The amount of the best-placed candidates when they all agree; otherwise none, and unsure when there were any. */
function sureAmount(candidates: readonly AmountCandidate[]): Pick<SlipTextFacts, 'amountStang' | 'amountUnsure'> {
  if (candidates.length === 0) return { amountStang: null, amountUnsure: false };
  const best = Math.max(...candidates.map((c) => c.score));
  const values = new Set(candidates.filter((c) => c.score === best).map((c) => c.stang));
  const [only] = values;
  return values.size === 1 && only !== undefined && only !== null ? { amountStang: only, amountUnsure: false } : { amountStang: null, amountUnsure: true };
}

/** Thai digits read as the digits they are; a no-break space is a space. The length stays as it was. */
function plainDigitsAndSpaces(text: string): string {
  return text.replace(/[\u00A0\u0E50-\u0E59]/g, (c) => (c === '\u00A0' ? ' ' : String.fromCharCode(c.charCodeAt(0) - 0x0e50 + 48)));
}

export function parseSlipText(input: string): SlipTextFacts {
  const text = plainDigitsAndSpaces(input.slice(0, MAX_SLIP_TEXT));
  const found: DateFound = { iso: undefined, dayFirst: undefined };
  const candidates: AmountCandidate[] = [];
  // One pass: each digit run starts a date or a time, stepped over whole, or a money token.
  let at = 0;
  while (at < text.length) {
    if (!isDigit(text.charCodeAt(at))) {
      at += 1;
      continue;
    }
    const runEnd = digitsEnd(text, at);
    const dateEnd = dateOrTimeEnd(text, at, runEnd, found);
    if (dateEnd >= 0) {
      at = dateEnd;
      continue;
    }
    at = amountToken(text, at, runEnd, candidates);
  }
  // The ISO form wins wherever it stands; the day-first form counts only without it.
  const slipDate = found.iso !== undefined ? found.iso : (found.dayFirst ?? null);
  return { ...sureAmount(candidates), transRef: REFERENCE.exec(text)?.[1] ?? null, slipDate };
}
