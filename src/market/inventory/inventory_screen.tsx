import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { ProductThumb } from '../../bubbles/tiles/tiles';
import { DeleteIcon } from '../../ui/icons/seller_icons';
import { showConfirmSheet } from '../../ui/sheets/confirm_sheet';
import { cssColour, Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { showErrorToast, showSuccessToast } from '../../ui/toast/toast';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { TabChips } from '../../ui/views/tab_chips';
import { formatBaht } from '../../ui/formatters/money';
import type { Product } from '../product';
import { priceLabel, productConditionLabel, stockLabel, variantSummary } from '../product_labels';
import { currentShopProducts, deleteProductOnServer, reloadShopProducts, removeLocalProduct, serverShopId, toggleProductOnChat } from '../products/product_store';
import { openProductEditor, showProductSourceSheet } from '../seller_routes';
import { currentShop } from '../current_shop';
import { isOnWaitlist, joinWaitlist, MARKETPLACE_SOURCES } from '../waitlist';
import { ALL_CATEGORIES, categoryChips, SALE_FILTERS, saleFilterCounts, salesTallies, shownProducts, sourceChip, stockTone, type SalesTally, type SaleFilter } from './inventory_view';
import { showShareToCustomerSheet } from './share_to_customer_sheet';
import styles from '../seller.module.css';
import { AppBar } from '../../ui/views/screen_frame';

const BROWN = '#B45309';

function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

function Tag({ text, color }: { readonly text: string; readonly color: string }) {
  return (
    <span className={styles.tag} style={{ color, background: cssColour(color, 0.1) }}>
      {text}
    </span>
  );
}

function MarketplaceStrip({ app }: { readonly app: AppState }) {
  const messenger = app.services.messenger;
  return (
    <div className={styles.strip} aria-label="ซิงก์จากแพลตฟอร์ม">
      {MARKETPLACE_SOURCES.map((source) => {
        const on = isOnWaitlist(app, source.code);
        const line = on ? 'ลงชื่อรอไว้แล้ว ✓' : source.status === 'waitlist' ? 'เปิดรับลงชื่อก่อนใคร' : 'กำลังพัฒนา API';
        const tap = (): void => {
          if (on) return showSnackFor(messenger, `ลงชื่อรอ ${source.name} ไว้แล้ว — จะแจ้งเตือนเมื่อเปิดใช้`, 2000);
          joinWaitlist(app, source.code);
          showSnackFor(messenger, `ลงชื่อรอซิงก์ ${source.name} แล้ว — เราจะแจ้งเมื่อ API พร้อม`, 2000);
        };
        return (
          <div key={source.code} className={styles.stripCard} style={on ? { borderColor: Palette.accentBlue } : undefined}>
            <div className={styles.row}>
              <span aria-hidden="true">{source.emoji}</span>
              <strong className={styles.name} style={{ WebkitLineClamp: 1 }}>
                {source.name}
              </strong>
            </div>
            <span className={styles.muted}>{line}</span>
            <AppButton label={on ? 'ลงชื่อแล้ว' : source.status === 'waitlist' ? 'Join Waitlist' : 'Coming Soon'} emoji={on ? '✅' : '🔔'} variant={on ? 'soft' : 'solid'} color={Palette.accentBlue} dense onPressed={tap} />
          </div>
        );
      })}
    </div>
  );
}

function ProductCard({ app, product, tally, mounted }: { readonly app: AppState; readonly product: Product; readonly tally: SalesTally; readonly mounted: () => boolean }) {
  const messenger = app.services.messenger;
  const tone = stockTone(product);
  const options = variantSummary(product);
  const remove = async (): Promise<void> => {
    const sure = await showConfirmSheet(app.services.navigator, {
      title: `ลบ "${product.name}"?`,
      message: 'สินค้าจะถูกซ่อนจากคลังและหน้าร้าน (กู้คืนได้ภายหลัง)',
      confirmLabel: 'ลบสินค้า',
      confirmIcon: DeleteIcon,
      destructive: true,
    });
    if (!sure || !mounted()) return;
    const shopId = serverShopId(app);
    if (shopId === null) {
      removeLocalProduct(app, product);
      return showSuccessToast(messenger, 'ลบสินค้าแล้ว (ในเครื่อง)');
    }
    const ok = await deleteProductOnServer(app, product, shopId);
    if (!mounted()) return;
    if (ok) showSuccessToast(messenger, `ลบ "${product.name}" แล้ว`);
    else showErrorToast(messenger, 'ลบไม่สำเร็จ — ลองอีกครั้ง');
  };
  const flip = (): void => drop(toggleProductOnChat(app, product));
  return (
    <article className={styles.card} aria-label={product.name} style={{ borderColor: product.activeInChat ? Palette.border : cssColour(Palette.brandOrange, 0.3) }}>
      <div className={styles.row} style={{ alignItems: 'flex-start' }}>
        <div className={styles.thumbWrap} style={{ borderRadius: 13 }}>
          <ProductThumb keys={product.imageKeys} fallback={product.emoji} width={58} height={58} radius={13} color={product.tint} fallbackFontSize={26} />
          {product.stock < 1 ? <span className={styles.soldOut}>หมด</span> : null}
        </div>
        <div className={styles.grow}>
          <h3 className={styles.name}>{product.name}</h3>
          <div className={styles.row}>
            <span className={styles.price}>{priceLabel(product)}</span>
            <span className={styles.muted} style={{ color: tone === 'out' ? Palette.brandOrange : tone === 'low' ? BROWN : Palette.grey }}>
              {product.stock > 0 ? stockLabel(product) : 'หมดสต็อก'}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.tags}>
        <Tag text={sourceChip(product)} color={product.source === 'native' ? Palette.green : Palette.accentBlue} />
        <Tag text={productConditionLabel(product.condition)} color={Palette.brandOrangeText} />
        <Tag text={`🏷️ ${product.category}`} color={Palette.accentBlue} />
        <Tag text={`ขายแล้ว ${tally.count} ชิ้น · ${formatBaht(tally.amount)}`} color={Palette.brandOrangeText} />
        {product.photos > 0 ? <Tag text={`🖼️ ${product.photos} รูป`} color={Palette.greyText} /> : null}
        {options !== null ? <Tag text={`ตัวเลือก: ${options}`} color={Palette.greyText} /> : null}
        {tone === 'low' ? <Tag text="⚠️ สต็อกใกล้หมด" color={BROWN} /> : null}
      </div>
      <div className={styles.row} style={{ marginTop: 8, flexWrap: 'wrap' }}>
        <AppButton label="แก้ไข" emoji="✏️" dense onPressed={() => drop(openProductEditor(app, product))} />
        <AppButton label="แนบลงแชท" emoji="🔗" dense onPressed={product.stock > 0 ? () => drop(showShareToCustomerSheet(app, product)) : undefined} />
        <button type="button" className={styles.iconButton} onClick={() => drop(remove())}>
          <DeleteIcon size={16} /> ลบ
        </button>
        <span className={styles.grow} />
        <span className={styles.muted} style={{ color: product.activeInChat ? Palette.brandOrange : Palette.grey }}>
          ขายบนแชท
        </span>
        <button type="button" role="switch" aria-checked={product.activeInChat} aria-label={`ขายบนแชท ${product.name}`} className={styles.switch} style={{ transform: 'scale(0.8)' }} onClick={flip} />
      </div>
    </article>
  );
}

