/*
 * Checks which home spaces are visible, how switching between them behaves, and how the settings
 * sections fold. The tests set fields on an in-memory app state, call one of the home functions
 * and read the state back. Notifications are counted through subscribe, and full syncs through a
 * replaced hook, so the tests can tell a real change from a call that did nothing.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import type { ChatMode } from '../../ui/enums/shell_enums';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { noSubsystemHooks } from '../../app/subsystem_hooks';
import { isSectionExpanded, SETTINGS_SECTIONS, selectShop, setMode, toggleAllSections, visibleModes } from './home_modes';
import { tabTrim } from './home_slice';

type Flags = Partial<Pick<AppState, 'walletEnabled' | 'showWalletTab' | 'marketEnabled' | 'showMarketTab' | 'showShopTab' | 'showWorkTab' | 'mode'>>;

/**
 * Flags are laid over the state's starting values without going through setMode or the tab
 * setters, so the function under test is the first to react to them.
 */
function stateWith(flags: Flags = {}): AppState {
  const app = new AppState(memoryServices());
  Object.assign(app, flags);
  return app;
}

const ALL_ON: Flags = { walletEnabled: true, showWalletTab: true, marketEnabled: true, showMarketTab: true, showShopTab: true, showWorkTab: true };

describe('visible modes', () => {
  // Wallet and market each need the platform switch and the user's toggle together, which is why
  // both halves are switched off in turn. Shop and work depend on the user's toggle alone.
  it.each([
    ['a fresh install', {}, ['personal', 'business']],
    ['everything on, in bar order', ALL_ON, ['personal', 'market', 'business', 'work', 'wallet']],
    ['wallet switched off by the platform', { ...ALL_ON, walletEnabled: false }, ['personal', 'market', 'business', 'work']],
    ['wallet hidden by the user', { ...ALL_ON, showWalletTab: false }, ['personal', 'market', 'business', 'work']],
    ['market on at the platform but hidden by the user', { ...ALL_ON, showMarketTab: false }, ['personal', 'business', 'work', 'wallet']],
    ['market shown by the user but off at the platform', { ...ALL_ON, marketEnabled: false }, ['personal', 'business', 'work', 'wallet']],
    ['shop and work toggled off', { ...ALL_ON, showShopTab: false, showWorkTab: false }, ['personal', 'market', 'wallet']],
  ] as const)('%s', (_name, flags, modes) => {
    expect(visibleModes(stateWith(flags))).toEqual(modes);
  });

  it('trims the tabs by platform switch and user toggle together', () => {
    expect(tabTrim(stateWith({ walletEnabled: true, showWalletTab: false, marketEnabled: true, showMarketTab: true }))).toMatchObject({
      wallet: false,
      market: true,
    });
  });
});

describe('setMode', () => {
  it.each([
    ['business without the shop toggle', { ...ALL_ON, showShopTab: false }, 'business', 'personal'],
    ['work without the work toggle', { ...ALL_ON, showWorkTab: false }, 'work', 'personal'],
    ['wallet while the platform has it off', { ...ALL_ON, walletEnabled: false }, 'wallet', 'personal'],
    ['market while the user hides it', { ...ALL_ON, showMarketTab: false }, 'market', 'personal'],
    ['wallet when shown', ALL_ON, 'wallet', 'wallet'],
    ['market when shown', ALL_ON, 'market', 'market'],
  ] as const)('%s lands on %s → %s', (_name, flags, requested, landed) => {
    // The starting mode must differ from the requested one, since setMode returns early when
    // nothing changes. It is work, except when work itself is requested; then it is business.
    const app = stateWith({ ...flags, mode: 'work' === requested ? 'business' : 'work' });
    setMode(app, requested);
    expect(app.mode).toBe(landed);
  });

  it('notifies once for a change and not at all for the current mode', () => {
    const app = stateWith({ ...ALL_ON, mode: 'personal' });
    let notified = 0;
    app.subscribe(() => (notified += 1));
    setMode(app, 'personal');
    expect(notified).toBe(0);
    setMode(app, 'wallet');
    // The second request finds the wallet already current and returns before notifying, so the
    // total stays at 1.
    setMode(app, 'wallet');
    expect(notified).toBe(1);
  });

  it('a hidden mode asked for while on personal changes nothing', () => {
    // The wallet tab is off in the starting state, so the request resolves to personal. That is
    // already the current mode, and setMode stops before it saves or notifies.
    const app = stateWith({ mode: 'personal' as ChatMode });
    let notified = 0;
    app.subscribe(() => (notified += 1));
    setMode(app, 'wallet');
    expect(app.mode).toBe('personal');
    expect(notified).toBe(0);
  });
});

describe('setMode back to personal', () => {
  // A sync needs both a backend and a profile id, so each of the last two rows takes one of them
  // away.
  it.each([
    ['connected and signed in', true, 'me', 1],
    ['in sample mode', false, 'me', 0],
    ['connected but signed out', true, null, 0],
  ] as const)('%s starts %i full sync', (_name, remote, profileId, syncs) => {
    let synced = 0;
    const services = memoryServices({
      backend: remote ? new FakeBackend() : null,
      hooks: { ...noSubsystemHooks, fullSync: () => Promise.resolve(void (synced += 1)) },
    });
    const app = new AppState(services);
    app.profileId = profileId;
    // The mode is set directly so that going to personal is a real change; from personal itself
    // setMode would return before reaching the sync.
    app.mode = 'business';
    setMode(app, 'personal');
    // Leaving personal must not sync, so this second switch adds nothing to the count.
    setMode(app, 'business');
    expect(synced).toBe(syncs);
  });
});

describe('selectShop', () => {
  it('opens the shop space on that shop with its conversations unfiltered', () => {
    const app = stateWith();
    // The inbox starts on another filter, so the final check shows that selectShop resets it.
    app.shopInboxTab = 'รอชำระ';
    selectShop(app, 'shopB');
    expect([app.mode, app.currentShopId, app.shopInboxTab]).toEqual(['business', 'shopB', 'ทั้งหมด']);
  });
});

describe('toggleAllSections', () => {
  it('collapses all when any is open, then opens all; the work home’s folded sections in the same set stay folded', () => {
    const app = stateWith();
    // "work" is one of the hub's sections, while "work-tasks" is not and only shares the set.
    app.collapsedSections = new Set(['work', 'work-tasks']);
    // Other hub sections are still open, so this folds them all. The next call finds none open and
    // removes every hub key, "work" included, leaving just "work-tasks".
    toggleAllSections(app);
    expect(SETTINGS_SECTIONS.every((key) => !isSectionExpanded(app, key))).toBe(true);
    toggleAllSections(app);
    expect([...app.collapsedSections]).toEqual(['work-tasks']);
  });
});
