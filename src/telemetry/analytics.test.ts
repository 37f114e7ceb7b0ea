/*
 * Pins down what leaves the device as usage events: which properties survive and how text is
 * scrubbed, how events are queued, batched and sent, and which consent record counts. The queue
 * tests share setup(), which ties an Analytics to a hand-moved clock, in-memory preferences and a
 * fake backend that collects batches. Time passes only when a test advances the clock, so a send
 * happens either by reaching the timer or by calling flushAnalytics directly. The collector tests
 * install no sender, because an installed one takes precedence over the HTTP post.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { MemoryClock } from '../platform/clock/memory_clock';
import { MemoryPrefs } from '../platform/prefs/memory_prefs';
import { Analytics, ANALYTICS_ONCE_KEY, type AnalyticsEvent, type JsonPost } from './analytics';
import { hasConsent, latestConsent } from './consent_facts';
import { filterAnalyticsProps, scrubAnalyticsText } from './analytics_privacy';
import { hashedProfileId } from './hashed_id';

/**
 * Both options default to on, so a test names only the condition it takes away. Recording needs a
 * destination and consent together.
 */
function setup(options: { remote?: boolean; consent?: boolean } = {}) {
  const clock = new MemoryClock();
  // Months count from zero here, so 2 is March; the timestamps expected below start from this
  // instant.
  clock.set(Date.UTC(2026, 2, 1, 3, 4, 5, 678));
  const prefs = new MemoryPrefs();
  const backend = new FakeBackend();
  const batches: AnalyticsEvent[][] = [];
  backend.onRpc('analytics_track', (p) => {
    batches.push(p.p_events as AnalyticsEvent[]);
    return null;
  });
  const analytics = new Analytics({ clock, prefs });
  // With null and no collector configured there is nowhere to send, which makes the instance
  // inactive even with consent.
  analytics.installAnalyticsSender(options.remote === false ? null : backend);
  analytics.setAnalyticsEnabled(options.consent ?? true);
  return { clock, prefs, backend, batches, analytics };
}

describe('analytics privacy', () => {
  it.each([
    ['a key is trimmed and lower-cased, a text value trimmed', { ' Screen ': '  home  ' }, { screen: 'home' }],
    ['a key off the allow-list is dropped whatever its value', { email: 'x', user_id: 7 }, {}],
    ['numbers and truth values pass', { count: 3, float_value: 1.5, is_group: false }, { count: 3, float_value: 1.5, is_group: false }],
    ['lists, maps and null are dropped', { kind: ['a'], type: { a: 1 }, status: null }, {}],
    ['a text of only spaces drops the property', { reason: '   ' }, {}],
    ['a 100-character text is cut to 64', { reason: 'x'.repeat(100) }, { reason: 'x'.repeat(64) }],
    ['the cut never splits an emoji', { reason: '😀'.repeat(70) }, { reason: '😀'.repeat(64) }],
    ['a later key that folds the same replaces the earlier', { Mode: 'a', mode: 'b' }, { mode: 'b' }],
    ['a later dropped value leaves the earlier one', { mode: 'a', MODE: [] }, { mode: 'a' }],
  ])('%s', (_label, props, expected) => {
    // The emoji row has 70 code points but 140 UTF-16 units. Cutting by units at 64 would leave 32
    // emoji, while cutting by code points leaves 64.
    expect(filterAnalyticsProps(props)).toEqual(expected);
  });

  it.each([
    ['an e-mail and a mobile number', 'ติดต่อ a.b@shop.co.th หรือ 0812345678', 'ติดต่อ [email] หรือ [phone]'],
    ['a +66 number', 'โทร +66812345678', 'โทร [phone]'],
    ['a seven-digit order number', 'order 1234567', 'order [digits]'],
    ['a five-digit number stays', 'room 12345', 'room 12345'],
    ['a six-digit run touching letters', 'A123456B', 'A[digits]B'],
  ])('scrubs %s', (_label, input, output) => {
    // Order matters in the scrubber: the ten-digit mobile number would also match as a long digit
    // run, so phones are replaced before digits.
    expect(scrubAnalyticsText(input)).toBe(output);
  });
});

