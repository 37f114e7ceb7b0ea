/*
 * Asks the account page's questions in sheets and hands the answers back as promises.
 * accountDialogs binds them to one navigator: single-field questions go through askText and
 * TextSheet, both sign-out questions through confirmSignOut, and sign-up and phone sign-in have
 * sheets of their own. Input is kept in each sheet's own state and leaves it through its close
 * callback, except in the phone sheet, which calls the given actions while it stays open. Apart
 * from trimming in TextSheet nothing is validated here; that is left to the flows that ask.
 */
import { useState } from 'react';
import type { AppNavigator } from '../navigation/navigator';
import { useRoute } from '../navigation/route_scope';
import { drop } from '../app/drop';
import { askConfirm } from '../settings/e2ee/confirm_dialog';
import { CheckCircleIcon, CloseIcon } from '../ui/icons/icons';
import { SheetActionButton } from '../ui/sheets/sheet_action_button';
import { SheetFrame } from '../ui/sheets/sheet_frame';
import { showAppSheet } from '../ui/sheets/show_app_sheet';
import { TextField } from '../ui/views/text_field';
import { GUEST_SIGN_OUT_WARNING, type AccountDialogs } from './account_actions';
import styles from './account.module.css';

/**
 * The on-screen keyboard to ask for; TextSheet also derives the input's type from it.
 */
type InputMode = 'email' | 'tel' | 'numeric' | 'text';

/**
 * All that sets one single-field question apart from another, so a new question needs only a new
 * spec and no new component.
 */
interface TextDialogSpec {
  readonly title: string;
  /** Plain grey text above the field. */
  readonly note?: string;
  /** The field's name, shown above it; in a dangerous dialog it is the one line in bold red. */
  readonly label: string;
  /**
   * Shown only as the placeholder: confirming an untouched field answers an empty text, not the
   * hint.
   */
  readonly hint?: string;
  readonly inputMode: InputMode;
  readonly confirmLabel: string;
  /**
   * Marks the frame, the label and the confirm button together; left out, the sheet looks
   * ordinary.
   */
  readonly danger?: boolean;
}

const CANCEL = 'ยกเลิก';

/**
 * The cancel and confirm pair shared by the three sheets here. It closes nothing itself; each
 * sheet decides what its two callbacks do.
 */
function SheetButtons({
  confirmLabel,
  danger = false,
  onCancel,
  onConfirm,
}: {
  readonly confirmLabel: string;
  readonly danger?: boolean;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}) {
  return (
    <div className={styles.actions}>
      <SheetActionButton label={CANCEL} icon={CloseIcon} variant="ghost" onTap={onCancel} />
      <SheetActionButton label={confirmLabel} icon={CheckCircleIcon} variant="solid" danger={danger} onTap={onConfirm} />
    </div>
  );
}

function TextSheet({ spec, close }: { readonly spec: TextDialogSpec; readonly close: (value: string | null) => void }) {
  const [text, setText] = useState('');
  // Used by both the button and the Enter key, so they answer alike. An empty or blank field gives
  // '' and not null, which callers must tell apart from cancelling: linkPhoneFlow stops silently
  // on both, linkEmailFlow only on null.
  const confirm = () => close(text.trim());
  return (
    <SheetFrame title={spec.title} danger={spec.danger}>
      <div className={styles.sheetBody}>
        {spec.note ? <p className={styles.muted}>{spec.note}</p> : null}
        <TextField
          label={spec.danger ? <span className={styles.danger}>{spec.label}</span> : spec.label}
          autoFocus
          inputMode={spec.inputMode}
          type={spec.inputMode === 'email' ? 'email' : 'text'}
          placeholder={spec.hint}
          value={text}
          onChange={setText}
          onEnter={confirm}
        />
        <SheetButtons confirmLabel={spec.confirmLabel} danger={spec.danger} onCancel={() => close(null)} onConfirm={confirm} />
      </div>
    </SheetFrame>
  );
}

/**
 * Opens the sheet and resolves when its route closes. A close without a value becomes null, while
 * ?? lets an empty text through unchanged.
 */
function askText(navigator: AppNavigator, spec: TextDialogSpec): Promise<string | null> {
  return showAppSheet<string | null>(navigator, (route) => <TextSheet spec={spec} close={(v) => route.close(v)} />).then((v) => v ?? null);
}

function confirmSignOut(navigator: AppNavigator, text: string): Promise<boolean> {
  // Signing out here can lose what the guest or the outbox still holds: the button says so in red.
  return askConfirm(navigator, { title: 'ออกจากระบบ?', text, cancelLabel: 'อยู่ต่อ', confirmLabel: 'ออกจากระบบ', destructive: true });
}

/**
 * Holds the fields as typed; emailSignUpFlow trims the name and e-mail and leaves the password
 * alone.
 */
