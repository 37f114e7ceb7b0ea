/*
 * Draws the bottom sheets for a sample order, one for the shop that sold it and one for the buyer,
 * plus the receipt button and the bill copy action that go with them. Each sheet is opened through
 * showAppSheet, which hands it a route; the sheet's action buttons use that route to close it.
 * Both sheets list the same lines and end in the same sum, items plus shipping. The shop's sheet
 * changes the order through setLocalOrderPaid and setLocalOrderShipped, while the buyer's sheet
 * leaves the order alone and can open the shop's chat.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { LocalOrder } from '../../market/local_order';
import type { Route } from '../../navigation/navigator';
import { formatBaht } from '../../ui/formatters/money';
import { formatThreadTime } from '../../ui/formatters/thread_time';
import { CopyIcon } from '../../ui/icons/icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { serviceFeeBaht, localOrderItemsTotal } from '../../market/chat_cart/chat_cart';
import { localOrderBillText, setLocalOrderPaid, setLocalOrderShipped } from './order_lists';
import { IconButton } from '../../ui/views/icon_button';
import styles from './order_lists.module.css';
import { localOrderPaid } from '../tax/sample_receipt';
import { openOrderReceiptScreen } from '../tax/tax_entries';
import { CONFIRM_PAYMENT_LABEL } from '../order_texts';

/** A paid sample order's way to its receipt: the full label in its sheet, a short one on its card. */
export function LocalReceiptButton({ app, order, dense = false }: { readonly app: AppState; readonly order: LocalOrder; readonly dense?: boolean }) {
  // Returning null lets the cards and sheets place the button without checking the status
  // themselves.
  if (!localOrderPaid(order)) return null;
  return (
    <AppButton
      label={dense ? 'ใบเสร็จ' : 'ใบเสร็จรับเงิน / ใบกำกับภาษี'}
      emoji="🧾"
      color={Palette.brandOrangeText}
      dense={dense}
      onPressed={() => drop(openOrderReceiptScreen(app, app.services.navigator, order.id))}
    />
  );
}

/**
 * Hides the message now showing before it puts up its own. The clipboard write goes to drop, so
 * the snack does not wait for it.
 */
export function copyLocalOrderBill(app: AppState, order: LocalOrder): void {
  drop(app.services.clipboard.writeText(localOrderBillText(order)));
  app.services.messenger.hideCurrent();
  showSnackFor(app.services.messenger, 'คัดลอกเลขบิลแล้ว', 1000);
}

/**
 * Each row shows the line's sum, not the unit price: 2 pieces at 590 give 1,180. The key joins
 * product id and index because the same product can stand in more than one line, for example in
 * two variants.
 */
function LineRows({ order }: { readonly order: LocalOrder }) {
  return order.lines.map((line, i) => (
    <div key={`${line.productId}-${i}`} className={styles.row}>
      <span className={styles.lineEmoji} aria-hidden="true">
        {line.emoji}
      </span>
      <span className={styles.grow}>{`${line.name}${line.variant !== '' ? ` (${line.variant})` : ''} × ${line.qty}`}</span>
      <span>{formatBaht(line.price * line.qty)}</span>
    </div>
  ));
}

/**
 * Takes the value as finished text, so a row can show the word for free shipping in place of an
 * amount.
 */
function Money({ label, value, net = false }: { readonly label: string; readonly value: string; readonly net?: boolean }) {
  return (
    <div className={styles.row}>
      <span className={styles.grow}>{label}</span>
      <span className={net ? styles.net : undefined}>{value}</span>
    </div>
  );
}

/**
 * The net row is items plus shipping: two at 590 with 40 shipping give 1,180 + 40 = 1,220. The
 * service fee has its own row and is not part of that sum.
 */
