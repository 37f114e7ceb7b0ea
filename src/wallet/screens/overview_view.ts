/*
 * Turns points, plan usage, the savings goal, coupons and the PIN state into finished text, flags
 * and 0..1 fractions that a card can draw without further arithmetic. The builders hold no state
 * of their own, and a null result means there is nothing to draw yet. planCardView passes each
 * usage item through usageRow, latestPointsLine words its entry with pointReasonLabel, and
 * goalView takes its clamped fraction from savingsGoalProgress.
 */
import type { AppState } from '../../app/app_state';
import { formatBaht } from '../../ui/formatters/money';
import { allWalletTxns, monthSums, type MonthSums } from '../money/wallet_figures';
import { currentPlanLabel, monthlyPriceStang, planCatalogEntry, planTierFromWire } from '../plans/plan_catalogue';
import { usageKindLabel } from '../plans/plan_usage';
import { usableCouponCount } from '../points/points';
import type { PointEntry } from '../points/points_records';
import type { PlanUsage } from '../plans/plan_usage_api';
import type { SavingsGoal } from '../savings_goal';
import { savingsGoalProgress } from '../savings_goal_actions';
import { formatThousands } from '../../ui/formatters/counts';

// What the overview tab's cards show, each worked out from the state it draws.

export interface GoalView {
  readonly emoji: string;
  readonly name: string;
  readonly reached: boolean;
  /** 0..1. */
  readonly progress: number;
  readonly amounts: string;
  readonly percent: string;
}

export interface UsageRowView {
  readonly label: string;
  readonly count: string;
  /** 0..1. */
  readonly fraction: number;
  readonly full: boolean;
}

export interface PlanCardView {
  readonly title: string;
  readonly rows: readonly UsageRowView[];
}

const REASON_LABELS: Readonly<Record<string, string>> = {
  order_paid: 'แต้มจากการซื้อ',
  order_completed: 'แต้มจากการขาย',
  redeem: 'ใช้แต้มแลกคูปอง',
  manual: 'แต้มจากทีมงาน',
};

export function pointReasonLabel(reason: string): string {
  // The own-property check keeps a reason such as "toString" from finding a member inherited from
  // Object; it gets the general label like any other unlisted reason.
  return Object.hasOwn(REASON_LABELS, reason) ? (REASON_LABELS[reason] ?? '') : 'ปรับแต้มโดยระบบ';
}

/** "ล่าสุด: " and the newest entry; "+" only from 1 up. */
export function latestPointsLine(entries: readonly PointEntry[]): string | null {
  // Relies on the caller's list being newest first; nothing is sorted here.
  const newest = entries[0];
  if (newest === undefined) return null;
  return `ล่าสุด: ${pointReasonLabel(newest.reason)} ${newest.delta >= 1 ? '+' : ''}${newest.delta}`;
}

/**
 * Using 30 of 20 gives "30/20", a fraction held at 1 and full. A limit of 0 gives an empty bar
 * that is never full, and from a limit of 1000 up only the used count is shown, without the limit.
 */
export function usageRow(item: { readonly kind: string; readonly used: number; readonly limit: number }): UsageRowView {
  const fraction = item.limit > 0 ? Math.min(1, Math.max(0, item.used / item.limit)) : 0;
  return {
    label: usageKindLabel(item.kind),
    count: item.limit < 1000 ? `${item.used}/${item.limit}` : `${item.used} ครั้ง`,
    fraction: Number.isFinite(fraction) ? fraction : 0,
    full: item.limit >= 1 && item.used >= item.limit,
  };
}

/** The plan card, or null before the server has said which plan and how much of it is used. */
export function planCardView(usage: PlanUsage | null): PlanCardView | null {
  if (usage === null) return null;
  // The price is the catalogue's for the tier the server names: one price for one plan.
  const tier = planTierFromWire(usage.tier);
  // A tier that is not recognised still gets a card with a title and rows, only without a price.
  const entry = tier === null ? null : planCatalogEntry(tier);
  const price = entry !== null && monthlyPriceStang(entry) >= 1 ? ` ${entry.priceLabel}/เดือน` : '';
  return { title: `แพ็ก ${currentPlanLabel(usage.tier)}${price}`, rows: usage.items.map(usageRow) };
}

/**
 * Progress is capped but the amounts are not: 300 saved of 200 reads 100% beside both real sums.
 * Reached compares the raw amounts rather than the rounded percent, so 199.5 of 200 shows 100% and
 * is not yet reached.
 */
export function goalView(goal: SavingsGoal | null): GoalView | null {
  if (goal === null) return null;
  const progress = savingsGoalProgress(goal);
  return {
    emoji: goal.emoji,
    name: goal.name,
    reached: goal.saved >= goal.target,
    progress,
    amounts: `${formatBaht(goal.saved)} / ${formatBaht(goal.target)}`,
    percent: `${Math.round(progress * 100)}%`,
  };
}

export function pointsBalanceText(app: Pick<AppState, 'pointsBalance'>): string {
  return `${formatThousands(app.pointsBalance)} แต้ม`;
}

export function usableCouponsText(app: AppState): string {
  return `${usableCouponCount(app)} ใบ`;
}

export function walletLockLine(hasPin: boolean): string {
  return hasPin ? 'เปิดกระเป๋าต้องใส่ PIN 6 หลัก · แตะเพื่อตั้ง/เปลี่ยน' : 'ยังไม่ได้ตั้ง PIN · แตะเพื่อตั้ง (6 หลัก)';
}

/** This month's incoming and outgoing sums, by the clock as it is now. */
export function monthSumsNow(app: AppState): MonthSums {
  return monthSums(allWalletTxns(app), new Date(app.services.clock.now()));
}
