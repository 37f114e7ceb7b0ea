/*
 * Turns ledger data into ready-made text for a panel to draw, and decides whether that panel
 * appears at all. `shopWalletPanelShown` is the gate. The summary figures come from the server's
 * totals, while the period columns and the row list are both worked out from the same loaded rows.
 * Sums stay in whole stang and become text only at the end. The module keeps no state, and the
 * caller passes in `now`.
 */
import type { AppState } from '../../app/app_state';
import { ledgerKindLabel, type ShopLedgerSummary, type WalletLedgerEntry } from '../../orders/ledger/ledger_records';
import { ordersAvailable } from '../../orders/order_rules';
import { formatBahtFromStang } from '../../ui/formatters/money';
import { orderTimeText } from './wallet_time_texts';
import { actingSession } from '../../data/acting_session';

// The shop wallet panel: the server's ledger totals, three periods summed on
// the phone over the loaded rows, and the ten newest rows.

export interface PeriodSums {
  income: number;
  fees: number;
  refunds: number;
  sales: number;
}

/** Rows from `start` (inclusive) to `end` (exclusive): credited sales, fees and refunds not credited; anything else is left out. */
export function ledgerPeriodSums(rows: readonly WalletLedgerEntry[], start: Date, end: Date): PeriodSums {
  // A period without matching rows keeps these zeros, so callers get a full record and never null.
  const sums: PeriodSums = { income: 0, fees: 0, refunds: 0, sales: 0 };
  const from = start.getTime();
  const to = end.getTime();
  for (const row of rows) {
    const at = row.createdAt.getTime();
    // The end is exclusive, so a row stamped exactly at `to` is left out, while one stamped
    // exactly at `from` counts.
    if (at < from || at >= to) continue;
    // Kind alone is not enough, because the direction must fit too. A credited sale of 50000, a
    // debited fee of 1500 and a debited refund of 10000 give income 50000, fees 1500, refunds
    // 10000 and sales 1. A debited sale or a credited fee changes nothing.
    const credit = row.direction === 'credit';
    if (row.kind === 'sale' && credit) {
      sums.sales += 1;
      sums.income += row.amountStang;
    } else if (row.kind === 'fee' && !credit) sums.fees += row.amountStang;
    else if (row.kind === 'refund' && !credit) sums.refunds += row.amountStang;
  }
  return sums;
}

const DAY_MS = 86_400_000;

export interface PeriodColumn {
  readonly label: string;
  readonly net: string;
  readonly orders: string;
}

/** Today, the last seven days and this month, each ending a day after today's local midnight. */
export function ledgerPeriods(rows: readonly WalletLedgerEntry[], now: Date): PeriodColumn[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = new Date(today.getTime() + DAY_MS);
  // The periods overlap and share one end. With `now` at 3 May 15:30, today starts on 3 May, the
  // seven days on 27 April and the month on 1 May, all ending at 4 May 00:00. Early in a month the
  // seven-day column can therefore cover more than the month column.
  const periods: [string, Date][] = [
    ['วันนี้', today],
    ['7 วัน', new Date(today.getTime() - 6 * DAY_MS)],
    ['เดือนนี้', new Date(now.getFullYear(), now.getMonth(), 1)],
  ];
  return periods.map(([label, start]) => {
    const sums = ledgerPeriodSums(rows, start, end);
    return { label, net: formatBahtFromStang(sums.income - sums.fees - sums.refunds), orders: `${sums.sales} ออเดอร์` };
  });
}

export interface LedgerRowView {
  readonly key: string;
  readonly label: string;
  readonly detail: string;
  readonly amount: string;
  readonly credit: boolean;
}

const LISTED_ROWS = 10;

export function ledgerRowViews(rows: readonly WalletLedgerEntry[], now: Date): LedgerRowView[] {
  // Takes the first ten rows in the order given and does not sort, so the caller must pass the
  // newest first. The index in the key keeps keys distinct even if an id occurs twice.
  return rows.slice(0, LISTED_ROWS).map((row, index) => {
    const credit = row.direction === 'credit';
    return {
      key: `${row.id}-${index}`,
      label: ledgerKindLabel(row),
      detail: `${orderTimeText(row.createdAt, now)}${row.refId !== null ? ` · ${row.refId}` : ''}`,
      amount: `${credit ? '+' : '-'}${formatBahtFromStang(row.amountStang)}`,
      credit,
    };
  });
}

export type ShopWalletPanelShown = 'nothing' | 'needsServer' | 'panel';

/** Nothing without a signed-in server; the update line when the server lacks the shop wallet. */
export function shopWalletPanelShown(app: AppState): ShopWalletPanelShown {
  // The order matters: without an acting session the answer is 'nothing' even when
  // `promptPayMissing` is set, so the update line can appear only to someone with a session.
  if (actingSession(app) === null) return 'nothing';
  if (app.promptPayMissing) return 'needsServer';
  return ordersAvailable(app) ? 'panel' : 'nothing';
}

export interface SummaryFigures {
  readonly net: string;
  readonly figures: readonly (readonly [string, string, 'green' | 'grey' | 'red' | 'blue' | 'orange'])[];
}

export function summaryFigures(summary: ShopLedgerSummary | null): SummaryFigures {
  // A null summary is drawn as zeros, so the panel keeps its shape before any totals are there.
  const s = summary ?? { balance: 0, income: 0, fee: 0, refund: 0, payout: 0, orders: 0 };
  // Net leaves out payouts and the balance: income 100000, fee 3000 and refund 7000 give 90000
  // stang, whatever has been withdrawn.
  return {
    net: formatBahtFromStang(s.income - s.fee - s.refund),
    figures: [
      ['รายรับ', formatBahtFromStang(s.income), 'green'],
      ['ค่าธรรมเนียม', formatBahtFromStang(s.fee), 'grey'],
      ['คืนเงิน', formatBahtFromStang(s.refund), 'red'],
      ['คงเหลือ', formatBahtFromStang(s.balance), 'blue'],
      ['ออเดอร์', String(s.orders), 'orange'],
      ['ถอนแล้ว', formatBahtFromStang(s.payout), 'grey'],
    ],
  };
}
