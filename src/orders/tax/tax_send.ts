import type { AppState } from '../../app/app_state';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { accountMark } from '../../local_store/account_mark';
import { OPEN_ELSEWHERE_TEXT } from '../../app/tab_fields';
import { sendFileBytesToThread } from '../../composer/media_send';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { findThread } from '../../threads/search/pinned_messages';
import type { MediaSendOutcome } from '../../ui/enums/messaging_enums';
import { cachedOrder } from '../order_rules';
import { savedTaxDocumentPdfFileName, taxDocumentPdfFileName, type TaxDocumentRenderer } from './pdf/tax_pdf';
import type { TaxDocument } from './tax_document';
import { refusedSendOutcome } from '../../local_store/send_gate';

export function mediaSendOutcomeText(outcome: string): string {
  switch (outcome) {
    case 'sent':
      return 'ส่งเอกสารเข้าแชทแล้ว';
    case 'queued':
      return 'ยังส่งไม่สำเร็จ — ระบบจะส่งซ้ำให้อัตโนมัติเมื่อเน็ตกลับมา';
    case 'demoPreview':
      return 'โหมดตัวอย่าง (ยังไม่ต่อเซิร์ฟเวอร์) — เอกสารแสดงในเครื่องเท่านั้น';
    case 'tooLarge':
      return 'ไฟล์ใหญ่เกิน 25MB — ส่งเข้าแชทไม่ได้';
    case 'permissionDenied':
      return 'ไม่ได้รับสิทธิ์เข้าถึงไฟล์ — เปิดสิทธิ์ในการตั้งค่าแล้วลองใหม่';
    case 'notReady':
      return 'ยังไม่พร้อมส่ง — ต้องเปิดแชทของออเดอร์นี้ก่อน';
    case 'refused':
      return OPEN_ELSEWHERE_TEXT;
    default:
      return 'ส่งเอกสารไม่สำเร็จ — ลองอีกครั้ง';
  }
}

export interface TaxDocumentSendResult {
  readonly status: MediaSendOutcome;
  readonly message: string;
}

export function taxDocumentSendResult(status: MediaSendOutcome, message?: string): TaxDocumentSendResult {
  return { status, message: message ?? mediaSendOutcomeText(status) };
}

/** Whether the result is shown in the success style: a queued PDF will still go by itself. */
export function taxSendLooksFine(result: TaxDocumentSendResult): boolean {
  return result.status === 'sent' || result.status === 'queued' || result.status === 'demoPreview';
}

/** The thread given, else the thread of the document's cached order. */
export function findOrderThread(app: AppState, document: TaxDocument, threadId: string | null): ThreadItem | null {
  const given = (threadId ?? '').trim();
  if (given !== '') {
    const thread = findThread(app, given);
    if (thread !== null) return thread;
  }
  const orderId = (document.orderId ?? '').trim();
  if (orderId === '') return null;
  const orderThread = (cachedOrder(app, orderId)?.threadId ?? '').trim();
  return orderThread === '' ? null : findThread(app, orderThread);
}

export const PDF_FAILED_PREFIX = 'สร้าง PDF ไม่สำเร็จ · ';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Renders the PDF and sends it as a file message; nothing is created when the render fails. */
export async function sendTaxDocumentToThread(
  app: AppState,
  document: TaxDocument,
  threadId: string | null,
  render: TaxDocumentRenderer,
): Promise<TaxDocumentSendResult> {
  if ((document.orderId ?? '').trim() === '') return taxDocumentSendResult('notReady', 'เอกสารนี้ไม่ผูกกับออเดอร์ — ส่งเข้าแชทไม่ได้');
  const thread = findOrderThread(app, document, threadId);
  if (thread === null) return taxDocumentSendResult('notReady', 'ยังหาเธรดของออเดอร์ไม่เจอ — เปิดแชทกับลูกค้าก่อนแล้วลองใหม่');
  // Nothing is rendered for a send this tab may not make.
  const refused = refusedSendOutcome(app);
  if (refused !== null) return refused === 'refused' ? taxDocumentSendResult('refused') : taxDocumentSendResult('notReady', NOT_CONNECTED_TEXT);
  // The document is the last account's: once it left, no copy goes into the thread as the next one's.
  const current = accountMark(app);
  let bytes: Uint8Array;
  try {
    bytes = await render(document);
  } catch (error) {
    return taxDocumentSendResult('failed', PDF_FAILED_PREFIX + errorText(error));
  }
  if (!current()) return taxDocumentSendResult('notReady', NOT_CONNECTED_TEXT);
  if (bytes.length === 0) return taxDocumentSendResult('failed', 'สร้าง PDF ไม่สำเร็จ (ไฟล์ว่าง)');
  const outcome = await sendFileBytesToThread(app, thread, bytes, taxDocumentPdfFileName(document), 'application/pdf');
  if (!current()) return taxDocumentSendResult('notReady', NOT_CONNECTED_TEXT);
  app.taxError = outcome === 'failed' ? mediaSendOutcomeText(outcome) : null;
  return outcome === 'notConnected' ? taxDocumentSendResult('notReady', NOT_CONNECTED_TEXT) : taxDocumentSendResult(outcome);
}

/**
 * Saves the PDF through the platform. The web has no documents folder: it is
 * the browser's download, so the answer is the file's name, not a path, and
 * the browser decides the folder and what happens to a repeated name.
 * Answers the toast text and whether it is the success one.
 */
export async function saveTaxDocumentPdf(
  app: AppState,
  document: TaxDocument,
  render: TaxDocumentRenderer,
): Promise<{ readonly ok: boolean; readonly text: string }> {
  try {
    const bytes = await render(document);
    const saved = await app.services.files.save(bytes, savedTaxDocumentPdfFileName(document), 'application/pdf');
    if (saved === null) throw new Error('บันทึกไฟล์ไม่ได้');
    return { ok: true, text: `บันทึก PDF แล้ว · ${saved}` };
  } catch (error) {
    return { ok: false, text: PDF_FAILED_PREFIX + errorText(error) };
  }
}
