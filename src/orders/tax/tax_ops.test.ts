/*
 * Runs the tax operations on an app state wired to a fake backend, where TaxServer answers the tax
 * functions. A call is judged by what it returns, what it leaves in fields such as taxSettings,
 * taxDocuments, taxError and taxMissing, and which parameters reached the backend. An empty
 * parameter list therefore proves that an operation stopped before sending. Tests that need a
 * particular answer or failure register their own handler with onRpc after the world is built. The
 * cases without a session use a bare AppState on memory services.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { remoteApp, type RemoteApp } from '../../../test/remote_app';
import { TaxServer } from '../../../test/tax_server';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import {
  createCreditNote,
  issueTaxDocument,
  loadTaxDocuments,
  loadTaxSettings,
  saveTaxSettings,
  taxDocumentsOfOrder,
  taxSettingsReady,
  voidTaxDocument,
  type TaxSettingsInput,
} from './tax_ops';

/**
 * Order order-1 is paid and order-2 is not, so the same issue call can succeed on one and be
 * refused on the other. The 10700 total also bounds the credit note amounts used below.
 */
async function world(): Promise<RemoteApp & { server: TaxServer }> {
  const r = await remoteApp();
  const server = new TaxServer(r.backend).serve();
  server.addOrder({ id: 'order-1', code: 'ORD1', status: 'paid', paid: true, buyerName: 'ผู้ซื้อ', totalStang: 10700, items: [] });
  server.addOrder({ id: 'order-2', code: 'ORD2', status: 'awaiting_payment', paid: false, buyerName: 'ผู้ซื้อ', totalStang: 500, items: [] });
  return { ...r, server };
}

/**
 * The padding, lower-case prefixes and dashes are deliberate: a save has to trim and upper-case
 * some fields while leaving the dashes in the tax id. Blank prefixes and a null VAT rate pass the
 * client check.
 */
const input: TaxSettingsInput = {
  sellerName: ' ร้านน้ำใส ',
  sellerTaxId: '0-1055-56000-00-0',
  sellerBranch: '',
  sellerAddress: 'กรุงเทพฯ',
  sellerPhone: '',
  sellerEmail: '',
  vatRate: null,
  prefixTaxInvoice: ' tx ',
  prefixReceipt: 'rc',
  prefixCreditNote: '',
};

describe('the seller tax profile', () => {
  it('loads at most once in 20 whole seconds unless forced', async () => {
    const r = await world();
    const clock = r.svc.clock;
    await loadTaxSettings(r.app);
    // 19,900 ms is floored to 19 whole seconds, and 19 < 20, so the next load returns without a
    // request.
    clock.advance(19_900);
    await loadTaxSettings(r.app);
    expect(r.backend.rpcParams('tax_settings_get')).toHaveLength(1);
    // Force skips only the age test. The load also stamps a new time, so the next 20 seconds count
    // from here.
    await loadTaxSettings(r.app, true);
    expect(r.backend.rpcParams('tax_settings_get')).toHaveLength(2);
    // Exactly 20,000 ms gives 20, which is no longer below the limit, so an unforced load goes out
    // again.
    clock.advance(20_000);
    await loadTaxSettings(r.app);
    expect(r.backend.rpcParams('tax_settings_get')).toHaveLength(3);
    expect(taxSettingsReady(r.app)).toBe(true);
  });

  it('sends the texts trimmed, an empty VAT and the prefixes upper-cased, as typed otherwise', async () => {
    const r = await world();
    expect(await saveTaxSettings(r.app, input)).toBeNull();
    expect(r.backend.rpcParams('tax_settings_set')).toEqual([
      {
        p_seller_name: 'ร้านน้ำใส',
        p_seller_tax_id: '0-1055-56000-00-0',
        p_seller_branch: '',
        p_seller_address: 'กรุงเทพฯ',
        p_seller_phone: '',
        p_seller_email: '',
        p_vat_rate: null,
        p_prefix_tax_invoice: 'TX',
        p_prefix_receipt: 'RC',
        p_prefix_credit_note: '',
      },
    ]);
    // The state takes the settings from the server's answer, not from the input.
    expect(r.app.taxSettings.sellerName).toBe('ร้านน้ำใส');
    // A save leaves the load time untouched. It is still null here, so the next unforced load
    // would ask the server.
    expect(r.app.taxSettingsLoadedAt).toBeNull();
  });

  // The ids have 12 and 14 digits, one either side of the required 13, and the rate is just above
  // 100.
  it.each([
    [{ sellerTaxId: '010555600000' }, 'เลขผู้เสียภาษีต้องเป็นตัวเลข 13 หลัก'],
    [{ sellerTaxId: '01055560000001' }, 'เลขผู้เสียภาษีต้องเป็นตัวเลข 13 หลัก'],
    [{ vatRate: 100.5 }, 'อัตรา VAT ต้องอยู่ระหว่าง 0–100'],
  ])('refuses %j before sending anything', async (change, text) => {
    const r = await world();
    expect(await saveTaxSettings(r.app, { ...input, ...change })).toBe(text);
    expect(r.backend.rpcParams('tax_settings_set')).toEqual([]);
  });

  it("words the server's refusal of a reader who is not an admin", async () => {
    const r = await world();
    r.server.settings.is_admin = false;
    expect(await saveTaxSettings(r.app, input)).toBe('เฉพาะแอดมินแพลตฟอร์มเท่านั้นที่ตั้งค่าได้');
    // A refusal must not count as a missing function, because that flag would stop the later loads
    // of settings and documents.
    expect(r.app.taxMissing).toBe(false);
  });

  it('does nothing without a signed-in profile, and a save says so', async () => {
    const app = new AppState(memoryServices());
    // Even a forced load returns at once, since the session is checked before force is looked at.
    await loadTaxSettings(app, true);
    expect(await saveTaxSettings(app, input)).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
    expect(app.taxSettings.sellerName).toBeNull();
  });
});

