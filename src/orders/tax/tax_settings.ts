/*
 * Turns a loosely typed seller profile row into a TaxSettings value, and derives from that value
 * what a settings form shows: the required fields that are absent, a one-line summary, editable
 * texts and the next document numbers. Readiness and the missing-fields text both come from
 * taxMissingFields, so they cannot disagree. In the other direction, validateTaxSettingsInput and
 * vatRateOfField check and read what a user typed. The functions depend on their arguments alone
 * and store or send nothing.
 */
import { trimToNull } from '../../ui/converters';
import type { TaxSettings } from '../orders_fields';
import { formatVatRate, parseVatRate } from './tax_texts';

export type TaxMissingField = 'name' | 'tax_id' | 'address';

/**
 * A value that trimToNull turns into null gets the fallback, so a prefix is never null and the
 * form needs no default of its own for it.
 */
function prefixOr(value: unknown, fallback: string): string {
  return trimToNull(value) ?? fallback;
}

/** The profile as tax_settings_get or tax_settings_set answered it. */
export function taxSettingsFromJson(json: Readonly<Record<string, unknown>>): TaxSettings {
  // Only the literal true makes an admin: "true", 1 or an absent key all give false. A rate that
  // cannot be read becomes 7 through parseVatRate, while a readable 0 stays 0.
  return {
    sellerName: trimToNull(json.seller_name),
    sellerTaxId: trimToNull(json.seller_tax_id),
    sellerBranch: trimToNull(json.seller_branch),
    sellerAddress: trimToNull(json.seller_address),
    sellerPhone: trimToNull(json.seller_phone),
    sellerEmail: trimToNull(json.seller_email),
    vatRate: parseVatRate(json.vat_rate),
    prefixTaxInvoice: prefixOr(json.prefix_tax_invoice, 'TX'),
    prefixReceipt: prefixOr(json.prefix_receipt, 'RC'),
    prefixCreditNote: prefixOr(json.prefix_credit_note, 'CN'),
    nextTaxInvoice: trimToNull(json.next_tax_invoice),
    nextReceipt: trimToNull(json.next_receipt),
    nextCreditNote: trimToNull(json.next_credit_note),
    isAdmin: json.is_admin === true,
  };
}

/** Judged by its digits alone, so dashes and spaces between the groups pass. */
export function isThirteenDigitTaxId(text: string | null): boolean {
  // "1-2345-67890-12-3" holds 1 + 4 + 5 + 2 + 1 = 13 digits and passes. Null counts as an empty
  // text and fails. Only 0–9 count as digits here, so Thai numerals do not.
  return (text ?? '').replace(/\D/g, '').length === 13;
}

/**
 * The order of the checks is the order of the labels in taxMissingFieldsText. A name or address
 * made of spaces counts as missing.
 */
export function taxMissingFields(settings: TaxSettings): TaxMissingField[] {
  const missing: TaxMissingField[] = [];
  if ((settings.sellerName ?? '').trim() === '') missing.push('name');
  if (!isThirteenDigitTaxId(settings.sellerTaxId)) missing.push('tax_id');
  if ((settings.sellerAddress ?? '').trim() === '') missing.push('address');
  return missing;
}

/**
 * The switch has no default, so under strict null checks a new member of TaxMissingField fails to
 * compile until it gets a label.
 */
export function taxMissingFieldLabel(field: TaxMissingField): string {
  switch (field) {
    case 'name':
      return 'ชื่อผู้ขาย';
    case 'tax_id':
      return 'เลขผู้เสียภาษี (13 หลัก)';
    case 'address':
      return 'ที่อยู่';
  }
}

/**
 * Null means nothing is missing. With name and address absent the text is "ชื่อผู้ขาย · ที่อยู่".
 */
export function taxMissingFieldsText(settings: TaxSettings): string | null {
  const missing = taxMissingFields(settings);
  return missing.length === 0 ? null : missing.map(taxMissingFieldLabel).join(' · ');
}

export function taxSettingsIsReady(settings: TaxSettings): boolean {
  return taxMissingFields(settings).length === 0;
}

/**
 * The name alone chooses between the two texts; a named profile with a null tax id still gets the
 * full line, with "—" in the id's place.
 */
