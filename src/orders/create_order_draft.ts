import type { AppState } from '../app/app_state';
import { fetchOrderRow, OrderReadError } from '../data/orders_api';
import { connectedSession } from '../threads/thread_session';
import { showToast } from '../ui/toast/toast';
import { orderRowFromRpc, parseChatOrder, type ChatOrder } from './chat_order';
import { handleOrderActionError, markOrdersUnavailable } from './order_action_error';
import { ORDERS_NEED_CONNECTION_TEXT } from './order_rules';

/** A new draft of the thread, read back from the tables when it can be (that copy wins), into the cache. */
export async function createOrderDraft(app: AppState, threadId: string): Promise<ChatOrder | null> {
  if (app.ordersMissing) {
    markOrdersUnavailable(app);
    return null;
  }
  const remote = connectedSession(app);
  if (remote === null) {
    showToast(app.services.messenger, ORDERS_NEED_CONNECTION_TEXT);
    return null;
  }
  const now = new Date(app.services.clock.now());
  try {
    const reply = await remote.backend.rpc('create_order_draft', { p_thread: threadId, p_me: remote.profileId });
    const parsed = parseChatOrder(orderRowFromRpc(reply), now);
    if (!parsed.ok) throw new OrderReadError('create_order_draft', parsed.errors);
    const order = (await fetchOrderRow(remote.backend, parsed.value.id, now)) ?? parsed.value;
    app.orderCache.set(order.id, order);
    app.lastOrderError = null;
    app.notifyAndSave();
    return order;
  } catch (error) {
    handleOrderActionError(app, error);
    return null;
  }
}
