/*
 * Draws the shop page's grid of storefront products and the sheet that opens from a card. The
 * section takes the current shop's products, keeps those flagged for the store and hands the
 * tapped one to the sheet, which offers a buying action chosen by the product's source, and seller
 * actions to edit it or change its flag. The flag is flipped on that same product object, so the
 * filter leaves a hidden product out the next time the section draws.
 */
import { useId } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { Product } from '../../market/product';
import { priceLabel, stockLabel, variantSummary } from '../../market/product_labels';
import { currentShopProducts, syncProductFlags } from '../../market/products/product_store';
import { openInventory, openProductEditor } from '../../market/seller_routes';
import { SheetFrame, SheetHeader } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showSnackFor } from '../../ui/toast/snack';
import { ProductThumb } from '../../bubbles/tiles/tiles';
import { AppButton } from '../../ui/views/app_button';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { ImageIcon } from '../../ui/icons/icons';
import { SectionHeader } from '../../ui/views/section_header';
import styles from './people_screens.module.css';
import { Palette } from '../../ui/theme/palette';

const CONDITION_CHIPS = { brandNew: '✨ ใหม่', used: '♻️ มือสอง', preorder: '⏳ พรีออเดอร์' } as const;
/**
 * A product's source is the key both here and in SOURCE_STORES, so a new source needs an entry in
 * each.
 */
const SOURCE_CHIPS = { native: '🟢 KEVU. Native', tiktok: '🎵 TikTok Sync', shopee: '🧡 Shopee Sync', lazada: '💙 Lazada Sync', link: '🔗 ลิงก์ภายนอก' } as const;
/**
 * The native entry is empty because the button label built from this table is used only for the
 * other sources.
 */
const SOURCE_STORES = { native: '', tiktok: 'TikTok Shop', shopee: 'Shopee Store', lazada: 'Lazada Store', link: 'ลิงก์ภายนอก' } as const;

/** A stock that runs low reads in the orange of a warning, any other in grey. */
function stockClass(product: Pick<Product, 'stock' | 'lowStockAt'>): string | undefined {
  // With lowStockAt 5, a stock of 3 or 5 is orange and 6 is grey. A stock of 0 is grey too, since
  // the sold-out text already tells it, and a lowStockAt of 0 means that no stock counts as low.
  return product.stock >= 1 && product.stock <= product.lowStockAt ? styles.stockLow : styles.stock;
}

export function toggleProductShownInStore(app: AppState, product: Product): void {
  // The product is changed in place, so everything that holds this object sees the new flag.
  // Listeners and the saved state follow at once, while the sync to the server runs without being
  // awaited and the caller does not learn how it ended.
  product.showInStore = !product.showInStore;
  app.notifyAndSave();
  drop(syncProductFlags(app, product));
}

/** The product's photo when it has one, else its emoji on its tint; a sold-out product is veiled. */
function Thumb({ product, large }: { readonly product: Product; readonly large: boolean }) {
  // One flag picks the whole set of sizes: the sheet draws the picture 150 high with radius 16 and
  // an emoji of 60, a grid card 104 high with 12 and 40. The width fills the box in both.
  return (
    <div className={styles.thumbBox}>
      <ProductThumb
        keys={product.imageKeys}
        fallback={product.emoji}
        width="100%"
        height={large ? 150 : 104}
        radius={large ? 16 : 12}
        color={product.tint}
        fallbackFontSize={large ? 60 : 40}
      />
      {product.stock < 1 ? <span className={styles.soldOut}>หมด</span> : null}
    </div>
  );
}

