import type { AppState } from '../../app/app_state';
import { isSchemaMissingError } from '../../data/missing_feature';
import { createOnce, type CreateResult } from '../../data/create_once';
import { type RemoteSession } from '../../data/remote_guard';
import { logBadRows } from '../../data/rows/readable_rows';
import { accountMark } from '../../local_store/account_mark';
import { createPlanOrderRpc, fetchMyPlanOrders, fetchPlatformPayInfo } from './plan_api';
import type { PlanOrder } from './plan_order';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

const MY_ORDERS_REFRESH_MS = 30_000;
const PAY_INFO_REFRESH_MS = 600_000;

function signedIn(app: AppState): RemoteSession | null {
  return actingSession(app);
}

/** At most every 30 s, one load at a time; a failure changes nothing and says nothing; a bad row is logged and left out. */
export async function refreshMyPlanOrders(app: AppState): Promise<void> {
  const remote = signedIn(app);
  if (remote === null || app.myPlanOrdersLoading) return;
  const at = app.myPlanOrdersRefreshedAt;
  if (at !== null && app.services.clock.now() - at < MY_ORDERS_REFRESH_MS) return;
  const current = accountMark(app);
  app.myPlanOrdersLoading = true;
  try {
    const orders = await fetchMyPlanOrders(remote.backend, logBadRows(app.services.log, 'my_plan_orders'));
    if (!current()) return;
    app.myPlanOrders = orders;
    app.myPlanOrdersRefreshedAt = app.services.clock.now();
    app.notifyAndSave();
  } catch (error) {
    // The list shown stays the last one read.
    app.services.log.failure('plan orders refresh', error);
  } finally {
    app.myPlanOrdersLoading = false;
  }
}

/** At most every 10 minutes; a failure changes nothing and says nothing. */
export async function refreshPlatformPayInfo(app: AppState): Promise<void> {
  const remote = signedIn(app);
  if (remote === null) return;
  const at = app.platformPayInfoRefreshedAt;
  if (at !== null && app.services.clock.now() - at < PAY_INFO_REFRESH_MS) return;
  const current = accountMark(app);
  try {
    const info = await fetchPlatformPayInfo(remote.backend);
    if (!current()) return;
    app.platformPayInfo = info;
    app.platformPayInfoRefreshedAt = app.services.clock.now();
    app.notifyAndSave();
  } catch (error) {
    // Without it the sheets say that no target is set.
    app.services.log.failure('platform pay info refresh', error);
  }
}

/**
 * The new order at the head of the list (replacing one of the same id), or
 * none with `lastPlanError` set. Made once: while one runs another of the
 * same tier and months joins it, the user's own orders are read before each
 * attempt, and after a lost answer an order on these terms that was not
 * among them is the lost one. `maySend` is asked right before the request.
 */
export async function createPlanOrder(app: AppState, tier: string, months: number, maySend?: () => boolean): Promise<CreateResult<PlanOrder>> {
  const remote = writingSession(app);
  if (remote === null) {
    if (app.services.backend !== null) app.lastPlanError = noWriteText(app);
    return { ok: false, left: false };
  }
  const answer = await createOnce(app, {
    kind: 'plan_order',
    owner: remote.profileId,
    terms: `${tier}|${months}`,
    create: () => createPlanOrderRpc(remote.backend, remote.profileId, tier, months),
    list: () => fetchMyPlanOrders(remote.backend, logBadRows(app.services.log, 'my_plan_orders')),
    idOf: (order) => order.id,
    matches: (order) => order.tier === tier && order.months === months,
    foundAs: (order) => order,
    maySend,
  });
  switch (answer.kind) {
    case 'left':
      return { ok: false, left: true };
    case 'failed':
      app.lastPlanError = planErrorText(answer.error);
      return { ok: false, left: false };
    case 'made':
    case 'found': {
      const order = answer.value;
      app.myPlanOrders = [order, ...app.myPlanOrders.filter((earlier) => earlier.id !== order.id)];
      // The order is already listed: a refresh within the window would only repeat it.
      app.myPlanOrdersRefreshedAt = app.services.clock.now();
      app.notifyAndSave();
      return { ok: true, value: order, found: answer.kind === 'found' };
    }
  }
}

/** The server lacks the plan functions or tables: a backend error saying so, or any error whose text does. */
export function isPlanBackendMissing(error: unknown): boolean {
  if (isSchemaMissingError(error)) return true;
  const text = String(error).toLowerCase();
  return text.includes('pgrst202') || text.includes('does not exist') || text.includes('could not find the function');
}

/** Thai for a failed plan call, by what the error's text holds in any letter case. */
export function planErrorText(error: unknown): string {
  const text = String(error).toLowerCase();
  if (text.includes('not signed in')) return 'ต้องเข้าสู่ระบบก่อนซื้อแพ็ก';
  if (text.includes('free plan')) return 'แพ็กฟรีไม่ต้องซื้ออยู่แล้ว';
  if (text.includes('price not configured')) return 'ยังไม่ได้ตั้งราคาแพ็กบนเซิร์ฟเวอร์';
  if (isPlanBackendMissing(error)) return 'เซิร์ฟเวอร์ยังไม่รองรับการซื้อแพ็ก (ต้องอัปเดต migration)';
  return 'ทำรายการไม่สำเร็จ · ลองใหม่อีกครั้ง';
}
