import type { Row } from '../../data/backend';
import { parseServerTime } from '../sales/sales_report_load';

/** Totals of the shop's ledger, stang (orders: a count). */
export interface ShopLedgerSummary {
  balance: number;
  income: number;
  fee: number;
  refund: number;
  payout: number;
  orders: number;
}

/** One ledger row; amount in stang as stored. */
export interface WalletLedgerEntry {
  id: string;
  kind: string;
  /** "credit" for money in; any other text is money out. */
  direction: string;
  amountStang: number;
  createdAt: Date;
  createdMicros: number;
  refType: string | null;
  refId: string | null;
  note: string | null;
}

export const LEDGER_SUMMARY_EMPTY_TEXT = 'ledger_summary ไม่ได้ข้อมูลกลับมา';

const whole = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : typeof value === 'string' && Number.isFinite(Number(value)) && value.trim() !== '' ? Math.trunc(Number(value)) : 0);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

export function isRowObject(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function shopLedgerSummaryFromJson(json: Row): ShopLedgerSummary {
  return {
    balance: whole(json.balance_stang),
    income: whole(json.income_stang),
    fee: whole(json.fee_stang),
    refund: whole(json.refund_stang),
    payout: whole(json.payout_stang),
    orders: whole(json.orders),
  };
}

export function walletLedgerEntryFromJson(json: Row, now: Date): WalletLedgerEntry {
  const { at, micros } = parseServerTime(json.created_at, now);
  return {
    id: textOrNull(json.id) ?? '',
    kind: textOrNull(json.kind) ?? '',
    direction: textOrNull(json.direction) ?? '',
    amountStang: whole(json.amount_stang),
    createdAt: at,
    createdMicros: micros,
    refType: textOrNull(json.ref_type),
    refId: textOrNull(json.ref_id),
    note: textOrNull(json.note),
  };
}

const KIND_LABELS: Readonly<Record<string, string>> = {
  sale: 'รายรับจากการขาย',
  fee: 'ค่าธรรมเนียม',
  refund: 'คืนเงิน',
  payout: 'ถอนเงิน',
  topup: 'เติมเงิน',
  purchase: 'ซื้อสินค้า',
  transfer: 'โอนเงิน',
  withdraw: 'ถอนเงิน',
};

export function ledgerKindLabel(entry: Pick<WalletLedgerEntry, 'kind'>): string {
  return Object.hasOwn(KIND_LABELS, entry.kind) ? (KIND_LABELS[entry.kind] ?? entry.kind) : entry.kind;
}
