import type { AppState } from '../../app/app_state';
import { changeSampleNotes } from '../../boards/ops/sample_notes';
import { makeMessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { formatBaht } from '../../ui/formatters/money';
import type { ConfirmSheetQuestion } from '../../ui/sheets/confirm_sheet';
import { visibleBidi } from '../../ui/visible_text';
import { chargeWalletCredit } from '../../wallet/money/wallet_credit';
import type { LocalOrder, LocalOrderLine } from '../local_order';
import type { Product } from '../product';
import { cartShipping, defaultPrice } from '../product_labels';
import { shopProductsOf } from '../sample_lists';
import { BILL_AMOUNT_KEY, BILL_NUMBER_KEY, billNumberText, FIRST_BILL_NUMBER, nextBillNumber } from '../../orders/shop_toolbar/chat_bill';
import { setThreadHandler, setThreadPayStatus, appendMessage } from '../../threads/thread_changes';

/** The staff member a billed sample thread gets when nobody handles it yet. */
export const BILL_STAFF_NAME = 'น้องแพร';

const MAX_STOCK = 1_073_741_824;

export function cartLineKey(line: Pick<LocalOrderLine, 'productId' | 'variant'>): string {
  return line.variant === '' ? line.productId : `${line.productId}::${line.variant}`;
}

/** The thread's cart; an empty one is stored first when it has none (without a notification). */
export function chatCart(app: AppState, thread: ThreadItem): LocalOrderLine[] {
  let cart = app.chatCarts.get(thread.id);
  if (cart === undefined) {
    cart = [];
    app.chatCarts.set(thread.id, cart);
  }
  return cart;
}

/** One more of the product in a cart: the same product and variant counts up, else a new line. */
export function addProductToCart(cart: LocalOrderLine[], product: Product, options: { variant?: string; price?: number } = {}): void {
  const line: LocalOrderLine = {
    productId: product.id,
    name: product.name,
    emoji: product.emoji,
    price: options.price ?? defaultPrice(product),
    variant: options.variant ?? '',
    qty: 1,
  };
  const same = cart.find((l) => cartLineKey(l) === cartLineKey(line));
  if (same) same.qty += 1;
  else cart.push(line);
}

export function addToChatCart(app: AppState, thread: ThreadItem, product: Product, options: { variant?: string; price?: number } = {}): void {
  addProductToCart(chatCart(app, thread), product, options);
  app.notifyAndSave();
}

export function removeChatCartLine(app: AppState, thread: ThreadItem, line: LocalOrderLine): void {
  const key = cartLineKey(line);
  app.chatCarts.set(
    thread.id,
    chatCart(app, thread).filter((l) => cartLineKey(l) !== key),
  );
  app.notifyAndSave();
}

export function clearChatCart(app: AppState, thread: ThreadItem): void {
  app.chatCarts.set(thread.id, []);
  app.notifyAndSave();
}

export function chatCartPieceCount(app: AppState, thread: ThreadItem): number {
  return chatCart(app, thread).reduce((sum, l) => sum + l.qty, 0);
}

export function chatCartSubtotal(app: AppState, thread: ThreadItem): number {
  return chatCart(app, thread).reduce((sum, l) => sum + l.price * l.qty, 0);
}

export function chatCartShipping(app: AppState, thread: ThreadItem): number {
  return cartShipping(chatCartSubtotal(app, thread));
}

export function chatCartTotal(app: AppState, thread: ThreadItem): number {
  return chatCartSubtotal(app, thread) + chatCartShipping(app, thread);
}

/** The platform fee in whole baht (integer division of the stang). */
export function serviceFeeBaht(app: AppState): number {
  return Math.trunc(app.serviceFeeStang / 100);
}

export function localOrderItemsTotal(order: Pick<LocalOrder, 'lines'>): number {
  return order.lines.reduce((sum, l) => sum + l.price * l.qty, 0);
}

/**
 * prefix + (number of sample orders + base), counted on past any id a sample
 * order already holds: removed orders would otherwise let a number repeat.
 */
export function nextLocalOrderId(app: AppState, prefix: string, base: number): string {
  const taken = new Set(app.localOrders.map((o) => o.id));
  let n = app.localOrders.length + base;
  while (taken.has(`${prefix}${n}`)) n += 1;
  return `${prefix}${n}`;
}

/** Every order note of the thread shows the text, stamped now by the system, and keeps it; no notification. */
export function setOrderNoteText(app: AppState, thread: ThreadItem, text: string): void {
  const now = new Date(app.services.clock.now());
  changeSampleNotes(app, () => {
    for (const note of thread.notes) {
      if (note.kind !== 'order') continue;
      note.statusLine = text;
      note.updatedAt = now;
      note.updatedBy = 'ระบบ';
    }
  });
}

export interface ChatBill {
  readonly order: LocalOrder;
  /** What the wallet credit really went down by, in whole baht. */
  readonly feeTaken: number;
}

function cutStock(products: readonly Product[], line: LocalOrderLine): void {
  for (const product of products) {
    if (product.id !== line.productId) continue;
    product.stock = Math.min(MAX_STOCK, Math.max(0, product.stock - line.qty));
    if (line.variant === '') continue;
    for (const variant of product.variants) {
      if (variant.name === line.variant) variant.stock = Math.max(0, variant.stock - line.qty);
    }
  }
}

/** The part of the platform fee a bill takes now: the credit never goes below 0. */
function feeToTake(app: AppState): number {
  return Math.max(0, Math.min(app.walletCredit, serviceFeeBaht(app)));
}

/** What billing the cart asks first: the bill's total, what it does and the fee it takes; null for an empty cart. */
export function chatBillQuestion(app: AppState, thread: ThreadItem): ConfirmSheetQuestion | null {
  if (chatCart(app, thread).length === 0) return null;
  const total = formatBaht(chatCartTotal(app, thread));
  const shipping = chatCartShipping(app, thread);
  const pieces = `${chatCartPieceCount(app, thread)} ชิ้น${shipping > 0 ? ` + ค่าจัดส่ง ${formatBaht(shipping)}` : ''}`;
  return {
    title: `ออกบิล ${total}?`,
    message: `ออกบิล QR รวม ${total} (${pieces}) ให้ ${visibleBidi(thread.title)} — ตัดสต็อก + หักค่าบริการระบบ ${formatBaht(feeToTake(app))} จากเครดิต`,
    confirmLabel: `ออกบิล ${total}`,
  };
}

/**
 * Turns the thread's cart into a sample "INV-" order: stock goes down, the
 * platform fee comes off the wallet credit, one product message per line and
 * the invoice are posted, and the thread waits for the slip. Nothing is sent
 * to the server. Null for an empty cart.
 */
export function billFromChatCart(app: AppState, thread: ThreadItem): ChatBill | null {
  const cart = chatCart(app, thread);
  if (cart.length === 0) return null;
  const clock = app.services.clock;
  const shopId = thread.shopId ?? app.currentShopId;
  const at = new Date(clock.now());
  const order: LocalOrder = {
    // Counted as the sample orders say, and past every bill number any chat holds, so no two bills share one.
    id: billNumberText(nextBillNumber(app, app.localOrders.length + FIRST_BILL_NUMBER)),
    shopId,
    chatId: thread.id,
    chatName: thread.title,
    lines: cart.map((l) => ({ ...l })),
    shipping: chatCartShipping(app, thread),
    at,
    status: 'รอชำระ',
    asBuyer: false,
  };
  const products = shopProductsOf(app, shopId);
  for (const line of cart) cutStock(products, line);
  app.localOrders.unshift(order);
  const feeTaken = chargeWalletCredit(app, serviceFeeBaht(app));
  for (const line of order.lines) {
    appendMessage(
      thread,
      makeMessageItem({
        id: `pd${clock.nowMicros()}`,
        mine: true,
        kind: 'product',
        createdAt: at,
        text: line.name,
        subtitle: line.variant !== '' ? `ตัวเลือก: ${line.variant} · x${line.qty}` : `พร้อมส่ง · x${line.qty}`,
        amountLabel: formatBaht(line.price),
        attachmentLabel: line.emoji,
      }),
    );
  }
  const total = localOrderItemsTotal(order) + order.shipping;
  appendMessage(
    thread,
    makeMessageItem({
      id: `inv${clock.nowMicros()}`,
      mine: true,
      kind: 'invoice',
      createdAt: at,
      text: `📄 ใบแจ้งชำระ ${order.id} — รวมค่าจัดส่งแล้ว สแกนจ่ายผ่าน PromptPay ได้เลยค่ะ`,
      amountLabel: formatBaht(total),
      meta: { [BILL_NUMBER_KEY]: order.id, [BILL_AMOUNT_KEY]: Math.round(total * 100) },
    }),
  );
  setThreadPayStatus(thread, 'waitingSlip');
  if (thread.handlerName === null) setThreadHandler(thread, BILL_STAFF_NAME);
  setOrderNoteText(app, thread, `รอชำระ ${formatBaht(total)}`);
  app.chatCarts.set(thread.id, []);
  app.notifyAndSave();
  return { order, feeTaken };
}

/** The snack bar after the bill button; the fee printed is the one the wallet really paid. */
export function billSnackText(bill: ChatBill | null): string {
  if (bill === null) return 'ตะกร้าว่าง';
  const total = localOrderItemsTotal(bill.order) + bill.order.shipping;
  return `ออกบิล ${bill.order.id} ${formatBaht(total)} แล้ว — ตัดสต็อก + หักค่าบริการระบบ ${formatBaht(bill.feeTaken)} (ดูได้ที่หน้าออเดอร์)`;
}
