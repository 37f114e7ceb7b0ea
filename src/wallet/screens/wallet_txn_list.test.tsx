// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import type { LocalOrder } from '../../market/local_order';
import { WalletTxnList } from './wallet_txn_list';

// Unmounts the tree after each test, so the radio group and list that the next test looks up can
// only be its own.
afterEach(cleanup);

const EMPTY = 'ยังไม่มีรายการเคลื่อนไหว';
/**
 * A paid order with asBuyer false, so its row belongs to the shop: the shop filter keeps it and
 * the buyer filter leaves nothing.
 */
const sale: LocalOrder = {
  id: 'o1',
  shopId: 'shopA',
  chatId: 'b1',
  chatName: 'ลูกค้า',
  lines: [{ productId: 'p', name: 'ของ', emoji: '📦', price: 300, variant: '', qty: 1 }],
  shipping: 0,
  at: new Date(0),
  status: 'ชำระแล้ว',
  asBuyer: false,
};

/**
 * Sets all three sources outright before rendering, so what the list shows follows from the orders
 * argument.
 */
function list(orders: LocalOrder[]) {
  const app = new AppState(memoryServices());
  app.localWalletTxns = [];
  app.ledgerTxns = [];
  app.localOrders = orders;
  render(
    <AppStateScope app={app}>
      <WalletTxnList />
    </AppStateScope>,
  );
}

const filter = (name: string) => fireEvent.click(within(screen.getByRole('radiogroup', { name: 'กรองรายการ' })).getByRole('radio', { name }));

describe('the transaction list', () => {
  it('with no rows says so instead of an empty list, under every filter', () => {
    list([]);
    for (const name of ['ทั้งหมด', 'เงินเข้า', 'เงินออก', 'ฝั่งร้าน', 'ฝั่งผู้ซื้อ']) {
      filter(name);
      // queryBy returns null where getBy would throw, so one comparison covers both halves:
      // message shown, list absent.
      expect([screen.queryByText(EMPTY) !== null, screen.queryByRole('list', { name: 'รายการเดินบัญชี' })]).toEqual([true, null]);
    }
  });

  it('a filter that leaves no row says so; one that keeps a row lists it', () => {
    list([sale]);
    filter('ฝั่งผู้ซื้อ');
    expect(screen.getByText(EMPTY)).toBeTruthy();
    filter('ฝั่งร้าน');
    expect(screen.queryByText(EMPTY)).toBeNull();
    // The list element depends on rows.length alone, so this holds even if the virtualizer,
    // without real layout in jsdom, draws no row inside it.
    expect(screen.getByRole('list', { name: 'รายการเดินบัญชี' })).toBeTruthy();
  });
});
