/*
 * Follows a tax document from rendering to a chat message or a saved file. The render function is
 * a parameter, so the tests choose the bytes or the failure themselves and no real PDF is drawn.
 * Sending first settles the order and the thread, then renders, then hands the bytes to the media
 * send, whose outcome becomes a status and a Thai text. The tests check that result together with
 * the thread's messages and taxError, because an early stop must leave both of those untouched.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { queryError } from '../../../test/fake_backend';
import { makeOrder } from '../../../test/order_factories';
import { remoteApp } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { MediaSendOutcome } from '../../ui/enums/messaging_enums';
import { savedTaxDocumentPdfFileName, taxDocumentPdfFileName } from './pdf/tax_pdf';
import { taxDocumentFromRow, type TaxDocument } from './tax_document';
import { findOrderThread, mediaSendOutcomeText, saveTaxDocumentPdf, sendTaxDocumentToThread, taxSendLooksFine } from './tax_send';

/**
 * The content is not inspected in these tests; sending needs only a length above zero, and the
 * length is what the request reports.
 */
const PDF = new Uint8Array([37, 80, 68, 70, 45]);
/**
 * Built from a server-style row, so overrides use column names such as doc_no. They are spread
 * last and replace the defaults.
 */
const doc = (row: Record<string, unknown> = {}): TaxDocument =>
  taxDocumentFromRow({ id: 'd1', doc_kind: 'tax_invoice', doc_no: 'TX2569/0001', order_id: 'order-1', ...row });
/**
 * Gives a renderer that ignores the document and resolves to the given bytes.
 */
const renders = (bytes: Uint8Array) => () => Promise.resolve(bytes);

/**
 * A connected app that already knows THREAD_A. The order cache is not filled here, so a test that
 * looks up a thread through the order adds the order itself.
 */
async function shop() {
  const r = await remoteApp();
  r.app.threads.push(makeThread({ id: THREAD_A }));
  return r;
}

