// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { B, callWorld, THREAD, type TestRoom } from '../../test/call_world';
import { CallScreen } from './call_screen';
import { newCallId } from './call_start';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Stands in for the browser's stream: a holder of tracks. */
class FakeStream {
  constructor(private readonly tracks: readonly MediaStreamTrack[]) {}
  getTracks(): readonly MediaStreamTrack[] {
    return this.tracks;
  }
}

/** A video call both sides took, the callee's screen drawn, and a handle on the peer's video as the callee's room reports it. */
async function calleeScreen() {
  vi.stubGlobal('MediaStream', FakeStream);
  const w = await callWorld();
  const callId = newCallId(w.clock);
  w.a.calls.dial({ mode: 'video', peerId: B, peerName: 'บีม', threadId: THREAD, callId, accentColor: null, avatar: null });
  await w.settle();
  await w.b.calls.session.answer();
  await w.settle(100);
  const room = w.media.live().find((r) => r.identity === B) as TestRoom;
  const peer = { track: null as MediaStreamTrack | null, muted: true };
  room.remoteVideoTrack = () => peer.track;
  room.remoteVideo = () => (peer.track === null || peer.muted ? null : (new FakeStream([peer.track]) as unknown as MediaStream));
  const view = render(<CallScreen app={w.b.app} controller={w.b.calls} />);
  const update = async (change: Partial<typeof peer>): Promise<void> => {
    Object.assign(peer, change);
    await act(async () => {
      room.emit();
      await w.settle();
    });
  };
  const player = (): HTMLVideoElement | null => view.container.querySelector('video');
  const shown = (): boolean => view.container.querySelector('[data-key="call-remote-video"] video') !== null;
  return { update, player, shown, room, view };
}

describe("the call screen and the peer's video", () => {
  it('attaches the player as soon as the track exists and shows it only once it holds a frame and the camera is on', async () => {
    const s = await calleeScreen();
    expect(s.player()).toBeNull();

    const track = { kind: 'video', id: 'peer-camera' } as MediaStreamTrack;
    await s.update({ track });
    const player = s.player();
    expect((player as { srcObject?: unknown } | null)?.srcObject).toBeInstanceOf(FakeStream);
    expect(s.shown()).toBe(false);

    // Frames flow (the track unmutes) before the player has decoded one: still the placeholder.
    await s.update({ muted: false });
    expect(s.shown()).toBe(false);
    const stream = (player as { srcObject?: unknown } | null)?.srcObject;

    await act(async () => {
      fireEvent.loadedData(player as HTMLVideoElement);
      await Promise.resolve();
    });
    expect(s.shown()).toBe(true);
    // Revealing it keeps the same player and stream, so nothing restarts.
    expect(s.player()).toBe(player);
    expect((player as { srcObject?: unknown } | null)?.srcObject).toBe(stream);

    // The peer turns the camera off: the placeholder again, the player kept.
    await s.update({ muted: true });
    expect(s.shown()).toBe(false);
    expect(s.player()).toBe(player);
    await s.update({ muted: false });
    expect(s.shown()).toBe(true);
  });

  it('waits for a frame of a new track before showing it', async () => {
    const s = await calleeScreen();
    await s.update({ track: { kind: 'video', id: 'first' } as MediaStreamTrack, muted: false });
    await act(async () => {
      fireEvent.loadedData(s.player() as HTMLVideoElement);
      await Promise.resolve();
    });
    expect(s.shown()).toBe(true);
    await s.update({ track: { kind: 'video', id: 'second' } as MediaStreamTrack });
    expect(s.shown()).toBe(false);
  });

  it("keeps the peer's sound playing the stream it has while the screen redraws, and takes a new one when the tracks change", async () => {
    const s = await calleeScreen();
    const sound = { tracks: [{ kind: 'audio', id: 'peer-mic' } as MediaStreamTrack] };
    // Like the real rooms: a new stream object every time it is asked.
    s.room.remoteAudio = () => new FakeStream(sound.tracks) as unknown as MediaStream;
    await s.update({});
    const audio = (): { srcObject?: unknown } | null => s.view.container.querySelector('audio');
    const first = audio()?.srcObject;
    expect(first).toBeInstanceOf(FakeStream);
    await s.update({});
    await s.update({});
    expect(audio()?.srcObject).toBe(first);

    sound.tracks = [{ kind: 'audio', id: 'peer-mic-2' } as MediaStreamTrack];
    await s.update({});
    expect(audio()?.srcObject).not.toBe(first);
  });
});
