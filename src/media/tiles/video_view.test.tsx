// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { VideoView } from './video_view';

// Unmounts the rendered tree and puts back the real `load`, which renderVideo replaces on a
// prototype that all media elements share.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderVideo(preview: boolean) {
  // The spy has to be in place before rendering and sit on the prototype, so that it covers the
  // element React is about to create.
  const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const view = render(
    <ServicesScope services={memoryServices()}>
      <VideoView url="https://storage.example/clip.mp4" preview={preview} />
    </ServicesScope>,
  );
  const video = view.container.querySelector('video')!;
  return { video, load };
}

/** jsdom's media element never loads: its readyState stays 0 unless a case sets it. */
function readyState(video: HTMLVideoElement, value: number): void {
  // A property on the element itself shadows the prototype's getter, for this one video only.
  Object.defineProperty(video, 'readyState', { configurable: true, value });
}

describe('VideoView idle state', () => {
  it('a source the browser stops fetching before anything loaded shows tap-to-play; the tap starts it again', () => {
    const { video, load } = renderVideo(false);
    expect(screen.getByRole('progressbar', { name: 'กำลังโหลดวิดีโอ' })).toBeTruthy();
    fireEvent(video, new Event('suspend'));
    const tap = screen.getByRole('button', { name: /แตะเพื่อเล่นวิดีโอ/ });
    // Calls made before the tap are forgotten, so the count below belongs to the tap alone.
    load.mockClear();
    fireEvent.click(tap);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'กำลังโหลดวิดีโอ' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /แตะเพื่อเล่นวิดีโอ/ })).toBeNull();
  });

  it.each(['suspend', 'abort', 'emptied'])('%s after the metadata arrived keeps the player as it is', (event) => {
    const { video } = renderVideo(false);
    // 1 means the metadata is in, so the idle check leaves the phase alone. No loadedmetadata
    // event is fired, which is why the loading ring is still expected.
    readyState(video, 1);
    fireEvent(video, new Event(event));
    expect(screen.queryByRole('button', { name: /แตะเพื่อเล่นวิดีโอ/ })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'กำลังโหลดวิดีโอ' })).toBeTruthy();
  });

  it('a failed player stays failed when the browser later suspends', () => {
    const { video } = renderVideo(false);
    fireEvent.error(video);
    // readyState is still 0 here, so only the rule that idle may replace nothing but
    // 'initialising' keeps the failure message on screen.
    fireEvent(video, new Event('suspend'));
    expect(screen.getByText('เล่นวิดีโอนี้ไม่ได้')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /แตะเพื่อเล่นวิดีโอ/ })).toBeNull();
  });

  it('an idle preview is only the play mark: the bubble keeps the way in', () => {
    const { video } = renderVideo(true);
    // In a preview the idle phase returns the bare mark before any player markup is built, so
    // there is no button to find.
    fireEvent(video, new Event('suspend'));
    expect(screen.queryByRole('button', { name: /แตะเพื่อเล่นวิดีโอ/ })).toBeNull();
    expect(screen.getByText('▷')).toBeTruthy();
  });
});
