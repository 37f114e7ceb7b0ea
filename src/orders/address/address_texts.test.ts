/*
 * Pins the exact wording, spacing and line breaks of the address texts by comparing whole strings.
 * Rows are built from an empty address with a few fields filled in, so each one names only what
 * matters to it. They range from full to empty, which shows the lines that vanish with their value
 * and those that stay without one. The one-line summary is checked here too, with the same helper.
 */
import { describe, expect, it } from 'vitest';
import { emptyShippingAddress, type ShippingAddress } from '../../data/rows/shipping_address';
import { shippingSummaryLine } from '../../bubbles/commerce/commerce_rules';
import type { CourierKind } from '../../ui/enums/commerce_enums';
import { addressCopyText, addressFieldLabel, buildCourierPickupMessage } from './address_texts';

/**
 * The later spread wins: `a({ zip: '10110' })` has that zip and empty strings elsewhere.
 */
const a = (parts: Partial<ShippingAddress>): ShippingAddress => ({ ...emptyShippingAddress(), ...parts });
/**
 * Every field is filled, so a line dropped by mistake shows up in the rows that use it.
 */
const FULL = a({
  name: 'สมชาย ใจดี',
  phone: '089-765-4321',
  address: '99/1 หมู่ 3',
  subdistrict: 'บางพลีใหญ่',
  district: 'บางพลี',
  province: 'สมุทรปราการ',
  zip: '10540',
  note: 'ฝากป้อม',
});

describe('addressCopyText', () => {
  // A missing part must leave neither its prefix nor a stray space: สีลม alone gives ต.สีลม, and a
  // province stands without a prefix.
  it.each([
    [
      'every line',
      FULL,
      'ชื่อ: สมชาย ใจดี\nเบอร์: 089-765-4321\nที่อยู่: 99/1 หมู่ 3\nตำบล/อำเภอ/จังหวัด: ต.บางพลีใหญ่ อ.บางพลี สมุทรปราการ\nรหัสไปรษณีย์: 10540\nหมายเหตุ: ฝากป้อม',
    ],
    ['only a province', a({ province: 'ชลบุรี' }), 'ตำบล/อำเภอ/จังหวัด: ชลบุรี'],
    ['a sub-district and a zip', a({ subdistrict: 'สีลม', zip: '10500' }), 'ตำบล/อำเภอ/จังหวัด: ต.สีลม\nรหัสไปรษณีย์: 10500'],
    ['nothing', emptyShippingAddress(), ''],
  ])('%s', (_label, address, text) => {
    expect(addressCopyText(address)).toBe(text);
  });

  it('captions known keys and shows others as they are', () => {
    expect(['name', 'zip', 'note', 'other'].map(addressFieldLabel)).toEqual(['ชื่อผู้รับ', 'รหัสไปรษณีย์', 'หมายเหตุ', 'other']);
  });
});

describe('buildCourierPickupMessage', () => {
  // With no street or area names, the zip alone fills the area text. The thaipost row therefore
  // shows 10110 twice, as the address and on its own line.
  const short = a({ name: 'ก้อย', phone: '0811111111', zip: '10110' });
  // The type arguments check each courier in the rows against `CourierKind` instead of letting it
  // widen to a string.
  it.each<[string, ShippingAddress, CourierKind, string]>([
    [
      'flash, full',
      FULL,
      'flash',
      '📦 เรียกรับพัสดุ Flash Express\nผู้รับ: สมชาย ใจดี\nเบอร์: 089-765-4321\nที่อยู่: 99/1 หมู่ 3 ต.บางพลีใหญ่ อ.บางพลี สมุทรปราการ 10540\nหมายเหตุ: ฝากป้อม',
    ],
    ['thaipost, zip only', short, 'thaipost', '📮 ฝากส่งไปรษณีย์ไทย (EMS/ลงทะเบียน)\nผู้รับ: ก้อย\nเบอร์ติดต่อ: 0811111111\nที่อยู่จัดส่ง: 10110\nรหัสไปรษณีย์: 10110'],
    ['jnt, zip only', short, 'jnt', '🚚 เรียกรับพัสดุ J&T Express\nชื่อผู้รับ: ก้อย\nโทร: 0811111111\nตำบล/อำเภอ/จังหวัด: 10110'],
    ['flash, nothing: the end is trimmed, an empty name keeps its space', emptyShippingAddress(), 'flash', '📦 เรียกรับพัสดุ Flash Express\nผู้รับ: \nเบอร์: \nที่อยู่:'],
    ['jnt, note last', a({ address: 'บ้าน 1', note: 'โทรก่อน' }), 'jnt', '🚚 เรียกรับพัสดุ J&T Express\nชื่อผู้รับ: \nโทร: \nที่อยู่: บ้าน 1\nหมายเหตุ: โทรก่อน'],
  ])('%s', (_label, address, courier, text) => {
    expect(buildCourierPickupMessage(address, courier)).toBe(text);
  });
});

describe('shippingSummaryLine', () => {
  // The rows carry no label, so `%#` titles them by index. The zip is set off by a middle dot, and
  // a note stays out of the summary.
  it.each([
    [a({ province: 'ชลบุรี', zip: '20000' }), 'ชลบุรี · 20000'],
    [a({ subdistrict: 'สีลม' }), 'ต.สีลม'],
    [a({ name: 'ก', note: 'ไม่แสดง' }), 'ก'],
    [emptyShippingAddress(), ''],
  ])('%#', (address, line) => {
    expect(shippingSummaryLine(address)).toBe(line);
  });
});
