/*
 * Drives the account page's flows with fake dialogs, a fake repository and a hand-moved clock,
 * then checks the texts shown, the order of side effects and whether the page closes. Most tests
 * call setup, run one flow to its end and read the recorded snacks and calls. Two groups go past
 * the page object: deleteMyAccount runs on an AppState whose backend rejects, and
 * loadSignInMethods runs on a plain state object. Time moves only through the clock's advance, so
 * the throttle windows are tested without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend, queryError } from '../../test/fake_backend';
import { NETWORK_FAILURES } from '../../test/network_failures';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { MemoryClock } from '../platform/clock/memory_clock';
import { deleteMyAccount } from './account_page_wiring';
import { AccountPageActions, type AccountDialogs, type AccountRepository, type AuthResult } from './account_actions';
import { loadSignInMethods } from './sign_in_methods';

/**
 * The default answer of the linking, sign-up and phone fakes. Because ok is false, a flow shows
 * this message and goes no further than a refused request would.
 */
const NOT_CONFIGURED: AuthResult = { ok: false, message: 'ยังไม่ตั้งค่า Supabase — ตอนนี้ใช้ข้อมูล mock ในเครื่อง' };

/**
 * Builds a new page object with its own clock and throttle, so one test's throttle window cannot
 * block another's. Overrides in opts.repo and opts.dialogs are spread last and replace the
 * defaults; an override that should be asserted on must itself be a vi.fn.
 */
function setup(opts: { repo?: Partial<AccountRepository>; dialogs?: Partial<AccountDialogs>; deleteError?: string | null; unsent?: number } = {}) {
  const clock = new MemoryClock();
  // One shared log for delete, signOut and clearProfile, since separate mocks would show that each
  // ran but not in which order. An overridden signOut no longer writes to it.
  const calls: string[] = [];
  const repository: AccountRepository = {
    hasCurrentUser: vi.fn(() => Promise.resolve(true)),
    isAnonymous: vi.fn(() => Promise.resolve(false)),
    signOut: vi.fn(() => {
      calls.push('signOut');
      return Promise.resolve();
    }),
    linkEmail: vi.fn(() => Promise.resolve(NOT_CONFIGURED)),
    linkPhone: vi.fn(() => Promise.resolve(NOT_CONFIGURED)),
    verifyPhoneLink: vi.fn(() => Promise.resolve(NOT_CONFIGURED)),
    signUpWithEmail: vi.fn(() => Promise.resolve(NOT_CONFIGURED)),
    sendPhoneOtp: vi.fn(() => Promise.resolve(NOT_CONFIGURED)),
    verifyPhoneOtp: vi.fn(() => Promise.resolve(NOT_CONFIGURED)),
    ...opts.repo,
  };
  const dialogs: AccountDialogs = {
    askLinkEmail: () => Promise.resolve('me@kevu.app'),
    askLinkPhone: () => Promise.resolve('0812345678'),
    askOtpCode: () => Promise.resolve('123456'),
    confirmGuestSignOut: vi.fn(() => Promise.resolve(true)),
    confirmUnsentSignOut: vi.fn(() => Promise.resolve(true)),
    askDeleteWord: () => Promise.resolve('DELETE'),
    // The spaces around the name and the e-mail are deliberate: they let a test see that the
    // sign-up flow trims both.
    askSignUp: () => Promise.resolve({ name: ' แพร ', email: ' prae@kevu.app ', password: 'secret123' }),
    // Plays the user in the phone dialog: asks for a code and verifies only when sendCode answers
    // true. With the default repository it answers false, so verify never runs.
    phoneSignIn: (actions) => actions.sendCode('0812345678').then((sent) => (sent ? actions.verify('0812345678', ' 123456 ') : undefined)),
    ...opts.dialogs,
  };
  const snacks: string[] = [];
  const view = { mounted: true, snack: (t: string) => snacks.push(t), close: vi.fn() };
  // Inside setup this fake hides the imported function of the same name. It answers null for a
  // finished deletion unless opts.deleteError gives a text.
  const deleteMyAccount = vi.fn(() => {
    calls.push('delete');
    return Promise.resolve(opts.deleteError ?? null);
  });
  const deps = {
    clock,
    repository,
    deleteMyAccount,
    adoptSignedInUser: vi.fn(() => Promise.resolve()),
    unsentMessages: vi.fn(() => Promise.resolve(opts.unsent ?? 0)),
    clearActiveProfile: vi.fn(() => calls.push('clearProfile')),
    refreshSignInMethods: vi.fn(),
  };
  return { actions: new AccountPageActions(deps, dialogs, view), clock, repository, dialogs, snacks, view, deps, calls };
}

