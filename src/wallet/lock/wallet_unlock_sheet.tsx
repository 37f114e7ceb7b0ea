/*
 * Shows a PIN pad in a sheet, either to unlock the wallet or to confirm the PIN before biometric
 * unlock is turned on. The component only draws: digits, messages, shakes and the decision to
 * close belong to WalletUnlockController, which reaches the navigator through the callbacks given
 * to it. The optional purpose swaps the check behind the pad, and the sheet's boolean result goes
 * back through the route to whoever opened it.
 */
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
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { setWalletBiometric } from './wallet_lock';
import { BIOMETRIC_PIN_PROMPT, WalletUnlockController, type PinPadPurpose } from './wallet_lock_controllers';

/**
 * The PIN pad over the wallet; closes with true once the wallet is unlocked,
 * or, given another purpose (the PIN that lets biometric unlock go on), once
 * that purpose's check accepted the PIN.
 */
export function WalletUnlockSheet({
  app,
  route,
  title = 'ปลดล็อกกระเป๋า',
  purpose,
}: {
  readonly app: AppState;
  readonly route: Route<boolean>;
  readonly title?: string;
  /**
   * Left out for a plain unlock.
   */
  readonly purpose?: PinPadPurpose;
}) {
  const { biometrics, clock, navigator } = app.services;
  const sheet = useOwned(
    () =>
      new WalletUnlockController(
        app,
        { biometrics, clock },
        {
          close: (unlocked) => route.close(unlocked),
          // Loaded on demand because the settings screen itself imports this module; a static
          // import back would make the two depend on each other in a circle.
          openLockSettings: () => drop(import('./wallet_lock_settings_screen').then(({ openWalletLockSettings }) => openWalletLockSettings(navigator, app))),
        },
        purpose,
      ),
  );
  useEffect(() => {
    // Starts once the sheet is on screen, so the pad is already there if the scan fails or cannot
    // be used.
    drop(sheet.initBiometric());
  }, [sheet]);
  const shake = useRefusalShake(sheet.shakes);
  // Lets the user start another scan by hand; it is disabled while the controller is busy, so a
  // scan cannot be started from here then.
  const biometricKey = sheet.showBiometricKey ? (
    <button
      type="button"
      className={styles.biometricKey}
      aria-label="ปลดล็อกด้วยลายนิ้วมือ/Face ID"
      disabled={sheet.busy}
      onClick={() => drop(sheet.unlockWithBiometric())}
    >
      <FingerprintIcon size={30} />
    </button>
  ) : null;
  return (
    <SheetFrame title={title} subtitle={sheet.subtitle} maxHeightFactor={0.9}>
      <PinPad
        entry={sheet.pinDigits}
        onDigit={(d) => sheet.addDigit(d)}
        onBackspace={() => sheet.backspace()}
        extraKey={biometricKey}
        enabled={sheet.padEnabled}
        message={sheet.message}
        shake={shake}
      />
      <div className={styles.actions}>
        {sheet.offersForgotPin ? (
          <button type="button" className={surfaces.textButton} onClick={() => sheet.forgotPin()}>
            ลืม PIN?
          </button>
        ) : (
          <span />
        )}
        <button type="button" className={surfaces.textButton} onClick={() => sheet.cancel()}>
          ยกเลิก
        </button>
      </div>
    </SheetFrame>
  );
}

/** The PIN pad that lets biometric unlock go on; true only when the PIN was accepted and the switch is on. */
export async function showBiometricPinSheet(app: AppState): Promise<boolean> {
  // The check is the switching itself: setWalletBiometric tests the PIN and turns the switch on in
  // one call, so nothing is left to do after the sheet closes. A wrong PIN counts as a failed try,
  // as it does when unlocking.
  const purpose: PinPadPurpose = { check: (pin) => setWalletBiometric(app, app.services.clock, true, pin), prompt: BIOMETRIC_PIN_PROMPT, unlocks: false };
  const confirmed = await showAppSheet<boolean>(app.services.navigator, (route) => (
    <WalletUnlockSheet app={app} route={route} title="ยืนยัน PIN" purpose={purpose} />
  ));
  // Anything but an explicit true, such as a sheet closed without a result, counts as not
  // confirmed.
  return confirmed === true;
}
