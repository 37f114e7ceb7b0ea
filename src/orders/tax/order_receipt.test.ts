/*
 * Checks receipts from the raw server row to the finished action: how a row is read, what text is
 * copied, and how loading, saving and issuing behave. Cases that need a server take a fresh app
 * and fake tax server from `world()` and override a single RPC when they want a certain answer.
 * The cases without one build an `AppState` on `memoryServices()`. Assertions on the actions look
 * at the return value and at `receiptError`, since a null or false alone does not tell why.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { remoteApp } from '../../../test/remote_app';
import { TaxServer } from '../../../test/tax_server';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { fetchOrderReceipt, issueOrderReceipt, receiptCanIssue, receiptDocumentText, receiptTitle, saveOrderTaxInfo } from './order_receipt';
import { orderReceiptFromRow, type OrderReceipt } from './order_receipt_records';

/**
 * Throws on a failed parse, so a mistake in a test's own row stops with the field messages instead
 * of surfacing later as a puzzling mismatch.
 */
function receipt(row: Record<string, unknown>): OrderReceipt {
  const parsed = orderReceiptFromRow(row);
  if (!parsed.ok) throw new Error(parsed.errors.join(', '));
  return parsed.value;
}

describe('orderReceiptFromRow', () => {
  it('takes the defaults of a bare row: a paid plain receipt', () => {
    // With no `paid_at` in the row, this receipt can be issued only because the status falls back
    // to 'paid'.
    const r = receipt({});
    expect(r).toMatchObject({ code: '', status: 'paid', docKind: 'receipt', receiptNo: null, paidAt: null, totalStang: 0, items: [] });
    expect(receiptTitle(r)).toBe('ใบเสร็จรับเงิน');
    expect(receiptCanIssue(r)).toBe(true);
  });

  it('reads lines with their defaults and whole stang', () => {
    // Fractions are cut, not rounded: 2.7 becomes 2 and 1050.9 becomes 1050. The first line lacks
    // a name and gets '-'; the second lacks a quantity and an amount and gets 1 and 0.
    // `price_stang` is accepted but has no place in the result.
    const r = receipt({
      code: 42,
      items: [
        { qty: 2.7, line_total_stang: 1050.9, price_stang: 525 },
        { name: 'หมวก', variant: 'แดง', emoji: '🧢' },
      ],
    });
    expect(r.code).toBe('42');
    expect(r.items).toEqual([
      { name: '-', variant: null, emoji: null, qty: 2, lineTotalStang: 1050 },
      { name: 'หมวก', variant: 'แดง', emoji: '🧢', qty: 1, lineTotalStang: 0 },
    ]);
  });

  // Defaults stand in for missing keys, not for values of the wrong kind. The name in the error
  // must lead to the exact spot, down to the index of the line. Note that 12 is refused for
  // `buyer_name`, while the test above shows 42 accepted for `code`.
  it.each([
    [{ buyer_name: 12 }, 'buyer_name'],
    [{ total_stang: '100' }, 'total_stang'],
    [{ items: {} }, 'items'],
    [{ items: ['x'] }, 'items[0]'],
    [{ items: [{ price_stang: 'x' }] }, 'items[0].price_stang'],
  ])('fails on %j naming %s', (row, field) => {
    const parsed = orderReceiptFromRow(row);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.errors.join(' ')).toContain(field);
  });

  // The cancelled row passes because of its payment time alone: either a paid status or a
  // `paid_at` is enough.
  it.each([
    [{ status: 'awaiting_payment' }, false],
    [{ status: 'shipped' }, true],
    [{ status: 'completed' }, true],
    [{ status: 'cancelled', paid_at: '2026-01-15T02:00:00.654321+00:00' }, true],
  ])('%j can be issued: %s', (row, can) => {
    expect(receiptCanIssue(receipt(row))).toBe(can);
  });
});

