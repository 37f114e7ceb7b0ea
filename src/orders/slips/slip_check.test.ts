/*
 * Follows a payment slip from its text to a verdict: the parser reads amount, reference and date,
 * and the rule verifier weighs them against an order total and a clock. Later parts cover the
 * choice of verifier and the check on storage keys. Amounts are in stang, a hundredth of a baht,
 * so 500.00 baht is 50000. Clocks are fixed at noon local time, which keeps slip ages the same on
 * whatever day the tests run. Several tables feed one text to the parser and then, with a
 * reference added, to the verifier against more than one total.
 */
import { describe, expect, it } from 'vitest';
import { createSlipVerifier, RuleSlipVerifier, SLIP_AMOUNT_UNREADABLE_TEXT, SlipOkVerifier, SLIPOK_SETUP_TEXT } from './slip_check';
import { MAX_SLIP_TEXT, parseSlipText } from './slip_text';
import { isSlipStorageKey } from './slip_key';

/**
 * Written as an escape because a raw no-break space looks like a plain one in an editor, and the
 * row using it would lose its point unnoticed if it were retyped.
 */
const NBSP = '\u00A0';

/**
 * Reads the local parts of the date on purpose. Going through toISOString could move the day:
 * midnight on 12 January in Bangkok is still 11 January in UTC. getMonth counts from 0, hence the
 * 1 added.
 */
