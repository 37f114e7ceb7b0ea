import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import type { CallService } from './call_start';
import { DeferredCallService, loadedCallService, whenCallsLoaded } from './deferred_call_service';

function fakeService() {
  return {
    signallingConnected: true,
    phase: 'ringing' as const,
    dial: vi.fn(() => true),
    openCallScreen: vi.fn(),
    attach: vi.fn<(app: AppState) => void>(),
    setForeground: vi.fn<(foreground: boolean) => void>(),
    pollRingingCalls: vi.fn(() => Promise.resolve()),
  } satisfies CallService;
}

describe('DeferredCallService', () => {
  it('refuses and reads idle until loaded, then hands everything to the loaded controller', async () => {
    const real = fakeService();
    const scheduled: (() => void)[] = [];
    // The schedule only collects the callbacks, which holds the load back until the test runs
    // them.
    const deferred = new DeferredCallService(
      () => Promise.resolve(real),
      (run) => scheduled.push(run),
    );
    const app = new AppState(memoryServices());
    // Both calls arrive before the load, so they must be remembered and replayed; neither may
    // start loading by itself.
    deferred.setForeground(false);
    deferred.attach(app);
    expect(scheduled).toEqual([]);
    deferred.firstScreenShown();
    deferred.firstScreenShown();
    expect(scheduled).toHaveLength(1);
    expect([
      deferred.signallingConnected,
      deferred.phase,
      deferred.dial({ mode: 'voice', peerId: 'p', peerName: 'P', threadId: 't', accentColor: null, avatar: null, callId: 'c' }),
    ]).toEqual([false, 'idle', false]);
    await deferred.pollRingingCalls();
    expect(real.pollRingingCalls).not.toHaveBeenCalled();
    let announced: CallService | null = null;
    void whenCallsLoaded(deferred).then((service) => (announced = service));
    // One microtask turn would let an already settled promise deliver, so null here shows that
    // waiting for the load does not trigger it.
    await Promise.resolve();
    expect(announced).toBeNull();
    scheduled.forEach((run) => run());
    expect(await loadedCallService(deferred)).toBe(real);
    expect(await whenCallsLoaded(deferred)).toBe(real);
    // The poll is chained behind the load's promise, so it may come a little later than the awaits
    // above.
    await vi.waitFor(() => expect(real.pollRingingCalls).toHaveBeenCalledOnce());
    expect(real.setForeground).toHaveBeenCalledWith(false);
    expect(real.attach).toHaveBeenCalledWith(app);
    expect([deferred.signallingConnected, deferred.phase]).toEqual([true, 'ringing']);
  });

  it('a failed load is tried again on the next ask', async () => {
    const real = fakeService();
    // The first call rejects and later ones resolve. The rejection clears the remembered promise,
    // so the second ask loads again and the count reaches 2.
    const load = vi.fn<() => Promise<CallService>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const deferred = new DeferredCallService(load, (run) => run());
    await expect(deferred.ready()).rejects.toThrow('offline');
    expect(await deferred.ready()).toBe(real);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a service that is not deferred is its own controller', async () => {
    const real = fakeService();
    expect(await loadedCallService(real)).toBe(real);
  });
});
