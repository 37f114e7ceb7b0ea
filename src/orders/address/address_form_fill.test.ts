/*
 * Checks how parsed or saved addresses merge into the form's fields, and which mark each field
 * then shows. It runs the sheet's pure helpers directly, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { emptyShippingAddress } from '../../data/rows/shipping_address';
import { applyParsedFields, fieldMarkOf } from './address_form_sheet';
import { makeParsedAddress, parseThaiAddress, type AddressKey } from './thai_address_parser';

describe('filling the address form', () => {
  // The paste also holds a name and zip 20000, but both fields were filled, so "ก้อย" and 10110
  // stay. Phone, address and province were blank and take the parsed text.
  it('a paste into a half-filled form fills only blank fields and only grows the trusted keys', () => {
    const typed = { ...emptyShippingAddress(), name: 'ก้อย', zip: '10110' };
    const { fields, confident } = applyParsedFields(
      typed,
      new Set<AddressKey>(['note']),
      parseThaiAddress('สมชาย ใจดี 089-765-4321\n99/1 ซอย 3 ชลบุรี 20000'),
      false,
    );
    expect(fields).toMatchObject({ name: 'ก้อย', phone: '089-765-4321', address: '99/1 ซอย 3 ชลบุรี 20000', province: 'ชลบุรี', zip: '10110' });
    // "name" and "zip" become trusted although their parsed values were not used, and the earlier
    // "note" survives: the sets are joined whatever was written.
    expect([...confident].sort()).toEqual(['address', 'name', 'note', 'phone', 'province', 'zip'].sort());
    // The marks follow the keys, not who wrote the text.
    expect(fieldMarkOf(fields.name, 'name', confident)).toBe(true);
    expect(fieldMarkOf('', 'district', confident)).toBeNull();
  });

  it('a saved address overwrites the seven fields where it has a value and keeps the note', () => {
    const typed = { ...emptyShippingAddress(), name: 'เดิม', phone: '0811111111', note: 'วางหน้าบ้าน' };
    // All eight keys are trusted but only three have values. The blank phone therefore cannot
    // erase the typed one, and the saved note is ignored even with overwrite on.
    const saved = makeParsedAddress({ name: 'ใหม่', province: 'ตาก', note: 'อื่น' }, [
      'name',
      'phone',
      'address',
      'subdistrict',
      'district',
      'province',
      'zip',
      'note',
    ]);
    const { fields, confident } = applyParsedFields(typed, new Set(), saved, true);
    expect(fields).toMatchObject({ name: 'ใหม่', phone: '0811111111', province: 'ตาก', note: 'วางหน้าบ้าน' });
    expect(fieldMarkOf(fields.phone, 'phone', confident)).toBe(true);
  });

  // Each row is judged as the "zip" field, so a set holding only "name" gives the warning mark,
  // false.
  it.each([
    ['no fill yet', 'x', new Set<AddressKey>(), null],
    ['a trusted key', 'x', new Set<AddressKey>(['zip']), true],
    ['any other key', 'x', new Set<AddressKey>(['name']), false],
    ['a blank field', '  ', new Set<AddressKey>(['zip']), null],
  ])('marks: %s', (_label, value, confident, mark) => {
    expect(fieldMarkOf(value, 'zip', confident)).toBe(mark);
  });
});
