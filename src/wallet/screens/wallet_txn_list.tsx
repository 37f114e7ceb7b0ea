import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { IconLabelChip } from '../../bubbles/tiles/tiles';
import { Palette } from '../../ui/theme/palette';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { TabChips } from '../../ui/views/tab_chips';
import { SwapIcon } from '../../ui/icons/wallet_icons';
import { walletFigures } from '../money/wallet_figures';
import type { WalletTxn } from '../money/wallet_txn';
import { filterTxns, TXN_FILTERS, txnRowView, type TxnFilter } from './txn_list_view';
import styles from './wallet_screens.module.css';

/** Each row is one line of title, one of subtitle and one of tags: a fixed height, so nothing is measured. */
const ROW_HEIGHT = 76;
const BOTTOM_CLEARANCE = 104;

/** Only the rows near the view are drawn. The list keys this by its filter, so a new filter starts a new scroller at its top. */
function TxnRows({ rows, now }: { readonly rows: readonly WalletTxn[]; readonly now: Date }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The component is not compiled for memoisation, so the virtualiser's changing functions are safe here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    paddingEnd: BOTTOM_CLEARANCE,
  });
  return (
    <div className={styles.txnScroll} ref={scroller} data-key="wallet-txns">
      {rows.length === 0 ? (
        <EmptyStateView compact icon={SwapIcon} title="ยังไม่มีรายการเคลื่อนไหว" subtitle="เมื่อมีเงินเข้า-ออก ระบบจะบันทึกให้อัตโนมัติ" />
      ) : (
        <ul aria-label="รายการเดินบัญชี" className={styles.txnList} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const txn = rows[item.index];
            if (txn === undefined) return null;
            const row = txnRowView(txn, now);
            return (
              <li key={item.key} className={styles.txn} style={{ transform: `translateY(${item.start}px)` }}>
                <span className={row.incoming ? `${styles.txnBadge} ${styles.incoming}` : styles.txnBadge} aria-hidden="true">
                  {row.emoji}
                </span>
                <span className={styles.txnText}>
                  <strong className={styles.ellipsis}>{row.title}</strong>
                  <span className={`${styles.muted} ${styles.ellipsis}`}>{row.subtitle}</span>
                  <span className={styles.txnMeta}>
                    <IconLabelChip emoji={row.sideEmoji} label={row.sideLabel} />
                    <span>{row.time}</span>
                    {row.status !== null ? <span className={styles.status}>{row.status}</span> : null}
                  </span>
                </span>
                <span className={row.incoming ? `${styles.txnAmount} ${styles.green}` : styles.txnAmount}>{row.amount}</span>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/** Every money movement, newest first, under five filters. */
export function WalletTxnList() {
  const app = appStateOf();
  const [filter, setFilter] = useState<TxnFilter>('ทั้งหมด');
  const now = new Date(app.services.clock.now());
  const rows = filterTxns(walletFigures(app, now).txns, filter);
  return (
    <>
      <div className={styles.txnFilters}>
        <TabChips options={TXN_FILTERS} selected={filter} onSelected={setFilter} accent={Palette.green} label="กรองรายการ" />
      </div>
      <TxnRows key={filter} rows={rows} now={now} />
    </>
  );
}
