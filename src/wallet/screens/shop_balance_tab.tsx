/*
 * Draws the seller's tab from two separate sources: ShopWalletPanel loads and shows the server's
 * ledger by itself, while everything below it comes from one computeShopBalance result built on
 * the phone's state. That view is worked out anew on each render, and the tab only lays it out.
 * The withdraw button passes the view's amount to withdrawShopBalance and reports the outcome in a
 * snack.
 */
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { IconLabelChip } from '../../bubbles/tiles/tiles';
import { SectionHeader } from '../../ui/views/section_header';
import { ReceiptIcon } from '../../ui/icons/icons';
import { BarChartIcon } from '../../ui/icons/wallet_icons';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { withdrawShopBalance, WITHDRAW_NEEDS_SERVER_TEXT } from '../money/shop_wallet_moves';
import { walletFigures } from '../money/wallet_figures';
import { showWalletSnack } from '../wallet_snack';
import { computeShopBalance } from './shop_balance_view';
import { ShopWalletPanel } from './shop_wallet_panel';
import styles from './wallet_screens.module.css';
import { WITHDRAW_FAILED_TEXT } from '../wallet_texts';

/** The seller's side: the server ledger panel, then today's figures, the week and the paid orders of the phone. */
export function ShopBalanceTab() {
  const app = appStateOf();
  // One clock reading serves the wallet figures, today's sales, the day letters and the order
  // times, so a render at midnight cannot mix two days.
  const now = new Date(app.services.clock.now());
  // The week's values are net sums per day, so a day can be negative; its bar is then sized by
  // magnitude and styled apart. With 200 as the largest value, a day of -50 stands 50 / 200 * 66 +
  // 3 = 19.5 px high.
  const view = computeShopBalance(app, walletFigures(app, now).netByDayLast7, now);
  // The whole available figure, or null when it is zero or less. Null also leaves the button below
  // without a handler, in step with its label saying there is nothing to withdraw.
  const amount = view.withdrawAmount;
  const withdraw = () => {
    // The button has no handler in this case; the check also narrows the amount to a number for
    // the call below.
    if (amount === null) return;
    const move = withdrawShopBalance(app, amount);
    // Two outcomes have their own text, and any other result of the move reads as a failed
    // withdrawal.
    showWalletSnack(
      app.services.messenger,
      move === 'done' ? 'สั่งถอนแล้ว · รอโอนรอบถัดไป (ทุกวันศุกร์)' : move === 'needsServer' ? WITHDRAW_NEEDS_SERVER_TEXT : WITHDRAW_FAILED_TEXT,
    );
  };
  // Bars and letters are two passes over the same array, so their order must stay the same for
  // each letter to sit under its day. Their index keys suit fixed columns that are never
  // reordered, while paid orders are keyed by id. The all-shops line appears only when the view
  // supplies it. The back office module is imported on press, so opening this tab does not load
  // it.
  return (
    <div className={styles.scroll}>
      <ShopWalletPanel />
      <div className={styles.pair}>
        <div className={styles.card}>
          💰 รายรับวันนี้<strong className={`${styles.figure} ${styles.green}`}>{view.salesToday}</strong>
        </div>
        <div className={styles.card}>
          ⏳ รอโอน<strong className={`${styles.figure} ${styles.brown}`}>{view.unpaid}</strong>
        </div>
      </div>
      <div className={styles.pair}>
        <div className={styles.card}>
          🏦 ถอนได้ตอนนี้<strong className={`${styles.figure} ${styles.blue}`}>{view.available}</strong>
        </div>
        <div className={styles.card}>
          ⚙️ ค่าธรรมเนียมสะสม<strong className={`${styles.figure} ${styles.grey}`}>{view.fees}</strong>
        </div>
      </div>
      {view.allShops !== null ? <p className={`${styles.muted} ${styles.wide}`}>{view.allShops}</p> : null}
      <div className={styles.wide}>
        <AppButton label={view.withdrawLabel} emoji="🏦" variant="solid" color={Palette.green} onPressed={amount === null ? undefined : withdraw} />
      </div>
      <div className={styles.section}>
        <SectionHeader icon={BarChartIcon} title="รายรับ-รายจ่าย 7 วัน" />
      </div>
      <div className={styles.card}>
        <div className={styles.chart} role="img" aria-label="รายรับ-รายจ่าย 7 วัน">
          {view.bars.map((bar, i) => (
            <div key={i}>
              <span>{bar.label}</span>
              <span className={bar.negative ? styles.negative : undefined} style={{ height: bar.height }} />
            </div>
          ))}
        </div>
        <div className={styles.letters}>
          {view.bars.map((bar, i) => (
            <span key={i}>{bar.letter}</span>
          ))}
        </div>
      </div>
      <div className={styles.section}>
        <SectionHeader icon={ReceiptIcon} title="ออเดอร์ที่ชำระแล้ว · รอโอนรอบถัดไป" />
      </div>
      {view.paidSales.length === 0 ? (
        <EmptyStateView compact icon={ReceiptIcon} title="ยังไม่มีออเดอร์ที่ชำระแล้ว" subtitle="ออเดอร์ที่ลูกค้าจ่ายแล้วจะมาโผล่ที่นี่" />
      ) : (
        view.paidSales.map((sale) => (
          <div key={sale.id} className={styles.ledgerRow}>
            <div>
              <div className={styles.row}>
                <strong>{sale.id}</strong>
                <IconLabelChip emoji="🏪" label={sale.shop} />
              </div>
              <span className={`${styles.muted} ${styles.ellipsis} ${styles.block}`}>{sale.line}</span>
            </div>
            <span className={styles.end}>
              <strong className={styles.green}>{sale.amount}</strong>
              <span className={`${styles.muted} ${styles.block}`}>หักค่าธรรมเนียม ฿2</span>
            </span>
          </div>
        ))
      )}
      <div className={styles.wide}>
        <AppButton
          label="ดูหลังบ้านร้านค้า (KPI เต็ม)"
          emoji="📈"
          variant="soft"
          color={Palette.brandOrange}
          onPressed={() => drop(import('../../market/back_office/back_office_routes').then(({ openBackOffice }) => openBackOffice(app)))}
        />
      </div>
    </div>
  );
}