describe('Analytics', () => {
  it('sends the event 2 s after the last of a burst, with its UTC time and the hashed id', async () => {
    const { analytics, clock, batches } = setup();
    analytics.setAnalyticsProfile(' p1 ');
    // The hashing code loads with the first id asked for; the flush below finds it loaded.
    expect(await analytics.currentAnalyticsUserId()).toBe(hashedProfileId('kevu-analytics|', 'p1'));
    // 'body' is not on the allow-list, so its text must be missing from the sent props, while the
    // padded event name arrives trimmed.
    analytics.trackEvent(' chat_opened ', { is_group: true, is_shop: false, body: 'secret' });
    await clock.advanceAsync(1500);
    // Recorded at 1500 ms, this restarts the 2000 ms wait, so the flush moves from 2000 to 3500
    // ms.
    analytics.trackEvent('message_sent', {});
    // Now at 3499 ms, past the first event's own deadline but 1 ms short of the restarted one.
    await clock.advanceAsync(1999);
    expect(batches).toEqual([]);
    await clock.advanceAsync(1);
    // Each ts is the moment of recording, not of sending: the second is the first plus 1500 ms,
    // 05.678 to 07.178.
    expect(batches).toEqual([
      [
        { name: 'chat_opened', ts: '2026-03-01T03:04:05.678Z', props: { is_group: true, is_shop: false }, uid: hashedProfileId('kevu-analytics|', 'p1') },
        { name: 'message_sent', ts: '2026-03-01T03:04:07.178Z', props: {}, uid: hashedProfileId('kevu-analytics|', 'p1') },
      ],
    ]);
    expect(analytics.pending()).toEqual([]);
    expect(batches[0]?.[0]?.uid).toMatch(/^[0-9a-f]{32}$/);
  });

  it('keeps the newest 50 and sends them in batches of 20', async () => {
    const { analytics, batches } = setup();
    // The 51st event finds 50 queued, so the oldest, e0, is removed before e50 is added.
    for (let i = 0; i < 51; i += 1) analytics.trackEvent(`e${i}`);
    expect(analytics.pending().map((e) => e.name)).toEqual(Array.from({ length: 50 }, (_, i) => `e${i + 1}`));
    await analytics.flushAnalytics();
    expect(batches.map((b) => b.length)).toEqual([20, 20, 10]);
    // No profile was set, so the sent copies carry no uid at all; events are still sent without
    // one.
    expect(batches[0]?.[0]?.uid).toBeUndefined();
  });

  it('sends 45 events as 20, 20 and 5 in one flush', async () => {
    const { analytics, batches } = setup();
    for (let i = 0; i < 45; i += 1) analytics.trackEvent(`e${i}`);
    await analytics.flushAnalytics();
    expect(batches.map((b) => b.length)).toEqual([20, 20, 5]);
  });

  it.each([
    ['without consent', { consent: false }],
    ['outside remote mode', { remote: false }],
  ])('records nothing %s', async (_label, options) => {
    const { analytics, prefs } = setup(options);
    analytics.trackEvent('chat_opened');
    expect(analytics.pending()).toEqual([]);
    // Refused before the once-list is read or written, so the name is not used up and can still be
    // recorded after consent is given.
    expect(await analytics.trackEventOnce('chat_first_opened')).toBe(false);
    expect(await prefs.getString(ANALYTICS_ONCE_KEY)).toBeNull();
  });

  it('empties the queue when consent is withdrawn', async () => {
    const { analytics, clock, batches } = setup();
    analytics.trackEvent('a');
    analytics.setAnalyticsEnabled(false);
    // Well past the 2000 ms delay, to show that the pending timer sends nothing either.
    await clock.advanceAsync(5000);
    expect([analytics.pending().length, batches.length]).toEqual([0, 0]);
  });

  it('drops a batch the server refuses and goes on', async () => {
    const { analytics, backend } = setup();
    let calls = 0;
    backend.onRpc('analytics_track', () => {
      calls += 1;
      throw new Error('boom');
    });
    for (let i = 0; i < 25; i += 1) analytics.trackEvent(`e${i}`);
    await analytics.flushAnalytics();
    // 25 events make batches of 20 and 5. The installed sender swallows the error, so the flush
    // counts each batch as delivered, removes it and goes on to the next.
    expect([calls, analytics.pending().length]).toEqual([2, 0]);
  });

  it('records a once-only event the first time only, in this run and the next', async () => {
    const { analytics, prefs, clock, batches } = setup();
    expect(await analytics.trackEventOnce('chat_first_opened', { is_group: false })).toBe(true);
    expect(await analytics.trackEventOnce('chat_first_opened')).toBe(false);
    expect(await prefs.getString(ANALYTICS_ONCE_KEY)).toBe('["chat_first_opened"]');
    await clock.advanceAsync(2000);
    expect(batches.flat().map((e) => e.name)).toEqual(['chat_first_opened']);

    // A second instance over the same preferences plays the next start of the app: its set of
    // names begins empty and is filled from storage.
    const next = new Analytics({ clock, prefs });
    next.installAnalyticsSender(new FakeBackend());
    next.setAnalyticsEnabled(true);
    await next.startAnalyticsOnceList();
    expect(await next.trackEventOnce('chat_first_opened')).toBe(false);
    expect(await next.trackEventOnce('message_first_sent')).toBe(true);
  });

  it('treats an unreadable once-list as empty', async () => {
    const { analytics, prefs } = setup();
    // Parsing this throws inside the load, which is caught and leaves the set empty. The event is
    // then recorded as if for the first time.
    await prefs.setString(ANALYTICS_ONCE_KEY, '{not json');
    expect(await analytics.trackEventOnce('chat_first_opened')).toBe(true);
  });

  describe('HTTP collector', () => {
    // The address is padded with spaces to show that it is trimmed before it is parsed.
    function withCollector(post: JsonPost) {
      const clock = new MemoryClock();
      const analytics = new Analytics({
        clock,
        prefs: new MemoryPrefs(),
        collector: { url: ' https://collect.example/v1 ', apiKey: 'pub-key', token: '' },
        post,
      });
      analytics.setAnalyticsEnabled(true);
      return analytics;
    }

    it('posts {events} with the public key and no bearer when no token is set', async () => {
      const posts: { url: string; headers: Record<string, string>; body: string }[] = [];
      const analytics = withCollector((url, headers, body) => {
        posts.push({ url, headers, body });
        return Promise.resolve();
      });
      analytics.trackEvent('a');
      await analytics.flushAnalytics();
      expect(posts).toHaveLength(1);
      expect(posts[0]?.url).toBe('https://collect.example/v1');
      // An exact match, so an Authorization header with an empty bearer would fail here.
      expect(posts[0]?.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8', 'x-api-key': 'pub-key' });
      expect((JSON.parse(posts[0]!.body) as { events: AnalyticsEvent[] }).events.map((e) => e.name)).toEqual(['a']);
    });

    // Unlike the backend sender, a failing post lets its error reach the flush, which stops before
    // removing the batch, so the event waits for the next flush.
    it('keeps the queue when the post fails', async () => {
      const analytics = withCollector(() => Promise.reject(new Error('timeout')));
      analytics.trackEvent('a');
      await analytics.flushAnalytics();
      expect(analytics.pending().map((e) => e.name)).toEqual(['a']);
    });
  });
});

describe('consent', () => {
  // An undated record passes null for createdAt; revokedAt defaults to null, meaning not
  // withdrawn.
  const at = (kind: string, granted: boolean, createdAt: number | null, revokedAt: number | null = null) => ({ kind, granted, createdAt, revokedAt });

  it.each([
    ['no record', [], false],
    ['an accepted record', [at('analytics', true, 1)], true],
    ['the newest one is revoked', [at('analytics', true, 1), at('analytics', true, 2, 3)], false],
    ['the newest one declines', [at('analytics', true, 1), at('analytics', false, 2)], false],
    ['another kind only', [at('marketing', true, 1)], false],
    ['equal times: the first wins', [at('analytics', false, 5), at('analytics', true, 5)], false],
    // An undated row must not override a withdrawal: it counts as the oldest.
    ['an undated grant after a dated withdrawal', [at('analytics', false, 5, 5), at('analytics', true, null)], false],
    ['an undated grant alone', [at('analytics', true, null)], true],
  ])('%s', (_label, records, expected) => {
    // Only the latest record of the kind decides, so an older grant never outlives a newer refusal
    // or withdrawal.
    expect(hasConsent(records, 'analytics')).toBe(expected);
  });

  it('latestConsent gives null without a record of the kind', () => {
    expect(latestConsent([at('pdpa', true, 1)], 'analytics')).toBeNull();
  });
});
