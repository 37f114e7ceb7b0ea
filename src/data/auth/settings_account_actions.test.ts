import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { MemoryLinkOpener } from '../../platform/links/memory_links';
import { RemoteAuthRepository } from './auth_repository';
import { GUEST_SIGN_OUT_WARNING, runConnectionTest, settingsSignOut, type SettingsScreenPort } from './settings_account_actions';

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
    await settingsSignOut(s, new RemoteAuthRepository(backend, new MemoryLinkOpener(), ''), () => (cleared += 1));
    expect(s.asked).toEqual(asked);
    expect([backend.auth.session === null, cleared, s.snacks]).toEqual(signedOut ? [true, 1, [['ออกจากระบบแล้ว', 2000]]] : [false, 0, []]);
  });

  it('warns a guest on two lines, the second advising to link first', () => {
    expect(GUEST_SIGN_OUT_WARNING.split('\n')).toEqual(['บัญชีนี้เป็น "แขก (ไม่ระบุตัวตน)" — ออกจากระบบแล้วจะกู้คืนไม่ได้ และแชทเก่าจะหายจากสายตา', 'แนะนำให้ผูกอีเมล/เบอร์ก่อน']);
  });

  it('never says signed out while the session is still stored', async () => {
    const backend = new FakeBackend();
    backend.auth.signInAs();
    backend.auth.script('signOut', () => Promise.reject(new Error('storage locked')));
    const s = screen();
    let cleared = 0;
    await settingsSignOut(s, new RemoteAuthRepository(backend, new MemoryLinkOpener(), ''), () => (cleared += 1));
    expect([cleared, s.snacks]).toEqual([0, [['ออกจากระบบไม่สำเร็จ — ลองใหม่อีกครั้ง', 2000]]]);
  });
});