describe('a missing tax function', () => {
  it('flags the run and skips every later load', async () => {
    // No TaxServer is attached here, so the tax functions do not exist on this backend.
    const r = await remoteApp();
    await loadTaxSettings(r.app);
    expect(r.app.taxMissing).toBe(true);
    await loadTaxDocuments(r.app, 'order-1');
    // The flag was set by the settings load, yet it stops the document load too: both test it
    // before sending.
    expect(r.backend.rpcParams('tax_documents_for_order')).toEqual([]);
  });

  it('is not an ordinary refusal that names a tax function or column', async () => {
    const r = await world();
    // The message names both a function and a column, so a check that merely searched for such
    // names would wrongly flag the function as missing.
    r.backend.onRpc('tax_document_issue', () => {
      throw queryError('P0001', 'tax_document_issue: seller_tax_id not set; not allowed');
    });
    expect(await issueTaxDocument(r.app, 'order-1', 'receipt')).toBeNull();
    expect(r.app.taxError).toBe('คุณไม่มีสิทธิ์ทำรายการนี้ (เฉพาะร้านของออเดอร์หรือแอดมิน)');
    expect(r.app.taxMissing).toBe(false);
    await loadTaxDocuments(r.app, 'order-1');
    // One request went out, which shows that loads still work after an ordinary refusal.
    expect(r.backend.rpcParams('tax_documents_for_order')).toHaveLength(1);
  });
});

