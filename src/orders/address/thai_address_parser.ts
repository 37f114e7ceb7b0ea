import { SHIPPING_ADDRESS_KEYS, type ShippingAddress } from '../../data/rows/shipping_address';
import { asciiDigits } from '../../ui/thai_digits';

// Reads a delivery address out of free text (a pasted message, a recognised
// photo) on the phone. Pure and total: text it cannot read gives empty
// fields. Every pattern is bounded or anchored on a single class, so a long
// paste is scanned in linear time.

export type AddressKey = (typeof SHIPPING_ADDRESS_KEYS)[number];

/** Longer pastes are cut to this many UTF-16 units first: no address is longer, and a huge paste must not stall the sheet. */
export const MAX_ADDRESS_TEXT_LENGTH = 8192;

export interface ParsedAddress {
  /** All eight keys in canonical order, each trimmed, "" when not found. */
  readonly fields: Readonly<Record<AddressKey, string>>;
  /** The keys a trusted rule found, in canonical order. */
  readonly confident: readonly AddressKey[];
}

export function makeParsedAddress(values: Partial<Record<string, string | null | undefined>>, confident: Iterable<string>): ParsedAddress {
  const given = new Set(confident);
  const fields = {} as Record<AddressKey, string>;
  for (const key of SHIPPING_ADDRESS_KEYS) fields[key] = (values[key] ?? '').trim();
  return { fields, confident: SHIPPING_ADDRESS_KEYS.filter((key) => given.has(key)) };
}

export function parsedToShippingAddress(parsed: ParsedAddress): ShippingAddress {
  return { ...parsed.fields };
}

/** Whether callers count the result as an address at all. */
export function hasAddressCore(parsed: ParsedAddress): boolean {
  return parsed.fields.address !== '' || parsed.fields.phone !== '' || parsed.fields.province !== '';
}

export const THAI_PROVINCES: readonly string[] = [
  'กรุงเทพมหานคร',
  'กระบี่',
  'กาญจนบุรี',
  'กาฬสินธุ์',
  'กำแพงเพชร',
  'ขอนแก่น',
  'จันทบุรี',
  'ฉะเชิงเทรา',
  'ชลบุรี',
  'ชัยนาท',
  'ชัยภูมิ',
  'ชุมพร',
  'เชียงราย',
  'เชียงใหม่',
  'ตรัง',
  'ตราด',
  'ตาก',
  'นครนายก',
  'นครปฐม',
  'นครพนม',
  'นครราชสีมา',
  'นครศรีธรรมราช',
  'นครสวรรค์',
  'นนทบุรี',
  'นราธิวาส',
  'น่าน',
  'บึงกาฬ',
  'บุรีรัมย์',
  'ปทุมธานี',
  'ประจวบคีรีขันธ์',
  'ปราจีนบุรี',
  'ปัตตานี',
  'พระนครศรีอยุธยา',
  'พังงา',
  'พัทลุง',
  'พิจิตร',
  'พิษณุโลก',
  'เพชรบุรี',
  'เพชรบูรณ์',
  'แพร่',
  'พะเยา',
  'ภูเก็ต',
  'มหาสารคาม',
  'มุกดาหาร',
  'แม่ฮ่องสอน',
  'ยโสธร',
  'ยะลา',
  'ร้อยเอ็ด',
  'ระนอง',
  'ระยอง',
  'ราชบุรี',
  'ลพบุรี',
  'ลำปาง',
  'ลำพูน',
  'เลย',
  'ศรีสะเกษ',
  'สกลนคร',
  'สงขลา',
  'สตูล',
  'สมุทรปราการ',
  'สมุทรสงคราม',
  'สมุทรสาคร',
  'สระแก้ว',
  'สระบุรี',
  'สิงห์บุรี',
  'สุโขทัย',
  'สุพรรณบุรี',
  'สุราษฎร์ธานี',
  'สุรินทร์',
  'หนองคาย',
  'หนองบัวลำภู',
  'อ่างทอง',
  'อำนาจเจริญ',
  'อุดรธานี',
  'อุตรดิตถ์',
  'อุทัยธานี',
  'อุบลราชธานี',
];

