/*
 * Tests how the address the app started with stages sample data and opens a screen. One group
 * applies parameters straight to the state; the other registers small recording screens, sheets
 * and demonstrations and checks which of them the route runs, and in what order. Whether there is
 * a server matters throughout: with one, the address may open a thread but must not change it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { applyLaunchParams, intParam, readLaunchParams } from './launch_params';
import {
  openLaunchRoute,
  registerLaunchSample,
  registerLaunchScreen,
  registerLaunchSheet,
  registerLaunchThreadSample,
  registerLaunchThreadScreen,
} from './launch_routes';

/**
 * The backend and the `sampleMode` flag are set from the same argument, so the state and the route
 * context agree on whether there is a server.
 */
function setUp(search: string, sampleMode = true) {
  const app = new AppState(memoryServices({ backend: sampleMode ? null : new FakeBackend() }));
  return { app, ctx: { app, params: readLaunchParams(search), sampleMode } };
}

describe('launch parameters', () => {
  // Text that is not a whole number and a missing parameter both give 0, so a caller cannot tell
  // them from a real 0.
  it.each([
    ['?tab=2', 2],
    ['?tab=x', 0],
    ['', 0],
  ])('intParam %s', (search, value) => {
    expect(intParam(readLaunchParams(search), 'tab')).toBe(value);
  });

  it('stages the sample state and ignores shops the state does not hold', () => {
    const { app } = setUp('');
    // The cover and avatar go to the shop named in the same address. `market` and `wallet` are not
    // among the staging names, so they have no effect here.
    applyLaunchParams(app, readLaunchParams('?mode=business&tabs=all&pin=1&stats=0&shop=shopB&cover=sunset&avatar=🐱&market=x&wallet=3'));
    // Without a PIN there is nothing to lock with.
    expect(app).toMatchObject({ mode: 'business', showWalletTab: true, showMarketTab: true, walletPinLock: false, statsOpen: false, currentShopId: 'shopB' });
    expect(app.shopCovers.get('shopB')).toBe('sunset');
    expect(app.shopAvatarEmoji.get('shopB')).toBe('🐱');
    // The unknown mode is skipped and business stays. The cover's target is still `ghost`, as a
    // named shop is not replaced by the current one, and since the state does not hold it, nothing
    // is stored.
    applyLaunchParams(app, readLaunchParams('?mode=nope&shop=ghost&cover=ocean'));
    expect(app.mode).toBe('business');
    expect(app.shopCovers.has('ghost')).toBe(false);
  });

  it.each(['', '?open=p4', '?screen=pricing&utm=x'])('leaves the state and its listeners alone for an address that stages nothing (%s)', (search) => {
    const { app } = setUp('');
    const heard = vi.fn();
    // Subscribed only after the state is built, so a single call would have to come from applying
    // the parameters, which ends in a notification unless it returns early.
    app.subscribe(heard);
    applyLaunchParams(app, readLaunchParams(search));
    expect(heard).not.toHaveBeenCalled();
  });

  it('locks a wallet that has a PIN with pin=1', () => {
    const { app } = setUp('');
    // `pin=1` locks only when a PIN is stored, so this test has to put one in place first.
    app.walletPin = { hash: 'aGFzaA==', salt: 'c2FsdA==', iterations: 20000, createdAt: new Date(0), updatedAt: null };
    applyLaunchParams(app, readLaunchParams('?pin=1'));
    expect(app.walletPinLock).toBe(true);
  });
});

