import type { AppState } from '../../app/app_state';
import { formatBaht } from '../../ui/formatters/money';
import {
  PAYOUT_CYCLE_TEXT,
  shopMovesAreSample,
  TRANSFER_AMOUNT,
  TRANSFER_NEEDS_SERVER_TEXT,
  TRANSFER_RECIPIENTS,
  WITHDRAW_MIN,
  WITHDRAW_NEEDS_SERVER_TEXT,
  type TransferRecipient,
} from '../money/shop_wallet_moves';
import { shopAvailable } from '../money/wallet_figures';

// What the transfer and withdraw sheets show. With a server both say that
// the feature needs it, and no sample account or recipient appears.

export type WithdrawSheetView =
  | { readonly kind: 'needsServer'; readonly notice: string }
  | {
      readonly kind: 'sample';
      readonly rows: readonly (readonly [string, string])[];
      readonly line: string;
      readonly buttonLabel: string;
      readonly canWithdraw: boolean;
    };

/** `available` is the figure when the sheet opened; it does not follow later changes. */
export function computeWithdrawSheet(app: AppState, available: number): WithdrawSheetView {
  if (!shopMovesAreSample(app)) return { kind: 'needsServer', notice: WITHDRAW_NEEDS_SERVER_TEXT };
  const canWithdraw = available >= WITHDRAW_MIN;
  return {
    kind: 'sample',
    rows: [
      ['ถอนได้ตอนนี้', formatBaht(Math.max(0, available))],
      ['บัญชีปลายทาง', 'กสิกรไทย xxx-x-x8842-x'],
      ['ขั้นต่ำ', formatBaht(WITHDRAW_MIN)],
      ['ค่าธรรมเนียมถอน', 'ฟรี'],
    ],
    line: canWithdraw ? `รอบโอน: ${PAYOUT_CYCLE_TEXT}` : 'ยอดไม่ถึงขั้นต่ำ — ขายเพิ่มอีกหน่อยนะ',
    buttonLabel: canWithdraw ? `ยืนยันถอน ${formatBaht(available)}` : 'ถอนไม่ได้ (ยอดไม่ถึง)',
    canWithdraw,
  };
}

export type TransferSheetView =
  | { readonly kind: 'needsServer'; readonly subtitle: string; readonly notice: string }
  | {
      readonly kind: 'sample';
      readonly subtitle: string;
      readonly recipients: readonly TransferRecipient[];
      readonly amountText: string;
      /** Less than the amount available: every recipient is offered disabled, and the line says why. */
      readonly canTransfer: boolean;
      readonly line: string;
    };

export function computeTransferSheet(app: AppState): TransferSheetView {
  const available = shopAvailable(app);
  const subtitle = `จากกระเป๋าร้าน · ยอดพร้อมใช้ ${formatBaht(available)}`;
  if (!shopMovesAreSample(app)) return { kind: 'needsServer', subtitle, notice: TRANSFER_NEEDS_SERVER_TEXT };
  const amountText = formatBaht(TRANSFER_AMOUNT);
  const canTransfer = available >= TRANSFER_AMOUNT;
  const line = canTransfer ? `แตะชื่อเพื่อจำลองโอน ${amountText}` : `ยอดพร้อมใช้ไม่ถึง ${amountText} — ยังโอนไม่ได้`;
  return { kind: 'sample', subtitle, recipients: TRANSFER_RECIPIENTS, amountText, canTransfer, line };
}

export function transferDoneText(recipient: TransferRecipient): string {
  return `โอน ${formatBaht(TRANSFER_AMOUNT)} ให้ ${recipient.role} แล้ว`;
}
