/*
 * Builds the table of late-answer cases for the order operations: an entry names an operation,
 * arranges state for the first account and gives the call to make. The helpers share the world
 * object w: shop sets up the chat, the order server and fixed RPC replies, taxShop adds a tax
 * server on the same backend, and order puts a parsed order in the cache. An act relies on what
 * its arrange left behind. The table is exported, and no case is run here.
 */
import { loadMyAddresses, submitAddressForm } from './address/address_form_ops';
import { copyWithToast, sendTextToThread } from './address/address_reader';
import { parseChatOrder, type ChatOrder } from './chat_order';
import { createAddressForm, createOrderDraft } from './create_order_draft';
import { applyOrderCoupon, removeOrderCoupon } from './draft_order_edits';
import { refreshShopLedger, saveLedgerCsv } from './ledger/shop_ledger';
import { loadBillSheet } from './order_bill';
import { updateOrderOptimistic, withOrderCopy } from './order_optimistic';
import { cancelOrderAsking, shipOrderAsking } from './order_status_actions';
import * as intents from './payment_intents';
import { loadSalesReport } from './sales/sales_report_load';
import { fetchShippingLabel } from './shipping/shipping_label';
import { approveSlip, loadSlipReviews, rejectSlip, submitSlip } from './slips/slip_ops';
import { fetchOrderReceipt, issueOrderReceipt, saveOrderTaxInfo } from './tax/order_receipt';
import * as tax from './tax/tax_ops';
import { taxDocumentFromRow } from './tax/tax_document';
import { sendTaxDocumentToThread } from './tax/tax_send';
import * as rooms from './work_room/order_work_room';
import { deepCopy } from './chat_order';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { makeThread } from '../../test/factories';
import { OrderServer } from '../../test/order_server';
import { ME, PEER } from '../../test/remote_app';
import { THREAD_A } from '../../test/row_factories';
import { TaxServer } from '../../test/tax_server';
import { holdMethod, refusing, rpcs } from '../../test/late_answers/answers';

const ORDER = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';

/**
 * side says which end of the order ME holds, and PEER takes the other: 'buyer' makes ME the buyer
 * and PEER the shop. The total of 10_000 stang is 100 baht.
 */
const orderRow = (status: string, side: 'shop' | 'buyer') => ({
  id: ORDER,
  code: 'OD-1',
  thread_id: THREAD_A,
  buyer_profile_id: side === 'buyer' ? ME : PEER,
  shop_profile_id: side === 'shop' ? ME : PEER,
  status,
  subtotal_stang: 10_000,
  total_stang: 10_000,
  created_at: '2026-01-01T02:00:00.123456Z',
});

