import { useEffect } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import { FingerprintIcon } from '../../ui/icons/wallet_icons';
import { PinPad } from '../../ui/pin/pin_pad';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { useOwned } from '../../ui/use_owned';
import surfaces from '../../ui/views/surfaces.module.css';
import styles from './lock_sheets.module.css';
import { useRefusalShake } from './use_refusal_shake';
import { WalletUnlockController } from './wallet_lock_screens';

/** The PIN pad over the wallet; closes with true once the wallet is unlocked. */
export function WalletUnlockSheet({ app, route }: { readonly app: AppState; readonly route: Route<boolean> }) {
  const { biometrics, clock, navigator } = app.services;
  const sheet = useOwned(
    () =>
      new WalletUnlockController(
        app,
        { biometrics, clock },
        {
          close: (unlocked) => route.close(unlocked),
          openLockSettings: () => drop(import('./wallet_lock_settings_screen').then(({ openWalletLockSettings }) => openWalletLockSettings(navigator, app))),
        },
      ),
  );
  useEffect(() => {
    drop(sheet.initBiometric());
  }, [sheet]);
  const shake = useRefusalShake(sheet.shakes);
  const biometricKey = sheet.showBiometricKey ? (
    <button type="button" className={styles.biometricKey} aria-label="ปลดล็อกด้วยลายนิ้วมือ/Face ID" disabled={sheet.busy} onClick={() => drop(sheet.unlockWithBiometric())}>
      <FingerprintIcon size={30} />
    </button>
  ) : null;
  return (
    <SheetFrame title="ปลดล็อกกระเป๋า" subtitle={sheet.subtitle} maxHeightFactor={0.9}>
      <PinPad entry={sheet.pinDigits} onDigit={(d) => sheet.addDigit(d)} onBackspace={() => sheet.backspace()} extraKey={biometricKey} enabled={sheet.padEnabled} message={sheet.message} shake={shake} />
      <div className={styles.actions}>
        <button type="button" className={surfaces.textButton} onClick={() => sheet.forgotPin()}>
          ลืม PIN?
        </button>
        <button type="button" className={surfaces.textButton} onClick={() => sheet.cancel()}>
          ยกเลิก
        </button>
      </div>
    </SheetFrame>
  );
}
