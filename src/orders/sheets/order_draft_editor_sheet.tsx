/*
 * Shows an order's cart in a resizable sheet and lets it be changed while the cart view is
 * editable. computeCartView builds that view from the app, the order id and the product rows read
 * at opening; cartEntries flattens it into one list, of which the virtualizer builds the rows near
 * the visible part. Buttons in the rows and totals pass view.order to the draft edits, and no
 * quantity or total is kept in local state. The note is the exception: its text lives in the
 * component until it is saved. Coupons are picked in a second sheet, which gets the order and the
 * coupon list as they were when it opened.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import { formatBahtFromStang } from '../../ui/formatters/money';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import type { SheetResize } from '../../ui/sheets/sheet_resize';
import { showStyledSheet } from '../../ui/sheets/show_app_sheet';
import { showSuccessToast } from '../../ui/toast/toast';
import { TextAction } from '../../ui/sheets/sheet_action_button';
import { BlockIcon, PlusIcon } from '../../ui/icons/icons';
import { IconButton } from '../../ui/views/icon_button';
import { QuantityStepper } from '../../ui/views/quantity_stepper';
import { TextField } from '../../ui/views/text_field';
import type { ChatOrder } from '../chat_order';
import { computeCartView, type CartLineView, type CartProductView, type CartView } from '../cart_view';
import {
  addCustomOrderLine,
  applyOrderCoupon,
  couponsForOrder,
  removeDraftOrderItem,
  removeOrderCoupon,
  setDraftOrderItemQuantity,
  setOrderNote,
} from '../draft_order_edits';
import type { OrderCoupon } from '../order_coupon';
import { cachedOrder } from '../order_rules';
import { loadShopProductRows } from '../../market/products/product_store';
import type { ShopProductRow } from '../../market/products/product_rows';
import styles from './order_sheets.module.css';

/**
 * One cart line: with stepper and remove button in an editable view, with the quantity as plain
 * text otherwise. The amount stands outside that choice and shows either way.
 */
function LineRow({ app, view, line }: { readonly app: AppState; readonly view: CartView; readonly line: CartLineView }) {
  // The view decides what is allowed: canDecrease governs the minus, canChange the plus and the
  // removal. A step that is barred passes null as its handler. The edit is given the wanted
  // quantity, not a difference: at qty 3 the minus asks for 2 and the plus for 4.
  const { item, optionsText, qty, amountText, canDecrease, canChange } = line;
  return (
    <div className={styles.lineRow} data-line-id={item.id}>
      <span className={styles.emoji}>{item.emoji}</span>
      <span className={styles.name}>
        {item.title}
        {optionsText === null ? null : <span className={styles.options}>{optionsText}</span>}
      </span>
      <span className={styles.lineControls}>
        {view.editable ? (
          <span className={styles.stepper}>
            <QuantityStepper
              value={qty}
              minusLabel={`ลดจำนวน ${item.title}`}
              plusLabel={`เพิ่มจำนวน ${item.title}`}
              onMinus={canDecrease ? () => drop(setDraftOrderItemQuantity(app, view.order, item, qty - 1)) : null}
              onPlus={canChange ? () => drop(setDraftOrderItemQuantity(app, view.order, item, qty + 1)) : null}
            />
            <IconButton
              label={`ลบ ${item.title}`}
              glyph="×"
              tone="grey"
              disabled={!canChange}
              onTap={() => drop(removeDraftOrderItem(app, view.order, item))}
            />
          </span>
        ) : (
          <span className={styles.qty} role="group" aria-label={`จำนวน ${item.title}`}>
            ×{qty}
          </span>
        )}
        <span className={styles.amount}>{amountText}</span>
      </span>
    </div>
  );
}

/**
 * The whole row is one button, so a tap anywhere on it adds the product. Its accessible name is
 * set to name and price, which keeps the emoji and the icon out of it.
 */
