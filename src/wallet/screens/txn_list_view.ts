/*
 * Prepares wallet transactions for a list: a filter chosen by its label narrows them, and
 * `txnRowView` turns one transaction into the texts and emoji of its row. Direction comes from
 * `isIncomingTxn` in both steps, so the sign on a row agrees with the filter that lets it through.
 */
import type { TxnKind } from '../../ui/enums/commerce_enums';
import { formatBaht } from '../../ui/formatters/money';
import { isIncomingTxn, TXN_DONE, type WalletTxn } from '../money/wallet_txn';
import { orderTimeText } from './wallet_time_texts';

/**
 * These labels are both the text and the filter's value. `TxnFilter` is derived from them, so
 * renaming one means changing its case in `passesTxnFilter` too.
 */
export const TXN_FILTERS = ['ทั้งหมด', 'เงินเข้า', 'เงินออก', 'ฝั่งร้าน', 'ฝั่งผู้ซื้อ'] as const;
export type TxnFilter = (typeof TXN_FILTERS)[number];

export const TXN_KIND_EMOJI: Readonly<Record<TxnKind, string>> = {
  sale: '🛍️',
  topup: '➕',
  withdraw: '🏦',
  purchase: '🛒',
  fee: '⚙️',
  refund: '↩️',
  transfer: '↗️',
  goal: '🎯',
};

export function passesTxnFilter(txn: WalletTxn, filter: TxnFilter): boolean {
  switch (filter) {
    case 'ทั้งหมด':
      return true;
    case 'เงินเข้า':
      return isIncomingTxn(txn);
    case 'เงินออก':
      return !isIncomingTxn(txn);
    case 'ฝั่งร้าน':
      return txn.side === 'shop';
    case 'ฝั่งผู้ซื้อ':
      // Whatever is not 'shop' counts as the buyer's side, so the two side filters split the list
      // with no row lost or shown twice.
      return txn.side !== 'shop';
  }
}

/** One pass over the list, which keeps its order. */
export function filterTxns(txns: readonly WalletTxn[], filter: TxnFilter): WalletTxn[] {
  // Both branches return a new array, so a caller may reorder the result without disturbing
  // `txns`.
  return filter === 'ทั้งหมด' ? [...txns] : txns.filter((txn) => passesTxnFilter(txn, filter));
}

export interface TxnRowView {
  readonly emoji: string;
  readonly incoming: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly sideEmoji: string;
  readonly sideLabel: string;
  readonly time: string;
  /** "· รอชำระ" and the like; null when done. */
  readonly status: string | null;
  /** "+1,500": the sign, then the amount without "฿". */
  readonly amount: string;
}

export function txnRowView(txn: WalletTxn, now: Date): TxnRowView {
  const incoming = isIncomingTxn(txn);
  const shop = txn.side === 'shop';
  return {
    emoji: TXN_KIND_EMOJI[txn.kind],
    incoming,
    title: txn.title,
    subtitle: txn.subtitle,
    sideEmoji: shop ? '🏪' : '💳',
    sideLabel: shop ? 'ร้านค้า' : 'ผู้ซื้อ',
    time: orderTimeText(txn.time, now),
    status: txn.status === TXN_DONE ? null : `· ${txn.status}`,
    amount: `${incoming ? '+' : '-'}${formatBaht(txn.amount).replace('฿', '')}`,
  };
}
