/*
 * Draws one market entry as a button: a preview, the name, and a price label with an optional tag.
 * A theme with colours gets a gradient preview, anything else its emoji or cover. The card keeps
 * no state; the caller supplies the entry and handles the tap.
 */
import { EmojiOrImage } from '../bubbles/bubble/emoji_or_image';
import styles from './sticker_pack_card.module.css';
import { Palette } from '../ui/theme/palette';

/** What the grid card reads of a sticker or theme market entry. */
export interface StickerPackCardEntry {
  readonly name: string;
  /** Whole baht. */
  readonly price: number;
  readonly installed: boolean;
  /** The linked chat theme's colours when the entry is a theme. */
  readonly themeColors: readonly string[] | null;
  readonly emoji: string;
  /**
   * Handed to EmojiOrImage along with the emoji; neither is used when the entry has theme colours.
   */
  readonly coverImage: string | null;
  readonly tag: string | null;
}

/** "ติดตั้งแล้ว" when installed, "ฟรี" at price 0, else "฿" and the whole baht without grouping. */
export function stickerPackPriceLabel(entry: Pick<StickerPackCardEntry, 'installed' | 'price'>): string {
  // Tested before the price, so an installed pack costing 29 shows no price.
  if (entry.installed) return 'ติดตั้งแล้ว';
  // Any fraction is cut off, not rounded: 29.9 reads "฿29".
  return entry.price === 0 ? 'ฟรี' : `฿${Math.trunc(entry.price)}`;
}

export function StickerPackCard({ entry, onTap }: { readonly entry: StickerPackCardEntry; readonly onTap: () => void }) {
  // An empty colour list counts as no theme, since a gradient cannot be built from no colours. A
  // single colour is written twice below to give the gradient two stops.
  const theme = entry.themeColors !== null && entry.themeColors.length > 0 ? entry.themeColors : null;
  // Follows the same order as stickerPackPriceLabel (installed, free, priced); change both
  // together or the colour will not match the text.
  const priceColor = entry.installed ? Palette.accentBlue : entry.price === 0 ? Palette.brandOrangeText : Palette.greyText;
  return (
    <button type="button" className={entry.installed ? `${styles.card} ${styles.cardInstalled}` : styles.card} onClick={onTap} data-installed={entry.installed}>
      {theme === null ? (
        <span className={styles.preview}>
          <span className={styles.box}>
            <EmojiOrImage emoji={entry.emoji} image={entry.coverImage} width={46} height={46} label="" />
          </span>
        </span>
      ) : (
        <span
          className={styles.preview}
          style={{ background: `linear-gradient(to bottom right, ${theme.length === 1 ? `${theme[0]}, ${theme[0]}` : theme.join(', ')})` }}
        >
          🎨
        </span>
      )}
      <span className={styles.name}>{entry.name}</span>
      <span className={styles.meta}>
        <span className={styles.price} style={{ color: priceColor }}>
          {stickerPackPriceLabel(entry)}
        </span>
        {entry.tag === null || entry.tag === '' ? null : <span className={styles.tag}>{entry.tag}</span>}
      </span>
    </button>
  );
}