/** Tried in this order, only when no name of the table is in the text. */
export const PROVINCE_ALIASES: readonly (readonly [string, string])[] = [
  ['กทม', 'กรุงเทพมหานคร'],
  ['กทม.', 'กรุงเทพมหานคร'],
  ['กรุงเทพ', 'กรุงเทพมหานคร'],
  ['กรุงเทพฯ', 'กรุงเทพมหานคร'],
  ['bangkok', 'กรุงเทพมหานคร'],
  ['โคราช', 'นครราชสีมา'],
  ['อยุธยา', 'พระนครศรีอยุธยา'],
  ['ธนบุรี', 'กรุงเทพมหานคร'],
];

// CR alone breaks a line too (old phones and some chat exports write it so).
const LINE_BREAK = /\r\n|[\r\n\u2028\u2029]/;
const ZIP = /(?<![0-9])[0-9]{5}(?![0-9])/g;
const SUBDISTRICT = /(?:ตำบล|แขวง|ต\.)\s*([ก-๙A-Za-z][ก-๙A-Za-z0-9.\-/]*)/;
const DISTRICT = /(?:อำเภอ|เขต|อ\.)\s*([ก-๙A-Za-z][ก-๙A-Za-z0-9.\-/]*)/;
const NAME_DIGIT_RUN = /[0-9][0-9\-().\s]*[0-9]/g;
const NAME_CUES = /(เลขที่|หมู่|ซอย|ถนน|อาคาร|ชั้น|ตึก|ตำบล|แขวง|อำเภอ|เขต|จังหวัด|ไปรษณีย์|รหัส|จ\.|อ\.|ต\.)/;
const ADDRESS_CUES = /(เลขที่|หมู่|ม\.|ซอย|ซ\.|ถนน|ถ\.|อาคาร|ชั้น|ตึก|\/)/;
// A label that people write before a name ("ชื่อ: ", "ผู้รับ ") is no part of it,
// and neither is the phone's label left behind once the number comes out.
const NAME_LABEL = /^(?:ชื่อ\s*[-–]?\s*(?:นาม)?สกุล|ชื่อผู้รับ|ชื่อ|ผู้รับ|recipient|name)(?:\s*[:：]\s*|\s+)/i;
// The words and signs people write before a phone, the same wherever the phone stands:
// "โทร.", "เบอร์ติดต่อ", "หมายเลขโทรศัพท์", "โทรศัพท์มือถือ", "ติดต่อ", "Tel:", a phone emoji.
const PHONE_LABEL = '(?:(?:หมายเลข)?โทร(?:ศัพท์)?(?:มือถือ)?\\.?|เบอร์(?:โทร(?:ศัพท์)?|ติดต่อ|มือถือ)?|มือถือ|ติดต่อ|tel\\.?|phone|mobile|(?:📞|☎|📱)\uFE0F?)';
const PHONE_LABEL_AT_END = new RegExp(`(?:^|\\s)${PHONE_LABEL}\\s*[:：]?$`, 'i');
const PHONE_LABEL_AT_START = new RegExp(`^${PHONE_LABEL}\\s*[:：]?\\s*`, 'i');
// What parts a phone that opens a line from the name after it: blanks, a comma, a dash, a slash.
const AFTER_LEADING_PHONE = /^[\s,;:：\-–/|]+/;
// Where the name of a one-line paste stops: its first digit, or the first word of the address or the phone.
const NAME_STOP =
  /[0-9]|บ้านเลขที่|เลขที่|หมู่|ซอย|ถนน|อาคาร|ชั้น|ตึก|ตำบล|แขวง|อำเภอ|เขต|จังหวัด|ไปรษณีย์|รหัส|ที่อยู่|หมายเลขโทร|โทร|เบอร์|มือถือ|ติดต่อ|📞|☎|📱|(?<![ก-๙])(?:จ|อ|ต|ม|ซ|ถ)\./;
// What a label or a taken-out field leaves at the ends of an address part.
const LOOSE_ENDS = /^[\s,;:：\-–]+|[\s,;:：\-–]+$/g;
const ADDRESS_LABEL = /^(?:ที่อยู่(?:จัดส่ง|ผู้รับ)?|ตำบล\/อำเภอ\/จังหวัด|address)(?:\s*[:：]\s*|\s+)/i;
const WORDS = /\s+/;
const SPACE_RUNS = /\s{2,}/g;
const DIGIT = /[0-9]/;
const LETTERS = /\p{L}/gu;

