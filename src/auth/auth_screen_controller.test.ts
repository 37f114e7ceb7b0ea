/*
 * Drives AuthScreenController without React, against a repository of spies, and pins what each
 * sign-in path calls and shows. The account calls answer with the not-configured failure by
 * default, and a test overrides just those whose answer matters to it. Tests about overlapping or
 * late answers hold a promise open and release it by hand, while emit plays the repository's
 * signed-in event.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthScreenController, type AuthResult, type SignInRepository } from './auth_screen_controller';

const NOT_CONFIGURED: AuthResult = { ok: false, message: 'ยังไม่ตั้งค่า Supabase — ตอนนี้ใช้ข้อมูล mock ในเครื่อง' };

/**
 * hasSession answers true by default, so a successful sign-up completes unless a test says
 * otherwise. The overrides are spread last and replace the defaults. emit reaches the listener
 * registered last and does nothing once that one has unsubscribed.
 */
function makeRepo(over: Partial<SignInRepository> = {}) {
  let listener: ((signedIn: boolean) => void) | null = null;
  const repo = {
    signInWithPassword: vi.fn(() => Promise.resolve(NOT_CONFIGURED)),
    signUpWithEmail: vi.fn(() => Promise.resolve(NOT_CONFIGURED)),
    signInWithGoogle: vi.fn(() => Promise.resolve(NOT_CONFIGURED)),
    sendPhoneOtp: vi.fn(() => Promise.resolve(NOT_CONFIGURED)),
    verifyPhoneOtp: vi.fn(() => Promise.resolve(NOT_CONFIGURED)),
    hasSession: vi.fn(() => Promise.resolve(true)),
    onSignedIn: (l: (signedIn: boolean) => void) => {
      listener = l;
      return () => (listener = null);
    },
    emit: (v: boolean) => listener?.(v),
    ...over,
  };
  return repo;
}

/**
 * Attaches at once, because a controller that is not mounted notifies nobody and drops the answer
 * after its first await: no error text, no completion. The returned detach plays the screen going
 * away.
 */
function makeScreen(repo = makeRepo()) {
  const completeSignIn = vi.fn((_method: string, _name: string | null) => Promise.resolve());
  const onSignedIn = vi.fn();
  const screen = new AuthScreenController({ repository: repo, completeSignIn, onSignedIn });
  const detach = screen.attach();
  return { screen, repo, completeSignIn, onSignedIn, detach };
}

/**
 * Expects a controller still in sign-in mode, since toggleMode flips it. The blanks around the
 * name and e-mail make trimming visible, and the password has 9 characters where sign-up needs 8.
 * Consent stays unticked, so a test that wants the server call has to set it.
 */
function fillSignUp(screen: AuthScreenController) {
  screen.toggleMode();
  screen.setField('displayName', ' แพร ');
  screen.setField('email', ' prae@kevu.app ');
  screen.setField('password', 'secret123');
  screen.setField('confirmation', 'secret123');
}