function ShopLocalOrderSheet({ app, order, route }: { readonly app: AppState; readonly order: LocalOrder; readonly route: Route<undefined> }) {
  // The time comes from the app's clock service, so the time text follows the same clock as the
  // rest of the app.
  const now = new Date(app.services.clock.now());
  const items = localOrderItemsTotal(order);
  return (
    <SheetFrame
      title={`🧾 ${order.id} · ${order.status}`}
      subtitle={`ลูกค้า ${order.chatName} · ${formatThreadTime(order.at, now)}`}
      trailing={<IconButton label="คัดลอกเลขบิล" icon={CopyIcon} tone="grey" onTap={() => copyLocalOrderBill(app, order)} />}
    >
      <div className={styles.box}>
        <LineRows order={order} />
        <div className={styles.divider} />
        <Money label="ยอดสินค้า" value={formatBaht(items)} />
        <Money label="ค่าจัดส่ง" value={order.shipping === 0 ? 'ฟรี' : formatBaht(order.shipping)} />
        <Money label="ค่าบริการระบบ (pay-per-txn)" value={formatBaht(serviceFeeBaht(app))} />
        <div className={styles.divider} />
        <Money label="ยอดสุทธิ" value={formatBaht(items + order.shipping)} net />
      </div>
      <div className={styles.buttons}>
        <AppButton
          label={CONFIRM_PAYMENT_LABEL}
          emoji="✅"
          variant="solid"
          color={Palette.accentBlue}
          onPressed={() => {
            // This button is offered at any status. On an order already shipped it sets the status
            // back to paid and posts one more notification. The change is made on the order object
            // itself before the sheet closes.
            setLocalOrderPaid(app, order);
            route.close();
          }}
        />
        <AppButton
          label="แจ้งจัดส่ง"
          emoji="📦"
          variant="solid"
          onPressed={() => {
            // Also works on an order that is still unpaid: the status jumps straight to shipped
            // and the customer's thread is marked completed.
            setLocalOrderShipped(app, order);
            route.close();
          }}
        />
      </div>
      <LocalReceiptButton app={app} order={order} />
    </SheetFrame>
  );
}

export async function showShopLocalOrderSheet(app: AppState, order: LocalOrder): Promise<void> {
  await showAppSheet<undefined>(app.services.navigator, (route) => <ShopLocalOrderSheet app={app} order={order} route={route} />);
}

/**
 * The buyer's view has no buttons that change the order, and it shows neither the service fee nor
 * a separate row for the items' sum.
 */
function PurchaseSheet({
  app,
  order,
  route,
  openShop,
}: {
  readonly app: AppState;
  readonly order: LocalOrder;
  readonly route: Route<undefined>;
  /**
   * Supplied by the caller, so the sheet needs no knowledge of how a conversation is found or
   * opened.
   */
  readonly openShop: () => void;
}) {
  const now = new Date(app.services.clock.now());
  return (
    <SheetFrame title={`${order.id} · ${order.status}`} subtitle={`ร้าน ${order.chatName} · ${formatThreadTime(order.at, now)}`}>
      <div className={styles.box}>
        <LineRows order={order} />
        <div className={styles.divider} />
        <Money label="ค่าจัดส่ง" value={order.shipping === 0 ? 'ฟรี' : formatBaht(order.shipping)} />
        <Money label="ยอดสุทธิ" value={formatBaht(localOrderItemsTotal(order) + order.shipping)} net />
      </div>
      <div className={styles.buttons}>
        <AppButton
          label="ทักแชทร้าน"
          emoji="💬"
          variant="solid"
          color={Palette.accentBlue}
          onPressed={() => {
            // The sheet closes first, so the conversation does not open on top of a sheet that is
            // still up.
            route.close();
            openShop();
          }}
        />
        <LocalReceiptButton app={app} order={order} />
      </div>
    </SheetFrame>
  );
}

export async function showPurchaseSheet(app: AppState, order: LocalOrder, openShop: () => void): Promise<void> {
  await showAppSheet<undefined>(app.services.navigator, (route) => <PurchaseSheet app={app} order={order} route={route} openShop={openShop} />);
}