describe('deleting the account', () => {
  // Neither word is in capitals throughout. The second also ends in a space, so ignoring outer
  // spaces must not bring ignoring case with it.
  it.each([
    ['delete', 'คำยืนยันไม่ถูกต้อง — ต้องพิมพ์ DELETE'],
    ['Delete ', 'คำยืนยันไม่ถูกต้อง — ต้องพิมพ์ DELETE'],
  ])('refuses %j without a server call', async (word, text) => {
    const s = setup({ dialogs: { askDeleteWord: () => Promise.resolve(word) } });
    await s.actions.deleteAccountFlow();
    expect(s.snacks).toEqual([text]);
    expect(s.deps.deleteMyAccount).not.toHaveBeenCalled();
  });

  it('accepts " DELETE ", deletes, signs out, reports and closes the page', async () => {
    const s = setup({ dialogs: { askDeleteWord: () => Promise.resolve(' DELETE ') } });
    await s.actions.deleteAccountFlow();
    // The word reaches the server call exactly as typed, spaces included; only the check before it
    // overlooks them.
    expect(s.deps.deleteMyAccount).toHaveBeenCalledWith(' DELETE ');
    // The session is removed only after the server has deleted the account. There is no
    // clearProfile here, because this flow does not call clearActiveProfile itself.
    expect(s.calls).toEqual(['delete', 'signOut']);
    expect(s.snacks).toEqual(['ลบบัญชีแล้ว']);
    expect(s.view.close).toHaveBeenCalled();
  });

  it('refuses a second delete within 10 s without a server call, and allows it after', async () => {
    // The deletion fails, yet it still starts the throttle window, because the flow asks the
    // throttle before it calls the server.
    const s = setup({ deleteError: 'เชื่อมต่อไม่ได้' });
    await s.actions.deleteAccountFlow();
    // At 9,999 ms the second try is refused. One more millisecond makes 10,000 since the first try
    // and the third goes through, which also shows that the refused try did not start the window
    // again.
    s.clock.advance(9_999);
    await s.actions.deleteAccountFlow();
    expect(s.snacks).toEqual(['เชื่อมต่อไม่ได้', 'กำลังทำรายการอยู่ — รอสักครู่']);
    expect(s.deps.deleteMyAccount).toHaveBeenCalledTimes(1);
    s.clock.advance(1);
    await s.actions.deleteAccountFlow();
    expect(s.deps.deleteMyAccount).toHaveBeenCalledTimes(2);
  });

  it('a refused deletion keeps the session', async () => {
    const s = setup({ deleteError: 'เซสชันหมดอายุ — เข้าสู่ระบบใหม่' });
    await s.actions.deleteAccountFlow();
    expect(s.repository.signOut).not.toHaveBeenCalled();
    expect(s.view.close).not.toHaveBeenCalled();
  });
});

