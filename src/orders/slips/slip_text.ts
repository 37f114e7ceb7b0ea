// Reads the amount, the transfer reference and the date out of the text of a
// payment slip (what a bank app printed, or what text recognition read off
// its picture). The reader is strict, because a wrong amount would pass a
// slip that pays less: digits never run on across a line break, the digits
// of a date or a time are never money, and an amount is believed only when
// the slip's own words stand beside it. A balance, a fee or a discount is
// never the transfer's amount. Where it is not sure it says so.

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

type Abbreviation = readonly [string, string];

/** Thai month abbreviations as two letter groups, each dot optional ("ม.ค.", "มค"), and the full names. */
const THAI_MONTH_ABBREVIATIONS: readonly Abbreviation[] = [
  ['ม', 'ค'],
  ['ก', 'พ'],
  ['มี', 'ค'],
  ['เม', 'ย'],
  ['พ', 'ค'],
  ['มิ', 'ย'],
  ['ก', 'ค'],
  ['ส', 'ค'],
  ['ก', 'ย'],
  ['ต', 'ค'],
  ['พ', 'ย'],
  ['ธ', 'ค'],
];
const THAI_MONTH_NAMES = ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'];
const LATIN_MONTHS = new Set(['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec']);

/** The month names and abbreviations grouped by a letter of theirs, by its place in the Thai block: one look finds the few worth comparing. */
function byLetter<T>(items: readonly T[], letter: (item: T) => number): readonly (readonly T[] | undefined)[] {
  const groups: T[][] = [];
  for (const item of items) (groups[letter(item) - 0x0e00] ??= []).push(item);
  return groups;
}
const NAMES_BY_FIRST = byLetter(THAI_MONTH_NAMES, (name) => name.charCodeAt(0));
const NAMES_BY_LAST = byLetter(THAI_MONTH_NAMES, (name) => name.charCodeAt(name.length - 1));
const ABBREVIATIONS_BY_FIRST = byLetter<Abbreviation>(THAI_MONTH_ABBREVIATIONS, ([first]) => first.charCodeAt(0));
const ABBREVIATIONS_BY_LAST = byLetter<Abbreviation>(THAI_MONTH_ABBREVIATIONS, ([, second]) => second.charCodeAt(second.length - 1));
const NONE: readonly never[] = [];
const groupOf = <T>(groups: readonly (readonly T[] | undefined)[], code: number): readonly T[] =>
  code >= 0x0e00 && code < 0x0e80 ? (groups[code - 0x0e00] ?? NONE) : NONE;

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
const NO_NU = 0x0e19;
const BO = 0x0e1a;
const BAHT_SIGN = 0x0e3f;

const isDigit = (code: number): boolean => code >= 48 && code <= 57;
const isLatin = (code: number): boolean => (code | 32) >= 97 && (code | 32) <= 122;
const isThai = (code: number): boolean => code >= 0x0e01 && code <= 0x0e5b;
/** Marks that glue a digit run into a longer token: a reference, a phone or account number, a house number. */
const isGlue = (code: number): boolean =>
  code === DOT || code === COMMA || code === HYPHEN || code === SLASH || code === COLON || code === 35 || code === 95 || code === 43 || code === 64;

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

/** Three Latin letters in lower case as one number ("jan"), so a month is looked up without cutting a copy. */
const latinKey = (text: string, at: number): number =>
  ((text.charCodeAt(at) | 32) << 16) | ((text.charCodeAt(at + 1) | 32) << 8) | (text.charCodeAt(at + 2) | 32);
const LATIN_MONTH_KEYS = new Set([...LATIN_MONTHS].map((month) => latinKey(month, 0)));

/** Where a month name that starts at `at` ends, or -1. */
function monthEnd(text: string, at: number): number {
  const head = text.charCodeAt(at);
  if (isThai(head)) return thaiMonthEnd(text, at, head);
  if (isLatin(head)) {
    if (at > 0 && isLatin(text.charCodeAt(at - 1))) return -1;
    let end = at;
    while (end < text.length && end - at <= 9 && isLatin(text.charCodeAt(end))) end += 1;
    if (end - at < 3 || end - at > 9 || !LATIN_MONTH_KEYS.has(latinKey(text, at))) return -1;
    return text.charCodeAt(end) === DOT ? end + 1 : end;
  }
  return -1;
}

