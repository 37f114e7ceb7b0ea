// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { PENDING_INVITE_KEY } from '../../threads/invites/invite_join_service';
import { AppRoot } from './app_root';

// The spies sit on the shared window and Storage prototype, so they are taken off after each test;
// otherwise their recorded calls would carry over.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Resolves in a timer started from an animation frame, hence after that frame's callbacks have
 * run; `act` lets React finish its updates before the test goes on.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('the root', () => {
  it('wires invites and arriving links after the first screen has been painted, not before it, and undoes the wiring when it goes', async () => {
    // Spying on the prototype catches reads of both localStorage and sessionStorage.
    const read = vi.spyOn(Storage.prototype, 'getItem');
    const listen = vi.spyOn(window, 'addEventListener');
    const unlisten = vi.spyOn(window, 'removeEventListener');
    const app = new AppState(memoryServices());
    const { unmount } = render(
      <AppRoot app={app} onLifecycleChange={() => undefined} syncThreads={() => Promise.resolve()}>
        <main />
      </AppRoot>,
    );
    // Registered after the root's own: runs in the first screen's frame, before its paint.
    await frame();
    expect(read).not.toHaveBeenCalledWith(PENDING_INVITE_KEY);
    expect(listen.mock.calls.map(([name]) => name)).not.toContain('popstate');
    // The second wait gives the wiring put off by afterFrame its turn.
    await frame();
    expect(read).toHaveBeenCalledWith(PENDING_INVITE_KEY);
    expect(listen.mock.calls.map(([name]) => name)).toContain('popstate');
    unmount();
    expect(unlisten.mock.calls.map(([name]) => name)).toContain('popstate');
  });
});
