/*
 * Runs the Thai address parser over tables of texts and compares what comes out with expected
 * values. The first block goes through parseThaiAddress end to end: phone, zip, province,
 * subdistrict and district are found first, then the name, then the address line, since the last
 * two steps are told what the earlier ones found. The later blocks call the helpers directly, so a
 * failure there points at one rule rather than at the chain. No state passes between the cases, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { PASTED_ADDRESSES } from '../../../test/pasted_addresses';
import { SHIPPING_ADDRESS_KEYS } from '../../data/rows/shipping_address';
import { addressCopyText } from './address_texts';
import {
  findThaiPhone,
  findThaiProvince,
  formatThaiPhone,
  isPlausibleZip,
  MAX_ADDRESS_TEXT_LENGTH,
  normalizeThaiPhone,
  type ParsedAddress,
  parseThaiAddress,
  pickAddressLine,
  pickNameLine,
  THAI_PROVINCES,
} from './thai_address_parser';

/** Only the non-empty fields, in their usual order. */
function parsedToFieldMap(parsed: ParsedAddress): Record<string, string> {
  const out: Record<string, string> = {};
  // A field left out of a row is still checked: if the parser fills it unexpectedly, the key turns
  // up here and the comparison of the whole map fails.
  for (const key of SHIPPING_ADDRESS_KEYS) if (parsed.fields[key] !== '') out[key] = parsed.fields[key];
  return out;
}

/**
 * The second line wins the address because it holds address cues. The first is used up by the name
 * and the phone, and the third has no address cue for all its length.
 */
const WORKED = 'สมชาย ใจดี 089-765-4321\n99/1 หมู่ 3 ถนนสุขุมวิท\nต.บางพลีใหญ่ อ.บางพลี จ.สมุทรปราการ 10540';

