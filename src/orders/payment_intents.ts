import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import {
  cancelPaymentIntentRpc,
  createPaymentIntentRpc,
  fetchPromptPayTarget,
  listPaymentIntentsRpc,
  setPromptPayTargetRpc,
} from '../wallet/promptpay/promptpay_api';
import { isMissingBackendError } from '../data/missing_feature';
import type { RemoteSession } from '../data/remote_guard';
import { networkFailureText } from '../data/network_failure';
import { PromptPayKind } from '../ui/enums/commerce_enums';
import { showToast } from '../ui/toast/toast';
import { makePromptPayReference, normalizePromptPayTarget, orderBillPayload, SET_UP_PROMPTPAY_TEXT } from '../wallet/promptpay/order_bill_payload';
import { isEmptyTarget, promptPayKindOf, type PaymentIntent, type PromptPayTarget } from '../wallet/promptpay/payment_intent';
import { PROMPTPAY_NEEDS_UPDATE_TEXT, walletErrorText } from '../wallet/promptpay/wallet_error_text';
import type { ChatOrder } from './chat_order';
import { orderRoleOf } from './order_rules';
import { actingSession, noWriteText, writingSession } from '../data/acting_session';

// Payment requests of server orders and the shop's PromptPay target. Memory
// only: the intents and the target are read again in every run.

function toast(app: AppState, text: string): void {
  showToast(app.services.messenger, text);
}

/** A refused PromptPay action leaves its own reason in `promptPayError` (each action starts by clearing it) and says it. */
function refuse(app: AppState, text: string): void {
  app.promptPayError = text;
  toast(app, text);
}

/** Switches PromptPay bills and the shop wallet off for the run; orders that need them go with them. */
export function markPromptPayUnavailable(app: AppState): void {
  app.promptPayMissing = true;
  app.promptPayError = PROMPTPAY_NEEDS_UPDATE_TEXT;
  toast(app, PROMPTPAY_NEEDS_UPDATE_TEXT);
  app.notifyAndSave();
}

/**
 * What every PromptPay action does first: clears the last error, then refuses
 * while the feature is missing or there is no session (with `offlineText`).
 * The session to act with, or null when the action was refused.
 */
function promptPaySession(app: AppState, offlineText: string): RemoteSession | null {
  app.promptPayError = null;
  if (app.promptPayMissing) {
    markPromptPayUnavailable(app);
    return null;
  }
  const remote = writingSession(app);
  if (remote === null) refuse(app, noWriteText(app, offlineText));
  return remote;
}

export function handlePromptPayError(app: AppState, error: unknown): void {
  if (isMissingBackendError(error)) {
    markPromptPayUnavailable(app);
    return;
  }
  const text = networkFailureText(error) ?? walletErrorText(error);
  app.promptPayError = text;
  toast(app, text);
  app.notifyAndSave();
}

export function upsertPaymentIntent(app: AppState, intent: PaymentIntent): void {
  const at = app.paymentIntents.findIndex((entry) => entry.id === intent.id);
  if (at >= 0) app.paymentIntents[at] = intent;
  else app.paymentIntents.unshift(intent);
}

export function openPaymentIntentFor(app: AppState, orderId: string): PaymentIntent | null {
  return app.paymentIntents.find((intent) => intent.orderId === orderId && intent.status === 'open') ?? null;
}

/** The order's intents from the server, merged into the list; empty when they cannot be read. */
export async function loadPaymentIntents(app: AppState, orderId: string): Promise<PaymentIntent[]> {
  const remote = actingSession(app);
  if (remote === null || app.promptPayMissing) return [];
  const current = accountMark(app, remote.profileId);
  try {
    const intents = await listPaymentIntentsRpc(remote.backend, orderId, remote.profileId);
    if (!current()) return [];
    for (const intent of [...intents].reverse()) upsertPaymentIntent(app, intent);
    app.notifyAndSave();
    return intents;
  } catch (error) {
    if (current()) handlePromptPayError(app, error);
    return [];
  }
}