function thaiMonthEnd(text: string, at: number, head: number): number {
  for (const name of groupOf(NAMES_BY_FIRST, head)) if (text.startsWith(name, at)) return at + name.length;
  for (const [first, second] of groupOf(ABBREVIATIONS_BY_FIRST, head)) {
    if (!text.startsWith(first, at)) continue;
    let end = at + first.length;
    if (text.charCodeAt(end) === DOT) end += 1;
    if (!text.startsWith(second, end)) continue;
    end += second.length;
    return text.charCodeAt(end) === DOT ? end + 1 : end;
  }
  return -1;
}

/** Whether a month name ends right at `end` (a year follows it without a day before it: "ม.ค. 69"). */
function monthEndsAt(text: string, end: number): boolean {
  const at = text.charCodeAt(end - 1) === DOT ? end - 1 : end;
  const last = text.charCodeAt(at - 1);
  if (!isThai(last) && !isLatin(last)) return false;
  if (isLatin(last)) {
    let start = at;
    while (start > 0 && at - start <= 9 && isLatin(text.charCodeAt(start - 1))) start -= 1;
    return at - start >= 3 && monthEnd(text, start) === end;
  }
  for (const name of groupOf(NAMES_BY_LAST, last)) if (end >= name.length && text.startsWith(name, end - name.length)) return true;
  for (const [first, second] of groupOf(ABBREVIATIONS_BY_LAST, last)) {
    if (at < second.length || !text.startsWith(second, at - second.length)) continue;
    let before = at - second.length;
    if (text.charCodeAt(before - 1) === DOT) before -= 1;
    if (before >= first.length && text.startsWith(first, before - first.length)) return true;
  }
  return false;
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
        found.dayFirst ??= calendarDate(
          commonEraYear(text.slice(monthStop + 1, yearStop)),
          Number(text.slice(runEnd + 1, monthStop)),
          Number(text.slice(start, runEnd)),
        );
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
  // "15 ม.ค. 69", "15 Jan 2026": a month begins with a letter.
  const monthAt = next === SPACE ? runEnd + 1 : runEnd;
  const head = text.charCodeAt(monthAt);
  if (!isThai(head) && !isLatin(head)) return -1;
  const month = monthEnd(text, monthAt);
  return month < 0 ? -1 : yearEnd(text, text.charCodeAt(month) === SPACE ? month + 1 : month);
}

const startsWithThb = (text: string, at: number): boolean =>
  (text.charCodeAt(at) | 32) === 116 && (text.charCodeAt(at + 1) | 32) === 104 && (text.charCodeAt(at + 2) | 32) === 98;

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

/** The unit right after the amount, on the same line: "บาท", "THB" or "฿". */
function unitAfter(text: string, end: number): boolean {
  let at = end;
  let code = text.charCodeAt(at);
  while (code === SPACE || code === TAB) code = text.charCodeAt((at += 1));
  if (code === BAHT_SIGN) return true;
  return code === BO ? text.startsWith('บาท', at) : (code | 32) === 116 && startsWithThb(text, at);
}

/** Where a unit written just before `end` starts ("THB 500", "(บาท) 500", "฿500"), or -1. */
function unitStartBefore(text: string, end: number): number {
  const closed = text.charCodeAt(end - 1) === 41 ? end - 1 : end;
  const last = text.charCodeAt(closed - 1);
  if (last === BAHT_SIGN && closed === end) return end - 1;
  if (last !== THO && (last | 32) !== 98) return -1;
  let start = -1;
  if (closed >= 3 && text.startsWith('บาท', closed - 3)) start = closed - 3;
  else if (closed >= 3 && startsWithThb(text, closed - 3)) start = closed - 3;
  if (start < 0) return -1;
  if (closed === end) return start;
  return text.charCodeAt(start - 1) === 40 ? start - 1 : -1;
}

/** No label before the amount; "จำนวน…" (which may count things); "ยอด…", "จำนวนเงิน", "Amount" (which name money). */
type Label = 0 | 1 | 2;
const COUNT_LABEL: Label = 1;
const MONEY_LABEL: Label = 2;