describe('documents of an order', () => {
  it("replaces only that order's rows, and keeps them when a load fails", async () => {
    const r = await world();
    r.app.taxDocuments = [
      { id: 'other', order_id: 'order-2', doc_no: 'X' },
      { id: 'stale', order_id: 'order-1' },
      'not a row' as unknown as Record<string, unknown>,
    ];
    // Issuing reloads the order: the stale row goes, and the server's doc-1 is appended after the
    // rows that were kept.
    await issueTaxDocument(r.app, 'order-1', 'receipt');
    // A kept row that is no map is no row of this order: it stays, and reading skips it.
    expect(r.app.taxDocuments.map((row) => (typeof row === 'string' ? row : row.id))).toEqual(['other', 'not a row', 'doc-1']);
    r.backend.onRpc('tax_documents_for_order', () => {
      throw queryError('', 'TypeError: fetch failed', { status: 0 });
    });
    // The load swallows the network failure and assigns taxDocuments only after a good answer, so
    // doc-1 is still there to read.
    await loadTaxDocuments(r.app, 'order-1');
    expect(taxDocumentsOfOrder(r.app, 'order-1').map((d) => d.number)).toEqual(['RC2569/0001']);
  });

  it('reports the first active document of the kind, in the server order', async () => {
    const r = await world();
    await issueTaxDocument(r.app, 'order-1', 'receipt');
    expect(await voidTaxDocument(r.app, 'doc-1', 'ออกผิด')).toBeNull();
    // After the reload both receipts are kept, the void one first. The search skips void
    // documents, so it answers the second.
    const second = await issueTaxDocument(r.app, 'order-1', 'receipt');
    expect(second?.number).toBe('RC2569/0002');
    expect(taxDocumentsOfOrder(r.app, 'order-1').map((d) => [d.number, d.status])).toEqual([
      ['RC2569/0001', 'void'],
      ['RC2569/0002', 'issued'],
    ]);
  });

  // The world holds order-2 as unpaid and has no order-9, which gives one refusal for payment and
  // one for an unknown order.
  it.each([
    ['order-2', 'ออกเอกสารได้หลังชำระเงินเท่านั้น'],
    ['order-9', 'ไม่พบออเดอร์นี้'],
  ])('an issue for %s fails with %s in taxError', async (orderId, text) => {
    const r = await world();
    expect(await issueTaxDocument(r.app, orderId, 'tax_invoice')).toBeNull();
    expect(r.app.taxError).toBe(text);
  });

  it('sends a blank void reason to the server, which refuses it; taxError is left alone', async () => {
    const r = await world();
    await issueTaxDocument(r.app, 'order-1', 'tax_invoice');
    // Set after the issue, because starting an issue clears taxError. A refused void returns its
    // text without writing the field, whereas a successful one reloads the order and so clears it.
    r.app.taxError = 'earlier';
    expect(await voidTaxDocument(r.app, 'doc-1', '')).toBe('ต้องระบุเหตุผล');
    expect(r.backend.rpcParams('tax_document_void')).toEqual([{ p_doc: 'doc-1', p_reason: '' }]);
    expect(r.app.taxError).toBe('earlier');
  });

  it('reports a void whose answer names no order as done, reloading nothing', async () => {
    const r = await world();
    // Without an order id there is nothing to reload, but the void itself succeeded, so the answer
    // is still null.
    r.backend.onRpc('tax_document_void', () => ({ id: 'doc-1', status: 'void' }));
    expect(await voidTaxDocument(r.app, 'doc-1', 'x')).toBeNull();
    expect(r.backend.rpcParams('tax_documents_for_order')).toEqual([]);
  });

  // The client does not check the amount: null and 20000 are sent as given, and the refusal comes
  // from the handler, which accepts only 5000.
  it.each([
    [null, 'ยอดเงินไม่ถูกต้อง (ต้องมากกว่า 0 และไม่เกินยอดเอกสาร)', null],
    [20000, 'ยอดเงินไม่ถูกต้อง (ต้องมากกว่า 0 และไม่เกินยอดเอกสาร)', 20000],
    [5000, null, 5000],
  ])('a credit note of %s stang: %s', async (amount, error, sent) => {
    const r = await world();
    r.backend.onRpc('tax_credit_note_create', (p) => {
      if (p.p_amount_stang !== 5000) throw queryError('P0001', 'bad amount');
      return [{ id: 'cn', doc_kind: 'credit_note', doc_no: 'CN2569/0001', order_id: 'order-1', ref_doc_no: 'TX2569/0001' }];
    });
    const created = await createCreditNote(r.app, 'doc-1', 'ลดราคา', amount);
    expect(r.backend.rpcParams('tax_credit_note_create')).toEqual([{ p_doc: 'doc-1', p_reason: 'ลดราคา', p_amount_stang: sent }]);
    expect(r.app.taxError).toBe(error);
    expect(created?.number ?? null).toBe(error === null ? 'CN2569/0001' : null);
    // The reload follows a successful creation. A thrown refusal jumps past it, so no document
    // request is made.
    expect(r.backend.rpcParams('tax_documents_for_order')).toHaveLength(error === null ? 1 : 0);
  });

  it('answers every action without a session with the not-connected text', async () => {
    const app = new AppState(memoryServices());
    expect(await issueTaxDocument(app, 'o', 'receipt')).toBeNull();
    expect(app.taxError).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
    expect(await voidTaxDocument(app, 'd', 'x')).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
    // Cleared so that the last check sees the text written by createCreditNote, not the one left
    // by the failed issue.
    app.taxError = null;
    expect(await createCreditNote(app, 'd', 'x', 1)).toBeNull();
    expect(app.taxError).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
  });
});
