import type { AppState } from '../../app/app_state';
import { readRowId, type MoneyRowRule } from '../../data/rows/readable_rows';
import { parseTimestamp, textForm } from '../../ui/converters';
import type { ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';
import { formatThousands } from '../../ui/formatters/counts';

/** A plan order as the server keeps it; the client only creates them, every later status comes from the server. */
export interface PlanOrder {
  readonly id: string;
  /** A tier's wire name. */
  readonly tier: string;
  readonly months: number;
  readonly amountStang: number;
  readonly status: string;
  readonly channel: string;
  readonly slipUrl: string | null;
  readonly transRef: string | null;
  readonly createdAt: Date | null;
  readonly profileId: string | null;
  readonly profileName: string | null;
}

/** The rule the money lists share, as plan order rows keep it. */
export const PLAN_ORDER_ROWS: MoneyRowRule = { idKey: 'id', amountKeys: ['amount_stang'] };

/** A missing or unusable id, or any present value of the wrong type, fails the row. */
export function parsePlanOrder(raw: unknown): ParseResult<PlanOrder> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const createdRaw = r.value('created_at');
  const order: PlanOrder = {
    id: readRowId(r, 'id'),
    tier: r.nullableText('tier') ?? 'free',
    months: r.intOr('months', 1),
    amountStang: r.intOr('amount_stang', 0),
    status: r.nullableText('status') ?? 'pending',
    channel: r.nullableText('channel') ?? 'promptpay',
    slipUrl: r.nullableText('slip_url'),
    transRef: r.nullableText('trans_ref'),
    createdAt: createdRaw === null ? null : parseTimestamp(textForm(createdRaw)),
    profileId: r.nullableText('profile_id'),
    profileName: r.nullableText('profile_name'),
  };
  return r.finish(() => order);
}

/** Still waiting: created, or a slip attached. */
export function isOpenPlanOrder(order: Pick<PlanOrder, 'status'>): boolean {
  return order.status === 'pending' || order.status === 'slip_sent';
}

export function activePlanOrder(app: Pick<AppState, 'myPlanOrders'>): PlanOrder | null {
  return app.myPlanOrders.find(isOpenPlanOrder) ?? null;
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'รอชำระเงิน',
  slip_sent: 'ส่งสลิปแล้ว · รอตรวจ',
  approved: 'อนุมัติแล้ว',
  rejected: 'ไม่ผ่านการตรวจ',
  cancelled: 'ยกเลิกแล้ว',
};

export function planOrderStatusLabel(order: Pick<PlanOrder, 'status'>): string {
  return Object.hasOwn(STATUS_LABELS, order.status) ? (STATUS_LABELS[order.status] ?? order.status) : order.status;
}

export { formatThousands };

/** "฿" and the whole baht, the stang remainder dropped: 12345 stang is ฿123. */
export function planOrderPriceText(order: Pick<PlanOrder, 'amountStang'>): string {
  return `฿${formatThousands(Math.trunc(order.amountStang / 100))}`;
}

/** The platform's own PromptPay target. */
export interface PlatformPayInfo {
  readonly promptPayId: string | null;
  readonly payeeName: string | null;
}

/** A non-text value under any of the three keys fails the load. */
export function parsePlatformPayInfo(raw: unknown): ParseResult<PlatformPayInfo> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const promptPayId = r.nullableText('promptpay_id');
  const payeeName = r.nullableText('payee_name');
  r.nullableText('bank_note');
  return r.finish(() => ({ promptPayId, payeeName }));
}

/** Set only when the id holds more than blanks. */
export function hasPromptPayId(info: PlatformPayInfo | null): info is PlatformPayInfo & { readonly promptPayId: string } {
  return info !== null && info.promptPayId !== null && info.promptPayId.trim() !== '';
}

/**
 * A waiting order for the review queue: a key of the wrong type reads as its
 * default instead of dropping the row, so one bad row never hides the others.
 */
export function reviewPlanOrderFromRow(row: Readonly<Record<string, unknown>>): PlanOrder {
  const text = (key: string): string | null => {
    const value = row[key];
    return typeof value === 'string' ? value : null;
  };
  const whole = (key: string, fallback: number): number => {
    const value = row[key];
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  };
  const id = row.id;
  const created = row.created_at;
  return {
    id: id === null || id === undefined ? '' : textForm(id),
    tier: text('tier') ?? 'free',
    months: whole('months', 1),
    amountStang: whole('amount_stang', 0),
    status: text('status') ?? 'pending',
    channel: text('channel') ?? 'promptpay',
    slipUrl: text('slip_url'),
    transRef: text('trans_ref'),
    createdAt: typeof created === 'string' ? parseTimestamp(created) : null,
    profileId: text('profile_id'),
    profileName: text('profile_name'),
  };
}
