/*
 * Draws the detail sheet of one order. The id is looked up in the app's order cache at each
 * render, computeOrderDetail turns the order into finished texts and flags, and the markup places
 * them in cards. The status badge, the actions panel and the buttons work with the order itself
 * and not with that view. The work room is loaded and pushed from here, while the document buttons
 * go through order_documents_links.
 */
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { SectionHeader } from '../../ui/views/section_header';
import { PlaceIcon, ReceiptIcon } from '../../ui/icons/icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { AppButton } from '../../ui/views/app_button';
import { Palette } from '../../ui/theme/palette';
import { OrderActionsPanel, OrderStatusBadge } from '../card/order_card';
import type { ChatOrder } from '../chat_order';
import { cachedOrder, orderRoleOf, orderServerReady } from '../order_rules';
import { openOrderDocuments, openOrderReceipt, openOrderShippingLabel } from './order_documents_links';
import { computeOrderDetail } from './order_detail_view';
import styles from './order_detail_sheet.module.css';

/**
 * The work room's code is imported on demand, so it loads when the button is pressed and not with
 * this sheet. A failed import rejects before anything is pushed, and the caller hands that promise
 * to drop.
 */
async function openWorkRoom(app: AppState, order: ChatOrder): Promise<void> {
  // Both modules are needed before the push, one for the loader and one for the screen. Fetching
  // them side by side costs only the slower of the two waits, and later calls get the modules
  // already loaded.
  const [{ loadOrderWorkRoom }, { OrderWorkRoomScreen }] = await Promise.all([
    import('../work_room/order_work_room'),
    import('../work_room/order_work_room_screen'),
  ]);
  // Started here so the room is often there by the time the page is drawn.
  drop(loadOrderWorkRoom(app, order.id));
  // The title fixes the order code at this moment, while the screen gets only the id and no order
  // object. The await passes a failed push on to the same caller as a failed import.
  await app.services.navigator.push<undefined>((route) => (
    <OrderWorkRoomScreen orderId={order.id} title={`ออเดอร์ ${order.code}`} onClose={() => route.close()} />
  ));
}

/** One order as both sides see it, drawn from the order cache each time; it only shows, the panel and the pages it opens act. */
export function OrderDetailSheet({ orderId }: { readonly orderId: string }) {
  const app = appStateOf();
  // Not kept in component state, so an order an edit has put in the cache meanwhile is picked up
  // by the next render.
  const order = cachedOrder(app, orderId);
  // Covers an order that is not in the cache, or no longer: the frame stays up empty, and the code
  // below can count on a real order. No hook is called after this return, as React requires of an
  // early exit.
  if (order === null) return <SheetFrame>{null}</SheetFrame>;
  // The time comes from the app's clock, so the timeline follows a test clock too. It is taken
  // anew at each render. With a null profile id the work room button goes away.
  const view = computeOrderDetail(order, app.profileId, new Date(app.services.clock.now()));
  // Lines and timeline rows carry no id and are keyed by their index; the totals are keyed by
  // label, so their labels must differ. The actions panel depends on orderServerReady and not on a
  // flag of the view.
  return (
    <SheetFrame title={view.title} subtitle={view.subtitle} icon={ReceiptIcon} trailing={<OrderStatusBadge order={order} />}>
      <div className={styles.body}>
        <div className={styles.card}>
          {view.lines.length === 0 ? <p className={styles.muted}>ไม่มีรายการ</p> : null}
          {view.lines.map((line, i) => (
            <div key={i} className={styles.line}>
              <span>{line.emoji}</span>
              <span className={styles.lineText}>{line.text}</span>
              <span className={styles.amount}>{line.amount}</span>
            </div>
          ))}
        </div>
        <div className={styles.card}>
          {view.totals.map((row) => (
            <div key={row.label} className={styles.total}>
              <span>{row.label}</span>
              <span>{row.value}</span>
            </div>
          ))}
          <div className={styles.rule} />
          <div className={styles.grand}>
            <span>ยอดสุทธิ</span>
            <span>{view.grandTotal}</span>
          </div>
        </div>
        {view.address !== null ? (
          <div className={`${styles.card} ${styles.address}`}>
            <PlaceIcon size={15} color={Palette.greyText} />
            <span>{view.address}</span>
          </div>
        ) : null}
        <p className={styles.caption}>ไทม์ไลน์</p>
        <div className={styles.card}>
          {view.timeline.length === 0 ? <p className={styles.muted}>— ยังไม่มีเหตุการณ์ —</p> : null}
          <ul className={styles.timeline} aria-label="ไทม์ไลน์">
            {view.timeline.map((row, i) => (
              <li key={i} className={styles.event}>
                <span className={styles.dot} />
                <span>
                  <div className={styles.eventLabel}>{row.label}</div>
                  <div className={styles.eventBy}>{row.byline}</div>
                </span>
              </li>
            ))}
          </ul>
        </div>
        {view.showWorkRoom ? (
          <AppButton
            label="ห้องงานของออเดอร์ (ทีมร้าน + ลูกค้า + ขนส่ง)"
            variant="ghost"
            color={Palette.accentBlue}
            onPressed={() => drop(openWorkRoom(app, order))}
          />
        ) : null}
        {orderServerReady(app) ? <OrderActionsPanel app={app} order={order} profileId={app.profileId} /> : null}
        {view.showDocuments ? (
          <div className={styles.docs}>
            <SectionHeader emoji="🧾" title="เอกสาร" />
            <AppButton label="ใบเสร็จรับเงิน / ใบกำกับภาษี" color={Palette.brandOrangeText} onPressed={() => openOrderReceipt(app, order)} />
            <AppButton label="เอกสารภาษี (PDF + QR)" color={Palette.brandOrangeText} onPressed={() => openOrderDocuments(app, order)} />
            <AppButton
              label="ป้ายจ่าหน้าพัสดุ (ใบปะหน้า)"
              color={Palette.brandOrangeText}
              onPressed={() => openOrderShippingLabel(app, order, orderRoleOf(app, order) === 'shop')}
            />
          </div>
        ) : null}
      </div>
    </SheetFrame>
  );
}
