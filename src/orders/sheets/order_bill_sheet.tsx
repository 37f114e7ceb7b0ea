/*
 * Draws the payment sheet of one order as a notice, a loading mark or the bill with its QR code.
 * Opening the sheet runs loadBillSheet, whose outcome lands in the loading and error state; on
 * each render billSheetBody turns that state, the app and the order into the body to show. The
 * bill's buttons copy text, send the request to the chat or cancel the intent. Copying and
 * cancelling finish later, so they ask isShown before they touch the screen.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import { formatBahtFromStang } from '../../ui/formatters/money';
import { CloseIcon, CopyIcon, WalletIcon, type IconComponent } from '../../ui/icons/icons';
import { SheetActionButton } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showToast } from '../../ui/toast/toast';
import { PaymentIntentStatusChip, QrCodeBox } from '../../wallet/promptpay/qr_code_box';
import type { ChatOrder } from '../chat_order';
import { billCopyText, billSheetBody, billSheetRefLines, formatExpiryShort, loadBillSheet, refLineCopyValue, sendPaymentRequestToThread } from '../order_bill';
import { cancelPaymentIntent } from '../payment_intents';
import styles from './order_sheets.module.css';

/**
 * Filled with the given colour, by default that of the surrounding text; aria-hidden leaves the
 * naming to the button's label.
 */
const SendIcon: IconComponent = ({ size = 18, color = 'currentColor' }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden>
    <path d="M3 20.5 21 12 3 3.5v6.6L15 12 3 13.9z" />
  </svg>
);

/**
 * Drawn as an outline, so the colour goes to the stroke and the fill stays empty.
 */
const NumbersIcon: IconComponent = ({ size = 18, color = 'currentColor' }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" aria-hidden>
    <path d="M9 4 7 20M17 4l-2 16M4 9h16M3 15h16" />
  </svg>
);

/** The shop's PromptPay bill of one order: reuses the order's open intent, or makes one when the sheet opens. */
export function OrderBillSheet({
  order,
  route,
  openSetup,
}: {
  readonly order: ChatOrder;
  readonly route: Route<undefined>;
  /**
   * Called from the notice that offers the PromptPay setup; this sheet does not close itself
   * first.
   */
  readonly openSetup: (app: AppState) => void;
}) {
  const app = appStateOf();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state: callbacks that finish later must read the value of that moment, and
  // changing it needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's Strict Mode in development runs the effect, its
    // cleanup and the effect once more; otherwise the flag would stay false after that first
    // cleanup.
    shown.current = true;
    loadBillSheet(app, order).then(
      (text) => {
        if (!shown.current) return;
        // A load that resolves may still bring a message: its text is kept as the error, and null
        // means there is none.
        setError(text);
        setLoading(false);
      },
      () => {
        // A rejected load sets no message and only ends the loading, so billSheetBody has to
        // choose the body without one.
        if (shown.current) setLoading(false);
      },
    );
    return () => {
      shown.current = false;
    };
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Asks for a mounted component as well as an open route, so work that ends after either is gone
  // shows nothing.
  const isShown = () => shown.current && route.isOpen;
  const copyWithToast = async (text: string, toast: string) => {
    // The toast waits for the clipboard: a rejected write skips it and passes on to the drop call
    // at the button.
    await app.services.clipboard.writeText(text);
    if (isShown()) showToast(app.services.messenger, toast);
  };
  // Worked out anew on each render and not stored, so the body follows the app's present data and
  // not a copy from the time of loading.
  const body = billSheetBody(app, order, { loading, error });
  return (
    <SheetFrame title="💳 PromptPay QR" subtitle={`ออกบิลให้ออเดอร์ ${order.quoteNo ?? order.code}`} maxHeightFactor={0.95}>
      <div className={styles.scroll}>
        {body.kind === 'notice' ? (
          <div className={styles.center}>
            <p className={styles.notice}>{body.text}</p>
            {body.setUp ? (
              <div className={styles.wide}>
                <SheetActionButton label="ตั้งค่า PromptPay ร้าน" icon={WalletIcon} variant="solid" onTap={() => openSetup(app)} />
              </div>
            ) : null}
          </div>
        ) : body.kind === 'loading' ? (
          <div className={styles.center} role="progressbar" aria-label="กำลังโหลด">
            <p className={styles.muted}>…</p>
          </div>
        ) : (
          <div className={styles.center}>
            <QrCodeBox data={body.intent.payload ?? ''} size={210} />
            <span className={styles.bigAmount}>{formatBahtFromStang(body.intent.amountStang)}</span>
            <div className={styles.chips}>
              <PaymentIntentStatusChip status={body.intent.status} />
              <span className={styles.muted}>อ้างอิง {body.intent.ref}</span>
            </div>
            <div className={styles.chips}>
              {billSheetRefLines(body.intent).map((line) => (
                <button key={line} type="button" className={styles.refChip} onClick={() => drop(copyWithToast(refLineCopyValue(line), `คัดลอก ${line} แล้ว`))}>
                  <span className={styles.refPill}>
                    🏷 {line} <CopyIcon size={14} />
                  </span>
                </button>
              ))}
            </div>
            {body.intent.expiresAt !== null && body.intent.status === 'open' ? (
              <span className={styles.muted}>ใช้ได้ถึง {formatExpiryShort(body.intent.expiresAt)}</span>
            ) : null}
            <div className={styles.pair}>
              <SheetActionButton
                label="คัดลอกข้อความ"
                icon={CopyIcon}
                variant="ghost"
                onTap={() => drop(copyWithToast(billCopyText(body.intent), 'คัดลอกข้อความขอชำระแล้ว'))}
              />
              <SheetActionButton
                label="คัดลอกเลขบัญชี"
                icon={NumbersIcon}
                variant="ghost"
                onTap={() => drop(copyWithToast(app.promptPayTarget?.target ?? '', 'คัดลอกเลข PromptPay แล้ว'))}
              />
            </div>
            <div className={styles.wide}>
              <SheetActionButton label="ส่งคำขอชำระเข้าแชท" icon={SendIcon} variant="solid" onTap={() => sendPaymentRequestToThread(app, order, body.intent)} />
            </div>
            {body.intent.status === 'open' ? (
              <div className={styles.wide}>
                <SheetActionButton
                  label="ยกเลิกใบขอชำระนี้"
                  icon={CloseIcon}
                  variant="ghost"
                  layout="pill"
                  danger
                  onTap={() =>
                    drop(
                      cancelPaymentIntent(app, body.intent).then((cancelled) => {
                        // Closing the sheet meanwhile does not stop the cancelling; it only leaves
                        // out the toast and the state change.
                        if (!isShown()) return;
                        // Null is the answer of a cancel that failed, and the toast then asks for
                        // another try.
                        showToast(app.services.messenger, cancelled === null ? 'ยกเลิกไม่สำเร็จ · ลองใหม่' : 'ยกเลิกใบขอชำระแล้ว');
                        // Cleared after either answer, so billSheetBody decides the next body
                        // without an earlier message.
                        setError(null);
                      }),
                    )
                  }
                />
              </div>
            ) : null}
          </div>
        )}
      </div>
    </SheetFrame>
  );
}
