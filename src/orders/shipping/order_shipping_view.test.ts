/*
 * Checks the two texts of the shipping section, the status line and the shop's button, without
 * rendering anything. The labels come from raw rows through the real parser, so the parser's
 * defaults and its handling of blanks are part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { markShippedButtonLabel, shippingStatusText } from './order_shipping_screen';
import { parseShippingLabel, type ShippingLabel } from './shipping_label_records';

function label(row: Record<string, unknown>): ShippingLabel {
  // Supplies a code so that a row can list just the fields its case is about.
  const parsed = parseShippingLabel({ code: 'OD-1', ...row });
  if (!parsed.ok) throw new Error('bad fixture');
  return parsed.value;
}

describe('the shipping card', () => {
  // The columns are name, row, viewer is the shop, status text and button text. A tracking number
  // of two spaces counts as none, so the shop is asked for a first number and not for a
  // correction.
  it.each([
    ['completed without a shipped time counts as shipped', { status: 'completed' }, true, 'แจ้งจัดส่งแล้ว · ลูกค้าเห็นเลขพัสดุในไทม์ไลน์แล้ว', null],
    [
      'a paid order with a number, to the shop',
      { status: 'paid', tracking_no: 'TH1' },
      true,
      'ยังไม่แจ้งจัดส่ง — ใส่ขนส่ง + เลขพัสดุ แล้วระบบจะแจ้งลูกค้าในแชทให้',
      'แก้ขนส่ง / เลขพัสดุ',
    ],
    [
      'a paid order without a number, to the shop',
      { status: 'paid', tracking_no: '  ' },
      true,
      'ยังไม่แจ้งจัดส่ง — ใส่ขนส่ง + เลขพัสดุ แล้วระบบจะแจ้งลูกค้าในแชทให้',
      'แจ้งจัดส่ง + ใส่เลขพัสดุ',
    ],
    ['the buyer never gets the button', { status: 'paid' }, false, 'รอร้านแจ้งจัดส่ง — เมื่อมีเลขพัสดุจะขึ้นที่นี่', null],
  ])('%s', (_label, row, shop, status, button) => {
    expect(shippingStatusText(label(row), shop)).toBe(status);
    expect(markShippedButtonLabel(label(row), shop)).toBe(button);
  });
});
