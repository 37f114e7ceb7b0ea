// Money, date and label texts shared by the tax screens and the PDF. Tax
// documents are Thai documents: their times are Thai time and their years
// Buddhist-era whatever zone the device is set to.

import { readOptionalTypedBaht, type OptionalTypedBaht } from '../../ui/typed_baht';

const THAI_OFFSET_MS = 7 * 60 * 60 * 1000;

function groupThousands(digits: string): string {
  let grouped = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += ',';
    grouped += digits[i];
  }
  return grouped;
}

/** Baht with thousands commas and two decimals, from whole stang: 5 → "0.05", −250 → "-2.50". */
export function formatStangTwoDecimals(stang: number): string {
  const whole = Number.isFinite(stang) ? Math.trunc(stang) : 0;
  const m = Math.abs(whole);
  const baht = groupThousands(String(Math.floor(m / 100)));
  const cents = String(m % 100).padStart(2, '0');
  return `${whole < 0 ? '-' : ''}${baht}.${cents}`;
}

export function formatBahtTwoDecimals(stang: number): string {
  return `฿${formatStangTwoDecimals(stang)}`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" in Thai time with the Buddhist-era year; "—" for no time. */
export function formatThaiDateTime(time: Date | null): string {
  if (time === null || Number.isNaN(time.getTime())) return '—';
  const thai = new Date(time.getTime() + THAI_OFFSET_MS);
  return `${two(thai.getUTCDate())}/${two(thai.getUTCMonth() + 1)}/${thai.getUTCFullYear() + 543} ${two(thai.getUTCHours())}:${two(thai.getUTCMinutes())}`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The credit note's amount, read as every money field is; blank is sent empty. */
export function parseBahtToStang(text: string): OptionalTypedBaht {
  return readOptionalTypedBaht(text);
}

/** A whole rate without decimals (7), any other in its shortest decimal form (7.5). */
export function formatVatRate(rate: number): string {
  // A number's own text form is already the shortest one that reads back as the same number.
  return String(rate);
}

/** A number keeps its value, a text is parsed as a decimal, anything else (or no number) is 7. */
export function parseVatRate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 7;
  if (typeof value === 'string') {
    const text = value.trim();
    if (DECIMAL.test(text)) return Number(text);
  }
  return 7;
}

export function taxDocumentKindLabel(kind: string): string {
  switch (kind) {
    case 'tax_invoice':
      return 'ใบกำกับภาษี';
    case 'receipt':
      return 'ใบเสร็จรับเงิน';
    case 'credit_note':
      return 'ใบลดหนี้';
    default:
      return 'เอกสาร';
  }
}

export function taxDocumentTitle(document: { readonly kind: string; readonly number: string }): string {
  return `${taxDocumentKindLabel(document.kind)} · ${document.number}`;
}

export function taxDocumentStatusLabel(status: string): string {
  return status === 'void' ? 'ยกเลิกแล้ว' : 'ออกแล้ว';
}

export function taxPartyNameOrDash(party: { readonly name: string | null }): string {
  const name = (party.name ?? '').trim();
  return name === '' ? '—' : name;
}

/** A document QR text that was recognised; the code is drawn from the document's own text. */
export interface TaxDocumentQrPayload {
  readonly kind: 'taxDocumentQr';
}

const QR_PREFIX = 'KEVUTAX1|';
const RECOGNISED: TaxDocumentQrPayload = { kind: 'taxDocumentQr' };

/** A text that starts "KEVUTAX1|" and has at least five fields; what the fields hold is the server's and is not read. */
export function isTaxDocumentQr(text: string | null | undefined): TaxDocumentQrPayload | null {
  const trimmed = (text ?? '').trim();
  if (!trimmed.startsWith(QR_PREFIX)) return null;
  return trimmed.split('|').length < 5 ? null : RECOGNISED;
}
