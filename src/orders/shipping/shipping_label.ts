import { orderShippingLabelRow } from './shipping_label_api';
import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { isMissingRpcError } from '../../data/missing_feature';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { type ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';
import { visibleBidi } from '../../ui/visible_text';
import { actingSession } from '../../data/acting_session';

/** What the server prepares for the package of one order; the client only reads and shows it. */
export interface ShippingLabel {
  readonly code: string;
  readonly status: string;
  readonly totalStang: number;
  readonly itemCount: number;
  readonly shippedAt: Date | null;
  readonly sellerName: string | null;
  readonly sellerHandle: string | null;
  readonly buyerName: string | null;
  readonly buyerPhone: string | null;
  readonly buyerAddress: string | null;
  readonly buyerZip: string | null;
  readonly carrier: string | null;
  readonly trackingNo: string | null;
  readonly note: string | null;
  readonly shippingNote: string | null;
}

export const LABEL_NOT_FOUND_TEXT = 'ไม่พบข้อมูลป้ายสำหรับออเดอร์นี้';
export const LABEL_RPC_MISSING_TEXT = 'เซิร์ฟเวอร์ยังไม่รองรับป้ายจ่าหน้า (ต้องอัปเดต migration)';
export const LABEL_LOAD_FAILED_TEXT = 'โหลดป้ายจ่าหน้าไม่สำเร็จ · ลองใหม่อีกครั้ง';

/** A row of `order_shipping_label`; a text field holding another kind, or an amount that is not a number, fails the whole row. */
export function parseShippingLabel(raw: unknown): ParseResult<ShippingLabel> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  r.nullableText('quote_no');
  const label: ShippingLabel = {
    code: r.text('code', ''),
    status: r.text('status', 'paid'),
    totalStang: r.intOr('total_stang', 0),
    itemCount: r.intOr('item_count', 0),
    shippedAt: r.localTime('shipped_at', null),
    sellerName: r.nullableText('seller_name'),
    sellerHandle: r.nullableText('seller_handle'),
    buyerName: r.nullableText('buyer_name'),
    buyerPhone: r.nullableText('buyer_phone'),
    buyerAddress: r.nullableText('buyer_address'),
    buyerZip: r.nullableText('buyer_zip'),
    carrier: r.nullableText('carrier'),
    trackingNo: r.nullableText('tracking_no'),
    note: r.nullableText('note'),
    shippingNote: r.nullableText('shipping_note'),
  };
  return r.finish(() => label);
}

export function labelIsShipped(label: ShippingLabel): boolean {
  return label.shippedAt !== null || label.status === 'shipped' || label.status === 'completed';
}

export function labelHasTracking(label: ShippingLabel): boolean {
  return (label.trackingNo ?? '').trim() !== '';
}

/**
 * The buyer address and the zip after it, as they are, joined by one space;
 * empty when the address is blank, since a zip alone takes no parcel anywhere
 * (the card then warns that the order has no address).
 */
export function labelAddressLine(label: ShippingLabel): string {
  if ((label.buyerAddress ?? '').trim() === '') return '';
  return [label.buyerAddress, label.buyerZip].filter((part): part is string => part !== null && part.trim() !== '').join(' ');
}

/**
 * A value on one line as the app shows any peer's text: every kind of line
 * break (and a tab) becomes a space, the other control characters (NUL,
 * ESC, DEL and the like) go, and bidi controls show as marks instead of
 * turning the line around.
 */
function oneLine(value: string): string {
  // eslint-disable-next-line no-control-regex -- these controls are what is taken out
  const plain = value.replace(/[\t\n\v\f\r\u0085\u2028\u2029]+/g, ' ').replace(/[\u0000-\u001F\u007F-\u009F]/g, '');
  return visibleBidi(plain);
}

/** The label as plain text, one fact a line, every line ended by a line break, whatever breaks the values hold. */
export function labelText(label: ShippingLabel): string {
  const lines = ['ป้ายจ่าหน้าพัสดุ', `ออเดอร์ ${label.code}`, `ผู้ส่ง: ${label.sellerName ?? '-'}`, `ผู้รับ: ${label.buyerName ?? '-'}`];
  if ((label.buyerPhone ?? '') !== '') lines.push(`โทร: ${label.buyerPhone ?? ''}`);
  const address = labelAddressLine(label);
  if (address !== '') lines.push(`ที่อยู่: ${address}`);
  lines.push(`ขนส่ง: ${label.carrier ?? '-'}`, `เลขพัสดุ: ${label.trackingNo ?? '-'}`, `จำนวนพัสดุ: ${label.itemCount} ชิ้น`);
  if ((label.shippingNote ?? '') !== '') lines.push(`หมายเหตุส่ง: ${label.shippingNote ?? ''}`);
  if ((label.note ?? '') !== '') lines.push(`โน้ต: ${label.note ?? ''}`);
  return lines.map((line) => `${oneLine(line)}\n`).join('');
}

/** The order's label, or null with the reason in `shippingLabelError`. */
export async function fetchShippingLabel(app: AppState, orderId: string): Promise<ShippingLabel | null> {
  const session = actingSession(app);
  // An earlier load's text goes; without a server this load says so itself.
  app.shippingLabelError = session === null ? NOT_CONNECTED_TEXT : null;
  if (session === null) return null;
  const current = accountMark(app, session.profileId);
  try {
    const row = await orderShippingLabelRow(session.backend, orderId);
    if (!current()) return null;
    if (row === null) {
      app.shippingLabelError = LABEL_NOT_FOUND_TEXT;
      return null;
    }
    const parsed = parseShippingLabel(row);
    if (!parsed.ok) throw new Error(`shipping label: ${parsed.errors.join(', ')}`);
    app.shippingLabelError = null;
    app.notifyAndSave();
    return parsed.value;
  } catch (error) {
    if (!current()) return null;
    app.shippingLabelError = isMissingRpcError(error) ? LABEL_RPC_MISSING_TEXT : LABEL_LOAD_FAILED_TEXT;
    return null;
  }
}
