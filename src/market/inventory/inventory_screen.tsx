/*
 * Draws the selected shop's stock as one scrolling page: waitlist cards, sale and category chips,
 * then a virtual list of product cards. Each render works the list out again from the app's
 * products through the helpers in `inventory_view`; the screen itself keeps the two chosen
 * filters, the place of the list in its scroller and whether it is still on show. One frame after
 * mounting it reloads the products if there is a sole server shop. Deleting checks `mounted` after
 * each wait, since the user may have left meanwhile.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { ProductThumb } from '../../bubbles/tiles/tiles';
import { DeleteIcon } from '../../ui/icons/seller_icons';
import { showConfirmSheet } from '../../ui/sheets/confirm_sheet';
import { Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { showErrorToast, showSuccessToast } from '../../ui/toast/toast';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { TabChips } from '../../ui/views/tab_chips';
import { useListStartsAtTop } from '../../ui/views/list_top';
import { formatBaht } from '../../ui/formatters/money';
import type { Product } from '../product';
import { priceLabel, productConditionLabel, stockLabel, variantSummary } from '../product_labels';
import {
  currentShopProducts,
  deleteProductOnServer,
  reloadShopProducts,
  removeLocalProduct,
  soleServerShopId,
  toggleProductOnChat,
} from '../products/product_store';
import { openProductEditor, showProductSourceSheet } from '../seller_routes';
import { currentShop } from '../current_shop';
import { isOnWaitlist, joinWaitlist, MARKETPLACE_SOURCES } from '../waitlist';
import {
  ALL_CATEGORIES,
  categoryChips,
  SALE_FILTERS,
  saleFilterCounts,
  salesTallies,
  shownProducts,
  sourceChip,
  stockTone,
  type SalesTally,
  type SaleFilter,
  type StockTone,
} from './inventory_view';
import { showShareToCustomerSheet } from './share_to_customer_sheet';
import styles from '../seller.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { SectionHeader } from '../../ui/views/section_header';
import { ToggleSwitch } from '../../ui/views/toggle_switch';
import { MARKET_DELETE_FAILED_TEXT } from '../market_texts';

/**
 * Starts at the parent, so the element itself is never the answer, and stops at the nearest
 * ancestor that scrolls vertically. With no such ancestor, or no element, the document's own
 * scroller is used; null is left for a document without an HTML one.
 */
function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

type TagTone = 'green' | 'blue' | 'orange' | 'grey' | 'brown';

/**
 * Keyed by every tone, so adding one to `TagTone` fails to type-check until it has a class here.
 * An undefined class simply leaves the attribute off.
 */
const TAG_CLASS: Readonly<Record<TagTone, string | undefined>> = {
  green: styles.tagGreen,
  blue: styles.tagBlue,
  orange: styles.tagOrange,
  grey: styles.tagGrey,
  brown: styles.tagBrown,
};

function Tag({ text, tone }: { readonly text: string; readonly tone: TagTone }) {
  return <span className={TAG_CLASS[tone]}>{text}</span>;
}

const STOCK_CLASS: Readonly<Record<StockTone, string | undefined>> = { out: styles.stockWarn, low: styles.stockLow, grey: styles.muted };

