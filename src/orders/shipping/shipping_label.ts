import { orderShippingLabel } from './shipping_label_api';
import type { ShippingLabel } from './shipping_label_records';
import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { isMissingRpcError } from '../../data/missing_feature';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { visibleBidi } from '../../ui/visible_text';
import { actingSession } from '../../data/acting_session';

export const LABEL_NOT_FOUND_TEXT = 'ไม่พบข้อมูลป้ายสำหรับออเดอร์นี้';
export const LABEL_RPC_MISSING_TEXT = 'เซิร์ฟเวอร์ยังไม่รองรับป้ายจ่าหน้า (ต้องอัปเดต migration)';
export const LABEL_LOAD_FAILED_TEXT = 'โหลดป้ายจ่าหน้าไม่สำเร็จ · ลองใหม่อีกครั้ง';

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
    const parsed = await orderShippingLabel(session.backend, orderId);
    if (!current()) return null;
    if (parsed === null) {
      app.shippingLabelError = LABEL_NOT_FOUND_TEXT;
      return null;
    }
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
