/*
 * Checks how a failed backend call is sorted and worded: whether the tax functions are missing,
 * and which Thai text a tax or receipt call shows. The errors are built from a code and a message,
 * or as a connection failure without an answer. Several rows hold two matching phrases at once,
 * because the order of the checks is part of the behaviour.
 */
import { describe, expect, it } from 'vitest';
import { queryError, networkDown } from '../../../test/fake_backend';
import { receiptErrorText } from './order_receipt';
import { isTaxRpcMissing, taxErrorText } from './tax_errors';

describe('isTaxRpcMissing', () => {
  // The plain Error rows carry no backend code, so they pass on their wording alone. The rows
  // expecting false matter as much: a true there would report an outdated server after an ordinary
  // refusal.
  it.each([
    [queryError('PGRST202', 'Could not find the function public.tax_settings_get without parameters in the schema cache'), true],
    [queryError('42883', 'function tax_document_issue(uuid, text) does not exist'), true],
    [queryError('42P01', 'relation "tax_documents" does not exist'), true],
    [new Error('Could not find the function x'), true],
    [new Error('schema cache is stale'), true],
    // A refusal that merely names a tax function or column is an answer of a server that has them.
    [queryError('P0001', 'tax_document_issue: not paid yet'), false],
    [queryError('23514', 'new row violates check constraint "seller_tax_id_digits"'), false],
    [queryError('P0001', 'not allowed'), false],
    [networkDown(), false],
  ])('%s: %s', (error, missing) => {
    expect(isTaxRpcMissing(error)).toBe(missing);
  });
});

describe('taxErrorText', () => {
  // The capitals in 'Tax ID must be 13 digits' show that matching ignores case, and 'cannot credit
  // a credit note' is caught by the shorter phrase 'cannot credit'. A message that only names a
  // function, such as 'tax_document_void failed', falls through to the retry text.
  it.each([
    ['tax seller not configured', 'ยังไม่ได้ตั้งข้อมูลผู้ขาย (ชื่อ/เลขผู้เสียภาษี/ที่อยู่) — ยังออกเอกสารจริงไม่ได้'],
    ['not platform admin', 'เฉพาะแอดมินแพลตฟอร์มเท่านั้นที่ตั้งค่าได้'],
    ['Tax ID must be 13 digits', 'เลขผู้เสียภาษีต้องเป็นตัวเลข 13 หลัก'],
    ['bad vat rate', 'อัตรา VAT ต้องอยู่ระหว่าง 0–100'],
    ['bad doc prefix', 'คำนำหน้าเลขเอกสารต้องเป็น A–Z/0–9 ยาว 2–6 ตัว'],
    ['not your order', 'ออเดอร์นี้ไม่ใช่ของคุณ'],
    ['order not found', 'ไม่พบออเดอร์นี้'],
    ['not paid yet', 'ออกเอกสารได้หลังชำระเงินเท่านั้น'],
    ['bad doc kind', 'ชนิดเอกสารไม่ถูกต้อง'],
    ['document not found', 'ไม่พบเอกสารนี้'],
    ['document not active', 'เอกสารนี้ถูกยกเลิกแล้ว — ออกใบลดหนี้ไม่ได้'],
    ['cannot credit a credit note', 'ออกใบลดหนี้ซ้ำจากใบลดหนี้ไม่ได้'],
    ['reason required', 'ต้องระบุเหตุผล'],
    ['bad amount', 'ยอดเงินไม่ถูกต้อง (ต้องมากกว่า 0 และไม่เกินยอดเอกสาร)'],
    ['not allowed', 'คุณไม่มีสิทธิ์ทำรายการนี้ (เฉพาะร้านของออเดอร์หรือแอดมิน)'],
    // Earlier rows win over later ones in the same message.
    ['order not found: not allowed', 'ไม่พบออเดอร์นี้'],
    ['not paid yet; reason required', 'ออกเอกสารได้หลังชำระเงินเท่านั้น'],
    ['something else', 'ทำรายการไม่สำเร็จ ลองอีกครั้ง'],
    ['tax_document_void failed', 'ทำรายการไม่สำเร็จ ลองอีกครั้ง'],
  ])('%s → %s', (message, text) => {
    // The code is the same for each row, so the message alone decides the text.
    expect(taxErrorText(queryError('P0001', message))).toBe(text);
  });

  it('names a missing function only when nothing in the table matched', () => {
    expect(taxErrorText(queryError('PGRST202', 'Could not find the function public.tax_document_issue'))).toBe(
      'เซิร์ฟเวอร์ยังไม่อัปเดตระบบภาษี (ต้อง apply migration 0110)',
    );
    // Both the code and 'does not exist' mark a missing function, yet 'not allowed' wins because
    // the phrase table is searched first.
    expect(taxErrorText(queryError('42883', 'function does not exist: not allowed'))).toBe('คุณไม่มีสิทธิ์ทำรายการนี้ (เฉพาะร้านของออเดอร์หรือแอดมิน)');
  });

  it('says the connection failed when no answer came', () => {
    // This error matches no phrase and does not count as a missing function, so it reaches
    // networkFailureText.
    expect(taxErrorText(networkDown())).toBe('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง');
  });
});

describe('receiptErrorText', () => {
  // 'already issued, not paid yet' gives the unpaid text although the other phrase stands first in
  // the message, so position in the message does not decide. The missing function is recognised by
  // its wording, as its code here is that of an ordinary refusal. The last row shows a retry text
  // that differs from taxErrorText's.
  it.each([
    ['not your order', 'ออเดอร์นี้ไม่ใช่ของคุณ'],
    ['not paid yet', 'ออกเอกสารได้หลังชำระเงินเท่านั้น'],
    ['receipt already issued', 'ออกเอกสารแล้ว — ขอแก้ไขผ่านร้าน/แอดมิน'],
    ['tax id must be 13 digits', 'เลขผู้เสียภาษีต้องเป็นตัวเลข 13 หลัก'],
    ['tax invoice needs name', 'ใบกำกับภาษีต้องมีชื่อผู้ซื้อ'],
    ['already issued, not paid yet', 'ออกเอกสารได้หลังชำระเงินเท่านั้น'],
    ['function order_receipt(uuid) does not exist', 'เซิร์ฟเวอร์ยังไม่รองรับใบเสร็จ (ต้องอัปเดต migration)'],
    ['boom', 'ทำรายการไม่สำเร็จ · ลองใหม่อีกครั้ง'],
  ])('%s → %s', (message, text) => {
    expect(receiptErrorText(queryError('P0001', message))).toBe(text);
  });
});
