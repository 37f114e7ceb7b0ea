import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { ChatBill } from '../../market/chat_cart/chat_cart';
import type { ChatTheme } from '../../stickers/chat_themes';
import type { ThemePurchase } from '../../stickers/sticker_ownership';
import type { ConfirmSheetQuestion } from '../../ui/sheets/confirm_sheet';
import type { PlanAddOn, PlanCatalogEntry } from '../plans/plan_catalogue';
import { moneyMayMove, type MoneyGate } from './money_gate';
import { confirmMoney, moneyGate } from './money_route';
import { walletUnlockedForMoney } from './open_unlock_sheet';
import * as savingsGoalCode from '../savings_goal_actions';
import * as planUsageCode from '../plans/plan_usage';

/**
 * A money action that charges at a tap. It starts only on an open wallet
 * and only after its confirm: on a locked wallet the unlock sheet comes
 * first, and when it does not unlock or the confirm is declined (or closed
 * by the wallet locking while it is open) the action answers null with
 * nothing charged. The confirm is asked after the unlock, from the state as
 * it is then, so the amount it names is the one taken; and the lock is read
 * once more right before the charge. A question of null means this call
 * takes nothing (a free theme, an empty cart, no credit to move): neither
 * the PIN nor a confirm is wanted, and the charge itself refuses or goes on.
 */
function gated<M, A extends readonly unknown[], R>(
  load: () => Promise<M>,
  ask: (m: M, app: AppState, ...args: A) => ConfirmSheetQuestion | null,
  charge: (m: M, app: AppState, ...args: A) => R,
): (app: AppState, ...args: A) => Promise<Awaited<R> | null> {
  return async (app, ...args): Promise<Awaited<R> | null> => {
    // Asked of this account: once it left, nothing is charged to the next one.
    const current = accountMark(app);
    const m = await load();
    if (!current()) return null;
    if (ask(m, app, ...args) === null) return await charge(m, app, ...args);
    if (!(await walletUnlockedForMoney(app)) || !current()) return null;
    const question = ask(m, app, ...args);
    if (question !== null && !(await confirmMoney(moneyGate(app), question))) return null;
    // Nothing may stand between this check and the charge, which starts at once.
    if (!current() || !moneyMayMove(app)) return null;
    return await charge(m, app, ...args);
  };
}

/**
 * A money action whose sheet's own button names the amount and moves
 * nothing before it is pressed: only the lock comes first. The sheet opens
 * through the gate, which closes it when the wallet locks and which its
 * button asks right before it charges or sends.
 */
function opensSheet<A extends readonly unknown[], R>(
  open: (app: AppState, gate: MoneyGate, ...args: A) => Promise<R>,
): (app: AppState, ...args: A) => Promise<R | null> {
  return async (app, ...args) => {
    const current = accountMark(app);
    if (!(await walletUnlockedForMoney(app)) || !current()) return null;
    return open(app, moneyGate(app), ...args);
  };
}

// Each action's own code loads with its first use, not with the screens that offer it; the savings goal
// and the plan's add-ons are the wallet home's own code, loaded with it.
const sheets = () => import('../sheets/open_wallet_sheets');
const themes = () => import('../../stickers/sticker_ownership');
const goal = () => Promise.resolve(savingsGoalCode);
const cart = () => import('../../market/chat_cart/chat_cart');
const addOns = () => Promise.resolve(planUsageCode);

/**
 * Every way credit leaves the wallet or money moves. The sheets, stores,
 * chats and launch addresses start them from here and nowhere else, so none
 * goes past the wallet's lock, its confirm or the check right before the
 * charge; a new way to spend belongs in this list, whose table test shows
 * each one refused while the wallet is locked, asking before it charges, and
 * charging nothing once the wallet locked while it was open.
 */
export const MONEY_ACTIONS = {
  topUp: opensSheet((app: AppState, gate) => sheets().then((s) => s.showTopUpSheet(app, gate))),
  planPurchase: opensSheet((app: AppState, gate, entry: PlanCatalogEntry) => sheets().then((s) => s.openPlanPurchaseSheet(app, gate, entry))),
  points: opensSheet((app: AppState, gate, isShown?: () => boolean) => sheets().then((s) => s.showPointsSheet(app, gate, isShown))),
  transfer: opensSheet((app: AppState, gate) => sheets().then((s) => s.showTransferSheet(app, gate))),
  withdraw: opensSheet((app: AppState, gate) => sheets().then((s) => s.showWithdrawSheet(app, gate))),
  chatTheme: gated(
    themes,
    (m, app: AppState, theme: ChatTheme) => m.themePurchaseQuestion(app, theme),
    (m, app: AppState, theme: ChatTheme): Promise<ThemePurchase> => m.buyChatTheme(app, theme),
  ),
  savingsGoal: gated(
    goal,
    (m, app: AppState) => m.savingsGoalQuestion(app),
    (m, app: AppState) => m.addToSavingsGoal(app),
  ),
  /** The seller's bill from a chat cart takes the platform's fee off the wallet credit. */
  chatBill: gated(
    cart,
    (m, app: AppState, thread: ThreadItem) => m.chatBillQuestion(app, thread),
    (m, app: AppState, thread: ThreadItem): { readonly bill: ChatBill | null } => ({ bill: m.billFromChatCart(app, thread) }),
  ),
  /** A paid add-on of the plan; its price is the catalogue's text. */
  addOn: gated(
    addOns,
    (m, _app: AppState, addOn: PlanAddOn) => m.addOnPurchaseQuestion(addOn),
    (m, app: AppState, addOn: PlanAddOn) => {
      m.applyAddOnPurchase(app, addOn.key);
      return true as const;
    },
  ),
} as const;
