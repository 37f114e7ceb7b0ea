/*
 * Tests the parcel label from raw row to finished text, and the fetch that brings the row from the
 * server. The first group parses a row and checks the shipped state, the address line and the
 * copied text, including values with line breaks and control characters. The second group runs the
 * fetch against a fake backend and checks both the returned label and the error text left on the
 * app, since a failed fetch is reported there.
 */
import { describe, expect, it } from 'vitest';
import { remoteApp } from '../../../test/remote_app';
import { queryError } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { fetchShippingLabel, labelAddressLine, labelIsShipped, labelText } from './shipping_label';
import { parseShippingLabel, type ShippingLabel } from './shipping_label_records';

function label(row: Record<string, unknown>): ShippingLabel {
  const parsed = parseShippingLabel(row);
  // Fails with the parser's own messages, so a broken fixture is not mistaken for a wrong label.
  if (!parsed.ok) throw new Error(parsed.errors.join());
  return parsed.value;
}

describe('the parcel label', () => {
  it('a row with only a code: defaults, and the text ends with a line break', () => {
    const l = label({ code: 'OD-7' });
    expect([l.status, l.totalStang, l.itemCount, labelIsShipped(l)]).toEqual(['paid', 0, 0, false]);
    // Missing names, carrier and number show as a dash, while phone, address and notes get no line
    // at all.
    expect(labelText(l)).toBe('ป้ายจ่าหน้าพัสดุ\nออเดอร์ OD-7\nผู้ส่ง: -\nผู้รับ: -\nขนส่ง: -\nเลขพัสดุ: -\nจำนวนพัสดุ: 0 ชิ้น\n');
  });

  it('writes every line that has a value', () => {
    // The empty seller name stays empty in the text, because the dash is for a missing value. The
    // count 2.7 is cut to 2, and the total does not appear in the copied text.
    const l = label({
      code: 'OD-8',
      seller_name: '',
      buyer_name: 'ก้อย',
      buyer_phone: '0811111111',
      buyer_address: '99/1 ซอย 3',
      buyer_zip: '10110',
      carrier: 'Flash',
      tracking_no: 'TH1',
      item_count: 2.7,
      total_stang: 12050,
      shipping_note: 'เปราะบาง',
      note: 'ขอบคุณ',
    });
    expect(labelText(l)).toBe(
      'ป้ายจ่าหน้าพัสดุ\nออเดอร์ OD-8\nผู้ส่ง: \nผู้รับ: ก้อย\nโทร: 0811111111\nที่อยู่: 99/1 ซอย 3 10110\nขนส่ง: Flash\nเลขพัสดุ: TH1\nจำนวนพัสดุ: 2 ชิ้น\nหมายเหตุส่ง: เปราะบาง\nโน้ต: ขอบคุณ\n',
    );
  });

  // Either the status or a shipped time is enough: a row still marked paid counts as shipped once
  // it has the time.
  it.each([
    [{ status: 'completed' }, true],
    [{ status: 'shipped' }, true],
    [{ status: 'paid', shipped_at: '2026-01-02T03:04:05.123456Z' }, true],
    [{ status: 'paid' }, false],
  ])('shipped: %o', (row, shipped) => {
    expect(labelIsShipped(label(row))).toBe(shipped);
  });

  // A zip code without a street address gives an empty line. A filled address is not trimmed, so "
  // 99/1 " and 10110 are joined with two spaces between them.
  it.each([
    [{ buyer_zip: '10110' }, ''],
    [{ buyer_address: '   ', buyer_zip: '10110' }, ''],
    [{ buyer_address: '   ', buyer_zip: '' }, ''],
    [{ buyer_address: '99/1 ซอย 3', buyer_zip: '  ' }, '99/1 ซอย 3'],
    [{ buyer_address: ' 99/1 ', buyer_zip: '10110' }, ' 99/1  10110'],
  ])('address line %o', (row, line) => {
    expect(labelAddressLine(label(row))).toBe(line);
  });

  // The copied text is read line by line, so a break inside a value could pass for a new fact. The
  // buyer name here holds a made-up address line, which must stay on the recipient's line. A
  // carriage return with a line feed becomes one space, not two.
  it('keeps one fact a line whatever breaks the values hold, and no address line for a blank address', () => {
    const text = labelText(
      label({
        code: 'OD-9',
        seller_name: 'ร้าน\nน้ำใส',
        buyer_name: 'ก้อย\r\nใจดี\u2028ที่อยู่: ปลอม',
        buyer_phone: '081\n111 1111',
        buyer_address: ' \n ',
        buyer_zip: '10110',
        carrier: 'Flash\u2029Express',
        tracking_no: 'TH1\u000BTH2',
        note: 'ฝาก\nป้อม',
      }),
    );
    expect(text).toBe(
      'ป้ายจ่าหน้าพัสดุ\nออเดอร์ OD-9\nผู้ส่ง: ร้าน น้ำใส\nผู้รับ: ก้อย ใจดี ที่อยู่: ปลอม\nโทร: 081 111 1111\nขนส่ง: Flash Express\nเลขพัสดุ: TH1 TH2\nจำนวนพัสดุ: 0 ชิ้น\nโน้ต: ฝาก ป้อม\n',
    );
    // The address is blank but the zip is set, so the zip must not appear as an address by itself.
    expect(text).not.toContain('ที่อยู่: 10110');
  });

  // Three treatments: control characters such as NUL and ESC are removed, a tab becomes a space,
  // and direction controls become a visible mark. Removing ESC leaves the "[2J" after it as plain
  // text.
  it.each([
    ['NUL and ESC go', { buyer_name: 'ก้อย\u0000\u001B[2J', note: 'ฝาก\u007F\u009Bป้อม' }, ['ผู้รับ: ก้อย[2J', 'โน้ต: ฝากป้อม']],
    ['a tab is a space', { buyer_name: 'ก้อย\tใจดี' }, ['ผู้รับ: ก้อย ใจดี']],
    [
      'bidi controls show as marks',
      { buyer_name: '\u202Egpj.exe', buyer_address: 'ซอย\u2066 3\u2069', buyer_zip: '10110' },
      ['ผู้รับ: \uFFFDgpj.exe', 'ที่อยู่: ซอย\uFFFD 3\uFFFD 10110'],
    ],
    // A direction mark alone moves the digit groups of a number around.
    ['a right-to-left mark inside a phone', { buyer_phone: '081\u200F-234-5678' }, ['โทร: 081\uFFFD-234-5678']],
    ['a right-to-left mark before a phone', { buyer_phone: '\u200F081 234 5678' }, ['โทร: \uFFFD081 234 5678']],
    [
      'a left-to-right and an Arabic letter mark',
      { buyer_address: '99/1\u200E ซอย\u061C 3', tracking_no: 'TH\u061C123' },
      ['ที่อยู่: 99/1\uFFFD ซอย\uFFFD 3', 'เลขพัสดุ: TH\uFFFD123'],
    ],
  ])('controls in a value: %s', (_label, row, lines) => {
    const text = labelText(label({ code: 'OD-10', ...row }));
    // Compares whole lines, so leftover text before or after a value also fails.
    for (const line of lines) expect(text.split('\n')).toContain(line);
    // eslint-disable-next-line no-control-regex -- none of these may be left
    expect(text).not.toMatch(/[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/);
  });

  // Wrong types are refused and not converted: a number as a name or a word as a total fails the
  // whole row, even though the code is valid.
  it.each([{ buyer_name: 12 }, { quote_no: 5 }, { total_stang: 'many' }])('a mistyped field fails the row: %o', (row) => {
    expect(parseShippingLabel({ code: 'x', ...row }).ok).toBe(false);
  });
});

describe('fetchShippingLabel', () => {
  // The columns are name, server reply, expected code and expected error. An empty list has its
  // own text, and so does a function the server lacks; a row that cannot be parsed gives the
  // general text that asks to try again.
  it.each([
    ['a row', () => [{ code: 'OD-1' }], 'OD-1', null],
    ['an empty list', () => [], null, 'ไม่พบข้อมูลป้ายสำหรับออเดอร์นี้'],
    ['a mistyped field', () => ({ code: 'OD-1', buyer_phone: 812 }), null, 'โหลดป้ายจ่าหน้าไม่สำเร็จ · ลองใหม่อีกครั้ง'],
    [
      'a missing function',
      () => {
        throw queryError('PGRST202', 'Could not find the function public.order_shipping_label');
      },
      null,
      'เซิร์ฟเวอร์ยังไม่รองรับป้ายจ่าหน้า (ต้องอัปเดต migration)',
    ],
  ])('%s', async (_label, reply, code, error) => {
    const r = await remoteApp();
    // An older error is put in first, so the successful case proves that a fetch clears it.
    r.app.shippingLabelError = 'เดิม';
    r.backend.onRpc('order_shipping_label', reply);
    const got = await fetchShippingLabel(r.app, 'o1');
    // A failed fetch returns null, and the optional chain lets one line check both outcomes.
    expect(got?.code ?? null).toBe(code);
    expect(r.app.shippingLabelError).toBe(error);
    // The order id must reach the server under this exact parameter name.
    expect(r.backend.rpcParams('order_shipping_label')[0]).toEqual({ p_order: 'o1' });
  });

  it('asks nothing in sample mode and says so, not what an earlier load said', async () => {
    // An app on memory services has no server, so the fetch must answer by itself: null, with the
    // old error replaced by the text about connecting first.
    const app = new AppState(memoryServices());
    app.shippingLabelError = 'เดิม';
    expect(await fetchShippingLabel(app, 'o1')).toBeNull();
    expect(app.shippingLabelError).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
  });
});
