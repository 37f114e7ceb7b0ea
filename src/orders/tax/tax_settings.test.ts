/*
 * Checks the pure functions behind the seller's tax profile: reading it from JSON, telling whether
 * it is complete, wording it for display and validating typed input. Reading fills in defaults and
 * turns blank text into null, and the readiness checks then work on that cleaned value. Validation
 * takes the raw input instead and answers the first error text, or null.
 */
import { describe, expect, it } from 'vitest';
import type { TaxSettings } from '../orders_fields';
import {
  isThirteenDigitTaxId,
  taxMissingFields,
  taxMissingFieldsText,
  taxNextNumbersLine,
  taxSettingsFromJson,
  taxSettingsSummaryLine,
  validateTaxSettingsInput,
} from './tax_settings';

/**
 * Reading an empty object gives the profile of a seller who has set nothing up.
 */
const fresh = (): TaxSettings => taxSettingsFromJson({});

describe('isThirteenDigitTaxId', () => {
  // Only digits are counted, so dashes, spaces and even leading letters are ignored:
  // ab0105556000000 still has 13. Twelve or fourteen digits fail, as do empty and null.
  it.each([
    ['0105556000000', true],
    ['0-1055-56000-00-0', true],
    ['0 1055 56000 00 0', true],
    ['ab0105556000000', true],
    ['010555600000', false],
    ['01055560000001', false],
    ['', false],
    [null, false],
  ])('%j: %s', (text, ok) => {
    expect(isThirteenDigitTaxId(text)).toBe(ok);
  });
});

describe('taxSettingsFromJson', () => {
  it('starts from the defaults', () => {
    expect(fresh()).toMatchObject({ sellerName: null, vatRate: 7, prefixTaxInvoice: 'TX', prefixReceipt: 'RC', prefixCreditNote: 'CN', isAdmin: false });
  });

  // The text 'true' and the number 1 must not grant admin standing.
  it.each([
    [{ is_admin: 'true' }, false],
    [{ is_admin: 1 }, false],
    [{ is_admin: true }, true],
  ])('is_admin %j counts only as the boolean true', (json, admin) => {
    expect(taxSettingsFromJson(json).isAdmin).toBe(admin);
  });

  it('keeps a blank prefix at its default and trims the rest', () => {
    // A rate sent as text is read as the number 7.5. The blank name becomes null, which readiness
    // reports as missing.
    expect(taxSettingsFromJson({ prefix_tax_invoice: '  ', prefix_receipt: ' RX ', vat_rate: '7.5', seller_name: '  ' })).toMatchObject({
      prefixTaxInvoice: 'TX',
      prefixReceipt: 'RX',
      vatRate: 7.5,
      sellerName: null,
    });
  });
});

describe('readiness', () => {
  it('lists what is missing in the order name, tax id, address', () => {
    expect(taxMissingFields(fresh())).toEqual(['name', 'tax_id', 'address']);
    expect(taxMissingFieldsText(fresh())).toBe('ชื่อผู้ขาย · เลขผู้เสียภาษี (13 หลัก) · ที่อยู่');
    expect(taxSettingsSummaryLine(fresh())).toBe('ยังไม่ได้ตั้งข้อมูลผู้ขาย — ยังออกเอกสารจริงไม่ได้');
  });

  it('is ready with a name, a dashed 13-digit id and an address', () => {
    const ready = taxSettingsFromJson({ seller_name: 'ร้าน', seller_tax_id: '0-1055-56000-00-0', seller_address: 'กรุงเทพฯ', vat_rate: 7.5 });
    expect(taxMissingFieldsText(ready)).toBeNull();
    // The id is shown with its dashes as stored; they are ignored only when its digits are
    // counted.
    expect(taxSettingsSummaryLine(ready)).toBe('ร้าน · เลขผู้เสียภาษี 0-1055-56000-00-0 · VAT 7.5%');
  });

  it('shows "—" for each next number the server has not given', () => {
    // The receipt number holds the middle place, and the gaps keep theirs, so a number cannot be
    // taken for another kind's.
    expect(taxNextNumbersLine(taxSettingsFromJson({ next_receipt: 'RC2569/0004' }))).toBe('เลขถัดไป (พ.ศ. นี้): — · RC2569/0004 · —');
  });
});

describe('validateTaxSettingsInput', () => {
  // A blank form is valid, so each case below changes only the fields it tests and any error comes
  // from them.
  const ok = { taxId: '', vatRate: null, prefixTaxInvoice: '', prefixReceipt: '', prefixCreditNote: '' };
  // Both VAT limits are inclusive: 0 and 100 pass, -1 and 100.5 do not. A prefix may be typed in
  // lower case, but T is too short, RECEIPT has seven characters, and the dash in C-N is not
  // allowed.
  it.each([
    [{}, null],
    [{ taxId: '0-1055-56000-00-0' }, null],
    [{ taxId: '010555600000' }, 'เลขผู้เสียภาษีต้องเป็นตัวเลข 13 หลัก'],
    [{ taxId: '01055560000001' }, 'เลขผู้เสียภาษีต้องเป็นตัวเลข 13 หลัก'],
    [{ vatRate: 0 }, null],
    [{ vatRate: 100 }, null],
    [{ vatRate: -1 }, 'อัตรา VAT ต้องอยู่ระหว่าง 0–100'],
    [{ vatRate: 100.5 }, 'อัตรา VAT ต้องอยู่ระหว่าง 0–100'],
    [{ prefixTaxInvoice: 'tx' }, null],
    [{ prefixTaxInvoice: 'T' }, 'คำนำหน้าใบกำกับภาษี ต้องเป็น A–Z/0–9 ยาว 2–6 ตัว'],
    [{ prefixReceipt: 'RECEIPT' }, 'คำนำหน้าใบเสร็จ ต้องเป็น A–Z/0–9 ยาว 2–6 ตัว'],
    [{ prefixCreditNote: 'C-N' }, 'คำนำหน้าใบลดหนี้ ต้องเป็น A–Z/0–9 ยาว 2–6 ตัว'],
    // The first failure wins: tax id, then VAT, then the prefixes in order.
    [{ taxId: '1', vatRate: 101, prefixTaxInvoice: 'x' }, 'เลขผู้เสียภาษีต้องเป็นตัวเลข 13 หลัก'],
    [{ vatRate: 101, prefixTaxInvoice: 'x' }, 'อัตรา VAT ต้องอยู่ระหว่าง 0–100'],
    [{ prefixCreditNote: 'x', prefixReceipt: 'y' }, 'คำนำหน้าใบเสร็จ ต้องเป็น A–Z/0–9 ยาว 2–6 ตัว'],
  ])('%j gives %s', (input, text) => {
    expect(validateTaxSettingsInput({ ...ok, ...input })).toBe(text);
  });
});
