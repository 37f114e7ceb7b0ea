import type { AppState } from '../../app/app_state';
import { latestShipmentRow } from './commerce_api';
import type { ShippingAddress } from '../../data/rows/shipping_address';
import type { MessageItem } from '../../local_store/records/message_item';
import { parseTimestamp } from '../../ui/converters';
import { formatBaht } from '../../ui/formatters/money';
import { actingSession } from '../../data/acting_session';

export const SHIPMENT_NOT_FOUND_TEXT = 'ยังไม่พบข้อมูลพัสดุนี้จากขนส่ง — รอขนส่งอัปเดต';

const SHIPMENT_STATUS: Readonly<Record<string, string>> = {
  preparing: 'กำลังเตรียมพัสดุ',
  shipped: 'ส่งออกแล้ว · อยู่ระหว่างขนส่ง 🚚',
  in_transit: 'อยู่ระหว่างขนส่ง 🚚',
  delivered: 'จัดส่งสำเร็จแล้ว ✅',
  cancelled: 'ยกเลิกการจัดส่ง',
};

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The status of the newest shipment row, with the local day/month and time of delivery (else of shipping). */
export function shipmentStatusText(row: Readonly<Record<string, unknown>>): string {
  const raw = typeof row.status === 'string' ? row.status.trim() : '';
  let text = raw === '' ? 'ไม่ทราบสถานะ' : (SHIPMENT_STATUS[raw] ?? raw);
  const when = parseTimestamp(row.delivered_at) ?? parseTimestamp(row.shipped_at);
  if (when !== null) text += ` · ${when.getDate()}/${when.getMonth() + 1} ${two(when.getHours())}:${two(when.getMinutes())}`;
  return text;
}

/** What "เช็กสถานะล่าสุด" shows: the newest shipment's status, or the not-found text (signed out, no row, any failure). */
export async function latestShipmentSnack(app: AppState, trackingNumber: string): Promise<string> {
  const number = trackingNumber.trim();
  const remote = actingSession(app);
  if (remote === null || number === '') return SHIPMENT_NOT_FOUND_TEXT;
  try {
    const row = await latestShipmentRow(remote, number);
    return row ? `สถานะล่าสุด: ${shipmentStatusText(row)}` : SHIPMENT_NOT_FOUND_TEXT;
  } catch (error) {
    app.services.log.failure('shipment status lookup', error);
    return SHIPMENT_NOT_FOUND_TEXT;
  }
}

/** The address as one line: the non-empty parts with their Thai prefixes, joined by " · ". */
export function shippingSummaryLine(address: ShippingAddress): string {
  return [
    address.name,
    address.phone,
    address.address,
    address.subdistrict && `ต.${address.subdistrict}`,
    address.district && `อ.${address.district}`,
    address.province,
    address.zip,
  ]
    .map((part) => part.trim())
    .filter((part) => part !== '' && part !== 'ต.' && part !== 'อ.')
    .join(' · ');
}

function isNegativeMoneyText(text: string): boolean {
  return /^฿?\s*-/.test(text.trim());
}

/**
 * The price shown on a product card: its money text, else the meta price in
 * baht. A negative price is a broken card, not a refund: nothing is shown.
 */
export function productPriceLabel(message: Pick<MessageItem, 'amountLabel' | 'meta'>): string {
  const label = message.amountLabel?.trim() ?? '';
  if (label !== '') return isNegativeMoneyText(label) ? '' : label;
  const price = message.meta?.price;
  const amount = typeof price === 'number' ? price : typeof price === 'string' && price.trim() !== '' ? Number(price) : NaN;
  return Number.isFinite(amount) && amount >= 0 ? formatBaht(amount) : '';
}

export function metaIdText(message: Pick<MessageItem, 'meta'>, key: string): string | null {
  const value = message.meta?.[key];
  if (typeof value === 'string') return value.trim() === '' ? null : value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
