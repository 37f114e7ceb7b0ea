import { SHIPPING_ADDRESS_KEYS, type ShippingAddress } from '../../data/rows/shipping_address';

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

/** Only the non-empty fields, in canonical order. */
export function parsedToFieldMap(parsed: ParsedAddress): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of SHIPPING_ADDRESS_KEYS) if (parsed.fields[key] !== '') out[key] = parsed.fields[key];
  return out;
}

export function parsedToShippingAddress(parsed: ParsedAddress): ShippingAddress {
  return { ...parsed.fields };
}

/** Whether callers count the result as an address at all. */
export function hasAddressCore(parsed: ParsedAddress): boolean {
  return parsed.fields.address !== '' || parsed.fields.phone !== '' || parsed.fields.province !== '';
}

export const THAI_PROVINCES: readonly string[] = [
  'กรุงเทพมหานคร', 'กระบี่', 'กาญจนบุรี', 'กาฬสินธุ์', 'กำแพงเพชร', 'ขอนแก่น', 'จันทบุรี', 'ฉะเชิงเทรา', 'ชลบุรี', 'ชัยนาท', 'ชัยภูมิ', 'ชุมพร', 'เชียงราย', 'เชียงใหม่', 'ตรัง', 'ตราด', 'ตาก',
  'นครนายก', 'นครปฐม', 'นครพนม', 'นครราชสีมา', 'นครศรีธรรมราช', 'นครสวรรค์', 'นนทบุรี', 'นราธิวาส', 'น่าน', 'บึงกาฬ', 'บุรีรัมย์', 'ปทุมธานี', 'ประจวบคีรีขันธ์', 'ปราจีนบุรี', 'ปัตตานี',
  'พระนครศรีอยุธยา', 'พังงา', 'พัทลุง', 'พิจิตร', 'พิษณุโลก', 'เพชรบุรี', 'เพชรบูรณ์', 'แพร่', 'พะเยา', 'ภูเก็ต', 'มหาสารคาม', 'มุกดาหาร', 'แม่ฮ่องสอน', 'ยโสธร', 'ยะลา', 'ร้อยเอ็ด', 'ระนอง',
  'ระยอง', 'ราชบุรี', 'ลพบุรี', 'ลำปาง', 'ลำพูน', 'เลย', 'ศรีสะเกษ', 'สกลนคร', 'สงขลา', 'สตูล', 'สมุทรปราการ', 'สมุทรสงคราม', 'สมุทรสาคร', 'สระแก้ว', 'สระบุรี', 'สิงห์บุรี', 'สุโขทัย',
  'สุพรรณบุรี', 'สุราษฎร์ธานี', 'สุรินทร์', 'หนองคาย', 'หนองบัวลำภู', 'อ่างทอง', 'อำนาจเจริญ', 'อุดรธานี', 'อุตรดิตถ์', 'อุทัยธานี', 'อุบลราชธานี',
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

const LINE_BREAK = /\r?\n/;
const PHONE = /(?:\+?66|0)[0-9\-().\s]{6,16}[0-9]/g;
const PHONE_FALLBACK = /(?<![0-9])[0-9]{9,10}(?![0-9])/;
const ZIP = /(?<![0-9])[0-9]{5}(?![0-9])/g;
const SUBDISTRICT = /(?:ตำบล|แขวง|ต\.)\s*([ก-๙A-Za-z][ก-๙A-Za-z0-9.\-/]*)/;
const DISTRICT = /(?:อำเภอ|เขต|อ\.)\s*([ก-๙A-Za-z][ก-๙A-Za-z0-9.\-/]*)/;
const NAME_DIGIT_RUN = /[0-9][0-9\-().\s]*[0-9]/g;
const NAME_CUES = /(เลขที่|หมู่|ซอย|ถนน|อาคาร|ชั้น|ตึก|ตำบล|แขวง|อำเภอ|เขต|จังหวัด|ไปรษณีย์|รหัส|จ\.|อ\.|ต\.)/;
const ADDRESS_CUES = /(เลขที่|หมู่|ม\.|ซอย|ซ\.|ถนน|ถ\.|อาคาร|ชั้น|ตึก|\/)/;
// A label that people write before a name ("ชื่อ: ", "ผู้รับ ") is no part of it,
// and neither is the phone's label left behind once the number comes out.
const NAME_LABEL = /^(?:ชื่อ\s*[-–]?\s*(?:นาม)?สกุล|ชื่อผู้รับ|ชื่อ|ผู้รับ|recipient|name)(?:\s*[:：]\s*|\s+)/i;
const PHONE_LABEL_AT_END = /(?:^|\s)(?:โทร(?:ศัพท์)?\.?|เบอร์(?:โทร)?|มือถือ|tel\.?|phone|mobile)\s*[:：]?$/i;
// Where the name of a one-line paste stops: its first digit, or the first word of the address or the phone.
const NAME_STOP = /[0-9]|เลขที่|หมู่|ซอย|ถนน|อาคาร|ชั้น|ตึก|ตำบล|แขวง|อำเภอ|เขต|จังหวัด|ไปรษณีย์|รหัส|ที่อยู่|โทร|เบอร์|มือถือ|(?<![ก-๙])(?:จ|อ|ต|ม|ซ|ถ)\./;
const WORDS = /\s+/;
const SPACE_RUNS = /\s{2,}/g;
const DIGIT = /[0-9]/;

/** 9 or 10 digits beginning with "0" (a leading 66 of 11+ digits becomes 0), or "". */
export function normalizeThaiPhone(text: string): string {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  if (digits.startsWith('66') && digits.length >= 11) digits = `0${digits.slice(2)}`;
  return digits.startsWith('0') && (digits.length === 9 || digits.length === 10) ? digits : '';
}

/** 10 digits as 3-3-4, 9 digits as 2-3-4; any other count is given back unchanged. */
export function formatThaiPhone(text: string): string {
  const d = text.replace(/[^0-9]/g, '');
  if (d.length === 10) return `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`;
  if (d.length === 9) return `${d.slice(0, 2)}-${d.slice(2, 5)}-${d.slice(5)}`;
  return text;
}

/** The phone as written: the longest candidate that normalises (a greedy match cut back word by word), else a bare 9-10 digit run, else "". */
export function findThaiPhone(text: string): string {
  let best = '';
  for (const match of text.matchAll(PHONE)) {
    const candidate = match[0].trim();
    if (normalizeThaiPhone(candidate) !== '') {
      if (candidate.length > best.length) best = candidate;
      continue;
    }
    const words = candidate.split(WORDS);
    for (let n = words.length; n >= 1; n--) {
      const shorter = words.slice(0, n).join(' ').trim();
      if (normalizeThaiPhone(shorter) === '') continue;
      if (shorter.length > best.length) best = shorter;
      break;
    }
  }
  if (best !== '') return best;
  return PHONE_FALLBACK.exec(text)?.[0] ?? '';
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
    candidate !== '' &&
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
 * The first line that reads as a person's name once phone-like digits and
 * labels are taken out; failing that, the words that open a line whose rest
 * is an address or a phone (a whole address pasted on one line); or "".
 */
export function pickNameLine(lines: readonly string[], found: ReadonlySet<string>): string {
  for (const line of lines) {
    const cleaned = withoutLabels(line.replace(NAME_DIGIT_RUN, ' ').replace(SPACE_RUNS, ' ').trim());
    if (readsAsName(cleaned, found)) return cleaned;
  }
  for (const line of lines) {
    const body = line.replace(NAME_LABEL, '');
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

/** The longest line with an address cue (not the name, phone or province line), else the longest line with a digit. */
export function pickAddressLine(lines: readonly string[], name: string, phone: string, province: string): string {
  let best = '';
  for (const raw of lines) {
    const line = raw.trim();
    if (line === '' || line === name || (phone !== '' && line.includes(phone)) || (province !== '' && line === province)) continue;
    if (ADDRESS_CUES.test(line) && line.length > best.length) best = line;
  }
  if (best !== '') return best;
  for (const raw of lines) {
    const line = raw.trim();
    if (line === name || (phone !== '' && line.includes(phone)) || !DIGIT.test(line)) continue;
    if (line.length > best.length) best = line;
  }
  return best;
}

/** The eight fields of a delivery address out of free text, with the keys found by trusted rules. */
export function parseThaiAddress(input: string): ParsedAddress {
  const text = input.slice(0, MAX_ADDRESS_TEXT_LENGTH).trim();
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
  const name = pickNameLine(lines, found);
  if (name !== '') {
    fields.name = name;
    confident.add('name');
  }
  const address = pickAddressLine(lines, name, fields.phone ?? '', province);
  if (address !== '') {
    fields.address = address;
    confident.add('address');
  }
  return makeParsedAddress(fields, confident);
}
