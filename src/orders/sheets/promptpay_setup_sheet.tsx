/*
 * Shows a form for the shop's PromptPay target with a live sample QR, and saves it through the
 * server. The typed text and the chosen kind feed one preview on each render, and that preview
 * decides the error under the field, whether a QR is drawn and whether the save button works. When
 * the app holds no target yet, the form starts empty and is filled once the read finishes. Both
 * the read and the save are asynchronous, so each checks that the sheet is still there before it
 * touches the form.
 */
import { useEffect, useRef, useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import { type PromptPayKind } from '../../ui/enums/commerce_enums';
import { PROMPTPAY_KINDS, promptPayKindChoice, promptPaySetupPreview, promptPaySetupTarget } from './promptpay_setup_view';
import { WalletIcon } from '../../ui/icons/icons';
import { SheetActionButton } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { ChipButton } from '../../ui/views/chip_button';
import { TextField } from '../../ui/views/text_field';
import { showToast } from '../../ui/toast/toast';
import { orderBillPayload } from '../../wallet/promptpay/order_bill_payload';
import { promptPayKindOf } from '../../wallet/promptpay/payment_intent';
import { QrCodeBox } from '../../wallet/promptpay/qr_code_box';
import { ordersAvailable } from '../order_rules';
import { PROMPTPAY_NEEDS_UPDATE_TEXT } from '../../wallet/promptpay/wallet_error_text';
import { loadPromptPayTarget, setPromptPayTarget } from '../payment_intents';
import styles from './order_sheets.module.css';

/** The shop's PromptPay target form: starts from the stored target (read when none is held) and saves through the server. */
export function PromptPaySetupSheet({ route }: { readonly route: Route<undefined> }) {
  const app = appStateOf();
  const start = app.promptPayTarget;
  // These initial values are read on the first render alone; a target that arrives later has to be
  // copied in by the effect below.
  const [kind, setKind] = useState<PromptPayKind>(promptPayKindOf(start));
  const [target, setTarget] = useState(start?.target ?? '');
  const [name, setName] = useState(start?.name ?? '');
  const [saving, setSaving] = useState(false);
  // A ref and not state: callbacks that finish later must see the current value, and changing it
  // needs no new render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect once more on the same ref; without this line it would stay false and the loaded
    // target would be ignored.
    shown.current = true;
    if (start === null) {
      drop(
        loadPromptPayTarget(app).then(() => {
          // The result is read from the app and not from the promise. Null leaves the form as it
          // is.
          const loaded = app.promptPayTarget;
          if (!shown.current || loaded === null) return;
          setTarget(loaded.target);
          setName(loaded.name ?? '');
          setKind(promptPayKindOf(loaded));
        }),
      );
    }
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const preview = promptPaySetupPreview(target, kind);
  // Gates both the QR and the save button, so an incomplete number can be neither drawn nor sent.
  const complete = preview.kind === 'qr';
  // The same builder as the bills, so the preview never shows a code the bills would refuse.
  const qr = complete ? orderBillPayload({ amountStang: null, kind, target: promptPaySetupTarget(target) }) : null;
  const save = async () => {
    setSaving(true);
    // A name of nothing but spaces is sent as null, not as an empty name. The target passes
    // through the same digit conversion as the preview, so Thai digits ๐๘๑ are saved as 081.
    const ok = await setPromptPayTarget(app, kind, name.trim() === '' ? null : name.trim(), promptPaySetupTarget(target));
    // If the sheet went away during the save, no toast is shown and no route is closed a second
    // time.
    if (!shown.current || !route.isOpen) return;
    setSaving(false);
    if (ok) {
      showToast(app.services.messenger, 'บันทึกที่ตั้ง PromptPay แล้ว');
      route.close();
    } else {
      // After a failure the sheet stays open with the typed values, ready for another try.
      showToast(app.services.messenger, app.promptPayError ?? 'บันทึกไม่สำเร็จ · ลองใหม่');
    }
  };
  // Supplies the label and the placeholder of the number field, so both change with the chosen
  // chip while the typed text stays.
  const sample = promptPayKindChoice(kind);
  return (
    <SheetFrame title="🏦 ตั้งค่า PromptPay" subtitle="ใส่เบอร์/เลขบัตรประชาชน/เลขผู้เสียภาษีของร้าน เพื่อออก QR รับเงิน" maxHeightFactor={0.97}>
      {ordersAvailable(app) ? (
        <div className={styles.scroll}>
          <div className={styles.kinds} role="group" aria-label="ชนิดบัญชี">
            {PROMPTPAY_KINDS.map((k) => (
              <ChipButton key={k.kind} label={k.label} kind="toggle" wide on={k.kind === kind} onTap={() => setKind(k.kind)} />
            ))}
          </div>
          <TextField
            label={sample.label}
            inputMode="numeric"
            placeholder={sample.sample}
            value={target}
            error={preview.kind === 'incomplete' ? preview.why : null}
            onChange={setTarget}
          />
          <TextField label="ชื่อบัญชี (แสดงในใบโอน)" value={name} onChange={setName} />
          {preview.kind === 'qr' ? (
            <div className={styles.center}>
              {qr?.ok === false ? qr.message : <QrCodeBox data={qr?.payload ?? ''} size={168} />}
              <p className={styles.qrCaption}>{preview.caption}</p>
            </div>
          ) : (
            <p className={styles.qrCaption}>ใส่เลขให้ครบก่อน — ตัวอย่าง QR จะขึ้นที่นี่</p>
          )}
          <SheetActionButton
            label={saving ? 'กำลังบันทึก…' : 'บันทึกที่ตั้ง PromptPay'}
            icon={WalletIcon}
            variant="solid"
            onTap={!saving && complete ? () => drop(save()) : undefined}
          />
        </div>
      ) : (
        <p className={styles.notice}>{PROMPTPAY_NEEDS_UPDATE_TEXT}</p>
      )}
    </SheetFrame>
  );
}