describe('openLaunchRoute', () => {
  it('opens the named thread, clearing its unread count and staging options in sample mode', () => {
    const opened = vi.fn();
    // Registrations are not undone between tests, so each test that opens a thread registers a
    // screen of its own.
    registerLaunchThreadScreen((_ctx, thread) => {
      opened(thread.id);
    });
    const { app, ctx } = setUp('?open=b2&mute=1&pair=จีน → ไทย');
    const thread = app.allThreads().find((t) => t.id === 'b2');
    expect(thread).toBeDefined();
    openLaunchRoute(ctx);
    expect(opened).toHaveBeenCalledWith('b2');
    // `thread` was looked up before the route ran, so these values show only if the route changes
    // that same object in place.
    expect(thread).toMatchObject({ unread: 0, muted: true });
    expect(app.threadTranslationLabels.get('b2')).toBe('จีน → ไทย');
  });

  it('with a server the address only opens the screen and changes nothing', () => {
    const opened = vi.fn();
    registerLaunchThreadScreen((_ctx, thread) => {
      opened(thread.id);
    });
    const { app, ctx } = setUp('?open=b2&mute=1&pin=1&follow=m1', false);
    const thread = app.allThreads().find((t) => t.id === 'b2');
    // Read before the route runs, so the check holds for whatever count the thread starts with.
    const unread = thread?.unread;
    openLaunchRoute(ctx);
    expect(opened).toHaveBeenCalledWith('b2');
    expect(thread).toMatchObject({ unread, muted: false, pinned: false });
    expect(app.followedShops.size).toBe(0);
  });

  it('a screen of the first stage wins over the sheet parameter; a sheet wins over the later stages; the middle stage stages no demonstration', () => {
    const seen: string[] = [];
    registerLaunchScreen('test-first', () => seen.push('first'), { stage: 'beforeSheet' });
    registerLaunchScreen('test-middle', () => seen.push('middle'), { stage: 'beforeSamples' });
    // Without a stage option a screen belongs to the last stage, after sheets and demonstrations.
    registerLaunchScreen('test-last', () => seen.push('last'));
    registerLaunchSheet('test-sheet', () => seen.push('sheet'));
    registerLaunchSample('test-staged', () => {
      seen.push('demo');
    });
    // The same sheet is named each time. Only the `beforeSheet` screen comes ahead of it; for the
    // other two the sheet opens and the screen does not, giving first, sheet, sheet.
    openLaunchRoute(setUp('?screen=test-first&sheet=test-sheet').ctx);
    openLaunchRoute(setUp('?screen=test-middle&sheet=test-sheet').ctx);
    openLaunchRoute(setUp('?screen=test-last&sheet=test-sheet').ctx);
    expect(seen).toEqual(['first', 'sheet', 'sheet']);
    seen.length = 0;
    // The middle screen opens before demonstrations are reached, so `demo` is not recorded for it.
    // The last screen comes after them, so its demonstration is staged first and then the screen
    // opens.
    openLaunchRoute(setUp('?screen=test-middle&demo=test-staged').ctx);
    openLaunchRoute(setUp('?screen=test-last&demo=test-staged').ctx);
    expect(seen).toEqual(['middle', 'demo', 'last']);
  });

  it('an unknown sheet opens nothing', () => {
    const opened = vi.fn();
    // The thread screen serves as the witness: a sheet name nobody registered must not fall
    // through to opening a thread.
    registerLaunchThreadScreen(opened);
    openLaunchRoute(setUp('?sheet=nothing').ctx);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    ['sample mode stages the demonstration before the screen opens', true, ['demo:b2', 'open:b2']],
    ['with a server only the screen opens', false, ['open:b2']],
  ])('%s', (_name, sampleMode, order) => {
    const seen: string[] = [];
    registerLaunchThreadScreen((_ctx, thread) => seen.push(`open:${thread.id}`));
    registerLaunchThreadSample('test-demo', (_ctx, thread) => seen.push(`demo:${thread.id}`));
    openLaunchRoute(setUp('?open=b2&demo=test-demo', sampleMode).ctx);
    // Neither name in this address is known, and the call must still return without throwing.
    openLaunchRoute(setUp('?open=nothing-like-it&demo=unknown', sampleMode).ctx);
    expect(seen.slice(0, order.length)).toEqual(order);
  });

  it('"pair=off" switches the thread translation off, so its own label no longer shows', () => {
    registerLaunchThreadScreen(() => undefined);
    // `off` is a keyword here, not a label: the thread's id goes into the set of threads with
    // translation off, whereas the earlier test's value is stored as the label.
    const { app, ctx } = setUp('?open=b2&pair=off');
    openLaunchRoute(ctx);
    expect(app.translationOffThreads.has('b2')).toBe(true);
  });
});