/** Whether `word` starts at `at` and ends by `to`. */
const wordAt = (text: string, word: string, at: number, to: number): boolean => at + word.length <= to && text.startsWith(word, at);

/** The label whose word ends at `end` ("จำนวนเงิน", "ยอดโอน", "Amount"), if any. */
function labelEndingAt(text: string, end: number): Label {
  if (end === 0) return 0;
  const last = text.charCodeAt(end - 1);
  if (isLatin(last)) {
    let start = end;
    while (start > 0 && end - start < 7 && isLatin(text.charCodeAt(start - 1))) start -= 1;
    return end - start === 6 && text.slice(start, end).toLowerCase() === 'amount' ? MONEY_LABEL : 0;
  }
  if (!isThai(last)) return 0;
  let label: Label = 0;
  // One pass back over the word, comparing only where "ยอด" or "จำนวน" could start.
  for (let at = end - 1; at >= 0; at -= 1) {
    const c = text.charCodeAt(at);
    if (!isThai(c)) break;
    if (c === 0x0e22 && wordAt(text, 'ยอด', at, end)) return MONEY_LABEL;
    if (c === 0x0e08 && wordAt(text, 'จำนวน', at, end)) {
      if (wordAt(text, 'จำนวนเงิน', at, end)) return MONEY_LABEL;
      label = COUNT_LABEL;
    }
  }
  return label;
}

/** The Thai words that name the transfer itself, each the whole word before its amount. */
const TRANSFER_WORDS: readonly string[] = ['โอนเงิน', 'จำนวนเงินที่โอน'];

/**
 * Whether the words that end at `end` name the transfer itself: "โอนเงิน" or
 * "จำนวนเงินที่โอน" as the whole Thai word, or "Transfer amount". A word that
 * only holds one of them ("ยอดก่อนโอน", "โอนเงินสำเร็จ") names something else.
 */
function transferLabelEndingAt(text: string, end: number): boolean {
  if (end === 0) return false;
  const last = text.charCodeAt(end - 1);
  // Every one of them ends in "น" or "t": one look passes over the rest.
  if (last !== NO_NU && (last | 32) !== 116) return false;
  if (isLatin(last)) {
    if (end < 15 || text.slice(end - 6, end).toLowerCase() !== 'amount') return false;
    let gap = end - 6;
    while (gap > 0 && text.charCodeAt(gap - 1) === SPACE) gap -= 1;
    if (gap === end - 6 || gap < 8 || text.slice(gap - 8, gap).toLowerCase() !== 'transfer') return false;
    return gap === 8 || !isLatin(text.charCodeAt(gap - 9));
  }
  if (!isThai(last)) return false;
  for (const word of TRANSFER_WORDS)
    if (end >= word.length && text.startsWith(word, end - word.length) && (end === word.length || !isThai(text.charCodeAt(end - word.length - 1)))) return true;
  return false;
}

/** Whether a Latin word of a line that never names the transfer ("balance", "fee", "fees", "discount", "remaining") starts at `at`. */
function latinNotTheTransfer(text: string, at: number, to: number): boolean {
  if (at > 0 && isLatin(text.charCodeAt(at - 1))) return false;
  let end = at;
  while (end < to && end - at <= 9 && isLatin(text.charCodeAt(end))) end += 1;
  const word = end - at;
  if (word !== 3 && word !== 4 && word !== 7 && word !== 8 && word !== 9) return false;
  const lower = text.slice(at, end).toLowerCase();
  return lower === 'fee' || lower === 'fees' || lower === 'balance' || lower === 'discount' || lower === 'remaining';
}

/** Whether [from, to) holds a word of a line that never names the transfer: a balance, what remains, a fee, a discount. */
function saysNotTheTransfer(text: string, from: number, to: number): boolean {
  for (let at = from; at < to; at += 1) {
    switch (text.charCodeAt(at)) {
      case 0x0e40: // เ
        if (text.startsWith('เหลือ', at)) return true;
        break;
      case 0x0e04: // ค
        if (text.startsWith('ค่าธรรมเนียม', at)) return true;
        break;
      case 0x0e2a: // ส
        if (text.startsWith('ส่วนลด', at)) return true;
        break;
      case 98:
      case 66:
      case 102:
      case 70:
      case 100:
      case 68:
      case 114:
      case 82: // b f d r
        if (latinNotTheTransfer(text, at, to)) return true;
        break;
      default:
    }
  }
  return false;
}