describe('sign-in and sign-up screen', () => {
  it('refuses a five-character password on the form without a server call', async () => {
    const { screen, repo } = makeScreen();
    screen.setField('email', 'prae@kevu.app');
    screen.setField('password', 'abcde');
    await screen.submitEmailForm();
    expect(screen.fieldErrors.password).toBe('รหัสผ่านสั้นเกินไป');
    // The same password now meets the other limit: 5 is below the 6 of sign-in and below the 8 of
    // sign-up. toggleMode clears the field errors, so the second text must come from the second
    // submit.
    screen.toggleMode();
    screen.setField('displayName', 'แพร');
    screen.setField('confirmation', 'abcde');
    await screen.submitEmailForm();
    expect(screen.fieldErrors.password).toBe('รหัสผ่านต้อง 8 ตัวอักษรขึ้นไป');
    expect(repo.signInWithPassword).not.toHaveBeenCalled();
    expect(repo.signUpWithEmail).not.toHaveBeenCalled();
  });

  it('a valid sign-up without consent shows the consent text and calls nothing', async () => {
    const { screen, repo } = makeScreen();
    fillSignUp(screen);
    // All fields are valid here, so only the consent check can stop the call.
    await screen.submitEmailForm();
    expect(screen.errorText).toBe('กรุณายอมรับข้อกำหนดการใช้งานและนโยบายความเป็นส่วนตัว');
    expect(repo.signUpWithEmail).not.toHaveBeenCalled();
  });

  it('switching to sign-in unticks consent and switching back leaves it unticked', () => {
    const { screen } = makeScreen();
    screen.toggleMode();
    screen.setConsent(true);
    screen.toggleMode();
    // Leaving sign-up drops the consent, so it has to be given again for a later sign-up.
    expect(screen.consentAccepted).toBe(false);
    screen.toggleMode();
    expect(screen.consentAccepted).toBe(false);
  });

  it('in sample mode every submit ends with the not-configured text and busy cleared', async () => {
    const { screen, onSignedIn } = makeScreen();
    screen.setField('email', 'prae@kevu.app');
    // Six characters is the shortest password sign-in accepts, so the form passes and the
    // repository is asked.
    screen.setField('password', 'abcdef');
    await screen.submitEmailForm();
    expect(screen.errorText).toBe(NOT_CONFIGURED.message);
    expect(screen.busy).toBe(false);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('signs up with the trimmed e-mail and name, completes the sign-in with the name, then tells the gate', async () => {
    // Both callbacks write to one list, because two separate spy checks would not show that the
    // completion ran before the gate was told.
    const order: string[] = [];
    const repo = makeRepo({ signUpWithEmail: vi.fn(() => Promise.resolve({ ok: true, message: 'สมัครและเข้าสู่ระบบแล้ว: prae@kevu.app' })) });
    const { screen, completeSignIn, onSignedIn } = makeScreen(repo);
    completeSignIn.mockImplementation((method) => {
      order.push(`complete:${method}`);
      return Promise.resolve();
    });
    onSignedIn.mockImplementation(() => order.push('gate'));
    fillSignUp(screen);
    screen.setConsent(true);
    await screen.submitEmailForm();
    expect(repo.signUpWithEmail).toHaveBeenCalledWith('prae@kevu.app', 'secret123', 'แพร');
    expect(completeSignIn).toHaveBeenCalledWith('email_signup', 'แพร');
    expect(order).toEqual(['complete:email_signup', 'gate']);
    expect(screen.errorText).toBeNull();
  });

  it('a sign-up waiting for its e-mail confirmation shows the confirmation text and stays signed out', async () => {
    const confirm = 'สมัครแล้ว — กรุณายืนยันอีเมลตามลิงก์ที่ส่งไป แล้วกลับมาล็อกอิน';
    // An ok result without a session: ok alone must not lead to completeSignIn after a sign-up.
    const repo = makeRepo({ signUpWithEmail: vi.fn(() => Promise.resolve({ ok: true, message: confirm })), hasSession: vi.fn(() => Promise.resolve(false)) });
    const { screen, completeSignIn, onSignedIn } = makeScreen(repo);
    fillSignUp(screen);
    screen.setConsent(true);
    await screen.submitEmailForm();
    expect(screen.errorText).toBe(confirm);
    expect(completeSignIn).not.toHaveBeenCalled();
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('reports a failing sign-in completion as an error and stays', async () => {
    const repo = makeRepo({ signInWithPassword: vi.fn(() => Promise.resolve({ ok: true, message: 'ล็อกอินแล้ว: a@b.co' })) });
    const { screen, completeSignIn, onSignedIn } = makeScreen(repo);
    // The password was accepted and only the step after it fails. The catch builds the text from
    // the message of the Error, and the finally clears busy.
    completeSignIn.mockRejectedValue(new Error('boom'));
    screen.setField('email', 'a@b.co');
    screen.setField('password', 'abcdef');
    await screen.submitEmailForm();
    expect(screen.errorText).toBe('เกิดข้อผิดพลาด: boom');
    expect(onSignedIn).not.toHaveBeenCalled();
    expect(screen.busy).toBe(false);
  });

  it('finishes a Google sign-in from the signed-in event, but ignores it while a submit runs', async () => {
    // Receives the resolve function of the pending call; the no-op gives it a value until the mock
    // runs.
    let release: (r: AuthResult) => void = () => undefined;
    const repo = makeRepo({ signInWithPassword: vi.fn(() => new Promise<AuthResult>((r) => (release = r))) });
    const { screen, completeSignIn, onSignedIn } = makeScreen(repo);
    screen.setField('email', 'a@b.co');
    screen.setField('password', 'abcdef');
    // Not awaited: the method runs synchronously up to the repository call, so busy is already
    // true and release is set when the event comes.
    const submitting = screen.submitEmailForm();
    repo.emit(true);
    expect(completeSignIn).not.toHaveBeenCalled();
    release(NOT_CONFIGURED);
    // busy is cleared at the end of the submit; an event sent earlier would still be ignored.
    await submitting;
    // The listener skips false, so only the true that follows starts the completion.
    repo.emit(false);
    repo.emit(true);
    // The event listener returns no promise to await, so the test polls for the effect.
    await vi.waitFor(() => expect(onSignedIn).toHaveBeenCalled());
    expect(completeSignIn).toHaveBeenCalledWith('google', null);
  });

  it('shows the Google failure text', async () => {
    const repo = makeRepo({ signInWithGoogle: vi.fn(() => Promise.resolve({ ok: false, message: 'เปิดหน้าเข้าสู่ระบบ Google ไม่ได้' })) });
    const { screen } = makeScreen(repo);
    await screen.startGoogleSignIn();
    expect(screen.errorText).toBe('เปิดหน้าเข้าสู่ระบบ Google ไม่ได้');
    expect(screen.busy).toBe(false);
  });

  it('phone sign-in: sends the trimmed phone, shows the code field, verifies and completes', async () => {
    const repo = makeRepo({
      sendPhoneOtp: vi.fn(() => Promise.resolve({ ok: true, message: 'ส่งรหัส OTP ทาง SMS แล้ว — ตรวจข้อความในมือถือ' })),
      verifyPhoneOtp: vi.fn(() => Promise.resolve({ ok: true, message: 'ยืนยันเบอร์สำเร็จ' })),
    });
    const { screen, completeSignIn, onSignedIn } = makeScreen(repo);
    screen.openPhoneSignIn();
    // Has to follow openPhoneSignIn, which resets the number and the code to empty.
    screen.setPhoneField('phone', ' 0812345678 ');
    await screen.sendPhoneCode();
    expect(repo.sendPhoneOtp).toHaveBeenCalledWith('0812345678');
    // The stored number keeps its blanks, since trimming happens only when it is sent.
    expect(screen.phone).toMatchObject({ open: true, codeSent: true });
    screen.setPhoneField('code', ' 123456 ');
    await screen.verifyPhoneCode();
    expect(repo.verifyPhoneOtp).toHaveBeenCalledWith('0812345678', '123456');
    expect(completeSignIn).toHaveBeenCalledWith('phone', null);
    expect(onSignedIn).toHaveBeenCalled();
    expect(screen.phone.open).toBe(false);
  });

  it('after the screen is gone, late answers and events touch nothing', async () => {
    let release: (r: AuthResult) => void = () => undefined;
    const repo = makeRepo({ signInWithGoogle: vi.fn(() => new Promise<AuthResult>((r) => (release = r))) });
    const { screen, completeSignIn, detach } = makeScreen(repo);
    const started = screen.startGoogleSignIn();
    // Brings the attach count to 0 and unsubscribes. The pending Google call then finds the
    // controller unmounted and returns before it writes errorText.
    detach();
    release({ ok: false, message: 'x' });
    await started;
    // The listener is gone by now, so the event reaches nobody.
    repo.emit(true);
    expect(screen.errorText).toBeNull();
    expect(completeSignIn).not.toHaveBeenCalled();
  });
});