function MarketplaceStrip({ app }: { readonly app: AppState }) {
  const messenger = app.services.messenger;
  return (
    <div className={styles.strip} role="group" aria-label="ซิงก์จากแพลตฟอร์ม">
      {MARKETPLACE_SOURCES.map((source) => {
        // Tested before the source's status everywhere below, so a shop that has signed up sees
        // that, whether the source is open for sign-up or still being built.
        const on = isOnWaitlist(app, source.code);
        const line = on ? 'ลงชื่อรอไว้แล้ว ✓' : source.status === 'waitlist' ? 'เปิดรับลงชื่อก่อนใคร' : 'กำลังพัฒนา API';
        // Sources that are still being built can be tapped and joined too. Once joined, a tap
        // repeats the message and returns before `joinWaitlist` can run a second time.
        const tap = (): void => {
          if (on) return showSnackFor(messenger, `ลงชื่อรอ ${source.name} ไว้แล้ว — จะแจ้งเตือนเมื่อเปิดใช้`, 2000);
          joinWaitlist(app, source.code);
          showSnackFor(messenger, `ลงชื่อรอซิงก์ ${source.name} แล้ว — เราจะแจ้งเมื่อ API พร้อม`, 2000);
        };
        return (
          <div key={source.code} className={on ? `${styles.stripCard} ${styles.stripCardOn}` : styles.stripCard}>
            <div className={styles.row}>
              <span aria-hidden="true">{source.emoji}</span>
              <strong className={styles.name1}>{source.name}</strong>
            </div>
            <span className={styles.muted}>{line}</span>
            <AppButton
              label={on ? 'ลงชื่อแล้ว' : source.status === 'waitlist' ? 'Join Waitlist' : 'Coming Soon'}
              emoji={on ? '✅' : '🔔'}
              variant={on ? 'soft' : 'solid'}
              color={Palette.accentBlue}
              dense
              onPressed={tap}
            />
          </div>
        );
      })}
    </div>
  );
}

function ProductCard({
  app,
  product,
  tally,
  mounted,
}: {
  readonly app: AppState;
  readonly product: Product;
  readonly tally: SalesTally;
  /**
   * A function and not a boolean: `remove` outlives the render that made it, and must get the
   * answer that holds when it asks.
   */
  readonly mounted: () => boolean;
}) {
  const messenger = app.services.messenger;
  const tone = stockTone(product);
  const options = variantSummary(product);
  // Deletes in one of two ways. Without a sole server shop the product is taken from the local
  // list at once; with one, the server is asked and its answer picks the success or the failure
  // toast.
  const remove = async (): Promise<void> => {
    const sure = await showConfirmSheet(app.services.navigator, {
      title: `ลบ "${product.name}"?`,
      message: 'สินค้าจะถูกซ่อนจากคลังและหน้าร้าน (กู้คืนได้ภายหลัง)',
      confirmLabel: 'ลบสินค้า',
      confirmIcon: DeleteIcon,
      destructive: true,
    });
    // Stops before anything is deleted, both when the sheet is turned down and when the screen was
    // left while it stood open.
    if (!sure || !mounted()) return;
    // Looked up after the confirmation, so a sign-in or team change while the sheet was open
    // decides which way is taken.
    const shopId = soleServerShopId(app);
    if (shopId === null) {
      removeLocalProduct(app, product);
      return showSuccessToast(messenger, 'ลบสินค้าแล้ว (ในเครื่อง)');
    }
    const ok = await deleteProductOnServer(app, product, shopId);
    // The request has already been made by now; leaving the screen drops the toast, not the
    // deletion.
    if (!mounted()) return;
    if (ok) showSuccessToast(messenger, `ลบ "${product.name}" แล้ว`);
    else showErrorToast(messenger, MARKET_DELETE_FAILED_TEXT);
  };
  // The switch's new value is not passed on, so the store works out the new state from the product
  // itself.
  const flip = (): void => drop(toggleProductOnChat(app, product));
  return (
    <article className={product.activeInChat ? styles.card : `${styles.card} ${styles.cardOff}`} aria-label={product.name}>
      <div className={styles.topRow}>
        <div className={styles.thumbWrap}>
          <ProductThumb keys={product.imageKeys} fallback={product.emoji} width={58} height={58} radius={13} color={product.tint} fallbackFontSize={26} />
          {product.stock < 1 ? <span className={styles.soldOut}>หมด</span> : null}
        </div>
        <div className={styles.grow}>
          <h3 className={styles.name}>{product.name}</h3>
          <div className={styles.row}>
            <span className={styles.price}>{priceLabel(product)}</span>
            <span className={STOCK_CLASS[tone]}>{product.stock > 0 ? stockLabel(product) : 'หมดสต็อก'}</span>
          </div>
        </div>
      </div>
      <div className={styles.tags}>
        <Tag text={sourceChip(product)} tone={product.source === 'native' ? 'green' : 'blue'} />
        <Tag text={productConditionLabel(product.condition)} tone="orange" />
        <Tag text={`🏷️ ${product.category}`} tone="blue" />
        <Tag text={`ขายแล้ว ${tally.count} ชิ้น · ${formatBaht(tally.amount)}`} tone="orange" />
        {product.photos > 0 ? <Tag text={`🖼️ ${product.photos} รูป`} tone="grey" /> : null}
        {options !== null ? <Tag text={`ตัวเลือก: ${options}`} tone="grey" /> : null}
        {tone === 'low' ? <Tag text="⚠️ สต็อกใกล้หมด" tone="brown" /> : null}
      </div>
      <div className={styles.cardActions}>
        <AppButton label="แก้ไข" emoji="✏️" dense onPressed={() => drop(openProductEditor(app, product))} />
        <AppButton label="แนบลงแชท" emoji="🔗" dense onPressed={product.stock > 0 ? () => drop(showShareToCustomerSheet(app, product)) : undefined} />
        <button type="button" className={styles.iconButton} onClick={() => drop(remove())}>
          <DeleteIcon size={16} /> ลบ
        </button>
        <span className={styles.grow} />
        <span className={product.activeInChat ? styles.onChat : styles.muted} aria-hidden="true">
          ขายบนแชท
        </span>
        <ToggleSwitch label={`ขายบนแชท ${product.name}`} on={product.activeInChat} onChange={flip} />
      </div>
    </article>
  );
}

