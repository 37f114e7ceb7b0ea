/*
 * Draws the sign-in and sign-up form and the phone sheet from one AuthScreenController. Input
 * events call the controller, which changes its fields and notifies; the components render from
 * those fields and keep no form state of their own. The sheet and the controller's phone.open flag
 * follow each other in both directions: a change of the flag shows or closes the sheet, and a
 * sheet dismissed by the user sets the flag back.
 */
import { useEffect, useId, useSyncExternalStore, type FormEvent } from 'react';
import appGlyphUrl from '../assets/brand/app_icon_glyph.svg';
import googleGUrl from '../assets/brand/google_g.svg';
import { drop } from '../app/drop';
import { useOwned } from '../ui/use_owned';
import { AuthScreenController, type AuthScreenDeps } from './auth_screen_controller';
import styles from './auth_screen.module.css';
import { FIELD_INPUT_CLASS, Field } from '../ui/views/text_field';
import type { Route } from '../navigation/navigator';
import { useNavigator } from '../navigation/route_scope';
import { CheckCircleIcon, CloseIcon } from '../ui/icons/icons';
import { SheetActionButton } from '../ui/sheets/sheet_action_button';
import { SheetFrame } from '../ui/sheets/sheet_frame';
import { showAppSheet } from '../ui/sheets/show_app_sheet';

export interface AuthScreenProps {
  readonly deps: AuthScreenDeps;
  /** Opens the terms (0) or the privacy policy (1); absent until those pages exist. */
  readonly onOpenLegal?: (tab: 0 | 1) => void;
  /**
   * Opens the consent settings; without it the note on marketing consent is plain text instead of
   * a button.
   */
  readonly onOpenConsents?: () => void;
}

/**
 * Renders nothing for a missing or empty text. The alert role lets screen readers announce an
 * error when it appears.
 */
function FieldError({ text }: { readonly text: string | undefined }) {
  return text ? (
    <p className={styles.fieldError} role="alert">
      {text}
    </p>
  ) : null;
}

/** The sign-in and sign-up screen the gate shows when no session exists. */
export function AuthScreen({ deps, onOpenLegal, onOpenConsents }: AuthScreenProps) {
  // The form and the phone sheet both work on this one instance, so an error from the phone
  // sign-in can show in the form.
  const controller = useOwned(() => new AuthScreenController(deps));
  // Prefix for the checkbox id, which keeps the consent label tied to its own checkbox when the
  // screen is rendered more than once.
  const ids = useId();
  return <AuthForm c={controller} ids={ids} onOpenLegal={onOpenLegal} onOpenConsents={onOpenConsents} />;
}

/**
 * Has no subscription to the controller of its own and redraws together with AuthScreen. Wrapping
 * it in memo could leave it stale, because c stays the same object while its fields change.
 */
