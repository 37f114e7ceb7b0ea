/*
 * Runs a launch address naming the media screen through the launch router in sample mode. The
 * sample thread's own state shows the staging, the navigator's entries show that a screen was
 * pushed, and a spy in place of the thread screen shows that the conversation stayed closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { readLaunchParams } from '../../shell/launch/launch_params';
import { openLaunchRoute, registerLaunchThreadScreen } from '../../shell/launch/launch_routes';

describe('the "media" launch route', () => {
  it('stages the thread as the thread route does, then opens its library instead of the conversation', async () => {
    const opened = vi.fn<(id: string) => void>();
    registerLaunchThreadScreen((_ctx, thread) => {
      opened(thread.id);
    });
    const app = new AppState(memoryServices({ backend: null }));
    const thread = app.allThreads().find((t) => t.id === 'b2');
    openLaunchRoute({ app, params: readLaunchParams('?screen=media&open=b2&mute=1'), sampleMode: true });
    // Checked before any await, so the read mark and mute must be applied synchronously, ahead of
    // the on-demand screen.
    expect(thread).toMatchObject({ unread: 0, muted: true });
    // The library's code loads on demand, which can take a while on a busy machine.
    await vi.waitFor(() => expect(app.services.navigator.entries).toHaveLength(1), { timeout: 15_000 });
    expect(opened).not.toHaveBeenCalled();
  }, 20_000);
});
