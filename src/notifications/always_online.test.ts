/*
 * Runs switchAlwaysOnline against in-memory preferences and several keep-alive services, checking
 * both the answer it returns and what it leaves under bg_auto. Switching on must save 'true' only
 * when the service ends up running; the failing rows expect the failure snack and an untouched
 * key. Switching off must save 'false' and return no snack.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeepAlive } from '../platform/keep_alive/memory_keep_alive';
import { WebKeepAlive } from '../platform/keep_alive/web_keep_alive';
import { MemoryPrefs } from '../platform/prefs/memory_prefs';
import { switchAlwaysOnline } from './always_online';

function running(): MemoryKeepAlive {
  const k = new MemoryKeepAlive();
  k.running = true;
  return k;
}

function failing(): MemoryKeepAlive {
  const k = new MemoryKeepAlive();
  k.failure = new Error('no service');
  return k;
}

describe('the always-online switch', () => {
  // The last row pairs a running service with a null profile: the profile check comes first, so
  // the service is not asked at all.
  it.each([
    ['a running service', running(), 'p-1', { running: true, snack: 'เปิดโหมดออนไลน์ตลอดเวลาแล้ว ✓' }, 'true'],
    // A browser has no such service: nothing is saved and the user is told.
    ['the browser', new WebKeepAlive(), 'p-1', { running: false, snack: 'เปิดไม่สำเร็จ — ลองกดอีกครั้ง' }, null],
    ['a failing service', failing(), 'p-1', { running: false, snack: 'เปิดไม่สำเร็จ — ลองกดอีกครั้ง' }, null],
    ['nobody signed in', running(), null, { running: false, snack: 'เปิดไม่สำเร็จ — ลองกดอีกครั้ง' }, null],
  ])('switched on with %s', async (_name, keepAlive, profileId, result, saved) => {
    const prefs = new MemoryPrefs();
    expect(await switchAlwaysOnline({ keepAlive, prefs, profileId, pushToken: 'tok' }, true)).toEqual(result);
    // The key is spelled out, so changing ALWAYS_ONLINE_PREF, which would orphan saved choices,
    // fails here.
    expect(await prefs.getString('bg_auto')).toBe(saved);
  });

  it('switched off saves false and shows no snack', async () => {
    const prefs = new MemoryPrefs();
    expect(await switchAlwaysOnline({ keepAlive: running(), prefs, profileId: 'p-1', pushToken: null }, false)).toEqual({ running: false, snack: null });
    expect(await prefs.getString('bg_auto')).toBe('false');
  });
});
