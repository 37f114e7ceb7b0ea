/*
 * Shows the keypad on which a wallet PIN is typed twice, and reports whether one was set. The
 * controller holds the step, digits, busy flag and error text, and the component only draws them
 * and passes key presses back. When the controller finishes or is cancelled, its close callback
 * ends the sheet's route with the answer.
 */
import type { AppState } from '../../app/app_state';
import { useOwned } from '../../ui/use_owned';
import { PinPad } from '../../ui/pin/pin_pad';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { setWalletPin } from './wallet_lock';
import { PinSetupController } from './wallet_lock_controllers';
import { useRefusalShake } from './use_refusal_shake';
import surfaces from '../../ui/views/surfaces.module.css';
import styles from './lock_sheets.module.css';
import { PIN_AGAIN_TEXT } from '../wallet_texts';

function PinKeypadSheet({ app, close }: { readonly app: AppState; readonly close: (pinSet: boolean) => void }) {
  // The PIN is handed over as its own confirmation, and no current PIN goes with it. setWalletPin
  // refuses such a call with a text on a wallet whose stored record cannot be read.
  const sheet = useOwned(() => new PinSetupController((pin) => setWalletPin(app, app.services, pin, pin), close));
  const first = sheet.step === 0;
  const shake = useRefusalShake(sheet.shakes);
  return (
    <SheetFrame
      title={first ? 'ตั้ง PIN กระเป๋า' : PIN_AGAIN_TEXT}
      subtitle={first ? 'กดตัวเลข 6 หลัก (ครั้งที่ 1)' : 'กดตัวเลขชุดเดิมอีกครั้งเพื่อยืนยัน (ครั้งที่ 2)'}
      maxHeightFactor={0.9}
    >
      <PinPad
        entry={sheet.digits}
        onDigit={(d) => sheet.addDigit(d)}
        onBackspace={() => sheet.backspace()}
        enabled={!sheet.busy}
        message={sheet.errorText}
        shake={shake}
      />
      <div className={styles.actions}>
        {first ? (
          <span />
        ) : (
          <button type="button" className={surfaces.textButton} disabled={sheet.busy} onClick={() => sheet.restart()}>
            เริ่มใหม่
          </button>
        )}
        <button type="button" className={surfaces.textButton} onClick={() => sheet.cancel()}>
          ยกเลิก
        </button>
      </div>
    </SheetFrame>
  );
}

/** The set-PIN keypad sheet; true only when a PIN was set (which also locks the wallet). */
export function showPinKeypadSheet(app: AppState): Promise<boolean> {
  // A sheet dismissed without an answer gives undefined, which the comparison turns into false.
  return showAppSheet<boolean>(app.services.navigator, (route) => <PinKeypadSheet app={app} close={(set) => route.close(set)} />).then((set) => set === true);
}
