import type { AppState } from '../../app/app_state';
import { isMissingBackendError } from '../../data/missing_feature';
import { networkFailureText } from '../../data/network_failure';
import { remoteSession, type RemoteSession } from '../../data/remote_guard';
import type { Row } from '../../data/backend';
import { isMap } from '../../ui/converters';
import { showToast } from '../../ui/toast/toast';
import { PROMPTPAY_NEEDS_UPDATE_TEXT, walletErrorText } from '../promptpay/wallet_error_text';
import { callTopupDecide, createTopupRpc, fetchBuyerBalance, fetchBuyerLedger, fetchMyTopups, fetchPendingTopups } from './wallet_api';
import type { WalletTopup } from './wallet_topup';
import { ledgerEntryToTxn, type WalletTxn } from './wallet_txn';

// The buyer wallet against the server: balance, ledger and own top-ups, and
// the administrators' queue of pending top-ups with its decision.

function signedIn(app: AppState): RemoteSession | null {
  return remoteSession(app.services.backend, app.signedInProfileId);
}

/** An answer for another account (signed out or switched meanwhile) is dropped. */
function stillSignedIn(app: AppState, remote: RemoteSession): boolean {
  return app.signedInProfileId === remote.profileId;
}

/** Remote mode, a signed-in profile, and a server that has the wallet functions. */
export function walletAvailable(app: AppState): boolean {
  return signedIn(app) !== null && !app.walletServerMissing;
}

function walletSession(app: AppState): RemoteSession | null {
  return app.walletServerMissing ? null : signedIn(app);
}

/** Records the failure: a missing server function flags the wallet quietly, with the update text; anything else is worded and toasted. */
export function handleWalletError(app: AppState, error: unknown): void {
  if (isMissingBackendError(error)) {
    app.walletServerMissing = true;
    app.walletError = PROMPTPAY_NEEDS_UPDATE_TEXT;
  } else {
    const text = networkFailureText(error) ?? walletErrorText(error);
    app.walletError = text;
    showToast(app.services.messenger, text);
  }
  app.notifyAndSave();
}

/** Own top-ups, then the balance, then the ledger. Only the top-up list's failure is reported. */
export async function refreshWallet(app: AppState): Promise<void> {
  const remote = walletSession(app);
  if (remote === null) return;
  try {
    const topups = await fetchMyTopups(remote.backend);
    if (!stillSignedIn(app, remote)) return;
    app.myTopups = topups;
    app.walletError = null;
    await refreshWalletBalance(app);
    await refreshLedgerTxns(app);
    app.notifyAndSave();
  } catch (error) {
    handleWalletError(app, error);
  }
}

/** Whole baht, the stang remainder dropped toward zero; a failure keeps the credit and says nothing. */
export async function refreshWalletBalance(app: AppState): Promise<void> {
  const remote = walletSession(app);
  if (remote === null) return;
  try {
    const stang = await fetchBuyerBalance(remote.backend);
    if (!stillSignedIn(app, remote)) return;
    app.walletCredit = Math.trunc(stang / 100) || 0;
    app.notifyAndSave();
  } catch {
    // The credit shown stays the last one known.
  }
}

/** Runs even when the wallet functions are flagged missing: the ledger is the PromptPay side's. */
export async function refreshLedgerTxns(app: AppState): Promise<void> {
  const remote = signedIn(app);
  if (remote === null || app.promptPayMissing) return;
  try {
    const entries = await fetchBuyerLedger(remote.backend, new Date(app.services.clock.now()));
    if (!stillSignedIn(app, remote)) return;
    app.ledgerTxns = entries.map(ledgerEntryToTxn).filter((txn): txn is WalletTxn => txn !== null);
    app.notifyAndSave();
  } catch {
    // The list keeps what it held.
  }
}

const NO_BACKEND = (): Error => new Error('no backend client');

export async function refreshPendingTopups(app: AppState): Promise<void> {
  const backend = app.services.backend;
  try {
    if (backend === null) throw NO_BACKEND();
    app.pendingTopups = await fetchPendingTopups(backend);
    app.notifyAndSave();
  } catch (error) {
    handleWalletError(app, error);
  }
}

/** Approves or rejects one request, then refreshes the deciding administrator's own wallet. */
export async function decideTopup(app: AppState, topupId: string, approve: boolean): Promise<boolean> {
  const backend = app.services.backend;
  try {
    if (backend === null) throw NO_BACKEND();
    await callTopupDecide(backend, topupId, approve);
  } catch (error) {
    handleWalletError(app, error);
    return false;
  }
  await refreshWallet(app);
  return true;
}

export function pendingTopupRows(app: Pick<AppState, 'pendingTopups'>): Row[] {
  return app.pendingTopups.filter((row) => isMap(row));
}

/** A request for credit of that many stang; the phone never adds credit itself. Null when it was not made. */
export async function createTopup(app: AppState, amountStang: number): Promise<WalletTopup | null> {
  const remote = walletSession(app);
  if (remote === null) return null;
  try {
    const topup = await createTopupRpc(remote.backend, amountStang);
    app.myTopups = [topup, ...app.myTopups];
    app.walletError = null;
    app.notifyAndSave();
    return topup;
  } catch (error) {
    handleWalletError(app, error);
    return null;
  }
}
