/*
 * Shows the current shop's products in a sheet and sends the tapped one to the thread as a card.
 * The sheet answers through the value its route closes with: a product tap does its work inside
 * the sheet and closes with null, while the catalogue card closes with a word that the opening
 * function acts on. That keeps the second sheet from being opened by the first one while it is
 * still up.
 */
import type { AppState } from '../../app/app_state';
import { productSourceLabel, shareProductToThread } from '../../conversation/send/card_send';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { priceLabel } from '../../market/product_labels';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { insets } from '../../ui/theme/insets';
import { cssColour } from '../../ui/theme/palette';
import { IconLabelChip } from '../../bubbles/tiles/tiles';
import styles from './attach_sheets.module.css';
import { shopProductsOf } from '../../market/sample_lists';

/**
 * Null means there is nothing more to do, as after a product has been sent.
 */
type Choice = 'catalog' | null;

function CatalogSheet({ app, thread, route }: { readonly app: AppState; readonly thread: ThreadItem; readonly route: Route<Choice> }) {
  // Read on each render from the shop that is current then, not from the thread.
  const products = shopProductsOf(app, app.currentShopId);
  return (
    <SheetFrame
      title="🛍️ ส่งการ์ดสินค้า"
      subtitle={'ลูกค้าดูราคา + รูปในแชท แล้วกด "ใส่ตะกร้า" ได้ทันที'}
      trailing={<IconLabelChip label="ซิงก์ TikTok/Shopee/Lazada" emoji="🔄" />}
      padding={insets(18, 12, 18, 18)}
    >
      <button type="button" className={`${styles.row} ${styles.catalogCard}`} onClick={() => route.close('catalog')}>
        <span className={styles.catalogIcon} aria-hidden="true">
          🛍️
        </span>
        <span className={styles.rowBody}>
          <span className={`${styles.rowTitle} ${styles.catalogTitle}`}>เปิดแคตตาล็อกในแชท</span>
          <span className={styles.rowText}>ให้ลูกค้าเลือกเอง → ใส่ตะกร้า → ออกบิล QR รวมบิล</span>
        </span>
        <span className={styles.catalogChevron} aria-hidden="true">
          ›
        </span>
      </button>
      <div className={styles.productList}>
        {products.map((p) => (
          <button
            key={p.id}
            type="button"
            className={styles.row}
            disabled={p.stock <= 0}
            onClick={() => {
              // The card is sent before the sheet closes, and the null tells the waiting function
              // to stop. A product with a stock of 0 or less has its button disabled, so a tap on
              // it does not get here.
              shareProductToThread(app, thread, p);
              route.close(null);
            }}
          >
            <span className={styles.productThumb} style={{ background: cssColour(p.tint, 0.14) }} aria-hidden="true">
              {p.emoji}
            </span>
            <span className={styles.rowBody}>
              <span className={styles.rowTitle}>{p.name}</span>
              <span className={`${styles.rowText} ${p.stock > 0 ? '' : styles.soldOut}`}>{productSourceLabel(p)}</span>
            </span>
            <span className={styles.price}>{priceLabel(p)}</span>
          </button>
        ))}
      </div>
    </SheetFrame>
  );
}

/** The product sheet; its catalogue card closes it first and then opens the in-chat catalogue. */
export async function showProductCardSheet(app: AppState, thread: ThreadItem): Promise<void> {
  const choice = await showAppSheet<Choice>(app.services.navigator, (route) => <CatalogSheet app={app} thread={thread} route={route} />);
  // Whatever else ends the sheet stops here, so the catalogue opens on that one answer alone.
  if (choice !== 'catalog') return;
  // Loaded on demand, so the seller screens are fetched when the catalogue is chosen and not with
  // this sheet.
  const { showChatCatalogSheet } = await import('../../market/seller_routes');
  await showChatCatalogSheet(app, thread);
}