const dayOf = (date: Date | null): string | null =>
  date === null ? null : `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('parseSlipText', () => {
  // After the text come the expected amount in stang, the reference and the day, with null for
  // what is not found. Buddhist years run 543 ahead, so 2567 is 2024. The 0.29 row guards the
  // conversion to stang: in floating point 0.29 × 100 is 28.999999999999996, and cutting off the
  // fraction would give 28.
  it.each([
    ['Thai words, comma, Buddhist d/m/y', 'โอนเงินสำเร็จ 1,234.50 บาท เลขที่รายการ: 0141ABCD9021 12/01/2567', 123450, '0141ABCD9021', '2024-01-12'],
    ['a space as the thousands mark, THB in capitals', 'Amount 12 345.00 thb  Ref: KX7731PQ', 1234500, 'KX7731PQ', null],
    ['no-break spaces around the amount', `ยอด 2${NBSP}390${NBSP}บาท`, 239000, null, null],
    ['reference word in capitals', 'REF KX7731PQ', null, 'KX7731PQ', null],
    ['transref with punctuation before it', 'TransRef #: 2026A1B2C3D4', null, '2026A1B2C3D4', null],
    ['a reference shorter than 8 is not found', 'ref ABC1234 · 500 บาท', 50000, null, null],
    ['an ISO date', 'วันที่ 2026-01-14 10:20', null, null, '2026-01-14'],
    ['the ISO pattern needs a year starting 20', '2567-01-12', null, null, null],
    ['ISO wins over d/m/y', '12/01/2024 and 2026-01-14', null, null, '2026-01-14'],
    ['day 32 is no date', '32/01/2024', null, null, null],
    ['a two-digit year adds 2000', '12/01/24', null, null, '2024-01-12'],
    ['a two-digit year of 43 or more is Buddhist', '12/01/67', null, null, '2024-01-12'],
    ['half a satang rounds away from zero', '0.29 บาท', 29, null, null],
    ['four digits without a thousands mark', 'ยอดเงิน 1234.50 บาท', 123450, null, null],
    ['a long plain amount', 'โอน 2390000 THB', 239000000, null, null],
    ['nothing to read', 'ขอบคุณที่ใช้บริการ', null, null, null],
  ])('%s', (_what, text, amount, ref, date) => {
    const facts = parseSlipText(text);
    expect([facts.amountStang, facts.transRef, dayOf(facts.slipDate)]).toEqual([amount, ref, date]);
  });

  // The two texts stand on either side of the limit. In the first the reference lies a million
  // characters in and must be missed. In the second the filler is 20 short of the limit and the
  // rest is 15 characters long, so the reference ends 5 before the cut and must still be read
  // whole.
  it('reads only the first few KB of a huge text, so the patterns stay cheap', () => {
    const huge = `${'x'.repeat(1_000_000)} ref ABCDEFGH12`;
    expect(parseSlipText(huge).transRef).toBeNull();
    expect(parseSlipText(`${'x'.repeat(MAX_SLIP_TEXT - 20)} ref ABCDEFGH12`).transRef).toBe('ABCDEFGH12');
  });
});

// Noon, 19 January 2024 in Bangkok: 7 whole days after the 12th, 8 after the 11th.
const NOW = new Date(2024, 0, 19, 12, 0, 0).getTime();
/**
 * The limit is 7 days, and the clock is passed as a function, which is how a test decides what day
 * it is.
 */
const verifier = new RuleSlipVerifier(7, () => NOW);
/**
 * The reference is the same in every slip made here, so only the amount and the date can change
 * the verdict.
 */
const SLIP = (amount: string, date: string) => `โอนเงินสำเร็จ ${amount} บาท เลขที่รายการ: 0141ABCD9021 ${date}`;

describe('RuleSlipVerifier, first rule that applies', () => {
  // The rows settle the order of the rules: missing text, nothing parsed, no reference, wrong
  // amount, age, unreadable amount. The 490 baht order has a slip that is also too old, yet the
  // message names the ฿10.00 difference. In the last row the amount is missing and the slip is 18
  // days old, and the age is what gets reported. A refusal for a missing reference returns a null
  // amount even though 500.00 stands in the text.
  it.each([
    ['no text', null, 50000, false, 'ยังอ่านข้อความสลิปอัตโนมัติไม่ได้ — รอผู้ขายตรวจ', { provider: 'rule', needs_text: true }, [null, null]],
    ['spaces only', '   ', 50000, false, 'ยังอ่านข้อความสลิปอัตโนมัติไม่ได้ — รอผู้ขายตรวจ', { provider: 'rule', needs_text: true }, [null, null]],
    ['nothing readable', 'สวัสดีค่ะ', 50000, false, 'อ่านข้อความสลิปแล้ว แต่ไม่พบข้อมูลที่ใช้ตรวจ — รอผู้ขายตรวจ', { provider: 'rule', parsed: false }, [null, null]],
    ['amount but no reference', '500.00 บาท 12/01/2567', 50000, false, 'ไม่พบเลขอ้างอิงในสลิป — รอผู้ขายตรวจ', { provider: 'rule', has_ref: false }, [null, null]],
    [
      'amount differs (checked before the age)',
      SLIP('500.00', '01/01/2567'),
      49000,
      false,
      'ยอดในสลิปไม่ตรงกับออเดอร์ (ต่าง ฿10.00)',
      { provider: 'rule', amount_mismatch: true },
      ['0141ABCD9021', 50000],
    ],
    ['exactly 7 whole days old passes', SLIP('500.00', '12/01/2567'), 50000, true, 'ผ่านการตรวจตามกฎ', { provider: 'rule' }, ['0141ABCD9021', 50000]],
    [
      '8 days old is stale',
      SLIP('500.00', '11/01/2567'),
      50000,
      false,
      'สลิปเก่ากว่า 7 วัน (8 วัน) — รอผู้ขายตรวจ',
      { provider: 'rule', stale: true },
      ['0141ABCD9021', 50000],
    ],
    ['a future date passes', SLIP('500.00', '01/02/2567'), 50000, true, 'ผ่านการตรวจตามกฎ', { provider: 'rule' }, ['0141ABCD9021', 50000]],
    [
      'no amount on the slip is unreadable, never a pass',
      'Ref: 0141ABCD9021',
      50000,
      false,
      SLIP_AMOUNT_UNREADABLE_TEXT,
      { provider: 'rule', unreadable: true },
      ['0141ABCD9021', null],
    ],
    [
      'stale without an amount keeps none',
      'Ref: 0141ABCD9021 2024-01-01',
      50000,
      false,
      'สลิปเก่ากว่า 7 วัน (18 วัน) — รอผู้ขายตรวจ',
      { provider: 'rule', stale: true },
      ['0141ABCD9021', null],
    ],
  ] as const)('%s', async (_what, text, expected, passed, message, raw, [ref, amount]) => {
    const result = await verifier.check(expected, text);
    expect(result).toMatchObject({ passed, message, raw, transRef: ref, amountStang: amount });
    // toMatchObject ignores the order of keys, so the rule that provider is written first needs
    // its own check.
    expect(Object.keys(result.raw)[0]).toBe('provider');
  });
});

// Slip texts as banks print them and as text recognition reads them back:
// times and dates right beside the amount, labels on the line above, fees
// and balances beside the transfer. [amount in stang or null, unsure].
const SLIP_TEXTS = [
  ['a time on the line above the amount', 'โอนเมื่อ 15/01/2569 10:04\n500.00 บาท', 50000, false],
  ['a date and a time on the amount’s line', '15/01/2569 10:04 500.00 บาท', 50000, false],
  ['an ISO date before one decimal', '2026-01-15 500.5 บาท', 50050, false],
  ['a time with seconds', 'เวลา 10:04:33 1,250.00 บาท', 125000, false],
  ['a Thai time with น.', '10.04 น. 500.00 บาท', 50000, false],
  ['a Thai month and a two-digit year', '15 ม.ค. 69 500.00 บาท', 50000, false],
  ['an English month', '15 Jan 2026 500.00 THB', 50000, false],
  ['a full Thai month name', 'วันที่ 15 มกราคม 2569 1,000 บาท', 100000, false],
  ['a month and a year without a day', 'มี.ค. 69 500.00 บาท', 50000, false],
  ['a month without dots', '15 มค 69 500.00 บาท', 50000, false],
  ['digits of the line above do not join', '1,000\n500.00 บาท', 50000, false],
  ['a group never continues on the next line, and the rest is unsure', 'ยอด 500\n000 บาท', null, true],
  ['the label on the line above', 'ยอดเงิน\n1,250.00', 125000, false],
  ['the label with its unit in brackets', 'จำนวนเงิน (บาท)\n500.00', 50000, false],
  ['a unit before the amount', 'THB 1,500.00', 150000, false],
  ['Thai digits', 'จำนวน ๕๐๐.๕๐ บาท', 50050, false],
  ['label and unit beat a fee with a unit only', 'จำนวน: 500.00 บาท\nค่าธรรมเนียม 0.00 บาท', 50000, false],
  ['the same amount twice agrees', 'ยอดโอน 500.00 บาท\nรวม 500 บาท', 50000, false],
  ['two amounts that disagree', '500.00 บาท\n0.00 บาท', null, true],
  ['a balance beside the transfer is not the amount', 'ยอดโอน 500.00 บาท\nยอดคงเหลือ 12,345.67 บาท', 50000, false],
  ['a count labelled จำนวน without a unit does not disagree', 'จำนวน: 500.00 บาท\nจำนวน 2', 50000, false],
  ['too many digits to be exact', '99999999999999999 บาท', null, true],
  ['an account number is not money', 'บัญชี 123-4-56789-0 500.00 บาท', 50000, false],
  ['a phone and a reference are not money', 'โทร 081 234 5678 Ref 0141ABCD9021 ยอด 500 บาท', 50000, false],
  ['three decimals are unsure', 'ยอด 1.234 บาท', null, true],
  ['a number with no word beside it is no amount', 'โอนเงินสำเร็จ 500.00', null, false],
  ['a house number glued to a slash is unsure', 'เลขที่ 99/1 บาท', null, true],
  ['a leading zero is unsure', 'ยอด 0500 บาท', null, true],
] as const;

describe('parseSlipText reads the amount the slip says', () => {
  // Null has two meanings, told apart by the second value. With false, nothing counted as an
  // amount, as in a 500.00 with no word beside it. With true, something was seen but could not be
  // settled, as in 0500 with its leading zero.
  it.each(SLIP_TEXTS)('%s', (_what, text, amount, unsure) => {
    const facts = parseSlipText(text);
    expect([facts.amountStang, facts.amountUnsure]).toEqual([amount, unsure]);
  });

  // Two-digit years turn at 43: 43 is read as 2543, less 543 gives 2000, while 42 becomes 2042.
  // The February rows matter because a JavaScript Date rolls 31 February 2026 over to 3 March
  // without complaint, so an impossible day has to be refused explicitly. An impossible ISO date
  // also ends the search, although a valid 15/01/2569 follows it.
  it.each([
    ['a two-digit year of 43 or more is Buddhist', '15/01/69', '2026-01-15'],
    ['43 is the first Buddhist one', '15/01/43', '2000-01-15'],
    ['below 43 is 20yy', '15/01/42', '2042-01-15'],
    ['the 31st of February is no date', '31/02/2026', null],
    ['the 29th of February of a common year is no date', '29/02/2569', null],
    ['the 29th of February of a leap year is', '29/02/2567', '2024-02-29'],
    ['an impossible ISO date is no date, and no d/m/y is tried', '2026-02-30 15/01/2569', null],
    ['a day glued to more digits is no date', '123/01/2024', null],
  ])('%s', (_what, text, date) => {
    expect(dayOf(parseSlipText(text).slipDate)).toBe(date);
  });

  it('reads a hostile mix without joining anything: digits, breaks and times in every order', () => {
    // The pieces are chosen to tempt a wrong join: 500 followed by Thai zeros, a lone 1 before a
    // space, a time or a date right against an amount, and a line break between digits.
    const pieces = ['10:04', '\n', '500', ' ', '๐๐๐', '.50', ',', '15/01/69', 'บาท', 'THB', ' ', '1', '2026-01-15', '\u00A0', 'ยอด', '0'];
    // A fixed seed makes the 400 texts the same on each run, so a failure can be repeated.
    // Changing the seed, the constants below or the order of the pieces gives a different set of
    // texts.
    let seed = 7;
    for (let n = 0; n < 400; n += 1) {
      let text = '';
      for (let k = 0; k < 12; k += 1) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        text += pieces[seed % pieces.length];
      }
      const { amountStang } = parseSlipText(text);
      // Whatever is read stands in the text as written, its digits on one line.
      if (amountStang !== null) {
        // Brings the text to the form the amount is compared in: no-break spaces become plain
        // ones, and Thai digits become 0 to 9 by their distance from the Thai zero at 0x0e50, so ๕
        // at 0x0e55 turns into 5.
        const flat = text.replace(/\u00A0/g, ' ').replace(/[๐-๙]/g, (d) => String(d.charCodeAt(0) - 0x0e50));
        // Only whole baht are looked for, so 50050 stang is searched as 500 and the way the
        // decimals were written does not matter.
        const baht = Math.trunc(amountStang / 100);
        // Commas and spaces are removed within a line, so 1 500 may count as 1500. The split comes
        // first, so digits that meet only across a line break never form a match.
        expect(flat.split('\n').some((line) => line.replace(/[, ]/g, '').includes(String(baht)))).toBe(true);
      }
    }
  });
});

// Noon, 20 January 2026: the 15th is five whole days ago.
const NOW_2026 = new Date(2026, 0, 20, 12, 0, 0).getTime();
/**
 * Added to the slips below so that the missing-reference rule never decides, and the verdict rests
 * on amount and date.
 */
const ref = 'เลขที่รายการ: 0141ABCD9021';

describe('RuleSlipVerifier against the order total', () => {
  // Seen from 20 January 2026, 15/01/69 is five days old and 31/12/68 is twenty. The difference is
  // worked out in stang: 450000 less 50000 is 400000, shown as ฿4000.00 without a thousands comma.
  // 31/02/2025 tells two behaviours apart: rolled over to 3 March 2025 it would be stale, but as
  // no date at all it leaves the age rule nothing to judge, and the slip passes.
  it.each([
    ['a ฿500 slip with a time above fails a ฿4,500 order', `โอนเมื่อ 15/01/2569 10:04\n500.00 บาท ${ref}`, 450000, false, 'ยอดในสลิปไม่ตรงกับออเดอร์ (ต่าง ฿4000.00)'],
    ['and passes the ฿500 one', `โอนเมื่อ 15/01/2569 10:04\n500.00 บาท ${ref}`, 50000, true, 'ผ่านการตรวจตามกฎ'],
    ['a date and a time beside it', `15/01/2569 10:04 500.00 บาท ${ref}`, 50000, true, 'ผ่านการตรวจตามกฎ'],
    ['an ISO date beside one decimal', `2026-01-15 500.5 บาท ${ref}`, 50050, true, 'ผ่านการตรวจตามกฎ'],
    ['amounts that disagree are unreadable, whatever the total', `500.00 บาท\n0.00 บาท ${ref}`, 50000, false, SLIP_AMOUNT_UNREADABLE_TEXT],
    ['no amount is unreadable', `โอนเงินสำเร็จ 500.00 ${ref}`, 50000, false, SLIP_AMOUNT_UNREADABLE_TEXT],
    ['a two-digit Buddhist year makes an old slip stale', `15/01/69 500.00 บาท ${ref}`, 50000, true, 'ผ่านการตรวจตามกฎ'],
    ['a two-digit Buddhist year 20 days back', `31/12/68 500.00 บาท ${ref}`, 50000, false, 'สลิปเก่ากว่า 7 วัน (20 วัน) — รอผู้ขายตรวจ'],
    ['an impossible date is no date, not a rolled-over one', `31/02/2025 500.00 บาท ${ref}`, 50000, true, 'ผ่านการตรวจตามกฎ'],
  ] as const)('%s', async (_what, text, total, passed, message) => {
    const result = await new RuleSlipVerifier(7, () => NOW_2026).check(total, text);
    expect([result.passed, result.message]).toEqual([passed, message]);
    // Refused slips are done here; a pass must also hand back an amount equal to the order total.
    if (!result.passed) return;
    expect(result.amountStang).toBe(total);
  });
});

// Lines a bank prints beside the transfer: a balance, a fee, a discount, a
// count before the amount. Not one of them may pass an order of another
// amount: [text, amount read (stang) or null, unsure].
const BESIDE_THE_TRANSFER = [
  ['a balance line that begins with ยอด', 'โอนเงิน 500.00 บาท\nยอดเงินคงเหลือ 4,500.00 บาท', 50000, false],
  ['a balance with its label on the line above', 'จำนวนเงิน 500.00 บาท\nยอดคงเหลือ\n4,500.00 บาท', 50000, false],
  ['a remaining line', 'ยอดโอน 500.00 บาท คงเหลือ 1,500.00 บาท', 50000, false],
  ['a fee line that begins with ยอด', 'โอน 500.00 บาท\nยอดค่าธรรมเนียม 1,500.00 บาท', 50000, false],
  ['a discount line', 'ชำระ 500.00 บาท\nยอดส่วนลด 4,500.00 บาท', 50000, false],
  ['English balance and fee lines', 'Amount 500.00 THB\nFee 1,500.00 THB\nAvailable balance 4,500.00 THB', 50000, false],
  ['two labelled amounts that disagree', 'ยอดโอน 500.00 บาท\nยอดชำระ 4,500.00', null, true],
  ['a count joined to the amount by a space', 'รายการที่ 1 500.00 บาท', null, true],
  ['a quantity joined to the amount by a space', 'จำนวน 1 500 บาท', null, true],
  ['the amount after ฿', 'จำนวนเงิน ฿4,500.00', 450000, false],
  ['฿ written right against the amount', 'ยอดโอน ฿1,500', 150000, false],
  ['฿ after the amount', 'ยอด 1,500.00฿', 150000, false],
  ['a space-grouped amount after a money label', 'ยอดเงิน 1 500.00 บาท', 150000, false],
  // The transfer's own amount with no word beside it, a balance under a label no list foresees.
  ['a bare amount below the heading, the balance labelled ยอด', 'โอนเงินสำเร็จ\n500.00\nยอดเงินที่ใช้ได้ 4,500.00 บาท', null, true],
  ['a bare amount on the heading line, the balance after ฿', 'โอนสำเร็จ 500.00\nยอดเงินในบัญชี ฿1,500.00', null, true],
] as const;

describe('the amount beside a balance, a fee, a discount or a count', () => {
  // A space before the amount is read by its surroundings. After the money label ยอดเงิน, 1 500.00
  // is 1500 baht, but after รายการที่ or จำนวน the 1 may be a count, so the reader gives no amount
  // rather than choose between 500 and 1500.
  it.each(BESIDE_THE_TRANSFER)('%s', async (_what, text, amount, unsure) => {
    const facts = parseSlipText(text);
    expect([facts.amountStang, facts.amountUnsure]).toEqual([amount, unsure]);
    // These totals are 500, 1,500 and 4,500 baht, the sums the table prints as transfers, fees,
    // discounts and balances. A balance mistaken for the transfer would therefore pass one of the
    // wrong orders.
    for (const order of [50000, 150000, 450000]) {
      // The reference goes on a line of its own, so its digits cannot run into the amount under
      // test.
      const result = await new RuleSlipVerifier(7, () => NOW_2026).check(order, `${text}\n${ref}`);
      // With an amount read, exactly one of the three totals may pass; with null, none may. The
      // total stands on both sides so that a failure shows which order it was.
      expect([order, result.passed]).toEqual([order, order === amount]);
    }
  });
});

describe('createSlipVerifier', () => {
  it('answers with the rule verifier by default and never holds a service key', async () => {
    const rule = createSlipVerifier(false, () => NOW);
    expect(rule).toBeInstanceOf(RuleSlipVerifier);
    // A null text is the quickest way to see which verifier answers, since the rule verifier names
    // itself in raw. toEqual also rules out any further key there.
    expect((await rule.check(100, null)).raw).toEqual({ provider: 'rule', needs_text: true });
  });

  it('with the server switch on, the service verifier says it has no picture', async () => {
    // The text holds a usable reference and the answer is still a refusal, because this verifier
    // reports on a missing picture and does not fall back to reading the text.
    expect(await createSlipVerifier(true, () => NOW).check(100, 'ref 0141ABCD9021')).toMatchObject({
      passed: false,
      raw: {},
      message: 'ไม่มีข้อมูลรูปสลิปสำหรับตรวจอัตโนมัติ',
    });
    const setup = await new SlipOkVerifier(false).check();
    expect(setup.message).toBe(SLIPOK_SETUP_TEXT);
    // The line before follows the constant wherever it goes; this one pins its opening words, so
    // rewording the constant fails here.
    expect(setup.message.startsWith('ต้องตั้งค่าคีย์ตรวจสลิป — ใส่ตอน build: ')).toBe(true);
  });
});

describe('isSlipStorageKey: only keys of our bucket are ever signed or loaded', () => {
  // Accepted keys are plain relative paths. Refused are anything with a scheme, a leading or
  // doubled slash, a step up through .., a name with a space and Thai letters, and blanks. Both
  // the thumbnail and the full-screen image ask this function before they go further, so loosening
  // it widens what they will load.
  it.each([
    ['aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa/1768446000000-slip-OD-1.jpg', true],
    ['slips/a.jpg', true],
    ['https://evil.example/track.gif', false],
    ['http://10.0.0.1/admin', false],
    ['javascript:alert(1)', false],
    ['//evil.example/x.jpg', false],
    ['/etc/passwd', false],
    ['me/../other/slip.jpg', false],
    ['me//slip.jpg', false],
    ['slip ภาพ.jpg', false],
    ['   ', false],
  ])('%s → %s', (key, ok) => {
    expect(isSlipStorageKey(key)).toBe(ok);
  });
});

// A ฿500 transfer printed above a balance under words no list of balance
// words foresees. Two amounts with a unit that disagree leave the reader
// unsure, whatever their labels, unless one is labelled as the transfer
// itself: [text, amount read (stang) or null].
const BALANCE_WORDS = ['ยอดเงินที่ใช้ได้', 'ยอดเงินในบัญชี', 'ยอดเงินที่ถอนได้', 'ยอดก่อนโอน', 'ยอดรวมในบัญชี'];
/**
 * Five balance words with four rows each, and five single rows after them, make 25 cases. The
 * amount is read only where exactly one sum carries a transfer label such as โอนเงิน or Transfer
 * amount. The heading โอนเงินสำเร็จ contains that label but is not one, and two transfer labels
 * with different sums cancel each other out.
 */
const UNFORESEEN_BALANCES: readonly (readonly [string, string, number | null])[] = [
  ...BALANCE_WORDS.flatMap(
    (word) =>
      [
        [`${word}, the transfer unnamed`, `ชำระ 500.00 บาท\n${word} 4,500.00 บาท`, null],
        [`${word}, the transfer named โอนเงิน`, `โอนเงิน 500.00 บาท\n${word} 1,500.00 บาท`, 50000],
        [`${word} above the transfer named จำนวนเงินที่โอน`, `${word} 4,500.00 บาท\nจำนวนเงินที่โอน: 500.00 บาท`, 50000],
        // The transfer's line lost (text recognition missed it): the balance alone is still no amount.
        [`${word} alone`, `โอนเงินสำเร็จ\n${word} 4,500.00 บาท`, null],
      ] as const,
  ),
  ['Available amount alone', 'Transfer successful\nAvailable amount ฿1,500.00', null],
  ['ยอดหลังโอน alone', 'ยอดหลังโอน 4,500.00 บาท', null],
  ['Available amount, the transfer labelled Transfer amount', 'Transfer amount 500.00 THB\nAvailable amount 1,500.00 THB', 50000],
  ['a label that only holds โอนเงิน names no transfer', 'โอนเงินสำเร็จ 500.00 บาท\nยอดเงินในบัญชี 4,500.00 บาท', null],
  ['two transfer labels that disagree', 'โอนเงิน 500.00 บาท\nจำนวนเงินที่โอน 4,500.00 บาท', null],
];

describe('an amount printed beside a balance under unforeseen words', () => {
  it.each(UNFORESEEN_BALANCES)('%s', async (_what, text, amount) => {
    // Here null goes together with unsure in every row: an amount was printed each time, so
    // finding none for certain must not look like a slip without one.
    expect(parseSlipText(text)).toMatchObject({ amountStang: amount, amountUnsure: amount === null });
    // The printed balances are 1,500 and 4,500 baht, so two of these totals match a balance and
    // must be refused even when the transfer itself could not be read.
    for (const order of [50000, 150000, 450000]) {
      const result = await new RuleSlipVerifier(7, () => NOW_2026).check(order, `${text}\n${ref}`);
      expect([order, result.passed]).toEqual([order, order === amount]);
    }
  });
});
