import { isBackendQueryError } from '../../data/backend';
import { isMap, asStringMap } from '../../ui/converters';
import { SlipReviewStatus } from '../../ui/enums/commerce_enums';
import { type ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';

/** One submitted slip as the server keeps it; money in whole stang. */
export interface SlipReview {
  id: string;
  orderId: string;
  /** The storage key of the uploaded picture, or whatever text the buyer gave instead. */
  mediaKey: string;
  status: SlipReviewStatus;
  transRef: string | null;
  amountStang: number | null;
  rejectReason: string | null;
  createdAt: Date;
  orderCode: string | null;
  orderTotalStang: number | null;
}

export const SLIP_STATUS_LABELS: Readonly<Record<SlipReviewStatus, string>> = {
  pending: 'รอตรวจ',
  approved: 'อนุมัติแล้ว',
  rejected: 'ปฏิเสธ',
  autoPassed: 'ตรวจผ่านอัตโนมัติ',
};

export function slipReviewStatusFromWire(text: unknown): SlipReviewStatus {
  return SlipReviewStatus.fromWire(text, 'pending');
}

/** Whether the shop still has to decide it: an automatic pass waits like a pending one. */
export function isAwaitingReview(review: SlipReview): boolean {
  return review.status === 'pending' || review.status === 'autoPassed';
}

/**
 * A row of slip_reviews or of a slip RPC. The keys the client does not keep
 * are still checked, so a row whose shape changed fails whole instead of
 * half-reading.
 */
export function parseSlipReview(raw: unknown, now: Date): ParseResult<SlipReview> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const id = r.text('id', 'null');
  const orderId = r.text('order_id', 'null');
  const mediaKey = r.text('media_key', '');
  const status = slipReviewStatusFromWire(r.nullableText('status'));
  const transRef = r.nullableText('trans_ref');
  const amountStang = r.nullableInt('amount');
  const rejectReason = r.nullableText('reject_reason');
  const createdAt = r.localTime('created_at', now);
  const orderCode = r.nullableText('order_code');
  const orderTotalStang = r.nullableInt('order_total_stang');
  r.nullableText('submitted_by');
  r.nullableInt('confidence');
  r.nullableText('provider');
  r.nullableText('provider_ref');
  r.nullableMap('raw');
  r.nullableText('decided_at');
  return r.finish(() => ({ id, orderId, mediaKey, status, transRef, amountStang, rejectReason, createdAt, orderCode, orderTotalStang }));
}

export class SlipRowError extends TypeError {
  readonly kevuError = 'slip_row' as const;
}

export const NO_SLIP_FROM_RPC_TEXT = 'RPC ไม่ได้ข้อมูลสลิปกลับมา';

/** The review row of a slip RPC's reply: a map, or a non-empty list whose first element is a map. */
export function rpcSlipRow(reply: unknown): Record<string, unknown> {
  if (isMap(reply)) return asStringMap(reply);
  if (Array.isArray(reply) && reply.length > 0) {
    const first: unknown = reply[0];
    if (isMap(first)) return asStringMap(first);
    throw new SlipRowError(NO_SLIP_FROM_RPC_TEXT);
  }
  throw new SlipRowError(NO_SLIP_FROM_RPC_TEXT);
}

/** A parsed review, or the error that fails the operation that read it. */
export function strictSlipReview(raw: unknown, now: Date): SlipReview {
  const result = parseSlipReview(raw, now);
  if (result.ok) return result.value;
  throw new SlipRowError(`slip_reviews: ${result.errors.join(', ')}`);
}

/** The order that already used a slip's transfer reference. */
export interface DuplicateSlipInfo {
  readonly orderId: string | null;
  readonly orderCode: string | null;
}

export function duplicateSlipLabel(info: DuplicateSlipInfo): string {
  if (info.orderCode !== null && info.orderCode !== '') return info.orderCode;
  return info.orderId ?? 'ออเดอร์อื่น';
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function detailObject(details: unknown): Record<string, unknown> | null {
  if (isMap(details)) return asStringMap(details);
  if (typeof details !== 'string' || details.trim() === '') return null;
  try {
    const decoded: unknown = JSON.parse(details);
    return isMap(decoded) ? asStringMap(decoded) : null;
  } catch {
    // Details that are not JSON hold no object.
    return null;
  }
}

/**
 * The other order named by a "slip duplicated" refusal. Its details may come
 * as an object or as the JSON text of one; without readable details the
 * record still says it was a duplicate.
 */
export function parseDuplicateSlip(error: unknown): DuplicateSlipInfo | null {
  if (!isBackendQueryError(error)) return null;
  if (!String(error.message).toLowerCase().includes('slip duplicated')) return null;
  const detail = detailObject((error as { details?: unknown }).details);
  return { orderId: optionalText(detail?.order_id), orderCode: optionalText(detail?.order_code) };
}

export const SLIP_FAILED_TEXT = 'ดำเนินการสลิปไม่สำเร็จ ลองใหม่อีกครั้ง';
export const SLIP_DECIDED_TEXT = 'สลิปนี้ถูกตัดสินไปแล้ว';

export function slipErrorText(error: unknown): string {
  const duplicate = parseDuplicateSlip(error);
  if (duplicate !== null) return `สลิปซ้ำ — เลขอ้างอิงนี้ถูกใช้กับออเดอร์ ${duplicateSlipLabel(duplicate)} แล้ว`;
  if (!isBackendQueryError(error)) return SLIP_FAILED_TEXT;
  // Matched as sent: the server's wording, letter case included.
  const message = error.message;
  if (message.includes('review already decided')) return SLIP_DECIDED_TEXT;
  if (message.includes('trans_ref required')) return 'ต้องกรอกเลขอ้างอิงสลิป (TransRef)';
  if (message.includes('order not awaiting slip')) return 'ออเดอร์นี้ไม่รับสลิปแล้ว';
  return SLIP_FAILED_TEXT;
}
