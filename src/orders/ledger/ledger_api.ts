/*
 * Reads the shop's ledger from the server in two separate rpc calls, totals and up to 100 rows,
 * and passes each reply to the readers in ledger_records.
 */
import type { Backend } from '../../data/backend';
import type { BadRow } from '../../data/rows/readable_rows';
import {
  isRowObject,
  LEDGER_SUMMARY_EMPTY_TEXT,
  ledgerEntriesFromReply,
  shopLedgerSummaryFromJson,
  type ShopLedgerSummary,
  type WalletLedgerEntry,
} from './ledger_records';

export async function fetchShopLedgerSummary(backend: Backend, profileId: string): Promise<ShopLedgerSummary> {
  const reply: unknown = await backend.rpc('ledger_summary', { p_me: profileId, p_from: null, p_to: null });
  // A list or a bare number would otherwise read as six zeros, because a missing key counts as 0.
  if (!isRowObject(reply)) throw new Error(LEDGER_SUMMARY_EMPTY_TEXT);
  return shopLedgerSummaryFromJson(reply);
}

export async function fetchShopLedgerEntries(backend: Backend, profileId: string, now: Date, bad: BadRow): Promise<WalletLedgerEntry[]> {
  const reply: unknown = await backend.rpc('ledger_list', { p_me: profileId, p_from: null, p_to: null, p_limit: 100, p_offset: 0 });
  return ledgerEntriesFromReply('ledger_list', reply, now, bad);
}
