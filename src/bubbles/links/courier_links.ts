/*
 * Turns a carrier name typed by a shop, together with a tracking number, into the address of that
 * courier's tracking page. The name is matched against a fixed table, then the encoded number is
 * put into the template of the row found. An unknown carrier or a blank number gives null, so
 * callers must be ready to show no link.
 */
import { encodeUrlComponent } from './url_component';

export interface CourierLink {
  /** Lower case. */
  readonly key: string;
  readonly label: string;
  readonly emoji: string;
  /** "{n}" stands for the tracking number. */
  readonly urlTemplate: string;
}

/** The couriers whose public tracking pages a parcel card links to, in matching order. */
export const COURIER_LINKS: readonly CourierLink[] = [
  { key: 'flash', label: 'Flash Express', emoji: '⚡', urlTemplate: 'https://www.flashexpress.co.th/tracking/?se={n}' },
  { key: 'jt', label: 'J&T Express', emoji: '🚚', urlTemplate: 'https://www.jtexpress.co.th/index/query/gzquery.html?billcode={n}' },
  { key: 'kerry', label: 'Kerry Express', emoji: '🔴', urlTemplate: 'https://th.kerryexpress.com/th/track/?track={n}' },
  { key: 'thpost', label: 'ไปรษณีย์ไทย', emoji: '📮', urlTemplate: 'https://track.thailandpost.co.th/?trackNumber={n}' },
  { key: 'ninja', label: 'Ninja Van', emoji: '🥷', urlTemplate: 'https://www.ninjavan.co/th-th/tracking?id={n}' },
  { key: 'dhl', label: 'DHL eCommerce', emoji: '🟡', urlTemplate: 'https://www.dhl.com/th-en/home/tracking.html?tracking-id={n}' },
];

/** The courier a shop's free-typed carrier name stands for: exact names first, then looser matches. */
export function courierFor(text: string | null | undefined): CourierLink | null {
  // Rows are compared in lower case, so the typed name is lowered once here.
  const s = (text ?? '').trim().toLowerCase();
  if (s === '') return null;
  const exact = COURIER_LINKS.find((row) => row.label.toLowerCase() === s || row.key === s);
  if (exact) return exact;
  // Looks both ways: "ส่งด้วย kerry ค่ะ" contains a key, while "j&t" is contained in the label
  // "j&t express". The first fitting row wins, so table order decides between several.
  return COURIER_LINKS.find((row) => s.includes(row.key) || row.label.toLowerCase().includes(s)) ?? null;
}

export function trackingUrlFor(courier: CourierLink, number: string): string | null {
  const trimmed = number.trim();
  if (trimmed === '') return null;
  // Encoding keeps the number inside its query value: "A&b" is written as "A%26b" and cannot start
  // a second parameter.
  return courier.urlTemplate.split('{n}').join(encodeUrlComponent(trimmed));
}

export function courierTrackingLink(carrier: string | null | undefined, number: string): string | null {
  const courier = courierFor(carrier);
  return courier ? trackingUrlFor(courier, number) : null;
}
