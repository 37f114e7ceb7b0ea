import { fetchShopLedgerEntries, fetchShopLedgerSummary } from './ledger_api';
import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { beginCall, takeAnswer } from '../../workspaces/store/call_order';
import { logBadRows } from '../../data/rows/readable_rows';
import { showToast } from '../../ui/toast/toast';
import { handlePromptPayError } from '../payment_intents';
import { csvField, csvLines, csvMoney, csvTextField, isoDateText, isoLocalTimeText } from '../sales/csv_text';
import { saveTextFile } from '../sales/save_text_file';
import { ledgerKindLabel, type WalletLedgerEntry } from './ledger_records';
import { actingSession } from '../../data/acting_session';

export const LEDGER_NOTHING_TEXT = 'ยังไม่มีรายการให้ส่งออก';
export const LEDGER_COPIED_TEXT = 'บันทึกไฟล์ไม่สำเร็จ — คัดลอก CSV ให้แล้ว';
export const LEDGER_NOT_COPIED_TEXT = 'บันทึกไฟล์ไม่สำเร็จ และคัดลอก CSV ไม่ได้ — กดส่งออกอีกครั้ง';

/** Summary, then entries; a failure keeps the figures held before. Never raises. */
export async function refreshShopLedger(app: AppState): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || app.promptPayMissing) return;
  const current = accountMark(app, remote.profileId);
  const call = beginCall(app.shopLedgerOrder);
  try {
    const summary = await fetchShopLedgerSummary(remote.backend, remote.profileId);
    const entries = await fetchShopLedgerEntries(
      remote.backend,
      remote.profileId,
      new Date(app.services.clock.now()),
      logBadRows(app.services.log, 'ledger_list'),
    );
    // A refresh begun after this one has already shown newer figures.
    if (!current() || !takeAnswer(app.shopLedgerOrder, call)) return;
    app.shopLedgerSummary = summary;
    app.shopLedgerEntries = entries;
    app.promptPayError = null;
    app.notifyAndSave();
  } catch (error) {
    if (current()) handlePromptPayError(app, error);
  }
}

/** The wallet's ledger file; no byte-order mark. */
export function exportLedgerCsv(entries: readonly WalletLedgerEntry[]): string {
  const rows: string[][] = [['วันที่', 'ประเภท', 'ทิศทาง', 'จำนวน (บาท)', 'อ้างอิง', 'หมายเหตุ'].map(csvField)];
  for (const e of entries) {
    rows.push([
      isoLocalTimeText(e.createdAt, e.createdMicros),
      csvTextField(ledgerKindLabel(e)),
      e.direction === 'credit' ? 'เข้า' : 'ออก',
      csvMoney(e.amountStang),
      csvTextField(e.refId ?? e.refType ?? ''),
      csvTextField(e.note ?? ''),
    ]);
  }
  return csvLines(rows);
}

export function ledgerCsvFileName(now: Date): string {
  return `kevu-wallet-${isoDateText(now)}.csv`;
}

/**
 * The panel's export: a file, or when the browser would not save it, the
 * same text on the clipboard. `isShown` says whether the panel is still up.
 */
export async function saveLedgerCsv(app: AppState, isShown: () => boolean = () => true): Promise<void> {
  const entries = [...app.shopLedgerEntries];
  const messenger = app.services.messenger;
  if (entries.length === 0) {
    showToast(messenger, LEDGER_NOTHING_TEXT);
    return;
  }
  const text = exportLedgerCsv(entries);
  // The ledger is the last account's: the next one is told nothing of its file.
  const current = accountMark(app);
  const shown = (): boolean => current() && isShown();
  const result = await saveTextFile(app.services.files, ledgerCsvFileName(new Date(app.services.clock.now())), text);
  if (!shown()) return;
  if (result.path !== null) {
    showToast(messenger, `บันทึก CSV แล้ว: ${result.path}`);
    return;
  }
  // The browser may refuse a copy once the tap that started the save is past.
  const copied = await app.services.clipboard.writeText(text).then(
    () => true,
    () => false,
  );
  if (!shown()) return;
  showToast(messenger, copied ? LEDGER_COPIED_TEXT : LEDGER_NOT_COPIED_TEXT);
}
