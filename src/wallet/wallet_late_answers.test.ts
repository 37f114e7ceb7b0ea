/*
 * Builds the wallet's table of operations whose answer can arrive after the account has changed,
 * keyed by the source file that holds them. In a row, `arrange` prepares the first account's data
 * and `act` starts the operation. A `gate` names a method whose result is held, for operations
 * that wait on the phone or the user and not on a server call. A `quiet` text gives the reason why
 * no answer can come in between.
 */
import { MONEY_ACTIONS } from './lock/money_actions';
import { refreshWalletLock } from './lock/stored_lock';
import {
  resetWalletPinByEmail,
  setWalletBiometric,
  setWalletPin,
  turnOffWalletLock,
  unlockWallet,
  verifyWalletPin,
  verifyWalletPinVerdict,
} from './lock/wallet_lock';
import { hashNewWalletPin } from './lock/pin_hash';
import { createTopup, decideTopup, refreshLedgerTxns, refreshPendingTopups, refreshWallet, refreshWalletBalance } from './money/wallet_ops';
import { createPlanOrder, refreshMyPlanOrders, refreshPlatformPayInfo } from './plans/plan_orders';
import { decidePlanOrder, refreshPendingPlanOrders } from './plans/plan_review';
import { PLAN_ADD_ONS } from './plans/plan_catalogue';
import { refreshPlanUsage } from './plans/plan_usage';
import { redeemReward, refreshPoints, refreshRewardsAndCoupons } from './points/points';
import { decidePlanOrderAction, decideTopupAction, refreshReviewQueues, startReviewLoads } from './review/review_actions';
import { refreshShownWallet } from './screens/wallet_tab_view';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { BUILT_IN_CHAT_THEMES } from '../stickers/chat_themes';
import { makeThread } from '../../test/factories';
import { THREAD_A } from '../../test/row_factories';
import { answerSheets, holdMethod, rpcs, screenOf } from '../../test/late_answers/answers';

/** The first account's wallet on the server: credit, ledger, top-ups, plan orders, points. */
function wallet(w: SwitchWorld): void {
  // Amounts are in stang, so 123_400 is ฿1,234. The Thai texts say "the first account's", so a row
  // that turns up under another account can be recognised by its wording.
  rpcs(w, {
    my_wallet_topups: [{ id: 't1', amount_stang: 50_000, status: 'pending', ref: 'ของบัญชีแรก' }],
    my_buyer_balance: 123_400,
    my_buyer_ledger: [{ id: 'l1', kind: 'topup', amount_stang: 50_000, created_at: '2026-01-15T03:00:00Z' }],
    wallet_topups_pending: [{ id: 't9', amount_stang: 150_000, profile_name: 'ลูกค้าของบัญชีแรก', status: 'slip_sent' }],
    wallet_topup_decide: { ok: true },
    wallet_topup_create: { id: 't2', amount_stang: 20_000, status: 'pending', ref: 'ใหม่ของบัญชีแรก' },
    my_plan_orders: [{ id: 'po1', tier: 'pro', months: 3, amount_stang: 29_950, status: 'pending' }],
    platform_pay_info: { promptpay_id: '0812345678', name: 'แพลตฟอร์ม' },
    plan_order_create: { id: 'po2', tier: 'pro', months: 1, amount_stang: 9_900, status: 'pending' },
    is_platform_admin: true,
    plan_orders_pending: [{ id: 'po9', tier: 'pro', months: 1, amount_stang: 9_900, status: 'slip_sent', profile_name: 'ลูกค้าของบัญชีแรก' }],
    plan_order_decide: null,
    my_usage: [{ kind: 'storage', used: 1, limit: 5 }],
    my_points_balance: 250,
    my_point_entries: [{ id: 'pe1', points: 50, note: 'ของบัญชีแรก' }],
    my_coupons: [{ id: 'c1', code: 'FIRST', title: 'คูปองของบัญชีแรก' }],
    my_point_rewards: [{ id: 'r1', title: 'รางวัลของบัญชีแรก', cost: 100 }],
    redeem_points: { code: 'FIRST-1' },
  });
}

/** A PIN the first account set on this phone. */
async function pinSet(w: SwitchWorld): Promise<void> {
  // Hashes the PIN directly and fills only the field in memory. No sealed record is written, which
  // is enough for the operations that compare against `walletPin`.
  const made = await hashNewWalletPin('482913', w.svc.random, w.svc.clock.now());
  // Salt and iteration count have to be kept with the hash, because checking an entry means
  // repeating the same derivation.
  w.app.walletPin = { hash: made.hash, salt: made.salt, iterations: made.iterations, createdAt: new Date(made.createdAt), updatedAt: null };
  w.app.walletEmail = 'first@example.com';
}