/** 9 or 10 digits beginning with "0" (a leading 66 of 11+ digits becomes 0), or "". Thai digits count as digits. */
export function normalizeThaiPhone(text: string): string {
  let digits = asciiDigits(text).replace(/[^0-9]/g, '');
  if (digits === '') return '';
  if (digits.startsWith('66') && digits.length >= 11) digits = `0${digits.slice(2)}`;
  return digits.startsWith('0') && (digits.length === 9 || digits.length === 10) ? digits : '';
}

/** 10 digits as 3-3-4, 9 digits as 2-3-4; any other count is given back unchanged. */
export function formatThaiPhone(text: string): string {
  const d = asciiDigits(text).replace(/[^0-9]/g, '');
  if (d.length === 10) return `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`;
  if (d.length === 9) return `${d.slice(0, 2)}-${d.slice(2, 5)}-${d.slice(5)}`;
  return text;
}

/** One run of digits and what stands between it and the run before it. */
interface DigitGroup {
  readonly start: number;
  readonly end: number;
  /** Joined to the run before by a dash or a dot alone: the two are one number ("10-2", "5.5"). */
  readonly tight: boolean;
  /** Joined to the run before by blanks or brackets, on the same line: the two may be parts of one phone. */
  readonly spaced: boolean;
}

const GROUP_SEPARATOR = /^[ \t\u00A0\-.()]{1,3}$/;
// The most digits a phone has, +66 and all: a longer run of groups is never one.
const MAX_PHONE_DIGITS = 12;

/** Every run of digits of the text, left to right, with how it joins the run before it. */
function digitGroups(text: string): DigitGroup[] {
  const groups: DigitGroup[] = [];
  let previousEnd = -1;
  for (const match of text.matchAll(/[0-9]+/g)) {
    const start = match.index;
    const between = previousEnd < 0 ? '' : text.slice(previousEnd, start);
    const joined = previousEnd >= 0 && between.length <= 3 && GROUP_SEPARATOR.test(between);
    const tight = joined && /^[-.]$/.test(between);
    groups.push({ start, end: start + match[0].length, tight, spaced: joined && !tight });
    previousEnd = start + match[0].length;
  }
  return groups;
}

/**
 * Whether ASCII digits alone read as a Thai phone: what `normalizeThaiPhone`
 * keeps, told from the length and the first digits without building the
 * number (a paste of many short runs asks this a dozen times a run).
 */
function readsAsPhoneDigits(digits: string): boolean {
  // "66" and 9 digits becomes "0" and 9; with more it is too long once made local.
  if (digits.startsWith('66') && digits.length >= 11) return digits.length === 11;
  return digits.startsWith('0') && (digits.length === 9 || digits.length === 10);
}

/** The phone as written: the groups with a "+" or "(" just before them and the ")" that closes it. */
function writtenPhone(original: string, from: number, to: number): string {
  let start = from;
  if (original[start - 1] === '+') start -= 1;
  if (original[start - 1] === '(') start -= 1;
  let end = to;
  const opened = (original.slice(start, end).match(/\(/g) ?? []).length;
  const closed = (original.slice(start, end).match(/\)/g) ?? []).length;
  if (opened > closed && original[end] === ')') end += 1;
  return original.slice(start, end);
}

/**
 * The phone as written, or "". A phone is one or more runs of digits on one
 * line, joined by blanks, dashes, dots or brackets as people group them,
 * that read together as 0 and 8 or 9 digits (or 66 and 9 or more). It starts
 * at a run that no other digit touches: the run before it, if any, stands
 * apart by a blank or a bracket (a zip code or a house number just before a
 * phone is no part of it, and "5678-0812345678" holds no phone), and it ends
 * where the next run stands apart too. Of several phones the longest as
 * written wins, the earlier on a tie. With none, a lone run of 9 or 10
 * digits (not confident once normalising fails).
 */
