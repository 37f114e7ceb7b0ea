/*
 * Checks the invite helpers and the invite fetch against a fixed clock and a fake backend. The
 * lifetime tables pass NOW in, so no result depends on the day the tests run. The link test paints
 * the QR modules into a pixel buffer and reads them back with jsQR, which covers the link and the
 * encoder together. The last group scripts the backend's answers by function name, then compares
 * the returned invite and, where it matters, the calls that were recorded.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import { queryError } from '../../test/fake_backend';
import { ME, remoteApp } from '../../test/remote_app';
import {
  fetchGroupInvite,
  inviteExpiryParam,
  inviteExpiryText,
  inviteShareLink,
  inviteShareText,
  lifetimeMatchesExpiry,
  parseInviteExpiry,
  INVITE_LIFETIMES,
  type GroupInvite,
} from './group_invites';
import { qrModules } from './invite_qr';

// Fixed clock: 15 Jan 2026 10:00 in Bangkok (03:00 UTC).
const NOW = Date.UTC(2026, 0, 15, 3, 0, 0);
const HOUR = 3_600_000;

describe('invite lifetime', () => {
  // Lifetimes are added to NOW as whole 24-hour days, so thirty days from 15 January is 14
  // February at the same UTC time.
  it.each([
    ['oneDay', '2026-01-16T03:00:00.000Z'],
    ['sevenDays', '2026-01-22T03:00:00.000Z'],
    ['thirtyDays', '2026-02-14T03:00:00.000Z'],
    ['never', 'infinity'],
    [null, null],
  ] as const)('p_expires_at for %s', (lifetime, param) => {
    expect(inviteExpiryParam(lifetime, NOW)).toBe(param);
  });

  // Both infinities, blank or unreadable text and a non-string all end as null; only a real
  // instant gives a Date.
  it.each([
    [null, null],
    ['  ', null],
    ['infinity', null],
    ['-Infinity', null],
    ['INFINITY', null],
    ['not a date', null],
    [42, null],
    ['2026-12-31T02:05:00Z', new Date('2026-12-31T02:05:00Z')],
  ])('parseInviteExpiry(%j)', (value, expected) => {
    expect(parseInviteExpiry(value)).toEqual(expected);
  });

  const invite = (hours: number | null, hasLifetime = true): GroupInvite => ({
    code: 'ABCD1234',
    expiresAt: hours === null ? null : new Date(NOW + hours * HOUR),
    hasLifetime,
  });
  // Returns the whole list of matches, so each row also proves that no second chip lights up.
  const current = (i: GroupInvite) => INVITE_LIFETIMES.filter((l) => lifetimeMatchesExpiry(l, i, NOW));

  // The rows sit at the edges: 36 hours is exactly 1.5 days and still oneDay, 37 hours is past it,
  // and 193 hours is just over 8 days.
  it.each([
    ['36 hours', invite(36), ['oneDay']],
    ['37 hours', invite(37), ['sevenDays']],
    ['8 days 1 hour', invite(8 * 24 + 1), ['thirtyDays']],
    ['no expiry', invite(null), ['never']],
    ['in the past', invite(-2), []],
    ['from the older function', invite(36, false), []],
  ])('the current chip at %s', (_name, i, chips) => {
    expect(current(i)).toEqual(chips);
  });

  // The dated row is built from local parts because the text is written in local time, so it
  // passes in any time zone.
  it.each([
    [invite(null, false), 'ไม่ระบุวันหมดอายุ'],
    [invite(null), 'ไม่หมดอายุ'],
    [{ code: 'ABCD1234', expiresAt: new Date(2026, 11, 31, 9, 5), hasLifetime: true }, 'หมดอายุ 31/12/2569 09:05'],
  ])('inviteExpiryText %#', (i, text) => {
    expect(inviteExpiryText(i)).toBe(text);
  });
});

describe('the invite link, text and QR', () => {
  it('keep the code in upper case, and the QR reads back as the link', () => {
    const link = inviteShareLink('kevu.app', ' abcd12ef ');
    expect(link).toBe('https://kevu.app/j/ABCD12EF');
    expect(inviteShareText('kevu.app', 'abcd12ef', 'ทีม')).toContain('หรือกรอกรหัส: ABCD12EF ที่หน้า');
    const qr = qrModules(link);
    const scale = 4;
    // Four light modules on every side make the quiet zone a QR reader expects; 25 modules would
    // give (25 + 8) * 4 = 132 pixels a side.
    const side = (qr.size + 8) * scale;
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    for (let y = 0; y < qr.size; y += 1)
      for (let x = 0; x < qr.size; x += 1) {
        if (!qr.isDark(x, y)) continue;
        for (let dy = 0; dy < scale; dy += 1)
          for (let dx = 0; dx < scale; dx += 1) {
            // Four bytes per pixel, row by row; the + 4 skips the quiet zone.
            const at = (((y + 4) * scale + dy) * side + (x + 4) * scale + dx) * 4;
            // Clears red, green and blue only; the alpha byte keeps its 255, so the pixel is
            // opaque black.
            pixels.fill(0, at, at + 3);
          }
      }
    expect(jsQR(pixels, side, side)?.data).toBe(link);
  });

  it('an empty title reads "กลุ่ม"', () => {
    expect(inviteShareText('kevu.app', 'ABCD1234', '  ')).toBe(
      'เข้ากลุ่ม "กลุ่ม" ในแอป KEVU. 🩷\nhttps://kevu.app/j/ABCD1234\nหรือกรอกรหัส: ABCD1234 ที่หน้า "เพิ่มเพื่อน → เข้ากลุ่มด้วยรหัส"',
    );
  });
});

describe('fetchGroupInvite', () => {
  const group = makeThread({ id: '44444444-4444-4444-8444-444444444444', isGroup: true });

  it.each([
    [
      'a lower-case code is held in upper case',
      () => [{ invite_code: 'abcd12ef', invite_expires_at: 'infinity' }],
      { code: 'ABCD12EF', expiresAt: null, hasLifetime: true },
    ],
    ['an answer without a code is no code', () => [{}], null],
    ['seven digits are no code', () => [{ invite_code: 'abcd123' }], null],
    ['a word that is not hexadecimal is no code', () => [{ invite_code: 'zzzzzzzz' }], null],
    ['a code inside a longer text is no code', () => [{ invite_code: 'see /j/ABCD1234' }], null],
  ])('%s', async (_name, answer, expected) => {
    const r = await remoteApp();
    r.backend.onRpc('create_thread_invite_v2', answer);
    expect(await fetchGroupInvite(r.app, group)).toEqual(expected);
    // No lifetime was asked for, so the expiry goes out as null.
    expect(r.backend.rpcParams('create_thread_invite_v2')).toEqual([{ p_thread: group.id, p_me: ME, p_expires_at: null }]);
  });

  it('falls back to the older function, whose code has no lifetime; revoke errors before a lifetime change are ignored', async () => {
    const r = await remoteApp();
    r.backend.onRpc('revoke_thread_invite', () => {
      throw queryError('P0001', 'no');
    });
    r.backend.onRpc('create_thread_invite', () => 'beef0001');
    expect(await fetchGroupInvite(r.app, group, true, 'oneDay')).toEqual({ code: 'BEEF0001', expiresAt: null, hasLifetime: false });
    // The revoke was tried once, and its error did not stop the new code from being fetched.
    expect(r.backend.rpcParams('revoke_thread_invite')).toHaveLength(1);
  });

  it('offline there is no invite', async () => {
    const r = await remoteApp();
    r.app.profileId = null;
    expect(await fetchGroupInvite(r.app, group)).toBeNull();
    expect(r.backend.calls).toEqual([]);
  });
});
