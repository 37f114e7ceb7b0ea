/*
 * Shows one order's tax documents and lets the user issue, send, save, credit or void them. On
 * opening it loads the settings and then the documents, and each render reads both from the shared
 * app state instead of keeping its own copy. The work behind the buttons goes through one runner,
 * which turns them off, awaits the operation and shows the result only while the screen is
 * mounted. Voiding and crediting ask for details first, and the runner starts only once an answer
 * comes back.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { routeTitleId } from '../../navigation/route_scope';
import dialog from '../../ui/sheets/dialog.module.css';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showErrorToast, showSuccessToast } from '../../ui/toast/toast';
import { AppButton } from '../../ui/views/app_button';
import { QrCodeBox } from '../../wallet/promptpay/qr_code_box';
import { renderTaxDocumentPdf, type TaxDocumentRenderer } from './pdf/tax_pdf';
import type { TaxDocument } from './tax_document';
import { createCreditNote, issueTaxDocument, loadTaxDocuments, loadTaxSettings, taxDocumentsOfOrder, taxSettingsReady, voidTaxDocument } from './tax_ops';
import { saveTaxDocumentPdf, sendTaxDocumentToThread, taxSendLooksFine } from './tax_send';
import { taxMissingFieldsText } from './tax_settings';
import {
  formatBahtTwoDecimals,
  formatStangTwoDecimals,
  formatThaiDateTime,
  parseBahtToStang,
  isTaxDocumentQr,
  taxDocumentStatusLabel,
  taxDocumentTitle,
  taxPartyNameOrDash,
} from './tax_texts';
import { TaxCard, TaxLoading, TaxPage } from './tax_views';
import { TextField } from '../../ui/views/text_field';
import styles from './tax_screens.module.css';
import { Palette } from '../../ui/theme/palette';
import { TAX_DOCUMENT_FAILED_TEXT } from '../order_texts';

export interface TaxDocumentsTarget {
  readonly orderId: string;
  /**
   * Used only in the page title; it is empty when neither the opener's caller nor the cached order
   * has a code.
   */
  readonly orderCode: string;
  /**
   * Null when no chat thread is known for the order; it is handed to the send operation as it is.
   */
  readonly threadId: string | null;
}

/** Fonts come from the built assets; their reader is fetched with the first PDF. */
const renderInBrowser: TaxDocumentRenderer = async (document) => {
  // Loaded modules are kept by the module loader, so later PDFs reuse this one without another
  // fetch.
  const { readWebPdfFont } = await import('../../platform/pdf_fonts/web_pdf_fonts');
  return renderTaxDocumentPdf(document, readWebPdfFont);
};

/**
 * Returns two sibling spans without a wrapper, so label and value are both direct children of the
 * info block and are laid out by its style.
 */
function InfoLine({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <>
      <span className={styles.infoLabel}>{label}</span>
      <span>{value}</span>
    </>
  );
}

interface CardActions {
  /**
   * Shared by the whole screen: while one document's action runs, the buttons of the other cards
   * are off too.
   */
  readonly busy: boolean;
  readonly onSend: () => void;
  readonly onSave: () => void;
  readonly onCredit: () => void;
  readonly onVoid: () => void;
}

/**
 * Sending and saving stay available for any document, even a void one. Crediting and voiding are
 * offered only while the document is not void and is not itself a credit note.
 */
