/*
 * Draws the chat cards for slips, invoices, address forms, orders, products and parcel tracking.
 * The slip and invoice cards draw only what the message carries, while the address form and order
 * cards use the message's metadata to find a record in the app state and redraw when a selector's
 * result changes. Sheets, dialogs and the cart are reached through the card actions, so no card
 * opens them by itself. Slow work is started from button presses through drop, and its outcome is
 * shown as a short snack or handed to another view.
 */
import { Fragment } from 'react';
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { AssignmentIcon, PlaceIcon, ReceiptIcon, ShippingIcon, VerifiedIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { showShortSnack } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { useCardActions } from '../card_actions';
import { addressFormStatusLabel, cachedAddressFormOf, cachedOrderOf, orderIdOf } from '../cards/payload_readers';
import { OrderFallbackCard } from '../cards/bubble_cards';
import { OrderCard } from '../../orders/card/order_card';
import styles from '../cards/cards.module.css';
import { courierTrackingLink } from '../links/courier_links';
import { openOutsideLink } from '../links/open_outside_link';
import { IconLabelChip } from '../tiles/tiles';
import { latestShipmentSnack, metaIdText, productPriceLabel, shippingSummaryLine } from './commerce_rules';
import { shareProductFromCard } from '../../conversation/send/card_send';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { cardHasProductId, NO_PRODUCT_ID_TEXT, productPhotosOfCard } from './product_photos';

/**
 * The thread is needed only by cards whose buttons act on the conversation; the others omit it
 * from their props.
 */
interface CardProps {
  readonly message: MessageItem;
  readonly thread: ThreadItem;
  readonly width: number;
}

/**
 * The amount arrives as a finished label on the message; nothing is calculated here, and a missing
 * label leaves the space empty.
 */
export function SlipCard({ message, width }: Omit<CardProps, 'thread'>) {
  return (
    <div className={styles.slipCard} style={{ width }} data-card="slip">
      <div className={styles.headerRow}>
        <VerifiedIcon size={15} color={Palette.green} />
        <span className={styles.title}>ตรวจสลิปสำเร็จ</span>
        <span className={styles.amount}>{message.amountLabel ?? ''}</span>
      </div>
      <p className={styles.smallText}>{message.text}</p>
      <p className={styles.slipFine}>ยืนยันโดย SlipOK · ตรวจกับธนาคารต้นทาง</p>
    </div>
  );
}

/**
 * The payment button is drawn even without a handler, so a caller that leaves out onInvoiceAction
 * gets a button that does nothing when pressed.
 */
export function InvoiceCard({ message, width, onInvoiceAction }: Omit<CardProps, 'thread'> & { readonly onInvoiceAction?: () => void }) {
  return (
    <div className={styles.invoiceCard} style={{ width }} data-card="invoice">
      <div className={styles.headerRow}>
        <ReceiptIcon size={16} color={Palette.brandOrangeText} />
        <span className={styles.title}>ใบแจ้งชำระเงิน</span>
        <span className={styles.invoiceAmount}>{message.amountLabel ?? ''}</span>
      </div>
      <p className={styles.smallText}>{message.text}</p>
      <div className={styles.buttons}>
        <AppButton label="ดู QR / ส่งซ้ำ" emoji="🏦" variant="solid" color={Palette.brandOrangeText} dense onPressed={onInvoiceAction} />
        <IconLabelChip label="บันทึกในออเดอร์" emoji="☁️" />
      </div>
    </div>
  );
}

/**
 * The record decides which button appears. Without a record the card offers to request a form; an
 * open form can be filled in while the backend is usable; a submitted one shows the address
 * summary and offers a courier; a cancelled one has no button.
 */
export function AddressFormCard({ message, thread, width }: CardProps) {
  const app = useAppStateForActions();
  const actions = useCardActions();
  // A form changes by a new record in its place, so the record itself tells when to draw again.
  const form = useAppStateValue((a) => cachedAddressFormOf(a, message));
  // Null means no record was found. The label and the colour then match those of an open form, but
  // the buttons do not.
  const status = form?.status ?? null;
  const colour = status === 'cancelled' ? Palette.lightGrey : status === 'submitted' ? Palette.green : Palette.accentBlue;
  // Filling in needs a backend, a profile and address forms that are not marked as missing. The
  // selector returns one boolean, so the card redraws when the answer flips and not for each
  // change behind it.
  const available = useAppStateValue((a) => a.services.backend !== null && a.profileId !== null && !a.addressFormsMissing);
  // The null test is repeated although status is known, because it lets the compiler treat form as
  // present in the button's handler.
  const canFill = form !== null && form.status === 'open' && available;
  const submitted = form !== null && form.status === 'submitted';
  return (
    <div className={submitted ? styles.formCardDone : styles.formCard} style={{ width }} data-card="address-form">
      <div className={styles.headerRow}>
        <AssignmentIcon size={16} color={colour} />
        <span className={styles.title}>ฟอร์มที่อยู่จัดส่ง</span>
        <span className={submitted ? styles.pillBare : styles.pillBlue} style={{ color: colour }}>
          {status === null ? 'รอกรอก' : addressFormStatusLabel(status)}
        </span>
      </div>
      <p className={styles.smallText}>{message.text}</p>
      {submitted ? (
        <div className={styles.innerBox}>
          <PlaceIcon size={15} color={Palette.lightGreyText} />
          <span>{shippingSummaryLine(form.payload)}</span>
        </div>
      ) : null}
      <div className={styles.buttons}>
        {canFill ? (
          <AppButton
            label="กรอกที่อยู่"
            emoji="🏠"
            variant="solid"
            color={Palette.accentBlue}
            dense
            onPressed={() => actions.showAddressFormFillSheet(app, thread, form)}
          />
        ) : null}
        {submitted ? (
          <AppButton label="เรียกรถส่ง" emoji="🚚" color={Palette.green} dense onPressed={() => actions.showCourierBookingSheet(app, thread, form.payload)} />
        ) : null}
        {form === null ? (
          <AppButton label="กรอกที่อยู่" emoji="🏠" color={Palette.accentBlue} dense onPressed={() => actions.showAddressFormRequestDialog(app, thread)} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Switches from the fallback to the full card once the order is in the cache and the state
 * announces it, since the selector then returns the order instead of null.
 */
export function OrderMessageCard({ message, width }: Omit<CardProps, 'thread'>) {
  const app = useAppStateForActions();
  const actions = useCardActions();
  // Which order the card shows; the order card follows that order's changes in place itself.
  const order = useAppStateValue((a) => cachedOrderOf(a, message));
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // draw, and the order may turn up between two draws. The id is passed along because the fallback
  // has no order to take it from.
  if (order === null) return <OrderFallbackCard text={message.text} orderId={orderIdOf(message)} width={width} />;
  return (
    <div className={styles.cardSlot} style={{ width }}>
      <OrderCard order={order} compact onTap={() => actions.showOrderDetailSheet(app, order)} />
    </div>
  );
}

/**
 * Adding to the cart needs both the product and the shop id, while the photos need only the
 * product id, so a card without a shop id can still show its pictures. Sending again works from
 * the raw metadata.
 */
export function ProductCard({ message, thread, width }: CardProps) {
  const app = useAppStateForActions();
  const actions = useCardActions();
  const screen = useSnackScreen();
  const productId = metaIdText(message, 'product_id');
  const shopId = metaIdText(message, 'shop_id');
  // For messages shown at once, while the card is certainly on screen; anything after an await
  // goes through later or checks screen.mounted first.
  const snack = (text: string): void => showShortSnack(app.services.messenger, text);
  // Results that arrive after an await are dropped when the card has left the screen.
  const later = (text: string): void => {
    if (screen.mounted) snack(text);
  };
  const addToCart = async (): Promise<void> => {
    // Checked before any request, so a card lacking either id explains itself immediately and the
    // action is not called.
    if (productId === null || shopId === null) return snack('การ์ดนี้ไม่มีรหัสสินค้า — ส่งการ์ดใหม่จากคลังสินค้า');
    const error = await actions.addToCart(app, productId, shopId);
    // The action answers with an error text, or with nothing on success, so the success message is
    // the fallback of the ?? operator.
    later(error ?? 'เพิ่มลงตะกร้าแล้ว 🛒 — เปิดแท็บกระเป๋าเพื่อสั่งซื้อ');
  };
  const morePhotos = async (): Promise<void> => {
    if (!cardHasProductId(productId)) return snack(NO_PRODUCT_ID_TEXT);
    const photos = await productPhotosOfCard(app, productId);
    // One check covers both outcomes below, so snack can be called directly. Without it, photos
    // could open over a screen the user has since moved to.
    if (!screen.mounted) return;
    // The result is either a text explaining why there are no photos or a list of keys; testing
    // for 'text' also narrows the type, so keys can be read on the next line.
    if ('text' in photos) return snack(photos.text);
    actions.showProductPhotos(app, photos.keys, message.text);
  };
  // A label of spaces only counts as missing and gives the shopping bags; any other label is shown
  // untrimmed.
  const emoji = message.attachmentLabel?.trim() ? message.attachmentLabel : '🛍️';
  return (
    <div className={styles.productCard} style={{ width }} data-card="product">
      <div className={styles.productBanner}>
        <span className={styles.ellipsis}>{emoji}</span>
      </div>
      <div className={styles.body}>
        <span className={styles.strongTitle}>{message.text}</span>
        <span className={styles.oneLine}>{message.subtitle ?? ''}</span>
        <div className={styles.priceRow}>
          <span className={styles.price}>{productPriceLabel(message)}</span>
          <AppButton label="ใส่ตะกร้า" emoji="🛒" variant="solid" color={Palette.brandOrangeText} dense onPressed={() => drop(addToCart())} />
        </div>
        <div className={styles.buttons}>
          <AppButton label="ดูรูปเพิ่ม" emoji="🖼️" color={Palette.brandOrangeText} dense onPressed={() => drop(morePhotos())} />
          <AppButton label="ส่งซ้ำ" emoji="🔁" color={Palette.brandOrangeText} dense onPressed={() => shareProductFromCard(app, thread, message.meta)} />
        </div>
      </div>
    </div>
  );
}

/**
 * The message text is the tracking number itself: it is displayed, used to build the courier link
 * and sent with the status lookup.
 */
export function TrackingCard({ message, width }: Omit<CardProps, 'thread'>) {
  const app = useAppStateForActions();
  const services = useServices();
  // A blank carrier becomes null, so the heading falls back to the general word for a courier and
  // the link builder is told that the carrier is unknown.
  const carrier = message.subtitle?.trim() ? message.subtitle : null;
  // May be null when no courier page can be worked out, and the button that opens the website is
  // then left out.
  const link = courierTrackingLink(carrier, message.text);
  return (
    <div className={styles.card} style={{ width }} data-card="tracking">
      <div className={styles.headerRow}>
        <ShippingIcon size={17} color={Palette.brandOrangeText} />
        <span className={styles.strongTitleGrow}>{carrier ?? 'ผู้ขนส่ง'}</span>
        <IconLabelChip label="เรียลไทม์" emoji="🔔" />
      </div>
      <span className={styles.trackingNumber}>{message.text}</span>
      <div className={styles.strip} aria-hidden="true">
        {[0, 1, 2, 3].map((i) => (
          <Fragment key={i}>
            <span className={i < 3 ? styles.dotOn : styles.dot} />
            {i < 3 ? <span className={i < 2 ? styles.barOn : styles.bar} /> : null}
          </Fragment>
        ))}
      </div>
      <span className={styles.status}>{message.trackingStatus ?? ''}</span>
      <div className={styles.buttons}>
        <AppButton
          label="เช็กสถานะล่าสุด"
          emoji="🔎"
          color={Palette.brandOrangeText}
          dense
          onPressed={() => drop(latestShipmentSnack(app, message.text).then((text) => showShortSnack(services.messenger, text)))}
        />
        {link !== null ? (
          <AppButton label="เปิดเว็บขนส่ง" emoji="🌐" color={Palette.brandOrangeText} dense onPressed={() => drop(openOutsideLink(services, link))} />
        ) : null}
      </div>
    </div>
  );
}