export function findThaiPhone(text: string): string {
  const scan = asciiDigits(text);
  const groups = digitGroups(scan);
  let best = '';
  for (let first = 0; first < groups.length; first++) {
    if (groups[first]!.tight) continue;
    let found = -1;
    let digits = '';
    for (let last = first; last < groups.length; last++) {
      if (last > first && !groups[last]!.tight && !groups[last]!.spaced) break;
      digits += scan.slice(groups[last]!.start, groups[last]!.end);
      if (digits.length > MAX_PHONE_DIGITS) break;
      const next = groups[last + 1];
      if (next?.tight === true) continue;
      if (readsAsPhoneDigits(digits)) found = last;
    }
    if (found < 0) continue;
    const candidate = writtenPhone(text, groups[first]!.start, groups[found]!.end);
    if (candidate.length > best.length) best = candidate;
  }
  if (best !== '') return best;
  for (let i = 0; i < groups.length; i++) {
    const group = groups[i]!;
    const length = group.end - group.start;
    if (!group.tight && groups[i + 1]?.tight !== true && length >= 9 && length <= 10) return text.slice(group.start, group.end);
  }
  return '';
}

/** Five digits, a whole number, not beginning with 0. */
export function isPlausibleZip(text: string): boolean {
  return text.length === 5 && /^[0-9]{5}$/.test(text) && /[1-9]/.test(text.charAt(0));
}

/** The longest table name in the text (the earlier one on a tie), else the first alias, else "". */
export function findThaiProvince(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  let best = '';
  for (const name of THAI_PROVINCES) if (name.length > best.length && trimmed.includes(name)) best = name;
  if (best !== '') return best;
  const lower = trimmed.toLowerCase();
  for (const [alias, province] of PROVINCE_ALIASES) if (lower.includes(alias.toLowerCase())) return province;
  return '';
}

/** The candidate without a label before it or a phone label left at its end, tidied. */
function withoutLabels(candidate: string): string {
  let name = candidate.replace(NAME_LABEL, '');
  // A phone label can stand twice ("โทร. มือถือ"); each pass takes one off the end.
  for (let pass = 0; pass < 3 && PHONE_LABEL_AT_END.test(name); pass += 1) name = name.replace(PHONE_LABEL_AT_END, '');
  return name.replace(/[\s,;:：\-–/]+$/, '').trim();
}

function readsAsName(candidate: string, found: ReadonlySet<string>): boolean {
  return (
    // Two letters at the least: brackets, signs and an abbreviation ("น.") left over are nobody's name.
    (candidate.match(LETTERS) ?? []).length >= 2 &&
    !DIGIT.test(candidate) &&
    !NAME_CUES.test(candidate) &&
    findThaiProvince(candidate) === '' &&
    candidate.length >= 2 &&
    candidate.length <= 40 &&
    candidate.split(WORDS).length <= 6 &&
    !found.has(candidate)
  );
}

/**
 * The line without the phone that opens it, as written and with its label
 * ("โทร 081-234-5678 สมชาย …"), and without a name label after that; the
 * line as it is when the phone does not open it.
 */
function withoutLeadingPhone(line: string, phone: string): string {
  if (phone === '') return line;
  const unlabelled = line.replace(PHONE_LABEL_AT_START, '');
  if (!unlabelled.startsWith(phone)) return line;
  return unlabelled.slice(phone.length).replace(AFTER_LEADING_PHONE, '').replace(NAME_LABEL, '');
}

/**
 * The first line that reads as a person's name once phone-like digits and
 * labels are taken out; failing that, the words that open a line whose rest
 * is an address or a phone (a whole address pasted on one line), once the
 * phone (`phone`, as the text writes it) is taken off the front of the line
 * as it is off the end; or "".
 */
export function pickNameLine(lines: readonly string[], found: ReadonlySet<string>, phone = ''): string {
  for (const line of lines) {
    const cleaned = withoutLabels(line.replace(NAME_DIGIT_RUN, ' ').replace(SPACE_RUNS, ' ').trim());
    if (readsAsName(cleaned, found)) return cleaned;
  }
  for (const line of lines) {
    const body = withoutLeadingPhone(line.replace(NAME_LABEL, ''), phone);
    const stop = NAME_STOP.exec(body);
    if (stop === null || stop.index === 0) continue;
    const rest = body.slice(stop.index);
    // The rest must be more than a stray digit: "ร้าน 7 สี" names nobody.
    if (!ADDRESS_CUES.test(rest) && !NAME_CUES.test(rest) && !/[0-9]{2}/.test(rest)) continue;
    const lead = withoutLabels(body.slice(0, stop.index).replace(SPACE_RUNS, ' ').trim());
    if (readsAsName(lead, found)) return lead;
  }
  return '';
}