/**
 * Whether [from, to) holds a word that tells a balance by what it is (what
 * is in the account, what can be used or withdrawn, what stood before or
 * after the transfer), under a label of any other words ("ยอดเงินในบัญชี",
 * "ยอดก่อนโอน", "Available amount").
 */
function namesABalance(text: string, from: number, to: number): boolean {
  for (let at = from; at < to; at += 1) {
    switch (text.charCodeAt(at)) {
      case 0x0e43: // ใ
        if (text.startsWith('ใช้ได้', at) || text.startsWith('ในบัญชี', at)) return true;
        break;
      case 0x0e16: // ถ
        if (text.startsWith('ถอนได้', at)) return true;
        break;
      case 0x0e01: // ก
        if (text.startsWith('ก่อนโอน', at)) return true;
        break;
      case 0x0e2b: // ห
        if (text.startsWith('หลังโอน', at)) return true;
        break;
      case 97: // a
      case 65: // A
        if ((at === 0 || !isLatin(text.charCodeAt(at - 1))) && text.slice(at, at + 9).toLowerCase() === 'available' && !isLatin(text.charCodeAt(at + 9)))
          return true;
        break;
      default:
    }
  }
  return false;
}

/** Where the words that stand before the token start: back to the number before it on its line, or over to the line above when only a unit or marks stand before it on its own. */
function wordsBeforeStart(text: string, start: number): { readonly from: number; readonly words: boolean } {
  let from = start;
  let words = false;
  for (let line = 0; line < 2 && !words; line += 1) {
    if (line === 1) {
      if (from === 0 || text.charCodeAt(from - 1) !== NEWLINE) break;
      from -= 1;
    }
    while (from > 0) {
      const c = text.charCodeAt(from - 1);
      if (c === NEWLINE || isDigit(c)) break;
      if (c !== BAHT_SIGN && (isThai(c) || isLatin(c))) words = true;
      from -= 1;
    }
  }
  return { from, words };
}

/**
 * Whether the words before the token say a balance, a fee or a discount:
 * such an amount is never the one transferred.
 */
function besideNotTheTransfer(text: string, start: number): boolean {
  const { from, words } = wordsBeforeStart(text, start);
  return words && saysNotTheTransfer(text, from, start);
}

/** What stands beside a money token, as bits: a unit on its line ("500 บาท", "THB 500", "฿500"). */
const UNIT = 1;
/** A label before it, a line break allowed between ("จำนวนเงิน (บาท)\n500"); "จำนวน" alone may count things. */
const COUNT_LABELLED = 2;
const MONEY_LABELLED = 4;
/** A unit or a money label stands right before its first digit. */
const FRAMED = 8;
/** The label names the transfer itself ("โอนเงิน", "จำนวนเงินที่โอน", "Transfer amount"). */
const TRANSFER_LABELLED = 16;

/** The bits of what stands beside the money token [start, end); 0 at one look for most digits that are not money. */
function besideOf(text: string, start: number, end: number): number {
  let after = end;
  let next = text.charCodeAt(after);
  while (next === SPACE || next === TAB) next = text.charCodeAt((after += 1));
  let at = gapStart(text, start, true);
  const previous = text.charCodeAt(at - 1);
  if (next !== BAHT_SIGN && next !== BO && (next | 32) !== 116 && previous !== 41 && !isThai(previous) && !isLatin(previous)) return 0;
  const unit = unitAfter(text, end) || unitStartBefore(text, gapStart(text, start, false)) >= 0;
  const unitStart = unitStartBefore(text, at);
  if (unitStart >= 0) at = gapStart(text, unitStart, false);
  const label = labelEndingAt(text, at);
  return (
    (unit ? UNIT : 0) |
    (label === MONEY_LABEL ? MONEY_LABELLED : label === COUNT_LABEL ? COUNT_LABELLED : 0) |
    (unitStart >= 0 || label === MONEY_LABEL ? FRAMED : 0) |
    (transferLabelEndingAt(text, at) ? TRANSFER_LABELLED : 0)
  );
}