describe('parseThaiAddress', () => {
  it('reads the worked three-line address, all seven fields confident', () => {
    const parsed = parseThaiAddress(WORKED);
    expect(parsed.fields).toEqual({
      name: 'สมชาย ใจดี',
      phone: '089-765-4321',
      address: '99/1 หมู่ 3 ถนนสุขุมวิท',
      subdistrict: 'บางพลีใหญ่',
      district: 'บางพลี',
      province: 'สมุทรปราการ',
      zip: '10540',
      note: '',
    });
    // The order is that of SHIPPING_ADDRESS_KEYS, whatever order the parser found the fields in,
    // and toEqual compares arrays by position.
    expect(parsed.confident).toEqual(['name', 'phone', 'address', 'subdistrict', 'district', 'province', 'zip']);
    // toEqual on the object above ignores the order of keys, so the order is pinned separately
    // here.
    expect(Object.keys(parsed.fields)).toEqual(['name', 'phone', 'address', 'subdistrict', 'district', 'province', 'zip', 'note']);
  });

  // Columns are label, text, non-empty fields and confident keys. A value can be present without
  // being confident: "897654321" is kept as the phone by the lone-run fallback, but does not
  // normalise because it lacks the leading 0. "+66 2 123 4567" has ten digits, one short of the
  // eleven that turn 66 into 0, so the line falls through to the address, which accepts a line
  // with a digit when none has a cue.
  it.each([
    ['empty', '', {}, []],
    ['blank', '  \n\t ', {}, []],
    [
      'a phone and a zip on one line: the phone’s label is no name, nor the zip an address',
      'โทร 0897654321 10110',
      { phone: '089-765-4321', zip: '10110' },
      ['phone', 'zip'],
    ],
    ['a bare nine-digit run is kept as written, not confident', '897654321', { phone: '897654321' }, []],
    ['+66 2 and eight digits is no phone', '+66 2 123 4567', { address: '+66 2 123 4567' }, ['address']],
    ['a zip beginning with 0 is none', 'ซอย 01234', { address: 'ซอย 01234' }, ['address']],
    [
      'the first plausible five-digit run wins, even a house number',
      '99/12345 ซอยหนึ่ง 10110',
      { address: '99/12345 ซอยหนึ่ง 10110', zip: '12345' },
      ['address', 'zip'],
    ],
    ['six digits hold no zip', '123456', { address: '123456' }, ['address']],
    ['a table name beats an alias', 'ถนนเพชรบุรี กทม', { province: 'เพชรบุรี', address: 'ถนนเพชรบุรี กทม' }, ['address', 'province']],
    ['the longest table name wins', 'พระนครศรีอยุธยา นครนายก', { province: 'พระนครศรีอยุธยา' }, ['province']],
    ['แขวง and เขต', 'แขวงสีลม เขตบางรัก', { subdistrict: 'สีลม', district: 'บางรัก' }, ['subdistrict', 'district']],
    ['a space after ต.', 'ต. บางพลี', { subdistrict: 'บางพลี' }, ['subdistrict']],
    ['a label before the name is no part of it', 'ชื่อ: สมชาย\n12 หมู่ 1', { name: 'สมชาย', address: '12 หมู่ 1' }, ['name', 'address']],
    ['one digit left rules a name line out', 'ร้าน 7 สี', { address: 'ร้าน 7 สี' }, ['address']],
    ['a single letter finds nothing', 'ก', {}, []],
    ['an alias alone', 'กรุงเทพฯ', { province: 'กรุงเทพมหานคร' }, ['province']],
  ])('%s', (_label, text, fields, confident) => {
    const parsed = parseThaiAddress(text);
    expect(parsedToFieldMap(parsed)).toEqual(fields);
    expect(parsed.confident).toEqual(confident);
    expect(parsed.fields.note).toBe('');
  });

  // Names are sought in two passes. The first strips digit runs and labels and tests the whole
  // line; a one-line paste fails there on its address words. The second keeps what stands before
  // the first digit or address word, provided that the rest has a cue or two digits in a row. In
  // "ร้าน 7 สี" the rest is "7 สี", so nothing is taken.
  it.each([
    ['a whole address pasted on one line', 'สมชาย ใจดี 089-765-4321 99/1 หมู่ 3 ถนนสุขุมวิท ต.บางพลีใหญ่ อ.บางพลี จ.สมุทรปราการ 10540', 'สมชาย ใจดี'],
    ['one line with labels', 'ชื่อ: สมชาย ใจดี โทร 0897654321 ที่อยู่ 99/1 ซอย 3 กรุงเทพฯ 10110', 'สมชาย ใจดี'],
    ['one line, the name before the house number', 'คุณสมหญิง รักดี 99/1 ซอยอารีย์ 10400', 'คุณสมหญิง รักดี'],
    ['ชื่อผู้รับ without a colon', 'ชื่อผู้รับ สมหญิง รักดี\nเบอร์ 0812345678', 'สมหญิง รักดี'],
    ['ชื่อ-นามสกุล', 'ชื่อ-นามสกุล : สมชาย ใจดี\n99/1 หมู่ 3', 'สมชาย ใจดี'],
    ['an English label', 'Name: John Smith\n99/1 Soi 3 Bangkok 10110', 'John Smith'],
    ['the phone’s label left at the end of the name line', 'สมชาย ใจดี โทร. 089-765-4321\n99/1 หมู่ 3', 'สมชาย ใจดี'],
    ['a stray digit after the words is still no name', 'ร้าน 7 สี', ''],
    ['a label alone is no name', 'ชื่อ:\n99/1 หมู่ 3', ''],
  ])('reads the name of %s', (_label, text, name) => {
    expect(parseThaiAddress(text).fields.name).toBe(name);
  });

  // How people label a phone in a paste, beside the short forms: each is taken off with the phone, wherever it stands.
  const PHONE_LABELS_PEOPLE_WRITE = ['เบอร์ติดต่อ ', 'เบอร์มือถือ ', 'หมายเลขโทรศัพท์ ', 'โทรศัพท์มือถือ: ', 'ติดต่อ ', 'ติดต่อ: ', '📞 ', '☎️ ', '📱'];

  // The label must go in two places: from the end of the text before the phone when the address is
  // cut out, and from the words that may form the name.
  it.each(PHONE_LABELS_PEOPLE_WRITE.map((label) => [label] as const))(
    'a phone labelled %s after the address, on its line or the next: neither the name nor the address holds the label',
    (label) => {
      for (const text of [
        `สมชาย ใจดี 99/1 ถนนสุขุมวิท กรุงเทพมหานคร 10110 ${label}0812345678`,
        `สมชาย ใจดี 99/1 ถนนสุขุมวิท กรุงเทพมหานคร 10110\n${label}0812345678`,
        `สมชาย ใจดี\n${label}0812345678\n99/1 ถนนสุขุมวิท กรุงเทพมหานคร 10110`,
      ]) {
        const parsed = parseThaiAddress(text);
        expect([parsed.fields.name, parsed.fields.phone, parsed.fields.address], text).toEqual([
          'สมชาย ใจดี',
          '081-234-5678',
          '99/1 ถนนสุขุมวิท กรุงเทพมหานคร 10110',
        ]);
        // Province and zip are confident in these texts too, so this asks for the three keys
        // without excluding others.
        expect(parsed.confident, text).toEqual(expect.arrayContaining(['name', 'phone', 'address']));
      }
    },
  );

  describe('a whole address on one line that starts with the phone', () => {
    // The empty label stands for a phone with nothing before it. With 16 labels, 4 separators, 4
    // names and 3 addresses, each written form of the phone is tried in 768 texts.
    const LABELS = ['', 'โทร ', 'โทร. ', 'เบอร์ ', 'เบอร์โทร: ', 'มือถือ ', 'Tel: ', ...PHONE_LABELS_PEOPLE_WRITE];
    // These signs all belong to AFTER_LEADING_PHONE. A separator outside that class would stay in
    // front of the name and stop it from being recognised at the start of the rest.
    const BETWEEN = [' ', ', ', ' - ', ' / '];
    // Pairs of the name as typed and as expected; they differ where a name label follows the phone
    // and must come off as well.
    const NAMES: readonly (readonly [string, string])[] = [
      ['สมชาย ใจดี', 'สมชาย ใจดี'],
      ['คุณสมหญิง รักดี', 'คุณสมหญิง รักดี'],
      ['ชื่อ: วิชัย ทองดี', 'วิชัย ทองดี'],
      ['Somchai Jaidee', 'Somchai Jaidee'],
    ];
    // The last one opens with a word, not a digit. NAME_STOP lists บ้านเลขที่ whole, so the name
    // ends before บ้าน and not in the middle of the word.
    const ADDRESSES = ['99/1 ถนนสุขุมวิท กรุงเทพมหานคร 10110', '55/7 หมู่ 2 ต.ช้างเผือก อ.เมือง จ.เชียงใหม่ 50300', 'บ้านเลขที่ 12 ซอย 5 ขอนแก่น 40000'];
    it.each([
      ['0812345678', '081-234-5678'],
      ['081-234-5678', '081-234-5678'],
      ['081 234 5678', '081-234-5678'],
      ['081.234.5678', '081-234-5678'],
      ['(081) 234-5678', '081-234-5678'],
      ['+66 81 234 5678', '081-234-5678'],
      ['+66812345678', '081-234-5678'],
      ['02-123-4567', '02-123-4567'],
      ['๐๘๑๒๓๔๕๖๗๘', '081-234-5678'],
    ])('written %s: the name, then the address from its house number', (written, phone) => {
      for (const label of LABELS) {
        for (const between of BETWEEN) {
          for (const [typed, name] of NAMES) {
            for (const address of ADDRESSES) {
              const text = `${label}${written}${between}${typed} ${address}`;
              const parsed = parseThaiAddress(text);
              // The address keeps its district, province and zip: those are read as fields of
              // their own but not cut from the line. The text is passed as the message so that a
              // failure in the loops shows which combination broke.
              expect([parsed.fields.name, parsed.fields.phone, parsed.fields.address], text).toEqual([name, phone, address]);
              expect(parsed.confident, text).toEqual(expect.arrayContaining(['name', 'phone', 'address']));
            }
          }
        }
      }
    });
  });

  // The label is repeated as the first element just to fill %s in the title. A row lists its
  // non-empty fields, and its confident keys in canonical order.
  it.each(PASTED_ADDRESSES.map((row) => [row.label, row] as const))('a real paste: %s', (_label, row) => {
    const parsed = parseThaiAddress(row.text);
    expect(parsedToFieldMap(parsed)).toEqual(row.fields);
    expect(parsed.confident).toEqual(row.confident);
  });

  it('reads back the address text it copies, the address without its label', () => {
    const address = {
      name: 'สมชาย ใจดี',
      phone: '089-765-4321',
      address: '99/1 หมู่ 3',
      subdistrict: 'บางพลีใหญ่',
      district: 'บางพลี',
      province: 'สมุทรปราการ',
      zip: '10540',
      note: '',
    };
    const parsed = parseThaiAddress(addressCopyText(address)).fields;
    // Five keys are compared; subdistrict, district and note are not covered by this round trip.
    expect([parsed.name, parsed.phone, parsed.address, parsed.province, parsed.zip]).toEqual(['สมชาย ใจดี', '089-765-4321', '99/1 หมู่ 3', 'สมุทรปราการ', '10540']);
  });

  it('with no address cue takes the longest line with a digit that is not the name or the phone line', () => {
    // The phone line is empty once its number is taken out, and "7" has a digit but is shorter, so
    // the third line wins.
    const parsed = parseThaiAddress('สมหญิง รักดี\n0812345678\nบ้านเลข 5 ริมคลอง\n7');
    expect(parsed.fields.address).toBe('บ้านเลข 5 ริมคลอง');
  });

  it('keeps HTML and bidi marks as plain text and cuts a huge paste before reading', () => {
    // The run of x has neither a cue nor a digit, so its length does not make it the address. The
    // bidi marks survive because trim removes white space and they are not that.
    const parsed = parseThaiAddress(`<b>สมชาย</b>\n\u202E99/1 ซอย 3\u202C\n${'x'.repeat(200_000)}`);
    expect(parsed.fields.name).toBe('<b>สมชาย</b>');
    expect(parsed.fields.address).toBe('\u202E99/1 ซอย 3\u202C');
    // The filler is two units repeated 8192 times, 16384 in all, so the zip lies beyond the cut
    // and is not seen.
    expect(parseThaiAddress(`${'1 '.repeat(MAX_ADDRESS_TEXT_LENGTH)}10110`).fields.zip).toBe('');
  });
});

