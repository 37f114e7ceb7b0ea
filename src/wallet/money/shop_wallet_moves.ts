import type { AppState } from '../../app/app_state';
import { serverUpdateNotice } from '../../data/missing_feature';
import { addAppNotification } from '../../notifications/app_notifications';
import { formatBaht } from '../../ui/formatters/money';
import { shopAvailable, shopIncome } from './wallet_figures';
import { TXN_DONE } from './wallet_txn';

// The shop wallet's transfer and payout request. No server function makes
// either, so they are sample-mode demonstrations: with a server they record
// nothing (a local row would claim money moved that never did) and say that
// the server needs the feature first.

export const TRANSFER_AMOUNT = 150;
export const WITHDRAW_MIN = 300;
/** The sample payout account, shown in sample mode only. */
export const SAMPLE_PAYOUT_ACCOUNT = 'ธนาคารกสิกรไทย · xxx-x-x8842-x';
export const PAYOUT_CYCLE_TEXT = 'รอบถัดไป: ศ. 18 ก.ย. · เข้าบัญชี PromptPay ก่อน 18:00 น.';

export const TRANSFER_NEEDS_SERVER_TEXT = serverUpdateNotice('การโอนเงินจากกระเป๋าร้าน');
export const WITHDRAW_NEEDS_SERVER_TEXT = serverUpdateNotice('การถอนเงินเข้าบัญชี');

export interface TransferRecipient {
  readonly name: string;
  readonly role: string;
}

export const TRANSFER_RECIPIENTS: readonly TransferRecipient[] = [
  { name: 'น้องฝน', role: '👩‍🍳 พนักงานแพ็กของ' },
  { name: 'พี่บอล', role: '👨‍💻 ทีมแอดมิน' },
  { name: 'Mr. Lee', role: '🌐 ลูกค้าต่างชาติ' },
];

/** `needsServer`: remote mode, where nothing is recorded. */
export type ShopMove = 'done' | 'refused' | 'needsServer';

/** The shop wallet's moves are demonstrations of sample mode. */
export function shopMovesAreSample(app: AppState): boolean {
  return app.services.backend === null;
}

/** ฿150 to a recipient; the available figure does not change through transfers. */
export function transferFromShopWallet(app: AppState, recipientName: string): ShopMove {
  if (!shopMovesAreSample(app)) return 'needsServer';
  if (shopAvailable(app) < TRANSFER_AMOUNT) return 'refused';
  app.localWalletTxns = [
    {
      title: `โอนให้ ${recipientName}`,
      subtitle: 'จากกระเป๋าร้าน · ไม่มีค่าธรรมเนียม',
      amount: TRANSFER_AMOUNT,
      time: new Date(app.services.clock.now()),
      kind: 'transfer',
      status: TXN_DONE,
      side: 'shop',
    },
    ...app.localWalletTxns,
  ];
  app.notifyAndSave();
  return 'done';
}

/** A payout request of `amount` baht to the sample account, waiting for the weekly payout. */
export function withdrawShopBalance(app: AppState, amount: number): ShopMove {
  if (!shopMovesAreSample(app)) return 'needsServer';
  if (!(amount > 0) || amount > shopIncome(app)) return 'refused';
  app.localWalletTxns = [
    {
      title: 'ถอนเข้าธนาคาร',
      subtitle: SAMPLE_PAYOUT_ACCOUNT,
      amount,
      time: new Date(app.services.clock.now()),
      kind: 'withdraw',
      status: 'รอโอน',
      side: 'shop',
    },
    ...app.localWalletTxns,
  ];
  app.shopWithdrawnTotal += amount;
  addAppNotification(app, 'wallet', `ส่งคำสั่งถอน ${formatBaht(amount)}`, 'รอโอนรอบ ทุกวันศุกร์ เข้าบัญชีที่ผูกไว้');
  return 'done';
}