/**
 * The PIN functions take their clock and random source as arguments; both come from the test
 * world's services.
 */
const lockDeps = (w: SwitchWorld) => ({ clock: w.svc.clock, random: w.svc.random });

/** A PIN the first account set and stored on this phone, the wallet locked. */
async function pinStored(w: SwitchWorld): Promise<void> {
  // Goes through `setWalletPin` itself, so there are sealed records for `read` to return. The rows
  // gated on `storedLock` need this arrangement and not `pinSet`.
  await setWalletPin(w.app, lockDeps(w), '482913', '482913');
  w.app.walletEmail = 'first@example.com';
}

/** The lock's sealed records, read from the phone: held like an answer. */
const storedLock = (w: SwitchWorld) => holdMethod(w.app.walletSecrets, 'read');

/** Money asked with a yes to its confirm; the confirm's answer is held. */
function confirmed(w: SwitchWorld): void {
  // The server's answers are set first, so that once the confirm is answered the action has
  // something to call.
  wallet(w);
  answerSheets(w, true);
}

/**
 * The confirm sheet opens through the navigator's `push`, so holding that method holds the user's
 * yes: the account can change while the question is still open.
 */
const confirmHeld = (w: SwitchWorld) => holdMethod(w.svc.navigator, 'push');

/**
 * `op` is the name of the function or, for the money actions, its path inside `MONEY_ACTIONS`.
 * When an operation has two rows, `case` tells them apart.
 */
