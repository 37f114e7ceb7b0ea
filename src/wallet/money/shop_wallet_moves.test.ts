/*
 * Tests the sample transfer and withdrawal of the shop wallet, and the two sheets that present
 * them. A case builds a state with `shopWith`, whose single paid sale fixes the income, makes a
 * move and reads the outcome from that state: the transaction rows, the withdrawn total and the
 * notifications. The sheet cases probe the limits at which a move is offered. Giving the state a
 * backend turns both moves into `needsServer`, and all three must then stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import type { LocalOrder } from '../../market/local_order';
import { computeTransferSheet, computeWithdrawSheet } from '../sheets/shop_move_views';
import { transferFromShopWallet, withdrawShopBalance } from './shop_wallet_moves';
import { shopAvailable } from './wallet_figures';

/**
 * One piece and no shipping make the order's total equal to `price`. It counts as shop income
 * because `asBuyer` is false and the status is not the unpaid one.
 */
function paidSale(id: string, price: number): LocalOrder {
  return {
    id,
    shopId: 'shopA',
    chatId: 'b1',
    chatName: 'ลูกค้า',
    lines: [{ productId: 'p', name: 'ของ', emoji: '📦', price, variant: '', qty: 1 }],
    shipping: 0,
    at: new Date(0),
    status: 'ชำระแล้ว',
    asBuyer: false,
  };
}

/** A sample-mode wallet whose shop has earned `income` baht after the ฿2 fee of its one sale. */
function shopWith(income: number, remote = false): AppState {
  const app = new AppState(memoryServices({ backend: remote ? new FakeBackend() : null }));
  // The ฿2 cancels the fee: income 150 gives a sale of ฿152, and `shopIncome` answers 150. Income
  // 0 means no sale at all.
  app.localOrders = income > 0 ? [paidSale('o1', income + 2)] : [];
  // Emptied so that the length and index checks see only what the move itself added.
  app.localWalletTxns = [];
  app.notifications = [];
  return app;
}

describe('the shop wallet transfer', () => {
  it('records nothing below ฿150 available, and another ฿150 for every tap from ฿150 on, the available figure unchanged', () => {
    const poor = shopWith(149);
    expect(transferFromShopWallet(poor, 'น้องฝน')).toBe('refused');
    expect(poor.localWalletTxns).toEqual([]);
    const app = shopWith(150);
    expect(transferFromShopWallet(app, 'น้องฝน')).toBe('done');
    // ฿150 is still available after the first transfer, because `shopAvailable` subtracts
    // withdrawals only. The new row goes in front, so พี่บอล is listed first below.
    expect(transferFromShopWallet(app, 'พี่บอล')).toBe('done');
    expect(app.localWalletTxns.map((t) => [t.title, t.amount, t.kind, t.side, t.subtitle])).toEqual([
      ['โอนให้ พี่บอล', 150, 'transfer', 'shop', 'จากกระเป๋าร้าน · ไม่มีค่าธรรมเนียม'],
      ['โอนให้ น้องฝน', 150, 'transfer', 'shop', 'จากกระเป๋าร้าน · ไม่มีค่าธรรมเนียม'],
    ]);
    expect(shopAvailable(app)).toBe(150);
  });
});

describe('the transfer sheet', () => {
  it.each([
    [0, false, 'ยอดพร้อมใช้ไม่ถึง ฿150 — ยังโอนไม่ได้'],
    [149, false, 'ยอดพร้อมใช้ไม่ถึง ฿150 — ยังโอนไม่ได้'],
    [150, true, 'แตะชื่อเพื่อจำลองโอน ฿150'],
  ])('with ฿%s available offers the recipients %s', (income, canTransfer, line) => {
    expect(computeTransferSheet(shopWith(income))).toMatchObject({ kind: 'sample', subtitle: `จากกระเป๋าร้าน · ยอดพร้อมใช้ ฿${income}`, canTransfer, line });
  });
});

describe('the shop wallet withdrawal', () => {
  // NaN is why the code asks `!(amount > 0)`: `amount <= 0` is false for NaN and would let it
  // through. 294.5 is half a baht over the income.
  it.each([0, -5, 294.5, Number.NaN])('refuses %s of ฿294 income and changes nothing', (amount) => {
    const app = shopWith(294);
    expect(withdrawShopBalance(app, amount)).toBe('refused');
    expect([app.localWalletTxns.length, app.shopWithdrawnTotal, app.notifications.length]).toEqual([0, 0, 0]);
  });

  it('records the request waiting for the payout, raises the withdrawn total and tells the wallet', () => {
    const app = shopWith(294);
    expect(withdrawShopBalance(app, 294)).toBe('done');
    expect(app.localWalletTxns[0]).toMatchObject({
      title: 'ถอนเข้าธนาคาร',
      subtitle: 'ธนาคารกสิกรไทย · xxx-x-x8842-x',
      amount: 294,
      kind: 'withdraw',
      status: 'รอโอน',
      side: 'shop',
    });
    expect(app.shopWithdrawnTotal).toBe(294);
    expect(shopAvailable(app)).toBe(0);
    expect(app.notifications[0]).toMatchObject({ kind: 'wallet', title: 'ส่งคำสั่งถอน ฿294', body: 'รอโอนรอบ ทุกวันศุกร์ เข้าบัญชีที่ผูกไว้', read: false });
  });

  it('with a server records nothing, tells nothing, and both sheets show the update notice without sample accounts', () => {
    const app = shopWith(500, true);
    // An income of 500 would satisfy both moves, so only the backend check, made before the
    // amounts are looked at, can stop them.
    expect(withdrawShopBalance(app, 500)).toBe('needsServer');
    expect(transferFromShopWallet(app, 'น้องฝน')).toBe('needsServer');
    expect([app.localWalletTxns.length, app.shopWithdrawnTotal, app.notifications.length]).toEqual([0, 0, 0]);
    expect(computeWithdrawSheet(app, 500)).toEqual({ kind: 'needsServer', notice: 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้การถอนเงินเข้าบัญชี' });
    expect(computeTransferSheet(app)).toMatchObject({ kind: 'needsServer', notice: 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้การโอนเงินจากกระเป๋าร้าน' });
  });
});

describe('the withdraw sheet', () => {
  // The amount is written as whole baht, so ฿299.50 reads ฿300 and still cannot be withdrawn.
  it.each([
    [299.5, '฿300', 'ยอดไม่ถึงขั้นต่ำ — ขายเพิ่มอีกหน่อยนะ', 'ถอนไม่ได้ (ยอดไม่ถึง)', false],
    [300, '฿300', 'รอบโอน: รอบถัดไป: ศ. 18 ก.ย. · เข้าบัญชี PromptPay ก่อน 18:00 น.', 'ยืนยันถอน ฿300', true],
    [-40, '฿0', 'ยอดไม่ถึงขั้นต่ำ — ขายเพิ่มอีกหน่อยนะ', 'ถอนไม่ได้ (ยอดไม่ถึง)', false],
  ])('with %s available', (available, shown, line, buttonLabel, canWithdraw) => {
    // The sheet takes its figure from the second argument, not from the state: this shop has no
    // sale, yet ฿300 can be withdrawn.
    const view = computeWithdrawSheet(shopWith(0), available);
    expect(view).toMatchObject({ kind: 'sample', line, buttonLabel, canWithdraw });
    // The kind check narrows the union so that `rows` can be read. For another kind the expression
    // is `false`, which does not equal the pair, so the test still fails.
    expect(view.kind === 'sample' && view.rows[0]).toEqual(['ถอนได้ตอนนี้', shown]);
  });
});
