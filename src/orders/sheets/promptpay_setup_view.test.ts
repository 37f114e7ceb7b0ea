/*
 * Checks the setup preview with typed samples of the three target kinds. An incomplete sample must
 * give its exact reason, and a complete one must give a caption with the normalised target. For
 * complete samples the test also builds a payload and reads it back, so that the caption and the
 * QR cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { buildPromptPayPayload } from '../../wallet/promptpay/order_bill_payload';
import { emvFieldMap } from '../../../test/emv_tlv';
import { PROMPTPAY_DIGITS_0_9_TEXT, promptPaySetupPreview, promptPaySetupTarget } from './promptpay_setup_view';

describe('the PromptPay setup sheet: a target is complete when the bills will take it', () => {
  // The columns are kind, typed text, normalised target and reason; a null target means
  // incomplete. The phone 812345678 becomes 0066812345678, while 8123456789 is refused although it
  // has ten digits, because it lacks the leading 0. An empty field gives a null reason, so an
  // untouched form shows no error.
  it.each([
    ['phone', '1234-5678', null, 'เบอร์มือถือต้องมี 10 หลัก ขึ้นต้นด้วย 0 (ตอนนี้ 8 หลัก)'],
    ['phone', '812345678', '0066812345678', null],
    ['phone', '081-234-5678', '0066812345678', null],
    ['phone', '66812345678', '0066812345678', null],
    ['phone', '0066812345678', '0066812345678', null],
    ['phone', '8123456789', null, 'เบอร์มือถือต้องมี 10 หลัก ขึ้นต้นด้วย 0 (ตอนนี้ 10 หลัก)'],
    ['phone', '', null, null],
    ['nationalId', '1-2345-67890-12', null, 'เลขบัตรประชาชนต้องมี 13 หลัก (ตอนนี้ 12 หลัก)'],
    ['nationalId', '123456789', null, 'เลขบัตรประชาชนต้องมี 13 หลัก (ตอนนี้ 9 หลัก)'],
    ['nationalId', '1-2345-67890-12-3', '1234567890123', null],
    ['taxId', '0105555555555', '0105555555555', null],
    ['taxId', '01055555555551', null, 'เลขผู้เสียภาษีต้องมี 13 หลัก (ตอนนี้ 14 หลัก)'],
    // Thai and full-width digits are the digits they are; digits of another script are named, never dropped.
    ['phone', '๐๘๑๒๓๔๕๖๗๘', '0066812345678', null],
    ['phone', '๐๘๑-๒๓๔-๕๖๗', null, 'เบอร์มือถือต้องมี 10 หลัก ขึ้นต้นด้วย 0 (ตอนนี้ 9 หลัก)'],
    ['phone', '０８１－２３４－５６７８', '0066812345678', null],
    ['nationalId', '๑-๒๓๔๕-๖๗๘๙๐-๑๒-๓', '1234567890123', null],
    ['taxId', '０１０５５５５５５５５５５', '0105555555555', null],
    ['phone', '٠٨١٢٣٤٥٦٧٨', null, PROMPTPAY_DIGITS_0_9_TEXT],
    ['phone', '081234567٨', null, PROMPTPAY_DIGITS_0_9_TEXT],
  ] as const)('%s %j', (kind, typed, target, why) => {
    const preview = promptPaySetupPreview(typed, kind);
    if (target === null) {
      // An exact match, so an incomplete preview may carry no caption or other extra field.
      expect(preview).toEqual({ kind: 'incomplete', why });
      return;
    }
    // The labels are written out again here and not taken from the view, so a changed label there
    // fails the test.
    const label = { phone: 'เบอร์โทรศัพท์', nationalId: 'เลขบัตรประชาชน', taxId: 'เลขผู้เสียภาษี' }[kind];
    expect(preview).toEqual({ kind: 'qr', caption: `ตัวอย่าง QR (ไม่มียอด) · ${label} ${target}` });
    // The preview's QR carries the very target of the caption.
    const merchant = emvFieldMap(emvFieldMap(buildPromptPayPayload({ amountStang: null, kind, target: promptPaySetupTarget(typed) })).get('29') ?? '');
    // Field 29 is itself a string of fields, hence the double parse. Searching its values avoids
    // depending on which inner field a given kind uses.
    expect([...merchant.values()]).toContain(target);
  });
});
