import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { accountMark } from '../../local_store/account_mark';
import { showErrorToast, showSuccessToast } from '../../ui/toast/toast';
import type { SnackScreen } from '../../ui/toast/snack';
import { decideTopup, refreshPendingTopups } from '../money/wallet_ops';
import { planOrderTierLabel } from '../plans/plan_catalogue';
import type { PlanOrder } from '../plans/plan_order';
import { decidePlanOrder, refreshPendingPlanOrders } from '../plans/plan_review';
import { refreshPlatformAdmin } from '../../settings/hub/hub_rules';
import { actingSession } from '../../data/acting_session';

export const DECISION_FAILED_TEXT = 'ทำรายการไม่สำเร็จ';

/**
 * The rows whose decision is running. A payment decision sent twice would be
 * decided twice, so a row takes no second press until its first has finished.
 */
export class RunningDecisions {
  private readonly running = new Set<string>();

  constructor(private readonly onChange: () => void = () => undefined) {}

  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /** Runs the decision unless one of that row is running; answers whether it ran. */
  async run(key: string, decide: () => Promise<void>): Promise<boolean> {
    if (this.running.has(key)) return false;
    this.running.add(key);
    this.onChange();
    try {
      await decide();
    } finally {
      this.running.delete(key);
      this.onChange();
    }
    return true;
  }
}

export async function decidePlanOrderAction(app: AppState, screen: SnackScreen, order: PlanOrder, approve: boolean): Promise<void> {
  const current = accountMark(app);
  const ok = await decidePlanOrder(app, order, approve);
  if (!screen.mounted || !current()) return;
  if (!ok) showErrorToast(screen.messenger, app.lastPlanError ?? DECISION_FAILED_TEXT);
  else if (approve) showSuccessToast(screen.messenger, `อนุมัติแล้ว · อัปเกรดเป็น ${planOrderTierLabel(order.tier)} (${order.months} เดือน)`);
  else showSuccessToast(screen.messenger, 'ปฏิเสธคำสั่งซื้อแล้ว · ลูกค้าสร้างใหม่ได้');
}

/** The decided request leaves with the reload, as the server answers. */
export async function decideTopupAction(app: AppState, screen: SnackScreen, topupId: string, approve: boolean): Promise<void> {
  const current = accountMark(app);
  const ok = await decideTopup(app, topupId, approve);
  if (!screen.mounted || !current()) return;
  if (!ok) {
    showErrorToast(screen.messenger, app.walletError !== null && app.walletError !== '' ? app.walletError : DECISION_FAILED_TEXT);
    return;
  }
  showSuccessToast(screen.messenger, approve ? 'อนุมัติแล้ว · เครดิตเข้าจริง' : 'ปฏิเสธใบเติมแล้ว');
  await refreshPendingTopups(app);
}

/** After the page's first frame: the three loads side by side. */
export function startReviewLoads(app: AppState): void {
  drop(refreshPlatformAdmin(app), 'platform admin');
  drop(refreshPendingPlanOrders(app), 'pending plan orders');
  drop(refreshPendingTopupsIfSignedIn(app), 'pending top-ups');
}

/** Pull to refresh: the admin check forced, then the orders, then the top-ups, one after the other. */
export async function refreshReviewQueues(app: AppState): Promise<void> {
  // The queues of the account that pulled: once it left, the next account's page loads its own.
  const current = accountMark(app);
  await refreshPlatformAdmin(app, true);
  if (!current()) return;
  await refreshPendingPlanOrders(app);
  if (!current()) return;
  await refreshPendingTopupsIfSignedIn(app);
}

/** In sample mode the page loads nothing and shows what the state holds. */
async function refreshPendingTopupsIfSignedIn(app: AppState): Promise<void> {
  if (actingSession(app) === null) return;
  await refreshPendingTopups(app);
}
