import { useId, useState } from 'react';
import type { AppNavigator } from '../navigation/navigator';
import { routeTitleId, useRoute } from '../navigation/route_scope';
import { drop } from '../app/drop';
import { GUEST_SIGN_OUT_WARNING, type AccountDialogs } from './account_actions';
import styles from './account.module.css';
import { FIELD_INPUT_CLASS, Field } from '../ui/views/text_field';

type InputMode = 'email' | 'tel' | 'numeric' | 'text';

interface TextDialogSpec {
  readonly title: string;
  /** Plain grey text above the field. */
  readonly note?: string;
  /** The field's name, shown above it; in a dangerous dialog it is the one line in bold red. */
  readonly label: string;
  readonly hint?: string;
  readonly inputMode: InputMode;
  readonly confirmLabel: string;
  readonly danger?: boolean;
}

function useTitleId(): string {
  const route = useRoute();
  const fallback = useId();
  return route ? routeTitleId(route.id) : fallback;
}

function TextDialog({ spec, close }: { readonly spec: TextDialogSpec; readonly close: (value: string | null) => void }) {
  const [text, setText] = useState('');
  const titleId = useTitleId();
  return (
    <form
      className={styles.dialog}
      onSubmit={(e) => {
        e.preventDefault();
        close(text.trim());
      }}
    >
      <h2 id={titleId} className={spec.danger ? styles.dialogTitleDanger : styles.dialogTitle}>
        {spec.title}
      </h2>
      {spec.note ? <p className={styles.muted}>{spec.note}</p> : null}
      <Field label={spec.danger ? <span className={styles.danger}>{spec.label}</span> : spec.label}>
        <input className={FIELD_INPUT_CLASS} autoFocus inputMode={spec.inputMode} type={spec.inputMode === 'email' ? 'email' : 'text'} placeholder={spec.hint} value={text} onChange={(e) => setText(e.target.value)} />
      </Field>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={() => close(null)}>
          ยกเลิก
        </button>
        <button type="submit" className={spec.danger ? styles.filledRed : styles.filled}>
          {spec.confirmLabel}
        </button>
      </div>
    </form>
  );
}

function askText(navigator: AppNavigator, spec: TextDialogSpec): Promise<string | null> {
  return navigator.push<string | null>((route) => <TextDialog spec={spec} close={(v) => route.close(v)} />, { kind: 'dialog' }).then((v) => v ?? null);
}

function ConfirmSignOut({ text, close }: { readonly text: string; readonly close: (ok: boolean) => void }) {
  const titleId = useTitleId();
  return (
    <div className={styles.dialog}>
      <h2 id={titleId} className={styles.dialogTitle}>
        ออกจากระบบ?
      </h2>
      <p className={`${styles.muted} ${styles.lines}`}>
        {text}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={() => close(false)}>
          อยู่ต่อ
        </button>
        <button type="button" className={styles.filledOrange} onClick={() => close(true)}>
          ออกจากระบบ
        </button>
      </div>
    </div>
  );
}

function confirmSignOut(navigator: AppNavigator, text: string): Promise<boolean> {
  return navigator.push<boolean>((route) => <ConfirmSignOut text={text} close={(ok) => route.close(ok)} />, { kind: 'dialog' }).then((ok) => ok === true);
}

function SignUpDialog({ close }: { readonly close: (form: { name: string; email: string; password: string } | null) => void }) {
  const [form, setForm] = useState({ name: '', email: '', password: '' });
  const titleId = useTitleId();
  return (
    <form
      className={styles.dialog}
      onSubmit={(e) => {
        e.preventDefault();
        close(form);
      }}
    >
      <h2 id={titleId} className={styles.dialogTitle}>
        สมัครสมาชิก
      </h2>
      <Field label="ชื่อที่แสดง">
        <input className={FIELD_INPUT_CLASS} value={form.name} onChange={(e) => setForm({ ...form, name: e.target.value })} />
      </Field>
      <Field label="อีเมล">
        <input className={FIELD_INPUT_CLASS} type="email" inputMode="email" value={form.email} onChange={(e) => setForm({ ...form, email: e.target.value })} />
      </Field>
      <Field label="รหัสผ่าน (8 ตัวอักษรขึ้นไป)">
        <input className={FIELD_INPUT_CLASS} type="password" autoComplete="new-password" autoCorrect="off" spellCheck={false} value={form.password} onChange={(e) => setForm({ ...form, password: e.target.value })} />
      </Field>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={() => close(null)}>
          ยกเลิก
        </button>
        <button type="submit" className={styles.filled}>
          สมัคร
        </button>
      </div>
    </form>
  );
}

