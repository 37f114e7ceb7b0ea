/*
 * Brings orders and address forms from the server into the app's caches, either one by id or all
 * of a thread's plus those its messages name. The thread loaders store the thread's own rows first
 * and only then work out which named ids are still uncached, fetching those one at a time. An
 * account mark taken before each request is checked after it, so an answer for an earlier account
 * is not stored.
 */
import type { AppState } from '../../app/app_state';
import { callServerFeature, flagServerFeature } from '../../data/missing_feature';
import { fetchAddressFormRow, fetchOrderRow, listThreadAddressForms, listThreadOrders } from '../../orders/orders_api';
import { accountMark } from '../../local_store/account_mark';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { MsgKind } from '../../ui/enums/messaging_enums';
import { holdAddressForm } from '../../orders/address/held_address_forms';
import { handleOrderActionError, ORDERS_FEATURE } from '../../orders/order_action_error';
import { nextOrderSeq, takeServerOrder } from '../../orders/order_freshness';
import { ADDRESS_FORMS } from './detail_features';
import { actingSession } from '../../data/acting_session';

function now(app: AppState): Date {
  return new Date(app.services.clock.now());
}

/** Ids named in the meta key of messages of one kind and not cached yet, each once. */
export function uncachedIds(messages: readonly MessageItem[], kind: MsgKind, key: string, cached: ReadonlyMap<string, unknown>): string[] {
  const ids = new Set<string>();
  for (const message of messages) {
    const id = message.kind === kind ? message.meta?.[key] : undefined;
    // Meta values are untyped, so anything but a non-empty string is passed over.
    if (typeof id === 'string' && id !== '' && !cached.has(id)) ids.add(id);
  }
  return [...ids];
}

/** One order by id into the order cache. */
export async function fetchOrder(app: AppState, orderId: string): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || app.ordersMissing) return;
  // Taken before the request goes out, so takeServerOrder can compare reads by when they began,
  // not by when they finished.
  const seq = nextOrderSeq(app);
  const current = accountMark(app, remote.profileId);
  try {
    const order = await fetchOrderRow(remote.backend, orderId, now(app));
    if (order === null || !current()) return;
    if (takeServerOrder(app, order, seq)) app.notifyAndSave();
  } catch (error) {
    // Other failures end quietly here and leave the cache as it was.
    if (ORDERS_FEATURE.isMissing(error)) flagServerFeature(app, ORDERS_FEATURE);
  }
}

export async function fetchAddressForm(app: AppState, formId: string): Promise<void> {
  const remote = actingSession(app);
  if (remote === null) return;
  const current = accountMark(app, remote.profileId);
  const result = await callServerFeature(app, ADDRESS_FORMS, () => fetchAddressFormRow(remote.backend, formId, now(app)));
  // A failed call, a form that does not exist and a changed account all leave the held forms
  // untouched.
  if (result.kind !== 'ok' || result.value === null || !current()) return;
  holdAddressForm(app, result.value);
  app.notifyAndSave();
}

/** The thread's orders, then any order a message names that the thread's read did not bring. */
export async function loadOrdersFor(app: AppState, thread: ThreadItem, messages: readonly MessageItem[]): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || app.ordersMissing) return;
  const seq = nextOrderSeq(app);
  const current = accountMark(app, remote.profileId);
  try {
    const orders = await listThreadOrders(remote.backend, thread.id, now(app), app.services.log);
    if (!current()) return;
    for (const order of orders) takeServerOrder(app, order, seq);
  } catch (error) {
    if (current()) handleOrderActionError(app, error);
    // Without the thread's list, the orders named by messages are not tried either.
    return;
  }
  // Worked out after the list is cached: if it brought o1 and o2 and the messages name o3 and o1,
  // only o3 is fetched.
  for (const id of uncachedIds(messages, 'order', 'order_id', app.orderCache)) {
    if (!current()) return;
    await fetchOrder(app, id);
  }
}

export async function loadAddressFormsFor(app: AppState, thread: ThreadItem, messages: readonly MessageItem[]): Promise<void> {
  const remote = actingSession(app);
  if (remote === null) return;
  const current = accountMark(app, remote.profileId);
  const result = await callServerFeature(app, ADDRESS_FORMS, () => listThreadAddressForms(remote.backend, thread.id, now(app)));
  if (result.kind !== 'ok' || !current()) return;
  for (const form of result.value) holdAddressForm(app, form);
  for (const id of uncachedIds(messages, 'form', 'form_id', app.addressForms)) {
    // Each fetch waits on the server, so the account is checked again before the next one.
    if (!current()) return;
    await fetchAddressForm(app, id);
  }
}
