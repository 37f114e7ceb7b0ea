/*
 * Checks how raw build variables become settings, and which variables must stop a build. The
 * reader is given plain objects instead of the real environment, so trimming, defaults and
 * fallbacks can be tested case by case. The refusal tests work on two levels: variable names that
 * sound secret, and the value of the anon key itself, whose refusal text is compared word for
 * word. The last test ties the version constant to package.json.
 */
import { describe, expect, it } from 'vitest';
import { jwt } from '../../test/backend_tokens';
import { anonKeyRefusal, APP_VERSION, DEFAULT_CONTACT_HASH_SALT, readBuildSettings, refusedSettingNames } from './build_settings';

describe('readBuildSettings', () => {
  it('trims the texts and reads a missing or non-text value as empty', () => {
    // The value true is not text, so the DSN reads as empty rather than "true". Nothing sets a web
    // domain either, so the share site origin below is built from the default domain.
    const settings = readBuildSettings({ VITE_SUPABASE_URL: ' https://x.example.co ', VITE_SUPABASE_ANON_KEY: 'anon', VITE_SENTRY_DSN: true });
    expect(settings).toEqual({
      supabaseUrl: 'https://x.example.co',
      supabaseAnonKey: 'anon',
      sentryDsn: '',
      authRedirectUrl: '',
      analyticsCollector: { url: '', apiKey: '', token: '' },
      ownWebDomain: 'kevu.app',
      contactHashSalt: DEFAULT_CONTACT_HASH_SALT,
      mapTilerKey: '',
      placeSearchUrl: '',
      giphyKey: '',
      slipOkEnabled: false,
      firebase: { apiKey: '', projectId: '', messagingSenderId: '', appId: '', vapidKey: '' },
      trackingHosts: {},
      shareSiteOrigin: 'https://kevu.app',
    });
  });

  it.each([
    [{ VITE_SHARE_SITE_ORIGIN: ' https://share.example.org/ ' }, 'https://share.example.org'],
    [{ VITE_OWN_WEB_DOMAIN: 'Chat.Example.org' }, 'https://chat.example.org'],
  ])('reads the share site origin of %j as %s', (env, origin) => {
    expect(readBuildSettings(env).shareSiteOrigin).toBe(origin);
  });

  // The value is trimmed and lower-cased, then must equal "1" or "true". Everything else means
  // off, so a key pasted here by mistake does not turn the service on.
  it.each([
    ['1', true],
    [' TRUE ', true],
    ['0', false],
    ['sk_live_not_a_switch', false],
    [undefined, false],
  ])('reads the slip service switch %s as %s', (value, on) => {
    expect(readBuildSettings({ VITE_SLIPOK_ENABLED: value }).slipOkEnabled).toBe(on);
  });

  it('reads the own web domain in lower case, and keeps the default for a blank one', () => {
    expect(readBuildSettings({ VITE_OWN_WEB_DOMAIN: ' Chat.Example.ORG ' }).ownWebDomain).toBe('chat.example.org');
    // Blanks trim to an empty text, which falls through to the default just as a missing value
    // does.
    expect(readBuildSettings({ VITE_OWN_WEB_DOMAIN: '   ' }).ownWebDomain).toBe('kevu.app');
  });

  // Blanks are trimmed before counting, so the second value passes with 16 characters. The fourth
  // has 17 and is replaced by the default, not cut to fit.
  it.each([
    { value: 'abcdefghijklmnop', salt: 'abcdefghijklmnop' },
    { value: ' abcdefghijklmnop ', salt: 'abcdefghijklmnop' },
    { value: 'short', salt: DEFAULT_CONTACT_HASH_SALT },
    { value: 'abcdefghijklmnopq', salt: DEFAULT_CONTACT_HASH_SALT },
    { value: undefined, salt: DEFAULT_CONTACT_HASH_SALT },
  ])('takes a contact-hash salt of exactly 16 characters: $value', ({ value, salt }) => {
    expect(readBuildSettings({ VITE_CONTACT_HASH_SALT: value }).contactHashSalt).toBe(salt);
  });
});

/**
 * Must match the last return of anonKeyRefusal exactly, since toBe compares the whole text.
 */
const BARE_KEY_REFUSAL = 'it is not a bare key: quotes, blanks or a word such as "Bearer" stand around it';