type PhoneActions = Parameters<AccountDialogs['phoneSignIn']>[0];

function PhoneSignInDialog({ actions, close }: { readonly actions: PhoneActions; readonly close: () => void }) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const route = useRoute();
  const titleId = useTitleId();
  const press = () => {
    if (!codeSent) {
      drop(actions.sendCode(phone).then((sent) => route?.isOpen && sent && setCodeSent(true)));
      return;
    }
    drop(
      actions.verify(phone, code).then(() => {
        if (route?.isOpen) close();
      }),
    );
  };
  return (
    <div className={styles.dialog}>
      <h2 id={titleId} className={styles.dialogTitle}>
        ล็อกอินด้วยเบอร์โทร
      </h2>
      <Field label="เบอร์โทร (เช่น 0812345678)">
        <input className={FIELD_INPUT_CLASS} type="tel" inputMode="tel" value={phone} onChange={(e) => setPhone(e.target.value)} />
      </Field>
      {codeSent ? (
        <Field label="รหัส OTP 6 หลัก">
          <input className={FIELD_INPUT_CLASS} inputMode="numeric" autoComplete="one-time-code" value={code} onChange={(e) => setCode(e.target.value)} />
        </Field>
      ) : null}
      <p className={styles.muted}>{codeSent ? 'กรอกรหัส OTP ที่ได้รับทาง SMS แล้วกด "ยืนยัน"' : 'ระบบจะส่งรหัส OTP ไปที่เบอร์นี้ (ต้องเปิด SMS provider ใน Supabase ก่อน)'}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={close}>
          ยกเลิก
        </button>
        <button type="button" className={styles.filled} onClick={press}>
          {codeSent ? 'ยืนยัน' : 'ส่งรหัส'}
        </button>
      </div>
    </div>
  );
}

/** The account page's dialogs, each over the app's navigator. */
export function accountDialogs(navigator: AppNavigator): AccountDialogs {
  return {
    askLinkEmail: () =>
      askText(navigator, { title: 'ผูกอีเมลกับบัญชีนี้', note: 'แชท/ออเดอร์เดิมของคุณจะไม่หาย — อีเมลใช้กู้คืนบัญชีเท่านั้น', label: 'อีเมล', hint: 'name@example.com', inputMode: 'email', confirmLabel: 'ผูกอีเมล' }),
    askLinkPhone: () =>
      askText(navigator, { title: 'ผูกเบอร์โทรกับบัญชีนี้', note: 'ส่งรหัส OTP ไปที่เบอร์นี้เพื่อผูกกับบัญชีเดิม (ไม่สร้างบัญชีใหม่)', label: 'เบอร์โทร', hint: '0812345678', inputMode: 'tel', confirmLabel: 'ส่งรหัส OTP' }),
    askOtpCode: () => askText(navigator, { title: 'กรอกรหัส OTP', label: 'รหัส 6 หลัก', hint: '123456', inputMode: 'numeric', confirmLabel: 'ยืนยัน' }),
    confirmGuestSignOut: () => confirmSignOut(navigator, GUEST_SIGN_OUT_WARNING),
    confirmUnsentSignOut: (warning) => confirmSignOut(navigator, warning),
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
    askSignUp: () => navigator.push<{ name: string; email: string; password: string } | null>((route) => <SignUpDialog close={(v) => route.close(v)} />, { kind: 'dialog' }).then((v) => v ?? null),
    phoneSignIn: (actions) => navigator.push<undefined>((route) => <PhoneSignInDialog actions={actions} close={() => route.close()} />, { kind: 'dialog' }).then(() => undefined),
  };
}
