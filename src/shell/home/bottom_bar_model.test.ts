/*
 * Checks the items computed for the bottom bar: labels and their order, locks, badge text, the
 * count behind each badge and the selected mode. The app state is filled by hand, while the locks
 * come from a real intro store fed with messages. Most cases pass a store that was never loaded,
 * which leaves every mode unlocked and keeps locks out of what is being checked.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { MemoryPrefs } from '../../platform/prefs/memory_prefs';
import { AppState } from '../../app/app_state';
import { FeatureIntroStore } from '../feature_intro/feature_intro_store';
import { memoryServices } from '../../app/services';
import { computeBottomBar, modeBadgeCount } from './bottom_bar_model';

const THAI = { isThai: true };

/**
 * Turns on both switches for the wallet and the market and the toggles for shop and work, so all
 * five modes are visible. Threads and tasks are emptied so that a badge counts only what the test
 * itself adds.
 */
function allModes(): AppState {
  const app = new AppState(memoryServices());
  Object.assign(app, { walletEnabled: true, showWalletTab: true, marketEnabled: true, showMarketTab: true, showShopTab: true, showWorkTab: true });
  app.threads = [];
  app.marketChatThreads = [];
  app.customerThreads = new Map();
  app.workTasks = [];
  return app;
}

/**
 * null and 0 are different cases: null gives a store that was never loaded, while 0 gives a loaded
 * one whose progress is fresh.
 */
async function introAfter(messages: number | null): Promise<FeatureIntroStore> {
  const store = new FeatureIntroStore(new MemoryPrefs(), new MemoryClock());
  if (messages === null) return store;
  await store.load();
  for (let i = 0; i < messages; i += 1) await store.recordMessageSent();
  return store;
}

describe('bottom bar', () => {
  it('labels the visible modes in bar order, Thai or English', async () => {
    const app = allModes();
    const intro = await introAfter(null);
    expect(computeBottomBar(app, intro, THAI).map((i) => i.label)).toEqual(['ส่วนตัว', 'Market', 'ร้านค้า', 'งาน', 'กระเป๋า']);
    expect(computeBottomBar(app, intro, { isThai: false }).map((i) => i.label)).toEqual(['Personal', 'Market', 'Shop', 'Work', 'Wallet']);
  });

  // Market and business share the commerce stage, so both open at 3 messages; the wallet waits for
  // 5. Broadcast is still closed at 5, but no mode depends on it.
  it.each([
    ['before the intro store has loaded nothing is locked', null, []],
    ['a fresh user has selling and the wallet locked', 0, ['market', 'business', 'wallet']],
    ['after 3 messages only the wallet is locked', 3, ['wallet']],
    ['after 5 messages nothing is locked', 5, []],
  ] as const)('%s', async (_name, messages, locked) => {
    const items = computeBottomBar(allModes(), await introAfter(messages), THAI);
    expect(items.filter((i) => i.locked).map((i) => i.mode)).toEqual(locked);
  });

  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i unread in personal threads read "%s"', async (unread, badge) => {
    const app = allModes();
    app.threads = [makeThread({ unread })];
    // Personal is the first visible mode whatever the switches say, so index 0 is its item.
    const personal = computeBottomBar(app, await introAfter(null), THAI)[0]!;
    expect(personal.badge).toBe(badge);
  });

  it('counts each mode from its own threads and tasks', () => {
    const app = allModes();
    app.threads = [makeThread({ unread: 2 }), makeThread({ unread: 3 }), makeThread({ unread: 0 })];
    app.marketChatThreads = [makeThread({ unread: 4, withShop: true })];
    // Two of the shops the state starts with are kept, and their own ids key the customer threads
    // below.
    app.myShops = app.myShops.slice(0, 2);
    const [a, b] = app.myShops;
    app.customerThreads = new Map([
      [a!.id, [makeThread({ unread: 5 }), makeThread({ unread: 1 })]],
      [b!.id, [makeThread({ unread: 2 })]],
      ['not-mine', [makeThread({ unread: 40 })]],
    ]);
    app.workTasks = [
      { id: '1', text: 'ก', done: false, at: new Date(0) },
      { id: '2', text: 'ข', done: true, at: new Date(0) },
      { id: '3', text: 'ค', done: false, at: new Date(0) },
    ];
    // Personal is 2 + 3 + 0 = 5 and market is 4. Business is (5 + 1) + 2 = 8, leaving out the 40
    // under an id that is not among the user's shops. Work counts the two tasks not done, and the
    // wallet has no count.
    expect((['personal', 'market', 'business', 'work', 'wallet'] as const).map((m) => modeBadgeCount(app, m))).toEqual([5, 4, 8, 2, 0]);
  });

  // The market count sums unread messages, not threads, so two read chats add nothing.
  it('read shop chats give the market no badge', () => {
    const app = allModes();
    app.marketChatThreads = [makeThread({ unread: 0, withShop: true }), makeThread({ unread: 0, withShop: true })];
    expect(modeBadgeCount(app, 'market')).toBe(0);
  });

  it('marks the current mode selected', async () => {
    const app = allModes();
    app.mode = 'work';
    expect(
      computeBottomBar(app, await introAfter(null), THAI)
        .filter((i) => i.selected)
        .map((i) => i.mode),
    ).toEqual(['work']);
  });
});
