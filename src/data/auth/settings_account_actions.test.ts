/*
 * Drives the settings account actions against a recording screen port and checks three things
 * together: the questions asked, the snack texts shown with their durations, and whether the
 * session and the active profile were let go. Sign-out runs through the real
 * `RemoteAuthRepository` over a fake backend, so the session is read back from that backend
 * afterwards. The unsent count is a fixed 0 where the guest question or a failure is under test,
 * and comes from the outbox where unsent messages are.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { ME, remoteApp } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { recordPendingSend, unsentMessageCount } from '../../local_store/outbox';
import { makePendingMessage } from '../../local_store/records/pending_message';
import { MemoryLinkOpener } from '../../platform/links/memory_links';
import { RemoteAuthRepository } from './auth_repository';
import { GUEST_SIGN_OUT_WARNING, runConnectionTest, settingsSignOut, unsentSignOutWarning, type SettingsScreenPort } from './settings_account_actions';

/**
 * Builds a screen that gives the same `answer` to every question. The recorders push through
 * `this`, so they must be called as methods of the port, not detached from it.
 */
function screen(answer = true) {
  const port: SettingsScreenPort & { snacks: [string, number][]; asked: string[] } = {
    mounted: true,
    snacks: [],
    asked: [],
    showSnack(text, ms) {
      this.snacks.push([text, ms]);
    },
    confirm(dialog) {
      this.asked.push(dialog.text);
      return Promise.resolve(answer);
    },
  };
  return port;
}

describe('runConnectionTest', () => {
  it('shows the status for 4 s, and nothing when the check fails or the screen is gone', async () => {
    const s = screen();
    await runConnectionTest(s, () => Promise.resolve('เชื่อมต่อ Supabase ได้ · plans 3 แถว · threads 9 แถว'));
    await runConnectionTest(s, () => Promise.reject(new Error('down')));
    // The spread copies the reference to `snacks`, so a text wrongly shown on the unmounted copy
    // would still land in `s.snacks` and fail the check below.
    await runConnectionTest({ ...s, mounted: false }, () => Promise.resolve('x'));
    expect(s.snacks).toEqual([['เชื่อมต่อ Supabase ได้ · plans 3 แถว · threads 9 แถว', 4000]]);
  });
});

describe('settingsSignOut', () => {
  it.each([
    ['a guest who stays', true, false, [GUEST_SIGN_OUT_WARNING], false],
    ['a guest who confirms', true, true, [GUEST_SIGN_OUT_WARNING], true],
    ['a member, not asked', false, false, [], true],
  ])('%s', async (_label, isAnonymous, answer, asked, signedOut) => {
    const backend = new FakeBackend();
    backend.auth.signInAs({ isAnonymous });
    const s = screen(answer);
    let cleared = 0;
    await settingsSignOut(
      s,
      new RemoteAuthRepository(backend, new MemoryLinkOpener(), ''),
      () => (cleared += 1),
      () => Promise.resolve(0),
    );
    expect(s.asked).toEqual(asked);
    // Going through means no session, one clearing and a 2000 ms text; staying means none of the
    // three, so a declined question cannot leave a half-finished sign-out.
    expect([backend.auth.session === null, cleared, s.snacks]).toEqual(signedOut ? [true, 1, [['ออกจากระบบแล้ว', 2000]]] : [false, 0, []]);
  });

  // The account here is not asked the guest question, so `asked` holds the unsent warning at most.
  // With 0 unsent the `answer: false` is never used and the sign-out goes through.
  it.each([
    { unsent: 0, answer: false, asked: [], signedOut: true },
    { unsent: 2, answer: true, asked: [unsentSignOutWarning(2)], signedOut: true },
    { unsent: 2, answer: false, asked: [unsentSignOutWarning(2)], signedOut: false },
  ])('with $unsent unsent messages of this account, answering $answer', async ({ unsent, answer, asked, signedOut }) => {
    const r = await remoteApp();
    r.backend.auth.signInAs();
    // Keys run k0, k1, so with `unsent` 2 the outbox stores two separate jobs. The in-memory copy
    // pushed next reuses k0, and the warning must still say 2, not 3.
    for (let i = 0; i < unsent; i += 1) await recordPendingSend(r.app, makePendingMessage({ threadId: THREAD_A, clientKey: `k${i}`, body: `ข้อความ ${i}` }));
    // A job both queued in memory and stored is one message, not two.
    if (unsent > 0) r.app.pendingMessages.push(makePendingMessage({ threadId: THREAD_A, clientKey: 'k0', body: 'ข้อความ 0' }));
    const s = screen(answer);
    await settingsSignOut(
      s,
      new RemoteAuthRepository(r.backend, new MemoryLinkOpener(), ''),
      () => r.app.setSignedInProfile(null),
      () => unsentMessageCount(r.app),
    );
    expect(s.asked).toEqual(asked);
    expect(r.backend.auth.session === null).toBe(signedOut);
    // Staying keeps every job where it was, still this account's.
    if (!signedOut) expect([r.app.profileId, (await r.svc.localCache.readOutbox()).length, await unsentMessageCount(r.app)]).toEqual([ME, unsent, unsent]);
  });

  it('words the unsent warning with the count', () => {
    expect(unsentSignOutWarning(12)).toBe('ยังมี 12 ข้อความที่ยังไม่ได้ส่ง — ออกจากระบบแล้วข้อความเหล่านี้จะหายไป');
  });

  it('warns a guest on two lines, the second advising to link first', () => {
    expect(GUEST_SIGN_OUT_WARNING.split('\n')).toEqual(['บัญชีนี้เป็น "แขก (ไม่ระบุตัวตน)" — ออกจากระบบแล้วจะกู้คืนไม่ได้ และแชทเก่าจะหายจากสายตา', 'แนะนำให้ผูกอีเมล/เบอร์ก่อน']);
  });

  it('never says signed out while the session is still stored', async () => {
    const backend = new FakeBackend();
    backend.auth.signInAs();
    // A rejected `signOut` must stop the action before the profile is cleared, so `cleared` stays
    // 0 and the failure text is the only snack.
    backend.auth.script('signOut', () => Promise.reject(new Error('storage locked')));
    const s = screen();
    let cleared = 0;
    await settingsSignOut(
      s,
      new RemoteAuthRepository(backend, new MemoryLinkOpener(), ''),
      () => (cleared += 1),
      () => Promise.resolve(0),
    );
    expect([cleared, s.snacks]).toEqual([0, [['ออกจากระบบไม่สำเร็จ — ลองใหม่อีกครั้ง', 2000]]]);
  });
});
