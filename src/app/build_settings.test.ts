import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './build_settings';

describe('readBuildSettings', () => {
  it('trims the texts and reads a missing or non-text value as empty', () => {
    const settings = readBuildSettings({ VITE_SUPABASE_URL: ' https://x.example.co ', VITE_SUPABASE_ANON_KEY: 'anon', VITE_SENTRY_DSN: true });
    expect(settings).toEqual({
      supabaseUrl: 'https://x.example.co',
      supabaseAnonKey: 'anon',
      sentryDsn: '',
      authRedirectUrl: '',
      analyticsCollector: { url: '', apiKey: '', token: '' },
      ownWebDomain: 'kevu.app',
    });
  });

  it('reads the own web domain in lower case, and keeps the default for a blank one', () => {
    expect(readBuildSettings({ VITE_OWN_WEB_DOMAIN: ' Chat.Example.ORG ' }).ownWebDomain).toBe('chat.example.org');
    expect(readBuildSettings({ VITE_OWN_WEB_DOMAIN: '   ' }).ownWebDomain).toBe('kevu.app');
  });
});
