import type { Row } from '../../data/backend';
import type { ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';
import { readMoneyRows, readRowId, type BadRow, type MoneyRowRule } from '../../data/rows/readable_rows';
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

const whole = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value)
    ? Math.trunc(value)
    : typeof value === 'string' && Number.isFinite(Number(value)) && value.trim() !== ''
      ? Math.trunc(Number(value))
      : 0;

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

/** The rule the money lists share, as ledger rows keep it. */
const LEDGER_ROWS: MoneyRowRule = { idKey: 'id', amountKeys: ['amount_stang'] };

/**
 * One ledger row, of the buyer's ledger or the shop's. A missing id, a
 * present amount that is not a number, or a reference or note that is not a
 * text fails the row.
 */
export function parseWalletLedgerEntry(raw: unknown, now: Date): ParseResult<WalletLedgerEntry> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const { at, micros } = parseServerTime(r.value('created_at'), now);
  const entry = {
    id: readRowId(r, 'id'),
    kind: r.text('kind', ''),
    direction: r.text('direction', ''),
    amountStang: r.intOr('amount_stang', 0),
    createdAt: at,
    createdMicros: micros,
    refType: r.nullableText('ref_type'),
    refId: r.nullableText('ref_id'),
    note: r.nullableText('note'),
  };
  return r.finish(() => entry);
}

/** The readable rows of a ledger answer, by the money lists' rule; each bad row is told to `bad` and left out. Anything but a list fails the call. */
export function ledgerEntriesFromReply(rpc: string, reply: unknown, now: Date, bad: BadRow): WalletLedgerEntry[] {
  return readMoneyRows(rpc, reply, LEDGER_ROWS, (row) => parseWalletLedgerEntry(row, now), bad);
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
