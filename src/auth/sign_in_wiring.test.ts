/*
 * Drives the sign-in screen's controller against a fake backend, with the account repository and
 * the wiring between them in place. The first group fills in the e-mail form and submits it, so a
 * success runs on through the profile bootstrap and the sync to the callback that opens the shell.
 * The second group replaces the completion with a mock and emits auth events by hand, to check
 * when the signed-in stream may start it. Backend answers are scripted before the form is
 * submitted. The controller has to be attached before an event is emitted, and both set-up
 * functions do that.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend, makeAuthSession, makeAuthUser } from '../../test/fake_backend';
import { RemoteAuthRepository } from '../data/auth/auth_repository';
import { BackendAuthError } from '../data/backend';
import { MemoryLinkOpener } from '../platform/links/memory_links';
import { AppState } from '../app/app_state';
import { AuthScreenController } from './auth_screen_controller';
import { memoryServices } from '../app/services';
import { noSubsystemHooks } from '../app/subsystem_hooks';
import { signInDeps, signInRepositoryOf } from './sign_in_wiring';

/**
 * Builds a fresh world for one test. The `order` array is shared by the sync hook and the
 * `onSignedIn` mock, so one list shows the sequence across separate parts; a test may push its own
 * entries too.
 */
function setUp() {
  const backend = new FakeBackend();
  const order: string[] = [];
  // The comma expression notes the call and still returns a promise, as a sync would. The spread
  // supplies the other hooks, and `fullSync` must come after it to replace the one there.
  const hooks = { ...noSubsystemHooks, fullSync: vi.fn(() => (order.push('fullSync'), Promise.resolve())) };
  const app = new AppState(memoryServices({ backend, hooks }));
  const auth = new RemoteAuthRepository(backend, new MemoryLinkOpener(), 'https://kevu.app');
  const onSignedIn = vi.fn(() => order.push('gate'));
  // `signInDeps` leaves `onSignedIn` out, so the test adds its own at this point.
  const screen = new AuthScreenController({ ...signInDeps(app, auth), onSignedIn });
  screen.attach();
  return { backend, app, screen, onSignedIn, order, hooks };
}

/**
 * Fills in a valid sign-up. A new controller starts in sign-in mode, as the password tests that
 * skip the toggle show, so the toggle comes first. Password and confirmation are equal and consent
 * is given, which leaves the scripted `signUp` answer to decide the outcome.
 */
function fillSignUp(screen: AuthScreenController) {
  screen.toggleMode();
  screen.setField('displayName', 'แพร');
  screen.setField('email', 'prae@kevu.app');
  screen.setField('password', 'secret123');
  screen.setField('confirmation', 'secret123');
  screen.setConsent(true);
}

describe('sign-in against the backend', () => {
  it('a sign-up waiting for e-mail confirmation shows the confirmation text, stays signed out and calls no profile procedure', async () => {
    const { backend, app, screen, onSignedIn } = setUp();
    // A user without a session is how the backend reports an account that still has to confirm its
    // e-mail.
    backend.auth.script('signUp', () => Promise.resolve({ user: makeAuthUser({ email: 'prae@kevu.app' }), session: null }));
    fillSignUp(screen);
    await screen.submitEmailForm();
    expect(screen.errorText).toBe('สมัครแล้ว — กรุณายืนยันอีเมลตามลิงก์ที่ส่งไป แล้วกลับมาล็อกอิน');
    expect(onSignedIn).not.toHaveBeenCalled();
    expect(app.profileId).toBeNull();
    expect(backend.rpcParams('bootstrap_profile')).toHaveLength(0);
  });

  it('a sign-up with a session makes the profile, signs it in, syncs, and only then opens the shell', async () => {
    const { backend, app, screen, order } = setUp();
    // The fake signs the user in while it answers, so the reply carries both the user and a
    // session. That is the one difference from the confirmation case above.
    backend.auth.script('signUp', () => {
      const session = backend.auth.signInAs({ id: 'u1', email: 'prae@kevu.app' });
      return Promise.resolve({ user: session.user, session });
    });
    backend.onRpc('bootstrap_profile', (p) => {
      // Noting `p_name` shows that the display name typed in the form reaches the profile
      // procedure, besides when it was called.
      order.push(`bootstrap:${String(p.p_name)}`);
      return { id: 'profile-1' };
    });
    fillSignUp(screen);
    await screen.submitEmailForm();
    expect(app.profileId).toBe('profile-1');
    expect(app.myName).toBe('แพร');
    // Comparing the whole array checks the counts as well as the order: a second sync or a gate
    // opened early would fail here.
    expect(order).toEqual(['bootstrap:แพร', 'fullSync', 'gate']);
  });

  it('a wrong password shows the service’s refusal under the fields', async () => {
    const { backend, screen } = setUp();
    // This message has no Thai text of its own, so it is expected on the screen unchanged, unlike
    // those in the table further down.
    backend.auth.script('signInWithPassword', () => Promise.reject(new BackendAuthError({ message: 'Invalid login credentials' })));
    screen.setField('email', 'prae@kevu.app');
    screen.setField('password', 'wrong-password');
    await screen.submitEmailForm();
    expect(screen.errorText).toBe('Invalid login credentials');
    expect(screen.busy).toBe(false);
  });

  it("a network failure says so in Thai, without the browser's English", async () => {
    const { backend, screen } = setUp();
    // `fetch` rejects with a `TypeError` when the network fails, so the screen has to tell this
    // apart from a refusal by the auth service.
    backend.auth.script('signInWithPassword', () => Promise.reject(new TypeError('fetch failed')));
    screen.setField('email', 'prae@kevu.app');
    screen.setField('password', 'secret123');
    await screen.submitEmailForm();
    expect(screen.errorText).toBe('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง');
  });

  // Each row pairs a server message with the Thai text expected for it. `%j` prints the message as
  // JSON in the test's name, so a failing row can be told from the others.
  it.each([
    ['User already registered', 'อีเมล/เบอร์นี้มีบัญชีอยู่แล้ว — เข้าสู่ระบบด้วยบัญชีเดิม หรือใช้ "ลืมรหัสผ่าน" เพื่อกู้คืน'],
    ['Email rate limit exceeded', 'ทำรายการถี่เกินไป — รอสักครู่แล้วลองใหม่'],
    ['Password should be at least 6 characters', 'รหัสผ่านสั้นเกินไป — ใช้อย่างน้อย 6 ตัวอักษร'],
    ['Unable to validate email address: invalid format', 'รูปแบบอีเมลไม่ถูกต้อง'],
  ])('a sign-up refused with %j shows its Thai text', async (serverText, thai) => {
    const { backend, screen, onSignedIn } = setUp();
    backend.auth.script('signUp', () => Promise.reject(new BackendAuthError({ message: serverText })));
    fillSignUp(screen);
    await screen.submitEmailForm();
    expect(screen.errorText).toBe(thai);
    expect(onSignedIn).not.toHaveBeenCalled();
  });
});