function AuthForm({ c, ids, onOpenLegal, onOpenConsents }: { readonly c: AuthScreenController; readonly ids: string } & Omit<AuthScreenProps, 'deps'>) {
  usePhoneSheet(c);
  // One flag covers every call in progress, whichever button started it. The text fields stay
  // editable meanwhile; submitEmailForm has already taken its values by then, so typing does not
  // alter what was sent.
  const busy = c.busy;
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, losing what the
    // controller holds.
    event.preventDefault();
    // Taking the focus off the field closes the on-screen keyboard on phones, so it does not cover
    // the errors. activeElement can be null.
    (document.activeElement as HTMLElement | null)?.blur();
    // The handler does not wait for the result: it comes back through fieldErrors, errorText or
    // the onSignedIn callback.
    drop(c.submitEmailForm());
  };
  // The explicit button type matters, since a button inside a form submits it by default. Without
  // a callback the label is plain text.
  const legal = (label: string, tab: 0 | 1) =>
    onOpenLegal ? (
      <button type="button" className={styles.link} onClick={() => onOpenLegal(tab)}>
        {label}
      </button>
    ) : (
      <span>{label}</span>
    );

  // noValidate turns off the browser's own checks, so the type="email" field cannot block a submit
  // and the messages come from validateAuthForm. The name and confirmation inputs exist only in
  // sign-up, but their values stay in the controller: switching to sign-in and back shows them
  // again.
  return (
    <div className={styles.page}>
      <form className={styles.column} onSubmit={submit} noValidate aria-label={c.isSignUp ? 'สมัคร' : 'เข้าสู่ระบบ'}>
        <div className={styles.brand}>
          <img className={styles.glyph} src={appGlyphUrl} alt="" />
          <p className={styles.word}>KEVU.</p>
          <p className={styles.tag}>แชท • ร้านค้า • งาน</p>
        </div>

        {c.isSignUp ? (
          <div className={styles.field}>
            <input
              className={FIELD_INPUT_CLASS}
              placeholder="ชื่อที่แสดง"
              aria-label="ชื่อที่แสดง"
              value={c.displayName}
              enterKeyHint="next"
              onChange={(e) => c.setField('displayName', e.target.value)}
            />
            <FieldError text={c.fieldErrors.displayName} />
          </div>
        ) : null}

        <div className={styles.field}>
          <input
            className={FIELD_INPUT_CLASS}
            type="email"
            inputMode="email"
            autoComplete="email"
            placeholder="อีเมล"
            aria-label="อีเมล"
            value={c.email}
            enterKeyHint="next"
            onChange={(e) => c.setField('email', e.target.value)}
          />
          <FieldError text={c.fieldErrors.email} />
        </div>

        <div className={styles.field}>
          <div className={styles.inputRow}>
            <input
              className={`${FIELD_INPUT_CLASS} ${styles.input} ${styles.withToggle}`}
              type={c.obscurePassword ? 'password' : 'text'}
              autoComplete={c.isSignUp ? 'new-password' : 'current-password'}
              placeholder="รหัสผ่าน"
              aria-label="รหัสผ่าน"
              value={c.password}
              enterKeyHint={c.isSignUp ? 'next' : 'done'}
              onChange={(e) => c.setField('password', e.target.value)}
              onKeyDown={(e) => {
                // Enter submits from the password field only when signing in; sign-up goes on to the confirmation.
                if (e.key === 'Enter' && c.isSignUp) e.preventDefault();
              }}
            />
            <button type="button" className={styles.toggle} onClick={() => c.toggleObscure()}>
              {c.obscurePassword ? 'แสดง' : 'ซ่อน'}
            </button>
          </div>
          <FieldError text={c.fieldErrors.password} />
        </div>

        {c.isSignUp ? (
          <div className={styles.field}>
            <input
              className={FIELD_INPUT_CLASS}
              type={c.obscurePassword ? 'password' : 'text'}
              autoComplete="new-password"
              placeholder="ยืนยันรหัสผ่าน"
              aria-label="ยืนยันรหัสผ่าน"
              value={c.confirmation}
              enterKeyHint="done"
              onChange={(e) => c.setField('confirmation', e.target.value)}
            />
            <FieldError text={c.fieldErrors.confirmation} />
          </div>
        ) : null}

        {c.errorText ? (
          <p className={styles.error} role="alert">
            {c.errorText}
          </p>
        ) : null}

        {c.isSignUp ? (
          <>
            <div className={styles.consent}>
              <input
                id={`${ids}-consent`}
                className={styles.check}
                type="checkbox"
                checked={c.consentAccepted}
                disabled={busy}
                onChange={(e) => c.setConsent(e.target.checked)}
              />
              <label htmlFor={`${ids}-consent`}>ยอมรับ </label>
              {legal('ข้อกำหนด', 0)}
              <span> และ </span>
              {legal('นโยบายความเป็นส่วนตัว', 1)}
            </div>
            {onOpenConsents ? (
              <button type="button" className={styles.note} onClick={onOpenConsents}>
                การตลาด/การวิเคราะห์: ค่าเริ่มต้น “ไม่ยินยอม” · จัดการได้ที่ “ความเป็นส่วนตัวและการยินยอม”
              </button>
            ) : (
              <p className={styles.note}>การตลาด/การวิเคราะห์: ค่าเริ่มต้น “ไม่ยินยอม” · จัดการได้ที่ “ความเป็นส่วนตัวและการยินยอม”</p>
            )}
          </>
        ) : null}

        <button type="submit" className={styles.primary} data-key="ob-submit" disabled={busy} aria-busy={busy}>
          {busy ? <span className={styles.ring} role="img" aria-label="กำลังดำเนินการ" /> : c.isSignUp ? 'สมัคร' : 'เข้าสู่ระบบ'}
        </button>

        <div className={styles.divider}>หรือ</div>

        <button type="button" className={styles.secondary} data-key="ob-google" disabled={busy} onClick={() => drop(c.startGoogleSignIn())}>
          <img src={googleGUrl} alt="" width={20} height={20} />
          {busy ? 'กำลังเปิด Google…' : 'ดำเนินการต่อด้วย Google'}
        </button>

        <button type="button" className={styles.textButton} disabled={busy} onClick={() => c.openPhoneSignIn()}>
          เข้าสู่ระบบด้วยเบอร์โทร
        </button>

        <div className={styles.rule} />
        <div className={styles.switch}>
          <span>{c.isSignUp ? 'มีบัญชีอยู่แล้ว?' : 'ยังไม่มีบัญชี?'}</span>
          <button type="button" className={styles.link} disabled={busy} onClick={() => c.toggleMode()}>
            {c.isSignUp ? 'เข้าสู่ระบบ' : 'สมัครใหม่'}
          </button>
        </div>

        <p className={styles.footer}>การใช้งานถือว่ายอมรับข้อกำหนดและนโยบายของแอป (พ.ร.บ. PDPA)</p>
      </form>
    </div>
  );
}

