/*
 * Holds the bill and plan payload builders, and the small helpers under them, to exact text. The
 * PUBLISHED and CONSTRUCTED strings go through the checksum suite first, because later suites use
 * emvCrc16Hex and the TLV readers to take our own payloads apart. A PUBLISHED row says which
 * builders can make it: a null bill or plan keeps it out of that builder's suite. The bill builder
 * is compared as a whole string, the plan builder field by field, since it orders its fields
 * differently. The last suite sends every listed payload through a QR code and back.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../platform/random/memory_random';
import { emvFieldMap, readEmvFields } from '../../../test/emv_tlv';
import { qrRoundTrip } from '../../../test/qr_pixels';
import { digitsOnly, emvCrc16Hex, emvField } from './emv';
import {
  buildPromptPayPayload,
  formatPromptPayAmount,
  makePromptPayReference,
  normalizePromptPayTarget,
  promptPayAdditionalData,
  sanitizePromptPayRef,
} from './order_bill_payload';
import { buildPlanPromptPayPayload, promptPayTargetOf } from './plan_payload';

// Published payloads, each beside where it was published. Their CRCs were
// recalled before ours was computed and agree with it, which a wrong
// recollection would not (one chance in 65,536).
const PUBLISHED = [
  {
    source: 'promptpay-qr (npm) README and tests: phone 000-000-0000, amount 4.22',
    payload: '00020101021229370016A000000677010111011300660000000005802TH530376454044.226304E469',
    bill: { amountStang: 422, kind: 'phone', target: '000-000-0000' },
    plan: { id: '000-000-0000', amountBaht: 4.22 },
  },
  {
    source: 'promptpay-qr (npm) README and tests: national id 1111111111111, no amount',
    payload: '00020101021129370016A000000677010111021311111111111115802TH530376463047B5A',
    bill: { amountStang: null, kind: 'nationalId', target: '1111111111111' },
    plan: null,
  },
  {
    source: 'promptpay-qr (npm) README and tests: e-wallet id 012345678901234, no amount',
    payload: '00020101021129390016A00000067701011103150123456789012345802TH530376463049781',
    bill: null,
    plan: null,
  },
] as const;

// Written here field by field (no published copy was at hand offline): the
// remaining kinds of the table, read by the same TLV reader and CRC check.
// An e-wallet id is sub-tag "03" with 15 digits; neither builder makes one.
const CONSTRUCTED = [
  { what: 'phone 080-123-4567, no amount', payload: '00020101021129370016A000000677010111011300668012345675802TH530376463046197' },
  { what: 'national id, amount 4.22', payload: '00020101021229370016A000000677010111021311111111111115802TH530376454044.2263047429' },
  { what: 'e-wallet id, amount 4.22', payload: '00020101021229390016A00000067701011103150123456789012345802TH530376454044.2263048515' },
];

describe('the checksum', () => {
  // This is the standard check value of the variant that starts from FFFF with polynomial 1021. A
  // CRC that starts from 0000 with the same polynomial gives 31C3 for the same digits, so a wrong
  // start shows here before it shows as a payload mismatch.
  it('is CRC-16/CCITT-FALSE: "123456789" gives 29B1', () => {
    expect(emvCrc16Hex('123456789')).toBe('29B1');
  });

  // Both tables are flattened to a name and a payload, so the e-wallet strings, which no builder
  // makes, still prove the reader and the CRC.
  it.each([...PUBLISHED.map((p) => [p.source, p.payload]), ...CONSTRUCTED.map((c) => [c.what, c.payload])])(
    '%s: every byte is a field and field 63 is the CRC of the rest',
    (_what, payload) => {
      const fields = readEmvFields(payload);
      expect(fields.map((f) => f.id).at(0)).toBe('00');
      expect(fields.at(0)?.value).toBe('01');
      // Cutting four characters removes only the CRC digits. The "6304" before them stays in,
      // because the checksum covers the id and length of its own field.
      expect(fields.at(-1)).toEqual({ id: '63', value: emvCrc16Hex(payload.slice(0, -4)) });
      // Field 29 holds fields of its own, so its value is read a second time. For a phone its
      // length is 37: 4 + 16 for the application id under "00" and 4 + 13 for the number under
      // "01".
      expect(emvFieldMap(fields.find((f) => f.id === '29')!.value).get('00')).toBe('A000000677010111');
    },
  );
});

describe('the bill payload', () => {
  // The e-wallet row has no bill and is filtered out; the other two must match in field order,
  // lengths and CRC, not only in content.
  it.each(PUBLISHED.filter((p) => p.bill !== null))('matches byte for byte: $source', ({ payload, bill }) => {
    expect(buildPromptPayPayload(bill)).toBe(payload);
  });

  it.each([
    [
      'with amount and references',
      12345,
      'ORD-1',
      'PP-ORD1-0A1B',
      '00020101021229370016A000000677010111021301055555555555802TH53037645406123.4562250505ORD-10612PP-ORD1-0A1B6304A508',
    ],
    ['without amount and references', null, null, null, '00020101021129370016A000000677010111021301055555555555802TH5303764630462F1'],
  ])('a tax id %s', (_what, amountStang, ref1, ref2, payload) => {
    // The dashes must go before the length is counted: the typed id becomes the 13 digits
    // 0105555555555. With references, field 62 is 25 long: 9 for "0505ORD-1" and 16 for
    // "0612PP-ORD1-0A1B".
    expect(buildPromptPayPayload({ amountStang, kind: 'taxId', target: '0-1055-55555-55-5', ref1, ref2 })).toBe(payload);
  });

  // Only an amount above zero makes the code dynamic. Null, 0 and -500 all give "11" and no field
  // 54, so the payer types the amount, while 1 stang is enough for "12" and "0.01".
  it.each([
    { amountStang: null, initiation: '11', amount: undefined },
    { amountStang: 0, initiation: '11', amount: undefined },
    { amountStang: -500, initiation: '11', amount: undefined },
    { amountStang: 1, initiation: '12', amount: '0.01' },
    { amountStang: 3920000, initiation: '12', amount: '39200.00' },
  ])('static or dynamic: $amountStang stang → "01" = $initiation, field 54 $amount', ({ amountStang, initiation, amount }) => {
    const fields = emvFieldMap(buildPromptPayPayload({ amountStang, kind: 'phone', target: '0812345678' }));
    expect([fields.get('01'), fields.get('54')]).toEqual([initiation, amount]);
    // A Map keeps its keys in the order they were added, so this also pins the order of the
    // fields: 58 before 53, the amount after both, the CRC last.
    expect([...fields.keys()]).toEqual(['00', '01', '29', '58', '53', ...(amount ? ['54'] : []), '63']);
  });

  // A reference that is empty after cleaning loses its sub-field, and field 62 goes away when both
  // are empty. The lengths count the cleaned text: "ร้าน🍜 shop" is written as "0604shop".
  it.each([
    { ref1: 'ORD-1', ref2: 'PP-X', field62: '0505ORD-10604PP-X' },
    { ref1: 'ออเดอร์', ref2: '  \n ', field62: undefined },
    { ref1: null, ref2: 'PP-X', field62: '0604PP-X' },
    { ref1: 'A'.repeat(30), ref2: null, field62: `0525${'A'.repeat(25)}` },
    { ref1: 'line\nbreak', ref2: 'ร้าน🍜 shop', field62: '0510line break0604shop' },
  ])('references $ref1 / $ref2 → field 62 $field62', ({ ref1, ref2, field62 }) => {
    expect(emvFieldMap(buildPromptPayPayload({ amountStang: 100, kind: 'phone', target: '0812345678', ref1, ref2 })).get('62')).toBe(field62);
  });

  // What is left after cleaning is printable ASCII with single spaces, no spaces at the ends and
  // at most 25 characters. The tab and the CR LF pair each end up as one space, so words stay
  // apart.
  it.each([
    ['null', null, ''],
    ['Thai letters only', 'สวัสดี', ''],
    ['a tab and line breaks', 'a\tb\r\nc', 'a b c'],
    ['emoji between words', 'pay 💳 now', 'pay now'],
    ['30 printable characters', '123456789012345678901234567890', '1234567890123456789012345'],
    ['spaces around', '   x  y   ', 'x y'],
  ])('cleans a reference of %s', (_what, value, clean) => {
    expect(sanitizePromptPayRef(value)).toBe(clean);
  });

  it('keeps field 62 within two digits', () => {
    // Two references at their limit take (4 + 25) × 2 = 58 characters, well under the 99 that a
    // two-digit length can state.
    expect(promptPayAdditionalData('A'.repeat(25), 'B'.repeat(25)).length).toBeLessThanOrEqual(99);
    expect(promptPayAdditionalData('', '')).toBe('');
  });

  // Stang are hundredths of a baht, and two decimals are written even for whole baht. A negative
  // amount keeps its sign in front of the whole figure: -250 is "-2.50", where rounding down would
  // have made the baht part -3.
  it.each([
    [12345, '123.45'],
    [100, '1.00'],
    [5, '0.05'],
    [-250, '-2.50'],
  ])('writes %i stang as %s', (stang, text) => {
    expect(formatPromptPayAmount(stang)).toBe(text);
  });
});

describe('the bill target', () => {
  // A phone loses its leading 0, gets 66 in front and is filled with zeros on the left to 13
  // digits, so with no ASCII digit at all only "66" remains to fill up. Ids just lose what is not
  // a digit. No length is checked at this step: five digits or a hundred come back as they are,
  // and orderBillPayload is what refuses them.
  it.each([
    ['phone', '080-000-0000', '0066800000000'],
    ['phone', '66800000000', '0066800000000'],
    ['phone', '+66 80 000 0000', '0066800000000'],
    // A target already in the international form keeps it instead of becoming 14 digits.
    ['phone', '0066800000000', '0066800000000'],
    ['phone', '0066-80-000-0000', '0066800000000'],
    ['phone', '812345678', '0066812345678'],
    ['nationalId', '1-1111-11111-11-1', '1111111111111'],
    ['taxId', '0-1055-55555-55-5', '0105555555555'],
    ['nationalId', '12345', '12345'],
    ['phone', 'abc๐๘๑', '0000000000066'],
    ['phone', '📞081 234 5678', '0066812345678'],
    ['nationalId', '9'.repeat(100), '9'.repeat(100)],
  ] as const)('%s «%s» → %s', (kind, typed, normal) => {
    expect(normalizePromptPayTarget(typed, kind)).toBe(normal);
  });

  it('puts a phone under sub-tag "01" and an id under "02"', () => {
    // Both calls pass the same ten digits, so the kind alone picks the sub-tag. The inner map
    // reads field 29, whose keys are the sub-tags in the order written.
    const sub = (kind: 'phone' | 'nationalId') => [
      ...emvFieldMap(emvFieldMap(buildPromptPayPayload({ amountStang: null, kind, target: '0812345678' })).get('29')!).keys(),
    ];
    expect([sub('phone'), sub('nationalId')]).toEqual([
      ['00', '01'],
      ['00', '02'],
    ]);
  });
});

describe('the payment reference', () => {
  // The code is put in capitals, stripped to A–Z and 0–9 and cut to 12, so the longest reference
  // is 3 + 12 + 1 + 4 = 20 characters. That is below the 25 at which a reference is cut in the
  // payload, so the random tail survives there. An empty code is allowed and leaves "PP--" and the
  // tail.
  it.each([
    ['ord-2026/0042', /^PP-ORD20260042-[0-9A-F]{4}$/],
    ['', /^PP--[0-9A-F]{4}$/],
    ['ออเดอร์ #1 🍜', /^PP-1-[0-9A-F]{4}$/],
    ['ABCDEFGHIJKLMNOPQRST', /^PP-ABCDEFGHIJKL-[0-9A-F]{4}$/],
  ])('«%s» → %s', (code, shape) => {
    const ref = makePromptPayReference(code, seededRandom());
    expect(ref).toMatch(shape);
    expect(ref.length).toBeLessThanOrEqual(20);
  });
});

describe('the plan payload', () => {
  // The plan builder takes baht, not stang, and writes "11" even with an amount. Its text
  // therefore differs from the published one in fields 01 and 63 and in the order of 53 and 58;
  // those are checked on their own and the rest by value.
  it.each(PUBLISHED.filter((p) => p.plan !== null))('agrees field by field with $source, in its own order and with "01" = "11"', ({ payload, plan }) => {
    const built = buildPlanPromptPayPayload(plan.id, null, plan.amountBaht);
    // The throw narrows the result to its ok form for the lines below and puts the builder's
    // message in the test report.
    if (!built.ok) throw new Error(built.message);
    const published = emvFieldMap(payload);
    const ours = emvFieldMap(built.payload);
    expect([...ours.keys()]).toEqual(['00', '01', '29', '53', '58', '54', '63']);
    for (const id of ['00', '29', '53', '58', '54']) expect([id, ours.get(id)]).toEqual([id, published.get(id)]);
    expect(ours.get('01')).toBe('11');
    expect(ours.get('63')).toBe(emvCrc16Hex(built.payload.slice(0, -4)));
  });

  // No kind is given here, so the digits decide. Ten digits are a phone, thirteen are an id even
  // when they begin with 0066, and fifteen count as a phone when they begin with 0066. Eleven
  // digits, as in +66812345678, and twelve are refused.
  it.each([
    ['081-234-5678', { subTag: '01', digits: '0066812345678' }],
    ['0812345678', { subTag: '01', digits: '0066812345678' }],
    ['006681234567812', { subTag: '01', digits: '006681234567812' }],
    ['1-1111-11111-11-1', { subTag: '02', digits: '1111111111111' }],
    ['0066812345678', { subTag: '02', digits: '0066812345678' }],
    ['081234567890', null],
    ['+66812345678', null],
    ['', null],
  ] as const)('target «%s»', (id, target) => {
    expect(promptPayTargetOf(id)).toEqual(target);
  });

  // The id is checked before the amount, so with both wrong the refusal names the id. NaN needs
  // its own row because it is neither above nor below zero.
  it.each([
    ['a bad id before a bad amount', '12', 0, { ok: false, field: 'id', message: 'PromptPay id ต้องเป็นเบอร์มือถือ 10 หลัก หรือเลข 13 หลัก' }],
    ['a 12-digit id before a bad amount', '081234567890', Number.NaN, { ok: false, field: 'id', message: 'PromptPay id ต้องเป็นเบอร์มือถือ 10 หลัก หรือเลข 13 หลัก' }],
    ['a 15-digit e-wallet id, not from 0066', '012345678901234', 100, { ok: false, field: 'id', message: 'PromptPay id ต้องเป็นเบอร์มือถือ 10 หลัก หรือเลข 13 หลัก' }],
    ['amount 0', '0812345678', 0, { ok: false, field: 'amount', message: 'ยอดเงินต้องมากกว่า 0' }],
    ['a negative amount', '0812345678', -1, { ok: false, field: 'amount', message: 'ยอดเงินต้องมากกว่า 0' }],
    ['not a number', '0812345678', Number.NaN, { ok: false, field: 'amount', message: 'ยอดเงินต้องมากกว่า 0' }],
  ])('refuses %s', (_what, id, amount, refusal) => {
    expect(buildPlanPromptPayPayload(id, null, amount)).toEqual(refusal);
  });

  // A name is cut to 25 characters, and a null or blank one leaves field 59 out altogether.
  it.each([
    ['a 30-character name', 'K'.repeat(30), `K`.repeat(25)],
    ['a name of spaces', '   ', undefined],
    ['no name', null, undefined],
  ])('writes %s', (_what, name, field59) => {
    const built = buildPlanPromptPayPayload('0812345678', name, 1170);
    if (!built.ok) throw new Error(built.message);
    expect(emvFieldMap(built.payload).get('59')).toBe(field59);
    // "07" is the length of "1170.00": a whole baht amount is still written with its two decimals.
    expect(built.payload).toContain('54071170.00');
  });
});

describe('the shared pieces', () => {
  // The length is filled to two digits but not capped: 100 characters give "59100…", with three
  // digits where a reader expects two. Keeping a value to 99 is the caller's part.
  it.each([
    ['00', '01', '000201'],
    ['62', '', '6200'],
    ['59', 'x'.repeat(100), `59100${'x'.repeat(100)}`],
  ])('emvField(%s, …)', (id, value, field) => {
    expect(emvField(id, value)).toBe(field);
  });

  it('keeps only 0 to 9', () => {
    // Thai and full-width digits count as digits to a person but are dropped here, so ๑, ๒ and ４
    // vanish and only the ASCII ones stay.
    expect(digitsOnly('+66 (08) ๑๒-3４5')).toBe('660835');
  });
});

describe('drawn as a QR code', () => {
  // The table below is built while the suite is being collected, so the builders run before its
  // first test does.
  const random = seededRandom();
  it.each([
    ...PUBLISHED.map((p) => p.payload),
    ...CONSTRUCTED.map((c) => c.payload),
    buildPromptPayPayload({
      amountStang: 3920000,
      kind: 'phone',
      target: '080-000-0000',
      ref1: 'ORD20260042',
      ref2: makePromptPayReference('ORD20260042', random),
    }),
    (() => {
      // The plan builder returns a result object, while the table takes plain strings, so the
      // payload is unwrapped here.
      const plan = buildPlanPromptPayPayload('0812345678', 'KEVU PLATFORM', 590);
      return plan.ok ? plan.payload : '';
    })(),
  ])('reads back unchanged: %s', (payload) => {
    expect(qrRoundTrip(payload)).toBe(payload);
  });
});