describe('the copied document text', () => {
  it('writes one fact a line, without a number, shipping free and no discount', () => {
    // The figures belong together: 57991 net plus 4059 VAT makes the 62050 total. An empty
    // `buyer_name` stays empty rather than turning into '-', because only null gets the dash. The
    // variant is given but does not appear in the text.
    const text = receiptDocumentText(
      receipt({
        code: 'ORD1',
        doc_kind: 'tax_invoice',
        seller_name: 'ร้าน',
        buyer_name: '',
        items: [
          { name: 'เสื้อ', qty: 2, line_total_stang: 50000, variant: 'ดำ' },
          { name: 'หมวก', emoji: '🧢', line_total_stang: 12050 },
        ],
        subtotal_stang: 62050,
        service_fee_stang: 0,
        total_stang: 62050,
        net_stang: 57991,
        vat_stang: 4059,
      }),
    );
    // The first item line begins with a space because that item has no emoji, and the last ''
    // stands for the newline that ends the text.
    expect(text).toBe(
      [
        'ใบกำกับภาษี / ใบเสร็จรับเงิน',
        'ยังไม่ออกเลขเอกสาร',
        'ออเดอร์ ORD1',
        'ผู้ขาย: ร้าน',
        'ผู้ซื้อ: ',
        '— รายการ —',
        ' เสื้อ × 2 = ฿500',
        '🧢 หมวก × 1 = ฿120.5',
        'ยอดสินค้า: ฿620.5',
        'ค่าจัดส่ง: ฟรี',
        'ค่าบริการระบบ: ฿0',
        'ยอดสุทธิ: ฿620.5',
        '(ราคารวม VAT 7% · มูลค่าสินค้า ฿579.91 + ภาษี ฿40.59)',
        '',
      ].join('\n'),
    );
  });

  it('adds the number, tax id, address and discount when there are any', () => {
    const text = receiptDocumentText(
      receipt({ receipt_no: 'RC1', tax_id: '0105556000000', tax_address: 'กรุงเทพฯ', shipping_stang: 4000, discount_stang: 500 }),
    );
    // Checks for these lines only, in no particular order. The row has no seller name, hence the
    // '-'; 4000 stang prints as ฿40 and 500 as ฿5.
    expect(text.split('\n')).toEqual(expect.arrayContaining(['เลขที่ RC1', 'ผู้ขาย: -', 'เลขผู้เสียภาษี: 0105556000000', 'ที่อยู่: กรุงเทพฯ', 'ค่าจัดส่ง: ฿40', 'ส่วนลด: -฿5']));
  });
});

/**
 * The two orders differ in being paid, so a test picks success or refusal by the id it passes.
 */
async function world() {
  const r = await remoteApp();
  const server = new TaxServer(r.backend).serve();
  server.addOrder({ id: 'order-1', code: 'ORD1', status: 'paid', paid: true, buyerName: 'ผู้ซื้อ', totalStang: 10700, items: [] });
  server.addOrder({ id: 'order-2', code: 'ORD2', status: 'awaiting_payment', paid: false, buyerName: 'ผู้ซื้อ', totalStang: 500, items: [] });
  return { ...r, server };
}

describe('receipt operations', () => {
  it('saves the buyer details, then reads the receipt again', async () => {
    const r = await world();
    expect(await saveOrderTaxInfo(r.app, 'order-1', { name: 'บริษัท ก', taxId: '0105556000000', address: '', branch: '', kind: 'tax_invoice' })).toBe(true);
    expect(r.backend.rpcParams('set_order_tax_info')).toEqual([
      { p_order: 'order-1', p_name: 'บริษัท ก', p_tax_id: '0105556000000', p_address: '', p_branch: '', p_doc_kind: 'tax_invoice' },
    ]);
    // Must come before the explicit fetch below: the single call counted here is the re-read that
    // the save makes by itself.
    expect(r.backend.rpcParams('order_receipt')).toHaveLength(1);
    expect((await fetchOrderReceipt(r.app, 'order-1'))?.docKind).toBe('tax_invoice');
  });

  it('keeps the number of the first issue, and refuses edits after it', async () => {
    const r = await world();
    // The app sends the second issue just like the first; the unchanged number comes from the
    // server's side.
    expect((await issueOrderReceipt(r.app, 'order-1'))?.receiptNo).toBe('RC2569/0001');
    expect((await issueOrderReceipt(r.app, 'order-1'))?.receiptNo).toBe('RC2569/0001');
    expect(await saveOrderTaxInfo(r.app, 'order-1', { name: 'x', taxId: '', address: '', branch: '', kind: 'receipt' })).toBe(false);
    expect(r.app.receiptError).toBe('ออกเอกสารแล้ว — ขอแก้ไขผ่านร้าน/แอดมิน');
  });

  it.each([
    ['an unpaid order', 'order-2', 'ออกเอกสารได้หลังชำระเงินเท่านั้น'],
    ['a server without receipts', 'missing', 'เซิร์ฟเวอร์ยังไม่รองรับใบเสร็จ (ต้องอัปเดต migration)'],
  ])('an issue of %s fails with its text', async (_case, orderId, text) => {
    const r = await world();
    // The override rejects whatever id it gets, so 'missing' only selects this branch. The message
    // holds none of the known phrases, which leaves the missing-RPC check to choose the text.
    if (orderId === 'missing')
      r.backend.onRpc('order_issue_receipt', () => Promise.reject(queryError('PGRST202', 'Could not find the function public.order_issue_receipt')));
    expect(await issueOrderReceipt(r.app, orderId)).toBeNull();
    expect(r.app.receiptError).toBe(text);
  });

  it('gives nothing for an empty answer, and no earlier action’s text', async () => {
    const r = await world();
    r.app.receiptError = 'earlier';
    // An empty list counts as no receipt rather than as an error, so the old text is cleared and
    // nothing replaces it.
    r.backend.onRpc('order_receipt', () => []);
    expect(await fetchOrderReceipt(r.app, 'order-1')).toBeNull();
    expect(r.app.receiptError).toBeNull();
  });

  it('counts a row it cannot read as a failed load', async () => {
    const r = await world();
    // The bad amount fails the parse, and the field message matches no known phrase, so the
    // general text is what remains.
    r.backend.onRpc('order_receipt', () => ({ total_stang: 'lots' }));
    expect(await fetchOrderReceipt(r.app, 'order-1')).toBeNull();
    expect(r.app.receiptError).toBe('ทำรายการไม่สำเร็จ · ลองใหม่อีกครั้ง');
  });
});