/** "คลังสินค้า": the selected shop's products with their filters and per-product actions. */
export function InventoryScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const [sale, setSale] = useState<SaleFilter>('ทั้งหมด');
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const shown = useRef(true);
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [listTop, setListTop] = useState(0);

  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      const shopId = serverShopId(app);
      if (shopId !== null) drop(reloadShopProducts(app, app.currentShopId, shopId));
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [app]);

  useLayoutEffect(() => {
    const parent = scrollParentOf(listRef.current);
    setScroller(parent);
    if (parent !== null && listRef.current !== null) setListTop(listRef.current.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
  }, []);

  const shop = currentShop(app);
  const products = currentShopProducts(app);
  const counts = saleFilterCounts(products);
  const chips = categoryChips(app, products);
  const list = shownProducts(products, category, sale);
  const tallies = salesTallies(app);
  // The component is not compiled for memoisation, so the virtualiser's changing functions are safe here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller,
    scrollMargin: listTop,
    estimateSize: () => 190,
    getItemKey: (i) => list[i]?.id ?? i,
    overscan: 4,
    // A phone screen's worth of cards before the scroller is measured.
    initialRect: { width: 390, height: 844 },
  });
  const suffix = Object.fromEntries(SALE_FILTERS.map((f) => [f, String(counts[f])])) as Record<SaleFilter, string>;

  return (
    <div className={styles.screen} data-key="inventory-screen">
      <AppBar
        title={shop?.name ?? 'ร้านของฉัน'}
        subtitle={`คลังสินค้า · ${products.length} รายการ`}
        onBack={onBack}
        className={styles.barPlace}
        leading={<AppAvatar initials={shop?.avatarLetter ?? '?'} color={shop?.color ?? Palette.brandOrange} size={36} emoji="🏪" />}
        actions={<AppButton label="เพิ่มสินค้า" emoji="➕" variant="solid" dense onPressed={() => drop(showProductSourceSheet(app))} />}
      />
      <MarketplaceStrip app={app} />
      <TabChips options={SALE_FILTERS} selected={sale} onSelected={setSale} accent={Palette.brandOrange} suffix={suffix} label="สถานะการขาย" />
      <div className={styles.row}>
        <strong className={styles.grow}>🏷️ หมวดหมู่</strong>
        <span className={styles.muted}>การ์ดโชว์: หมวด · ขายแล้วกี่ชิ้น · รายได้</span>
      </div>
      <div className={styles.chipRow} role="radiogroup" aria-label="หมวดหมู่">
        {chips.map((chip) => (
          <button key={chip} type="button" role="radio" aria-checked={chip === category} className={`${styles.chip} ${chip === category ? styles.chipOn : ''}`} onClick={() => setCategory(chip)}>
            {chip}
          </button>
        ))}
      </div>
      <div ref={listRef} role="list" aria-label="สินค้าในคลัง" style={{ position: 'relative', height: list.length === 0 ? undefined : virtualizer.getTotalSize() }}>
        {list.length === 0 ? <p className={styles.empty}>ไม่มีสินค้าในหมวดนี้</p> : null}
        {virtualizer.getVirtualItems().map((v) => {
          const product = list[v.index];
          if (!product) return null;
          return (
            <div key={v.key} role="listitem" ref={virtualizer.measureElement} data-index={v.index} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start - listTop}px)` }}>
              <ProductCard app={app} product={product} tally={tallies.get(product.id) ?? { count: 0, amount: 0 }} mounted={() => shown.current} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

export function openInventoryScreen(app: AppState): Promise<void> {
  return app.services.navigator.push<void>((route) => <InventoryScreen onBack={() => route.close()} />).then(() => undefined);
}