describe('sendTaxDocumentToThread', () => {
  it('sends the bytes as a PDF file message under the slug and the cleaned number', async () => {
    const r = await shop();
    r.backend.onRpc('send_attachment_message', () => null);
    // An old error is planted to show that a send which did not fail clears it.
    r.app.taxError = 'earlier';
    // The slash, the space and the Thai letter each become an underscore, so TX/2569 ก1 turns into
    // TX_2569__1 in the file name.
    const result = await sendTaxDocumentToThread(r.app, doc({ doc_no: 'TX/2569 ก1' }), THREAD_A, renders(PDF));
    expect(result).toEqual({ status: 'sent', message: 'ส่งเอกสารเข้าแชทแล้ว' });
    expect(r.app.threads[0]?.messages.map((m) => m.text)).toEqual(['tax-invoice-TX_2569__1.pdf']);
    expect(r.backend.rpcParams('send_attachment_message')[0]).toMatchObject({ p_kind: 'file', p_mime: 'application/pdf', p_bytes: PDF.length });
    expect(r.app.taxError).toBeNull();
  });

  it('finds the thread through the cached order when none is given', async () => {
    const r = await shop();
    // The padded thread id shows that the id stored on the order is trimmed before the lookup.
    r.app.orderCache.set('order-1', makeOrder({ id: 'order-1', threadId: ` ${THREAD_A} ` }));
    // A blank id counts as none given, so the search goes on to the order.
    expect(findOrderThread(r.app, doc(), '  ')?.id).toBe(THREAD_A);
    // An id that matches no thread is not final either: the order's thread is still tried.
    expect(findOrderThread(r.app, doc(), 'unknown-thread')?.id).toBe(THREAD_A);
    // No order-2 is cached, so there is no thread id to follow and the answer is null.
    expect(findOrderThread(r.app, doc({ order_id: 'order-2' }), null)).toBeNull();
  });

  // The cases follow the order of the checks: order id, thread, render, then length. In the
  // second, neither the given id nor the uncached order leads to a thread.
  it.each([
    ['no order id', doc({ order_id: '  ' }), THREAD_A, renders(PDF), { status: 'notReady', message: 'เอกสารนี้ไม่ผูกกับออเดอร์ — ส่งเข้าแชทไม่ได้' }],
    ['no known thread', doc(), 'elsewhere', renders(PDF), { status: 'notReady', message: 'ยังหาเธรดของออเดอร์ไม่เจอ — เปิดแชทกับลูกค้าก่อนแล้วลองใหม่' }],
    [
      'a render that throws',
      doc(),
      THREAD_A,
      () => Promise.reject(new Error('The amount of data is too big to be stored in a QR Code')),
      { status: 'failed', message: 'สร้าง PDF ไม่สำเร็จ · The amount of data is too big to be stored in a QR Code' },
    ],
    ['empty bytes', doc(), THREAD_A, renders(new Uint8Array()), { status: 'failed', message: 'สร้าง PDF ไม่สำเร็จ (ไฟล์ว่าง)' }],
  ])('with %s nothing is sent', async (_case, document, threadId, render, result) => {
    const r = await shop();
    expect(await sendTaxDocumentToThread(r.app, document, threadId, render)).toEqual(result);
    expect(r.app.threads[0]?.messages).toEqual([]);
    // These stops return before taxError is assigned, so even a failed render is reported only
    // through the result.
    expect(r.app.taxError).toBeNull();
  });

  it('reports a refused send as queued, in the success style', async () => {
    const r = await shop();
    // A server error does not lose the message: it stays waiting to be sent again, so the outcome
    // is queued and not failed.
    r.backend.onRpc('send_attachment_message', () => {
      throw queryError('500', 'boom');
    });
    const result = await sendTaxDocumentToThread(r.app, doc(), THREAD_A, renders(PDF));
    expect(result).toEqual({ status: 'queued', message: 'ยังส่งไม่สำเร็จ — ระบบจะส่งซ้ำให้อัตโนมัติเมื่อเน็ตกลับมา' });
    expect(taxSendLooksFine(result)).toBe(true);
  });

  it('says a PDF over 25 MiB is too large', async () => {
    const r = await shop();
    // 25 × 1024 × 1024 is 26,214,400, so this is one byte over the limit.
    const result = await sendTaxDocumentToThread(r.app, doc(), THREAD_A, renders(new Uint8Array(26_214_401)));
    expect(result.status).toBe('tooLarge');
    expect(r.app.threads[0]?.messages).toEqual([]);
  });

  it('keeps the PDF on the phone without a server thread', async () => {
    const r = await remoteApp();
    // The app has a session, but this thread exists only locally, so the outcome is a preview and
    // not a send.
    r.app.threads.push(makeThread({ id: 'local-thread' }));
    expect(await sendTaxDocumentToThread(r.app, doc(), 'local-thread', renders(PDF))).toEqual({
      status: 'demoPreview',
      message: 'โหมดตัวอย่าง (ยังไม่ต่อเซิร์ฟเวอร์) — เอกสารแสดงในเครื่องเท่านั้น',
    });
  });

  it('sets taxError only when the send failed', async () => {
    const r = await shop();
    // A cache that cannot keep the message safe: nothing goes out, and the message fails.
    r.svc.localCache.recordPendingSend = () => Promise.resolve(false);
    const result = await sendTaxDocumentToThread(r.app, doc(), THREAD_A, renders(PDF));
    expect(result).toEqual({ status: 'failed', message: 'ส่งเอกสารไม่สำเร็จ — ลองอีกครั้ง' });
    // The result and taxError carry the same words because both come from mediaSendOutcomeText.
    expect(r.app.taxError).toBe('ส่งเอกสารไม่สำเร็จ — ลองอีกครั้ง');
  });
});