interface AmountCandidate {
  /** Null when the token cannot be read exactly as money. */
  readonly stang: number | null;
  /** 1 for a unit or a label beside it, 2 for both. */
  readonly score: number;
  /** A label that names money stands before it, or any label with a unit ("จำนวน 2 ชิ้น" is not one). */
  readonly labelled: boolean;
  /** A unit stands beside it: it is money, whatever its label says it is. */
  readonly unit: boolean;
  /** Its label names the transfer itself. */
  readonly transfer: boolean;
  /** Its words tell a balance: it may contradict the transfer's amount, never be it. */
  readonly balance: boolean;
}

/**
 * The money token that starts at `start` (a digit run, then groups of
 * exactly three after "," or one plain space, never a line break, then one
 * or two decimals), weighed by what stands beside it and kept in `found`
 * when anything does, unless it is a balance, a fee or a discount. Answers
 * where the token ends.
 */
function amountToken(text: string, start: number, runEnd: number, found: AmountCandidate[], bare: number[]): number {
  let end = runEnd;
  const separator = text.charCodeAt(end);
  const grouped = runEnd - start <= 3 && text.charCodeAt(start) !== 48 && (separator === COMMA || separator === SPACE);
  while (grouped && text.charCodeAt(end) === separator && digitsEnd(text, end + 1) === end + 4) end += 4;
  const wholeEnd = end;
  if (text.charCodeAt(end) === DOT && isDigit(text.charCodeAt(end + 1))) end = digitsEnd(text, end + 1);
  const beside = besideOf(text, start, end);
  const decimals = end > wholeEnd ? end - wholeEnd - 1 : 0;
  if (beside === 0) {
    // Nothing names it, yet it is written as money is ("500.00"): the amount
    // of a slip whose words stand elsewhere, which no other may contradict.
    if (decimals === 2 && !(separator === SPACE && wholeEnd > runEnd) && !besideNotTheTransfer(text, start)) {
      const stang = exactStang(text, start, wholeEnd, end, decimals);
      if (stang !== null) bare.push(stang);
    }
    return end;
  }
  const before = wordsBeforeStart(text, start);
  if (before.words && saysNotTheTransfer(text, before.from, start)) return end;
  const labelled = (beside & (MONEY_LABELLED | COUNT_LABELLED)) !== 0;
  // Digits joined by one space are one amount only where the money's own
  // words frame them ("ยอด 2 390 บาท"); after any other word the first may
  // be a count ("รายการที่ 1 500.00 บาท"), so neither reading is believed.
  const looselyJoined = separator === SPACE && wholeEnd > runEnd && (beside & FRAMED) === 0;
  found.push({
    stang: looselyJoined ? null : exactStang(text, start, wholeEnd, end, decimals),
    score: (beside & UNIT) + (labelled ? 1 : 0),
    labelled: (beside & MONEY_LABELLED) !== 0 || (labelled && (beside & UNIT) !== 0),
    unit: (beside & UNIT) !== 0,
    transfer: (beside & TRANSFER_LABELLED) !== 0,
    balance: before.words && namesABalance(text, before.from, start),
  });
  return end;
}

/**
 * The token's money in stang, or null where it is not a number as slips
 * write one: glued to a letter or a mark, more than two decimals, a leading
 * zero, or beyond thirteen digits of baht (no longer exact in stang).
 */
function exactStang(text: string, start: number, wholeEnd: number, end: number, decimals: number): number | null {
  let baht = 0;
  let digits = 0;
  for (let at = start; at < wholeEnd; at += 1) {
    const c = text.charCodeAt(at);
    if (!isDigit(c)) continue;
    baht = baht * 10 + (c - 48);
    digits += 1;
  }
  const stang = decimals === 0 ? 0 : (text.charCodeAt(wholeEnd + 1) - 48) * 10 + (decimals === 2 ? text.charCodeAt(wholeEnd + 2) - 48 : 0);
  const before = start > 0 ? text.charCodeAt(start - 1) : SPACE;
  const after = end < text.length ? text.charCodeAt(end) : SPACE;
  const glued = isLatin(before) || isGlue(before) || isGlue(after) || (isLatin(after) && !startsWithThb(text, end));
  const exact = !glued && decimals <= 2 && !(digits > 1 && text.charCodeAt(start) === 48) && digits <= 13;
  return exact ? baht * 100 + stang : null;
}

