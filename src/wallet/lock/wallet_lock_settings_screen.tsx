/*
 * Draws the wallet lock settings page and pushes it onto the navigator. hasWalletPin picks the
 * layout: without a PIN there is only the keypad button, with one come the fields for changing it
 * or turning the lock off, the biometric switch and the forgotten-PIN reset. Typed PINs, messages
 * and the busy flag live in the controller, while the lock, the switch and the failed count are
 * read from the app state. The PIN buttons hand the typed values to the wallet lock functions
 * through runPinStep and are disabled while the controller is busy.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { readBuildSettings } from '../../app/build_settings';
import { useServices } from '../../app/services_scope';
import { authRepository } from '../../data/auth/auth_repository';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { SettingsPage } from '../../settings/settings_parts';
import { SettingsRow } from '../../ui/views/settings_row';
import { TextField } from '../../ui/views/text_field';
import styles from '../../settings/settings_pages.module.css';
import own from './wallet_lock_settings.module.css';
import { DialPadIcon } from '../../ui/icons/wallet_icons';
import { useOwned } from '../../ui/use_owned';
import { showSnackFor } from '../../ui/toast/snack';
import { accountPasswordCheck } from './account_password_check';
import { biometricAvailabilityText } from './biometric_unlock';
import { showPinKeypadSheet } from './pin_keypad_sheet';
import { PIN_MAX_FAILED } from './pin_attempts';
import { hasWalletPin, isWalletLocked } from './wallet_lock_state';
import { refreshWalletLock } from './stored_lock';
import { PIN_UNREADABLE_TEXT, resetWalletPinByEmail, setWalletBiometric, setWalletPin, turnOffWalletLock } from './wallet_lock';
import { BIOMETRIC_NEEDS_UNLOCK_TEXT, WalletLockSettingsController, type PinFields } from './wallet_lock_controllers';
import { showBiometricPinSheet } from './wallet_unlock_sheet';
import { PIN_AGAIN_TEXT } from '../wallet_texts';

/** "ab***@mail.com": the account e-mail with most of its name hidden. */
export function maskAccountEmail(email: string | null): string {
  const text = (email ?? '').trim();
  const at = text.indexOf('@');
  // Covers a missing @ (-1) and an @ at the very start (0), where there is no name to mask. A null
  // or blank e-mail gets the placeholder text.
  if (at <= 0) return text === '' ? '(ยังไม่มีอีเมลในบัญชี)' : text;
  // Splits by code point, so a character stored as two UTF-16 units is never cut in half by the
  // mask.
  const name = Array.from(text.slice(0, at));
  const rest = text.slice(at);
  if (name.length < 3) return `${name[0] ?? ''}*${rest}`;
  return `${name.slice(0, 2).join('')}${'*'.repeat(name.length - 2)}${rest}`;
}

/**
 * Takes ASCII digits only, six at most. Anything else typed or pasted (such
 * as full-width digits) is refused whole and said, rather than silently
 * turned into a shorter PIN.
 */
function PinField({
  label,
  value,
  onChange,
  onRefused,
  hint,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Receives only text that passed the digit test, possibly empty or shorter than six.
   */
  readonly onChange: (v: string) => void;
  /**
   * Called in place of onChange, without the text; the value stays what the parent last passed in.
   */
  readonly onRefused: () => void;
  readonly hint?: string;
}) {
  return (
    <TextField
      label={label}
      type="password"
      inputMode="numeric"
      autoComplete="off"
      maxLength={6}
      placeholder={hint}
      value={value}
      onChange={(typed) => {
        // Zero digits must match, or the field could not be emptied again. "48" passes as a PIN
        // still being typed, so a full length is not promised here; "48a" is refused as a whole.
        if (/^[0-9]{0,6}$/.test(typed)) onChange(typed);
        else onRefused();
      }}
    />
  );
}