function ProductRow({ app, view, row }: { readonly app: AppState; readonly view: CartView; readonly row: CartProductView }) {
  // Two separate flags: addable decides whether the row can be tapped, inStock only which icon and
  // style it gets. A product in stock can therefore still be disabled.
  const { product, priceText, inStock, addable } = row;
  return (
    <button
      type="button"
      className={styles.productRow}
      disabled={!addable}
      data-product-id={product.id}
      aria-label={`${product.name} ${priceText}`}
      onClick={() => drop(addCustomOrderLine(app, view.order, { id: product.id, name: product.name, priceStang: product.priceStang }))}
    >
      <span className={styles.emoji}>{product.emoji}</span>
      <span className={styles.name}>{product.name}</span>
      <span className={styles.price}>{priceText}</span>
      <span className={inStock ? styles.add : styles.blocked}>{inStock ? <PlusIcon size={20} /> : <BlockIcon size={20} />}</span>
    </button>
  );
}

/** The sheet's one scrolling list, flattened so only the rows near the view are built: a shop may list thousands of products. */
type CartEntry =
  | { readonly kind: 'line'; readonly line: CartLineView }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'caption' }
  | { readonly kind: 'product'; readonly row: CartProductView }
  | { readonly kind: 'footer' };

/**
 * Fixes the order of the list: cart lines or a text for none, the caption, products or a text in
 * their place, then the footer. Caption and footer are there in every case, so two lines and three
 * products give 2 + 1 + 3 + 1 = 7 entries, and an empty cart whose products are still loading
 * gives 4.
 */
function cartEntries(view: CartView): CartEntry[] {
  // Either branch makes a new array, so the pushes below never change view.lines.
  const entries: CartEntry[] =
    view.lines.length === 0 ? [{ kind: 'text', text: 'ยังไม่มีรายการ — เลือกสินค้าด้านล่างเพื่อเพิ่ม' }] : view.lines.map((line) => ({ kind: 'line', line }));
  entries.push({ kind: 'caption' });
  // Null reads as still loading and an empty array as a shop without products, so the two must
  // stay apart.
  if (view.products === null) entries.push({ kind: 'text', text: 'กำลังโหลดสินค้า…' });
  else if (view.products.length === 0) entries.push({ kind: 'text', text: 'ยังไม่มีสินค้าในร้านนี้ — เพิ่มรายการเองได้' });
  else for (const row of view.products) entries.push({ kind: 'product', row });
  entries.push({ kind: 'footer' });
  return entries;
}

/** Opens at 85 % of the screen; the handle drags it between half and nearly all of it. */
const DRAFT_SHEET_RESIZE: SheetResize = { initial: 0.85, min: 0.5, max: 0.95 };

/**
 * Row heights in pixels, assumed until a row is drawn and measured. They give the scroll height of
 * rows not yet seen: an empty cart that is still loading starts at 44 + 44 + 44 + 320 = 452. As a
 * Record over the entry kinds, it fails the type check when a new kind has no height.
 */
const ESTIMATES: Readonly<Record<CartEntry['kind'], number>> = { line: 60, text: 44, caption: 44, product: 60, footer: 320 };

/**
 * The sums under the cart, which arrive as finished text. isShown is only handed on to the coupon
 * sheet, which asks it after reading the coupons.
 */
function Totals({ app, view, isShown }: { readonly app: AppState; readonly view: CartView; readonly isShown: () => boolean }) {
  // A null discount or service fee takes its whole row away, while subtotal, shipping and total
  // are always drawn. A null view.coupon hides the coupon button; 'apply' opens the picker, and
  // the other value removes the coupon.
  const { totals } = view;
  return (
    <div className={styles.totals} role="group" aria-label="สรุปยอด">
      <div className={styles.totalRow}>
        <span>ยอดสินค้า</span>
        <span data-total="subtotal">{totals.subtotal}</span>
      </div>
      <div className={styles.totalRow}>
        <span>ค่าจัดส่ง</span>
        <span>{totals.shipping}</span>
      </div>
      {totals.discount === null ? null : (
        <div className={styles.totalRow}>
          <span>ส่วนลด</span>
          <span>{totals.discount}</span>
        </div>
      )}
      {view.coupon === null ? null : (
        <div className={styles.couponRow}>
          {view.coupon === 'apply' ? (
            <button
              type="button"
              className={styles.linkButton}
              data-key="order-coupon-apply"
              onClick={() => drop(showOrderCouponSheet(app, view.order, isShown))}
            >
              ใช้คูปอง
            </button>
          ) : (
            <button type="button" className={styles.linkButton} data-key="order-coupon-remove" onClick={() => drop(removeOrderCoupon(app, view.order))}>
              เอาคูปองออก
            </button>
          )}
        </div>
      )}
      {totals.serviceFee === null ? null : (
        <div className={styles.totalRow}>
          <span>ค่าบริการระบบ</span>
          <span>{totals.serviceFee}</span>
        </div>
      )}
      <div className={styles.grand}>
        <span>ยอดสุทธิ</span>
        <span data-total="total">{totals.total}</span>
      </div>
    </div>
  );
}

