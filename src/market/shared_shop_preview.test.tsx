// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShopPreviewFields } from './market_cards';
import { SharedShopPreview } from './shared_shop_preview';

// Takes the rendered tree out of the document, so the second test's check that the closed note is
// absent cannot meet the note of the first.
afterEach(cleanup);

/**
 * Has to equal the component's text in full, since `getByText` with a string matches the whole
 * text and not a part of it.
 */
const CLOSED_NOTE = 'ตลาดยังไม่เปิด — นี่คือหน้าร้านจากลิงก์ที่แชร์ (สินค้าซื้อได้เมื่อตลาดเปิด)';
/**
 * Prices count hundredths of a baht, so 12950 is shown as ฿129.50. The empty emoji makes the row
 * fall back to 🛍️.
 */
const dress: ShopPreviewFields['items'][number] = { name: 'เดรสลายดอก', emoji: '', price: 12950, lowestPrice: 12950, highestPrice: 12950, hasVariants: false };

describe('SharedShopPreview', () => {
  it('without a shop shows the stand-ins, no province, and the empty-shop text', () => {
    const { container } = render(<SharedShopPreview result={{ enabled: false, shop: null, items: [] }} />);
    expect(screen.getByText('🏪')).toBeTruthy();
    expect(screen.getByText('ร้านค้า')).toBeTruthy();
    expect(screen.getByText(CLOSED_NOTE)).toBeTruthy();
    expect(screen.getByText('ร้านนี้ยังไม่มีสินค้าที่ขายได้ตอนนี้')).toBeTruthy();
    // The three paragraphs are the name, the closed note and the empty-shop text; a province line
    // would make four.
    expect(container.querySelectorAll('p')).toHaveLength(3);
  });

  it('for an open market shows no note, the province, and each product with its price', () => {
    render(<SharedShopPreview result={{ enabled: true, shop: { name: 'ร้านป้าน้อย', province: 'เชียงใหม่', avatarEmoji: '👗' }, items: [dress] }} />);
    expect(screen.queryByText(CLOSED_NOTE)).toBeNull();
    expect(screen.getByText('เชียงใหม่')).toBeTruthy();
    expect(screen.getByText('🛍️')).toBeTruthy();
    expect(screen.getByText('฿129.50')).toBeTruthy();
  });
});
