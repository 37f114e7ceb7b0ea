/*
 * Checks which buttons, note and waiting line computeOrderActions gives for an order, by its
 * status and by who is looking. Orders are built by the real row parser and then given a status,
 * and each resulting view is flattened to a list of strings so that one table can state both
 * sides.
 */
import { describe, expect, it } from 'vitest';
import type { ChatOrderStatus } from '../../ui/enums/commerce_enums';
import { parseChatOrder, type ChatOrder } from '../chat_order';
import { computeOrderActions } from './order_actions_view';

const BUYER = 'buyer-1';
const SHOP = 'shop-1';

/**
 * The status is laid over the parsed order, so a case does not depend on how the parser reads one.
 * The default total is above 0 because a total of 0 takes the QR button away.
 */
function order(status: ChatOrderStatus, totalStang = 24_000): ChatOrder {
  const parsed = parseChatOrder({ id: 'o1', code: 'OD-1', buyer_profile_id: BUYER, shop_profile_id: SHOP, total_stang: totalStang }, new Date(0));
  if (!parsed.ok) throw new Error('bad fixture');
  return { ...parsed.value, status };
}

const shown = (o: ChatOrder, viewer: string | null, ready = true): string[] => {
  const view = computeOrderActions(o, viewer, ready);
  // The prefix tells a note from a button label, and the order of the list pins the order of the
  // buttons.
  return [...(view.note !== null ? [`note ${view.note}`] : []), ...view.buttons.map((b) => b.label), ...(view.waiting ? ['รออีกฝ่ายดำเนินการ'] : [])];
};

const WAIT = ['รออีกฝ่ายดำเนินการ'];

describe('computeOrderActions: what each side sees, by status', () => {
  it.each([
    ['draft', ['ยกเลิก'], ['ส่งใบเสนอราคา', 'แจ้งชำระ', 'ยกเลิก']],
    ['quote', ['ยกเลิก'], ['ส่งใบเสนอราคา', 'แจ้งชำระ', 'ขอ PromptPay QR', 'ยกเลิก']],
    ['awaitingPayment', ['แนบสลิป', 'ยกเลิก'], ['ขอ PromptPay QR', 'ยืนยันชำระ', 'ยกเลิก']],
    ['slipUploaded', ['note ส่งสลิปแล้ว รอตรวจ', 'ยกเลิก'], ['ตรวจสลิป', 'ยกเลิก']],
    ['paid', ['ยกเลิก'], ['ใส่เลขพัสดุ', 'ยกเลิก']],
    ['shipped', ['ปิดงาน', 'ยกเลิก'], ['ยกเลิก']],
    ['completed', WAIT, WAIT],
    ['cancelled', WAIT, WAIT],
    ['refunded', WAIT, WAIT],
  ] as const)('%s: buyer %j, shop %j', (status, buyer, shop) => {
    expect(shown(order(status), BUYER)).toEqual(buyer);
    expect(shown(order(status), SHOP)).toEqual(shop);
    // Someone who is neither buyer nor shop, or no viewer at all, gets the waiting line and no
    // buttons in each status.
    expect(shown(order(status), 'stranger')).toEqual(WAIT);
    expect(shown(order(status), null)).toEqual(WAIT);
  });

  it.each([
    ['a total of 0', order('quote', 0), true],
    ['PromptPay missing on the server', order('awaitingPayment'), false],
  ])('no QR for %s, the other buttons stay', (_what, o, ready) => {
    const labels = shown(o, SHOP, ready);
    expect(labels).not.toContain('ขอ PromptPay QR');
    // Guards against passing on an empty list, which would also lack the QR button.
    expect(labels).toContain('ยกเลิก');
  });

  it('colours and styles follow the row: cancel is the red ghost, slips purple', () => {
    const view = computeOrderActions(order('slipUploaded'), SHOP, true);
    expect(view.buttons.map((b) => [b.key, b.colour, b.ghost])).toEqual([
      ['reviewSlips', '#4D2BF9', false],
      ['cancel', '#DC2626', true],
    ]);
  });
});
