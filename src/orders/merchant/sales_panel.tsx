/*
 * Draws the sales toggle, the compact sales card, the banner for today and the plan usage card.
 * The compact card and the usage card work out their figures from the app state through the
 * merchant counters on each render; the toggle and the banner print values handed to them. Nothing
 * here keeps state or subscribes to the app, so a parent has to render these pieces again after a
 * change.
 */
import type { AppState } from '../../app/app_state';
import { formatBaht } from '../../ui/formatters/money';
import { formatThousands } from '../../ui/formatters/counts';
import { planQuota } from '../../wallet/plans/plan_catalogue';
import {
  meterColour,
  salesTodayAllShops,
  shopInboxTabCount,
  shopSalesToday,
  slipCheckUsedFraction,
  shownStorageFraction,
  shownStorageUsedGb,
  storageQuotaGb,
  todaySalesTitle,
  unpaidTotalAllShops,
} from './merchant_counters';
import styles from './sales_panel.module.css';

// The four pieces of the merchant inbox's sales panel. They only read what
// they are given; the inbox owns the "statsOpen" flag and where taps lead.

export function SalesPanelToggle({ expanded, onTap }: { readonly expanded: boolean; readonly onTap: () => void }) {
  // The arrow is hidden from screen readers, which get the open state from aria-expanded instead.
  return (
    <button type="button" className={styles.toggle} aria-expanded={expanded} onClick={onTap}>
      <span aria-hidden="true">{expanded ? '▲' : '▼'}</span>
      {expanded ? 'ยุบยอดขาย & โควต้า' : 'แสดงยอดขาย & โควต้า'}
    </button>
  );
}

/** The compact sales card; a tap opens the shop's back office. */
export function MerchantInboxShortcut({ app, onOpen }: { readonly app: AppState; readonly onOpen: () => void }) {
  // The clock is read once per render, so the shop's figure and the all-shops figure can't fall on
  // different days around midnight. It is the app's clock, so a replaced clock service also sets
  // the day.
  const now = new Date(app.services.clock.now());
  return (
    <button type="button" className={styles.compact} onClick={onOpen}>
      <span className={styles.row}>
        <span aria-hidden="true">💰</span>
        <span className={styles.amount}>{formatBaht(shopSalesToday(app, app.currentShopId, now))}</span>
        <span className={`${styles.caption} ${styles.grow}`}>ยอดขายวันนี้</span>
        <span className={styles.brown}>{`รอตรวจสลิป ${shopInboxTabCount(app, 'รอตรวจสลิป')}`}</span>
      </span>
      {app.myShops.length >= 2 ? (
        <span className={styles.caption}>{`รวมทุกร้าน ${formatBaht(salesTodayAllShops(app, now))} · ค้างชำระ ${formatBaht(unpaidTotalAllShops(app))}`}</span>
      ) : null}
    </button>
  );
}

export interface TodaySalesBannerProps {
  /**
   * Sets only the date in the title. The caller has to work out the sales and order figures for
   * the same day, as nothing here checks that they match.
   */
  readonly now: Date;
  readonly salesToday: number;
  readonly ordersToday: number;
  readonly awaitingAmount: number;
  readonly awaitingCount: number;
  readonly onOpen: () => void;
}

export function TodaySalesBanner({ now, salesToday, ordersToday, awaitingAmount, awaitingCount, onOpen }: TodaySalesBannerProps) {
  return (
    <button type="button" className={styles.banner} onClick={onOpen}>
      <span className={styles.bannerTitle}>{todaySalesTitle(now)}</span>
      <span className={styles.row}>
        <span className={styles.big}>{formatBaht(salesToday)}</span>
        <span className={styles.pill}>{`▲ ${ordersToday} ออเดอร์`}</span>
      </span>
      <span className={styles.strip}>
        <span aria-hidden="true">⏳</span>
        {`รอตรวจสลิป ${awaitingCount} รายการ · ${formatBaht(awaitingAmount)}`}
      </span>
    </button>
  );
}

/**
 * The fraction must lie between 0 and 1, because it is both the meter's value against a maximum of
 * 1 and the width of the fill: 0.8 gives 80% and the orange colour. The text comes separately, so
 * it can show usage above the quota beside a full bar.
 */
function Meter({ caption, text, fraction }: { readonly caption: string; readonly text: string; readonly fraction: number }) {
  return (
    <div className={styles.meter}>
      <span className={styles.row}>
        <span className={`${styles.caption} ${styles.grow}`}>{caption}</span>
        <strong>{text}</strong>
      </span>
      <div className={styles.bar} role="meter" aria-label={caption} aria-valuemin={0} aria-valuemax={1} aria-valuenow={fraction}>
        <div className={styles.fill} style={{ width: `${fraction * 100}%`, background: meterColour(fraction) }} />
      </div>
    </div>
  );
}

export function PlanUsageCard({ app, onPlans }: { readonly app: AppState; readonly onPlans: () => void }) {
  const quota = planQuota(app.plan);
  // Null means the server reported no storage figure. The text then shows a dash, and
  // shownStorageFraction turns the same null into 0, so the bar is empty.
  const storageUsed = shownStorageUsedGb(app);
  // Only the printed quota is rounded. The bar divides by the exact one, so with 212.5 GB the text
  // says 213 while the fraction still uses 212.5.
  return (
    <div className={styles.usage}>
      <Meter
        caption="Cloud"
        text={`${storageUsed === null ? '—' : storageUsed.toFixed(1)}/${formatThousands(Math.round(storageQuotaGb(app)))} GB`}
        fraction={shownStorageFraction(app)}
      />
      <Meter caption="ตรวจสลิป" text={`${formatThousands(app.slipChecksUsed)}/${formatThousands(quota.slipChecks)}`} fraction={slipCheckUsedFraction(app)} />
      <button type="button" className={styles.upgrade} onClick={onPlans}>
        {app.plan === 'free' ? 'อัปเกรด' : 'Pro'}
      </button>
    </div>
  );
}