// The last column is the success style: sent, queued and demoPreview count as fine, while the
// other outcomes listed do not.
it.each([
  ['sent', 'ส่งเอกสารเข้าแชทแล้ว', true],
  ['queued', 'ยังส่งไม่สำเร็จ — ระบบจะส่งซ้ำให้อัตโนมัติเมื่อเน็ตกลับมา', true],
  ['demoPreview', 'โหมดตัวอย่าง (ยังไม่ต่อเซิร์ฟเวอร์) — เอกสารแสดงในเครื่องเท่านั้น', true],
  ['tooLarge', 'ไฟล์ใหญ่เกิน 25MB — ส่งเข้าแชทไม่ได้', false],
  ['permissionDenied', 'ไม่ได้รับสิทธิ์เข้าถึงไฟล์ — เปิดสิทธิ์ในการตั้งค่าแล้วลองใหม่', false],
  ['notReady', 'ยังไม่พร้อมส่ง — ต้องเปิดแชทของออเดอร์นี้ก่อน', false],
  ['failed', 'ส่งเอกสารไม่สำเร็จ — ลองอีกครั้ง', false],
] as const)('the outcome %s reads %s', (outcome, text, fine) => {
  // mediaSendOutcomeText accepts any string and falls back to the failure text, so this check ties
  // the names in the table to the real outcomes.
  expect(MediaSendOutcome.members).toContain(outcome);
  expect(mediaSendOutcomeText(outcome)).toBe(text);
  expect(taxSendLooksFine({ status: outcome, message: text })).toBe(fine);
});

describe('file names', () => {
  // The sent name starts with a slug for the kind, while the saved name is the cleaned number
  // alone. With an empty number both fall back to the slug. In ../x the two dots and the slash
  // become underscores, giving ___x, so the number cannot add a folder to the name.
  it.each([
    ['tax_invoice', 'TX2569/0001', 'tax-invoice-TX2569_0001.pdf', 'TX2569_0001.pdf'],
    ['tax_invoice', 'ใบ/1', 'tax-invoice-___1.pdf', '___1.pdf'],
    ['receipt', 'RC 1', 'receipt-RC_1.pdf', 'RC_1.pdf'],
    ['credit_note', 'CN-1_a', 'credit-note-CN-1_a.pdf', 'CN-1_a.pdf'],
    ['other', '../x', 'document-___x.pdf', '___x.pdf'],
    ['receipt', '', 'receipt.pdf', 'receipt.pdf'],
    ['tax_invoice', '', 'tax-invoice.pdf', 'tax-invoice.pdf'],
  ])('%s %j is sent as %s and saved as %s', (kind, number, sent, saved) => {
    expect(taxDocumentPdfFileName({ kind, number })).toBe(sent);
    expect(savedTaxDocumentPdfFileName({ kind, number })).toBe(saved);
  });
});

describe('saveTaxDocumentPdf', () => {
  it('saves through the platform and names the file, not a path', async () => {
    const r = await shop();
    const files = r.svc.files;
    files.saveFolder = 'Downloads';
    // The document has no number, so the file is named after its kind, receipt.pdf.
    const saved = await saveTaxDocumentPdf(r.app, doc({ doc_no: '', doc_kind: 'receipt' }), renders(PDF));
    expect(saved).toEqual({ ok: true, text: 'บันทึก PDF แล้ว · Downloads/receipt.pdf' });
    expect(files.saved.map((f) => [f.path, f.mime])).toEqual([['Downloads/receipt.pdf', 'application/pdf']]);
  });

  // A refused save comes back as null, which the function turns into an error for its own catch.
  // Both failures therefore share one prefix and differ only in the reason after it.
  it.each([
    ['a render that throws', () => Promise.reject(new Error('no font')), 'Downloads', 'สร้าง PDF ไม่สำเร็จ · no font'],
    ['a save the platform refuses', renders(PDF), null, 'สร้าง PDF ไม่สำเร็จ · บันทึกไฟล์ไม่ได้'],
  ])('fails with %s', async (_case, render, folder, text) => {
    const r = await shop();
    // A null folder makes the platform refuse the save; the first case never gets that far.
    r.svc.files.saveFolder = folder;
    expect(await saveTaxDocumentPdf(r.app, doc(), render)).toEqual({ ok: false, text });
  });
});