function TaxDocumentCard({ document, actions }: { readonly document: TaxDocument; readonly actions: CardActions }) {
  // Only the exact status "void" counts; any other status gets the green pill and is treated as
  // active.
  const voided = document.status === 'void';
  // While busy the button gets no handler at all, so a second press cannot start an overlapping
  // action.
  const on = (action: () => void): (() => void) | undefined => (actions.busy ? undefined : action);
  // The QR box needs a payload that isTaxDocumentQr recognises; otherwise the party and amount
  // lines stand alone. Amounts are printed from the document's stang values without any sum being
  // made here.
  return (
    <TaxCard label={taxDocumentTitle(document)}>
      <div className={styles.row}>
        <span className={`${styles.grow} ${styles.bold}`}>{taxDocumentTitle(document)}</span>
        <span className={voided ? styles.pillGrey : styles.pillGreen}>{taxDocumentStatusLabel(document.status)}</span>
      </div>
      <div className={styles.grey}>{`วันที่ ${formatThaiDateTime(document.issuedAt)} · ${formatBahtTwoDecimals(document.totalStang)}`}</div>
      {document.refDocNo !== null ? <div>{`อ้างเอกสาร ${document.refDocNo}`}</div> : null}
      {(document.reason ?? '') !== '' ? <div>{`เหตุผล: ${document.reason ?? ''}`}</div> : null}
      <div className={styles.qrRow}>
        {document.qrPayload !== null && isTaxDocumentQr(document.qrPayload) !== null ? <QrCodeBox data={document.qrPayload} size={84} /> : null}
        <div className={`${styles.grow} ${styles.info}`}>
          <InfoLine label="ผู้ขาย" value={taxPartyNameOrDash(document.seller)} />
          <InfoLine label="เลขผู้เสียภาษี" value={document.seller.taxId ?? '—'} />
          <InfoLine label="ผู้ซื้อ" value={taxPartyNameOrDash(document.buyer)} />
          <InfoLine label="ยอดก่อนภาษี" value={formatBahtTwoDecimals(document.netStang)} />
          <InfoLine label="VAT" value={formatBahtTwoDecimals(document.vatStang)} />
        </div>
      </div>
      <div className={styles.buttons}>
        <AppButton emoji="📤" label="ส่งเข้าแชท" variant="solid" dense onPressed={on(actions.onSend)} />
        <AppButton emoji="⬇️" label="บันทึก PDF" color={Palette.brandOrangeText} dense onPressed={on(actions.onSave)} />
        {!voided && document.kind !== 'credit_note' ? (
          <>
            <AppButton label="ออกใบลดหนี้" color={Palette.brandOrangeText} dense onPressed={on(actions.onCredit)} />
            <AppButton label="ยกเลิก" color={Palette.redText} dense onPressed={on(actions.onVoid)} />
          </>
        ) : null}
      </div>
    </TaxCard>
  );
}

/**
 * Closes its route with the typed reason on confirm and with nothing on cancel. An empty field
 * still closes with an empty text, which the caller tells apart from a cancel.
 */
function VoidDialog({ route }: { readonly route: Route<string> }) {
  const [reason, setReason] = useState('');
  return (
    <div className={dialog.card}>
      <h2 className={dialog.title} id={routeTitleId(route.id)}>
        ยกเลิกเอกสาร
      </h2>
      <TextField label="เหตุผล (จำเป็น)" value={reason} onChange={setReason} />
      <div className={dialog.answers}>
        <button type="button" className={dialog.answer} onClick={() => route.close()}>
          ไม่ยกเลิก
        </button>
        <button type="button" className={dialog.answerStrong} onClick={() => route.close(reason)}>
          ยืนยัน
        </button>
      </div>
    </div>
  );
}

function CreditNoteSheet({
  document,
  onDone,
}: {
  readonly document: TaxDocument;
  /**
   * Undefined stands for a sheet left without an answer; confirm calls this only with an amount
   * and a reason.
   */
  readonly onDone: (answer: { amountStang: number | null; reason: string } | undefined) => void;
}) {
  // Starts at the document's full total, so confirming untouched credits all of it: 4999 stang is
  // offered as 49.99 baht. The state holds the text as typed, and it is turned back into stang
  // only on confirm.
  const [amount, setAmount] = useState(formatStangTwoDecimals(document.totalStang));
  const [amountError, setAmountError] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  // An amount that does not read stays in the field with its reason; nothing is sent.
  const confirm = (): void => {
    const typed = parseBahtToStang(amount);
    // Only whether the text reads as an amount is decided here; the maximum in the subtitle is not
    // compared. An amount the server refuses comes back through the error texts as 'bad amount'.
    if (typed.ok) onDone({ amountStang: typed.stang, reason });
    else setAmountError(typed.why);
  };
  return (
    <SheetFrame title="ออกใบลดหนี้" subtitle={`อ้างเอกสาร ${document.number} · ยอดสูงสุด ${formatBahtTwoDecimals(document.totalStang)}`}>
      <div className={styles.sheetFields}>
        <TextField
          label="ยอดลดหนี้ (บาท)"
          inputMode="decimal"
          value={amount}
          error={amountError}
          onChange={(text) => {
            setAmount(text);
            // Any edit clears the old message, since it described the previous text; the new text
            // is judged at the next confirm.
            setAmountError(null);
          }}
        />
        <TextField label="เหตุผล (จำเป็น)" value={reason} onChange={setReason} />
        <AppButton label="ยืนยันออกใบลดหนี้" variant="solid" onPressed={confirm} />
      </div>
    </SheetFrame>
  );
}

