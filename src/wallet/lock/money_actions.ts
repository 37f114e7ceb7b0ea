import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { ChatBill } from '../../market/chat_cart/chat_cart';
import type { ChatTheme } from '../../stickers/chat_themes';
import type { ThemePurchase } from '../../stickers/sticker_ownership';
import { showConfirmSheet, type ConfirmSheetQuestion } from '../../ui/sheets/confirm_sheet';
import type { PlanAddOn, PlanCatalogEntry } from '../plans/plan_catalogue';
import { walletUnlockedForMoney } from './open_unlock_sheet';

/**
 * What an action asks before money moves: the confirm that names the
 * amount; OWN_SHEET when the action opens a sheet whose own button names
 * the amount and moves nothing before it is pressed; null when this call
 * takes nothing (a free theme, an empty cart, no credit to move), so neither
 * the PIN nor a confirm is wanted and the action itself refuses or goes on.
 */
export const OWN_SHEET = 'own sheet';
export type MoneyQuestion = ConfirmSheetQuestion | typeof OWN_SHEET | null;

/**
 * A money action that starts only on an open wallet and, where it charges
 * at once, only after its confirm: on a locked wallet the unlock sheet comes
 * first, and when it does not unlock or the confirm is declined the action
 * answers null with nothing started. The confirm is asked after the unlock,
 * from the state as it is then, so the amount it names is the one taken.
 */
function gated<A extends readonly unknown[], R>(ask: (app: AppState, ...args: A) => Promise<MoneyQuestion>, run: (app: AppState, ...args: A) => Promise<R>): (app: AppState, ...args: A) => Promise<R | null> {
  return async (app, ...args) => {
    // Asked of this account: once it left, nothing is charged to the next one.
    const current = accountMark(app);
    const first = await ask(app, ...args);
    if (!current()) return null;
    if (first === null) return run(app, ...args);
    if (!(await walletUnlockedForMoney(app)) || !current()) return null;
    const question = first === OWN_SHEET ? first : await ask(app, ...args);
    if (!current()) return null;
    if (question !== null && question !== OWN_SHEET && !(await showConfirmSheet(app.services.navigator, question))) return null;
    return current() ? run(app, ...args) : null;
  };
}

/** An action whose sheet asks for itself: only the lock comes first. */
function opensSheet<A extends readonly unknown[], R>(run: (app: AppState, ...args: A) => Promise<R>): (app: AppState, ...args: A) => Promise<R | null> {
  return gated<A, R>(() => Promise.resolve(OWN_SHEET), run);
}

// Each action's own code loads with its first use, not with the screens that offer it.
const sheets = () => import('../sheets/open_wallet_sheets');
const themes = () => import('../../stickers/sticker_ownership');
const goal = () => import('../savings_goal_actions');
const cart = () => import('../../market/chat_cart/chat_cart');
const addOns = () => import('../plans/plan_usage');

/**
 * Every way credit leaves the wallet or money moves. The sheets, stores,
 * chats and launch addresses start them from here and nowhere else, so none
 * goes past the wallet's lock or its confirm; a new way to spend belongs in
 * this list, whose table test shows each one refused while the wallet is
 * locked and asking before it charges.
 */
export const MONEY_ACTIONS = {
  topUp: opensSheet((app: AppState) => sheets().then((s) => s.showTopUpSheet(app))),
  planPurchase: opensSheet((app: AppState, entry: PlanCatalogEntry) => sheets().then((s) => s.openPlanPurchaseSheet(app, entry))),
  points: opensSheet((app: AppState, isShown?: () => boolean) => sheets().then((s) => s.showPointsSheet(app, isShown))),
  transfer: opensSheet((app: AppState) => sheets().then((s) => s.showTransferSheet(app))),
  withdraw: opensSheet((app: AppState) => sheets().then((s) => s.showWithdrawSheet(app))),
  chatTheme: gated(
    (app: AppState, theme: ChatTheme) => themes().then((m) => m.themePurchaseQuestion(app, theme)),
    (app: AppState, theme: ChatTheme): Promise<ThemePurchase> => themes().then((m) => m.buyChatTheme(app, theme)),
  ),
  savingsGoal: gated(
    (app: AppState) => goal().then((m) => m.savingsGoalQuestion(app)),
    (app: AppState) => goal().then((m) => m.addToSavingsGoal(app)),
  ),
  /** The seller's bill from a chat cart takes the platform's fee off the wallet credit. */
  chatBill: gated(
    (app: AppState, thread: ThreadItem) => cart().then((m) => m.chatBillQuestion(app, thread)),
    (app: AppState, thread: ThreadItem): Promise<{ readonly bill: ChatBill | null }> => cart().then((m) => ({ bill: m.billFromChatCart(app, thread) })),
  ),
  /** A paid add-on of the plan; its price is the catalogue's text. */
  addOn: gated(
    (_app: AppState, addOn: PlanAddOn) => addOns().then((m) => m.addOnPurchaseQuestion(addOn)),
    (app: AppState, addOn: PlanAddOn) =>
      addOns().then((m) => {
        m.applyAddOnPurchase(app, addOn.key);
        return true as const;
      }),
  ),
} as const;

export type MoneyAction = keyof typeof MONEY_ACTIONS;
