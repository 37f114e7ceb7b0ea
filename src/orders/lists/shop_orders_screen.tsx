/*
 * Shows a shop's orders as a page and lets the seller move sample orders along. On mount it loads
 * the slip reviews, and a retry banner runs the same load again when the app state holds a slip
 * error. The body takes one of three forms: placeholders while a signed-in user has nothing to
 * show yet, the server orders once there are any, or the selected shop's sample orders under a
 * strip of sums. The status and shipping chips defined here are also used by the purchases screen.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { LocalOrder } from '../../market/local_order';
import { formatBaht } from '../../ui/formatters/money';
import { formatThreadTime } from '../../ui/formatters/thread_time';
import { ReceiptIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { TabChips } from '../../ui/views/tab_chips';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { RetryBanner } from '../../ui/views/retry_banner';
import { OrderCard } from '../card/order_card';
import { showOrderDetailSheet } from '../open_order_sheets';
import { showSlipReviewQueue } from '../slips/open_slip_sheets';
import { loadSlipReviews, slipReviewsAwaiting } from '../slips/slip_ops';
import { localOrderTotal } from '../merchant/merchant_counters';
import { LocalReceiptButton, showShopLocalOrderSheet } from './local_order_sheets';
import {
  currentShopLocalOrders,
  labelCounts,
  LOCAL_LABELS,
  localMoneyStrip,
  localOrderItemCount,
  localOrderLineText,
  localOrderMatches,
  localStatusColours,
  myServerShopOrders,
  orderMatchesStatusLabel,
  SERVER_LABELS,
  setLocalOrderPaid,
  setLocalOrderShipped,
} from './order_lists';
import styles from './order_lists.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { actingSession } from '../../data/acting_session';
import { CONFIRM_PAYMENT_LABEL } from '../order_texts';

/**
 * The status text is shown as stored, and the same text picks the colours.
 */
export function LocalStatusChip({ status }: { readonly status: string }) {
  const c = localStatusColours(status);
  return (
    <span className={styles.chip} style={{ background: c.fill, color: c.text }}>
      {status}
    </span>
  );
}

/**
 * A charge of exactly 0 reads as free shipping; any other number is written as an amount.
 */
export function ShippingChip({ shipping }: { readonly shipping: number }) {
  return <span className={styles.soft}>{shipping !== 0 ? `🚚 ค่าส่ง ${formatBaht(shipping)}` : '🚚 ส่งฟรี'}</span>;
}

/**
 * Offers just the next step for the order's status: confirm payment, then report shipping, then
 * nothing more to press. The order's sheet is freer and shows both buttons at any status.
 */
function LocalOrderAction({ app, order }: { readonly app: AppState; readonly order: LocalOrder }) {
  if (order.status === 'รอชำระ')
    return (
      <AppButton label={CONFIRM_PAYMENT_LABEL} emoji="✅" variant="solid" color={Palette.accentBlue} dense onPressed={() => setLocalOrderPaid(app, order)} />
    );
  if (order.status === 'ชำระแล้ว') return <AppButton label="แจ้งจัดส่ง" emoji="📦" variant="solid" dense onPressed={() => setLocalOrderShipped(app, order)} />;
  // Reached by every status other than awaiting and paid, so an unknown status also reads as
  // closed.
  return <span className={styles.soft}>🏁 ปิดออเดอร์</span>;
}

/**
 * The body button opens the sheet, while the receipt and the next step sit in a row outside it,
 * because buttons may not be nested. Tapping an action therefore does not open the sheet as well.
 */
function ShopLocalOrderCard({ app, order }: { readonly app: AppState; readonly order: LocalOrder }) {
  const now = new Date(app.services.clock.now());
  return (
    <article className={styles.card} aria-label={`ออเดอร์ ${order.id}`}>
      <button type="button" className={styles.cardMain} onClick={() => drop(showShopLocalOrderSheet(app, order))}>
        <span className={styles.row}>
          <ReceiptIcon size={16} color={Palette.brandOrangeText} />
          <span className={`${styles.grow} ${styles.id}`}>{order.id}</span>
          <span className={styles.muted}>{formatThreadTime(order.at, now)}</span>
          <LocalStatusChip status={order.status} />
        </span>
        <span className={styles.muted}>{`ลูกค้า: ${order.chatName} · ${localOrderItemCount(order)} ชิ้น`}</span>
        <span className={styles.lines}>{order.lines.map(localOrderLineText).join('  •  ')}</span>
      </button>
      <div className={styles.row}>
        <span className={styles.total}>{formatBaht(localOrderTotal(order))}</span>
        <ShippingChip shipping={order.shipping} />
        <span className={styles.grow} />
        <LocalReceiptButton app={app} order={order} dense />
        <LocalOrderAction app={app} order={order} />
      </div>
    </article>
  );
}

