/*
 * Draws a server order as a card and offers the viewer the next steps on it. The card reads the
 * app state from its scope and renders the order it was given, with small helpers turning lines,
 * pieces and title into text. The action panel asks computeOrderActions which buttons to show, and
 * a tap on one loads the action module and hands it the app, the order and the button's key.
 * Nothing here changes the order. The whole card is tappable, so the inner controls must stop
 * their clicks from bubbling up to it.
 */
import type { MouseEvent } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { IconLabelChip } from '../../bubbles/tiles/tiles';
import type { OrderItem } from '../../data/rows/order_item';
import type { ChatOrderStatus } from '../../ui/enums/commerce_enums';
import { formatBahtFromStang } from '../../ui/formatters/money';
import { ReceiptIcon, VerifiedIcon, type IconComponent } from '../../ui/icons/icons';
import { AppButton } from '../../ui/views/app_button';
import type { ChatOrder } from '../chat_order';
import { orderServerReady, ordersAvailable } from '../order_rules';
import { computeOrderActions, WAITING_OTHER_SIDE_TEXT, type OrderActionKey } from './order_actions_view';
import styles from './order_card.module.css';
import { orderHasDocuments } from '../detail/order_detail_view';
import { openOrderReceiptScreen } from '../tax/tax_entries';
import { cssColour, Palette } from '../../ui/theme/palette';

/**
 * Keyed by the full status type, so a newly added status will not compile until it has a look
 * here. The unknown entry has an empty label because its text comes from statusWire instead.
 */
const BADGES: Readonly<Record<ChatOrderStatus, { label: string; background: string; text: string }>> = {
  draft: { label: 'ร่าง', background: Palette.chip, text: Palette.greyText },
  quote: { label: 'ใบเสนอราคา', background: Palette.paleBlue, text: Palette.deepBlue },
  awaitingPayment: { label: 'รอชำระ', background: Palette.paleOrange, text: Palette.brown },
  slipUploaded: { label: 'รอตรวจสลิป', background: cssColour(Palette.indigo, 0.08), text: Palette.indigo },
  paid: { label: 'ชำระแล้ว', background: Palette.paleGreen, text: Palette.green },
  shipped: { label: 'จัดส่งแล้ว', background: Palette.paleBlue, text: Palette.accentBlue },
  completed: { label: 'สำเร็จ', background: Palette.paleGreen, text: Palette.green },
  cancelled: { label: 'ยกเลิก', background: Palette.paleRed, text: Palette.redText },
  refunded: { label: 'คืนเงิน', background: Palette.chip, text: Palette.greyText },
  unknown: { label: '', background: Palette.chip, text: Palette.greyText },
};

/** A status the app does not know reads as the server wrote it. */
export function orderStatusBadgeLabel(order: Pick<ChatOrder, 'status' | 'statusWire'>): string {
  // For a known status statusWire is null and the Thai label is used. The empty string covers an
  // unknown status that carries no server text.
  return order.status === 'unknown' ? (order.statusWire ?? '') : BADGES[order.status].label;
}

export function OrderStatusBadge({ order, compact = false }: { readonly order: Pick<ChatOrder, 'status' | 'statusWire'>; readonly compact?: boolean }) {
  // Even an unknown status has colours here, so the lookup needs no fallback.
  const look = BADGES[order.status];
  return (
    <span
      className={compact ? `${styles.badge} ${styles.badgeCompact}` : styles.badge}
      style={{ background: look.background, color: look.text }}
      data-order-status={order.status}
    >
      {orderStatusBadgeLabel(order)}
    </span>
  );
}

const QrCodeIcon: IconComponent = ({ size = 16, color = 'currentColor' }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} aria-hidden>
    <rect x="4" y="4" width="6" height="6" />
    <rect x="14" y="4" width="6" height="6" />
    <rect x="4" y="14" width="6" height="6" />
    <path d="M14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2" />
  </svg>
);

/**
 * Holds the two keys that computeOrderActions gives a null emoji. The other keys find undefined
 * here and show their emoji, so a button has one or the other; a new action without an emoji needs
 * an entry.
 */
const ICONS: Partial<Record<OrderActionKey, IconComponent>> = { promptPayQr: QrCodeIcon, reviewSlips: VerifiedIcon };

/**
 * The click handler does not wait: the promise of both the import and the action goes to drop. The
 * action gets the order as it was when the card was drawn, not a fresh copy.
 */
function runAction(app: AppState, order: ChatOrder, key: OrderActionKey): void {
  // The actions and their sheets load on the first tap, not with the thread.
  drop(import('./order_card_actions').then(({ runOrderCardAction }) => runOrderCardAction(app, order, key)));
}

