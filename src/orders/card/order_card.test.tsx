// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { FakeBackend } from '../../../test/fake_backend';
import type { OrderItem } from '../../data/rows/order_item';
import { parseChatOrder, type ChatOrder } from '../chat_order';
import { OrderCard } from './order_card';

// Unmounts what a test drew, so that the next test starts from an empty document.
afterEach(cleanup);

const line = (over: Partial<OrderItem> = {}): OrderItem => ({
  id: 'l1',
  productId: null,
  title: 'เสื้อ',
  emoji: '👕',
  variantName: 'L',
  qty: 2,
  priceStang: 10_000,
  options: {},
  note: null,
  ...over,
});

/**
 * Builds a card from wire-style fields, so overrides use the server's snake_case names and pass
 * through the real parser. parseChatOrder returns an order with no lines, which is why the items
 * are put on afterwards. With signedIn false the profile id stays null, so the viewer is neither
 * buyer nor shop.
 */
function draw(fields: Record<string, unknown>, items: OrderItem[], signedIn = true) {
  const parsed = parseChatOrder(
    { id: 'o1', code: 'OD-1', buyer_profile_id: 'me', shop_profile_id: 'shop', status: 'awaiting_payment', ...fields },
    new Date(0),
  );
  if (!parsed.ok) throw new Error('bad fixture');
  const order: ChatOrder = { ...parsed.value, items };
  // The backend is needed for the action row: the card draws it only when orderServerReady holds.
  const services = memoryServices({ backend: new FakeBackend() });
  const app = new AppState(services);
  app.profileId = signedIn ? 'me' : null;
  const { container } = render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <OrderCard order={order} compact />
      </AppStateScope>
    </ServicesScope>,
  );
  return container;
}

describe('the compact order card', () => {
  it('without lines asks for them, shows no shipping chip and 0 pieces', () => {
    // Missing shipping_stang parses as 0, which would read as free shipping, so this also pins
    // that an order without lines hides the chip.
    const text = draw({}, []).textContent ?? '';
    expect(text).toContain('ยังไม่มีรายการ — แตะเพื่อเพิ่มสินค้า');
    expect(text).toContain('0 ชิ้น');
    expect(text).not.toContain('🚚');
  });

  it.each([
    [0, '🚚 ส่งฟรี'],
    [5_000, '🚚 ค่าส่ง ฿50'],
  ])('shipping of %d stang reads %s', (shipping, chip) => {
    // 100 stang make one baht, so 5,000 reads as ฿50.
    expect(draw({ shipping_stang: shipping }, [line()]).textContent).toContain(chip);
  });

  it('sums the lines, counts the pieces and prefers the quote number as its title', () => {
    // Quantities 2 and 1 give 3 pieces, and the empty variant name must leave no brackets. The
    // header is the card's first button, so the title is read from there.
    const card = draw({ quote_no: 'Q-77' }, [line(), line({ id: 'l2', title: 'หมวก', emoji: '🧢', variantName: '', qty: 1 })]);
    expect(card.textContent).toContain('👕 เสื้อ (L) ×2  •  🧢 หมวก ×1');
    expect(card.textContent).toContain('3 ชิ้น');
    expect(card.querySelector('button')?.textContent).toContain('Q-77');
  });

  it('has the buyer’s actions when signed in, and none when not', () => {
    expect(draw({}, [line()]).textContent).toContain('แนบสลิป');
    expect(draw({}, [line()], false).textContent).not.toContain('แนบสลิป');
  });
});