describe('phones', () => {
  // "66897654321" has eleven digits, so 66 becomes 0 and ten remain.
  it.each([
    ['+66 89 765 4321', '0897654321', '089-765-4321'],
    ['02 123 4567', '021234567', '02-123-4567'],
    ['66897654321', '0897654321', '089-765-4321'],
    ['+66 2 123 4567', '', ''],
    ['897654321', '', ''],
    ['abc', '', ''],
  ])('%s normalises to %s', (text, digits, formatted) => {
    expect(normalizeThaiPhone(text)).toBe(digits);
    // formatThaiPhone goes by the count of digits, not by the first one, so it is given normalised
    // digits, as parseThaiAddress does.
    if (digits !== '') expect(formatThaiPhone(digits)).toBe(formatted);
  });

  it.each([
    ['12345', '12345'],
    ['089-765', '089-765'],
  ])('formatThaiPhone leaves %s as it is', (text, out) => {
    expect(formatThaiPhone(text)).toBe(out);
  });

  // In "10110 081-234-5678" a phone starting at the zip would pass twelve digits without ever
  // reading as one, so the search moves on to 081, which may start a phone because a blank parts
  // it from the zip. A single dash or dot forbids such a start. A run can also be cut back: "+66 8
  // 1234 5678 9" reads as a phone at eleven digits and no longer at twelve, so the shorter end is
  // kept.
  it.each([
    ['a zip, a line break and a spaced phone', 'กรุงเทพมหานคร 10110\n081 234 5678', '081 234 5678'],
    ['a zip and a bracketed phone', 'เชียงใหม่ 50000 (081) 234 5678', '(081) 234 5678'],
    ['a zip, a line break and a dashed phone', '10110\n081-234-5678', '081-234-5678'],
    ['a zip and a phone on one line', '10110 081-234-5678', '081-234-5678'],
    ['a house number and a phone', 'บ้านเลขที่ 10 081-234-5678', '081-234-5678'],
    ['dots', 'โทร 081.234.5678', '081.234.5678'],
    ['+66 in brackets', '(+66) 89-765-4321', '(+66) 89-765-4321'],
    ['Thai digits, as written', 'โทร ๐๘๑๒๓๔๕๖๗๘', '๐๘๑๒๓๔๕๖๗๘'],
    ['a CR between the zip and the phone', '10110\r0812345678', '0812345678'],
    ['a run joined by a dash to the phone touches it', '5678-0812345678', ''],
    ['a run joined by a dot touches it too', '12.0812345678', ''],
    ['a phone followed by a joined digit is none', '081-234-5678-9', ''],
    ['a time is no phone', '08.30-17.00 น.', ''],
    ['cut back across the line break', '089-765-4321\n99/1', '089-765-4321'],
    ['the longer normalising candidate wins', 'ร้าน 02 123 4567 มือถือ 089 765 4321', '089 765 4321'],
    ['of equal length the first stays', '0811111111 / 0822222222', '0811111111'],
    ['a bare run when nothing normalises', 'เลข 897654321', '897654321'],
    ['66 and nine digits in groups, no plus', '66 81 234 5678', '66 81 234 5678'],
    ['66 and ten digits in groups is too long once local', '66 812 345 6789', ''],
    ['a run that would make 66 and ten digits stays out', '+66 8 1234 5678 9', '+66 8 1234 5678'],
    ['eight digits in groups is none', '081 234 56', ''],
    ['nine spaced digits', '081 234 567', '081 234 567'],
    ['one digit a group, ten of them', '0 8 1 2 3 4 5 6 7 8', '0 8 1 2 3 4 5 6 7 8'],
    ['a long run of one-digit groups gives its first ten', `0 1${' - 1'.repeat(12)}`, `0 1${' - 1'.repeat(8)}`],
    ['nothing', 'ไม่มีเบอร์', ''],
  ])('findThaiPhone: %s', (_label, text, phone) => {
    expect(findThaiPhone(text)).toBe(phone);
  });
});

