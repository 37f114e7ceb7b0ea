// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { openThreadHuddle, VoiceRoomButton } from './huddle_thread_entry';

// Unmounting comes before the stubs are removed, so whatever a mounted button cancels on its way
// out still goes to the stubbed functions it was scheduled with.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const THREAD = '00000000-0000-4000-8000-0000000000aa';

describe('the voice-room button', () => {
  it('asks the server for the rooms only once the chat has drawn its first frame and the page is idle', async () => {
    // One queue stands in for both the animation frame and the idle callback, so nothing scheduled
    // runs until the test drains it. The push returns the new length, which serves as a non-zero
    // handle.
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(() => callback(0)));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const backend = new FakeBackend();
    backend.onRpc('huddle_config', () => ({}));
    backend.onRpc('huddle_mine', () => []);
    const app = new AppState(memoryServices({ backend }));
    app.setSignedInProfile('0b5cc2a4-2222-4a1a-9a1a-000000000001');
    render(<VoiceRoomButton app={app} thread={makeThread({ id: THREAD })} className={undefined} isShown={() => true} />);
    // Mounted with the chat, inside the tap that shows it: an answer landing there drew the whole state again before the chat's frame.
    await act(() => Promise.resolve());
    expect(backend.rpcParams('huddle_config')).toEqual([]);
    // Drained with a loop rather than one pass, because running the frame callback may queue the
    // idle callback behind it.
    act(() => {
      while (frames.length > 0) frames.shift()!();
    });
    expect(backend.rpcParams('huddle_config')).toHaveLength(1);
  });

  it('asks nothing when the screen is gone before its first frame', () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(() => callback(0)));
    // Cancelling empties the whole queue whatever the handle, so after the unmount the loop below
    // has something to run only if the frame was never cancelled.
    vi.stubGlobal('cancelAnimationFrame', () => frames.splice(0));
    const backend = new FakeBackend();
    const app = new AppState(memoryServices({ backend }));
    app.setSignedInProfile('0b5cc2a4-2222-4a1a-9a1a-000000000001');
    const view = render(<VoiceRoomButton app={app} thread={makeThread({ id: THREAD })} className={undefined} isShown={() => true} />);
    view.unmount();
    act(() => {
      while (frames.length > 0) frames.shift()!();
    });
    expect(backend.rpcParams('huddle_config')).toEqual([]);
  });
});

describe('opening the voice room from the chat', () => {
  it.each([
    ['still shown: the rooms are asked again, however lately, and the panel opens', true, 1],
    ['closed meanwhile: the rooms are asked, and nothing opens over the next screen', false, 0],
  ])('%s', async (_, shown, pages) => {
    const backend = new FakeBackend();
    backend.onRpc('huddle_config', () => ({}));
    backend.onRpc('huddle_mine', () => []);
    const app = new AppState(memoryServices({ backend }));
    app.setSignedInProfile('0b5cc2a4-2222-4a1a-9a1a-000000000001');
    // Marks the rooms as refreshed this instant. An unforced refresh would be skipped for 20 s, so
    // the one huddle_mine call expected below shows that the tap forces it.
    app.huddlesRefreshedAt = app.services.clock.nowMicros();
    // The opening answers when the panel closes: here it only has to be put up.
    const opening = openThreadHuddle(app, makeThread({ id: THREAD, isGroup: true }), () => shown);
    // Waiting for the closed case to finish gives a wrongly opened panel its chance to appear.
    // Without it, the check for 0 pages would pass at once, before the refresh had answered.
    if (!shown) await opening;
    await vi.waitFor(() => expect(backend.rpcParams('huddle_mine')).toHaveLength(1));
    await vi.waitFor(() => expect(app.services.navigator.top === null ? 0 : 1).toBe(pages));
  });
});