/** The first account's shop chat with one order, and the order server behind it. */
function shop(w: SwitchWorld, status = 'awaiting_payment', side: 'shop' | 'buyer' = 'shop'): OrderServer {
  // Replaces the whole thread list, so a case may take threads[0] and get THREAD_A, the thread the
  // order row points to. The title says in Thai that this chat is the first account's, which makes
  // it recognisable if it turns up under another.
  w.app.threads = [makeThread({ id: THREAD_A, title: 'แชทร้านของบัญชีแรก' })];
  const server = new OrderServer(w.backend)
    .addOrder(orderRow(status, side), [{ id: 'l1', order_id: ORDER, name_snapshot: 'เสื้อ', qty: 1, price_stang: 10_000 }])
    .serveTables()
    .serveDraftEdits()
    .servePayments();
  server.profiles.set(ME, { id: ME, promptpay_target: '0812345678', promptpay_kind: 'phone', promptpay_name: 'ร้านของบัญชีแรก' });
  // The ids tie in with the cases below: s1 is the slip that approveSlip and rejectSlip pass, and
  // f1 is the form that submitAddressForm sends. A change here has to be made there too.
  rpcs(w, {
    send_message: null,
    send_attachment_message: null,
    create_order_draft: orderRow('draft', 'shop'),
    create_address_form: { id: 'f1', thread_id: THREAD_A, status: 'sent' },
    list_my_addresses: [{ id: 'f9', status: 'submitted', payload: { name: 'ที่อยู่ของบัญชีแรก' } }],
    submit_address_form: { id: 'f1', thread_id: THREAD_A, status: 'submitted', payload: { name: 'ใหม่' } },
    ledger_summary: { balance_stang: 50_000, pending_stang: 0 },
    ledger_list: [{ id: 'e1', kind: 'sale', amount_stang: 10_000, direction: 'credit', created_at: '2026-01-15T03:00:00Z' }],
    list_pending_slips: [{ id: 's1', order_id: ORDER, status: 'pending', amount_stang: 10_000 }],
    submit_slip: { id: 's2', order_id: ORDER, status: 'pending', amount_stang: 10_000 },
    approve_slip: { id: 's1', order_id: ORDER, status: 'approved' },
    reject_slip: { id: 's1', order_id: ORDER, status: 'rejected' },
    order_shipping_label: { order_id: ORDER, code: 'OD-1', ship_to_name: 'ลูกค้าของบัญชีแรก' },
    order_room_get: { id: 'room-1', order_id: ORDER, thread_id: THREAD_A },
    order_room_create: { id: 'room-1', order_id: ORDER, thread_id: THREAD_A },
    order_room_summary: { summary: 'สรุปของบัญชีแรก' },
    order_room_archive: { id: 'room-1', order_id: ORDER, archived_at: '2026-01-15T03:00:00Z' },
  });
  return server;
}

function taxShop(w: SwitchWorld): void {
  shop(w, 'paid');
  // Both servers sit on one backend and describe the same order, with equal id, code, total and
  // status. The cast lets this short literal pass for the tax server's order type.
  new TaxServer(w.backend).addOrder({ id: ORDER, code: 'OD-1', total_stang: 10_000, status: 'paid' } as never).serve();
}

/**
 * Parses the server row and returns the very object it caches, so the operation's argument and the
 * cached order are one. The defaults match those of shop; a case that passes another status or
 * side there has to repeat it here, or app and server would hold different orders.
 */
const order = (w: SwitchWorld, status = 'awaiting_payment', side: 'shop' | 'buyer' = 'shop'): ChatOrder => {
  const parsed = parseChatOrder(orderRow(status, side), new Date(0));
  if (!parsed.ok) throw new Error('the order row does not read');
  w.app.orderCache.set(ORDER, parsed.value);
  return parsed.value;
};

/**
 * A form not yet filled in: status 'sent', no payload and no submitter. Its id and thread match
 * the reply that shop arranges for submit_address_form.
 */
const form = {
  id: 'f1',
  threadId: THREAD_A,
  orderId: null,
  status: 'sent',
  payload: null,
  submittedBy: null,
  submittedAt: null,
  createdAt: new Date(0),
} as never;

/**
 * Keys are paths below src, and op is the name of the function that act calls, so a moved file or
 * renamed function has to be followed here. gate, where given, holds a service method such as the
 * clipboard's writeText.
 */