/** The stored target, read from the profile unless the feature is off or there is no session. */
export async function loadPromptPayTarget(app: AppState): Promise<PromptPayTarget | null> {
  const remote = actingSession(app);
  if (remote === null || app.promptPayMissing) return app.promptPayTarget;
  const current = accountMark(app, remote.profileId);
  try {
    const target = await fetchPromptPayTarget(remote.backend, remote.profileId);
    // A target is where money goes: the last account's is never the next one's.
    if (!current()) return null;
    app.promptPayTarget = target;
    app.notifyAndSave();
    return target;
  } catch (error) {
    if (current()) handlePromptPayError(app, error);
    return null;
  }
}

/** A new payment request of the order's whole total; a target the bill refuses is refused like a missing one. */
export async function createPaymentIntent(app: AppState, order: ChatOrder): Promise<PaymentIntent | null> {
  const remote = promptPaySession(app, 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนออก QR');
  if (remote === null) return null;
  if (orderRoleOf(app, order) !== 'shop') {
    refuse(app, 'เฉพาะร้านเจ้าของออเดอร์เท่านั้นที่ออก QR ได้');
    return null;
  }
  const current = accountMark(app, remote.profileId);
  const stored = app.promptPayTarget;
  const target = stored !== null && !isEmptyTarget(stored) ? stored : await loadPromptPayTarget(app);
  if (!current()) return null;
  const kind = promptPayKindOf(target);
  if (target === null || isEmptyTarget(target)) {
    refuse(app, SET_UP_PROMPTPAY_TEXT);
    return null;
  }
  const ref = makePromptPayReference(order.code, app.services.random);
  const bill = orderBillPayload({ amountStang: order.totalStang, kind, target: target.target, ref1: order.code, ref2: ref });
  if (!bill.ok) {
    refuse(app, bill.message);
    return null;
  }
  const { payload } = bill;
  try {
    const intent = await createPaymentIntentRpc(remote.backend, {
      orderId: order.id,
      me: remote.profileId,
      amountStang: order.totalStang,
      payload,
      ref,
      ref1: order.code,
      ref2: ref,
    });
    if (!current()) return null;
    upsertPaymentIntent(app, intent);
    app.promptPayError = null;
    app.notifyAndSave();
    return intent;
  } catch (error) {
    if (current()) handlePromptPayError(app, error);
    return null;
  }
}

/** Shown cancelled at once; the status it had comes back when the server refuses. */
export async function cancelPaymentIntent(app: AppState, intent: PaymentIntent): Promise<PaymentIntent | null> {
  const remote = promptPaySession(app, 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อน');
  if (remote === null) return null;
  const entry = app.paymentIntents.find((candidate) => candidate.id === intent.id) ?? null;
  const statusBefore = entry?.status ?? null;
  if (entry !== null) {
    entry.status = 'cancelled';
    app.notifyAndSave();
  }
  const current = accountMark(app, remote.profileId);
  try {
    const cancelled = await cancelPaymentIntentRpc(remote.backend, intent.id, remote.profileId);
    if (!current()) return null;
    upsertPaymentIntent(app, cancelled);
    app.promptPayError = null;
    app.notifyAndSave();
    return cancelled;
  } catch (error) {
    if (!current()) return null;
    if (entry !== null && statusBefore !== null) entry.status = statusBefore;
    handlePromptPayError(app, error);
    return null;
  }
}

/** Shows the normalised target at once and sends it as typed; the previous target comes back on failure. */
export async function setPromptPayTarget(app: AppState, kind: PromptPayKind, name: string | null, targetText: string): Promise<boolean> {
  const remote = promptPaySession(app, 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนตั้งค่า PromptPay');
  if (remote === null) return false;
  const before = app.promptPayTarget;
  const wire = PromptPayKind.wireOf(kind);
  app.promptPayTarget = { target: normalizePromptPayTarget(targetText, kind), kind: wire, name: name === null ? null : name.trim() };
  app.notifyAndSave();
  const current = accountMark(app, remote.profileId);
  try {
    const stored = await setPromptPayTargetRpc(remote.backend, { me: remote.profileId, target: targetText, kind: wire, name });
    if (!current()) return false;
    app.promptPayTarget = stored;
    app.promptPayError = null;
    app.notifyAndSave();
    return true;
  } catch (error) {
    if (!current()) return false;
    app.promptPayTarget = before;
    handlePromptPayError(app, error);
    return false;
  }
}
