import { describe, expect, it } from 'vitest';
import { redact, redactText, stripQueryAndFragment } from './redact';
import { isSensitiveKey } from './sensitive_names';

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
    [
      'a signed storage URL',
      'https://x.supabase.co/storage/v1/object/sign/kevu-media/a.jpg?token=abc123',
      'https://x.supabase.co/storage/v1/object/sign/kevu-media/a.jpg?token=[redacted]',
    ],
    ['an S3-style signature', 'u?X-Amz-Signature=deadbeef&X-Amz-Date=1', 'u?X-Amz-Signature=[redacted]&X-Amz-Date=1'],
    ['a sign-in callback code', '/auth/callback?code=7f3a9c&state=x', '/auth/callback?code=[redacted]&state=x'],
    ['nothing to hide', 'สวัสดีครับ', 'สวัสดีครับ'],
    ['empty', '', ''],
  ])('%s', (_label, input, output) => {
    expect(redactText(input)).toBe(output);
  });

  it.each([
    ['a refresh token as JSON', 'answer {"refresh_token":"v1.MrT0k3nAbc","expires_in":3600}', 'answer {"refresh_token":"[redacted]","expires_in":3600}'],
    ['a password as JSON, spaced', '{ "password" : "hunter2 ก" }', '{ "password" : "[redacted]" }'],
    ['a signing secret as JSON', '{"signing_secret":"Ab12Cd34Ef56Gh78"}', '{"signing_secret":"[redacted]"}'],
    ['an API key as JSON', '{"key":"kv_live_9fA2xQ7mZp"}', '{"key":"[redacted]"}'],
    ['a JSON value with escaped quotes', '{"api_key":"a\\"b\\"c","ok":true}', '{"api_key":"[redacted]","ok":true}'],
    ['a signature as JSON', '{"signature":"sha256=9f2c"}', '{"signature":"[redacted]"}'],
    ['a token as name: value', 'refresh_token: v1.MrT0k3nAbc next', 'refresh_token: [redacted] next'],
    ['a quoted secret in a printed object', "{ secret: 'Ab12Cd34', id: 'w1' }", "{ secret: [redacted], id: 'w1' }"],
    ['a key header', 'X-Api-Key: kv_live_9fA2xQ7mZp', 'X-Api-Key: [redacted]'],
    ['a basic authorization header', 'Authorization: Basic dXNlcjpodW50ZXIy', 'Authorization: [redacted]'],
    ['a bare authorization value', 'authorization=kv_live_9fA2xQ7mZp&x=1', 'authorization=[redacted]&x=1'],
    [
      'a database detail repeating a secret column',
      'duplicate key value violates unique constraint "w_secret" Key (signing_secret)=(Ab12Cd34Ef56Gh78) already exists.',
      'duplicate key value violates unique constraint "w_secret" Key (signing_secret)=([redacted]) already exists.',
    ],
    [
      'a database detail of two columns, one a key',
      'Key (profile_id, api_key)=(p1, kv_live_9fA2xQ7mZp) already exists',
      'Key (profile_id, api_key)=([redacted]) already exists',
    ],
    ['a database detail of no secret stays', 'Key (handle)=(nok.s) already exists', 'Key (handle)=(nok.s) already exists'],
    ['a chat hook address', 'post to https://hooks.slack.com/services/T0AB/B0CD/xYzSecret1 failed', 'post to https://hooks.slack.com/[redacted] failed'],
    ['another chat hook address', 'https://discord.com/api/webhooks/1234/AbCdToken ok', 'https://discord.com/[redacted] ok'],
    ['a team hook address', 'https://acme.webhook.office.com/webhookb2/abc@def/IncomingWebhook/x/y', 'https://acme.webhook.office.com/[redacted]'],
    ['an ordinary address keeps its path', 'https://hooks.example.com/kevu/orders', 'https://hooks.example.com/kevu/orders'],
    [
      'a token hash in a sign-in link',
      'https://x.co/auth/v1/verify?token_hash=pkce_4f9a&type=signup',
      'https://x.co/auth/v1/verify?token_hash=[redacted]&type=signup',
    ],
    ['a password parameter', 'body password=hunter2&user=a', 'body password=[redacted]&user=a'],
    ['a phone in brackets', 'โทร (+66) 81-234-5678 นะ', 'โทร [phone] นะ'],
    ['a phone with dots', 'เบอร์ 081.234.5678', 'เบอร์ [phone]'],
    ['a card number in groups of four', 'card 4111 1111 1111 1111 ok', 'card [card] ok'],
    ['a card number with dashes', 'card 5500-0000-0000-0004', 'card [card]'],
    ['a Thai bank account', 'บัญชี 123-4-56789-0 กสิกร', 'บัญชี [account] กสิกร'],
    ['a twelve-digit account', 'ออมสิน 0201 2345 6789', 'ออมสิน [account]'],
    ['an authorization header as JSON', '{"Authorization":"Basic dXNlcjpodW50ZXIy","Accept":"*/*"}', '{"Authorization":"[redacted]","Accept":"*/*"}'],
    ['a proxy authorization line', 'Proxy-Authorization: Basic dXNlcjpodW50ZXIy', 'Proxy-Authorization: [redacted]'],
    [
      'a digest authorization',
      'Authorization: Digest username="erp", realm="kevu", nonce="n1", uri="/in", response="6629fae4939"',
      'Authorization: [redacted]',
    ],
    ['a chat hook address without its scheme', 'post to hooks.slack.com/services/T0AB/B0CD/xYzSecret1 failed', 'post to hooks.slack.com/[redacted] failed'],
    ['a team hook address of the mail service', 'https://outlook.office.com/webhook/abc@def/IncomingWebhook/x/y', 'https://outlook.office.com/[redacted]'],
    ['a bot address', 'GET https://api.telegram.org/bot123456:AAbbCCdd/sendMessage', 'GET https://api.telegram.org/[redacted]'],
    [
      'a database detail of a secret column under a function',
      'Key (lower(signing_secret))=(Ab12Cd34Ef56Gh78) already exists.',
      'Key (lower(signing_secret))=([redacted]) already exists.',
    ],
    ['a database detail cut before its closing bracket', 'failed: Key (signing_secret)=(Ab12Cd34Ef56…', 'failed: Key (signing_secret)=([redacted])'],
    ['short names of secrets as whole words', 'basic_auth=Zm9v&pwd=hunter2 jwt: abc.def', 'basic_auth=[redacted]&pwd=[redacted] jwt: [redacted]'],
    ['a secret after another name on the line', 'webhook failed: signing_secret: Ab12Cd34', 'webhook failed: signing_secret: [redacted]'],
  ])('secrets and numbers: %s', (_label, input, output) => {
    expect(redactText(input)).toBe(output);
  });

  it.each([
    ['amounts', 'ยอด ฿1,250.00 · โอน 12,500 บาท · ค่าส่ง 40.50'],
    ['Thai text', 'ขอบคุณที่อุดหนุนนะคะ พรุ่งนี้ส่งของให้ค่ะ'],
    ['a date and a time', 'ส่ง 2026-01-02 10:30:00 ถึง 12/05/2569'],
    ['an order code', 'ORD-2026-0001 และ #A1B2'],
    ['an id with letters and dashes', 'thread 0f1e2d3c-4455-6677-8899-aabbccddeeff'],
    ['an error code', 'error_code=42P01 code: PGRST202'],
    ['a key-less colon', 'ราคา: 120 บาท · สถานะ: paid'],
    ['a short count in groups', 'ห้อง 12 ชั้น 3 โต๊ะ 4'],
    ['names that only hold a short secret name', 'author: nok compass=north passenger: 2'],
    ['a database detail of no secret, cut short', 'Key (handle)=(nok.s'],
    ['an ordinary page of the mail service', 'https://outlook.office.com/mail/inbox'],
  ])('keeps %s readable', (_label, text) => {
    expect(redactText(text)).toBe(text);
  });

  it('reads a long hostile text in one pass', () => {
    const text = `${'a'.repeat(100_000)}_key ${'"'.repeat(50_000)}${'1 '.repeat(50_000)}`;
    expect(redactText(text).length).toBeGreaterThan(0);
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

  it.each([
    ['{ name, value }', { name: 'Authorization', value: 'Basic Zm9v' }],
    ['{ k, v }', { k: 'X-Api-Key', v: 'kv_live_9fA2' }],
    ['{ header_name, header_value }', { header_name: 'Cookie', header_value: 'sid=abc' }],
    ['{ key, value }', { key: 'signing_secret', value: 'Ab12' }],
    ['a pair', ['X-KEVU-Signature', 'sha256=9f2c']],
  ])('hides the whole header entry %s, judged by the value of its name field', (_label, entry) => {
    expect(redact({ headers: [entry, { name: 'Accept', value: 'application/json' }] })).toEqual({
      headers: ['[redacted]', { name: 'Accept', value: 'application/json' }],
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
    ['key', true],
    ['api_key', true],
    ['signing_secret', true],
    ['signature', true],
    ['password', true],
    ['token_hash', true],
    ['provider_refresh_token', true],
    ['basic_auth', true],
    ['clientCredentials', true],
    ['HTTPAuth', true],
    ['X-Hmac-Sha256', true],
    ['pwd', true],
    ['bearer', true],
    ['jwt', true],
    ['sentry_dsn', true],
    ['Proxy-Authorization', true],
    ['author', false],
    ['passenger_count', false],
    ['compass', false],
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
