/*
 * Parses order rows whose status lies outside the known set, then checks what the label functions,
 * the action view and the permission rules make of the result. The same parsed order is tried as
 * the buyer and as the shop.
 */
import { describe, expect, it } from 'vitest';
import { computeOrderActions } from './card/order_actions_view';
import { orderStatusBadgeLabel } from './card/order_card';
import { parseChatOrder } from './chat_order';
import { orderStatusLabel } from './detail/order_detail_view';
import { canEditOrderNote, canShopEdit, isBuyerEditableDraft, isOpenFor } from './order_rules';

// The server may hold an order in a status this app does not know yet: both
// sides see it as the server names it, and neither is offered a step.

const NOW = new Date(2026, 0, 15, 12);
const BUYER = 'buyer-1';
const SHOP = 'shop-1';

describe('an order in a status the app does not know', () => {
  it.each([
    ['disputed', {}],
    ['refund_requested', {}],
    ['expired', { paid_at: '2026-01-14T03:00:00Z' }],
    ['draft_v2', {}],
    ['‮detsiL', {}],
  ])('%s is read-only for both sides and shows its wire name', (status, extra) => {
    const result = parseChatOrder({ id: 'o1', status, buyer_profile_id: BUYER, shop_profile_id: SHOP, total_stang: 9900, ...extra }, NOW);
    if (!result.ok) throw new Error(result.errors.join(', '));
    const order = result.value;
    // This changes only the row that holds a right-to-left override, which must come back as
    // U+FFFD; for the others shown equals status.
    const shown = status.replace('\u202e', '\ufffd');
    expect([order.status, order.statusWire, orderStatusLabel(order), orderStatusBadgeLabel(order)]).toEqual(['unknown', shown, shown, shown]);
    for (const viewer of [BUYER, SHOP]) {
      // The expired row also carries paid_at, so a recorded payment must not bring a button back.
      expect(computeOrderActions(order, viewer, true)).toEqual({ buttons: [], note: null, waiting: true });
      expect([canShopEdit(order, viewer), isBuyerEditableDraft(order, viewer), canEditOrderNote(order, viewer), isOpenFor(order, viewer)]).toEqual([
        false,
        false,
        false,
        false,
      ]);
    }
  });

  it('a known status keeps no wire text of its own, and a missing one is a draft', () => {
    const paid = parseChatOrder({ id: 'o', status: 'paid' }, NOW);
    const bare = parseChatOrder({ id: 'o' }, NOW);
    // A failed parse would put false in the list, which matches neither null nor 'draft'.
    expect([paid.ok && paid.value.statusWire, bare.ok && bare.value.status]).toEqual([null, 'draft']);
  });
});