function ProductSheet({ app, product, close }: { readonly app: AppState; readonly product: Product; readonly close: () => void }) {
  // The toast goes through the app's messenger and not through the sheet, so it can still be shown
  // after the sheet has closed.
  const snack = (t: string) => showSnackFor(app.services.messenger, t, 2000);
  let buyer;
  // A native product is ordered by chat, and only while its stock is above 0; when sold out, its
  // button gets no onPressed. The other sources get a button to their store whatever the stock is.
  if (product.source === 'native')
    buyer =
      product.stock > 0 ? (
        <AppButton
          label="💬 ทักแชทเพื่อสั่งซื้อ"
          emoji="🛒"
          variant="solid"
          onPressed={() => {
            close();
            snack('เปิดแชทกับร้าน — เลือกสินค้า + ออกบิลได้เลย (mock)');
          }}
        />
      ) : (
        <AppButton label="หมดสต็อก" emoji="🛒" variant="solid" />
      );
  else
    buyer = (
      <AppButton
        label={`ดูบน ${SOURCE_STORES[product.source]}`}
        emoji="🔗"
        variant="solid"
        color={Palette.accentBlue}
        onPressed={() => {
          close();
          snack(`เปิด ${product.externalUrl ?? ''} (Deep Link)`);
        }}
      />
    );
  return (
    <SheetFrame>
      <Thumb product={product} large />
      <SheetHeader title={product.name} />
      <span className={`${styles.tag} ${styles.next}`}>{CONDITION_CHIPS[product.condition]}</span>
      <div className={`${styles.buttons} ${styles.next}`}>
        <strong className={styles.price}>{priceLabel(product)}</strong>
        <span className={stockClass(product)}>{product.stock > 0 ? stockLabel(product) : 'หมดสต็อก'}</span>
        <span className={styles.grow} />
        <span className={styles.tag}>{SOURCE_CHIPS[product.source]}</span>
      </div>
      {product.desc !== '' ? <p className={styles.text}>{product.desc}</p> : null}
      {product.variants.length > 0 ? <p className={styles.muted}>{`ตัวเลือก: ${variantSummary(product) ?? ''}`}</p> : null}
      <div className={styles.spaced}>{buyer}</div>
      <div className={`${styles.buttons} ${styles.next}`}>
        <AppButton
          label="แก้ไขสินค้า"
          emoji="✏️"
          color={Palette.brandOrangeText}
          dense
          onPressed={() => {
            // The sheet is closed before the editor opens, so that the editor does not come up on
            // top of it.
            close();
            drop(openProductEditor(app, product));
          }}
        />
        <AppButton
          label={product.showInStore ? 'ซ่อนจากร้าน' : 'โชว์ในร้าน'}
          emoji="👁️"
          color={Palette.brandOrangeText}
          dense
          onPressed={() => {
            // The label above was chosen from the value before this flip: a shown product offers
            // to hide, and the tap turns true into false. The sheet closes afterwards, so it need
            // not redraw with the new label.
            toggleProductShownInStore(app, product);
            close();
          }}
        />
      </div>
    </SheetFrame>
  );
}

/** The shop page's products: those the selected shop shows in its storefront. */
export function ShopProductsSection() {
  const app = appStateOf();
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, whether the list is empty or not.
  const headingId = useId();
  // The empty view and the count in the heading both go by the filtered list: a shop with 5
  // products of which 2 are shown gets a heading with 2, and with none shown it gets the empty
  // view although it has products.
  const shown = currentShopProducts(app).filter((p) => p.showInStore);
  if (shown.length === 0) return <EmptyStateView compact icon={ImageIcon} title="ยังไม่มีสินค้าในหน้าร้าน" subtitle={'เพิ่มสินค้าแล้วเปิด "แสดงในหน้าร้าน" เพื่อให้ลูกค้าเห็น'} />;
  return (
    <section className={styles.products} aria-labelledby={headingId}>
      <SectionHeader
        id={headingId}
        emoji="🛍️"
        title={`สินค้าในร้าน · ${shown.length} รายการ`}
        trailing={
          <button type="button" className={styles.textButton} onClick={() => drop(openInventory(app))}>
            จัดการคลัง ›
          </button>
        }
      />
      <div className={styles.grid}>
        {shown.map((product) => (
          <button
            key={product.id}
            type="button"
            className={styles.productCard}
            onClick={() =>
              drop(showAppSheet<void>(app.services.navigator, (route) => <ProductSheet app={app} product={product} close={() => route.close()} />))
            }
          >
            <Thumb product={product} large={false} />
            <span className={styles.productName}>{product.name}</span>
            <span className={styles.tag}>{CONDITION_CHIPS[product.condition]}</span>
            <span className={styles.price}>{priceLabel(product)}</span>
            <span className={stockClass(product)}>{product.stock > 0 ? stockLabel(product) : 'หมดสต็อก'}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
