import type { AppState } from '../app/app_state';
import type { OrderItem } from '../data/rows/order_item';
import { textForm } from '../ui/converters';
import { formatBahtFromStang } from '../ui/formatters/money';
import type { ChatOrder } from './chat_order';
import { cachedOrder, isBuyerEditableDraft, ORDERS_NEED_UPDATE_TEXT, orderRoleOf, orderServerReady } from './order_rules';
import type { ShopProductRow } from '../market/products/product_rows';
import { actingSession } from '../data/acting_session';

// What the draft cart sheet draws, worked out from the cached order alone so
// the sheet is a mapping and the rules are tested without a browser.

export interface CartLineView {
  readonly item: OrderItem;
  readonly optionsText: string | null;
  readonly qty: number;
  readonly amountText: string;
  /** "−" only lowers a quantity above 1. */
  readonly canDecrease: boolean;
  /** "+" and "×": a line the server has not confirmed yet has no id it knows, so they wait for its copy. */
  readonly canChange: boolean;
}

export interface CartProductView {
  readonly product: ShopProductRow;
  readonly priceText: string;
  readonly inStock: boolean;
  /** Reacts to a tap: an editable cart and stock above 0. */
  readonly addable: boolean;
}

export interface CartTotalsView {
  readonly subtotal: string;
  readonly shipping: string;
  readonly discount: string | null;
  readonly serviceFee: string | null;
  readonly total: string;
}

export interface CartView {
  readonly order: ChatOrder;
  readonly editable: boolean;
  readonly lines: readonly CartLineView[];
  /** null while the shop's products load. */
  readonly products: readonly CartProductView[] | null;
  readonly totals: CartTotalsView;
  readonly coupon: 'apply' | 'remove' | null;
  readonly notice: string | null;
}

/** A line added on the phone whose server copy has not arrived: its id is the temporary "tmp…" one. */
export function isUnconfirmedLine(item: OrderItem): boolean {
  return item.id.startsWith('tmp');
}

/** Each option as "key: value", joined by " · "; null without options. */
export function optionsText(item: OrderItem): string | null {
  const entries = Object.entries(item.options);
  return entries.length === 0 ? null : entries.map(([key, value]) => `${key}: ${textForm(value)}`).join(' · ');
}

/** The cart of the cached order; null draws an empty sheet (an order not in the cache). */
export function computeCartView(app: AppState, orderId: string, products: readonly ShopProductRow[] | null): CartView | null {
  const order = cachedOrder(app, orderId);
  if (order === null) return null;
  const editable = isBuyerEditableDraft(order, app.profileId);
  const buyerOfDraft = actingSession(app) !== null && order.status === 'draft' && orderRoleOf(app, order) === 'buyer';
  return {
    order,
    editable,
    lines: order.items.map((item) => {
      const canChange = editable && !isUnconfirmedLine(item);
      return {
        item,
        optionsText: optionsText(item),
        qty: item.qty,
        amountText: formatBahtFromStang(item.priceStang * item.qty),
        canDecrease: canChange && item.qty > 1,
        canChange,
      };
    }),
    products:
      products === null
        ? null
        : products.map((product) => ({
            product,
            priceText: formatBahtFromStang(product.priceStang),
            inStock: product.stock > 0,
            addable: editable && product.stock > 0,
          })),
    totals: {
      subtotal: formatBahtFromStang(order.subtotalStang),
      shipping: order.shippingStang === 0 ? 'ฟรี' : formatBahtFromStang(order.shippingStang),
      discount: order.discountStang > 0 ? `-${formatBahtFromStang(order.discountStang)}` : null,
      serviceFee: order.serviceFeeStang > 0 ? formatBahtFromStang(order.serviceFeeStang) : null,
      total: formatBahtFromStang(order.totalStang),
    },
    coupon: buyerOfDraft ? (order.discountStang < 1 ? 'apply' : 'remove') : null,
    notice: orderServerReady(app) ? null : ORDERS_NEED_UPDATE_TEXT,
  };
}
