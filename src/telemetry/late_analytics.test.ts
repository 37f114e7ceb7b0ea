/*
 * Checks how the late front holds events and profile changes until the real analytics code
 * arrives. Every call of the loader adds an entry to `loads` and stays pending until the test
 * lands or fails it, so a test decides what happens before and after. Sent events end up in
 * `batches` through the fake backend. Event times and the flush delay run on the memory clock,
 * while promises settle in real time.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { MemoryClock } from '../platform/clock/memory_clock';
import { MemoryPrefs } from '../platform/prefs/memory_prefs';
import { Analytics, ANALYTICS_FLUSH_DELAY_MS, type AnalyticsEvent } from './analytics';
import { hashedProfileId } from './hashed_id';
import { lateAnalytics } from './late_analytics';

/** The late front over a real `Analytics`, whose code the test lands (or fails) by hand. */
function setup() {
  const clock = new MemoryClock();
  // Months count from zero in `Date.UTC`, so 2 is March and the clock starts at
  // 2026-03-01T03:04:05.678Z.
  clock.set(Date.UTC(2026, 2, 1, 3, 4, 5, 678));
  const backend = new FakeBackend();
  const batches: AnalyticsEvent[][] = [];
  backend.onRpc('analytics_track', (p) => {
    batches.push(p.p_events as AnalyticsEvent[]);
    return null;
  });
  const loads: { land: () => void; fail: () => void }[] = [];
  const analytics = lateAnalytics(
    clock,
    '',
    () =>
      new Promise<Analytics>((resolve, reject) => {
        // The real `Analytics` is built only on landing, over the same clock that the test moves.
        loads.push({ land: () => resolve(new Analytics({ clock, prefs: new MemoryPrefs() })), fail: () => reject(new Error('offline')) });
      }),
  );
  return { clock, backend, batches, loads, analytics };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function flushed(clock: MemoryClock): Promise<void> {
  // A landed load needs its promise callbacks run before the clock moves, or the flush delay could
  // pass before anything waits for it. The last wait lets the sending finish.
  await settled();
  await clock.advanceAsync(ANALYTICS_FLUSH_DELAY_MS);
  await settled();
}

describe('lateAnalytics', () => {
  it('loads no code while nothing is recorded: without consent, or without a sender or collector', async () => {
    const { backend, loads, analytics } = setup();
    analytics.trackEvent('chat_opened');
    analytics.setAnalyticsEnabled(true);
    analytics.trackEvent('chat_opened');
    await expect(analytics.trackEventOnce('chat_first_opened')).resolves.toBe(false);
    expect([analytics.configured, analytics.active]).toEqual([false, false]);
    // From here a sender is present but consent is withdrawn, so `configured` turns true while
    // `active` stays false.
    analytics.installAnalyticsSender(backend);
    analytics.setAnalyticsEnabled(false);
    analytics.trackEvent('chat_opened');
    await analytics.startAnalyticsOnceList();
    await analytics.flushAnalytics();
    expect([analytics.configured, analytics.active, loads.length]).toEqual([true, false, 0]);
  });

  it('sends the events recorded while its code loaded, at their own times, filtered, under the profile set meanwhile', async () => {
    const { clock, backend, batches, loads, analytics } = setup();
    analytics.installAnalyticsSender(backend);
    analytics.setAnalyticsEnabled(true);
    analytics.setAnalyticsProfile(' u1 ');
    const props = { kind: 'photo', email: 'a@b.co' };
    analytics.trackEvent('photo_sent', props);
    // Changed after the call, yet `photo` is expected below: a held event must keep the props as
    // they were when it was recorded.
    props.kind = 'changed later';
    // Moves the second event to 04:06.678, which shows that times are taken at recording and not
    // at landing.
    clock.advance(1000);
    analytics.trackEvent('chat_opened');
    expect(loads).toHaveLength(1);
    loads[0]!.land();
    await flushed(clock);
    const uid = hashedProfileId('kevu-analytics|', 'u1');
    expect(batches).toEqual([
      [
        { name: 'photo_sent', ts: '2026-03-01T03:04:05.678Z', props: { kind: 'photo' }, uid },
        { name: 'chat_opened', ts: '2026-03-01T03:04:06.678Z', props: {}, uid },
      ],
    ]);
  });

  it('drops what it held once consent is withdrawn before the code lands', async () => {
    const { clock, backend, batches, loads, analytics } = setup();
    analytics.installAnalyticsSender(backend);
    analytics.setAnalyticsEnabled(true);
    analytics.trackEvent('chat_opened');
    analytics.setAnalyticsEnabled(false);
    loads[0]!.land();
    await flushed(clock);
    expect([batches, analytics.active]).toEqual([[], false]);
  });

  it('keeps the events of a load that failed, and sends them with the next event once its load lands', async () => {
    const { clock, backend, batches, loads, analytics } = setup();
    analytics.installAnalyticsSender(backend);
    analytics.setAnalyticsEnabled(true);
    analytics.trackEvent('first');
    loads[0]!.fail();
    await flushed(clock);
    analytics.trackEvent('second');
    expect(loads).toHaveLength(2);
    loads[1]!.land();
    await flushed(clock);
    // Flattened because the order of the events matters here, not how they are split into batches.
    expect(batches.flat().map((event) => event.name)).toEqual(['first', 'second']);
  });

  it('answers no id for a profile that left while the code loaded', async () => {
    const { loads, analytics } = setup();
    analytics.setAnalyticsProfile('u1');
    // Asking for the id starts a load by itself, with neither consent nor a sender.
    const asked = analytics.currentAnalyticsUserId();
    analytics.setAnalyticsProfile('u2');
    loads[0]!.land();
    // The question was asked for `u1`, so it must reject rather than answer with the hash of
    // either profile. A new ask gets the id of `u2` without a further load being landed.
    await expect(asked).rejects.toThrow('the profile changed');
    await expect(analytics.currentAnalyticsUserId()).resolves.toBe(hashedProfileId('kevu-analytics|', 'u2'));
  });
});
