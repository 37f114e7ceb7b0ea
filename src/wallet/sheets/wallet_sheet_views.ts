import type { AppState } from '../../app/app_state';
import { formatBaht } from '../../ui/formatters/money';
import { walletAvailable } from '../money/wallet_ops';
import { monthlyPriceStang, planOrderTierLabel, planTierLabel, type PlanCatalogEntry } from '../plans/plan_catalogue';
import { activePlanOrder, formatThousands, hasPromptPayId, planOrderPriceText, planOrderStatusLabel, type PlatformPayInfo } from '../plans/plan_order';
import { buildPlanPromptPayPayload } from '../promptpay/plan_payload';
import { offlineRefusal } from '../../data/acting_session';

// What the top-up and plan purchase sheets show, from the state and the
// sheet's own choice; the sheets only draw it. The amount shown, the amount
// in the QR and the amount sent all come from one figure here.

export type PlatformQrView =
  | { readonly kind: 'noTarget' }
  | { readonly kind: 'qr'; readonly payload: string; readonly caption: string }
  /** The builder refused the platform's id (or the amount): its text stands where the QR would, and nothing may be sent. */
  | { readonly kind: 'refused'; readonly message: string };

/** The QR that pays the platform that many stang. */
export function platformQrView(info: PlatformPayInfo | null, amountStang: number): PlatformQrView {
  if (!hasPromptPayId(info)) return { kind: 'noTarget' };
  const built = buildPlanPromptPayPayload(info.promptPayId, info.payeeName, amountStang / 100);
  if (!built.ok) return { kind: 'refused', message: built.message };
  const payee = info.payeeName?.trim() ?? '';
  return { kind: 'qr', payload: built.payload, caption: `PromptPay: ${info.promptPayId.trim()}${payee === '' ? '' : ` · ${payee}`}` };
}

export const TOPUP_PRESETS_BAHT = [100, 300, 500, 1000] as const;
/** ฿200: none of the chips, so the user picks one. */
export const TOPUP_START_STANG = 20000;

export interface AmountChip {
  readonly value: number;
  readonly label: string;
  readonly selected: boolean;
}

export type TopUpSheetView =
  | { readonly kind: 'offline'; readonly credit: string; readonly notice: string }
  | {
      readonly kind: 'ready';
      readonly credit: string;
      readonly chips: readonly AmountChip[];
      readonly qr: PlatformQrView;
      readonly mainLabel: string;
      readonly canSend: boolean;
    };

export function computeTopUpSheet(app: AppState, amountStang: number, busy: boolean): TopUpSheetView {
  const credit = formatBaht(app.walletCredit);
  if (!walletAvailable(app)) return { kind: 'offline', credit, notice: app.walletError ?? 'ยังเชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — เติมเครดิตต้องออนไลน์ (กันยอดปลอมในเครื่อง)' };
  const qr = platformQrView(app.platformPayInfo, amountStang);
  return {
    kind: 'ready',
    credit,
    chips: TOPUP_PRESETS_BAHT.map((baht) => ({ value: baht, label: `฿${baht}`, selected: baht * 100 === amountStang })),
    qr,
    mainLabel: busy ? 'กำลังสร้างใบเติม…' : 'แจ้งชำระแล้ว · รอผู้ดูแลตรวจ',
    canSend: !busy && qr.kind !== 'refused',
  };
}

export function topUpSentText(amountStang: number, ref: string | null): string {
  return `แจ้งเติม ${formatBaht(amountStang / 100)} แล้ว · รอผู้ดูแลตรวจ (${ref ?? ''})`;
}

export const PLAN_MONTH_CHOICES = [1, 3, 6, 12] as const;

export interface PlanPurchaseView {
  readonly title: string;
  readonly amountStang: number;
  readonly amountText: string;
  readonly monthChips: readonly AmountChip[];
  /** The order still waiting, if any: two lines. It does not block a new order. */
  readonly openOrder: readonly [string, string] | null;
  readonly qr: PlatformQrView;
  readonly mainLabel: string;
  readonly canSend: boolean;
  /** Why no order can be made here at all, said as the sheet opens; null when one can. */
  readonly refusal: string | null;
}

export function computePlanPurchaseSheet(app: AppState, entry: PlanCatalogEntry, months: number, busy: boolean): PlanPurchaseView {
  const amountStang = monthlyPriceStang(entry) * months;
  const open = activePlanOrder(app);
  const qr = platformQrView(app.platformPayInfo, amountStang);
  const refusal = offlineRefusal(app);
  return {
    title: `ซื้อแพ็ก ${planTierLabel(entry.tier)}`,
    amountStang,
    amountText: `฿${formatThousands(Math.trunc(amountStang / 100))}`,
    monthChips: PLAN_MONTH_CHOICES.map((m) => ({ value: m, label: `${m} เดือน`, selected: m === months })),
    openOrder:
      open === null
        ? null
        : [`มีคำสั่งซื้อค้างอยู่: ${planOrderTierLabel(open.tier)} · ${planOrderPriceText(open)} (${open.months} เดือน)`, `สถานะ: ${planOrderStatusLabel(open)}`],
    qr,
    mainLabel: busy ? 'กำลังสร้างคำสั่งซื้อ…' : 'แจ้งชำระแล้ว · รอตรวจสอบ',
    canSend: !busy && qr.kind !== 'refused' && refusal === null,
    refusal,
  };
}
