// Addresses as people paste them into the address reader, with the fields
// each must give (the non-empty ones) and the ones marked sure. Shared by the
// reader's logic test and the journey that pastes them into the sheet.

export interface PastedAddress {
  /**
   * Different in each entry, so it can tell the cases apart; it names the one trait of `text` that
   * the entry is about.
   */
  readonly label: string;
  /**
   * Kept raw, because the line breaks and digits are part of the case: the entries use LF, CR
   * alone, CR LF and Thai digits. Tidying a text can remove the very thing its entry covers.
   */
  readonly text: string;
  /**
   * Values are in the form expected after reading, not as pasted: "+66 81 234 5678" becomes
   * "081-234-5678", Thai digits become 0-9, and both "กรุงเทพฯ" and "Bangkok" give the full
   * province name. A key left out means that field must come back empty, as `name` does where the
   * text has only a phone and an address. Keys are plain strings, so the compiler does not catch a
   * misspelt one.
   */
  readonly fields: Readonly<Record<string, string>>;
  /**
   * Names keys of the same entry's `fields`. A field can be filled without being sure: the nine
   * bare digits "812345678" are expected as `phone`, ungrouped, yet `phone` is missing from this
   * list.
   */
  readonly confident: readonly string[];
}

/**
 * Fits only entries whose `fields` hold all seven keys; an entry without a subdistrict and
 * district spells out its own shorter list.
 */
const ALL_SURE = ['name', 'phone', 'address', 'subdistrict', 'district', 'province', 'zip'];

/**
 * What `address` holds depends on the line breaks. Subdistrict, district, province and zip stay in
 * it when they share the street's line, and are left out when they stand on lines of their own:
 * "12 ซอยลาดพร้าว 5" ends there in the CR entry, but runs on to "10900" in the CR LF one. Field
 * labels such as "ชื่อ:" and "โทร" are dropped, while "คุณ" stays in the name and "บ้านเลขที่" in
 * the address. Several entries set digits beside a phone: "10 081-234-5678" must leave 10 to the
 * address, and "12-0812345678" must give no phone at all.
 */
