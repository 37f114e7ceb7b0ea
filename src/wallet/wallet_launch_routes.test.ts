/*
 * Opens wallet addresses such as "?sheet=topup" on an app built over in-memory services and checks
 * what lands on the navigator. Each test registers the routes, makes its own AppState, passes the
 * parsed address to openLaunchRoute and then polls, because the money sheets come through a
 * dynamic import that finishes after the call returns.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { readLaunchParams } from '../shell/launch/launch_params';
import { openLaunchRoute } from '../shell/launch/launch_routes';
import { registerSubsystemLaunchRoutes } from '../shell/launch/subsystem_launch_routes';

const PIN = { hash: 'aGFzaA==', salt: 'c2FsdA==', iterations: 20000, createdAt: new Date(0), updatedAt: null };

describe('the wallet launch sheets', () => {
  it.each(['topup', 'withdraw', 'transfer'])('"%s" opens a sheet from the address, in sample mode too', async (sheet) => {
    registerSubsystemLaunchRoutes();
    const app = new AppState(memoryServices());
    openLaunchRoute({ app, params: readLaunchParams(`?sheet=${sheet}`), sampleMode: true });
    // The sheet's code is fetched on demand, which a busy machine takes its time over.
    await expect.poll(() => app.services.navigator.top?.kind, { timeout: 15_000 }).toBe('sheet');
  });

  it.each(['topup', 'withdraw', 'transfer'])('"%s" on a locked wallet opens only the unlock sheet; closed, nothing else opens', async (sheet) => {
    registerSubsystemLaunchRoutes();
    const app = new AppState(memoryServices());
    app.walletPin = PIN;
    // The flag and the PIN are set before the route opens, so the money action meets a wallet that
    // is already locked.
    app.walletPinLock = true;
    openLaunchRoute({ app, params: readLaunchParams(`?sheet=${sheet}`), sampleMode: true });
    const navigator = app.services.navigator;
    await expect.poll(() => navigator.entries.length, { timeout: 15_000 }).toBe(1);
    // What the sheet route draws: the sheet's layout box around the sheet itself.
    const entry = navigator.entries[0]!;
    // Nothing is rendered: build returns a React element, and the component inside it is
    // recognised by its function name.
    const drawn = entry.build(entry.route) as ReactElement<{ children: ReactElement }>;
    expect((drawn.props.children.type as { name: string }).name).toBe('WalletUnlockSheet');
    navigator.top?.close(false);
    // An entry opened by a later tick would be missed by checking at once, so the empty list is
    // checked 50 ms after the close.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.entries).toHaveLength(0);
  });
});

describe('the plans address', () => {
  it('opens the pricing screen, before a sheet named beside it', async () => {
    registerSubsystemLaunchRoutes();
    const app = new AppState(memoryServices());
    openLaunchRoute({ app, params: readLaunchParams('?screen=plans&sheet=topup'), sampleMode: true });
    const navigator = app.services.navigator;
    // Only the first entry matters here, so the test accepts more than one.
    await expect.poll(() => navigator.entries.length, { timeout: 15_000 }).toBeGreaterThan(0);
    const entry = navigator.entries[0]!;
    const drawn = entry.build(entry.route) as ReactElement<{ children: ReactElement }>;
    expect((drawn.props.children.type as { name: string }).name).toBe('PricingScreen');
  }, 20_000);
});
