/*
 * Shows the shop's server ledger: net sum, period totals, entries, and buttons for CSV export and
 * PromptPay setup. An effect schedules refreshShopLedger for the next animation frame, and the
 * render reads the summary and entries back from the app's state, not from the component. Only the
 * loading flag and a mounted flag live here; the latter lets work that finishes late tell whether
 * the panel is still up.
 */
import { useEffect, useRef, useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { SectionHeader } from '../../ui/views/section_header';
import { saveLedgerCsv, refreshShopLedger } from '../../orders/ledger/shop_ledger';
import { showPromptPaySetupSheet } from '../../orders/open_order_sheets';
import { ordersAvailable } from '../../orders/order_rules';
import { DownloadIcon, EventIcon, ReceiptIcon, SpinnerIcon } from '../../ui/icons/icons';
import { QrIcon, SwapIcon } from '../../ui/icons/wallet_icons';
import { refreshPanel } from '../../ui/sheets/sheet_completions';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { ledgerPeriods, ledgerRowViews, shopWalletPanelShown, summaryFigures } from './shop_wallet_panel_view';
import styles from './wallet_screens.module.css';
import { WALLET_NEEDS_SERVER_UPDATE_TEXT } from '../wallet_texts';

/**
 * The shop's money as the server booked it. It loads once per appearance,
 * after its first frame; a failed load keeps what was shown.
 */
export function ShopWalletPanel() {
  const app = appStateOf();
  const [loading, setLoading] = useState(false);
  // A ref rather than state: async callbacks must read the current value, not the one from the
  // render that created them, and changing it needs no redraw.
  const shown = useRef(false);
  useEffect(() => {
    // Set on every run of the effect, not just initially, because the cleanup sets it to false and
    // the effect runs again if the app changes.
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      // Asked when the frame fires, so without a usable order server no request is made, even
      // though the effect runs when the panel draws nothing.
      if (ordersAvailable(app))
        drop(
          refreshPanel({ isShown: () => shown.current, setLoading }, () => refreshShopLedger(app)),
          'shop ledger',
        );
    });
    // Lowering the flag covers a load already under way, and cancelling the frame covers one that
    // has not started. Without the cancel, a panel removed before its first frame would still call
    // the server.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [app]);
  // The early returns come after the hooks because React needs the same hooks in the same order on
  // every render. The effect therefore also runs in the modes that show no panel, and a load can
  // change which mode the next render finds.
  const mode = shopWalletPanelShown(app);
  if (mode === 'nothing') return null;
  if (mode === 'needsServer') return <p className={styles.amber}>{WALLET_NEEDS_SERVER_UPDATE_TEXT}</p>;
  // The rows and the period totals share this reading, so both use the same idea of today.
  const now = new Date(app.services.clock.now());
  const summary = summaryFigures(app.shopLedgerSummary);
  const rows = ledgerRowViews(app.shopLedgerEntries, now);
  // Figures and periods are keyed by their labels, which must stay distinct within each list. A
  // figure's colour is the name of a class in the style module, so a new colour needs a class
  // there. The CSV export is handed the mounted check as a function, so it can ask after its own
  // waiting rather than at the press.
  return (
    <section aria-label="กระเป๋าร้าน">
      <div className={styles.card}>
        <div className={styles.panelCaption}>
          <span>💰 กระเป๋าร้าน (จาก ledger จริง)</span>
          {loading ? <SpinnerIcon size={16} color={Palette.grey} /> : null}
        </div>
        <strong className={`${styles.balanceAmount} ${styles.green} ${styles.flushBottom}`}>{summary.net}</strong>
        <span className={styles.muted}>ยอดสุทธิหลังหักค่าธรรมเนียม + คืนเงิน</span>
        <div className={styles.figures}>
          {summary.figures.map(([label, value, colour]) => (
            <div key={label}>
              {label}
              <strong className={styles[colour]}>{value}</strong>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.section}>
        <SectionHeader icon={EventIcon} title="สรุปช่วงเวลา" />
      </div>
      <div className={styles.card}>
        <div className={`${styles.figures} ${styles.flushTop}`}>
          {ledgerPeriods(app.shopLedgerEntries, now).map((period) => (
            <div key={period.label}>
              {period.label}
              <strong className={styles.green}>{period.net}</strong>
              {period.orders}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.section}>
        <SectionHeader icon={ReceiptIcon} title="รายการเคลื่อนไหว (จาก ledger)" />
      </div>
      {rows.length === 0 ? (
        <EmptyStateView compact icon={SwapIcon} title="ยังไม่มีรายการเคลื่อนไหว" subtitle="เมื่อมีเงินเข้า-ออก ระบบจะบันทึกให้อัตโนมัติ" />
      ) : (
        rows.map((row) => (
          <div key={row.key} className={styles.ledgerRow}>
            <div>
              <strong>{row.label}</strong>
              <span className={`${styles.muted} ${styles.ledgerDetail}`}>{row.detail}</span>
            </div>
            <strong className={row.credit ? styles.green : styles.grey}>{row.amount}</strong>
          </div>
        ))
      )}
      <div className={styles.buttons}>
        <AppButton
          label="ส่งออก CSV"
          icon={DownloadIcon}
          variant="solid"
          color={Palette.accentBlue}
          onPressed={() => drop(saveLedgerCsv(app, () => shown.current))}
        />
        <AppButton label="ตั้งค่า PromptPay" icon={QrIcon} variant="soft" color={Palette.green} onPressed={() => drop(showPromptPaySetupSheet(app))} />
      </div>
    </section>
  );
}
