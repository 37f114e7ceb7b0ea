/*
 * Checks which calls the hub's loads make: signed in, one admin check and one usage request for
 * two runs in a row, and in sample mode none.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { remoteApp, settle } from '../../../test/remote_app';
import { runHubLoads } from './hub_loads';

describe('the settings hub’s loads', () => {
  it('ask for the admin mark and the plan’s usage, each within its own window', async () => {
    const { app, backend } = await remoteApp();
    backend
      .onRpc('is_platform_admin', () => false)
      .onRpc('my_usage', () => ({ tier: 'plus', price_stang: 39000, items: [{ kind: 'room_create', used: 2, limit: 10 }] }));
    runHubLoads(app);
    // The loads are started without being returned, so settling is what lets their answers arrive
    // before the checks.
    await settle();
    expect(app.planUsage).toEqual({ tier: 'plus', priceStang: 39000, items: [{ kind: 'room_create', used: 2, limit: 10 }] });
    // The next frame of the hub falls inside both windows.
    runHubLoads(app);
    await settle();
    // Counting calls is what proves the windows, since a repeated answer would leave the same
    // state.
    expect([backend.rpcParams('is_platform_admin').length, backend.rpcParams('my_usage').length]).toEqual([1, 1]);
  });

  it('ask for nothing in sample mode', async () => {
    const app = new AppState(memoryServices());
    runHubLoads(app);
    await settle();
    expect([app.planUsage, app.platformAdminCheckedAt]).toEqual([null, null]);
  });
});
