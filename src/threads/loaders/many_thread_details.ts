import type { AppState } from '../../app/app_state';
import { callServerFeature } from '../../data/missing_feature';
import { listAddressFormsOfThreads, listOrdersOfThreads, type OrdersOfThreads } from '../../orders/orders_api';
import type { AddressForm } from '../../data/rows/address_form';
import { accountMark } from '../../local_store/account_mark';
import { ownedMessage, type MessageItem } from '../../local_store/records/message_item';
import { handleOrderActionError } from '../../orders/order_action_error';
import { ADDRESS_FORMS, REACTIONS } from './detail_features';
import { ThreadDetailsApi } from '../thread_details_api';
import { actingSession } from '../../data/acting_session';

// The details of many threads read at once, for the full sync: one read per
// chunk of ids instead of one per thread. Each answers what the per-thread
// loaders would have brought, and the sync decides where it goes.

/**
 * Fills the reactions of the given messages, of any threads, from one read
 * over their ids: each message ends with exactly the reactions the server has
 * for it. A failed read leaves them as they were; the callers notify.
 */
export async function loadReactionsOfMessages(app: AppState, messages: readonly MessageItem[]): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || messages.length === 0) return;
  const ids = messages.map((m) => m.id);
  const current = accountMark(app, remote.profileId);
  const result = await callServerFeature(app, REACTIONS, () => ThreadDetailsApi.reactionsOfMessages(remote, ids));
  if (result.kind !== 'ok' || !current()) return;
  const byMessage = result.value;
  for (const message of messages) {
    const reactions = ownedMessage(message).reactions;
    reactions.clear();
    for (const [profileId, emoji] of byMessage.get(message.id) ?? []) reactions.set(profileId, emoji);
  }
}

function now(app: AppState): Date {
  return new Date(app.services.clock.now());
}

/**
 * The orders of the threads with their lines, and the threads whose orders
 * did not read (they keep what they had); null when nothing could be read.
 * A failure is reported as an order action's failure is, once per read.
 */
export async function readOrdersOfThreads(app: AppState, threadIds: readonly string[]): Promise<OrdersOfThreads | null> {
  const remote = actingSession(app);
  if (remote === null || app.ordersMissing) return null;
  const current = accountMark(app, remote.profileId);
  try {
    const read = await listOrdersOfThreads(remote.backend, threadIds, now(app), app.services.log);
    if (!current()) return null;
    if (read.failed.size > 0) {
      app.services.log.warn('orders: threads kept their cached orders', { failed: read.failed.size, threads: threadIds.length });
      handleOrderActionError(app, read.failed.values().next().value);
    }
    return read;
  } catch (error) {
    if (current()) handleOrderActionError(app, error);
    return null;
  }
}

/** The address forms of the threads; null when they could not be read (a server without them is flagged). */
export async function readAddressFormsOfThreads(app: AppState, threadIds: readonly string[]): Promise<AddressForm[] | null> {
  const remote = actingSession(app);
  if (remote === null) return null;
  const current = accountMark(app, remote.profileId);
  const result = await callServerFeature(app, ADDRESS_FORMS, () => listAddressFormsOfThreads(remote.backend, threadIds, now(app)));
  return result.kind === 'ok' && current() ? result.value : null;
}