/** A browser cannot ask for biometrics alone: its authenticator may take the device's own screen lock instead. */
export const SCREEN_LOCK_COUNTS_TEXT = 'บนเว็บ เบราว์เซอร์ยอมให้ใช้รหัสล็อกหน้าจอของเครื่อง (PIN/รูปแบบ) แทนลายนิ้วมือ/Face ID ได้';

/**
 * Must be drawn inside both the app state scope and the services scope, since it takes its data
 * from them and gets only the way back as a prop.
 */
export function WalletLockSettingsScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const services = useServices();
  const c = useOwned(() => new WalletLockSettingsController(services.biometrics));
  // The initializer function runs for the first render only, so later renders keep the same
  // repository. With || an empty redirect setting also falls back to the page's own origin, which
  // ?? would not do.
  const [auth] = useState(() => authRepository(services, readBuildSettings().authRedirectUrl || window.location.origin));
  // Kept here and not among the controller's fields; it is passed on only to the forgotten-PIN
  // reset.
  const [password, setPassword] = useState('');
  useEffect(() => {
    // Both reads start together and neither holds up the first drawing. Until this one answers,
    // the biometric switch stays disabled.
    drop(c.loadBiometricAvailability());
    // The status line's count is the stored one, which another tab may have moved.
    drop(refreshWalletLock(app, services.clock), 'read the wallet PIN count');
  }, [c, app, services.clock]);
  // Also true when a PIN was set but its record is lost. With walletPin null and
  // walletPinUnreadable true, the page therefore leaves out the keypad button, which would set a
  // PIN without the old one, and shows the reset part.
  const set = hasWalletPin(app);
  // The switch waits for an open wallet: on a locked one, even one locked out, it could skip the PIN.
  const locked = isWalletLocked(app);
  // Every other answer, including one still unknown, counts as not ready. The switch is then drawn
  // off and disabled even if walletBiometric is saved as true, and the saved choice is left alone.
  const scanReady = c.availability === 'available';
  // Builds the props that tie a PinField to one controller field, so the key given here decides
  // where the typed digits go. A misplaced key would send, say, the new PIN as the old one.
  const field = (name: keyof PinFields) => ({
    value: c.fields[name],
    onChange: (v: string) => c.setField(name, v),
    // The same message serves each PIN field and appears in the page's shared error line, not
    // beside the field.
    onRefused: () => c.refuseTyped('PIN ต้องเป็นตัวเลข 6 หลัก'),
  });
  // Setting a PIN takes both; the reset adds a password check to them, and turning the lock off
  // needs the clock alone.
  const deps = { clock: services.clock, random: services.random };
  // The PIN buttons read c.fields inside the step function, so they send what the fields hold when
  // the step runs. Switching biometrics on only opens the PIN sheet; the switch is drawn from the
  // app state, so it stays off if that sheet is cancelled. The closing line shows the failed count
  // against the limit, such as 1/5 after one wrong PIN.
  return (
    <SettingsPage title="ล็อกกระเป๋าด้วย PIN" onBack={onBack}>
      <div className={own.body}>
        <p className={`${styles.notice} ${own.notice}`}>PIN ใช้ล็อกกระเป๋าในเครื่องนี้ — ระบบเก็บเป็นรหัสที่แปลงแล้ว (ไม่เก็บตัว PIN)</p>
        {!set ? (
          <button
            type="button"
            className={`${styles.chip} ${styles.chipStrong}`}
            disabled={c.busy}
            onClick={() =>
              drop(
                c.setPinWithKeypad(
                  () => showPinKeypadSheet(app),
                  (t) => showSnackFor(services.messenger, t, 2000),
                ),
              )
            }
          >
            <DialPadIcon size={18} /> ตั้ง PIN ด้วยคีย์แพด
          </button>
        ) : (
          <>
            {app.walletPinUnreadable ? (
              <p className={own.error} role="alert">
                {PIN_UNREADABLE_TEXT}
              </p>
            ) : null}
            <PinField label="PIN ใหม่ (6 หลัก)" {...field('newPin')} />
            <PinField label={PIN_AGAIN_TEXT} {...field('confirmation')} />
            <PinField label="PIN เดิม (เพื่อเปลี่ยน/ปิดล็อก)" {...field('oldPin')} />
          </>
        )}
        {c.errorText !== '' ? (
          <p className={own.error} role="alert">
            {c.errorText}
          </p>
        ) : null}
        {c.successText !== null ? <p className={own.success}>{c.successText}</p> : null}
        {set ? (
          <>
            <div className={styles.buttons}>
              <button
                type="button"
                className={`${styles.chip} ${styles.chipStrong}`}
                disabled={c.busy}
                onClick={() => drop(c.runPinStep(() => setWalletPin(app, deps, c.fields.newPin, c.fields.confirmation, c.fields.oldPin), 'เปลี่ยน PIN แล้ว'))}
              >
                เปลี่ยน PIN
              </button>
              <button
                type="button"
                className={styles.textButton}
                disabled={c.busy}
                onClick={() => drop(c.runPinStep(() => turnOffWalletLock(app, services.clock, c.fields.oldPin), 'ปิดล็อกกระเป๋าแล้ว'))}
              >
                ปิดล็อกกระเป๋า
              </button>
            </div>
            <hr className={own.divider} />
            <SettingsRow
              title="ปลดล็อกด้วยลายนิ้วมือ/Face ID"
              subtitle={scanReady && locked ? BIOMETRIC_NEEDS_UNLOCK_TEXT : biometricAvailabilityText(c.availability)}
              toggle={{
                on: app.walletBiometric && scanReady,
                disabled: !scanReady || locked,
                // On asks for the PIN first; off needs nothing.
                onChange: (on) => drop(on ? showBiometricPinSheet(app) : setWalletBiometric(app, services.clock, false)),
              }}
            />
            {services.biometrics.screenLockCounts ? <p className={own.hint}>{SCREEN_LOCK_COUNTS_TEXT}</p> : null}
            <hr className={own.divider} />
            <strong>ลืม PIN</strong>
            <p className={own.hint}>ปลดด้วยอีเมลของบัญชี: {maskAccountEmail(app.walletEmail)}</p>
            <TextField
              label="อีเมลบัญชี"
              hiddenLabel
              type="email"
              placeholder="พิมพ์อีเมลบัญชีเพื่อยืนยัน"
              value={c.fields.email}
              onChange={(text) => c.setField('email', text)}
            />
            {/* Knowing the e-mail is not enough: the account's password proves it again. */}
            <TextField label="รหัสผ่านของบัญชี" hiddenLabel type="password" placeholder="รหัสผ่านของบัญชี" value={password} onChange={setPassword} />
            <PinField label="PIN ใหม่ (6 หลัก)" {...field('resetPin')} />
            <button
              type="button"
              className={styles.textButton}
              disabled={c.busy}
              onClick={() =>
                drop(
                  c.runPinStep(
                    () => resetWalletPinByEmail(app, { ...deps, checkPassword: accountPasswordCheck(auth) }, c.fields.email, password, c.fields.resetPin),
                    'ตั้ง PIN ใหม่แล้ว',
                  ),
                )
              }
            >
              ปลดล็อก + ตั้ง PIN ใหม่
            </button>
          </>
        ) : null}
        <p className={styles.note}>
          {set ? `สถานะ: ล็อกอยู่ ${app.walletPinLock ? '🔒' : '🔓'} · ผิดติดกัน ${app.walletPinAttempts.failed}/${PIN_MAX_FAILED} ครั้ง` : 'สถานะ: ยังไม่ได้ตั้ง PIN'}
        </p>
      </div>
    </SettingsPage>
  );
}

/**
 * Wraps the page in a scope for the given app, so the page works on that app wherever the
 * navigator draws the route. The promise settles when the route closes and carries no result.
 */
export function openWalletLockSettings(navigator: AppNavigator, app: AppState): Promise<void> {
  return navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <WalletLockSettingsScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
