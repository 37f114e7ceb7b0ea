/*
 * Checks what the account operations answer when the backend succeeds, refuses or cannot be
 * reached. The remote tests start from a new FakeBackend and MemoryLinkOpener, script the auth
 * call, RPC or table the operation will use, run it and compare the result, Thai text included.
 * Several then read the calls the fake recorded, to pin the arguments sent or to show that no
 * query was made. The last groups cover the session readers, the offline repository and the choice
 * between the two.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, makeAuthSession, makeAuthUser } from '../../../test/fake_backend';
import { MemoryLinkOpener } from '../../platform/links/memory_links';
import { BackendAuthError, BackendQueryError } from '../backend';
import {
  authRepository,
  GOOGLE_PAGE_NOT_OPENED_TEXT,
  NOT_CONFIGURED_TEXT,
  OfflineAuthRepository,
  RemoteAuthRepository,
  resolveSignedInProfileId,
} from './auth_repository';

/**
 * The Google test looks for this address percent-encoded inside the opened one, so its colon and
 * slashes appear there as %3A and %2F.
 */
const REDIRECT = 'https://kevu.app/auth/callback';

/**
 * New fakes on every call keep scripted answers, recorded calls and listeners of one case out of
 * the next. The fakes are returned beside the repository because the tests script and inspect them
 * directly.
 */
function setup() {
  const backend = new FakeBackend();
  const links = new MemoryLinkOpener();
  return { backend, links, repo: new RemoteAuthRepository(backend, links, REDIRECT) };
}

/**
 * Leaves `retryable` unset, so the repository takes it for the service's own answer and shows or
 * maps its message.
 */
const authFailure = (message: string) => new BackendAuthError({ message, status: 400 });
/**
 * Has the same class as an auth answer; `retryable` alone makes the repository word it as a lost
 * connection.
 */
const unreachable = () => new BackendAuthError({ message: 'Failed to fetch', retryable: true });

