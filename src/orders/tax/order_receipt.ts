/*
 * Runs the three server actions on an order's receipt (load it, save the buyer details, issue its
 * number) and holds the rules and wording for presenting one. An action first obtains a session,
 * then takes an account mark before its request and checks it afterwards, so a late answer does
 * not write into state it no longer belongs to. The outcome is the return value, and the reason
 * for a failure is left in `app.receiptError`. Saving and issuing end by calling the fetch, which
 * reads the receipt again from the server.
 */
import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { isMissingRpcError } from '../../data/missing_feature';
import { networkFailureText } from '../../data/network_failure';
import { formatBahtFromStang } from '../../ui/formatters/money';
import { localOrderPaid, sampleReceiptOf } from './sample_receipt';
import type { RemoteSession } from '../../data/remote_guard';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';
import type { OrderReceipt } from './order_receipt_records';
import { TaxApi } from './tax_api';

export function receiptIsTaxInvoice(receipt: OrderReceipt): boolean {
  return receipt.docKind === 'tax_invoice';
}

/**
 * Null gets the plain title, so a screen has a heading before its receipt arrives. Any `docKind`
 * other than exactly 'tax_invoice' gets it too.
 */
export function receiptTitle(receipt: OrderReceipt | null): string {
  return receipt !== null && receiptIsTaxInvoice(receipt) ? 'ใบกำกับภาษี / ใบเสร็จรับเงิน' : 'ใบเสร็จรับเงิน';
}

/**
 * Null and '' both mean that no number has been issued.
 */
export function receiptHasNumber(receipt: OrderReceipt): boolean {
  return (receipt.receiptNo ?? '') !== '';
}

const PAID_STATUSES = new Set(['paid', 'shipped', 'completed']);

/**
 * A payment time is enough whatever the status, so an order cancelled after payment still
 * qualifies; the status covers rows that carry no time.
 */
export function receiptCanIssue(receipt: OrderReceipt): boolean {
  return receipt.paidAt !== null || PAID_STATUSES.has(receipt.status);
}

const filled = (text: string | null): text is string => (text ?? '') !== '';

/** The copied form of the document, one fact a line. */
export function receiptDocumentText(receipt: OrderReceipt): string {
  const lines = [
    receiptTitle(receipt),
    receiptHasNumber(receipt) ? `เลขที่ ${receipt.receiptNo ?? ''}` : 'ยังไม่ออกเลขเอกสาร',
    `ออเดอร์ ${receipt.code}`,
    `ผู้ขาย: ${receipt.sellerName ?? '-'}`,
    `ผู้ซื้อ: ${receipt.buyerName ?? '-'}`,
  ];
  if (filled(receipt.taxId)) lines.push(`เลขผู้เสียภาษี: ${receipt.taxId}`);
  if (filled(receipt.taxAddress)) lines.push(`ที่อยู่: ${receipt.taxAddress}`);
  lines.push('— รายการ —');
  for (const item of receipt.items) lines.push(`${item.emoji ?? ''} ${item.name} × ${item.qty} = ${formatBahtFromStang(item.lineTotalStang)}`);
  // The amounts are printed as they stand in the receipt. Nothing is added up here, so the lines
  // agree with the total only if the row did.
  lines.push(`ยอดสินค้า: ${formatBahtFromStang(receipt.subtotalStang)}`);
  lines.push(`ค่าจัดส่ง: ${receipt.shippingStang === 0 ? 'ฟรี' : formatBahtFromStang(receipt.shippingStang)}`);
  lines.push(`ค่าบริการระบบ: ${formatBahtFromStang(receipt.serviceFeeStang)}`);
  if (receipt.discountStang > 0) lines.push(`ส่วนลด: -${formatBahtFromStang(receipt.discountStang)}`);
  lines.push(`ยอดสุทธิ: ${formatBahtFromStang(receipt.totalStang)}`);
  lines.push(`(ราคารวม VAT 7% · มูลค่าสินค้า ${formatBahtFromStang(receipt.netStang)} + ภาษี ${formatBahtFromStang(receipt.vatStang)})`);
  // Every line gets its own newline, the last one included, which a plain join would leave off.
  return lines.map((line) => `${line}\n`).join('');
}

/**
 * The phrases must be in lower case, because the error is lowered before the search. The first
 * match wins, so a more specific phrase has to stand above a broader one.
 */
