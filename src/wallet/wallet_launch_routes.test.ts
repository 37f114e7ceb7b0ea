import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { readLaunchParams } from '../shell/launch/launch_params';
import { openLaunchRoute } from '../shell/launch/launch_routes';
import { registerSubsystemLaunchRoutes } from '../shell/launch/subsystem_launch_routes';

describe('the launch sheet "topup"', () => {
  it('opens a sheet from the address, in sample mode too', async () => {
    registerSubsystemLaunchRoutes();
    const app = new AppState(memoryServices());
    openLaunchRoute({ app, params: readLaunchParams('?sheet=topup'), sampleMode: true });
    // The sheet's code is fetched on demand, which a busy machine takes its time over.
    await expect.poll(() => app.services.navigator.top?.kind, { timeout: 15_000 }).toBe('sheet');
  });
});
