/*
 * Checks when the intro card shows and which stages it lists, using a real progress store over
 * in-memory preferences and an in-memory clock. Stages are opened by recording messages rather
 * than by setting fields, so the unlock rules are exercised together with the card.
 */
import { describe, expect, it } from 'vitest';
import { FeatureIntroStore } from './feature_intro_store';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { MemoryPrefs } from '../../platform/prefs/memory_prefs';
import { computeIntroCard } from './intro_card_model';

async function loadedStore(messages: number) {
  const store = new FeatureIntroStore(new MemoryPrefs(), new MemoryClock());
  await store.load();
  // The load has to come first, because recordMessageSent counts nothing until the store is
  // loaded.
  for (let i = 0; i < messages; i += 1) await store.recordMessageSent();
  return store;
}

describe('feature intro card', () => {
  it('shows nothing before the progress is loaded', () => {
    expect(computeIntroCard(new FeatureIntroStore(new MemoryPrefs(), new MemoryClock())).show).toBe(false);
  });

  // With 5 messages the wallet opens, which hides the card and empties its list although broadcast
  // needs 8.
  it.each([
    [0, true, ['commerce', 'wallet', 'broadcast']],
    [3, true, ['wallet', 'broadcast']],
    [5, false, []],
  ] as const)('after %i messages shows %s with locks %j', async (messages, show, locked) => {
    expect(computeIntroCard(await loadedStore(messages))).toEqual({ show, locked });
  });

  it('goes away for good once dismissed', async () => {
    const store = await loadedStore(0);
    await store.dismissIntro();
    expect(computeIntroCard(store).show).toBe(false);
  });
});
