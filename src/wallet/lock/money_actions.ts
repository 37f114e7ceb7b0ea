import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { ChatBill } from '../../market/chat_cart/chat_cart';
import type { ChatTheme } from '../../stickers/chat_themes';
import type { ThemePurchase } from '../../stickers/sticker_ownership';
import type { PlanCatalogEntry } from '../plans/plan_catalogue';
import { walletUnlockedForMoney } from './open_unlock_sheet';

/**
 * A money action that starts only on an open wallet: on a locked one the
 * unlock sheet comes first, and when it does not unlock, the action answers
 * null with nothing started. `costs` tells the actions that take nothing
 * (a free theme) from those that do.
 */
function gated<A extends readonly unknown[], R>(run: (app: AppState, ...args: A) => Promise<R>, costs: (...args: A) => boolean = () => true): (app: AppState, ...args: A) => Promise<R | null> {
  return async (app, ...args) => {
    if (costs(...args) && !(await walletUnlockedForMoney(app))) return null;
    return run(app, ...args);
  };
}

// Each action's own code loads with its first use, not with the screens that offer it.
const sheets = () => import('../sheets/open_wallet_sheets');

/**
 * Every way credit leaves the wallet or money moves. The sheets, stores,
 * chats and launch addresses start them from here and nowhere else, so none
 * goes past the wallet's lock; a new way to spend belongs in this list,
 * whose table test shows each one refused while the wallet is locked.
 */
export const MONEY_ACTIONS = {
  topUp: gated((app: AppState) => sheets().then((s) => s.showTopUpSheet(app))),
  planPurchase: gated((app: AppState, entry: PlanCatalogEntry) => sheets().then((s) => s.openPlanPurchaseSheet(app, entry))),
  points: gated((app: AppState, isShown?: () => boolean) => sheets().then((s) => s.showPointsSheet(app, isShown))),
  transfer: gated((app: AppState) => sheets().then((s) => s.showTransferSheet(app))),
  withdraw: gated((app: AppState) => sheets().then((s) => s.showWithdrawSheet(app))),
  chatTheme: gated(
    (app: AppState, theme: ChatTheme): Promise<ThemePurchase> => import('../../stickers/sticker_ownership').then((m) => m.buyChatTheme(app, theme)),
    (theme) => theme.price > 0,
  ),
  savingsGoal: gated((app: AppState) => import('../savings_goal_actions').then((m) => m.addToSavingsGoal(app))),
  /** The seller's bill from a chat cart takes the platform's fee off the wallet credit. */
  chatBill: gated((app: AppState, thread: ThreadItem): Promise<{ readonly bill: ChatBill | null }> => import('../../market/chat_cart/chat_cart').then((m) => ({ bill: m.billFromChatCart(app, thread) }))),
} as const;

export type MoneyAction = keyof typeof MONEY_ACTIONS;