const sure = (value: number | null): Pick<SlipTextFacts, 'amountStang' | 'amountUnsure'> =>
  value === null ? { amountStang: null, amountUnsure: true } : { amountStang: value, amountUnsure: false };

/**
 * What the slip says was transferred. An amount labelled as the transfer
 * itself is believed when every such label says the same. Otherwise any two
 * amounts with a unit that disagree leave the reader unsure, whatever their
 * labels: a bank prints balances under words no list foresees ("ยอดเงินที่ใช้ได้",
 * "Available amount"), and a guess between them could pass a slip that paid
 * less. Then the amount of the best-placed candidates, when they all agree
 * and every labelled one says the same, and no bare amount written as money
 * says another; otherwise none, and unsure. An amount whose words tell a
 * balance is never the one chosen.
 */
function sureAmount(candidates: readonly AmountCandidate[], bare: readonly number[]): Pick<SlipTextFacts, 'amountStang' | 'amountUnsure'> {
  if (candidates.length === 0) return { amountStang: null, amountUnsure: false };
  // Undefined until one is seen; null once two disagree or one cannot be read exactly.
  let transfer: number | null | undefined;
  let unit: number | null | undefined;
  let best = 0;
  for (const c of candidates) {
    if (!c.balance) best = Math.max(best, c.score);
    if (c.transfer) transfer = transfer === undefined || transfer === c.stang ? c.stang : null;
    if (c.unit) unit = unit === undefined || unit === c.stang ? c.stang : null;
  }
  if (transfer !== undefined) return sure(transfer);
  if (unit === null && candidates.some((c) => c.unit && c.stang !== null)) return sure(null);
  // One value among the best placed, and no labelled one saying another: undefined until one is seen.
  let value: number | null | undefined;
  let agree = true;
  for (const c of candidates) {
    if (c.balance || (c.score !== best && !c.labelled)) continue;
    if (value === undefined) value = c.stang;
    else if (value !== c.stang) agree = false;
  }
  // A bare amount written as money that says another leaves it unsure: the label may name a balance no list foresees.
  return sure(agree && value !== undefined && bare.every((stang) => stang === value) ? value : null);
}

/** A Thai digit or a no-break space, or the end of the text, which every text has. */
const THAI_DIGIT_NBSP_OR_END = /[\u00A0\u0E50-\u0E59]|$/g;

/**
 * Thai digits read as the digits they are; a no-break space is a space. The
 * length stays as it was. The text always comes back as a fresh copy, even
 * with nothing to change (the match at its end makes one): the scan reads it
 * character by character, and a flat copy reads faster than the slice or the
 * joined pieces a caller may hand in.
 */
function plainDigitsAndSpaces(text: string): string {
  return text.replace(THAI_DIGIT_NBSP_OR_END, (c) => (c === '' ? '' : c === '\u00A0' ? ' ' : String.fromCharCode(c.charCodeAt(0) - 0x0e50 + 48)));
}

export function parseSlipText(input: string): SlipTextFacts {
  const text = plainDigitsAndSpaces(input.slice(0, MAX_SLIP_TEXT));
  const found: DateFound = { iso: undefined, dayFirst: undefined };
  const candidates: AmountCandidate[] = [];
  const bare: number[] = [];
  const length = text.length;
  // One pass: each digit run starts a date or a time, stepped over whole, or a money token.
  let at = 0;
  for (;;) {
    while (at < length && !isDigit(text.charCodeAt(at))) at += 1;
    if (at >= length) break;
    const runEnd = digitsEnd(text, at);
    const dateEnd = dateOrTimeEnd(text, at, runEnd, found);
    if (dateEnd >= 0) {
      at = dateEnd;
      continue;
    }
    at = amountToken(text, at, runEnd, candidates, bare);
  }
  // The ISO form wins wherever it stands; the day-first form counts only without it.
  const slipDate = found.iso !== undefined ? found.iso : (found.dayFirst ?? null);
  return { ...sureAmount(candidates, bare), transRef: REFERENCE.exec(text)?.[1] ?? null, slipDate };
}
