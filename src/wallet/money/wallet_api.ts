import type { Backend, Row } from '../../data/backend';
import { rpcRequireRow } from '../../data/promptpay_api';
import { ledgerEntriesFromReply, type WalletLedgerEntry } from '../../orders/ledger/ledger_records';
import { asInt, asStringMap, isMap } from '../../ui/converters';
import { readableRows, type BadRow } from '../../data/rows/readable_rows';
import { parsed } from '../../ui/parse_result';
import { notAMap } from '../../ui/row_reader';
import { parseWalletTopup, type WalletTopup } from './wallet_topup';

// The buyer wallet's server calls. A reply of the wrong shape fails its call
// as a server error would; the caller keeps what it held.

/** The one row of an answer that should hold one: a map, or a list's first element when that is a map; else it fails with "RPC ไม่ได้ข้อมูลกลับมา". */
export function walletRpcFirstRow(reply: unknown): Row {
  return asStringMap(rpcRequireRow(reply));
}

function topupOf(rpc: string, row: unknown): WalletTopup {
  const read = parseWalletTopup(row);
  if (!read.ok) throw new TypeError(`${rpc}: ${read.errors.join(', ')}`);
  return read.value;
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
  return readableRows('my_wallet_topups', await backend.rpc('my_wallet_topups'), parseWalletTopup, bad);
}

/** The waiting requests as rows; an element that is not a map is told to `bad` and left out. */
export async function fetchPendingTopups(backend: Backend, bad: BadRow): Promise<Row[]> {
  const reply = await backend.rpc('wallet_topups_pending', { p_limit: 50 });
  return readableRows('wallet_topups_pending', reply, (row) => (isMap(row) ? parsed(asStringMap(row)) : notAMap<Row>()), bad);
}

export async function callTopupDecide(backend: Backend, topupId: string, approve: boolean): Promise<WalletTopup> {
  const reply = await backend.rpc('wallet_topup_decide', { p_topup: topupId, p_approve: approve, p_note: null });
  return topupOf('wallet_topup_decide', walletRpcFirstRow(reply));
}

/**
 * The new request. A row without its id, or for another amount than asked,
 * fails: a request read from nothing, or of a figure the user never chose,
 * would be reported as sent.
 */
export async function createTopupRpc(backend: Backend, amountStang: number): Promise<WalletTopup> {
  const reply = await backend.rpc('wallet_topup_create', { p_amount_stang: amountStang, p_channel: 'promptpay' });
  const row = walletRpcFirstRow(reply);
  if (row.id === null || row.id === undefined) throw new TypeError('wallet_topup_create: id: missing');
  const topup = topupOf('wallet_topup_create', row);
  if (topup.amountStang !== null && topup.amountStang !== amountStang) throw new TypeError('wallet_topup_create: amount_stang: not the amount asked');
  return topup;
}