/**
 * Asks for the number first and adds the code field once codeSent is true; the same button sends
 * the code and then verifies it. While a call runs its onTap is undefined, so a second tap starts
 * nothing. The version is the snapshot because c is one mutable object, and comparing c with
 * itself would never show a change.
 */
function PhoneSheet({ controller: c }: { readonly controller: AuthScreenController }) {
  // The sheet lives in the navigator's layer, outside the screen: it follows the controller itself.
  useSyncExternalStore(c.subscribe, () => c.version);
  // The cancel button does not close the route directly. It sets phone.open to false, and the
  // cleanup in usePhoneSheet then closes the sheet, the same path a verify takes.
  return (
    <SheetFrame title="เข้าสู่ระบบด้วยเบอร์โทร">
      <div className={styles.sheetBody}>
        <Field label="เบอร์โทร (0812345678)">
          <input
            className={FIELD_INPUT_CLASS}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            value={c.phone.phone}
            onChange={(e) => c.setPhoneField('phone', e.target.value)}
          />
        </Field>
        {c.phone.codeSent ? (
          <Field label="รหัส OTP 6 หลัก">
            <input
              className={FIELD_INPUT_CLASS}
              inputMode="numeric"
              autoComplete="one-time-code"
              value={c.phone.code}
              onChange={(e) => c.setPhoneField('code', e.target.value)}
            />
          </Field>
        ) : null}
        <p className={styles.note}>ต้องเปิดผู้ให้บริการ SMS (Twilio) ใน Supabase ก่อน</p>
        <div className={styles.sheetActions}>
          <SheetActionButton label="ยกเลิก" icon={CloseIcon} variant="ghost" onTap={() => c.closePhoneDialog()} />
          <SheetActionButton
            label={c.phone.codeSent ? 'ยืนยัน' : 'ส่งรหัส'}
            icon={CheckCircleIcon}
            variant="solid"
            onTap={c.busy ? undefined : () => drop(c.phone.codeSent ? c.verifyPhoneCode() : c.sendPhoneCode())}
          />
        </div>
      </div>
    </SheetFrame>
  );
}

/** Shows the phone sign-in sheet while the controller has it open; a sheet dismissed by a tap outside closes it there too. */
function usePhoneSheet(c: AuthScreenController): void {
  const navigator = useNavigator();
  // The effect depends on this boolean and not on c.phone, which is replaced at each keystroke:
  // with the object as a dependency the sheet would close and reopen while the user types.
  const open = c.phone.open;
  useEffect(() => {
    if (!open) return;
    // Filled by the builder below, and still null if the cleanup runs before the builder was
    // called.
    let route: Route<void> | null = null;
    // Marks a close that came from the cleanup. Without it, a sheet closed and quickly opened
    // again could have its new open state cleared by the late callback of the old one.
    let gone = false;
    drop(
      showAppSheet<void>(navigator, (r) => {
        // Hands the route out of the builder so that the cleanup can close this very sheet.
        route = r;
        return <PhoneSheet controller={c} />;
      }).then(() => {
        // Handles a close the controller did not ask for. If phone.open stayed true, the next
        // openPhoneSignIn would not change the flag, the effect would not run and no sheet would
        // appear.
        if (!gone && c.phone.open) c.closePhoneDialog();
      }),
    );
    // Runs when the flag turns false and also when the form unmounts, so the sheet does not
    // outlive its screen.
    return () => {
      gone = true;
      // A sheet the user dismissed is already closed by now and must not be closed a second time.
      if (route?.isOpen === true) route.close();
    };
  }, [open, navigator, c]);
}