describe('RemoteAuthRepository sign-in', () => {
  // The answers are functions, so a rejected promise comes into being only when the repository
  // asks for it. Built directly in the table, it would reject with nobody handling it.
  it.each([
    ['a user', () => Promise.resolve({ user: makeAuthUser({ email: 'a@b.co' }), session: makeAuthSession() }), { ok: true, message: 'ล็อกอินแล้ว: a@b.co' }],
    ['no user', () => Promise.resolve({ user: null, session: null }), { ok: false, message: 'ล็อกอินไม่สำเร็จ' }],
    ['an auth answer, shown unmapped', () => Promise.reject(authFailure('Invalid login credentials')), { ok: false, message: 'Invalid login credentials' }],
    ['no connection', () => Promise.reject(unreachable()), { ok: false, message: 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง' }],
    [
      'a fetch that never left the browser',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { ok: false, message: 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง' },
    ],
    ['another failure', () => Promise.reject(new TypeError('boom')), { ok: false, message: 'เชื่อมต่อไม่ได้: boom' }],
  ])('password sign-in with %s', async (_label, answer, result) => {
    const { backend, repo } = setup();
    backend.auth.script('signInWithPassword', answer);
    expect(await repo.signInWithPassword('a@b.co', 'secret1')).toEqual(result);
  });

  it.each([
    [
      'a user but no session (confirmation on)',
      () => Promise.resolve({ user: makeAuthUser(), session: null }),
      { ok: true, message: 'สมัครแล้ว — กรุณายืนยันอีเมลตามลิงก์ที่ส่งไป แล้วกลับมาล็อกอิน' },
    ],
    [
      'a session',
      () => Promise.resolve({ user: makeAuthUser({ email: 'new@b.co' }), session: makeAuthSession() }),
      { ok: true, message: 'สมัครและเข้าสู่ระบบแล้ว: new@b.co' },
    ],
    ['no user', () => Promise.resolve({ user: null, session: null }), { ok: false, message: 'สมัครและเข้าสู่ระบบแล้ว: typed@b.co' }],
    [
      'a failure, mapped',
      () => Promise.reject(authFailure('User already registered')),
      { ok: false, message: 'อีเมล/เบอร์นี้มีบัญชีอยู่แล้ว — เข้าสู่ระบบด้วยบัญชีเดิม หรือใช้ "ลืมรหัสผ่าน" เพื่อกู้คืน' },
    ],
  ])('sign-up answered with %s', async (_label, answer, result) => {
    const { backend, repo } = setup();
    backend.auth.script('signUp', answer);
    expect(await repo.signUpWithEmail('typed@b.co', 'secret1', 'สมชาย')).toEqual(result);
    // The name travels as sign-up data under `display_name`. toMatchObject compares only the
    // arguments here and ignores whatever else the fake records about the call.
    expect(backend.calls.find((c) => c.kind === 'auth' && c.op === 'signUp')).toMatchObject({ args: ['typed@b.co', 'secret1', { display_name: 'สมชาย' }] });
  });

  it('opens the Google page in place of the app, and reports a page that did not open', async () => {
    const { backend, links, repo } = setup();
    // No address is scripted yet, so this first call opens the one the fake builds by itself.
    expect(await repo.signInWithGoogle()).toEqual({ ok: true, message: 'เปิดหน้าเข้าสู่ระบบ Google แล้ว — กลับมาแอปจะเข้าสู่ระบบให้อัตโนมัติ' });
    // The address must be among those opened in place of the app, with the return address encoded
    // as a single query value.
    expect(links.openedInPlace[0]).toContain(`redirect_to=${encodeURIComponent(REDIRECT)}`);
    // The opener refuses this address by answering not ok instead of throwing, so the result comes
    // from the not-opened branch and not from the catch.
    backend.auth.script('googleSignInUrl', () => Promise.resolve('javascript:alert(1)'));
    expect(await repo.signInWithGoogle()).toEqual({ ok: false, message: GOOGLE_PAGE_NOT_OPENED_TEXT });
    // Exactly one refusal: the fake's own address before it was accepted.
    expect(links.refused).toHaveLength(1);
  });

  // The first message contains the words the repository looks for and becomes the setup hint. "Bad
  // redirect" contains none of them and is shown as it is. A plain Error that is not a network
  // failure keeps its words behind a Google-specific prefix.
  it.each([
    [
      'a provider that is not enabled',
      authFailure('Unsupported provider: provider is not enabled'),
      'ยังไม่เปิด Google provider ใน Supabase (ต้องใส่ Client ID/Secret ของ Google Cloud ก่อน)',
    ],
    ['another auth answer', authFailure('Bad redirect'), 'Bad redirect'],
    ['another failure', new Error('offline'), 'เชื่อมต่อ Google ไม่ได้: offline'],
    ['no connection', unreachable(), 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง'],
  ])('Google sign-in failing with %s', async (_label, error, message) => {
    const { backend, repo } = setup();
    // The failure comes while the address is being built, before the link opener is involved.
    backend.auth.script('googleSignInUrl', () => Promise.reject(error));
    expect(await repo.signInWithGoogle()).toEqual({ ok: false, message });
  });
});

describe('RemoteAuthRepository phone', () => {
  it.each([
    ['success', () => Promise.resolve(), { ok: true, message: 'ส่งรหัส OTP ทาง SMS แล้ว — ตรวจข้อความในมือถือ' }],
    [
      'no SMS provider',
      () => Promise.reject(authFailure('Unsupported phone provider')),
      { ok: false, message: 'ยังไม่ได้ตั้งค่า SMS provider ใน Supabase (Authentication → Providers → Phone → Twilio/MessageBird)' },
    ],
    ['another auth answer', () => Promise.reject(authFailure('Invalid phone number')), { ok: false, message: 'Invalid phone number' }],
    ['another failure', () => Promise.reject(new Error('offline')), { ok: false, message: 'เชื่อมต่อไม่ได้: offline' }],
  ])('sending a code: %s', async (_label, answer, result) => {
    const { backend, repo } = setup();
    // Collected inside the scripted answer, so the number sent is checked in the failing cases as
    // well.
    const phones: string[] = [];
    backend.auth.script('signInWithOtp', (phone) => {
      phones.push(phone);
      // Handing back the row's promise lets its rejection reach the repository as if the service
      // had refused.
      return answer();
    });
    expect(await repo.sendPhoneOtp('081-234-5678')).toEqual(result);
    // The dashes go and the leading 0 becomes +66, so 081-234-5678 is sent as +66812345678, and it
    // is sent once.
    expect(phones).toEqual(['+66812345678']);
  });

  it.each([
    ['a user', () => Promise.resolve({ user: makeAuthUser(), session: makeAuthSession() }), { ok: true, message: 'ยืนยันเบอร์สำเร็จ' }],
    ['no user', () => Promise.resolve({ user: null, session: null }), { ok: false, message: 'รหัส OTP ไม่ถูกต้อง' }],
    [
      'an auth answer, shown unmapped',
      () => Promise.reject(authFailure('Token has expired or is invalid')),
      { ok: false, message: 'Token has expired or is invalid' },
    ],
  ])('verifying a code: %s', async (_label, answer, result) => {
    const { backend, repo } = setup();
    backend.auth.script('verifyOtp', answer);
    expect(await repo.verifyPhoneOtp('0812345678', '123456')).toEqual(result);
    // The code is checked against the same +66 form that it was sent to. The type 'sms' belongs to
    // signing in; linking a number uses another type.
    expect(backend.calls.find((c) => c.kind === 'auth' && c.op === 'verifyOtp')).toMatchObject({ args: ['+66812345678', '123456', 'sms'] });
  });

  // Refusals pass through the error mapping here, unlike in the two tables above. A number in use
  // gets a text about the number alone, where sign-up answers a similar refusal with one that
  // covers e-mail and phone.
  it.each([
    ['success', () => Promise.resolve(makeAuthUser()), { ok: true, message: 'ส่งรหัส OTP ไปที่เบอร์แล้ว — กรอกรหัสเพื่อผูกเบอร์' }],
    [
      'a provider that is not enabled',
      () => Promise.reject(authFailure('Phone provider not enabled')),
      { ok: false, message: 'ยังไม่ได้ตั้งค่า SMS provider ใน Supabase' },
    ],
    ['a number in use', () => Promise.reject(authFailure('Phone number is already registered')), { ok: false, message: 'เบอร์นี้มีบัญชีอยู่แล้ว — เข้าสู่ระบบด้วยบัญชีเดิม' }],
    ['a session that expired', () => Promise.reject(authFailure('JWT expired')), { ok: false, message: 'เซสชันหมดอายุ — เข้าสู่ระบบใหม่' }],
  ])('linking a phone: %s', async (_label, answer, result) => {
    const { backend, repo } = setup();
    backend.auth.script('updateUser', answer);
    expect(await repo.linkPhone('081 234 5678')).toEqual(result);
  });

  // Each row takes the repository as a parameter because it is built inside the test, after the
  // table.
  it.each([
    ['linking an e-mail', (repo: RemoteAuthRepository) => repo.linkEmail('a@b.co')],
    ['linking a phone', (repo: RemoteAuthRepository) => repo.linkPhone('0812345678')],
    ['verifying a phone link', (repo: RemoteAuthRepository) => repo.verifyPhoneLink('0812345678', '123456')],
  ])('%s without a connection says so in Thai', async (_label, run) => {
    const { backend, repo } = setup();
    // Both calls are scripted since the rows differ in which one they use: the two link operations
    // call updateUser, the verification calls verifyOtp. The errors differ too, a retryable auth
    // error and the browser's TypeError, yet must end in the same text.
    backend.auth.script('updateUser', () => Promise.reject(unreachable()));
    backend.auth.script('verifyOtp', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await run(repo)).toEqual({ ok: false, message: 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง' });
  });

  it('verifies a phone link with the phone-change code type', async () => {
    const { backend, repo } = setup();
    // The session is null on purpose: a returned user is enough for the link to count as verified.
    backend.auth.script('verifyOtp', () => Promise.resolve({ user: makeAuthUser(), session: null }));
    expect(await repo.verifyPhoneLink('0812345678', '1')).toEqual({ ok: true, message: 'ผูกเบอร์สำเร็จ — บัญชีนี้กู้คืนได้' });
    // With 'sms' here the code would be presented as a sign-in code instead of one for a changed
    // number.
    expect(backend.calls.find((c) => c.kind === 'auth' && c.op === 'verifyOtp')).toMatchObject({ args: ['+66812345678', '1', 'phone_change'] });
  });
});

describe('RemoteAuthRepository profile', () => {
  // The RPC may answer one map or a list of rows; both give the id. An empty list raises no error,
  // but without an id it must still count as a failure.
  it.each([
    ['a map with an id', { id: 'p1' }, { ok: true, message: 'โปรไฟล์พร้อมใช้แล้ว', profileId: 'p1' }],
    ['a list whose first row has an id', [{ id: 'p2' }], { ok: true, message: 'โปรไฟล์พร้อมใช้แล้ว', profileId: 'p2' }],
    ['an empty list', [], { ok: false, message: 'สร้างโปรไฟล์ไม่สำเร็จ', profileId: null }],
  ])('bootstrapProfile answered with %s', async (_label, answer, result) => {
    const { backend, repo } = setup();
    backend.onRpc('bootstrap_profile', () => answer);
    expect(await repo.bootstrapProfile('สมชาย')).toEqual(result);
    // The kind is fixed to personal and the handle is sent as null; the name goes through
    // unchanged.
    expect(backend.rpcParams('bootstrap_profile')).toEqual([{ p_kind: 'personal', p_name: 'สมชาย', p_handle: null }]);
  });

  it('bootstrapProfile failing says the connection failed', async () => {
    const { backend, repo } = setup();
    backend.onRpc('bootstrap_profile', () => {
      // Status 0 stands for a request that got no reply, so the result carries the shared
      // connection text and not this English message.
      throw new BackendQueryError({ code: '', message: 'TypeError: fetch failed', status: 0 });
    });
    expect(await repo.bootstrapProfile()).toEqual({ ok: false, message: 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง', profileId: null });
  });

  it('myProfileId without a signed-in user makes no query', async () => {
    const { backend, repo } = setup();
    expect(await repo.myProfileId()).toBeNull();
    // The null must come from the missing session, before any request for profiles goes out.
    expect(backend.tableQueries('profiles')).toEqual([]);
  });

  it('myProfileId reads the personal profile, not merely the oldest', async () => {
    const { backend, repo } = setup();
    backend.auth.signInAs({ id: 'u1' });
    // The fake returns this row whatever is asked, so the id alone proves little; the query
    // checked below is the real test.
    backend.onTable('profiles', () => ({ id: 'p-personal' }));
    expect(await repo.myProfileId()).toBe('p-personal');
    // The kind filter keeps an older profile of another kind from being picked. The ordering only
    // chooses among personal ones, oldest first, and 'maybe' allows for no row at all.
    expect(backend.tableQueries('profiles')[0]).toMatchObject({
      columns: 'id',
      filters: [
        { op: 'eq', column: 'user_id', value: 'u1' },
        { op: 'eq', column: 'kind', value: 'personal' },
      ],
      orders: [{ column: 'created_at', ascending: true }],
      limit: 1,
      single: 'maybe',
    });
  });

  // A missing row and a failed query look the same to the caller: both end as null.
  it.each([
    ['no row', () => null],
    ['a failing query', () => Promise.reject(new Error('down'))],
  ])('myProfileId gives none for %s', async (_label, answer) => {
    const { backend, repo } = setup();
    // Without this sign-in the null would come from the missing user, and the scripted answer
    // would never be reached.
    backend.auth.signInAs();
    backend.onTable('profiles', answer);
    expect(await repo.myProfileId()).toBeNull();
  });

  it('a sign-in continues with the id bootstrap_profile answered, without looking it up', async () => {
    const { backend, repo } = setup();
    backend.auth.signInAs();
    backend.onRpc('bootstrap_profile', () => [{ id: 'p-boot' }]);
    expect(await resolveSignedInProfileId(repo)).toBe('p-boot');
    // No profile query was made, so the lookup really is a fallback and not an extra request on
    // each sign-in.
    expect(backend.tableQueries('profiles')).toEqual([]);
  });

  it('falls back to the personal profile when bootstrap_profile gives no id', async () => {
    const { backend, repo } = setup();
    backend.auth.signInAs();
    // A null answer yields no profile id, which is what sends the sign-in on to the profile
    // lookup.
    backend.onRpc('bootstrap_profile', () => null);
    backend.onTable('profiles', () => ({ id: 'p-personal' }));
    expect(await resolveSignedInProfileId(repo)).toBe('p-personal');
  });
});

describe('RemoteAuthRepository session', () => {
  it('tells signed-in events from all others', () => {
    const { backend, repo } = setup();
    const seen: boolean[] = [];
    const stop = repo.signedInStream((signedIn) => seen.push(signedIn));
    // Also notifies the listener, with a session, and so accounts for the single true in the
    // expected list.
    backend.auth.signInAs();
    // Carries a session but is no sign-in; reporting true would make each token refresh look like
    // a new one.
    backend.auth.emit('TOKEN_REFRESHED', makeAuthSession());
    // The event name alone is not enough: without a session it counts as false.
    backend.auth.emit('SIGNED_IN', null);
    backend.auth.emit('SIGNED_OUT', null);
    stop();
    expect(seen).toEqual([true, false, false, false]);
    // The function returned by signedInStream has to detach the listener from the backend as well
    // as silence it.
    expect(backend.auth.listenerCount).toBe(0);
  });

  it('reads the current user and the guest flag from the session', async () => {
    const { backend, repo } = setup();
    // With no session the readers give null and false, not undefined.
    expect([await repo.currentUser(), await repo.currentUserId(), await repo.isAnonymous()]).toEqual([null, null, false]);
    backend.auth.signInAs({ id: 'g1', isAnonymous: true });
    expect([await repo.currentUserId(), await repo.isAnonymous()]).toEqual(['g1', true]);
    await repo.signOut();
    // The user is gone straight after signing out because the repository asks the backend each
    // time and remembers nobody.
    expect(await repo.currentUser()).toBeNull();
  });
});

describe('OfflineAuthRepository', () => {
  it('answers every sign-in operation with the not-configured text', async () => {
    const repo = new OfflineAuthRepository();
    // The offline methods take no parameters, so they are called bare.
    const results = await Promise.all([
      repo.signInWithPassword(),
      repo.signUpWithEmail(),
      repo.signInWithGoogle(),
      repo.sendPhoneOtp(),
      repo.verifyPhoneOtp(),
      repo.linkEmail(),
      repo.linkPhone(),
      repo.verifyPhoneLink(),
      repo.bootstrapProfile(),
    ]);
    // Matches loosely because the bootstrapProfile result also carries a `profileId`.
    for (const result of results) expect(result).toMatchObject({ ok: false, message: NOT_CONFIGURED_TEXT });
    expect(await repo.myProfileId()).toBeNull();
  });

  it('is the one chosen without a backend', () => {
    // Only the backend differs in kind between these two calls, so it alone decides which class is
    // built.
    expect(authRepository({ backend: null, links: new MemoryLinkOpener() }, REDIRECT)).toBeInstanceOf(OfflineAuthRepository);
    expect(authRepository({ backend: new FakeBackend(), links: new MemoryLinkOpener() }, REDIRECT)).toBeInstanceOf(RemoteAuthRepository);
  });
});
