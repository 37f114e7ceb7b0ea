import { describe, expect, it } from 'vitest';
import { createSlipVerifier, MAX_SLIP_TEXT, parseSlipText, RuleSlipVerifier, SlipOkVerifier, SLIPOK_SETUP_TEXT } from './slip_check';
import { isSlipStorageKey } from './slip_key';

const NBSP = '\u00A0';

describe('parseSlipText', () => {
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
    ['a two-digit Buddhist year stays as written', '12/01/67', null, null, '2067-01-12'],
    ['half a satang rounds away from zero', '0.29 บาท', 29, null, null],
    ['four digits without a thousands mark', 'ยอดเงิน 1234.50 บาท', 123450, null, null],
    ['a long plain amount', 'โอน 2390000 THB', 239000000, null, null],
    ['nothing to read', 'ขอบคุณที่ใช้บริการ', null, null, null],
  ])('%s', (_what, text, amount, ref, date) => {
    const facts = parseSlipText(text);
    const day = facts.slipDate === null ? null : `${facts.slipDate.getFullYear()}-${String(facts.slipDate.getMonth() + 1).padStart(2, '0')}-${String(facts.slipDate.getDate()).padStart(2, '0')}`;
    expect([facts.amountStang, facts.transRef, day]).toEqual([amount, ref, date]);
  });

  it('reads only the first few KB of a huge text, so the patterns stay cheap', () => {
    const huge = `${'x'.repeat(1_000_000)} ref ABCDEFGH12`;
    expect(parseSlipText(huge).transRef).toBeNull();
    expect(parseSlipText(`${'x'.repeat(MAX_SLIP_TEXT - 20)} ref ABCDEFGH12`).transRef).toBe('ABCDEFGH12');
  });
});

// Noon, 19 January 2024 in Bangkok: 7 whole days after the 12th, 8 after the 11th.
const NOW = new Date(2024, 0, 19, 12, 0, 0).getTime();
const verifier = new RuleSlipVerifier(7, () => NOW);
const SLIP = (amount: string, date: string) => `โอนเงินสำเร็จ ${amount} บาท เลขที่รายการ: 0141ABCD9021 ${date}`;

describe('RuleSlipVerifier, first rule that applies', () => {
  it.each([
    ['no text', null, 50000, false, 'ยังอ่านข้อความสลิปอัตโนมัติไม่ได้ — รอผู้ขายตรวจ', { provider: 'rule', needs_text: true }, [null, null]],
    ['spaces only', '   ', 50000, false, 'ยังอ่านข้อความสลิปอัตโนมัติไม่ได้ — รอผู้ขายตรวจ', { provider: 'rule', needs_text: true }, [null, null]],
    ['nothing readable', 'สวัสดีค่ะ', 50000, false, 'อ่านข้อความสลิปแล้ว แต่ไม่พบข้อมูลที่ใช้ตรวจ — รอผู้ขายตรวจ', { provider: 'rule', parsed: false }, [null, null]],
    ['amount but no reference', '500.00 บาท 12/01/2567', 50000, false, 'ไม่พบเลขอ้างอิงในสลิป — รอผู้ขายตรวจ', { provider: 'rule', has_ref: false }, [null, null]],
    ['amount differs (checked before the age)', SLIP('500.00', '01/01/2567'), 49000, false, 'ยอดในสลิปไม่ตรงกับออเดอร์ (ต่าง ฿10.00)', { provider: 'rule', amount_mismatch: true }, ['0141ABCD9021', 50000]],
    ['exactly 7 whole days old passes', SLIP('500.00', '12/01/2567'), 50000, true, 'ผ่านการตรวจตามกฎ', { provider: 'rule' }, ['0141ABCD9021', 50000]],
    ['8 days old is stale', SLIP('500.00', '11/01/2567'), 50000, false, 'สลิปเก่ากว่า 7 วัน (8 วัน) — รอผู้ขายตรวจ', { provider: 'rule', stale: true }, ['0141ABCD9021', 50000]],
    ['a future date passes', SLIP('500.00', '01/02/2567'), 50000, true, 'ผ่านการตรวจตามกฎ', { provider: 'rule' }, ['0141ABCD9021', 50000]],
    ['no amount on the slip takes the expected one', 'Ref: 0141ABCD9021', 50000, true, 'ผ่านการตรวจตามกฎ', { provider: 'rule' }, ['0141ABCD9021', 50000]],
    ['stale without an amount keeps none', 'Ref: 0141ABCD9021 2024-01-01', 50000, false, 'สลิปเก่ากว่า 7 วัน (18 วัน) — รอผู้ขายตรวจ', { provider: 'rule', stale: true }, ['0141ABCD9021', null]],
  ] as const)('%s', async (_what, text, expected, passed, message, raw, [ref, amount]) => {
    const result = await verifier.check(expected, text);
    expect(result).toMatchObject({ passed, message, raw, transRef: ref, amountStang: amount });
    expect(Object.keys(result.raw)[0]).toBe('provider');
  });
});

describe('createSlipVerifier', () => {
  it('answers with the rule verifier by default and never holds a service key', async () => {
    const rule = createSlipVerifier(false, () => NOW);
    expect(rule).toBeInstanceOf(RuleSlipVerifier);
    expect((await rule.check(100, null)).raw).toEqual({ provider: 'rule', needs_text: true });
  });

  it('with the server switch on, the service verifier says it has no picture', async () => {
    expect(await createSlipVerifier(true, () => NOW).check(100, 'ref 0141ABCD9021')).toMatchObject({ passed: false, raw: {}, message: 'ไม่มีข้อมูลรูปสลิปสำหรับตรวจอัตโนมัติ' });
    const setup = await new SlipOkVerifier(false).check();
    expect(setup.message).toBe(SLIPOK_SETUP_TEXT);
    expect(setup.message.startsWith('ต้องตั้งค่าคีย์ตรวจสลิป — ใส่ตอน build: ')).toBe(true);
  });
});

describe('isSlipStorageKey: only keys of our bucket are ever signed or loaded', () => {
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