/** The buyer's cart of one server order; read-only for everybody else and once the order has left the draft. */
export function OrderDraftEditorSheet({ orderId, route }: { readonly orderId: string; readonly route: Route<undefined> }) {
  const app = appStateOf();
  const [products, setProducts] = useState<ShopProductRow[] | null>(null);
  // Read from the cache once, at the first render, so a later change to the cached order does not
  // overwrite what is being typed. An order that is not cached starts with an empty note.
  const [note, setNote] = useState(() => cachedOrder(app, orderId)?.note ?? '');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    // Belongs to this run of the effect alone, unlike shown, which a second run sets back to true.
    // A load begun by an earlier run therefore cannot set the products.
    let live = true;
    // A server without orders has no cart to pick for; the product list is not asked.
    (app.ordersMissing ? Promise.resolve([]) : loadShopProductRows(app, cachedOrder(app, orderId)?.shopProfileId ?? '')).then(
      (rows) => {
        if (live) setProducts(rows);
      },
      () => undefined,
    );
    return () => {
      live = false;
      shown.current = false;
    };
    // The shop's products are read once per opening, not again when lines change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const view = computeCartView(app, orderId, products);
  // Reads the ref when called, not when rendered, so showOrderCouponSheet gets the present answer
  // after its await.
  const isShown = () => shown.current && route.isOpen;
  // Without a view the list is empty, but the hooks below still run, since React needs the same
  // hooks in the same order on each render.
  const entries = view === null ? [] : cartEntries(view);
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer hands out fresh functions each render; this sheet is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    // Given as a function because the ref is still empty during the first render, and stays so
    // while there is no view to draw.
    getScrollElement: () => scroller.current,
    // An index without an entry counts as a line, 60 pixels.
    estimateSize: (i) => ESTIMATES[entries[i]?.kind ?? 'line'],
    overscan: 8,
  });
  // Takes the view as an argument, so the rows work with one already known not to be null.
  const render = (entry: CartEntry, current: CartView) => {
    switch (entry.kind) {
      case 'line':
        return <LineRow app={app} view={current} line={entry.line} />;
      case 'text':
        return <p className={styles.empty}>{entry.text}</p>;
      case 'caption':
        return (
          <>
            <div className={styles.divider} />
            <p className={styles.caption}>สินค้าของร้าน</p>
          </>
        );
      case 'product':
        return <ProductRow app={app} view={current} row={entry.row} />;
      case 'footer':
        return (
          <div className={styles.footer}>
            <Totals app={app} view={current} isShown={isShown} />
            <TextField label="หมายเหตุถึงร้าน" rows={2} value={note} disabled={!current.editable} onChange={setNote} />
            {current.editable ? (
              <TextAction
                label="บันทึกหมายเหตุ"
                onTap={() => {
                  // Sends the note and closes without waiting for the answer. Typing alone saves
                  // nothing, so closing the sheet in another way leaves the text unsent.
                  drop(setOrderNote(app, current.order, note));
                  route.close();
                }}
              />
            ) : null}
            {current.notice === null ? null : <p className={styles.notice}>{current.notice}</p>}
          </div>
        );
    }
  };
  return (
    <SheetFrame title="🛒 ตะกร้าในแชท" subtitle="เลือกสินค้าจากร้าน · ระบุจำนวน/ตัวเลือก · สรุปยอดก่อนออกใบเสนอราคา" resize={DRAFT_SHEET_RESIZE}>
      {view === null ? (
        <div className={styles.fill} />
      ) : (
        // The list scrolls itself, so it takes the focus a keyboard scrolls it with.
        <div ref={scroller} className={styles.virtualScroll} role="list" aria-label="ตะกร้า" tabIndex={0}>
          <div data-products={view.products === null ? 'loading' : 'ready'} className={styles.virtualList} style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => {
              const entry = entries[item.index];
              // Each row is shifted to its own offset inside a box as high as the whole list.
              // measureElement finds the row's index in data-index and puts the real height in
              // place of the estimate, so both attributes must stay on the same element.
              return entry === undefined ? null : (
                <div
                  key={item.key}
                  ref={virtualizer.measureElement}
                  data-index={item.index}
                  role="listitem"
                  className={styles.virtualRow}
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  {render(entry, view)}
                </div>
              );
            })}
          </div>
        </div>
      )}
    </SheetFrame>
  );
}

