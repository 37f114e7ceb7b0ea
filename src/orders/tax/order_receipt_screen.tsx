/*
 * Shows the receipt of one order and lets the user copy it as text, edit the buyer details and
 * issue its number. Loads end in `settle`, which sets the receipt, the error and the loading flag
 * together, and those three choose between the spinner, the retry view and the document. Editing
 * happens in a sheet that does its own saving and closes with true, after which the screen loads
 * again; issuing puts the returned receipt straight in place. Work that resumes after a wait
 * checks `screen.mounted` before it touches state or shows a toast.
 */
import { useCallback, useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { formatBahtFromStang } from '../../ui/formatters/money';
import { CopyIcon, ReceiptIcon } from '../../ui/icons/icons';
import { EditIcon, SaveIcon } from '../../ui/icons/work_icons';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showErrorToast, showSuccessToast } from '../../ui/toast/toast';
import { AppButton } from '../../ui/views/app_button';
import { Palette } from '../../ui/theme/palette';
import {
  fetchOrderReceipt,
  issueOrderReceipt,
  receiptCanIssue,
  receiptDocumentText,
  receiptHasNumber,
  receiptIsTaxInvoice,
  receiptTitle,
  saveOrderTaxInfo,
  type ReceiptTaxInfo,
} from './order_receipt';
import type { OrderReceipt } from './order_receipt_records';
import { TaxCard, TaxHeading, TaxLoading, TaxPage } from './tax_views';
import styles from './tax_screens.module.css';
import { ChipButton } from '../../ui/views/chip_button';
import { IconButton } from '../../ui/views/icon_button';
import { TextField } from '../../ui/views/text_field';
import { TAX_DOCUMENT_FAILED_TEXT } from '../order_texts';

const handle = (text: string | null): string | null => ((text ?? '') === '' ? null : (text ?? '').startsWith('@') ? text : `@${text ?? ''}`);
/**
 * Treats '' like null, unlike the copied text, where an empty name stays empty.
 */
const nameOrDash = (text: string | null): string => ((text ?? '') === '' ? '-' : (text ?? ''));

/**
 * A null, missing or empty `extra` draws nothing, so callers can pass the result of a condition
 * directly.
 */
function PartyRow({
  caption,
  name,
  handleText,
  extra,
}: {
  readonly caption: string;
  readonly name: string | null;
  readonly handleText: string | null;
  readonly extra?: string | null;
}) {
  const at = handle(handleText);
  return (
    <div className={styles.topRow}>
      <span className={styles.partyLabel}>{caption}</span>
      <span className={styles.grow}>
        {nameOrDash(name)}
        {at !== null ? <span className={styles.grey}>{` ${at}`}</span> : null}
        {extra ? <div className={styles.grey}>{extra}</div> : null}
      </span>
    </div>
  );
}

/**
 * Takes finished text rather than stang, because some rows show a word for zero or a minus sign in
 * front.
 */
