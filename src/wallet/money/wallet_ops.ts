import type { AppState } from '../../app/app_state';
import { isMissingBackendError } from '../../data/missing_feature';
import { networkFailureText } from '../../data/network_failure';
import { createOnce, type CreateResult } from '../../data/create_once';
import { type RemoteSession } from '../../data/remote_guard';
import { logBadRows } from '../../data/rows/readable_rows';
import { accountMark } from '../../local_store/account_mark';
import type { Row } from '../../data/backend';
import { isMap } from '../../ui/converters';
import { showToast } from '../../ui/toast/toast';
import { PROMPTPAY_NEEDS_UPDATE_TEXT, walletErrorText } from '../promptpay/wallet_error_text';
import { callTopupDecide, createTopupRpc, fetchBuyerBalance, fetchBuyerLedger, fetchMyTopups, fetchPendingTopups } from './wallet_api';
import type { WalletTopup } from './wallet_topup';
import { ledgerEntryToTxn, type WalletTxn } from './wallet_txn';
import { actingSession, noWriteText, tabMayWrite, writingSession } from '../../data/acting_session';

// The buyer wallet against the server: balance, ledger and own top-ups, and
// the administrators' queue of pending top-ups with its decision.

function signedIn(app: AppState): RemoteSession | null {
  return actingSession(app);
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

/**
 * Own top-ups, then the balance, then the ledger. Only the top-up list's
 * failure is reported; a bad top-up row is logged and left out. An answer
 * that arrives after the account changed is dropped, failure and all.
 */
export async function refreshWallet(app: AppState): Promise<void> {
  const remote = walletSession(app);
  if (remote === null) return;
  const current = accountMark(app);
  try {
    const topups = await fetchMyTopups(remote.backend, logBadRows(app.services.log, 'my_wallet_topups'));
    if (!current()) return;
    app.myTopups = topups;
    app.walletError = null;
    await refreshWalletBalance(app);
    await refreshLedgerTxns(app);
    if (!current()) return;
    app.notifyAndSave();
  } catch (error) {
    if (current()) handleWalletError(app, error);
  }
}

/** Whole baht, the stang remainder dropped toward zero; a failure keeps the credit and says nothing. */
export async function refreshWalletBalance(app: AppState): Promise<void> {
  const remote = walletSession(app);
  if (remote === null) return;
  const current = accountMark(app);
  try {
    const stang = await fetchBuyerBalance(remote.backend);
    if (!current()) return;
    app.walletCredit = Math.trunc(stang / 100) || 0;
    app.notifyAndSave();
  } catch (error) {
    // The credit shown stays the last one known.
    app.services.log.failure('wallet balance refresh', error);
  }
}

/** Runs even when the wallet functions are flagged missing: the ledger is the PromptPay side's. A bad row is logged and left out. */
export async function refreshLedgerTxns(app: AppState): Promise<void> {
  const remote = signedIn(app);
  if (remote === null || app.promptPayMissing) return;
  const current = accountMark(app);
  try {
    const entries = await fetchBuyerLedger(remote.backend, new Date(app.services.clock.now()), logBadRows(app.services.log, 'my_buyer_ledger'));
    if (!current()) return;
    app.ledgerTxns = entries.map(ledgerEntryToTxn).filter((txn): txn is WalletTxn => txn !== null);
    app.notifyAndSave();
  } catch (error) {
    // The list keeps what it held.
    app.services.log.failure('wallet ledger refresh', error);
  }
}

const NO_BACKEND = (): Error => new Error('no backend client');

/** The administrators' queue; a row that is not a map is logged and left out. */
export async function refreshPendingTopups(app: AppState): Promise<void> {
  const backend = actingSession(app)?.backend ?? null;
  const current = accountMark(app);
  try {
    if (backend === null) throw NO_BACKEND();
    const rows = await fetchPendingTopups(backend, logBadRows(app.services.log, 'wallet_topups_pending'));
    if (!current()) return;
    app.pendingTopups = rows;
    app.notifyAndSave();
  } catch (error) {
    if (current()) handleWalletError(app, error);
  }
}

/** Approves or rejects one request, then refreshes the deciding administrator's own wallet. */
export async function decideTopup(app: AppState, topupId: string, approve: boolean): Promise<boolean> {
  const backend = writingSession(app)?.backend ?? null;
  const current = accountMark(app);
  if (backend === null && app.services.backend !== null) {
    app.walletError = noWriteText(app);
    return false;
  }
  try {
    if (backend === null) throw NO_BACKEND();
    await callTopupDecide(backend, topupId, approve);
  } catch (error) {
    if (current()) handleWalletError(app, error);
    return false;
  }
  if (!current()) return false;
  await refreshWallet(app);
  return true;
}

export function pendingTopupRows(app: Pick<AppState, 'pendingTopups'>): Row[] {
  return app.pendingTopups.filter((row) => isMap(row));
}

/**
 * A request for credit of that many stang; the phone never adds credit
 * itself. Made once: while one runs another of the same amount joins it, the
 * user's own top-ups are read before each attempt, and after a lost answer a
 * top-up of the amount that was not among them is the lost one. `maySend` is
 * asked right before the request.
 */
export async function createTopup(app: AppState, amountStang: number, maySend?: () => boolean): Promise<CreateResult<WalletTopup>> {
  const remote = walletSession(app);
  if (remote === null || !tabMayWrite(app)) {
    // A server without the wallet keeps its own notice in the error.
    if (app.services.backend !== null && !app.walletServerMissing) app.walletError = noWriteText(app);
    return { ok: false, left: false };
  }
  const answer = await createOnce(app, {
    kind: 'wallet_topup',
    owner: remote.profileId,
    terms: String(amountStang),
    create: () => createTopupRpc(remote.backend, amountStang),
    list: () => fetchMyTopups(remote.backend, logBadRows(app.services.log, 'my_wallet_topups')),
    idOf: (topup) => topup.id,
    matches: (topup) => topup.amountStang === amountStang,
    foundAs: (topup) => topup,
    maySend,
  });
  switch (answer.kind) {
    case 'left':
      return { ok: false, left: true };
    case 'failed':
      handleWalletError(app, answer.error);
      return { ok: false, left: false };
    case 'made':
    case 'found': {
      const topup = answer.value;
      app.myTopups = [topup, ...app.myTopups.filter((t) => t.id !== topup.id)];
      app.walletError = null;
      app.notifyAndSave();
      return { ok: true, value: topup, found: answer.kind === 'found' };
    }
  }
}
