/*
 * Checks the texts and flags computeOrderDetail derives from an order, as plain values with
 * nothing rendered. Orders are parsed from rows with the server's field names, and items and
 * events are laid over the parsed result where a case needs them. The time is fixed, and the
 * viewer is the buyer except where a case passes null.
 */
import { describe, expect, it } from 'vitest';
import { parseChatOrder, type ChatOrder } from '../chat_order';
import { computeOrderDetail, orderEventLabel } from './order_detail_view';

const ME = 'me';
const NOW = new Date(2026, 0, 15, 12, 0);

/**
 * Builds an order in two layers: `fields` changes the row before it is parsed, `shape` replaces
 * parts of the result and so skips the parser. A row the parser refuses throws here, which keeps a
 * bad fixture apart from a failed expectation.
 */
function order(fields: Record<string, unknown>, shape: Partial<ChatOrder> = {}): ChatOrder {
  const parsed = parseChatOrder({ id: 'o1', code: 'OD-1', buyer_profile_id: ME, shop_profile_id: 'shop', ...fields }, NOW);
  if (!parsed.ok) throw new Error('bad fixture');
  return { ...parsed.value, ...shape };
}

describe('computeOrderDetail', () => {
  it.each([
    [{ quote_no: 'Q-9', status: 'quote' }, 'Q-9 · ใบเสนอราคา'],
    [{ status: 'awaiting_payment' }, 'OD-1 · รอชำระ'],
  ])('titles %j as %s, the code always under it', (fields, title) => {
    // A quote number takes the place of the code in the title; the subtitle keeps OD-1 in both
    // rows.
    const view = computeOrderDetail(order(fields), ME, NOW);
    expect([view.title, view.subtitle]).toEqual([title, 'รหัสออเดอร์ OD-1']);
  });

  it.each([
    [
      { subtotal_stang: 10_000, shipping_stang: 0, discount_stang: 0, service_fee_stang: 0 },
      [
        ['ยอดสินค้า', '฿100'],
        ['ค่าจัดส่ง', 'ฟรี'],
      ],
    ],
    [
      { subtotal_stang: 10_000, shipping_stang: 5_000, discount_stang: 1, service_fee_stang: 200 },
      [
        ['ยอดสินค้า', '฿100'],
        ['ค่าจัดส่ง', '฿50'],
        ['ส่วนลด', '-฿0.01'],
        ['ค่าบริการระบบ', '฿2'],
      ],
    ],
  ])('totals of %j', (fields, rows) => {
    // Free shipping keeps its row and reads ฟรี, while a zero discount or fee has no row. A
    // discount of 1 stang already shows, as -฿0.01.
    expect(computeOrderDetail(order(fields), ME, NOW).totals.map((r) => [r.label, r.value])).toEqual(rows);
  });

  it('writes each line with its options and amount', () => {
    const o = order(
      {},
      { items: [{ id: 'l1', productId: null, title: 'เสื้อ', emoji: '👕', variantName: '', qty: 2, priceStang: 12_050, options: { size: 'L' }, note: null }] },
    );
    // 12,050 stang × 2 = 24,100 stang, which is ฿241.
    expect(computeOrderDetail(o, ME, NOW).lines).toEqual([{ emoji: '👕', text: 'เสื้อ · size: L × 2', amount: '฿241' }]);
  });

  it.each([
    [null, null],
    [{ phone: '0812345678' }, '0812345678'],
    [{ name: 'สมชาย', phone: ' ', address: '1 ถ.สุขุมวิท', province: 'กรุงเทพ', zip: '10110' }, 'สมชาย · 1 ถ.สุขุมวิท · 10110'],
    [{ province: 'กรุงเทพ' }, null],
  ])('address %j reads %j', (address, line) => {
    // The blank phone is dropped with its separator. The province is not read, so an address with
    // nothing else gives null and not an empty line.
    expect(computeOrderDetail(order({ address }), ME, NOW).address).toBe(line);
  });

  it('names who did each event, the other side for a stranger or nobody', () => {
    const at = new Date(2026, 0, 15, 9, 5);
    const o = order(
      {},
      {
        events: [
          { actorProfileId: ME, type: 'paid', createdAt: at },
          { actorProfileId: 'shop', type: 'shipped', createdAt: at },
          { actorProfileId: null, type: 'weird_thing', createdAt: at },
        ],
      },
    );
    // Only the part before the separator is compared; the rest is the formatted time.
    expect(computeOrderDetail(o, ME, NOW).timeline.map((r) => [r.label, r.byline.split(' · ')[0]])).toEqual([
      ['ยืนยันชำระเงิน', 'คุณ'],
      ['จัดส่ง + เลขพัสดุ', 'อีกฝ่าย'],
      ['weird_thing', 'อีกฝ่าย'],
    ]);
    // Plain objects inherit a `constructor`, so a bare lookup in the label table would find a
    // function here.
    expect(orderEventLabel({ type: 'constructor' })).toBe('constructor');
  });

  it.each([
    ['a cancelled order never paid', { status: 'cancelled' }, false],
    ['a cancelled order that was paid', { status: 'cancelled', paid_at: '2026-01-14T03:00:00Z' }, true],
    ['paid', { status: 'paid' }, true],
    ['shipped', { status: 'shipped' }, true],
    ['awaiting payment', { status: 'awaiting_payment' }, false],
  ])('documents for %s: %s', (_what, fields, docs) => {
    // The payment time alone is enough, so an order cancelled after payment keeps its documents.
    expect(computeOrderDetail(order(fields), ME, NOW).showDocuments).toBe(docs);
  });

  it('hides the work room without a signed-in profile', () => {
    expect([computeOrderDetail(order({}), null, NOW).showWorkRoom, computeOrderDetail(order({}), ME, NOW).showWorkRoom]).toEqual([false, true]);
  });
});