/** What the address line of a text must not repeat: the found name, the phone as the text writes it, the province and the zip. */
export interface FoundFields {
  readonly name: string;
  readonly phone: string;
  readonly province: string;
  readonly zip: string;
}

/**
 * The line without what other fields took from it: the phone as written
 * (with its label), the name that opens it (with its label), and an
 * address label ("ที่อยู่:"), so a whole address pasted on one line leaves
 * its address part.
 */
function addressPartOf(line: string, found: FoundFields): string {
  let rest = line;
  const at = found.phone === '' ? -1 : rest.indexOf(found.phone);
  if (at >= 0) {
    const before = rest.slice(0, at).trimEnd().replace(PHONE_LABEL_AT_END, '');
    const after = rest.slice(at + found.phone.length);
    rest = before.trim() === '' ? after.replace(AFTER_LEADING_PHONE, '') : `${before} ${after}`;
  }
  rest = rest.replace(SPACE_RUNS, ' ').trim();
  if (found.name !== '') {
    const body = rest.replace(NAME_LABEL, '');
    if (body.startsWith(found.name)) rest = body.slice(found.name.length);
  }
  return rest.replace(LOOSE_ENDS, '').replace(ADDRESS_LABEL, '').trim();
}

/**
 * Of each line what the other fields left: the longest with an address cue
 * (not the name, the province or the zip alone), else the longest with a
 * digit (not the name or the zip alone), else "".
 */
export function pickAddressLine(lines: readonly string[], found: FoundFields): string {
  const parts = lines.map((line) => addressPartOf(line, found)).filter((part) => part !== '' && part !== found.name && part !== found.zip);
  let best = '';
  for (const part of parts) if (part !== found.province && ADDRESS_CUES.test(part) && part.length > best.length) best = part;
  if (best !== '') return best;
  for (const part of parts) if (DIGIT.test(part) && part.length > best.length) best = part;
  return best;
}

/** The eight fields of a delivery address out of free text, with the keys found by trusted rules. */
export function parseThaiAddress(input: string): ParsedAddress {
  // Thai digits are read as digits everywhere: in the phone, the zip, the house number.
  const text = asciiDigits(input.slice(0, MAX_ADDRESS_TEXT_LENGTH)).trim();
  const lines = text
    .split(LINE_BREAK)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const joined = lines.join(' ');
  const fields: Partial<Record<AddressKey, string>> = {};
  const confident = new Set<AddressKey>();

  const phone = findThaiPhone(text);
  if (phone !== '') {
    const digits = normalizeThaiPhone(phone);
    if (digits !== '') {
      fields.phone = formatThaiPhone(digits);
      confident.add('phone');
    } else {
      fields.phone = phone.trim();
    }
  }
  for (const match of joined.matchAll(ZIP)) {
    if (!isPlausibleZip(match[0])) continue;
    fields.zip = match[0];
    confident.add('zip');
    break;
  }
  const province = findThaiProvince(joined);
  if (province !== '') {
    fields.province = province;
    confident.add('province');
  }
  const subdistrict = SUBDISTRICT.exec(joined)?.[1];
  if (subdistrict !== undefined) {
    fields.subdistrict = subdistrict;
    confident.add('subdistrict');
  }
  const district = DISTRICT.exec(joined)?.[1];
  if (district !== undefined) {
    fields.district = district;
    confident.add('district');
  }
  const found = new Set(Object.values(fields).filter((value): value is string => value !== undefined));
  const name = pickNameLine(lines, found, phone);
  if (name !== '') {
    fields.name = name;
    confident.add('name');
  }
  const address = pickAddressLine(lines, { name, phone, province, zip: fields.zip ?? '' });
  if (address !== '') {
    fields.address = address;
    confident.add('address');
  }
  return makeParsedAddress(fields, confident);
}
