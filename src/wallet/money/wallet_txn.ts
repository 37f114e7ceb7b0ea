import type { WalletLedgerEntry } from '../../orders/ledger/ledger_records';
import { ledgerKindLabel } from '../../orders/ledger/ledger_records';
import type { TxnKind } from '../../ui/enums/commerce_enums';

/** One money movement as the wallet lists it; amounts in baht. Never saved. */
export interface WalletTxn {
  readonly title: string;
  readonly subtitle: string;
  readonly amount: number;
  readonly time: Date;
  readonly kind: TxnKind;
  /** "สำเร็จ", "รอชำระ" or "รอโอน". */
  readonly status: string;
  readonly side: 'buyer' | 'shop';
}

export const TXN_DONE = 'สำเร็จ';

export function isIncomingTxn(txn: Pick<WalletTxn, 'kind'>): boolean {
  return txn.kind === 'sale' || txn.kind === 'topup' || txn.kind === 'refund';
}

const LEDGER_TXN_KINDS: Readonly<Record<string, TxnKind>> = {
  topup: 'topup',
  refund: 'refund',
  transfer: 'transfer',
  fee: 'fee',
  withdraw: 'withdraw',
  payout: 'withdraw',
  sale: 'sale',
  purchase: 'purchase',
};

/**
 * A buyer-ledger row as a list row. Sales and purchases reach the list from
 * the sample orders, so their ledger rows (and kinds the table does not know)
 * give none.
 */
export function ledgerEntryToTxn(entry: WalletLedgerEntry): WalletTxn | null {
  const kind = Object.hasOwn(LEDGER_TXN_KINDS, entry.kind) ? LEDGER_TXN_KINDS[entry.kind] : undefined;
  if (kind === undefined || kind === 'sale' || kind === 'purchase') return null;
  return {
    title: ledgerKindLabel(entry),
    subtitle: (entry.note ?? entry.refType ?? '').trim(),
    amount: entry.amountStang / 100,
    time: entry.createdAt,
    kind,
    status: TXN_DONE,
    side: 'buyer',
  };
}