/**
 * Saving and sending both draw the PDF with the render function given here, so a caller can
 * replace the browser renderer for both at once.
 */
export function OrderTaxDocumentsScreen({
  target,
  navigator,
  onBack,
  render = renderInBrowser,
}: {
  readonly target: TaxDocumentsTarget;
  readonly navigator: AppNavigator;
  readonly onBack: () => void;
  readonly render?: TaxDocumentRenderer;
}) {
  const app = appStateOf();
  const screen = useSnackScreen();
  const [loading, setLoading] = useState(true);
  // One flag for all actions, not one per document; run is the only place that sets it.
  const [busy, setBusy] = useState(false);
  const { orderId } = target;

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a load that ends after the
    // screen has closed or moved to another order does not touch the state.
    let shown = true;
    drop(
      (async () => {
        // The loading view stays until both calls are done, because the body needs the settings to
        // decide on the issue buttons and the documents to draw the cards.
        await loadTaxSettings(app);
        await loadTaxDocuments(app, orderId);
        if (shown) setLoading(false);
      })(),
    );
    return () => {
      shown = false;
    };
  }, [app, orderId]);

  /** Runs one action with every button off; its toast only while the screen is shown. */
  const run = (action: () => Promise<(() => void) | null>): void => {
    // The action does not show its own toast but returns a function that does, or null for none.
    // That leaves the decision to show it until after the mounted check.
    drop(
      (async () => {
        setBusy(true);
        // The action has to resolve even when its operation failed, and report that in the
        // returned function, because the buttons come back on only after this await.
        const show = await action();
        // Leaving the screen does not stop the operation; only its toast and the state change are
        // skipped.
        if (!screen.mounted) return;
        setBusy(false);
        show?.();
      })(),
    );
  };

  const issue = (kind: 'receipt' | 'tax_invoice'): void =>
    run(async () => {
      // Null means the issue failed, and the reason is then read from app.taxError, with a general
      // text when that is empty of one.
      const issued = await issueTaxDocument(app, orderId, kind);
      return () => {
        if (issued !== null) showSuccessToast(screen.messenger, `ออกเอกสารแล้ว · เลขที่ ${issued.number}`);
        else showErrorToast(screen.messenger, app.taxError ?? TAX_DOCUMENT_FAILED_TEXT);
      };
    });

  const sendToThread = (document: TaxDocument): void =>
    run(async () => {
      const result = await sendTaxDocumentToThread(app, document, target.threadId, render);
      // The message comes from the result in both cases; the check only picks between the success
      // and the error toast.
      return () => (taxSendLooksFine(result) ? showSuccessToast : showErrorToast)(screen.messenger, result.message);
    });

  const savePdf = (document: TaxDocument): void =>
    run(async () => {
      const saved = await saveTaxDocumentPdf(app, document, render);
      return () => (saved.ok ? showSuccessToast : showErrorToast)(screen.messenger, saved.text);
    });

  const voidDocument = (document: TaxDocument): void => {
    drop(
      (async () => {
        // The push resolves with the value the dialog closed with. It is awaited outside run, so
        // the buttons are not marked busy while the user is still deciding.
        const reason = await navigator.push<string>((route) => <VoidDialog route={route} />, { kind: 'dialog' });
        // Compared with undefined and not by truthiness, since an empty reason is an answer and
        // must not pass for a cancel.
        if (reason === undefined) return;
        run(async () => {
          // Null means success here and a text is the failure, the reverse of issuing and
          // crediting, where null is the failure.
          const failure = await voidTaxDocument(app, document.id, reason.trim());
          return () =>
            failure === null ? showSuccessToast(screen.messenger, 'ยกเลิกเอกสารแล้ว (ข้อมูลยังอยู่ ตรวจย้อนหลังได้)') : showErrorToast(screen.messenger, failure);
        });
      })(),
    );
  };

  const creditNote = (document: TaxDocument): void => {
    drop(
      (async () => {
        // As with voiding, the answer is gathered before run starts, so dismissing the sheet
        // leaves nothing to undo.
        const answer = await showAppSheet<{ amountStang: number | null; reason: string }>(navigator, (route) => (
          <CreditNoteSheet document={document} onDone={(value) => route.close(value)} />
        ));
        if (answer === undefined) return;
        run(async () => {
          // The amount is in stang by now, already read by the sheet; only the reason is still
          // trimmed.
          const created = await createCreditNote(app, document.id, answer.reason.trim(), answer.amountStang);
          return () => {
            if (created !== null) showSuccessToast(screen.messenger, `ออกใบลดหนี้แล้ว · เลขที่ ${created.number}`);
            else showErrorToast(screen.messenger, app.taxError ?? 'ออกใบลดหนี้ไม่สำเร็จ');
          };
        });
      })(),
    );
  };

  // Taken from the app state on each render, so the render that follows an action shows what its
  // operation has stored there.
  const ready = taxSettingsReady(app);
  const documents = taxDocumentsOfOrder(app, orderId);
  // Without complete seller settings the two issue buttons are hidden, but existing documents keep
  // their cards and actions. A card's key adds the index because a row without an id gets an empty
  // one, and two of those would clash.
  return (
    <TaxPage title={`เอกสารภาษี · ${target.orderCode}`} onBack={onBack}>
      {loading ? (
        <TaxLoading />
      ) : (
        <>
          {!ready ? (
            <TaxCard>
              <div className={styles.bold}>⚠️ ยังออกเอกสารจริงไม่ได้</div>
              <div>{`ต้องตั้งข้อมูลผู้ขายก่อน · ที่ยังขาด: ${taxMissingFieldsText(app.taxSettings) ?? '-'}`}</div>
            </TaxCard>
          ) : null}
          {app.taxMissing ? <TaxCard>เซิร์ฟเวอร์ยังไม่รองรับระบบภาษี (ต้อง apply migration 0110)</TaxCard> : null}
          {documents.length === 0 ? (
            <TaxCard>{ready ? 'ยังไม่มีเอกสารของออเดอร์นี้ — กดออกได้เลย' : 'ยังไม่มีเอกสารของออเดอร์นี้'}</TaxCard>
          ) : (
            documents.map((document, index) => (
              <TaxDocumentCard
                key={`${document.id}-${index}`}
                document={document}
                actions={{
                  busy,
                  onSend: () => sendToThread(document),
                  onSave: () => savePdf(document),
                  onCredit: () => creditNote(document),
                  onVoid: () => voidDocument(document),
                }}
              />
            ))
          )}
          {ready ? (
            <div className={styles.evenButtons}>
              <AppButton emoji="🧾" label="ออกใบเสร็จ" color={Palette.brandOrangeText} onPressed={busy ? undefined : () => issue('receipt')} />
              <AppButton emoji="📄" label="ออกใบกำกับภาษี" variant="solid" onPressed={busy ? undefined : () => issue('tax_invoice')} />
            </div>
          ) : null}
        </>
      )}
    </TaxPage>
  );
}

/**
 * Wraps the screen in its own AppStateScope so that appStateOf finds the app inside the pushed
 * route. The promise settles once the route has closed.
 */
export function pushTaxDocumentsScreen(app: AppState, navigator: AppNavigator, target: TaxDocumentsTarget): Promise<void> {
  return navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <OrderTaxDocumentsScreen target={target} navigator={navigator} onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
