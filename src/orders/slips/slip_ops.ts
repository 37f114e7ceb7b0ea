import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { beginCall, takeAnswer } from '../../workspaces/store/call_order';
import { isMissingBackendError } from '../../data/missing_feature';
import { approveSlipRpc, listPendingSlips, rejectSlipRpc, submitSlipRpc } from './slips_api';
import type { ChatOrderStatus } from '../../ui/enums/commerce_enums';
import { showToast } from '../../ui/toast/toast';
import { deepCopy, type ChatOrder } from '../chat_order';
import { withOrderCopy } from '../order_optimistic';
import { canAttachSlip, orderActionRefusal, ORDERS_NEED_SERVER_TEXT } from '../order_rules';
import { readOptionalTypedBaht, type OptionalTypedBaht } from '../../ui/typed_baht';
import type { SlipCheckResult, SlipVerifier } from './slip_check';
import { isAwaitingReview, parseDuplicateSlip, slipErrorText, type SlipReview } from './slip_review';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

// Slip state lives in the AppState (`slipReviews`, `slipError`,
// `lastDuplicateSlip`, `slipReviewMissing`); these are its operations.

export const SLIPS_NEED_UPDATE_TEXT = 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบตรวจสลิป';

const now = (app: AppState): Date => new Date(app.services.clock.now());

export function markSlipsUnavailable(app: AppState): void {
  app.slipReviewMissing = true;
  app.slipError = SLIPS_NEED_UPDATE_TEXT;
  showToast(app.services.messenger, SLIPS_NEED_UPDATE_TEXT);
  app.notifyAndSave();
}

/**
 * The start of a slip action: what an earlier action left in `slipError` goes,
 * and a refusal leaves its own text there and is told. Answers the refusal.
 * The duplicate record stays until an approval or the next failure replaces it.
 */
function startSlipAction(app: AppState, refusal: string | null): string | null {
  app.slipError = refusal;
  if (refusal !== null) showToast(app.services.messenger, refusal);
  return refusal;
}

export function handleSlipError(app: AppState, error: unknown): void {
  if (isMissingBackendError(error)) {
    markSlipsUnavailable(app);
    return;
  }
  app.lastDuplicateSlip = parseDuplicateSlip(error);
  app.slipError = slipErrorText(error);
  showToast(app.services.messenger, app.slipError);
  app.notifyAndSave();
}

/**
 * Replaces the held review of that id, or puts the review first; no
 * notification of its own. What a decision or a submit answered is newer than
 * any queue read still on its way, so those reads are not taken.
 */
export function upsertSlipReview(app: AppState, review: SlipReview): void {
  takeAnswer(app.slipReadOrder, beginCall(app.slipReadOrder));
  const at = app.slipReviews.findIndex((held) => held.id === review.id);
  if (at >= 0) app.slipReviews[at] = review;
  else app.slipReviews.unshift(review);
}

export function slipReviewsAwaiting(app: AppState): SlipReview[] {
  return app.slipReviews.filter(isAwaitingReview);
}

/** The pending reviews of the shop; a failure keeps the held queue and answers none. Never fails. */
export async function loadSlipReviews(app: AppState): Promise<SlipReview[]> {
  const session = actingSession(app);
  if (session === null || app.ordersMissing || app.slipReviewMissing) return [];
  const current = accountMark(app, session.profileId);
  const call = beginCall(app.slipReadOrder);
  try {
    const reviews = await listPendingSlips(session.backend, session.profileId, now(app), app.services.log);
    if (!current() || !takeAnswer(app.slipReadOrder, call)) return [];
    app.slipReviews = [...reviews];
    app.slipError = null;
    app.notifyAndSave();
    return reviews;
  } catch (error) {
    if (current()) handleSlipError(app, error);
    return [];
  }
}

/**
 * The buyer's slip for an order awaiting payment. The order shows as sent at
 * once; a failure takes back only that copy and reads the order again.
 */