export function ShopOrdersScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  // One value serves the server and the sample view alike, though the server view has two labels
  // more.
  const [filter, setFilter] = useState('ทั้งหมด');
  // Starts as false, so the first render shows whatever the app state already holds; the effect
  // turns it on right after.
  const [loading, setLoading] = useState(false);
  // Lets a load that ends after the page has closed skip its state updates. A ref is used because
  // changing it causes no render and the running load sees the current value.
  const mounted = useRef(true);
  // Shared by the first load and the retry banner. The flag is checked again after the await,
  // since the page may have been left in the meantime.
  const load = async (): Promise<void> => {
    if (mounted.current) setLoading(true);
    await loadSlipReviews(app);
    if (mounted.current) setLoading(false);
  };
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect a second time in development. The flag would otherwise stay false and loading
    // would never be switched on or off.
    mounted.current = true;
    drop(load());
    // The void makes the cleanup return nothing instead of the assigned value.
    return () => void (mounted.current = false);
    // Once after the first frame; the retry banner runs it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const local = currentShopLocalOrders(app);
  const server = myServerShopOrders(app);
  // Without a session there is no server list to wait for, so sample mode skips the placeholders
  // even during a load.
  const remote = actingSession(app) !== null;
  // Finds nothing when the selected id is not among the user's shops; the subtitle then leaves the
  // name empty.
  const shop = app.myShops.find((s) => s.id === app.currentShopId);
  const awaiting = slipReviewsAwaiting(app).length;
  let body;
  // All three conditions matter. With server orders already in the cache, a repeated load leaves
  // the list on screen instead of replacing it with placeholders.
  if (loading && remote && server.length === 0) {
    body = Array.from({ length: 4 }, (_, i) => <div key={i} className={styles.skeleton} aria-hidden="true" />);
  } else if (server.length > 0) {
    // The chips count the whole list and only the cards follow the filter, so the numbers stay put
    // when another chip is selected.
    const shown = server.filter((o) => orderMatchesStatusLabel(o, filter));
    body = (
      <>
        {awaiting > 0 ? (
          <button type="button" className={styles.banner} onClick={() => drop(showSlipReviewQueue(app))}>
            <ReceiptIcon size={16} />
            <span className={styles.grow}>{`มีสลิป รอตรวจ ${awaiting} รายการ`}</span>
            <span aria-hidden="true">›</span>
          </button>
        ) : null}
        <TabChips
          label="กรองออเดอร์"
          options={SERVER_LABELS}
          selected={filter as (typeof SERVER_LABELS)[number]}
          onSelected={setFilter}
          accent={Palette.brandOrangeText}
          suffix={labelCounts(server, SERVER_LABELS, orderMatchesStatusLabel)}
        />
        {shown.length === 0 ? (
          <EmptyStateView icon={ReceiptIcon} title="ยังไม่มีออเดอร์ในหมวดนี้" subtitle={'ลองเลือกหมวดอื่น หรือเลื่อนดู "ทั้งหมด"'} compact />
        ) : (
          shown.map((o) => <OrderCard key={o.id} order={o} onTap={() => drop(showOrderDetailSheet(app, o.id))} />)
        )}
      </>
    );
  } else {
    // The sums are taken from all of the shop's sample orders before filtering, so choosing a chip
    // does not change the strip. One unpaid and one paid order of ฿250 show ฿250 on each side and
    // ฿4 as the service charge.
    const strip = localMoneyStrip(local);
    // An order marked paid while the awaiting chip is selected no longer matches, so it drops out
    // of this list at the next render.
    const shown = local.filter((o) => localOrderMatches(o, filter));
    body = (
      <>
        <div className={styles.strip}>
          <div className={styles.stripCell}>
            <span className={styles.stripValue}>{formatBaht(strip.receivedBaht)}</span>รับชำระแล้ว
          </div>
          <div className={styles.stripUnpaid}>
            <span className={styles.stripValue}>{formatBaht(strip.unpaidBaht)}</span>รอชำระ
          </div>
          <div className={styles.stripFee}>
            <span className={styles.stripValue}>{strip.serviceText}</span>ค่าบริการระบบ
          </div>
        </div>
        <TabChips
          label="กรองออเดอร์"
          options={LOCAL_LABELS}
          selected={filter as (typeof LOCAL_LABELS)[number]}
          onSelected={setFilter}
          accent={Palette.brandOrangeText}
          suffix={labelCounts(local, LOCAL_LABELS, localOrderMatches)}
        />
        {shown.length === 0 ? (
          <EmptyStateView icon={ReceiptIcon} title="ยังไม่มีออเดอร์ในหมวดนี้" subtitle="ออกบิลจากช่องแชทลูกค้าได้เลย — ลูกค้าจ่ายแล้วออเดอร์จะมาโผล่ที่นี่" />
        ) : (
          shown.map((o) => <ShopLocalOrderCard key={o.id} app={app} order={o} />)
        )}
      </>
    );
  }
  return (
    <ScreenFrame
      title="ออเดอร์ & บิล"
      subtitle={`ร้าน ${shop?.name ?? ''} · ${local.length} ออเดอร์`}
      onBack={onBack}
      padded
      dataKey="shop-orders-screen"
      bodyClassName={styles.body}
      leading={<ReceiptIcon size={20} color={Palette.brandOrangeText} />}
    >
      {app.slipError !== null ? <RetryBanner message={app.slipError} onRetry={() => drop(load())} /> : null}
      {body}
    </ScreenFrame>
  );
}

export function openShopOrders(app: AppState): Promise<void> {
  // The back action closes the route that the navigator created for this page. The closing then
  // turns the result into a plain void promise.
  return app.services.navigator.push<void>((route) => <ShopOrdersScreen onBack={() => route.close()} />).then(() => undefined);
}