interface SignUpForm {
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

function SignUpSheet({ close }: { readonly close: (form: SignUpForm | null) => void }) {
  // The three fields share one object, so each change must copy the others with the spread or they
  // would be lost.
  const [form, setForm] = useState<SignUpForm>({ name: '', email: '', password: '' });
  return (
    <SheetFrame title="สมัครสมาชิก">
      <div className={styles.sheetBody}>
        <TextField label="ชื่อที่แสดง" value={form.name} onChange={(name) => setForm({ ...form, name })} />
        <TextField label="อีเมล" type="email" inputMode="email" value={form.email} onChange={(email) => setForm({ ...form, email })} />
        <TextField
          label="รหัสผ่าน (8 ตัวอักษรขึ้นไป)"
          type="password"
          autoComplete="new-password"
          value={form.password}
          onChange={(password) => setForm({ ...form, password })}
          onEnter={() => close(form)}
        />
        <SheetButtons confirmLabel="สมัคร" onCancel={() => close(null)} onConfirm={() => close(form)} />
      </div>
    </SheetFrame>
  );
}

/**
 * Derived from the dialog interface, so a change to the callbacks there shows up here as a type
 * error.
 */
type PhoneActions = Parameters<AccountDialogs['phoneSignIn']>[0];

/**
 * One sheet with two steps: codeSent decides whether the code field is shown, what the text and
 * button say, and whether a press sends or verifies.
 */
function PhoneSignInSheet({ actions, close }: { readonly actions: PhoneActions; readonly close: () => void }) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const route = useRoute();
  const press = () => {
    if (!codeSent) {
      // Moves to the code step only if the code was sent and the sheet is still open. After a
      // refusal it stays on the number, so the next press sends again.
      drop(actions.sendCode(phone).then((sent) => route?.isOpen && sent && setCodeSent(true)));
      return;
    }
    drop(
      actions.verify(phone, code).then(() => {
        // The user may have dismissed the sheet while verify was running; closing is then skipped
        // because its route is no longer open.
        if (route?.isOpen) close();
      }),
    );
  };
  return (
    <SheetFrame title="ล็อกอินด้วยเบอร์โทร">
      <div className={styles.sheetBody}>
        <TextField label="เบอร์โทร (เช่น 0812345678)" type="tel" inputMode="tel" value={phone} onChange={setPhone} />
        {codeSent ? <TextField label="รหัส OTP 6 หลัก" inputMode="numeric" autoComplete="one-time-code" value={code} onChange={setCode} /> : null}
        <p className={styles.muted}>{codeSent ? 'กรอกรหัส OTP ที่ได้รับทาง SMS แล้วกด "ยืนยัน"' : 'ระบบจะส่งรหัส OTP ไปที่เบอร์นี้ (ต้องเปิด SMS provider ใน Supabase ก่อน)'}</p>
        <SheetButtons confirmLabel={codeSent ? 'ยืนยัน' : 'ส่งรหัส'} onCancel={close} onConfirm={press} />
      </div>
    </SheetFrame>
  );
}

/** The account page's questions, each a sheet over the app's navigator. */
export function accountDialogs(navigator: AppNavigator): AccountDialogs {
  return {
    askLinkEmail: () =>
      askText(navigator, {
        title: 'ผูกอีเมลกับบัญชีนี้',
        note: 'แชท/ออเดอร์เดิมของคุณจะไม่หาย — อีเมลใช้กู้คืนบัญชีเท่านั้น',
        label: 'อีเมล',
        hint: 'name@example.com',
        inputMode: 'email',
        confirmLabel: 'ผูกอีเมล',
      }),
    askLinkPhone: () =>
      askText(navigator, {
        title: 'ผูกเบอร์โทรกับบัญชีนี้',
        note: 'ส่งรหัส OTP ไปที่เบอร์นี้เพื่อผูกกับบัญชีเดิม (ไม่สร้างบัญชีใหม่)',
        label: 'เบอร์โทร',
        hint: '0812345678',
        inputMode: 'tel',
        confirmLabel: 'ส่งรหัส OTP',
      }),
    // No note is given, so only the title and the field are shown. The code comes back trimmed,
    // and linkPhoneFlow passes it on as it is.
    askOtpCode: () => askText(navigator, { title: 'กรอกรหัส OTP', label: 'รหัส 6 หลัก', hint: '123456', inputMode: 'numeric', confirmLabel: 'ยืนยัน' }),
    confirmGuestSignOut: () => confirmSignOut(navigator, GUEST_SIGN_OUT_WARNING),
    confirmUnsentSignOut: (warning) => confirmSignOut(navigator, warning),
    // Any word can be confirmed here; deleteAccountFlow compares it and refuses a wrong one after
    // the sheet has closed.
    askDeleteWord: () =>
      askText(navigator, {
        title: 'ลบบัญชี',
        note: 'การลบบัญชีถาวร: แชท/โปรไฟล์ของคุณจะถูกปิดและกู้คืนไม่ได้',
        label: 'พิมพ์ DELETE เพื่อยืนยัน',
        hint: 'DELETE',
        inputMode: 'text',
        confirmLabel: 'ลบบัญชีถาวร',
        danger: true,
      }),
    askSignUp: () => showAppSheet<SignUpForm | null>(navigator, (route) => <SignUpSheet close={(v) => route.close(v)} />).then((v) => v ?? null),
    // Resolves once the sheet closes, by cancelling or after verifying, and carries no result: the
    // outcome has already been handled inside the actions.
    phoneSignIn: (actions) =>
      showAppSheet<void>(navigator, (route) => <PhoneSignInSheet actions={actions} close={() => route.close()} />).then(() => undefined),
  };
}
