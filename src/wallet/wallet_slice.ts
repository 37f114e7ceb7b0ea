import { isJsonObject } from '../app/saved_record_reader';
import { stateSlice } from '../app/state_slice';
import { savingsGoalFromJson, savingsGoalToJson } from './savings_goal';
import { walletStart, type WalletFields } from './wallet_fields';
import { pinAttemptsFromJson, walletPinHashFromJson } from './wallet_pin';

declare module '../app/app_state' {
  interface AppState extends WalletFields {}
}

// The PIN record and its attempts live in secure storage, not in the document.
export const walletSlice = stateSlice<WalletFields>({
  name: 'wallet',
  start: walletStart,
  saved: {
    walletCredit: { write: (app) => app.walletCredit },
    savingsGoal: { write: (app) => (app.savingsGoal ? savingsGoalToJson(app.savingsGoal) : null) },
    walletPinLock: { write: (app) => app.walletPinLock, account: true },
    walletBiometric: { write: (app) => app.walletBiometric },
    walletEmail: { write: (app) => app.walletEmail ?? undefined, account: true },
    // Older documents kept the PIN record here; it moves to secure storage with the next save.
    walletPin: { account: true },
    walletPinAttempts: { account: true },
  },
  restore(app, doc, { now, rewriteSoon }) {
    const credit = doc.int('walletCredit');
    if (credit !== undefined) app.walletCredit = credit;
    if (doc.holds('savingsGoal')) {
      // Anything but an object (null too) clears the goal; an unreadable goal object is a problem and the goal stays.
      const goal = doc.raw('savingsGoal');
      if (!isJsonObject(goal)) app.savingsGoal = null;
      else {
        const read = savingsGoalFromJson(goal);
        if (read.ok) app.savingsGoal = read.value;
        else doc.problem('savingsGoal');
      }
    }
    if (doc.has('walletPin') || doc.has('walletPinAttempts')) rewriteSoon();
    const pin = doc.object('walletPin');
    if (pin) {
      const read = walletPinHashFromJson(pin, now);
      if (read.ok) app.walletPin = read.value;
      else doc.problem('walletPin');
    }
    const attempts = doc.object('walletPinAttempts');
    if (attempts) {
      const read = pinAttemptsFromJson(attempts);
      if (read.ok) app.walletPinAttempts = read.value;
      else doc.problem('walletPinAttempts');
    }
    for (const key of ['walletPinLock', 'walletBiometric'] as const) {
      const on = doc.bool(key);
      if (on !== undefined) app[key] = on;
    }
    const email = doc.text('walletEmail');
    if (email !== undefined) app.walletEmail = email;
  },
  reset: {
    walletCredit: 'kept',
    walletPin: 'account',
    walletPinLock: 'account',
    walletPinAttempts: 'account',
    walletBiometric: 'kept',
    walletEmail: 'account',
    savingsGoal: 'kept',
    localWalletTxns: 'account',
    ledgerTxns: 'account',
    shopWithdrawnTotal: 'account',
    pointsBalance: 'account',
    pointEntries: 'account',
    myCoupons: 'account',
    pointRewards: 'account',
    pointsLoading: 'kept',
    pointsFetchedAt: 'account',
    pointsReloadAsked: 'account',
    promptPayMissing: 'kept',
    paymentIntents: 'account',
    promptPayTarget: 'account',
    promptPayError: 'account',
    walletServerMissing: 'kept',
    walletError: 'account',
    myTopups: 'account',
    pendingTopups: 'account',
  },
});
