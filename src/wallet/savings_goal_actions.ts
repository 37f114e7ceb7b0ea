import type { AppState } from '../app/app_state';
import type { ConfirmSheetQuestion } from '../ui/sheets/confirm_sheet';
import { formatBaht } from '../ui/formatters/money';
import { TXN_DONE } from './money/wallet_txn';
import type { SavingsGoal } from './savings_goal';
import { actingSession } from '../data/acting_session';

// The one savings goal, kept on the phone: moving credit into it, editing it
// and giving up on it. No server is asked. With a server the credit is the
// server's balance, which the goal never changes: money "moved" into the
// goal is only set aside on the phone, and giving up on the goal gives
// nothing back, so no refresh can turn it into credit the server never had.

export const GOAL_EMOJIS = ['🎯', '🛵', '🏠', '🎓', '💻', '✈️', '🚗', '💍', '📱', '🎁', '💰', '🏥'] as const;

export const GOAL_NAME_MAX = 40;
const GOAL_NAME_MIN = 2;
const GOAL_TARGET_MIN = 100;
const GOAL_TARGET_MAX = 100_000_000;
/** At most this much credit moves into the goal at a time. */
const GOAL_STEP = 500;

export function savingsGoalProgress(goal: Pick<SavingsGoal, 'saved' | 'target'>): number {
  if (!(goal.target > 0)) return 0;
  return Math.min(1, Math.max(0, goal.saved / goal.target));
}

/** The credit is the server's: the goal sets money aside but never moves it. */
function serverWallet(app: AppState): boolean {
  return actingSession(app) !== null;
}

/**
 * What the next move into the goal takes: up to ฿500 of the credit, 0
 * without a goal or credit. With a server the credit stays as the server
 * says, and only what the goal does not already hold of it can be set aside.
 */
export function savingsGoalStep(app: AppState): number {
  const goal = app.savingsGoal;
  if (goal === null) return 0;
  const free = serverWallet(app) ? app.walletCredit - goal.saved : app.walletCredit;
  return free > 0 ? Math.min(GOAL_STEP, free) : 0;
}

/** What a move into the goal asks first, naming what it takes; null when it would take nothing. */
export function savingsGoalQuestion(app: AppState): ConfirmSheetQuestion | null {
  const goal = app.savingsGoal;
  const step = savingsGoalStep(app);
  if (goal === null || step <= 0) return null;
  return {
    title: `โอนเข้าเป้าหมาย "${goal.name}"?`,
    message: `โอน ${formatBaht(step)} จากเครดิตในกระเป๋าเข้าเป้าหมาย "${goal.name}"`,
    confirmLabel: `โอน ${formatBaht(step)}`,
  };
}

/** Moves `savingsGoalStep` of credit into the goal and answers what moved; 0 (and nothing changed) without a goal or credit. */
export function addToSavingsGoal(app: AppState): number {
  const goal = app.savingsGoal;
  const moved = savingsGoalStep(app);
  if (goal === null || moved <= 0) return 0;
  const server = serverWallet(app);
  const saved = goal.saved + moved;
  app.savingsGoal = { ...goal, saved };
  if (!server) app.walletCredit -= Math.round(moved);
  app.localWalletTxns = [
    {
      title: `โอนเข้าเป้าหมาย "${goal.name}"`,
      subtitle: saved >= goal.target ? 'ครบเป้าหมายแล้ว 🎉' : `เหลือ อีก ${formatBaht(Math.max(0, goal.target - saved))}`,
      amount: moved,
      time: new Date(app.services.clock.now()),
      kind: 'goal',
      status: TXN_DONE,
      side: 'buyer',
    },
    ...app.localWalletTxns,
  ];
  app.notifyAndSave();
  return moved;
}

/** What the snack says after a move into the goal: the amount that really moved, or that there was none to move. */
export function savingsGoalMovedText(moved: number): string {
  return moved > 0 ? `โอน ${formatBaht(moved)} เข้าเป้าหมายแล้ว` : 'ยอดกระเป๋าไม่พอโอนเข้าเป้าหมาย';
}

/** The target field as a number: blanks and every "," dropped; anything that is not a plain decimal reads 0. */
export function readGoalTarget(typed: string): number {
  const text = typed.trim().replaceAll(',', '');
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : 0;
}

/** The first failing check's text, or null. Lengths count UTF-16 units of the trimmed name, so Thai marks count. */
export function validateSavingsGoal(name: string, target: number): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'ตั้งชื่อเป้าหมายก่อนนะ';
  if (trimmed.length < GOAL_NAME_MIN) return 'ชื่อเป้าหมายสั้นเกินไป (2 ตัวอักษรขึ้นไป)';
  if (trimmed.length > GOAL_NAME_MAX) return 'ชื่อเป้าหมายยาวเกินไป (ไม่เกิน 40 ตัวอักษร)';
  if (!Number.isFinite(target) || target <= 0) return 'ใส่จำนวนเป้าหมายเป็นตัวเลขมากกว่า 0';
  if (target < GOAL_TARGET_MIN) return 'เป้าหมายต่ำสุด ฿100';
  if (target > GOAL_TARGET_MAX) return `เป้าหมายสูงสุด ${formatBaht(GOAL_TARGET_MAX)}`;
  return null;
}

/** A new or edited goal; what was saved into the goal stays in it. */
export function setSavingsGoal(app: AppState, emoji: string, name: string, target: number): void {
  const icon = emoji.trim();
  app.savingsGoal = { emoji: icon === '' ? '🎯' : icon, name: name.trim(), target, saved: app.savingsGoal?.saved ?? 0 };
  app.notifyAndSave();
}

/** Removes the goal and gives what it held back to the credit, rounded to whole baht (halves up); with a server nothing left the credit, so nothing comes back. */
export function cancelSavingsGoal(app: AppState): void {
  const goal = app.savingsGoal;
  if (goal === null) return;
  if (goal.saved > 0 && !serverWallet(app)) {
    app.walletCredit += Math.round(goal.saved);
    app.localWalletTxns = [
      {
        title: `ยกเลิกเป้าหมาย "${goal.name}"`,
        subtitle: 'คืนเงินที่ออมไว้เข้ากระเป๋า',
        amount: goal.saved,
        time: new Date(app.services.clock.now()),
        kind: 'goal',
        status: TXN_DONE,
        side: 'buyer',
      },
      ...app.localWalletTxns,
    ];
  }
  app.savingsGoal = null;
  app.notifyAndSave();
}

const graphemes = new Intl.Segmenter('th', { granularity: 'grapheme' });

/**
 * The name field takes at most 40 characters as a reader counts them (a
 * consonant with its marks is one). The check counts UTF-16 units, so a
 * Thai name the field took can still be refused, and it stays as typed.
 */
export function clipGoalNameInput(typed: string): string {
  let out = '';
  let count = 0;
  for (const { segment } of graphemes.segment(typed)) {
    if (count === GOAL_NAME_MAX) break;
    out += segment;
    count += 1;
  }
  return out;
}
