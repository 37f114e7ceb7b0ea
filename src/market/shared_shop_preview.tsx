import { marketPriceLabel, type ShopPreviewFields } from './market_cards';
import styles from './shared_shop_preview.module.css';

/**
 * Needed because `??` alone would let an empty string through. Text of spaces gives null too, but
 * a text that is kept comes back untrimmed.
 */
const nonEmpty = (text: string | null | undefined): string | null => (text && text.trim() !== '' ? text : null);

/** The read-only body of the sheet that shows a shop found by its link: header, closed-market note, products. */
export function SharedShopPreview({ result }: { readonly result: ShopPreviewFields }) {
  const { shop, items } = result;
  const province = nonEmpty(shop?.province);
  return (
    <div className={styles.preview}>
      <div className={styles.header}>
        <span className={styles.avatar} aria-hidden="true">
          {nonEmpty(shop?.avatarEmoji) ?? '🏪'}
        </span>
        <p className={styles.name}>{nonEmpty(shop?.name) ?? 'ร้านค้า'}</p>
      </div>
      {province ? <p className={styles.province}>{province}</p> : null}
      <div className={styles.gapAfterHeader} />
      {result.enabled !== true ? <p className={styles.closed}>ตลาดยังไม่เปิด — นี่คือหน้าร้านจากลิงก์ที่แชร์ (สินค้าซื้อได้เมื่อตลาดเปิด)</p> : null}
      <div className={styles.gapBeforeItems} />
      {items.length === 0 ? (
        <p className={styles.empty}>ร้านนี้ยังไม่มีสินค้าที่ขายได้ตอนนี้</p>
      ) : (
        <ul className={styles.items}>
          {items.map((item, i) => (
            <li key={i} className={styles.item}>
              <span className={styles.itemEmoji} aria-hidden="true">
                {nonEmpty(item.emoji) ?? '🛍️'}
              </span>
              <span className={styles.itemText}>
                <span className={styles.itemName}>{item.name}</span>
                <span className={styles.price}>{marketPriceLabel(item)}</span>
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
