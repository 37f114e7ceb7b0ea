/** A shop as the market lists it; only what previews read. */
export interface MarketShopCard {
  readonly name: string;
  readonly province: string | null;
  readonly avatarEmoji: string | null;
}

/** A product as the market lists it; prices in stang. */
export interface MarketProductCard {
  readonly name: string;
  readonly emoji: string | null;
  readonly price: number;
  readonly lowestPrice: number;
  readonly highestPrice: number;
  readonly hasVariants: boolean;
}

/** What a lookup of a shop by its link or slug returned. */
export interface ShopBySlugResult {
  /** Whether the market is open. */
  readonly enabled: boolean;
  readonly shop: MarketShopCard | null;
  readonly items: readonly MarketProductCard[];
}

/** "฿" and whole baht for a whole number of baht, else baht with two decimals; below zero reads ฿0. */
export function stangPriceText(stang: number): string {
  if (!Number.isFinite(stang) || stang <= 0) return '฿0';
  const whole = Math.round(stang);
  return whole % 100 === 0 ? `฿${whole / 100}` : `฿${(whole / 100).toFixed(2)}`;
}

/** The range "low – high" for a card with variants that differ in price, else its one price. */
export function marketPriceLabel(card: MarketProductCard): string {
  if (card.hasVariants && card.lowestPrice < card.highestPrice) {
    return `${stangPriceText(card.lowestPrice)} – ${stangPriceText(card.highestPrice)}`;
  }
  return stangPriceText(card.lowestPrice < 1 ? card.price : card.lowestPrice);
}
