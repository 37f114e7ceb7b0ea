import { parseSlipReview, rpcSlipRow, strictSlipReview, type SlipReview } from './slip_review';
import { asStringMap, isMap } from '../../ui/converters';
import type { Logger } from '../../telemetry/logger';
import type { Backend } from '../../data/backend';
import { inChunks } from '../../data/in_chunks';
import { logBadRows, readableRows } from '../../data/rows/readable_rows';

// The slip RPCs. Each sends p_me as the server expects; the server must take
// the caller from the session and decide for itself who may decide a slip.

function reviewOf(reply: unknown, now: Date): SlipReview {
  return strictSlipReview(rpcSlipRow(reply), now);
}

function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/**
 * Pending reviews in the server's order, with each order's code and total
 * filled in from orders (in address-safe chunks) when it answers; when they
 * do not, that goes to `log`, as does each row that does not read (left out).
 */
export async function listPendingSlips(backend: Backend, me: string, now: Date, log: Logger): Promise<SlipReview[]> {
  const reply = await backend.rpc('list_slip_reviews', { p_me: me, p_status: 'pending' });
  const reviews = readableRows('list_slip_reviews', reply, (row) => parseSlipReview(row, now), logBadRows(log, 'list_slip_reviews'));
  if (reviews.length === 0) return reviews;
  const ids = [...new Set(reviews.map((r) => r.orderId))];
  try {
    const byId = new Map<string, Record<string, unknown>>();
    const replies = await Promise.all(inChunks(ids, (id) => id).map((chunk) => backend.from('orders').select('id, code, total_stang').in('id', chunk)));
    for (const rows of replies)
      if (Array.isArray(rows)) for (const row of rows as unknown[]) if (isMap(row)) byId.set(String(asStringMap(row).id), asStringMap(row));
    for (const review of reviews) {
      const order = byId.get(review.orderId);
      if (order === undefined) continue;
      review.orderCode = typeof order.code === 'string' ? order.code : null;
      review.orderTotalStang = wholeOrNull(order.total_stang);
    }
  } catch (error) {
    // The codes and totals only help the shop read the queue; the reviews stand without them.
    log.failure('slip order details', error);
  }
  return reviews;
}

export async function submitSlipRpc(backend: Backend, orderId: string, me: string, mediaKey: string, amountStang: number, now: Date): Promise<SlipReview> {
  return reviewOf(await backend.rpc('submit_slip', { p_order: orderId, p_me: me, p_media_key: mediaKey, p_amount: amountStang }), now);
}

export async function approveSlipRpc(
  backend: Backend,
  reviewId: string,
  me: string,
  transRef: string,
  amountStang: number | null,
  now: Date,
): Promise<SlipReview> {
  return reviewOf(await backend.rpc('approve_slip', { p_review: reviewId, p_me: me, p_trans_ref: transRef, p_amount: amountStang }), now);
}

export async function rejectSlipRpc(backend: Backend, reviewId: string, me: string, reason: string, now: Date): Promise<SlipReview> {
  return reviewOf(await backend.rpc('reject_slip', { p_review: reviewId, p_me: me, p_reason: reason }), now);
}
