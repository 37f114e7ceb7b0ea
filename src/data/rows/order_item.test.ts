/*
 * Covers the reading of order lines and of order history entries. Lines are forgiving about what
 * is absent and strict about a wrong type: defaults fill the gaps, while text in a number field
 * drops the line. History entries are checked for what they keep and for how they use the given
 * time.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderEvent } from './order_event';
import { parseOrderItem } from './order_item';

describe('parseOrderItem', () => {
  // Both names are present, and the snapshot wins over the title.
  it('reads a full line', () => {
    expect(
      parseOrderItem({
        id: 'i1',
        product_id: 'sku-1',
        name_snapshot: 'เสื้อ',
        title: 'เก่า',
        emoji: '👕',
        variant_name: 'L',
        qty: 2,
        price_stang: 12900,
        options: { size: 'L' },
        note: 'ห่อของขวัญ',
      }),
    ).toEqual({
      ok: true,
      value: { id: 'i1', productId: 'sku-1', title: 'เสื้อ', emoji: '👕', variantName: 'L', qty: 2, priceStang: 12900, options: { size: 'L' }, note: 'ห่อของขวัญ' },
    });
  });

  // Fractions are cut, not rounded: a qty of 2.9 gives 2 and a price of 100.5 stang gives 100.
  it.each([
    ['no qty is one', { price_stang: 12900 }, { qty: 1, priceStang: 12900 }],
    ['no name is "สินค้า"', {}, { title: 'สินค้า', emoji: '📦', variantName: '', priceStang: 0, options: {}, note: null, productId: null, id: 'null' }],
    ['the title when there is no snapshot', { title: 'หมวก' }, { title: 'หมวก' }],
    ['options that are not a map are empty', { options: 'L' }, { options: {} }],
    ['fractions are dropped', { qty: 2.9, price_stang: 100.5 }, { qty: 2, priceStang: 100 }],
  ])('%s', (_case, raw, expected) => {
    expect(parseOrderItem(raw)).toMatchObject({ ok: true, value: expected });
  });

  // The raw row may still be in use elsewhere, so the line needs an options object of its own.
  it('copies options so a change to the line leaves the row alone', () => {
    const options = { size: 'L' };
    const result = parseOrderItem({ options });
    if (result.ok) result.value.options.size = 'XL';
    expect(options.size).toBe('L');
  });

  // Text is not converted even when it looks like a number, so "2" drops the line instead of
  // counting as two.
  it.each([
    ['a qty that is text', { qty: '2' }, 'qty: not a number'],
    ['a price that is text', { price_stang: '129.00' }, 'price_stang: not a number'],
    ['a numeric note', { note: 1 }, 'note: not a text'],
  ])('drops a line with %s', (_case, raw, error) => {
    const result = parseOrderItem(raw);
    expect(result.ok ? [] : result.errors).toEqual([error]);
  });
});

describe('parseOrderEvent', () => {
  // Differs from the creation time used in the first case, so a fallback to it cannot be mistaken
  // for the row's own time.
  const now = new Date(Date.UTC(2026, 0, 15));

  // The comparison is of the whole value, so it would fail if the id or the payload were carried
  // over.
  it('keeps actor, type and time only', () => {
    expect(parseOrderEvent({ id: 'e1', actor_profile_id: 'p1', type: 'paid', created_at: '2026-01-14T03:00:00Z', payload: { a: 1 } }, now)).toEqual({
      ok: true,
      value: { actorProfileId: 'p1', type: 'paid', createdAt: new Date('2026-01-14T03:00:00Z') },
    });
  });

  it('defaults a bare row and drops a row whose actor is not a text', () => {
    // An unreadable time takes `now` and a missing type becomes empty text, so neither costs the
    // row; an actor of the wrong type does.
    expect(parseOrderEvent({ created_at: 'x' }, now)).toEqual({ ok: true, value: { actorProfileId: null, type: '', createdAt: now } });
    expect(parseOrderEvent({ actor_profile_id: 5 }, now).ok).toBe(false);
  });
});