describe('zip, province, name and address line', () => {
  it.each([
    ['10540', true],
    ['01234', false],
    ['1054', false],
    ['1054a', false],
    ['105400', false],
  ])('isPlausibleZip(%s) is %s', (text, ok) => {
    expect(isPlausibleZip(text)).toBe(ok);
  });

  it('has the 77 provinces, พะเยา after แพร่', () => {
    expect(THAI_PROVINCES).toHaveLength(77);
    // Length alone would miss one name entered twice in place of another.
    expect(new Set(THAI_PROVINCES).size).toBe(77);
    // Position matters to findThaiProvince just between names of equal length, where the earlier
    // wins.
    expect(THAI_PROVINCES.indexOf('พะเยา')).toBe(THAI_PROVINCES.indexOf('แพร่') + 1);
  });

  // Aliases are matched in lower case and anywhere in the text, once no table name is found in it.
  it.each([
    ['กรุงเทพฯ', 'กรุงเทพมหานคร'],
    ['กทม.', 'กรุงเทพมหานคร'],
    ['Bangkok', 'กรุงเทพมหานคร'],
    ['BANGKOK', 'กรุงเทพมหานคร'],
    ['โคราช', 'นครราชสีมา'],
    ['อยุธยา', 'พระนครศรีอยุธยา'],
    ['ธนบุรี', 'กรุงเทพมหานคร'],
    ['   ', ''],
    ['Paris', ''],
  ])('findThaiProvince(%s)', (text, province) => {
    expect(findThaiProvince(text)).toBe(province);
  });

  it.each([
    ['a 41-character line is no name', ['ก'.repeat(41)], ''],
    ['a 40-character line is', ['ก'.repeat(40)], 'ก'.repeat(40)],
    ['seven words are too many', ['a b c d e f g'], ''],
    ['a found value is no name', ['สีลม'], ''],
    ['digit runs come out', ['สมชาย 081-234-5678'], 'สมชาย'],
    ['a province line is no name', ['เชียงใหม่'], ''],
  ])('pickNameLine: %s', (_label, lines, name) => {
    // The set is compared with the whole cleaned candidate, so a name that merely contains a found
    // value is not ruled out by it.
    expect(pickNameLine(lines, new Set(['สีลม']))).toBe(name);
  });

  // The phone is searched for exactly as given, so a differently grouped number stays in the line.
  // That is why parseThaiAddress hands over the phone as written and not the formatted one.
  it.each([
    ['the phone as written and its label come out', ['โทร 0897654321 ซอย 1', 'ซ.2'], { phone: '0897654321' }, 'ซอย 1'],
    ['a phone written otherwise stays', ['โทร 089-765-4321 ซอย 1'], { phone: '0897654321' }, 'โทร 089-765-4321 ซอย 1'],
    ['the name that opens the line comes out, with its label', ['ชื่อ: นก 12 ซอย 3'], { name: 'นก' }, '12 ซอย 3'],
    ['an address label comes out', ['ที่อยู่: 12 ซอย 3'], {}, '12 ซอย 3'],
    ['the province alone is no address', ['ชลบุรี'], { province: 'ชลบุรี' }, ''],
    ['the zip alone is no address', ['โทร 0897654321 10110'], { phone: '0897654321', zip: '10110' }, ''],
  ])('pickAddressLine: %s', (_label, lines, found, address) => {
    expect(pickAddressLine(lines, { name: '', phone: '', province: '', zip: '', ...found })).toBe(address);
  });
});
