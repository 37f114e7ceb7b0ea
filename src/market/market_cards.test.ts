/*
 * Pins how amounts in stang, 100 to the baht, turn into price labels, both the choice between a
 * range and one price and the format of a single amount.
 */
import { describe, expect, it } from 'vitest';
import { type MarketPriceFields, marketPriceLabel, stangPriceText } from './market_cards';

/**
 * Zero defaults let a row name only the fields its case depends on.
 */
const card = (fields: Partial<MarketPriceFields>): MarketPriceFields => ({
  price: 0,
  lowestPrice: 0,
  highestPrice: 0,
  hasVariants: false,
  ...fields,
});

describe('market price label', () => {
  // A range needs both the variants flag and a low price below the high one. A lowest price under
  // 1 counts as absent.
  it.each([
    ['12,950 stang', card({ lowestPrice: 12950, price: 12950 }), '฿129.50'],
    ['13,000 stang', card({ lowestPrice: 13000, price: 13000 }), '฿130'],
    ['variants from 9,900 to 12,900', card({ hasVariants: true, lowestPrice: 9900, highestPrice: 12900, price: 9900 }), '฿99 – ฿129'],
    ['variants of one price', card({ hasVariants: true, lowestPrice: 9900, highestPrice: 9900 }), '฿99'],
    ['a range without the variants flag', card({ lowestPrice: 9900, highestPrice: 12900 }), '฿99'],
    ['no lowest price falls back to the plain price', card({ lowestPrice: 0, price: 4500 }), '฿45'],
    ['a negative amount', card({ lowestPrice: 0, price: -500 }), '฿0'],
  ])('%s reads %s', (_name, product, label) => {
    expect(marketPriceLabel(product)).toBe(label);
  });

  // 5 stang is 0 baht with a remainder of 5, padded to "05".
  it.each([
    [5, '฿0.05'],
    [100, '฿1'],
    [123456, '฿1,234.56'],
    [159000, '฿1,590'],
    [100000000, '฿1,000,000'],
  ])('%i stang reads %s', (stang, text) => {
    expect(stangPriceText(stang)).toBe(text);
  });
});