/**
 * Only the cards near the visible part of the page are drawn; the page
 * scrolls, the chips with it, so the cards sit below them by `scrollMargin`.
 * The screen keys them by their filters.
 */
function ProductRows({
  app,
  list,
  filter,
  scroller,
  listTop,
  mounted,
}: {
  readonly app: AppState;
  readonly list: readonly Product[];
  /**
   * Sale filter and category in one string. A new value means a different list is being shown.
   */
  readonly filter: string;
  readonly scroller: HTMLElement | null;
  /**
   * Distance in pixels from the top of the scroller's content to the top of the list; 0 until the
   * screen has measured it.
   */
  readonly listTop: number;
  readonly mounted: () => boolean;
}) {
  // Counted once for the whole list. Asking for each card's tally on its own would walk all the
  // orders again for every card.
  const tallies = salesTallies(app);
  useListStartsAtTop(() => scroller, filter);
  // The component is not compiled for memoisation, so the virtualiser's changing functions are safe here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: list.length,
    // Null in the first render, because the scroller is found in a layout effect once the page is
    // in the document.
    getScrollElement: () => scroller,
    scrollMargin: listTop,
    // A guess in pixels, used until `measureElement` reports a card's real height. A list of 100
    // unmeasured cards is therefore 19,000 px tall, and its height shifts a little as cards come
    // into view.
    estimateSize: () => 190,
    // Measured heights are kept by product id, so they stay with their products when a card above
    // is deleted. The index is only a fallback for a position the list no longer has.
    getItemKey: (i) => list[i]?.id ?? i,
    overscan: 4,
    // A phone screen's worth of cards before the scroller is measured.
    initialRect: { width: 390, height: 844 },
  });
  // The virtualiser counts `start` from the top of the scrolled content, `listTop` included, while
  // the cards are positioned inside the list's own box, so the margin is taken off again. With a
  // `listTop` of 300, the second unmeasured card starts at 490 and is moved down 190 px.
  return (
    <div role="list" aria-label="สินค้าในคลัง" className={styles.virtualList} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => {
        const product = list[v.index];
        if (!product) return null;
        return (
          <div
            key={v.key}
            role="listitem"
            ref={virtualizer.measureElement}
            data-index={v.index}
            className={styles.virtualItem}
            style={{ transform: `translateY(${v.start - listTop}px)` }}
          >
            <ProductCard app={app} product={product} tally={tallies.get(product.id) ?? { count: 0, amount: 0 }} mounted={mounted} />
          </div>
        );
      })}
    </div>
  );
}