/** The action row for the viewer signed in when the card is drawn. */
export function OrderActionsPanel({ app, order, profileId }: { readonly app: AppState; readonly order: ChatOrder; readonly profileId: string | null }) {
  // Worked out again on each draw. The last argument only decides whether the PromptPay button may
  // appear; the other buttons follow from the order and the viewer.
  const view = computeOrderActions(order, profileId, ordersAvailable(app));
  // Stopping the click here keeps a tap on a button, or in the gap between buttons, from also
  // running the card's onTap. The waiting text stands alone, since it needs both an empty button
  // list and no note, while a note can appear beside buttons.
  return (
    <div className={styles.panel} onClick={(e) => e.stopPropagation()} role="group" aria-label="การทำรายการออเดอร์">
      {view.note !== null ? <span className={styles.note}>{view.note}</span> : null}
      {view.waiting ? <span className={styles.waiting}>{WAITING_OTHER_SIDE_TEXT}</span> : null}
      {view.buttons.length > 0 ? (
        <div className={styles.buttons}>
          {view.buttons.map((b) => (
            <AppButton
              key={b.key}
              label={b.label}
              emoji={b.emoji ?? undefined}
              icon={ICONS[b.key]}
              variant={b.ghost ? 'ghost' : 'solid'}
              color={b.colour}
              dense
              onPressed={() => runAction(app, order, b.key)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A line with variant "L" and quantity 2 reads "👕 เสื้อ (L) ×2"; an empty variant name drops the
 * brackets along with their leading space.
 */
export function orderItemSummaryLine(item: OrderItem): string {
  const variant = item.variantName !== '' ? ` (${item.variantName})` : '';
  return `${item.emoji} ${item.title}${variant} ×${item.qty}`;
}

export function orderItemCount(order: ChatOrder): number {
  // Counts pieces, not lines: quantities 2 and 1 give 3. The starting 0 matters, because reduce
  // without it throws on an order with no lines.
  return order.items.reduce((sum, item) => sum + item.qty, 0);
}

export function orderTitle(order: ChatOrder): string {
  // Falls back to the code only when the quote number is null; an empty quote number would be
  // shown as it is.
  return order.quoteNo ?? order.code;
}

/**
 * The header button sits inside the tappable card, so without the stop one tap would run the
 * handler twice, once here and once on the card.
 */
function headerTap(e: MouseEvent, tap: (() => void) | undefined): void {
  e.stopPropagation();
  tap?.();
}

export interface OrderCardProps {
  readonly order: ChatOrder;
  /**
   * Null and absent mean the same: the card is drawn, but tapping it does nothing.
   */
  readonly onTap?: (() => void) | null;
  /** The thread bubble's form: tighter, with the piece count. */
  readonly compact?: boolean;
}

/** A server order: number, status, lines, money and, when the server's order functions answer, what the viewer may do next. */
export function OrderCard({ order, onTap = null, compact = false }: OrderCardProps) {
  const app = appStateOf();
  // The click props take undefined for "no handler" but not null, so null is turned into undefined
  // once for both the card and its header.
  const tap = onTap ?? undefined;
  // Also gates the shipping chip: an empty order usually has shipping 0 and would otherwise
  // promise free delivery before anything is in it.
  const hasLines = order.items.length > 0;
  // The total is the order's own totalStang, not a sum made here from the lines. The action panel
  // appears only while orderServerReady holds, but the receipt button depends on the order's
  // documents alone, so it can show without the panel. That button's wrapper stops clicks for the
  // same reason as the panel does.
  return (
    <div className={compact ? `${styles.card} ${styles.compact}` : styles.card} onClick={tap} data-card="order" data-order-id={order.id}>
      <button type="button" className={styles.header} onClick={(e: MouseEvent) => headerTap(e, tap)}>
        <ReceiptIcon size={16} color={Palette.brandOrange} />
        <span className={styles.title}>{orderTitle(order)}</span>
        <OrderStatusBadge order={order} compact={compact} />
      </button>
      <div className={compact ? styles.space6 : styles.space7} />
      {hasLines ? (
        <p className={compact ? styles.linesCompact : styles.lines}>{order.items.map(orderItemSummaryLine).join('  •  ')}</p>
      ) : (
        <p className={styles.empty}>ยังไม่มีรายการ — แตะเพื่อเพิ่มสินค้า</p>
      )}
      <div className={compact ? styles.space7 : styles.space8} />
      <div className={styles.money}>
        <span className={styles.total}>{formatBahtFromStang(order.totalStang)}</span>
        {hasLines ? <IconLabelChip emoji="🚚" label={order.shippingStang === 0 ? 'ส่งฟรี' : `ค่าส่ง ${formatBahtFromStang(order.shippingStang)}`} /> : null}
        {compact ? <span className={styles.count}>{orderItemCount(order)} ชิ้น</span> : null}
      </div>
      {orderServerReady(app) ? <OrderActionsPanel app={app} order={order} profileId={app.profileId} /> : null}
      {orderHasDocuments(order) ? (
        <div className={styles.buttons} onClick={(e) => e.stopPropagation()}>
          <AppButton
            label="ใบเสร็จ"
            emoji="🧾"
            color={Palette.brandOrangeText}
            dense
            onPressed={() => drop(openOrderReceiptScreen(app, app.services.navigator, order.id))}
          />
        </div>
      ) : null}
    </div>
  );
}