export const ORDER_ROWS: LateAnswerTable = {
  'orders/address/address_form_ops.ts': [
    { op: 'loadMyAddresses', arrange: (w) => shop(w), act: (w) => loadMyAddresses(w.app) },
    {
      op: 'submitAddressForm',
      // shop arranges a good reply for submit_address_form, so refusing comes after it; the comma
      // expression keeps the two in that order.
      arrange: (w) => (shop(w), refusing(w, 'submit_address_form')),
      act: (w) =>
        submitAddressForm(w.app, form, {
          name: 'ลูกค้า',
          phone: '0812345678',
          address: '1 ถนน',
          subdistrict: '',
          district: 'เขต',
          province: 'กรุงเทพ',
          zip: '10110',
          note: '',
        }),
    },
  ],
  'orders/address/address_reader.ts': [
    { op: 'copyWithToast', gate: (w) => holdMethod(w.svc.clipboard, 'writeText'), act: (w) => copyWithToast(w.app, 'ที่อยู่ของบัญชีแรก') },
    { op: 'sendTextToThread', arrange: (w) => shop(w), act: (w) => sendTextToThread(w.app, w.app.threads[0]!, 'ที่อยู่ของบัญชีแรก') },
  ],
  'orders/create_order_draft.ts': [
    { op: 'createOrderDraft', arrange: (w) => shop(w), act: (w) => createOrderDraft(w.app, THREAD_A) },
    { op: 'createAddressForm', arrange: (w) => shop(w), act: (w) => createAddressForm(w.app, w.app.threads[0]!, null) },
  ],
  'orders/draft_order_edits.ts': [
    {
      op: 'applyOrderCoupon',
      // 'draft' and 'buyer' go to both shop and order. With the defaults ME would be the shop of
      // an order awaiting payment, not the buyer of a draft.
      arrange: (w) => (shop(w, 'draft', 'buyer'), refusing(w, 'apply_coupon')),
      act: (w) => applyOrderCoupon(w.app, order(w, 'draft', 'buyer'), 'FIRST'),
    },
    {
      op: 'removeOrderCoupon',
      arrange: (w) => (shop(w, 'draft', 'buyer'), refusing(w, 'remove_coupon')),
      act: (w) => removeOrderCoupon(w.app, order(w, 'draft', 'buyer')),
    },
  ],
  'orders/ledger/shop_ledger.ts': [
    { op: 'refreshShopLedger', arrange: (w) => shop(w), act: (w) => refreshShopLedger(w.app) },
    {
      op: 'saveLedgerCsv',
      // The held step is the saving of the file. shop is not called in this case, so the ledger
      // entry is put straight into shopLedgerEntries to give the export a row.
      gate: (w) => holdMethod(w.svc.files, 'save'),
      arrange: (w) =>
        (w.app.shopLedgerEntries = [
          { id: 'e1', kind: 'sale', amountStang: 100, direction: 'credit', createdAt: new Date(0), createdMicros: 0, ref: null, note: null } as never,
        ]),
      act: (w) => saveLedgerCsv(w.app),
    },
  ],
  'orders/order_bill.ts': [{ op: 'loadBillSheet', arrange: (w) => shop(w), act: (w) => loadBillSheet(w.app, order(w)) }],
  'orders/order_optimistic.ts': [
    {
      op: 'updateOrderOptimistic',
      arrange: (w) => (shop(w), refusing(w, 'mark_paid')),
      act: (w) => {
        const held = order(w);
        // The status is set on a deep copy because held is the cached object itself: writing to it
        // would alter the cache before the operation starts and leave no earlier state to go back
        // to.
        const copy = deepCopy(held);
        copy.status = 'paid';
        return updateOrderOptimistic(w.app, held, copy, () => w.backend.rpc('mark_paid').then(() => held));
      },
    },
    {
      op: 'withOrderCopy',
      arrange: (w) => (shop(w), refusing(w, 'mark_paid')),
      act: (w) => {
        const held = order(w);
        const copy = deepCopy(held);
        copy.status = 'paid';
        return withOrderCopy(
          w.app,
          held,
          copy,
          () => w.backend.rpc('mark_paid'),
          () => void w.bars.push('ทำไม่สำเร็จ'),
        );
      },
    },
  ],
  'orders/order_status_actions.ts': [
    {
      op: 'cancelOrderAsking',
      arrange: (w) => (shop(w), rpcs(w, { ask_reason: null, cancel_order: null })),
      // An RPC plays the reason sheet, so the user's answer can come late like a server reply.
      // cancelOrderAsking takes its account mark before asking and checks it afterwards; if the
      // account has changed, it returns null and sends no cancel.
      act: (w) => cancelOrderAsking(w.app, order(w), () => w.backend.rpc('ask_reason').then(() => 'ลูกค้าขอยกเลิก')),
    },
    {
      op: 'shipOrderAsking',
      arrange: (w) => (shop(w, 'paid'), rpcs(w, { ask_tracking: null })),
      // With a blank tracking number an unchanged account gets the toast asking for one, and
      // nothing is sent, so no shipping reply is arranged. After a change of account the function
      // returns null before it reaches the toast.
      act: (w) => shipOrderAsking(w.app, order(w, 'paid'), () => w.backend.rpc('ask_tracking').then(() => ({ courier: 'flash', tracking: '' }))),
    },
  ],
  'orders/payment_intents.ts': [
    {
      op: 'loadPaymentIntents',
      arrange: (w) =>
        shop(w).intents.push({
          id: 'intent-1',
          order_id: ORDER,
          ref: 'R1',
          amount_stang: 10_000,
          payload: 'x',
          status: 'open',
          expires_at: '2026-01-16T03:00:00Z',
        }),
      act: (w) => intents.loadPaymentIntents(w.app, ORDER),
    },
    { op: 'loadPromptPayTarget', arrange: (w) => shop(w), act: (w) => intents.loadPromptPayTarget(w.app) },
    { op: 'createPaymentIntent', arrange: (w) => shop(w), act: (w) => intents.createPaymentIntent(w.app, order(w)) },
    {
      op: 'cancelPaymentIntent',
      arrange: (w) => (shop(w), refusing(w, 'cancel_payment_intent'), (w.app.paymentIntents = [{ id: 'intent-9', orderId: ORDER, status: 'open' } as never])),
      act: (w) => intents.cancelPaymentIntent(w.app, w.app.paymentIntents[0]!),
    },
    { op: 'setPromptPayTarget', arrange: (w) => shop(w), act: (w) => intents.setPromptPayTarget(w.app, 'phone', 'ร้านของบัญชีแรก', '0899999999') },
  ],
  'orders/sales/sales_report_load.ts': [
    {
      op: 'loadSalesReport',
      arrange: (w) => (shop(w), (w.app.myShopTeams = [{ shopProfileId: ME }] as never)),
      // Date.UTC counts months from zero, so the period runs from 1 January to 1 February 2026 in
      // UTC, and the order created on 1 January at 02:00 falls inside it.
      act: (w) => loadSalesReport(w.app, { start: new Date(Date.UTC(2026, 0, 1)), end: new Date(Date.UTC(2026, 1, 1)), kind: 'month' } as never),
    },
  ],
  'orders/shipping/shipping_label.ts': [
    { op: 'fetchShippingLabel', arrange: (w) => (shop(w), refusing(w, 'order_shipping_label')), act: (w) => fetchShippingLabel(w.app, ORDER) },
  ],
  'orders/slips/slip_ops.ts': [
    { op: 'loadSlipReviews', arrange: (w) => shop(w), act: (w) => loadSlipReviews(w.app) },
    {
      op: 'submitSlip',
      arrange: (w) => shop(w, 'awaiting_payment', 'buyer'),
      act: (w) => submitSlip(w.app, order(w, 'awaiting_payment', 'buyer'), 10_000, `${ME}/slip.jpg`),
    },
    { op: 'approveSlip', arrange: (w) => shop(w, 'slip_uploaded'), act: (w) => approveSlip(w.app, { id: 's1', orderId: ORDER } as never, 10_000, 'REF1') },
    { op: 'rejectSlip', arrange: (w) => shop(w, 'slip_uploaded'), act: (w) => rejectSlip(w.app, { id: 's1', orderId: ORDER } as never, 'ไม่ตรง') },
  ],
  'orders/tax/order_receipt.ts': [
    { op: 'fetchOrderReceipt', arrange: (w) => (taxShop(w), refusing(w, 'order_receipt')), act: (w) => fetchOrderReceipt(w.app, ORDER) },
    {
      op: 'saveOrderTaxInfo',
      arrange: (w) => (taxShop(w), refusing(w, 'set_order_tax_info')),
      act: (w) => saveOrderTaxInfo(w.app, ORDER, { name: 'ลูกค้า', taxId: '1234567890123', address: 'ที่อยู่', branch: null, kind: 'receipt' } as never),
    },
    { op: 'issueOrderReceipt', arrange: (w) => (taxShop(w), refusing(w, 'order_issue_receipt')), act: (w) => issueOrderReceipt(w.app, ORDER) },
  ],
  'orders/tax/tax_ops.ts': [
    { op: 'loadTaxSettings', arrange: taxShop, act: (w) => tax.loadTaxSettings(w.app, true) },
    {
      op: 'saveTaxSettings',
      arrange: taxShop,
      // Of the three prefixes only INV differs from the starting values TX, RC and CN, so it can
      // show whether the saved profile reached the app's state.
      act: (w) =>
        tax.saveTaxSettings(w.app, {
          sellerName: 'ร้าน',
          sellerTaxId: '1234567890123',
          sellerBranch: '',
          sellerAddress: 'ที่อยู่',
          sellerPhone: '',
          sellerEmail: '',
          vatRate: 7,
          prefixTaxInvoice: 'INV',
          prefixReceipt: 'RC',
          prefixCreditNote: 'CN',
        }),
    },
    {
      op: 'loadTaxDocuments',
      arrange: (w) => (taxShop(w), rpcs(w, { tax_documents_for_order: [{ id: 'd1', order_id: ORDER, kind: 'receipt', status: 'issued' }] })),
      act: (w) => tax.loadTaxDocuments(w.app, ORDER),
    },
    { op: 'issueTaxDocument', arrange: (w) => (taxShop(w), refusing(w, 'tax_document_issue')), act: (w) => tax.issueTaxDocument(w.app, ORDER, 'receipt') },
    {
      op: 'voidTaxDocument',
      // The void reply and the document list agree that d1 is void, so reading the list after the
      // void gives the same status.
      arrange: (w) => (
        taxShop(w),
        rpcs(w, {
          tax_document_void: { id: 'd1', order_id: ORDER, kind: 'receipt', status: 'void' },
          tax_documents_for_order: [{ id: 'd1', order_id: ORDER, kind: 'receipt', status: 'void' }],
        })
      ),
      act: (w) => tax.voidTaxDocument(w.app, 'd1', 'ผิด'),
    },
    { op: 'createCreditNote', arrange: (w) => (taxShop(w), refusing(w, 'tax_credit_note_create')), act: (w) => tax.createCreditNote(w.app, 'd1', 'คืน', null) },
  ],
  'orders/tax/tax_send.ts': [
    {
      op: 'sendTaxDocumentToThread',
      // taxError starts as a Thai text meaning "earlier" instead of null, so clearing it is as
      // visible as overwriting it.
      arrange: (w) => (shop(w, 'paid'), rpcs(w, { render_pdf: null }), (w.app.taxError = 'ก่อนหน้า')),
      // The PDF comes from a function the caller supplies; here it waits on the render_pdf reply,
      // which puts the late answer in the rendering step.
      act: (w) =>
        sendTaxDocumentToThread(w.app, taxDocumentFromRow({ id: 'd1', order_id: ORDER, kind: 'receipt', doc_no: 'RC-0001', status: 'issued' }), THREAD_A, () =>
          w.backend.rpc('render_pdf').then(() => new Uint8Array([0x25, 0x50, 0x44, 0x46])),
        ),
    },
  ],
  'orders/work_room/order_work_room.ts': [
    { op: 'loadOrderWorkRoom', arrange: (w) => shop(w), act: (w) => rooms.loadOrderWorkRoom(w.app, ORDER) },
    { op: 'openOrderWorkRoom', arrange: (w) => shop(w), act: (w) => rooms.openOrderWorkRoom(w.app, ORDER) },
    {
      op: 'fetchOrderWorkRoomSummary',
      arrange: (w) => (shop(w), refusing(w, 'order_room_summary')),
      act: (w) => rooms.fetchOrderWorkRoomSummary(w.app, ORDER),
    },
    { op: 'archiveOrderWorkRoom', arrange: (w) => shop(w), act: (w) => rooms.archiveOrderWorkRoom(w.app, ORDER, 'สรุป') },
  ],
};
