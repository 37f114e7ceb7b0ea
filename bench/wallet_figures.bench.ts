import type { LocalOrder } from '../src/market/local_order';
import type { TxnKind } from '../src/ui/enums/commerce_enums';
import { walletFigures } from '../src/wallet/money/wallet_figures';
import type { WalletTxn } from '../src/wallet/money/wallet_txn';
import { compare } from './harness';

// The wallet's list and figures are made on every build of its screens: one
// wallet of 10,000 movements should cost per row what 100 wallets of 100 cost.
// Each source comes newest first, as the phone and the server keep them.

const NOW = new Date(2026, 0, 15, 10, 0);
const KINDS: TxnKind[] = ['topup', 'withdraw', 'fee', 'refund', 'transfer', 'goal'];
const SPAN_MS = 60 * 24 * 3600 * 1000;

function wallet(rows: number, seed: number) {
  const at = (i: number, of: number) => new Date(NOW.getTime() - Math.floor(((i + (seed % 7) / 10) / of) * SPAN_MS));
  const localCount = Math.floor(rows * 0.1);
  const orderCount = Math.floor(rows * 0.3);
  const ledgerCount = rows - localCount - orderCount;
  const txn = (i: number, of: number): WalletTxn => ({
    title: `รายการ ${i}`,
    subtitle: '',
    amount: 10 + ((i * 37 + seed) % 900),
    time: at(i, of),
    kind: KINDS[(i + seed) % KINDS.length] ?? 'fee',
    status: 'สำเร็จ',
    side: 'buyer',
  });
  const localOrders: LocalOrder[] = Array.from({ length: orderCount }, (_, i) => ({
    id: `MY-${2000 + i}`,
    shopId: 'shopA',
    chatId: `c${i}`,
    chatName: `ลูกค้า ${i}`,
    lines: [
      { productId: 'p', name: 'สินค้า', emoji: '📦', price: 120, variant: '', qty: 1 + (i % 3) },
      { productId: 'q', name: 'ของแถม', emoji: '🎁', price: 35, variant: '', qty: 1 },
    ],
    shipping: i % 2 === 0 ? 40 : 0,
    at: at(i, orderCount),
    status: i % 5 === 0 ? 'รอชำระ' : 'ชำระแล้ว',
    asBuyer: i % 4 === 0,
  }));
  return {
    localWalletTxns: Array.from({ length: localCount }, (_, i) => txn(i, localCount)),
    ledgerTxns: Array.from({ length: ledgerCount }, (_, i) => txn(i, ledgerCount)),
    localOrders,
  };
}

const big = wallet(10_000, 1);
const small = Array.from({ length: 100 }, (_, s) => wallet(100, s + 2));

let sink = 0;
const figures = (w: ReturnType<typeof wallet>): void => {
  const f = walletFigures(w, NOW);
  sink += f.txns.length + f.receivedThisMonth + (f.netByDayLast7[6] ?? 0);
};

await compare(
  'the wallet list, month sums and seven-day nets (10,000 rows either way)',
  [
    { name: '100 wallets × 100 rows', run: () => small.forEach(figures) },
    { name: '1 wallet × 10,000 rows', run: () => figures(big) },
  ],
  { runs: 15, warmup: 3, targets: [{ text: '1 × 10,000 at most 1.5× the baseline per row', bound: 1.5 }] },
);
if (sink === 0) process.stdout.write('nothing measured\n');
