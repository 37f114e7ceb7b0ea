import type { PromptPayKind } from '../../ui/enums/commerce_enums';
import { holdsOtherDigits, keyboardDigits } from '../../ui/thai_digits';
import { digitsOnly } from '../../wallet/promptpay/emv';
import { normalizePromptPayTarget, PROMPTPAY_TARGET_DIGITS } from '../../wallet/promptpay/order_bill_payload';

export interface PromptPayKindChoice {
  readonly kind: PromptPayKind;
  readonly label: string;
  readonly sample: string;
}

export const PROMPTPAY_KINDS: readonly PromptPayKindChoice[] = [
  { kind: 'phone', label: 'เบอร์โทรศัพท์', sample: '081-234-5678' },
  { kind: 'nationalId', label: 'เลขบัตรประชาชน', sample: '1-2345-67890-12-3' },
  { kind: 'taxId', label: 'เลขผู้เสียภาษี', sample: '0-1055-55555-55-5' },
];

export function promptPayKindChoice(kind: PromptPayKind): PromptPayKindChoice {
  return PROMPTPAY_KINDS.find((k) => k.kind === kind) ?? PROMPTPAY_KINDS[0]!;
}

/**
 * A target the order bills will take: 13 digits once normalised for its
 * kind, and for a phone a real mobile number ("0066" and nine digits), not a
 * short number padded out to 13.
 */
export function isCompletePromptPayTarget(typed: string, kind: PromptPayKind): boolean {
  const normalised = normalizePromptPayTarget(typed, kind);
  if (normalised.length !== PROMPTPAY_TARGET_DIGITS) return false;
  return kind !== 'phone' || normalised.startsWith('0066');
}

/** Said when the target holds digits the bills cannot read: no digit of it may be dropped unseen. */
export const PROMPTPAY_DIGITS_0_9_TEXT = 'ใช้ตัวเลข 0–9 เท่านั้น';

/**
 * The target as the sheet saves it and draws its QR: Thai and full-width
 * digits read as the digits they are, as the address reader reads them.
 */
export function promptPaySetupTarget(typed: string): string {
  return keyboardDigits(typed);
}

export type PromptPaySetupPreview =
  | { readonly kind: 'qr'; readonly caption: string }
  /** `why` is said under the field; nothing may be saved. */
  | { readonly kind: 'incomplete'; readonly why: string | null };

export function promptPaySetupPreview(typed: string, kind: PromptPayKind): PromptPaySetupPreview {
  const choice = promptPayKindChoice(kind);
  if (holdsOtherDigits(typed)) return { kind: 'incomplete', why: PROMPTPAY_DIGITS_0_9_TEXT };
  const target = promptPaySetupTarget(typed);
  if (isCompletePromptPayTarget(target, kind)) return { kind: 'qr', caption: `ตัวอย่าง QR (ไม่มียอด) · ${choice.label} ${normalizePromptPayTarget(target, kind)}` };
  const count = digitsOnly(target).length;
  if (count === 0) return { kind: 'incomplete', why: null };
  const why = kind === 'phone' ? `เบอร์มือถือต้องมี 10 หลัก ขึ้นต้นด้วย 0 (ตอนนี้ ${count} หลัก)` : `${choice.label}ต้องมี 13 หลัก (ตอนนี้ ${count} หลัก)`;
  return { kind: 'incomplete', why };
}