/**
 * Lists the coupons it was given and does not read them again while open. Those that cannot be
 * used stay in the list, disabled, with their reason or a general text when the reason is empty.
 */
function CouponPicker({
  app,
  order,
  coupons,
  route,
}: {
  readonly app: AppState;
  readonly order: ChatOrder;
  readonly coupons: readonly OrderCoupon[];
  readonly route: Route<undefined>;
}) {
  const pick = async (code: string) => {
    const applied = await applyOrderCoupon(app, order, code);
    // Null means the coupon was not applied, and the picker stays open for another choice. If the
    // picker was closed meanwhile, an applied coupon stays applied and only the toast is left out.
    if (applied === null || !route.isOpen) return;
    route.close();
    // Must come before the new toast; called after it, this would hide the success message.
    app.services.messenger.hideCurrent();
    // The amount comes from the applied result, not from the coupon as listed.
    showSuccessToast(app.services.messenger, `ใช้คูปองแล้ว · ลด ${formatBahtFromStang(applied.discountStang)}`);
  };
  return (
    <SheetFrame title="ใช้คูปองกับออเดอร์นี้" subtitle="คูปองที่แลกด้วยแต้ม KEVU. Points — ใช้ได้ครั้งเดียว">
      <div className={styles.scroll}>
        {coupons.length === 0 ? (
          <div className={styles.center}>
            <strong>ยังไม่มีคูปอง</strong>
            <span className={styles.muted}>แลกแต้มเป็นคูปองได้ที่ แท็บกระเป๋า → คูปองที่ใช้ได้</span>
          </div>
        ) : (
          coupons.map((coupon) => (
            <button
              key={coupon.code}
              type="button"
              data-key={`pick-coupon-${coupon.code}`}
              className={coupon.usable ? styles.couponUsable : styles.couponButton}
              disabled={!coupon.usable}
              onClick={() => drop(pick(coupon.code))}
            >
              <strong>{coupon.label}</strong>
              <span>{coupon.usable ? `ส่วนลด ${formatBahtFromStang(coupon.discountStang)}` : coupon.reason === '' ? 'ใช้ไม่ได้' : coupon.reason}</span>
            </button>
          ))
        )}
        <TextAction label="ยกเลิก" onTap={() => route.close()} />
      </div>
    </SheetFrame>
  );
}

/** Reads the coupons first (no progress is shown), then opens the picker while the cart is still shown. */
export async function showOrderCouponSheet(app: AppState, order: ChatOrder, isShown: () => boolean): Promise<void> {
  const coupons = await couponsForOrder(app, order);
  // The cart may have closed during the read, and the picker must not open without it.
  if (!isShown()) return;
  await showStyledSheet<undefined>(app.services.navigator, (route) => <CouponPicker app={app} order={order} coupons={coupons} route={route} />);
}