export const PASTED_ADDRESSES: readonly PastedAddress[] = [
  {
    label: 'three lines, the phone after the name',
    text: 'สมชาย ใจดี 089-765-4321\n99/1 หมู่ 3 ถนนสุขุมวิท\nต.บางพลีใหญ่ อ.บางพลี จ.สมุทรปราการ 10540',
    fields: {
      name: 'สมชาย ใจดี',
      phone: '089-765-4321',
      address: '99/1 หมู่ 3 ถนนสุขุมวิท',
      subdistrict: 'บางพลีใหญ่',
      district: 'บางพลี',
      province: 'สมุทรปราการ',
      zip: '10540',
    },
    confident: ALL_SURE,
  },
  {
    label: 'one line: name, phone, address',
    text: 'สมชาย ใจดี 081-234-5678 99/1 ซอย 3 กรุงเทพฯ 10110',
    fields: { name: 'สมชาย ใจดี', phone: '081-234-5678', address: '99/1 ซอย 3 กรุงเทพฯ 10110', province: 'กรุงเทพมหานคร', zip: '10110' },
    confident: ['name', 'phone', 'address', 'province', 'zip'],
  },
  {
    label: 'one line with labels',
    text: 'ชื่อ: สมชาย ใจดี โทร 0897654321 ที่อยู่ 99/1 ซอย 3 กรุงเทพฯ 10110',
    fields: { name: 'สมชาย ใจดี', phone: '089-765-4321', address: '99/1 ซอย 3 กรุงเทพฯ 10110', province: 'กรุงเทพมหานคร', zip: '10110' },
    confident: ['name', 'phone', 'address', 'province', 'zip'],
  },
  {
    label: 'a label on every line',
    text: 'ชื่อผู้รับ: สมหญิง รักดี\nเบอร์โทร: 081-234-5678\nที่อยู่: 55/7 หมู่ 2 ต.ช้างเผือก อ.เมือง\nจ.เชียงใหม่ 50300',
    fields: {
      name: 'สมหญิง รักดี',
      phone: '081-234-5678',
      address: '55/7 หมู่ 2 ต.ช้างเผือก อ.เมือง',
      subdistrict: 'ช้างเผือก',
      district: 'เมือง',
      province: 'เชียงใหม่',
      zip: '50300',
    },
    confident: ALL_SURE,
  },
  {
    label: 'lines broken by CR alone',
    text: 'สมศรี มีสุข\r0891112222\r12 ซอยลาดพร้าว 5\rแขวงจอมพล เขตจตุจักร\rกรุงเทพมหานคร 10900',
    fields: {
      name: 'สมศรี มีสุข',
      phone: '089-111-2222',
      address: '12 ซอยลาดพร้าว 5',
      subdistrict: 'จอมพล',
      district: 'จตุจักร',
      province: 'กรุงเทพมหานคร',
      zip: '10900',
    },
    confident: ALL_SURE,
  },
  {
    label: 'lines broken by CR LF',
    text: 'สมศรี มีสุข\r\n089-111-2222\r\n12 ซอยลาดพร้าว 5 แขวงจอมพล เขตจตุจักร กรุงเทพฯ 10900\r\n',
    fields: {
      name: 'สมศรี มีสุข',
      phone: '089-111-2222',
      address: '12 ซอยลาดพร้าว 5 แขวงจอมพล เขตจตุจักร กรุงเทพฯ 10900',
      subdistrict: 'จอมพล',
      district: 'จตุจักร',
      province: 'กรุงเทพมหานคร',
      zip: '10900',
    },
    confident: ALL_SURE,
  },
  {
    label: 'Thai digits',
    text: 'คุณวิชัย ทองดี\nโทร ๐๘๕-๑๒๓-๔๕๖๗\n๘๘/๘ ถนนนิมมานเหมินท์\nเชียงใหม่ ๕๐๒๐๐',
    fields: { name: 'คุณวิชัย ทองดี', phone: '085-123-4567', address: '88/8 ถนนนิมมานเหมินท์', province: 'เชียงใหม่', zip: '50200' },
    confident: ['name', 'phone', 'address', 'province', 'zip'],
  },
  {
    label: 'one line, the phone first',
    text: '0812345678 สมชาย ใจดี 99/1 ถนนสุขุมวิท กรุงเทพมหานคร 10110',
    fields: { name: 'สมชาย ใจดี', phone: '081-234-5678', address: '99/1 ถนนสุขุมวิท กรุงเทพมหานคร 10110', province: 'กรุงเทพมหานคร', zip: '10110' },
    confident: ['name', 'phone', 'address', 'province', 'zip'],
  },
  {
    label: 'one line, a labelled phone first and a comma after it',
    text: 'โทร. 089-765-4321, คุณสมหญิง รักดี 55/7 หมู่ 2 ต.ช้างเผือก อ.เมือง จ.เชียงใหม่ 50300',
    fields: {
      name: 'คุณสมหญิง รักดี',
      phone: '089-765-4321',
      address: '55/7 หมู่ 2 ต.ช้างเผือก อ.เมือง จ.เชียงใหม่ 50300',
      subdistrict: 'ช้างเผือก',
      district: 'เมือง',
      province: 'เชียงใหม่',
      zip: '50300',
    },
    confident: ALL_SURE,
  },
  {
    label: 'one line, +66 first and then a labelled name',
    text: '+66 81 234 5678 ชื่อ: วิชัย ทองดี บ้านเลขที่ 12 ซอย 5 ขอนแก่น 40000',
    fields: { name: 'วิชัย ทองดี', phone: '081-234-5678', address: 'บ้านเลขที่ 12 ซอย 5 ขอนแก่น 40000', province: 'ขอนแก่น', zip: '40000' },
    confident: ['name', 'phone', 'address', 'province', 'zip'],
  },
  {
    label: 'the phone on the line after the zip',
    text: '99/1 หมู่ 3 ถนนสุขุมวิท กรุงเทพมหานคร 10110\n081 234 5678',
    fields: { phone: '081-234-5678', address: '99/1 หมู่ 3 ถนนสุขุมวิท กรุงเทพมหานคร 10110', province: 'กรุงเทพมหานคร', zip: '10110' },
    confident: ['phone', 'address', 'province', 'zip'],
  },
  {
    label: 'a bracketed phone right after the zip',
    text: 'ร้านป้านิด 12/4 ถนนช้างคลาน เชียงใหม่ 50000 (081) 234 5678',
    fields: { name: 'ร้านป้านิด', phone: '081-234-5678', address: '12/4 ถนนช้างคลาน เชียงใหม่ 50000', province: 'เชียงใหม่', zip: '50000' },
    confident: ['name', 'phone', 'address', 'province', 'zip'],
  },
  {
    label: 'a zip and a phone on one line',
    text: '10110 081-234-5678',
    fields: { phone: '081-234-5678', zip: '10110' },
    confident: ['phone', 'zip'],
  },
  {
    label: 'a house number before the phone',
    text: 'บ้านเลขที่ 10 081-234-5678',
    fields: { phone: '081-234-5678', address: 'บ้านเลขที่ 10' },
    confident: ['phone', 'address'],
  },
  {
    label: 'Latin letters and +66',
    text: 'Somchai Jaidee\n+66 81 234 5678\n12/3 Soi 5, Bangkok 10110',
    fields: { name: 'Somchai Jaidee', phone: '081-234-5678', address: '12/3 Soi 5, Bangkok 10110', province: 'กรุงเทพมหานคร', zip: '10110' },
    confident: ['name', 'phone', 'address', 'province', 'zip'],
  },
  {
    label: 'a phone joined to a house number by a dash is no phone',
    text: 'นิดา\n12-0812345678 ซอย 4',
    fields: { name: 'นิดา', address: '12-0812345678 ซอย 4' },
    confident: ['name', 'address'],
  },
  {
    label: 'nine bare digits are kept, not sure',
    text: 'นิดา\nเลข 812345678\nซ.4 ขอนแก่น 40000',
    fields: { name: 'นิดา', phone: '812345678', address: 'ซ.4 ขอนแก่น 40000', province: 'ขอนแก่น', zip: '40000' },
    confident: ['name', 'address', 'province', 'zip'],
  },
];
