import { describe, expect, it } from 'vitest';
import { isSensitiveKey, redact, redactText, stripQueryAndFragment } from './redact';

describe('redactText', () => {
  it.each([
    ['an e-mail', 'mail somchai.k+shop@example.co.th now', 'mail [email] now'],
    ['a mobile number with dashes', 'โทร 081-234-5678 ด่วน', 'โทร [phone] ด่วน'],
    ['a +66 number with spaces', 'call +66 81 234 5678', 'call [phone]'],
    ['a national id', 'บัตร 1101700230705', 'บัตร [id]'],
    ['a phone inside a longer digit run', 'ref 10812345678', 'ref [digits]'],
    ['two numbers', '0812345678 / 021234567', '[phone] / [phone]'],
    ['a national id in its printed form', 'id 1-1017-00230-70-5 ok', 'id [id] ok'],
    ['a PromptPay e-wallet id', 'pp 004999012345678', 'pp [digits]'],
    ['a seven-digit order number', 'order 1234567 paid', 'order [digits] paid'],
    ['a five-digit number stays', 'room 12345', 'room 12345'],
    ['a session token', 'jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl end', 'jwt [token] end'],
    ['a bearer header', 'Authorization: Bearer abc.DEF-123', 'Authorization: Bearer [token]'],
    ['a signed storage URL', 'https://x.supabase.co/storage/v1/object/sign/kevu-media/a.jpg?token=abc123', 'https://x.supabase.co/storage/v1/object/sign/kevu-media/a.jpg?token=[redacted]'],
    ['an S3-style signature', 'u?X-Amz-Signature=deadbeef&X-Amz-Date=1', 'u?X-Amz-Signature=[redacted]&X-Amz-Date=1'],
    ['a sign-in callback code', '/auth/callback?code=7f3a9c&state=x', '/auth/callback?code=[redacted]&state=x'],
    ['nothing to hide', 'สวัสดีครับ', 'สวัสดีครับ'],
    ['empty', '', ''],
  ])('%s', (_label, input, output) => {
    expect(redactText(input)).toBe(output);
  });

  it('gives the same answer on every call (no regex state carried over)', () => {
    const text = 'a@b.co 0812345678';
    expect(redactText(text)).toBe(redactText(text));
  });
});

describe('redact', () => {
  it('drops sensitive keys, scrubs texts and keeps numbers and truth values', () => {
    expect(redact({ Phone: '0812345678', count: 3, note_id: 'n1', ok: true, tags: ['ส่ง a@b.co', 'x'], nothing: null })).toEqual({
      Phone: '[redacted]',
      count: 3,
      note_id: '[redacted]',
      ok: true,
      tags: ['ส่ง [email]', 'x'],
      nothing: null,
    });
  });

  it('cuts everything below the ninth level', () => {
    let nested: unknown = 'leaf';
    for (let i = 0; i < 10; i += 1) nested = { level: nested };
    let out = redact(nested) as Record<string, unknown>;
    for (let i = 0; i < 8; i += 1) out = out.level as Record<string, unknown>;
    expect(out).toEqual({ level: '[redacted]' });
  });

  it.each([
    ['an error', new Error('failed for a@b.co'), 'Error: failed for [email]'],
    ['a date', new Date(Date.UTC(2026, 0, 2)), '2026-01-02T00:00:00.000Z'],
    ['a function', () => 1, '[redacted]'],
  ])('turns %s into text', (_label, value, text) => {
    expect(redact(value)).toBe(text);
  });

  it.each([
    ['user_phone', true],
    ['prefs', true],
    ['notes', true],
    ['Authorization', true],
    ['count', false],
    ['action', false],
    ['target', false],
  ])('key %s sensitive: %s', (key, sensitive) => {
    expect(isSensitiveKey(key)).toBe(sensitive);
  });
});

describe('stripQueryAndFragment', () => {
  it.each([
    ['https://kevu.app/auth?code=abc#x', 'https://kevu.app/auth'],
    ['/threads#t1', '/threads'],
    ['https://kevu.app/', 'https://kevu.app/'],
  ])('%s', (url, stripped) => {
    expect(stripQueryAndFragment(url)).toBe(stripped);
  });
});