export const WALLET_ROWS: LateAnswerTable = {
  'wallet/lock/wallet_lock.ts': [
    {
      op: 'verifyWalletPin',
      arrange: pinSet,
      // '482913' is the PIN that the arrangements set, so '000000' is a wrong entry here and in
      // the rows below.
      act: (w) => verifyWalletPin(w.app, w.svc.clock, '000000'),
      quiet: "its one await is the PIN's hash on this phone: no answer comes between",
    },
    {
      op: 'setWalletPin',
      arrange: pinSet,
      act: (w) => setWalletPin(w.app, lockDeps(w), '135790', null, '000000'),
      quiet: "its awaits are the PIN's hashes on this phone: no answer comes between",
    },
    {
      op: 'resetWalletPinByEmail',
      // The password check answers late, as the authentication service would.
      arrange: async (w) => (await pinStored(w), rpcs(w, { account_identities: { email: 'first@example.com', providers: ['email'] } })),
      // The password check is sent through a server call so that its answer can be held like the
      // others. The returned row is dropped and the check resolves to null.
      act: (w) =>
        resetWalletPinByEmail(
          w.app,
          { ...lockDeps(w), checkPassword: () => w.backend.rpc('account_identities').then(() => null) },
          'first@example.com',
          'secret',
          '135790',
        ),
    },
    { op: 'verifyWalletPinVerdict', gate: storedLock, arrange: pinStored, act: (w) => verifyWalletPinVerdict(w.app, w.svc.clock, '000000') },
    {
      op: 'verifyWalletPinVerdict',
      case: 'the right PIN',
      gate: storedLock,
      arrange: pinStored,
      // Same operation with the PIN that was set, so both a wrong and a right entry are tried
      // while the stored lock is being read.
      act: (w) => verifyWalletPinVerdict(w.app, w.svc.clock, '482913'),
    },
    { op: 'unlockWallet', gate: storedLock, arrange: pinStored, act: (w) => unlockWallet(w.app, w.svc.clock) },
    { op: 'setWalletBiometric', gate: storedLock, arrange: pinStored, act: (w) => setWalletBiometric(w.app, w.svc.clock, true, '482913') },
    {
      op: 'turnOffWalletLock',
      arrange: pinSet,
      // The wrong PIN is still hashed before it can be turned down, and that hash is the wait
      // named below.
      act: (w) => turnOffWalletLock(w.app, w.svc.clock, '000000'),
      quiet: "its one await is the PIN's hash on this phone: no answer comes between",
    },
  ],
  'wallet/lock/stored_lock.ts': [
    { op: 'refreshWalletLock', gate: storedLock, arrange: pinStored, act: (w) => ((w.app.walletPin = null), refreshWalletLock(w.app, w.svc.clock)) },
  ],
  'wallet/lock/money_actions.ts': [
    {
      op: 'MONEY_ACTIONS.chatTheme',
      gate: confirmHeld,
      // The credit is set far above what a theme should cost, so a shortage does not end the
      // action before its confirm. It comes after `confirmed`, which prepares the server and the
      // yes.
      arrange: (w) => (confirmed(w), rpcs(w, { buy_sticker_pack: null }), (w.app.walletCredit = 1_000_000)),
      act: (w) =>
        MONEY_ACTIONS.chatTheme(
          w.app,
          BUILT_IN_CHAT_THEMES.find((t) => t.price > 0)!,
        ),
    },
    {
      op: 'MONEY_ACTIONS.savingsGoal',
      gate: confirmHeld,
      // The goal still lacks its whole 50,000 and the credit is 100,000, so there is both
      // something to save and money to save it from. `as never` lets the goal stand without its
      // emoji.
      arrange: (w) => (confirmed(w), (w.app.walletCredit = 100_000), (w.app.savingsGoal = { name: 'เป้าของบัญชีแรก', target: 50_000, saved: 0 } as never)),
      act: (w) => MONEY_ACTIONS.savingsGoal(w.app),
    },
    {
      op: 'MONEY_ACTIONS.chatBill',
      gate: confirmHeld,
      arrange: (w) => {
        confirmed(w);
        // Thread and cart share the id THREAD_A, which ties the cart to the chat being billed: two
        // pieces at 100 each make 200.
        w.app.threads = [makeThread({ id: THREAD_A, title: 'ลูกค้าของบัญชีแรก' })];
        w.app.chatCarts.set(THREAD_A, [{ productId: 'p1', name: 'สินค้าของบัญชีแรก', price: 100, qty: 2 } as never]);
      },
      // Reads the thread when the action starts, so it is the first account's thread even if the
      // list is replaced later.
      act: (w) => MONEY_ACTIONS.chatBill(w.app, w.app.threads[0]!),
    },
    { op: 'MONEY_ACTIONS.addOn', gate: confirmHeld, arrange: confirmed, act: (w) => MONEY_ACTIONS.addOn(w.app, PLAN_ADD_ONS[0]!) },
  ],
  'wallet/money/wallet_ops.ts': [
    { op: 'refreshWallet', arrange: wallet, act: (w) => refreshWallet(w.app) },
    { op: 'refreshWalletBalance', arrange: wallet, act: (w) => refreshWalletBalance(w.app) },
    { op: 'refreshLedgerTxns', arrange: wallet, act: (w) => refreshLedgerTxns(w.app) },
    { op: 'refreshPendingTopups', arrange: wallet, act: (w) => refreshPendingTopups(w.app) },
    { op: 'decideTopup', arrange: wallet, act: (w) => decideTopup(w.app, 't9', true) },
    { op: 'createTopup', arrange: wallet, act: (w) => createTopup(w.app, 20_000) },
  ],
  'wallet/plans/plan_orders.ts': [
    { op: 'refreshMyPlanOrders', arrange: wallet, act: (w) => refreshMyPlanOrders(w.app) },
    { op: 'refreshPlatformPayInfo', arrange: wallet, act: (w) => refreshPlatformPayInfo(w.app) },
    { op: 'createPlanOrder', arrange: wallet, act: (w) => createPlanOrder(w.app, 'pro', 1) },
  ],
  'wallet/plans/plan_review.ts': [
    { op: 'refreshPendingPlanOrders', arrange: wallet, act: (w) => refreshPendingPlanOrders(w.app) },
    {
      op: 'decidePlanOrder',
      // The load is awaited so that order 'po9' is already in the review list when the decision
      // starts. Without the wait, the loading answer and the decision's answer would be mixed up
      // in one row.
      arrange: async (w) => (wallet(w), await refreshPendingPlanOrders(w.app)),
      act: (w) => decidePlanOrder(w.app, { id: 'po9' }, true),
    },
  ],
  'wallet/plans/plan_usage.ts': [{ op: 'refreshPlanUsage', arrange: wallet, act: (w) => refreshPlanUsage(w.app) }],
  'wallet/points/points.ts': [
    { op: 'refreshPoints', arrange: wallet, act: (w) => refreshPoints(w.app, true) },
    { op: 'refreshRewardsAndCoupons', arrange: wallet, act: (w) => refreshRewardsAndCoupons(w.app) },
    { op: 'redeemReward', arrange: wallet, act: (w) => redeemReward(w.app, 'r1') },
  ],
  'wallet/review/review_actions.ts': [
    {
      op: 'decidePlanOrderAction',
      arrange: wallet,
      // The order is cut down to three fields, hence the cast. Its id matches the pending order
      // set up in `wallet`.
      act: (w) => decidePlanOrderAction(w.app, screenOf(w), { id: 'po9', tier: 'pro', months: 1 } as never, true),
    },
    { op: 'decideTopupAction', arrange: wallet, act: (w) => decideTopupAction(w.app, screenOf(w), 't9', true) },
    { op: 'startReviewLoads', arrange: wallet, act: (w) => startReviewLoads(w.app) },
    { op: 'refreshReviewQueues', arrange: wallet, act: (w) => refreshReviewQueues(w.app) },
  ],
  'wallet/screens/wallet_tab_view.ts': [{ op: 'refreshShownWallet', arrange: wallet, act: (w) => refreshShownWallet(w.app) }],
};