export function taxSettingsSummaryLine(settings: TaxSettings): string {
  const name = (settings.sellerName ?? '').trim();
  if (name === '') return 'ยังไม่ได้ตั้งข้อมูลผู้ขาย — ยังออกเอกสารจริงไม่ได้';
  return `${name} · เลขผู้เสียภาษี ${settings.sellerTaxId ?? '—'} · VAT ${formatVatRate(settings.vatRate)}%`;
}

export const TAX_ID_TEXT = 'เลขผู้เสียภาษีต้องเป็นตัวเลข 13 หลัก';
export const VAT_RANGE_TEXT = 'อัตรา VAT ต้องอยู่ระหว่าง 0–100';

/**
 * Anchored at both ends: "TX" and "inv26" pass, "T" and "TX-1" fail. Lower case passes too.
 */
const PREFIX = /^[A-Za-z0-9]{2,6}$/;

/** The first thing the server would refuse, checked before anything is sent; null when all pass. */
export function validateTaxSettingsInput(input: {
  readonly taxId: string;
  readonly vatRate: number | null;
  readonly prefixTaxInvoice: string;
  readonly prefixReceipt: string;
  readonly prefixCreditNote: string;
}): string | null {
  // A blank id passes, since absence is reported by taxMissingFields and not here.
  const taxId = input.taxId.trim();
  if (taxId !== '' && !isThirteenDigitTaxId(taxId)) return TAX_ID_TEXT;
  // Null stands for no rate and passes. Both ends belong to the range, so 0 and 100 are accepted.
  if (input.vatRate !== null && (input.vatRate < 0 || input.vatRate > 100)) return VAT_RANGE_TEXT;
  const prefixes: [string, string][] = [
    [input.prefixTaxInvoice, 'ใบกำกับภาษี'],
    [input.prefixReceipt, 'ใบเสร็จ'],
    [input.prefixCreditNote, 'ใบลดหนี้'],
  ];
  // The first bad prefix in list order ends the check, so the user gets one message at a time. A
  // blank prefix is skipped.
  for (const [prefix, label] of prefixes) {
    const trimmed = prefix.trim();
    if (trimmed !== '' && !PREFIX.test(trimmed)) return `คำนำหน้า${label} ต้องเป็น A–Z/0–9 ยาว 2–6 ตัว`;
  }
  return null;
}

/** The ten form fields as texts: absent values empty, the rate in its short form. */
export function taxSettingsFormFields(settings: TaxSettings): TaxSettingsForm {
  return {
    sellerName: settings.sellerName ?? '',
    sellerTaxId: settings.sellerTaxId ?? '',
    sellerBranch: settings.sellerBranch ?? '',
    sellerAddress: settings.sellerAddress ?? '',
    sellerPhone: settings.sellerPhone ?? '',
    sellerEmail: settings.sellerEmail ?? '',
    vatRate: formatVatRate(settings.vatRate),
    prefixTaxInvoice: settings.prefixTaxInvoice,
    prefixReceipt: settings.prefixReceipt,
    prefixCreditNote: settings.prefixCreditNote,
  };
}

/**
 * The rate is a text as well, so that the field can hold a half-typed value such as "7." between
 * keystrokes.
 */
export interface TaxSettingsForm {
  readonly sellerName: string;
  readonly sellerTaxId: string;
  readonly sellerBranch: string;
  readonly sellerAddress: string;
  readonly sellerPhone: string;
  readonly sellerEmail: string;
  readonly vatRate: string;
  readonly prefixTaxInvoice: string;
  readonly prefixReceipt: string;
  readonly prefixCreditNote: string;
}

/** The VAT field as a number, or null when it holds none. */
export function vatRateOfField(text: string): number | null {
  const trimmed = text.trim();
  // The pattern keeps out forms that Number would accept, such as "1e3" or "0x10". "7." gives 7
  // and ".5" gives 0.5, while "7%" gives null. A sign is read, so "-1" gives −1; the range is
  // checked by validateTaxSettingsInput.
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** The line under the prefixes: the server's next numbers, "—" for each it has not given. */
export function taxNextNumbersLine(settings: TaxSettings): string {
  const or = (value: string | null): string => value ?? '—';
  return `เลขถัดไป (พ.ศ. นี้): ${or(settings.nextTaxInvoice)} · ${or(settings.nextReceipt)} · ${or(settings.nextCreditNote)}`;
}
