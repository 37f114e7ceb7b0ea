import type { Backend, Row } from '../../data/backend';
import { rpcRequireRow } from '../promptpay/promptpay_api';
import { ledgerEntriesFromReply, type WalletLedgerEntry } from '../../orders/ledger/ledger_records';
import { asInt, asStringMap } from '../../ui/converters';
import { readMoneyRow, readMoneyRows, type BadRow } from '../../data/rows/readable_rows';
import { parsed } from '../../ui/parse_result';
import { checkCreateAnswer } from '../../data/create_answer';
import { parseWalletTopup, TOPUP_ROWS, type WalletTopup } from './wallet_topup';

const TOPUP_CHANNEL = 'promptpay';

// The buyer wallet's server calls. A reply of the wrong shape fails its call
// as a server error would; the caller keeps what it held.

/** The one row of an answer that should hold one: a map, or a list's first element when that is a map; else it fails with "RPC ไม่ได้ข้อมูลกลับมา". */
export function walletRpcFirstRow(reply: unknown): Row {
  return asStringMap(rpcRequireRow(reply));
}

function topupOf(rpc: string, row: Row): WalletTopup {
  return readMoneyRow(rpc, row, TOPUP_ROWS, parseWalletTopup);
}

/** Stang: a number cut to an integer, a text read as a decimal integer, anything else 0. */
export async function fetchBuyerBalance(backend: Backend): Promise<number> {
  return asInt(await backend.rpc('my_buyer_balance'));
}

export async function fetchBuyerLedger(backend: Backend, now: Date, bad: BadRow): Promise<WalletLedgerEntry[]> {
  const reply = await backend.rpc('my_buyer_ledger', { p_limit: 200, p_from: null, p_to: null });
  return ledgerEntriesFromReply('my_buyer_ledger', reply, now, bad);
}

/** The readable top-ups, in the server's order; a bad row is told to `bad` and left out. */
export async function fetchMyTopups(backend: Backend, bad: BadRow): Promise<WalletTopup[]> {
  return readMoneyRows('my_wallet_topups', await backend.rpc('my_wallet_topups'), TOPUP_ROWS, parseWalletTopup, bad);
}

/** The waiting requests as rows, by the money lists' rule; a bad row is told to `bad` and left out. */
export async function fetchPendingTopups(backend: Backend, bad: BadRow): Promise<Row[]> {
  const reply = await backend.rpc('wallet_topups_pending', { p_limit: 50 });
  return readMoneyRows('wallet_topups_pending', reply, TOPUP_ROWS, (row) => parsed({ ...row }), bad);
}

export async function callTopupDecide(backend: Backend, topupId: string, approve: boolean): Promise<WalletTopup> {
  const reply = await backend.rpc('wallet_topup_decide', { p_topup: topupId, p_approve: approve, p_note: null });
  return topupOf('wallet_topup_decide', walletRpcFirstRow(reply));
}

/**
 * The new request. A row without a usable id, without the amount asked or
 * with another, or of another channel, fails: a request read from nothing,
 * or of a figure the user never chose, would be reported as sent.
 */
export async function createTopupRpc(backend: Backend, amountStang: number): Promise<WalletTopup> {
  const reply = await backend.rpc('wallet_topup_create', { p_amount_stang: amountStang, p_channel: TOPUP_CHANNEL });
  const row = walletRpcFirstRow(reply);
  checkCreateAnswer('wallet_topup_create', row, { amount_stang: amountStang }, { channel: TOPUP_CHANNEL });
  return topupOf('wallet_topup_create', row);
}
