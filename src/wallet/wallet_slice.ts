import { isJsonObject } from '../app/saved_record_reader';
import { stateSlice } from '../app/state_slice';
import { savingsGoalFromJson, savingsGoalToJson } from './savings_goal';
import { walletStart, type WalletFields } from './wallet_fields';
import { hasWalletPin } from './lock/wallet_lock_state';

declare module '../app/app_state' {
  interface AppState extends WalletFields {}
}

// The PIN record and its attempts live in secure storage, not in the document.
export const walletSlice = stateSlice<WalletFields>({
  name: 'wallet',
  start: walletStart,
  saved: {
    // The credit figure and the goal are the account's: another account's document never fills them.
    walletCredit: { write: (app) => app.walletCredit, account: true },
    savingsGoal: { write: (app) => (app.savingsGoal ? savingsGoalToJson(app.savingsGoal) : null), account: true },
    // Every start locks a wallet with a PIN; this copy is only for older builds and is never read.
    walletPinLock: { write: (app) => app.walletPinLock, account: true },
    // The account's own, as its PIN is: on a shared phone another account never finds it on without its PIN.
    walletBiometric: { write: (app) => app.walletBiometric, account: true },
    // Says only that this account set a PIN, so a missing sealed record means locked, never "no PIN".
    walletPinSealed: { write: (app) => (hasWalletPin(app) ? true : undefined), account: true },
    walletEmail: { write: (app) => app.walletEmail ?? undefined, account: true },
    // Older documents kept the PIN record here. It is never read as the PIN (anyone can write one
    // there); it only tells that a PIN is owed, and goes with the next save.
    walletPin: { account: true },
    walletPinAttempts: { account: true },
  },
  restore(app, doc, { rewriteSoon }) {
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
    // Read so that a wrong type is marked; what it says is taken by the lock's own restore, with the sealed records.
    doc.bool('walletPinSealed');
    const biometric = doc.bool('walletBiometric');
    if (biometric !== undefined) app.walletBiometric = biometric;
    const email = doc.text('walletEmail');
    if (email !== undefined) app.walletEmail = email;
  },
  reset: {
    walletSecrets: 'kept',
    walletCredit: 'account',
    walletPin: 'account',
    walletPinLock: 'account',
    walletPinAttempts: 'account',
    walletPinUnreadable: 'account',
    walletPinCountLost: 'account',
    walletHiddenSince: 'kept',
    walletBiometric: 'account',
    walletEmail: 'account',
    savingsGoal: 'account',
    walletTab: 'kept',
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
    walletServerMissing: 'kept',
    walletError: 'account',
    myTopups: 'account',
    pendingTopups: 'account',
  },
});