describe('refusedSettingNames', () => {
  // The rows probe the edges of the name pattern. VITE_TOKEN_COUNT_HINT passes because _TOKEN
  // counts only at the end of a name, and the lower-case webhook secret is caught because case is
  // ignored. SUPABASE_SERVICE_ROLE_KEY passes only because it lacks the VITE_ prefix, without
  // which Vite does not expose a variable by default.
  it.each([
    ['VITE_SUPABASE_SERVICE_ROLE_KEY', true],
    ['VITE_SERVICEROLE', true],
    ['VITE_STRIPE_SECRET', true],
    ['VITE_webhook_signing_secret', true],
    ['VITE_PUSH_PRIVATE_KEY', true],
    ['VITE_PRIVATEKEY_PEM', true],
    ['VITE_DB_PASSWORD', true],
    ['VITE_GITHUB_TOKEN', true],
    ['VITE_SUPABASE_SERVICE_KEY', true],
    ['VITE_SLIPOK_API_KEY', true],
    ['VITE_STRIPE_API_KEY', true],
    ['VITE_PRIVATE_BUCKET', true],
    ['VITE_APP_PRIVATE', true],
    ['VITE_SUPABASE_ANON_KEY', false],
    ['VITE_MAPTILER_KEY', false],
    ['VITE_TOKEN_COUNT_HINT', false],
    // Public by design, and read by the app under these names.
    ['VITE_FIREBASE_API_KEY', false],
    ['VITE_ANALYTICS_COLLECTOR_TOKEN', false],
    ['SUPABASE_SERVICE_ROLE_KEY', false],
  ])('%s refused: %s', (name, refused) => {
    expect(refusedSettingNames([name])).toEqual(refused ? [name] : []);
  });

  // A bare key is judged by its token's role, or accepted if it has no token shape and no secret
  // prefix. A wrapped value fails the bare-key test and is searched run by run: in "Bearer " plus
  // a token, the first run has no token shape and the second yields the role. A wrapped anon token
  // gives no role to complain about, so it ends at the bare-key refusal. "Admin <script>" is not a
  // plain lower-case word, so the reason leaves it out.
  it.each([
    ['a service-role token', jwt({ iss: 'supabase', role: 'service_role' }), 'its token\'s role is "service_role", not "anon"'],
    ["an authenticated user's token", jwt({ role: 'authenticated', sub: 'u1' }), 'its token\'s role is "authenticated", not "anon"'],
    ['a token without a role', jwt({ iss: 'supabase' }), 'its token names no role'],
    ['a token whose payload does not read', 'eyJhbGciOiJIUzI1NiJ9.bm90IGpzb24.c2ln', 'its token names no role'],
    ['a role that is no plain word is not repeated', jwt({ role: 'Admin <script>' }), 'its token\'s role is not "anon"'],
    ['a secret key of the newer form', 'sb_secret_abcdef0123456789', 'it is a secret key'],
    ['the anon token', jwt({ iss: 'supabase', role: 'anon' }), null],
    ['a publishable key of the newer form', 'sb_publishable_abcdef0123456789', null],
    ['a test key that is no token', 'e2e-anon-key', null],
    ['no key: sample mode', '  ', null],
    // Written with more than the key: refused whatever it wraps, naming the role of any token in it.
    ['a service-role token in double quotes', `"${jwt({ role: 'service_role' })}"`, 'its token\'s role is "service_role", not "anon"'],
    ['a service-role token in single quotes', `'${jwt({ role: 'service_role' })}'`, 'its token\'s role is "service_role", not "anon"'],
    ['a service-role token after Bearer', `Bearer ${jwt({ role: 'service_role' })}`, 'its token\'s role is "service_role", not "anon"'],
    ['the anon token in quotes', `"${jwt({ role: 'anon' })}"`, BARE_KEY_REFUSAL],
    ['a publishable key after a blank', 'key sb_publishable_abcdef0123456789', BARE_KEY_REFUSAL],
    ['a secret key in quotes', '"sb_secret_abcdef0123456789"', 'it holds a secret key'],
  ])('the anon key setting: %s', (_label, value, refusal) => {
    expect(anonKeyRefusal(value)).toBe(refusal);
  });

  it('reads tracking hosts by their couriers only', () => {
    // OTHER is not in the courier list, so its host is dropped. Couriers without a host get no
    // entry at all, rather than an empty text, which lets the shipping screen keep its defaults.
    expect(readBuildSettings({ VITE_TRACKING_HOST_KERRY: ' th.kerry.example ', VITE_TRACKING_HOST_OTHER: 'x.example' }).trackingHosts).toEqual({
      VITE_TRACKING_HOST_KERRY: 'th.kerry.example',
    });
  });
});

describe('APP_VERSION', () => {
  it('is the version of the package it is built from', async () => {
    const { readFile } = await import('node:fs/promises');
    // The path is resolved from this test's own folder, two levels below the package root.
    // APP_VERSION is a literal, so raising the version in package.json without changing it fails
    // here.
    const pkg = JSON.parse(await readFile(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
    expect(APP_VERSION).toBe(pkg.version);
  });
});
