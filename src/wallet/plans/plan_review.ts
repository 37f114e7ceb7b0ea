import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { logBadRows } from '../../data/rows/readable_rows';
import { decidePlanOrderRpc, fetchPendingPlanOrders } from './plan_api';
import type { PlanOrder } from './plan_order';
import { planErrorText } from './plan_orders';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

export const ADMIN_ONLY_TEXT = 'ต้องเป็นผู้ดูแลแพลตฟอร์มเท่านั้น';

/** The orders waiting for an administrator, in the server's order; one load at a time, a failure keeps the list. */
export async function refreshPendingPlanOrders(app: AppState): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || app.pendingPlanOrdersLoading) return;
  const current = accountMark(app);
  app.pendingPlanOrdersLoading = true;
  try {
    const orders = await fetchPendingPlanOrders(remote.backend, logBadRows(app.services.log, 'plan_orders_pending'));
    if (!current()) return;
    app.pendingPlanOrders = orders;
    app.notifyAndSave();
  } catch (error) {
    // The queue shown stays the last one read.
    app.services.log.failure('pending plan orders refresh', error);
  } finally {
    app.pendingPlanOrdersLoading = false;
  }
}

/**
 * Approves or rejects one order; the decided order leaves the queue at once
 * without a reload. False with `lastPlanError` set when it was refused.
 */
export async function decidePlanOrder(app: AppState, order: Pick<PlanOrder, 'id'>, approve: boolean): Promise<boolean> {
  const remote = writingSession(app);
  if (remote === null) {
    if (app.services.backend !== null) app.lastPlanError = noWriteText(app);
    return false;
  }
  const current = accountMark(app);
  try {
    await decidePlanOrderRpc(remote.backend, order.id, approve);
  } catch (error) {
    if (current()) app.lastPlanError = String(error).toLowerCase().includes('not allowed') ? ADMIN_ONLY_TEXT : planErrorText(error);
    return false;
  }
  if (!current()) return false;
  app.pendingPlanOrders = app.pendingPlanOrders.filter((waiting) => waiting.id !== order.id);
  app.notifyAndSave();
  return true;
}