export async function submitSlip(app: AppState, order: ChatOrder, amountStang: number, mediaKey: string): Promise<SlipReview | null> {
  const refusal = startSlipAction(app, orderActionRefusal(app, canAttachSlip(order, app.profileId)));
  const session = actingSession(app);
  if (refusal !== null || session === null) return null;
  // Counted before the server is asked, so failed attempts count too.
  app.services.analytics.trackEvent('slip_attached', { kind: 'order', source: 'buyer', has_amount: true });
  const copy = deepCopy(order);
  copy.status = 'slipUploaded';
  const review = await withOrderCopy(
    app,
    order,
    copy,
    () => submitSlipRpc(session.backend, order.id, session.profileId, mediaKey, amountStang, now(app)),
    (error) => handleSlipError(app, error),
  );
  if (review === null) return null;
  upsertSlipReview(app, review);
  app.slipError = null;
  app.notifyAndSave();
  return review;
}

/** The buyer's pre-check; a verifier that throws still gives a not-passed answer. */
export async function runSlipAutoCheck(verifier: SlipVerifier, amountStang: number): Promise<SlipCheckResult> {
  try {
    return await verifier.check(amountStang, null);
  } catch (error) {
    return { passed: false, transRef: null, amountStang: null, slipTime: null, raw: {}, message: `ตรวจสลิปไม่สำเร็จ: ${String(error)}` };
  }
}

/** The amount field in baht as stang, read as every money field is; blank is no amount, which the server decides on. */
export function slipAmountStangFromField(text: string): OptionalTypedBaht {
  return readOptionalTypedBaht(text);
}

/** The amount field's start text: the review's amount, else its order's total, with two decimals. */
export function slipAmountFieldText(review: SlipReview): string {
  const stang = review.amountStang ?? review.orderTotalStang;
  return stang === null ? '' : (stang / 100).toFixed(2);
}

export function setOrderStatusLocally(app: AppState, orderId: string, status: ChatOrderStatus): void {
  const order = app.orderCache.get(orderId);
  if (order === undefined) return;
  order.status = status;
  if (status === 'paid') order.paidAt = now(app);
}

export function markIntentsPaidForOrder(app: AppState, orderId: string): void {
  for (const intent of app.paymentIntents) if (intent.orderId === orderId && intent.status === 'open') intent.status = 'paid';
}

function decisionSession(app: AppState): { backend: NonNullable<AppState['services']['backend']>; profileId: string } | null {
  if (app.slipReviewMissing) {
    markSlipsUnavailable(app);
    return null;
  }
  const session = writingSession(app);
  startSlipAction(app, session === null ? noWriteText(app, ORDERS_NEED_SERVER_TEXT) : null);
  return session;
}

/** Who may approve is the server's decision; the client only mirrors what it answers. */
export async function approveSlip(app: AppState, review: SlipReview, amountStang: number | null, transRef: string): Promise<SlipReview | null> {
  const session = decisionSession(app);
  if (session === null) return null;
  const current = accountMark(app, session.profileId);
  try {
    const decided = await approveSlipRpc(session.backend, review.id, session.profileId, transRef, amountStang, now(app));
    if (!current()) return null;
    upsertSlipReview(app, decided);
    setOrderStatusLocally(app, review.orderId, 'paid');
    markIntentsPaidForOrder(app, review.orderId);
    app.services.analytics.trackEvent('slip_verified', { kind: 'order', source: 'server' });
    app.slipError = null;
    app.lastDuplicateSlip = null;
    app.notifyAndSave();
    return decided;
  } catch (error) {
    if (current()) handleSlipError(app, error);
    return null;
  }
}

export async function rejectSlip(app: AppState, review: SlipReview, reason: string): Promise<SlipReview | null> {
  const session = decisionSession(app);
  if (session === null) return null;
  const current = accountMark(app, session.profileId);
  try {
    const decided = await rejectSlipRpc(session.backend, review.id, session.profileId, reason, now(app));
    if (!current()) return null;
    upsertSlipReview(app, decided);
    setOrderStatusLocally(app, review.orderId, 'awaitingPayment');
    app.slipError = null;
    app.notifyAndSave();
    return decided;
  } catch (error) {
    if (current()) handleSlipError(app, error);
    return null;
  }
}