describe('deleteMyAccount', () => {
  // The network failures all share one Thai text. The last row is a refusal by the server itself,
  // whose own words are shown without the leading "Exception: ".
  it.each([
    ...NETWORK_FAILURES.map(([name, error]): [string, Error, string] => [name, error, 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง']),
    ["a refusal in the server's words", queryError('P0001', 'Exception: confirmation mismatch'), 'confirmation mismatch'],
  ])('answers %s in Thai where it has no text of its own, and keeps the profile', async (_case, error, text) => {
    const backend = new FakeBackend().onRpc('delete_my_account', () => Promise.reject(error));
    const app = new AppState(memoryServices({ backend }));
    // A profile is set first so that the last check can prove a failed deletion leaves it in
    // place.
    app.setSignedInProfile('11111111-1111-4111-8111-111111111111');
    // The rejected call comes back as a text, not as a rejection; deleteAccountFlow has no catch
    // around this step and relies on that.
    expect(await deleteMyAccount(app, 'DELETE')).toBe(text);
    expect(app.profileId).toBe('11111111-1111-4111-8111-111111111111');
  });
});

describe('signing out', () => {
  it('warns a guest; "อยู่ต่อ" keeps the session', async () => {
    // The guest question needs both a current user, which is the default here, and an anonymous
    // one.
    const s = setup({ repo: { isAnonymous: () => Promise.resolve(true) }, dialogs: { confirmGuestSignOut: vi.fn(() => Promise.resolve(false)) } });
    await s.actions.signOutFlow();
    expect(s.dialogs.confirmGuestSignOut).toHaveBeenCalled();
    expect(s.repository.signOut).not.toHaveBeenCalled();
  });

  it('says it failed and keeps the profile when the session could not be removed here', async () => {
    const s = setup({ repo: { signOut: () => Promise.reject(new Error('storage locked')) } });
    await s.actions.signOutFlow();
    // Clearing the profile or closing the page would claim a sign-out that did not happen, so both
    // counts must stay 0.
    expect([s.snacks, s.deps.clearActiveProfile.mock.calls.length, s.view.close.mock.calls.length]).toEqual([['ออกจากระบบไม่สำเร็จ — ลองใหม่อีกครั้ง'], 0, 0]);
  });

  it('a deleted account whose session could not be removed still reports the deletion', async () => {
    // The same failure as in the test before, with the opposite outcome: the account is already
    // gone on the server, so the flow swallows the error, reports the deletion and closes the
    // page.
    const s = setup({ repo: { signOut: () => Promise.reject(new Error('storage locked')) } });
    await s.actions.deleteAccountFlow();
    expect([s.snacks, s.view.close.mock.calls.length]).toEqual([['ลบบัญชีแล้ว'], 1]);
  });

  // In the first row nothing is waiting, so no question is asked and the answer plays no part. In
  // the others the count must appear in the warning.
  it.each([
    { unsent: 0, answer: true, asked: [], signedOut: true },
    { unsent: 3, answer: true, asked: ['ยังมี 3 ข้อความที่ยังไม่ได้ส่ง — ออกจากระบบแล้วข้อความเหล่านี้จะหายไป'], signedOut: true },
    { unsent: 1, answer: false, asked: ['ยังมี 1 ข้อความที่ยังไม่ได้ส่ง — ออกจากระบบแล้วข้อความเหล่านี้จะหายไป'], signedOut: false },
  ])('with $unsent unsent, answering $answer: asked $asked', async ({ unsent, answer, asked, signedOut }) => {
    // The unused parameter gives the mock a typed argument list, which the destructuring of
    // mock.calls below needs.
    const confirmUnsentSignOut = vi.fn((_warning: string) => Promise.resolve(answer));
    const s = setup({ unsent, dialogs: { confirmUnsentSignOut } });
    await s.actions.signOutFlow();
    expect(confirmUnsentSignOut.mock.calls.map(([warning]) => warning)).toEqual(asked);
    // signOut must come before clearProfile: the profile is forgotten only once the session is
    // really removed. A refusal leaves no call, no text and an open page.
    expect([s.calls, s.snacks, s.view.close.mock.calls.length]).toEqual(signedOut ? [['signOut', 'clearProfile'], ['ออกจากระบบแล้ว'], 1] : [[], [], 0]);
  });

  it('a guest who keeps the unsent messages is not asked the guest question too', async () => {
    // The unsent question comes first, and a no ends the flow before it looks at whether the user
    // is a guest.
    const s = setup({ unsent: 2, repo: { isAnonymous: () => Promise.resolve(true) }, dialogs: { confirmUnsentSignOut: vi.fn(() => Promise.resolve(false)) } });
    await s.actions.signOutFlow();
    expect([s.dialogs.confirmGuestSignOut, s.repository.signOut].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
  });

  it('signs a member out without a question', async () => {
    const s = setup();
    await s.actions.signOutFlow();
    expect(s.dialogs.confirmGuestSignOut).not.toHaveBeenCalled();
    expect(s.calls).toEqual(['signOut', 'clearProfile']);
    expect(s.snacks).toEqual(['ออกจากระบบแล้ว']);
  });
});

describe('linking', () => {
  it('validates, throttles and reloads the methods after an e-mail link', async () => {
    // This address has no dot after the @, so validation refuses it before the throttle or the
    // repository is reached.
    const bad = setup({ dialogs: { askLinkEmail: () => Promise.resolve('me@kevu') } });
    await bad.actions.linkEmailFlow();
    expect(bad.snacks).toEqual(['รูปแบบอีเมลไม่ถูกต้อง']);
    const s = setup();
    await s.actions.linkEmailFlow();
    await s.actions.linkEmailFlow();
    expect(s.snacks).toEqual([NOT_CONFIGURED.message, 'กำลังทำรายการอยู่ — รอสักครู่']);
    // The clock did not move, so the second try stops at the throttle and reloads nothing. The one
    // reload comes from the first try, although its link was refused: the flow reloads after any
    // answer.
    expect(s.deps.refreshSignInMethods).toHaveBeenCalledTimes(1);
  });

  it('asks a second phone code no sooner than 30 s', async () => {
    // Both steps must succeed here, since a refused linkPhone would end the flow before the code
    // is asked for.
    const s = setup({
      repo: {
        linkPhone: () => Promise.resolve({ ok: true, message: 'ส่งรหัส OTP ไปที่เบอร์แล้ว — กรอกรหัสเพื่อผูกเบอร์' }),
        verifyPhoneLink: () => Promise.resolve({ ok: true, message: 'ผูกเบอร์สำเร็จ — บัญชีนี้กู้คืนได้' }),
      },
    });
    await s.actions.linkPhoneFlow();
    // 29,000 ms is still inside the 30 s window. The first run leaves two texts, one for sending
    // and one for verifying; the second adds only the refusal.
    s.clock.advance(29_000);
    await s.actions.linkPhoneFlow();
    expect(s.snacks).toEqual(['ส่งรหัส OTP ไปที่เบอร์แล้ว — กรอกรหัสเพื่อผูกเบอร์', 'ผูกเบอร์สำเร็จ — บัญชีนี้กู้คืนได้', 'เพิ่งส่งรหัสไป — รอสักครู่ก่อนขอใหม่']);
  });

  it('refuses a nine-digit number with a leading 0', async () => {
    const s = setup({ dialogs: { askLinkPhone: () => Promise.resolve('081234567') } });
    await s.actions.linkPhoneFlow();
    expect(s.snacks).toEqual(['เบอร์ไทยต้องมี 10 หลัก (ขึ้นต้น 0)']);
  });
});

describe('signing in from the page', () => {
  it('in sample mode every flow ends with the not-configured text', async () => {
    // Sign-up answers ok false, so nothing is adopted; sendCode answers false, so verification is
    // skipped. Each flow therefore leaves exactly one text.
    const s = setup({ repo: { hasCurrentUser: () => Promise.resolve(false) } });
    await s.actions.emailSignUpFlow();
    await s.actions.phoneSignInFlow();
    expect(s.snacks).toEqual([NOT_CONFIGURED.message, NOT_CONFIGURED.message]);
    expect(s.deps.adoptSignedInUser).not.toHaveBeenCalled();
  });

  it('adopts the new user after a sign-up with a session, with the trimmed name', async () => {
    // Adoption needs an ok result and a current user; the second comes from the default
    // repository.
    const s = setup({ repo: { signUpWithEmail: vi.fn(() => Promise.resolve({ ok: true, message: 'สมัครและเข้าสู่ระบบแล้ว: prae@kevu.app' })) } });
    await s.actions.emailSignUpFlow();
    // Name and e-mail arrive trimmed, while the password is passed on as typed.
    expect(s.repository.signUpWithEmail).toHaveBeenCalledWith('prae@kevu.app', 'secret123', 'แพร');
    expect(s.deps.adoptSignedInUser).toHaveBeenCalledWith('แพร');
  });
});

describe('loadSignInMethods', () => {
  it('marks loading only while a load runs, so a failure can be retried', async () => {
    const state = {
      accountSummary: null as string | null,
      signInMethodsLoading: false,
      signInMethodsFailed: false,
      notifyListeners: vi.fn(),
      profileId: 'me',
      localDataEpoch: 0,
    };
    // Read from inside the loader, because the flag is already false again once the awaited call
    // returns.
    let seenLoading = false;
    // The rejection must be absorbed and kept as signInMethodsFailed; if it came through, this
    // await would fail the test.
    await loadSignInMethods(state, () => {
      seenLoading = state.signInMethodsLoading;
      return Promise.reject(new Error('offline'));
    });
    expect(seenLoading).toBe(true);
    expect(state).toMatchObject({ signInMethodsLoading: false, signInMethodsFailed: true, accountSummary: null });
    // The retry works only if the failure reset the loading flag, and its success must clear the
    // failed flag.
    await loadSignInMethods(state, () => Promise.resolve('summary'));
    expect(state).toMatchObject({ signInMethodsLoading: false, signInMethodsFailed: false, accountSummary: 'summary' });
  });

  it('does not start a second load while one runs', () => {
    const state = {
      accountSummary: null,
      signInMethodsLoading: false,
      signInMethodsFailed: false,
      notifyListeners: vi.fn(),
      profileId: 'me',
      localDataEpoch: 0,
    };
    // This promise never settles, so the first load is still running when the second is asked for.
    const load = vi.fn(() => new Promise<null>(() => undefined));
    // Awaiting would hang the test. The count is read at once, so the loader has to be called
    // before loadSignInMethods first yields.
    void loadSignInMethods(state, load);
    void loadSignInMethods(state, load);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