const RECEIPT_ERROR_TEXTS: readonly (readonly [string, string])[] = [
  ['not your order', 'ออเดอร์นี้ไม่ใช่ของคุณ'],
  ['not paid yet', 'ออกเอกสารได้หลังชำระเงินเท่านั้น'],
  ['already issued', 'ออกเอกสารแล้ว — ขอแก้ไขผ่านร้าน/แอดมิน'],
  ['tax id must be', 'เลขผู้เสียภาษีต้องเป็นตัวเลข 13 หลัก'],
  ['needs name', 'ใบกำกับภาษีต้องมีชื่อผู้ซื้อ'],
];

/**
 * Goes from the most specific cause to the least: a known refusal, a missing RPC, a network
 * failure, then the general text. An error reading 'Already issued' is therefore explained as such
 * before the other checks are tried.
 */
export function receiptErrorText(error: unknown): string {
  const text = String(error).toLowerCase();
  for (const [phrase, thai] of RECEIPT_ERROR_TEXTS) if (text.includes(phrase)) return thai;
  if (isMissingRpcError(error)) return 'เซิร์ฟเวอร์ยังไม่รองรับใบเสร็จ (ต้องอัปเดต migration)';
  return networkFailureText(error) ?? 'ทำรายการไม่สำเร็จ · ลองใหม่อีกครั้ง';
}

/**
 * Carries the field messages of an unreadable row into the fetch's own catch, so it is reported
 * the same way as a failed request.
 */
class ReceiptRowError extends Error {}

/**
 * Each receipt action starts by clearing what an earlier one left in
 * `receiptError`; a refusal (no server) leaves its own text there.
 */
function startReceiptAction(app: AppState, take: (app: AppState) => RemoteSession | null = writingSession): RemoteSession | null {
  const remote = take(app);
  app.receiptError = remote === null ? noWriteText(app) : null;
  return remote;
}

/** The receipt, or null: a failure leaves its text in `receiptError`; an empty answer leaves none. */
export async function fetchOrderReceipt(app: AppState, orderId: string): Promise<OrderReceipt | null> {
  // Without a server the paid sample orders have their receipt from the phone.
  const sample = app.services.backend === null ? app.localOrders.find((o) => o.id === orderId && localOrderPaid(o)) : undefined;
  // This path skips `startReceiptAction`, so it has to clear the old text itself. An unpaid or
  // unknown order falls through and gets the no-server text.
  if (sample !== undefined) {
    app.receiptError = null;
    return sampleReceiptOf(app, sample);
  }
  const remote = startReceiptAction(app, actingSession);
  if (remote === null) return null;
  const current = accountMark(app, remote.profileId);
  try {
    const parsed = await TaxApi.receipt(remote, orderId);
    // Comes before the answer is looked at, so a stale one neither sets a text nor triggers a
    // save.
    if (!current()) return null;
    // The text was already cleared at the start, so a null with no `receiptError` tells the caller
    // that the answer was empty.
    if (parsed === null) return null;
    if (!parsed.ok) throw new ReceiptRowError(parsed.errors.join(', '));
    app.receiptError = null;
    app.notifyAndSave();
    return parsed.value;
  } catch (error) {
    if (current()) app.receiptError = receiptErrorText(error);
    return null;
  }
}

export interface ReceiptTaxInfo {
  readonly name: string;
  readonly taxId: string;
  readonly address: string;
  readonly branch: string;
  readonly kind: 'receipt' | 'tax_invoice';
}

/**
 * True means the server took the details. The re-read at the end may still fail; that leaves its
 * text in `receiptError` but does not change the result.
 */
export async function saveOrderTaxInfo(app: AppState, orderId: string, info: ReceiptTaxInfo): Promise<boolean> {
  const remote = startReceiptAction(app);
  if (remote === null) return false;
  const current = accountMark(app, remote.profileId);
  try {
    await TaxApi.setOrderTaxInfo(remote, orderId, info);
  } catch (error) {
    if (current()) app.receiptError = receiptErrorText(error);
    return false;
  }
  // The server has accepted the write by this point; false here only says that the account mark no
  // longer holds.
  if (!current()) return false;
  app.receiptError = null;
  await fetchOrderReceipt(app, orderId);
  return true;
}

/**
 * The number comes from the re-read, not from the reply to the issue call. Null can therefore also
 * follow a successful issue whose re-read failed.
 */
export async function issueOrderReceipt(app: AppState, orderId: string): Promise<OrderReceipt | null> {
  const remote = startReceiptAction(app);
  if (remote === null) return null;
  const current = accountMark(app, remote.profileId);
  try {
    await TaxApi.issueReceipt(remote, orderId);
  } catch (error) {
    if (current()) app.receiptError = receiptErrorText(error);
    return null;
  }
  if (!current()) return null;
  app.receiptError = null;
  return fetchOrderReceipt(app, orderId);
}