describe('receipt actions without a server', () => {
  // `toBeFalsy` covers both kinds of refusal: null from the load and the issue, false from the
  // save.
  it.each([
    ['the load', (app: AppState) => fetchOrderReceipt(app, 'o1')],
    ['the save', (app: AppState) => saveOrderTaxInfo(app, 'o1', { name: 'ก', taxId: '', address: '', branch: '', kind: 'receipt' })],
    ['the issue', (app: AppState) => issueOrderReceipt(app, 'o1')],
  ])('%s leaves its own reason, not an earlier action’s', async (_what, act) => {
    const app = new AppState(memoryServices());
    app.receiptError = 'บันทึกไม่สำเร็จจากครั้งก่อน';
    expect(await act(app)).toBeFalsy();
    expect(app.receiptError).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
  });

  it('a paid sample order has its receipt from the phone; an unpaid one, or any order once a server is set up, has none from it', async () => {
    // Two pieces at 199.5 baht make 399 baht, the 39900 stang expected below. The Thai status has
    // to come out as 'shipped', and the empty variant as null.
    const sale = {
      id: 'INV-1042',
      shopId: 'shop-main',
      chatId: 'c1',
      chatName: 'คุณนุ่น',
      lines: [{ productId: 'p', name: 'เสื้อ', emoji: '👕', price: 199.5, variant: '', qty: 2 }],
      shipping: 0,
      at: new Date(0),
      status: 'จัดส่งแล้ว',
      asBuyer: false,
    };
    const app = new AppState(memoryServices());
    // Gives the shop the id the sale refers to and a known name, which the expected `sellerName`
    // repeats.
    app.myShops = [{ ...app.myShops[0]!, id: 'shop-main', name: 'ร้านของฉัน' }];
    app.localOrders = [sale, { ...sale, id: 'INV-1043', status: 'รอชำระ' }];
    const receipt = await fetchOrderReceipt(app, 'INV-1042');
    expect(receipt).toMatchObject({
      code: 'INV-1042',
      status: 'shipped',
      receiptNo: null,
      sellerName: 'ร้านของฉัน',
      buyerName: 'คุณนุ่น',
      totalStang: 39900,
      vatStang: 0,
    });
    expect(receipt?.items).toEqual([{ name: 'เสื้อ', variant: null, emoji: '👕', qty: 2, lineTotalStang: 39900 }]);
    expect(receiptCanIssue(receipt!)).toBe(true);
    expect(await fetchOrderReceipt(app, 'INV-1043')).toBeNull();
    expect(app.receiptError).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
    // The same sale now sits in an app that has a backend, so the phone's copy must be passed
    // over. A null receipt satisfies this check too.
    const remote = (await world()).app;
    remote.localOrders = [sale];
    expect((await fetchOrderReceipt(remote, 'INV-1042'))?.code).not.toBe('INV-1042');
  });
});
