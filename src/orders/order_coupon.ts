import { isBackendQueryError } from '../data/backend';
import { type ParseResult } from '../ui/parse_result';
import { notAMap, RowReader } from '../ui/row_reader';

/** A coupon the server offers for an order; money in whole stang. */
export interface OrderCoupon {
  code: string;
  label: string;
  discountStang: number;
  /** Read, not shown. */
  minSpendStang: number;
  usable: boolean;
  reason: string;
}

/** A row of coupons_for_order; usable only when exactly true. */
export function parseOrderCoupon(raw: unknown): ParseResult<OrderCoupon> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const code = r.text('code', '');
  const label = r.text('label', 'คูปอง');
  const discountStang = r.intOr('discount_stang', 0);
  const minSpendStang = r.intOr('min_spend_stang', 0);
  const usable = r.flag('usable');
  const reason = r.text('reason', '');
  return r.finish(() => ({ code, label, discountStang, minSpendStang, usable, reason }));
}

const COUPON_ERRORS: readonly (readonly [readonly string[], string])[] = [
  [['coupon not found'], 'ไม่พบคูปองรหัสนี้ (หรือไม่ใช่คูปองของคุณ)'],
  [['coupon already used'], 'คูปองนี้ถูกใช้ไปแล้ว'],
  [['coupon expired'], 'คูปองนี้หมดอายุแล้ว'],
  [['min spend not met'], 'ยอดสินค้ายังไม่ถึงขั้นต่ำของคูปองนี้'],
  [['order already locked'], 'ออเดอร์นี้ล็อกยอดแล้ว — ใช้คูปองไม่ได้'],
  [['could not find the function', 'pgrst202'], 'เซิร์ฟเวอร์ยังไม่รองรับคูปองในออเดอร์ (ต้องอัปเดต migration 0067)'],
];

/** The message with the server's code beside it, so a code-only report ("PGRST202") is recognised too. */
function errorText(error: unknown): string {
  if (isBackendQueryError(error)) return `${error.code} ${error.message}`;
  if (error instanceof Error && 'code' in error) return `${String(error.code)} ${String(error)}`;
  return String(error);
}

/** The Thai text of a failed coupon step, by the first substring of the lower-cased error that matches. */
export function couponErrorText(error: unknown): string {
  const text = errorText(error).toLowerCase();
  for (const [needles, thai] of COUPON_ERRORS) if (needles.some((needle) => text.includes(needle))) return thai;
  return 'ใช้คูปองไม่สำเร็จ · ลองใหม่อีกครั้ง';
}
