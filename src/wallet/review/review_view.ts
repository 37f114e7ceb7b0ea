/*
 * Turns the review queues held in the app state into plain values for display. reviewView settles
 * the access first, then maps each queue through its row builder, and both builders pass the slip
 * on to slipView. Plan orders arrive already parsed, while top-ups are raw records, so the top-up
 * builder checks the type of each field it shows.
 */
import type { AppState } from '../../app/app_state';
import { outsideWebAddress } from '../../bubbles/links/open_outside_link';
import { textForm } from '../../ui/converters';
import { formatBaht } from '../../ui/formatters/money';
import { planOrderTierLabel } from '../plans/plan_catalogue';
import { planOrderPriceText, planOrderStatusLabel, type PlanOrder } from '../plans/plan_order';
import { pendingTopupRows } from '../money/wallet_ops';
import { formatDayMonthTime } from '../../ui/formatters/day_month_time';

/** A slip as the row offers it: a web address opened outside the app, or a text that is only shown. */
export type SlipView = { readonly kind: 'link'; readonly address: string } | { readonly kind: 'text'; readonly text: string } | null;

/**
 * Blank input gives null, so a row has no slip at all. Whatever outsideWebAddress declines is kept
 * as trimmed text, so the administrator can still read it.
 */
export function slipView(raw: string | null): SlipView {
  if (raw === null || raw.trim() === '') return null;
  const address = outsideWebAddress(raw);
  return address !== null ? { kind: 'link', address } : { kind: 'text', text: raw.trim() };
}

export interface ReviewLine {
  readonly label: string;
  readonly value: string;
}

export interface PlanOrderReviewRow {
  /**
   * The prefix keeps a plan order and a top-up with the same id apart, as in 'plan:o2' and
   * 'topup:p1'.
   */
  readonly key: string;
  /**
   * Carried whole because decidePlanOrderAction takes the order itself; a top-up decision needs
   * only the id.
   */
  readonly order: PlanOrder;
  readonly title: string;
  readonly priceText: string;
  readonly statusLabel: string;
  readonly slipSent: boolean;
  readonly createdText: string | null;
  readonly lines: readonly ReviewLine[];
  readonly slip: SlipView;
}

const nonEmpty = (text: string | null): text is string => text !== null && text !== '';

export function planOrderReviewRow(order: PlanOrder): PlanOrderReviewRow {
  // An empty name falls through to the profile id, which `??` alone would not do, since it skips
  // only null and undefined.
  const customer = [order.profileName, order.profileId].find(nonEmpty) ?? '-';
  return {
    key: `plan:${order.id}`,
    order,
    title: `${planOrderTierLabel(order.tier)} · ${order.months} เดือน`,
    priceText: planOrderPriceText(order),
    statusLabel: planOrderStatusLabel(order),
    slipSent: order.status === 'slip_sent',
    createdText: order.createdAt === null ? null : formatDayMonthTime(order.createdAt),
    lines: [
      { label: 'ลูกค้า', value: customer },
      { label: 'ช่องทาง', value: order.channel },
      ...(nonEmpty(order.transRef) ? [{ label: 'เลข ref', value: order.transRef }] : []),
    ],
    slip: slipView(order.slipUrl),
  };
}

export interface TopupReviewRow {
  readonly key: string;
  readonly id: string;
  readonly title: string;
  readonly amountText: string;
  readonly lines: readonly ReviewLine[];
  readonly slip: SlipView;
}

/** A value shown only when it is a text with something in it. */
function shownText(value: unknown): string | null {
  // The trim is only a test; the text is returned with its spaces.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** One waiting top-up: keys of the wrong type read as missing, the amount only as a number. */
export function topupReviewRow(row: Readonly<Record<string, unknown>>): TopupReviewRow {
  const id = row.id === null || row.id === undefined ? '' : textForm(row.id);
  // NaN, infinities and numeric texts become 0. The later division by 100 is cut as well, so
  // 150000 stang gives 1500 baht and 29950 gives 299.
  const stang = typeof row.amount_stang === 'number' && Number.isFinite(row.amount_stang) ? Math.trunc(row.amount_stang) : 0;
  const ref = shownText(row.ref);
  const transRef = shownText(row.trans_ref);
  return {
    key: `topup:${id}`,
    id,
    title: `เติมเครดิต · ${shownText(row.profile_name) ?? shownText(row.profile_id) ?? '-'}`,
    amountText: formatBaht(Math.trunc(stang / 100)),
    lines: [
      { label: 'สถานะ', value: row.status === 'slip_sent' ? 'ส่งสลิปแล้ว' : 'รอชำระ' },
      ...(ref !== null ? [{ label: 'เลขอ้างอิง', value: ref }] : []),
      ...(transRef !== null ? [{ label: 'เลข ref', value: transRef }] : []),
    ],
    slip: slipView(shownText(row.slip_url)),
  };
}

/**
 * 'unknown' lasts until the admin check has answered. It shows the same header as 'refused' but
 * leaves the lists visible.
 */
export type ReviewAccess = 'unknown' | 'admin' | 'refused';

export interface ReviewView {
  readonly access: ReviewAccess;
  readonly subtitle: string;
  readonly planOrders: readonly PlanOrderReviewRow[];
  readonly topups: readonly TopupReviewRow[];
}

/** The page as the state holds it; not being an administrator hides both lists, not knowing yet does not. */
export function reviewView(app: Pick<AppState, 'platformAdmin' | 'pendingPlanOrders' | 'pendingTopups'>): ReviewView {
  // Null has to be tested first: it is falsy and would otherwise be taken for a refusal.
  const access: ReviewAccess = app.platformAdmin === null ? 'unknown' : app.platformAdmin ? 'admin' : 'refused';
  return {
    access,
    subtitle: access === 'admin' ? `รอตรวจสอบ ${app.pendingPlanOrders.length} รายการ · อนุมัติแล้วอัปเกรดแพ็กทันที` : 'สำหรับผู้ดูแลแพลตฟอร์ม',
    planOrders: access === 'refused' ? [] : app.pendingPlanOrders.map(planOrderReviewRow),
    topups: access === 'refused' ? [] : pendingTopupRows(app).map(topupReviewRow),
  };
}
