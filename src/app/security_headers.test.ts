/*
 * Builds headers from fixed build settings and compares the policy with expected host lists, one
 * directive at a time. Settings pass through readBuildSettings, so the values it gives for missing
 * keys are part of what is checked. Lists are compared with toEqual, which makes the order of
 * hosts count as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './build_settings';
import { connectHosts, contentSecurityPolicy, hostingHeadersFile, originOf, securityHeaders } from './security_headers';

/**
 * Sets all five Firebase values, since one empty value would drop both push hosts. Several
 * addresses carry a path, a trailing slash or a user part, which must not reach the policy.
 */
const FULL = readBuildSettings({
  VITE_SUPABASE_URL: 'https://abc.backend.example.co/',
  VITE_SUPABASE_ANON_KEY: 'anon',
  VITE_SENTRY_DSN: 'https://pub@o12.ingest.example.io/34',
  VITE_ANALYTICS_COLLECTOR_URL: 'https://collect.example.net/v1/batch',
  VITE_MAPTILER_KEY: 'k'.repeat(20),
  VITE_PLACE_SEARCH_URL: 'https://places.example.org/search',
  VITE_GIPHY_KEY: 'g',
  VITE_FIREBASE_API_KEY: 'a',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
  VITE_FIREBASE_APP_ID: 'i',
  VITE_FIREBASE_VAPID_KEY: 'v',
});

/**
 * The space after the name keeps "script-src" from matching a longer name that starts the same. An
 * absent directive gives an empty list, so an expected non-empty list fails.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((part) => part.startsWith(`${name} `));
  return found === undefined ? [] : found.split(' ').slice(1);
}

describe('the content security policy', () => {
  it('lets a sample-mode build reach only itself and the public place search', () => {
    const policy = contentSecurityPolicy(readBuildSettings({}));
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // With no place search address set, originOf gives null and the public search service takes
    // its place.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'data:', 'blob:', 'https://nominatim.openstreetmap.org']);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    expect(directive(policy, 'form-action')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://*.giphy.com']);
  });

  it('names every host the build settings give, each once', () => {
    // The media server is given only as wss, yet both https and wss are expected, with port 7880
    // kept.
    expect(connectHosts(FULL, { mediaServerUrl: 'wss://rtc.example.com:7880' })).toEqual([
      'https://abc.backend.example.co',
      'wss://abc.backend.example.co',
      'https://o12.ingest.example.io',
      'https://collect.example.net',
      'https://api.maptiler.com',
      'https://places.example.org',
      'https://api.giphy.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
      'https://rtc.example.com:7880',
      'wss://rtc.example.com:7880',
    ]);
    const policy = contentSecurityPolicy(FULL);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://abc.backend.example.co',
      'https://*.giphy.com',
      'https://api.maptiler.com',
    ]);
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'data:', 'blob:', 'https://abc.backend.example.co']);
  });

  it('takes a local backend over plain http and ws, and leaves out what is half set', () => {
    // One Firebase value of the five does not count as a push project, so no push host is
    // expected.
    const settings = readBuildSettings({ VITE_SUPABASE_URL: 'http://127.0.0.1:54321', VITE_FIREBASE_API_KEY: 'a' });
    expect(connectHosts(settings)).toEqual(['http://127.0.0.1:54321', 'ws://127.0.0.1:54321', 'https://nominatim.openstreetmap.org']);
  });

  // The script address parses as a URL but its scheme is refused, while "not an address" makes the
  // URL constructor throw; both end as null.
  it.each([
    ['https://x.example.co/path?q=1', 'https://x.example.co'],
    ['https://pub@o1.ingest.example.io/2', 'https://o1.ingest.example.io'],
    ['javascript:alert(1)', null],
    ['not an address', null],
    ['', null],
  ])('originOf(%s) = %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('the hosting headers file', () => {
  it('sends the same headers for every path', () => {
    const headers = securityHeaders(readBuildSettings({}));
    expect(headers['Referrer-Policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['Permissions-Policy']).toBe('camera=(self), microphone=(self), geolocation=(self)');
    const lines = hostingHeadersFile(headers).split('\n');
    expect(lines.slice(0, 1)).toEqual(['/*']);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    // The text ends in a line break, so the split leaves an empty last item; the slice drops it
    // and the path line. Cutting at the first colon keeps the name with its two-space indent.
    expect(lines.slice(1, -1).map((line) => line.split(':')[0])).toEqual([
      '  Content-Security-Policy',
      '  Referrer-Policy',
      '  Permissions-Policy',
      '  X-Content-Type-Options',
    ]);
  });
});