describe('the sign-in screen on the repository’s signed-in stream', () => {
  // Builds the controller with a completion the test controls. The default mock resolves at once;
  // tests that need a held or failing completion pass their own. `attach` runs while the result is
  // being built, and its clean-up is handed out as `detach`.
  function screenOverServer(completeSignIn = vi.fn((_method: string, _name: string | null) => Promise.resolve())) {
    const backend = new FakeBackend();
    const repository = signInRepositoryOf(new RemoteAuthRepository(backend, new MemoryLinkOpener(), 'https://kevu.app/'));
    const onSignedIn = vi.fn();
    const screen = new AuthScreenController({ repository, completeSignIn, onSignedIn });
    return { backend, screen, completeSignIn, onSignedIn, detach: screen.attach() };
  }

  it('completes once for a signed-in event with a session, ignoring other events and a second signal while busy', async () => {
    // A placeholder until the completion is called: the promise's executor then stores its
    // resolver here, and the test decides when the completion ends.
    let finish: () => void = () => undefined;
    const { backend, screen, completeSignIn, onSignedIn } = screenOverServer(vi.fn(() => new Promise<void>((r) => (finish = r))));
    // Two near misses: another event that has a session, and the right event without one. Neither
    // may start a completion.
    backend.auth.emit('TOKEN_REFRESHED', makeAuthSession());
    backend.auth.emit('SIGNED_IN', null);
    expect(completeSignIn).not.toHaveBeenCalled();
    backend.auth.emit('SIGNED_IN', makeAuthSession());
    // The first completion is still held open by `finish`, so this second signal arrives while the
    // screen is busy and must not start another.
    backend.auth.emit('SIGNED_IN', makeAuthSession());
    expect(screen.busy).toBe(true);
    expect(completeSignIn).toHaveBeenCalledTimes(1);
    // No form took part in a sign-in that arrives through the stream, so it is completed as
    // 'google' and with no name.
    expect(completeSignIn).toHaveBeenCalledWith('google', null);
    finish();
    // The controller goes on in a later microtask after `finish()`, so the expectation is polled
    // instead of checked at once.
    await vi.waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
  });

  it('a failed completion clears busy and shows the text, and the next signal may try again', async () => {
    const { backend, screen, completeSignIn, onSignedIn } = screenOverServer(vi.fn(() => Promise.reject(new Error('profile load failed'))));
    backend.auth.emit('SIGNED_IN', makeAuthSession());
    // The error's own message follows a general Thai prefix. Polling is needed because the
    // rejection is handled asynchronously.
    await vi.waitFor(() => expect(screen.errorText).toBe('เกิดข้อผิดพลาด: profile load failed'));
    expect(screen.busy).toBe(false);
    expect(onSignedIn).not.toHaveBeenCalled();
    backend.auth.emit('SIGNED_IN', makeAuthSession());
    // The count is read without waiting, so the completion has to start synchronously inside
    // `emit`: one call from the first signal and one from this one.
    expect(completeSignIn).toHaveBeenCalledTimes(2);
  });

  it('after the clean-up no listener is left and a late signal does nothing', () => {
    const { backend, completeSignIn, detach } = screenOverServer();
    // Checking for one listener first gives the zero after `detach` its meaning; without it, a
    // screen that had not subscribed would pass too.
    expect(backend.auth.listenerCount).toBe(1);
    detach();
    expect(backend.auth.listenerCount).toBe(0);
    backend.auth.emit('SIGNED_IN', makeAuthSession());
    expect(completeSignIn).not.toHaveBeenCalled();
  });
});