function MoneyRow({ caption, value }: { readonly caption: string; readonly value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.grow}>{caption}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Draws the receipt purely from its fields and computes no amounts. It differs from the copied
 * text in a few places: an item's variant is shown here, and a missing emoji becomes a bullet.
 * Zero shipping reads as free and a zero discount has no row, while a zero service fee is still
 * printed. Items are keyed by position, since they carry no id.
 */
function DocumentCard({ receipt }: { readonly receipt: OrderReceipt }) {
  // The pill follows the same rule as issuing, so a cancelled order that has a payment time is
  // shown as paid.
  const paid = receiptCanIssue(receipt);
  return (
    <TaxCard label="เอกสาร">
      <div className={styles.row}>
        <div className={styles.grow}>
          <div className={styles.bold}>{receiptTitle(receipt)}</div>
          {receiptHasNumber(receipt) ? (
            <div className={styles.green}>{`เลขที่ ${receipt.receiptNo ?? ''}`}</div>
          ) : (
            <div className={styles.orange}>ยังไม่ออกเลขเอกสาร</div>
          )}
        </div>
        <span className={paid ? styles.pillGreen : styles.pillOrange}>{paid ? 'ชำระแล้ว' : 'ยังไม่ชำระ'}</span>
      </div>
      <div className={styles.divider} />
      <PartyRow caption="ผู้ขาย" name={receipt.sellerName} handleText={receipt.sellerHandle} />
      <PartyRow
        caption="ผู้ซื้อ"
        name={receipt.buyerName}
        handleText={receipt.buyerHandle}
        extra={(receipt.taxId ?? '') !== '' ? `เลขผู้เสียภาษี ${receipt.taxId ?? ''}` : null}
      />
      {(receipt.taxBranch ?? '') !== '' ? <div className={styles.grey}>{`สาขา: ${receipt.taxBranch ?? ''}`}</div> : null}
      {(receipt.taxAddress ?? '') !== '' ? <div className={styles.grey}>{receipt.taxAddress}</div> : null}
      <div className={styles.divider} />
      {receipt.items.map((item, index) => (
        <div className={styles.row} key={index}>
          <span>{item.emoji ?? '•'}</span>
          <span className={styles.grow}>{item.variant !== null ? `${item.name} · ${item.variant}` : item.name}</span>
          <span className={styles.grey}>{`×${item.qty}`}</span>
          <span>{formatBahtFromStang(item.lineTotalStang)}</span>
        </div>
      ))}
      <div className={styles.divider} />
      <MoneyRow caption="ยอดสินค้า" value={formatBahtFromStang(receipt.subtotalStang)} />
      <MoneyRow caption="ค่าจัดส่ง" value={receipt.shippingStang === 0 ? 'ฟรี' : formatBahtFromStang(receipt.shippingStang)} />
      <MoneyRow caption="ค่าบริการระบบ" value={formatBahtFromStang(receipt.serviceFeeStang)} />
      {receipt.discountStang > 0 ? <MoneyRow caption="ส่วนลด" value={`-${formatBahtFromStang(receipt.discountStang)}`} /> : null}
      <div className={styles.totalRow}>
        <span className={`${styles.grow} ${styles.bold}`}>ยอดสุทธิ</span>
        <span className={styles.total}>{formatBahtFromStang(receipt.totalStang)}</span>
      </div>
      <div className={styles.grey}>{`ราคารวม VAT 7% — มูลค่าสินค้า ${formatBahtFromStang(receipt.netStang)} + ภาษี ${formatBahtFromStang(receipt.vatStang)}`}</div>
    </TaxCard>
  );
}

/**
 * Edits a copy of the details: `start` only seeds the fields on the first render, and a later
 * change to it would not show. A failed save leaves the sheet open with what was typed, and
 * `onSaved` runs only after a successful one.
 */
function TaxInfoSheet({ orderId, start, onSaved }: { readonly orderId: string; readonly start: ReceiptTaxInfo; readonly onSaved: () => void }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  const [kind, setKind] = useState(start.kind);
  const [name, setName] = useState(start.name);
  const [taxId, setTaxId] = useState(start.taxId);
  const [address, setAddress] = useState(start.address);
  const [branch, setBranch] = useState(start.branch);
  const save = async (): Promise<void> => {
    // Trimming waits until the save, so spaces can be typed freely; a tax id pasted with a
    // trailing space is sent without it. When the server refuses the id, its reason arrives
    // through `receiptError` and appears in the toast below.
    const ok = await saveOrderTaxInfo(app, orderId, { name: name.trim(), taxId: taxId.trim(), address: address.trim(), branch: branch.trim(), kind });
    // The sheet may have been dismissed during the request; then there is neither a route left to
    // close nor a place for a toast.
    if (!screen.mounted) return;
    if (ok) onSaved();
    else showErrorToast(screen.messenger, app.receiptError ?? 'บันทึกไม่สำเร็จ');
  };
  return (
    <SheetFrame title="ข้อมูลบนเอกสาร">
      <div className={styles.sheetFields}>
        <div className={styles.chips}>
          <ChipButton kind="toggle" wide label="ใบเสร็จรับเงิน" on={kind === 'receipt'} onTap={() => setKind('receipt')} />
          <ChipButton kind="toggle" wide label="ใบกำกับภาษี" on={kind === 'tax_invoice'} onTap={() => setKind('tax_invoice')} />
        </div>
        <TextField label="ชื่อผู้ซื้อ / นิติบุคคล" value={name} onChange={setName} />
        <TextField label="เลขผู้เสียภาษี (13 หลัก)" inputMode="numeric" value={taxId} onChange={setTaxId} />
        <TextField label="ที่อยู่บนเอกสาร" rows={2} value={address} onChange={setAddress} />
        <TextField label="สาขา" value={branch} onChange={setBranch} />
        <AppButton label="บันทึกข้อมูล" icon={SaveIcon} variant="solid" onPressed={() => drop(save())} />
      </div>
    </SheetFrame>
  );
}

/**
 * Holds the loaded receipt and the state of the running requests, and passes the receipt to the
 * handlers as an argument, so they work on the one that was on screen when they were tapped.
 */
export function OrderReceiptScreen({
  orderId,
  navigator,
  onBack,
}: {
  readonly orderId: string;
  readonly navigator: AppNavigator;
  readonly onBack: () => void;
}) {
  const app = appStateOf();
  const { clipboard } = useServices();
  const screen = useSnackScreen();
  // Null covers both not loaded yet and failed to load; `loading` tells the two apart.
  const [receipt, setReceipt] = useState<OrderReceipt | null>(null);
  const [loading, setLoading] = useState(true);
  const [issuing, setIssuing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Must run right after a fetch, because it takes the reason from the shared `receiptError`,
  // which the next receipt action clears. An empty answer leaves no reason there, so the fallback
  // text steps in. The callback is memoised because the effect below depends on it: a new function
  // on each render would start a new fetch each time.
  const settle = useCallback(
    (loaded: OrderReceipt | null): void => {
      if (!screen.mounted) return;
      setReceipt(loaded);
      setError(loaded !== null ? null : (app.receiptError ?? 'ยังโหลดเอกสารไม่ได้'));
      setLoading(false);
    },
    [app, screen],
  );

  useEffect(() => {
    // Does not raise `loading`, which already starts out true.
    drop(fetchOrderReceipt(app, orderId).then(settle));
  }, [app, orderId, settle]);

  // Used for retrying, pulling and after an edit. The old receipt stays in state while the spinner
  // covers it, but a failed load replaces it with the retry view, since `settle` stores the null.
  const load = async (): Promise<void> => {
    setLoading(true);
    settle(await fetchOrderReceipt(app, orderId));
  };

  const copyDocumentText = async (held: OrderReceipt): Promise<void> => {
    // The toast waits for the write, so a rejected one does not claim success.
    await clipboard.writeText(receiptDocumentText(held));
    if (screen.mounted) showSuccessToast(screen.messenger, 'คัดลอกข้อความเอกสารแล้ว');
  };

  // `issuing` takes the handler off the button, so a second tap cannot send another request while
  // one is running.
  const issueNumber = async (): Promise<void> => {
    setIssuing(true);
    const issued = await issueOrderReceipt(app, orderId);
    if (!screen.mounted) return;
    setIssuing(false);
    // Unlike a failed load, a failed issue keeps the current document on screen and only shows the
    // reason.
    if (issued === null) {
      showErrorToast(screen.messenger, app.receiptError ?? TAX_DOCUMENT_FAILED_TEXT);
      return;
    }
    setReceipt(issued);
    showSuccessToast(screen.messenger, `ออกเอกสารแล้ว · เลขที่ ${issued.receiptNo ?? ''}`);
  };

  const openTaxInfoSheet = async (held: OrderReceipt): Promise<void> => {
    // The fields need strings, so nulls become ''. The branch alone has a real default, and only
    // for null: an empty branch in the row stays empty. `docKind` is free text, so it is narrowed
    // to the two kinds the sheet can offer.
    const start: ReceiptTaxInfo = {
      kind: receiptIsTaxInvoice(held) ? 'tax_invoice' : 'receipt',
      name: held.buyerName ?? '',
      taxId: held.taxId ?? '',
      address: held.taxAddress ?? '',
      branch: held.taxBranch ?? 'สาขาที่ 1',
    };
    // The sheet is wrapped in its own `AppStateScope` because it calls `appStateOf` for the state
    // it saves through.
    const saved = await showAppSheet<boolean>(navigator, (route) => (
      <AppStateScope app={app}>
        <TaxInfoSheet orderId={orderId} start={start} onSaved={() => route.close(true)} />
      </AppStateScope>
    ));
    // Only the explicit true from `onSaved` counts; closing the sheet any other way changes
    // nothing and needs no reload.
    if (saved !== true) return;
    // The save has already read the receipt once, but it returns only true or false, so the screen
    // has to fetch it again to show the new details.
    await load();
    if (screen.mounted) showSuccessToast(screen.messenger, 'บันทึกข้อมูลบนเอกสารแล้ว');
  };

  const held = receipt;
  // `loading` is tested before `held`, so a reload shows the spinner even though a receipt is
  // present. Pulling is offered only when a document is on display, which keeps a second load from
  // starting over a running one. Once there is a number, the issue and edit buttons give way to a
  // copy button, in line with the refusal of edits after issue. For an unpaid order the issue
  // button remains but has no handler.
  return (
    <TaxPage
      title={receiptTitle(held)}
      subtitle={held !== null ? `ออเดอร์ ${held.code}` : 'กำลังโหลด…'}
      leading={<ReceiptIcon size={20} color={Palette.brandOrangeText} />}
      onBack={onBack}
      action={held !== null ? <IconButton label="คัดลอกข้อความ" icon={CopyIcon} onTap={() => drop(copyDocumentText(held))} /> : null}
      onPull={!loading && held !== null ? () => drop(load()) : undefined}
    >
      {loading ? (
        <TaxLoading />
      ) : held === null ? (
        <div className={styles.centre}>
          <ReceiptIcon size={48} color={Palette.lightGreyText} />
          <span>{error ?? 'ยังโหลดเอกสารไม่ได้'}</span>
          <button type="button" className={styles.textAction} onClick={() => drop(load())}>
            ลองอีกครั้ง
          </button>
        </div>
      ) : (
        <>
          <DocumentCard receipt={held} />
          <TaxHeading>🧾 การออกเอกสาร</TaxHeading>
          <TaxCard label="การออกเอกสาร">
            <div>
              {receiptHasNumber(held)
                ? `เอกสารออกเลขแล้ว — เลขที่ ${held.receiptNo ?? ''} (ออกซ้ำได้เลขเดิมเสมอ)`
                : receiptCanIssue(held)
                  ? 'ชำระเงินแล้ว · กดออกเลขเอกสารเพื่อใช้ยื่นภาษี/ส่งลูกค้า'
                  : 'ออกเอกสารได้หลังชำระเงินเท่านั้น'}
            </div>
            <div className={styles.stack}>
              {!receiptHasNumber(held) ? (
                <AppButton
                  label={issuing ? 'กำลังออกเอกสาร…' : 'ออกเลขเอกสาร'}
                  emoji="🎫"
                  variant="solid"
                  onPressed={!issuing && receiptCanIssue(held) ? () => drop(issueNumber()) : undefined}
                />
              ) : (
                <AppButton label="คัดลอกข้อความเอกสาร" icon={CopyIcon} color={Palette.brandOrangeText} onPressed={() => drop(copyDocumentText(held))} />
              )}
              {!receiptHasNumber(held) ? (
                <AppButton
                  label={receiptIsTaxInvoice(held) ? 'แก้ข้อมูลใบกำกับภาษี' : 'ใส่ข้อมูลผู้ซื้อ / เปลี่ยนเป็นใบกำกับภาษี'}
                  icon={EditIcon}
                  color={Palette.brandOrangeText}
                  onPressed={() => drop(openTaxInfoSheet(held))}
                />
              ) : null}
            </div>
          </TaxCard>
        </>
      )}
    </TaxPage>
  );
}

/**
 * Supplies the scope that the screen reads its state from, and reduces whatever the route yields
 * to undefined, so callers can wait on the push but get no value from it.
 */
export function pushOrderReceiptScreen(app: AppState, navigator: AppNavigator, orderId: string): Promise<void> {
  return navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <OrderReceiptScreen orderId={orderId} navigator={navigator} onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
