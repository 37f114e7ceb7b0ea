/*
 * Keeps the state of a payment-slip sheet and runs its three asynchronous steps: upload, check and
 * send. An upload ends in the same key state that the text field edits, so the send reads one
 * value whichever way it was entered. The check is optional and feeds the send through its amount,
 * which takes the place of the order total. After each await the steps stop if the sheet is gone,
 * so a late answer neither sets state nor closes a route.
 */
import { useEffect, useRef, useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { readBuildSettings } from '../../app/build_settings';
import type { Route } from '../../navigation/navigator';
import { formatBahtFromStang } from '../../ui/formatters/money';
import { ImageIcon, VerifiedIcon, type IconComponent } from '../../ui/icons/icons';
import { SheetActionButton, TextAction } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { TextField } from '../../ui/views/text_field';
import { showToast } from '../../ui/toast/toast';
import type { ChatOrder } from '../chat_order';
import { createSlipVerifier, type SlipCheckResult } from './slip_check';
import { runSlipAutoCheck, submitSlip } from './slip_ops';
import { pickAndUploadSlip } from './slip_picture';
import styles from './slips.module.css';

export const SLIP_KEY_REQUIRED_TEXT = 'ใส่คีย์ไฟล์สลิป/ลิงก์รูปก่อน';

const SendIcon: IconComponent = ({ size = 18, color = 'currentColor' }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden>
    <path d="M3 20.5 21 12 3 3.5v6.6L15 12 3 13.9z" />
  </svg>
);

/**
 * Reference and amount are tested against null, not for truthiness, so an amount of 0 stang still
 * gets its row.
 */
function CheckResultCard({ result }: { readonly result: SlipCheckResult }) {
  return (
    <div className={result.passed ? styles.resultPassed : styles.resultFailed} data-slip-check={result.passed ? 'passed' : 'failed'}>
      <span className={styles.resultTitle}>{result.passed ? 'ตรวจผ่าน' : 'ตรวจไม่ผ่าน'}</span>
      {result.transRef !== null ? <span>TransRef {result.transRef}</span> : null}
      {result.amountStang !== null ? <span>ยอด {formatBahtFromStang(result.amountStang)}</span> : null}
      <span className={styles.resultMessage}>{result.message}</span>
    </div>
  );
}

/** The buyer's slip for one order: a picture uploaded (or a key or link typed), an optional pre-check, then the send. */
export function SlipSubmitSheet({ order, route }: { readonly order: ChatOrder; readonly route: Route<undefined> }) {
  const app = appStateOf();
  const [key, setKey] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [checking, setChecking] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [check, setCheck] = useState<SlipCheckResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state: a step that is still awaiting reads the current value, not the one
  // captured by the render that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's StrictMode runs the cleanup once in development
    // and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Both must hold: the component is still mounted and its route is still open.
  const isShown = () => shown.current && route.isOpen;

  const pickPicture = async (): Promise<void> => {
    setUploading(true);
    setError(null);
    const picked = await pickAndUploadSlip(app, order);
    if (!isShown()) return;
    setUploading(false);
    // Null brings neither a key nor an error, so the key already in the field stays as it was.
    if (picked === null) return;
    if ('error' in picked) setError(picked.error);
    else setKey(picked.key);
  };

  const autoCheck = async (): Promise<void> => {
    if (key.trim() === '') {
      setError(SLIP_KEY_REQUIRED_TEXT);
      return;
    }
    setChecking(true);
    setError(null);
    // The earlier result is cleared before the new run, so its card and its amount are not used
    // while the check is pending. A blank key returns above this and leaves that result in place.
    setCheck(null);
    // The key itself is not given to the check: no slip text is read on the phone.
    const result = await runSlipAutoCheck(
      createSlipVerifier(readBuildSettings().slipOkEnabled, () => app.services.clock.now()),
      order.totalStang,
    );
    if (!isShown()) return;
    setChecking(false);
    setCheck(result);
  };

  const submit = async (): Promise<void> => {
    const trimmed = key.trim();
    if (trimmed === '') {
      setError(SLIP_KEY_REQUIRED_TEXT);
      return;
    }
    setSubmitting(true);
    setError(null);
    // The total is used when no check has run or the check read no amount. With a total of 50000
    // stang, a check amount of null sends 50000 and one of 49900 sends 49900; 0 would be sent as
    // 0, since ?? replaces just null and undefined.
    const amount = check?.amountStang ?? order.totalStang;
    const review = await submitSlip(app, order, amount, trimmed);
    // Leaving here skips the toast and the close, but does not take back the submission.
    if (!isShown()) return;
    if (review === null) {
      setSubmitting(false);
      // The null result carries no reason, so the text is read from the shared app state once the
      // call has ended.
      setError(app.slipError);
      return;
    }
    // On success submitting stays true, so the send button has no tap handler while the sheet
    // closes.
    showToast(app.services.messenger, 'ส่งสลิปแล้ว รอตรวจ');
    route.close();
  };

  return (
    <SheetFrame title="🧾 แนบสลิปชำระเงิน" subtitle={`ออเดอร์ ${order.code} · ยอดที่ต้องชำระ ${formatBahtFromStang(order.totalStang)}`}>
      <div className={styles.body}>
        <div className={styles.pickRow}>
          <SheetActionButton
            label={uploading ? 'กำลังอัปโหลด…' : 'เลือกรูปสลิป'}
            icon={ImageIcon}
            variant="soft"
            layout="pill"
            onTap={uploading ? undefined : () => drop(pickPicture())}
          />
        </div>
        <TextField label="คีย์ไฟล์สลิป / ลิงก์รูป" value={key} onChange={setKey} />
        <div className={styles.space9} />
        {check !== null ? <CheckResultCard result={check} /> : null}
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
        <div className={styles.space4} />
        <SheetActionButton
          label={checking ? 'กำลังตรวจ…' : 'ตรวจสลิปอัตโนมัติ'}
          subLabel="ใช้ตัวตรวจที่ตั้งค่าไว้ (mock/SlipOK)"
          icon={VerifiedIcon}
          variant="ghost"
          layout="pill"
          onTap={checking ? undefined : () => drop(autoCheck())}
        />
        <div className={styles.space8} />
        <SheetActionButton
          label={submitting ? 'กำลังส่ง…' : 'ส่งสลิปให้ร้านตรวจ'}
          icon={SendIcon}
          variant="solid"
          layout="pill"
          onTap={submitting ? undefined : () => drop(submit())}
        />
        <div className={styles.space8} />
        <TextAction label="ยกเลิก" onTap={() => route.close()} />
      </div>
    </SheetFrame>
  );
}