/** "คลังสินค้า": the selected shop's products with their filters and per-product actions. */
export function InventoryScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const [sale, setSale] = useState<SaleFilter>('ทั้งหมด');
  const [category, setCategory] = useState(ALL_CATEGORIES);
  // A ref, so callbacks made in earlier renders read the current value and changing it causes no
  // render.
  const shown = useRef(true);
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [listTop, setListTop] = useState(0);

  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run has put it to false; without
    // this, a re-run of the effect would silence later toasts.
    shown.current = true;
    // The load waits a frame so the screen can draw first. The shop is looked up inside the
    // callback, and both ids are passed: the app's key for the list to fill and the server's id
    // for the shop to read.
    const frame = requestAnimationFrame(() => {
      const shopId = soleServerShopId(app);
      if (shopId !== null) drop(reloadShopProducts(app, app.currentShopId, shopId));
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [app]);

  // A layout effect runs before the browser paints, so the cards are not first seen at a wrong
  // offset. It measures the wrapper, which is there even when the list is empty.
  useLayoutEffect(() => {
    const parent = scrollParentOf(listRef.current);
    setScroller(parent);
    // Adding `scrollTop` makes the result independent of the scroll position: a list at 420 in a
    // scroller at 60 gives 360, and after scrolling 100 px it is 320 - 60 + 100, again 360.
    if (parent !== null && listRef.current !== null)
      setListTop(listRef.current.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
  }, []);

  const shop = currentShop(app);
  const products = currentShopProducts(app);
  // Taken from all products and not from `list`, so choosing a category leaves the numbers on the
  // sale chips as they are.
  const counts = saleFilterCounts(products);
  const chips = categoryChips(app, products);
  const list = shownProducts(products, category, sale);
  // Also the React key of the rows, so changing either filter mounts a new list and drops the
  // heights measured for the old one.
  const filter = `${sale}\n${category}`;
  // `Object.fromEntries` forgets which keys it was given; the cast is sound because the entries
  // come from `SALE_FILTERS` itself. A count of zero becomes "0" and not an empty suffix.
  const suffix = Object.fromEntries(SALE_FILTERS.map((f) => [f, String(counts[f])])) as Record<SaleFilter, string>;

  return (
    <ScreenFrame
      title={shop?.name ?? 'ร้านของฉัน'}
      subtitle={`คลังสินค้า · ${products.length} รายการ`}
      onBack={onBack}
      padded
      dataKey="inventory-screen"
      leading={<AppAvatar initials={shop?.avatarLetter ?? '?'} color={shop?.color ?? Palette.brandOrange} size={36} emoji="🏪" />}
      actions={<AppButton label="เพิ่มสินค้า" emoji="➕" variant="solid" dense onPressed={() => drop(showProductSourceSheet(app))} />}
    >
      <MarketplaceStrip app={app} />
      <TabChips options={SALE_FILTERS} selected={sale} onSelected={setSale} accent={Palette.brandOrangeText} suffix={suffix} label="สถานะการขาย" />
      <SectionHeader title="หมวดหมู่" emoji="🏷️" flush />
      {/* Under the header, not beside it: at 320 px the two would not both read whole. */}
      <p className={styles.mutedLine}>การ์ดโชว์: หมวด · ขายแล้วกี่ชิ้น · รายได้</p>
      <TabChips options={chips} selected={category} onSelected={setCategory} accent={Palette.brandOrangeText} label="หมวดหมู่" />
      <div ref={listRef}>
        {list.length === 0 ? (
          <p className={styles.empty}>ไม่มีสินค้าในหมวดนี้</p>
        ) : (
          <ProductRows key={filter} filter={filter} app={app} list={list} scroller={scroller} listTop={listTop} mounted={() => shown.current} />
        )}
      </div>
    </ScreenFrame>
  );
}

/**
 * Going back closes the very route that was pushed. The returned promise follows that push and
 * carries no value.
 */
export function openInventoryScreen(app: AppState): Promise<void> {
  return app.services.navigator.push<void>((route) => <InventoryScreen onBack={() => route.close()} />).then(() => undefined);
}
