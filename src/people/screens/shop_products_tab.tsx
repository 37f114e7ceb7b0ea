import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { Product } from '../../market/product';
import { priceLabel, stockLabel, variantSummary } from '../../market/product_labels';
import { currentShopProducts, syncProductFlags } from '../../market/products/product_store';
import { openInventory, openProductEditor } from '../../market/seller_routes';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showSnackFor } from '../../ui/toast/snack';
import { cssColour } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { ImageIcon } from '../../ui/icons/icons';
import styles from './people_screens.module.css';
import { Palette } from '../../ui/theme/palette';

const CONDITION_CHIPS = { brandNew: '✨ ใหม่', used: '♻️ มือสอง', preorder: '⏳ พรีออเดอร์' } as const;
const SOURCE_CHIPS = { native: '🟢 KEVU. Native', tiktok: '🎵 TikTok Sync', shopee: '🧡 Shopee Sync', lazada: '💙 Lazada Sync', link: '🔗 ลิงก์ภายนอก' } as const;
const SOURCE_STORES = { native: '', tiktok: 'TikTok Shop', shopee: 'Shopee Store', lazada: 'Lazada Store', link: 'ลิงก์ภายนอก' } as const;

export function stockColour(product: Pick<Product, 'stock' | 'lowStockAt'>): string {
  return product.stock >= 1 && product.stock <= product.lowStockAt ? Palette.orange : Palette.grey;
}

export function toggleProductShownInStore(app: AppState, product: Product): void {
  product.showInStore = !product.showInStore;
  app.notifyAndSave();
  drop(syncProductFlags(app, product));
}

function Thumb({ product, height, size }: { readonly product: Product; readonly height: number; readonly size: number }) {
  return (
    <div style={{ position: 'relative', height, borderRadius: 12, background: cssColour(product.tint), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: size }}>
      {product.emoji}
      {product.stock < 1 ? <span style={{ position: 'absolute', inset: 0, borderRadius: 12, background: 'rgb(0 0 0 / 42%)', color: '#fff', fontWeight: 700, fontSize: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>หมด</span> : null}
    </div>
  );
}

function ProductSheet({ app, product, close }: { readonly app: AppState; readonly product: Product; readonly close: () => void }) {
  const snack = (t: string) => showSnackFor(app.services.messenger, t, 2000);
  let buyer;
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
        color="#2B34F3"
        onPressed={() => {
          close();
          snack(`เปิด ${product.externalUrl ?? ''} (Deep Link)`);
        }}
      />
    );
  return (
    <SheetFrame>
      <Thumb product={product} height={150} size={60} />
      <h3 className={styles.text}>{product.name}</h3>
      <span className={styles.chip}>{CONDITION_CHIPS[product.condition]}</span>
      <div className={styles.row} style={{ marginTop: 8 }}>
        <strong style={{ color: Palette.brandOrangeText }}>{priceLabel(product)}</strong>
        <span style={{ color: stockColour(product) }}>{product.stock > 0 ? stockLabel(product) : 'หมดสต็อก'}</span>
        <span className={styles.grow} />
        <span className={styles.chip}>{SOURCE_CHIPS[product.source]}</span>
      </div>
      {product.desc !== '' ? <p className={styles.text}>{product.desc}</p> : null}
      {product.variants.length > 0 ? <p className={styles.muted}>{`ตัวเลือก: ${variantSummary(product) ?? ''}`}</p> : null}
      <div style={{ marginTop: 10 }}>{buyer}</div>
      <div className={styles.row} style={{ marginTop: 8 }}>
        <AppButton
          label="แก้ไขสินค้า"
          emoji="✏️"
          dense
          onPressed={() => {
            close();
            drop(openProductEditor(app, product));
          }}
        />
        <AppButton
          label={product.showInStore ? 'ซ่อนจากร้าน' : 'โชว์ในร้าน'}
          emoji="👁️"
          dense
          onPressed={() => {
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
  const shown = currentShopProducts(app).filter((p) => p.showInStore);
  if (shown.length === 0) return <EmptyStateView compact icon={ImageIcon} title="ยังไม่มีสินค้าในหน้าร้าน" subtitle={'เพิ่มสินค้าแล้วเปิด "แสดงในหน้าร้าน" เพื่อให้ลูกค้าเห็น'} />;
  return (
    <div className={styles.section}>
      <div className={styles.row}>
        <span className={`${styles.grow} ${styles.muted}`}>{`🛍️ สินค้าในร้าน · ${shown.length} รายการ`}</span>
        <button type="button" className={styles.barButton} style={{ color: Palette.accentBlue, fontSize: 14 }} onClick={() => drop(openInventory(app))}>
          จัดการคลัง ›
        </button>
      </div>
      <div className={styles.grid}>
        {shown.map((product) => (
          <button
            key={product.id}
            type="button"
            className={styles.card}
            style={{ margin: 0, textAlign: 'left', font: 'inherit', borderRadius: 16 }}
            onClick={() => drop(showAppSheet<void>(app.services.navigator, (route) => <ProductSheet app={app} product={product} close={() => route.close()} />))}
          >
            <Thumb product={product} height={104} size={40} />
            <div className={styles.twoLines}>{product.name}</div>
            <span className={styles.chip}>{CONDITION_CHIPS[product.condition]}</span>
            <div style={{ color: Palette.brandOrangeText, fontWeight: 700 }}>{priceLabel(product)}</div>
            <div style={{ color: stockColour(product), fontSize: 13 }}>{product.stock > 0 ? stockLabel(product) : 'หมดสต็อก'}</div>
          </button>
        ))}
      </div>
    </div>
  );
}
