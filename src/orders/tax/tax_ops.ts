import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { isMap } from '../../ui/converters';
import { taxDocumentFromRow, type TaxDocument } from './tax_document';
import { isTaxRpcMissing, taxErrorText } from './tax_errors';
import { taxSettingsIsReady, validateTaxSettingsInput } from './tax_settings';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';
import { TaxApi } from './tax_api';

// Passed on for the callers that read a document out of an answer.

// The tax operations of the state. Tax documents exist only on the server:
// without remote mode and a signed-in profile loads do nothing and actions
// answer the not-connected text (in a tab that only reads, that it only
// reads). A missing server function flags `taxMissing`
// for the rest of the run; every other failure becomes a Thai text.

/** Loads at most once in this many whole seconds unless forced. */
export const TAX_SETTINGS_THROTTLE_S = 20;

function session(app: AppState) {
  return actingSession(app);
}

/** An action that reports through `taxError` first clears an earlier one's text; without a server it leaves its own. */
function startTaxAction(app: AppState): ReturnType<typeof session> {
  const remote = writingSession(app);
  app.taxError = remote === null ? noWriteText(app) : null;
  return remote;
}

function noteMissing(app: AppState, error: unknown): void {
  if (isTaxRpcMissing(error)) app.taxMissing = true;
}

export function taxSettingsReady(app: AppState): boolean {
  return taxSettingsIsReady(app.taxSettings);
}

export async function loadTaxSettings(app: AppState, force = false): Promise<void> {
  const remote = session(app);
  if (remote === null || app.taxMissing) return;
  const now = app.services.clock.now();
  if (!force && app.taxSettingsLoadedAt !== null && Math.floor((now - app.taxSettingsLoadedAt) / 1000) < TAX_SETTINGS_THROTTLE_S) return;
  const current = accountMark(app, remote.profileId);
  try {
    const settings = await TaxApi.settings(remote);
    if (!current()) return;
    app.taxSettings = settings;
    app.taxSettingsLoadedAt = app.services.clock.now();
    app.taxError = null;
    app.notifyAndSave();
  } catch (error) {
    if (current()) noteMissing(app, error);
  }
}

export interface TaxSettingsInput {
  readonly sellerName: string;
  readonly sellerTaxId: string;
  readonly sellerBranch: string;
  readonly sellerAddress: string;
  readonly sellerPhone: string;
  readonly sellerEmail: string;
  readonly vatRate: number | null;
  readonly prefixTaxInvoice: string;
  readonly prefixReceipt: string;
  readonly prefixCreditNote: string;
}

/** Null when saved; else the text to show. Nothing is sent when the client check fails. */
export async function saveTaxSettings(app: AppState, input: TaxSettingsInput): Promise<string | null> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app);
  const prefix = (text: string): string => text.trim().toUpperCase();
  const checked = validateTaxSettingsInput({
    taxId: input.sellerTaxId,
    vatRate: input.vatRate,
    prefixTaxInvoice: input.prefixTaxInvoice,
    prefixReceipt: input.prefixReceipt,
    prefixCreditNote: input.prefixCreditNote,
  });
  if (checked !== null) return checked;
  const current = accountMark(app, remote.profileId);
  try {
    const settings = await TaxApi.saveSettings(remote, {
      sellerName: input.sellerName.trim(),
      sellerTaxId: input.sellerTaxId.trim(),
      sellerBranch: input.sellerBranch.trim(),
      sellerAddress: input.sellerAddress.trim(),
      sellerPhone: input.sellerPhone.trim(),
      sellerEmail: input.sellerEmail.trim(),
      vatRate: input.vatRate,
      prefixTaxInvoice: prefix(input.prefixTaxInvoice),
      prefixReceipt: prefix(input.prefixReceipt),
      prefixCreditNote: prefix(input.prefixCreditNote),
    });
    if (!current()) return null;
    app.taxSettings = settings;
    app.taxError = null;
    app.notifyAndSave();
    return null;
  } catch (error) {
    if (!current()) return null;
    noteMissing(app, error);
    return taxErrorText(error);
  }
}

/** Every kept row read as a document, in the kept order. */
export function allTaxDocuments(app: AppState): TaxDocument[] {
  return app.taxDocuments.filter(isMap).map((row) => taxDocumentFromRow(row));
}

export function taxDocumentsOfOrder(app: AppState, orderId: string): TaxDocument[] {
  return allTaxDocuments(app).filter((doc) => doc.orderId === orderId);
}

/** Replaces that order's rows with the server's; a failure leaves the kept rows as they were. */
export async function loadTaxDocuments(app: AppState, orderId: string): Promise<void> {
  const remote = session(app);
  if (remote === null || app.taxMissing) return;
  const current = accountMark(app, remote.profileId);
  try {
    const rows = await TaxApi.documentsOfOrder(remote, orderId);
    if (!current()) return;
    app.taxDocuments = [...app.taxDocuments.filter((row) => row.order_id !== orderId), ...rows];
    app.taxError = null;
    app.notifyAndSave();
  } catch (error) {
    if (current()) noteMissing(app, error);
  }
}

/** The active document of that kind after the issue, or null with the reason in `taxError`. */
export async function issueTaxDocument(app: AppState, orderId: string, kind: 'receipt' | 'tax_invoice'): Promise<TaxDocument | null> {
  const remote = startTaxAction(app);
  if (remote === null) return null;
  const current = accountMark(app, remote.profileId);
  try {
    await TaxApi.issueDocument(remote, orderId, kind);
    if (!current()) return null;
    await loadTaxDocuments(app, orderId);
    return taxDocumentsOfOrder(app, orderId).find((doc) => doc.kind === kind && doc.status !== 'void') ?? null;
  } catch (error) {
    if (!current()) return null;
    noteMissing(app, error);
    app.taxError = taxErrorText(error);
    return null;
  }
}

/** Null when voided; else the text to show. `taxError` is left alone. */
export async function voidTaxDocument(app: AppState, documentId: string, reason: string): Promise<string | null> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app);
  const current = accountMark(app, remote.profileId);
  try {
    const voided = await TaxApi.voidDocument(remote, documentId, reason);
    if (voided.orderId !== null && current()) await loadTaxDocuments(app, voided.orderId);
    return null;
  } catch (error) {
    if (!current()) return null;
    noteMissing(app, error);
    return taxErrorText(error);
  }
}

/** The new credit note, or null with the reason in `taxError`. A null amount is sent empty. */
export async function createCreditNote(app: AppState, documentId: string, reason: string, amountStang: number | null): Promise<TaxDocument | null> {
  const remote = startTaxAction(app);
  if (remote === null) return null;
  const current = accountMark(app, remote.profileId);
  try {
    const created = await TaxApi.createCreditNote(remote, documentId, reason, amountStang);
    if (!current()) return null;
    if (created.orderId !== null) await loadTaxDocuments(app, created.orderId);
    return created;
  } catch (error) {
    if (!current()) return null;
    noteMissing(app, error);
    app.taxError = taxErrorText(error);
    return null;
  }
}
