/*
 * Runs ScreenResources against a ChangeNotifier and a MemoryClock, so a release is checked twice:
 * by the order in which callbacks ran, and by the listeners and timers still registered
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../app/change_notifier';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { ScreenResources } from './screen_resources';

describe('ScreenResources', () => {
  it('releases listeners first, then timers and subscriptions, then what it owns, once', () => {
    const order: string[] = [];
    const clock = new MemoryClock();
    const state = new ChangeNotifier();
    const resources = new ScreenResources();
    // Wraps the unsubscribe to record its turn, then calls the wrapped one so the listener count
    // can fall to 0.
    const logging = { subscribe: (l: () => void) => { const off = state.subscribe(l); return () => { order.push('listener'); off(); }; } };
    // The owned thing goes in first and the listener later, so the expected order can come only
    // from the groups.
    resources.own({ dispose: () => order.push('controller') });
    resources.subscription(() => order.push('feed'));
    resources.listen(logging, () => undefined);
    resources.timeout(clock, () => order.push('fired'), 1000);
    expect(state.listenerCount).toBe(1);

    resources.dispose();
    resources.dispose();
    // Passes the 1000 ms mark: an uncancelled timer would add "fired".
    clock.advance(2000);
    expect(order).toEqual(['listener', 'feed', 'controller']);
    expect(state.listenerCount).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });

  it('releases at once what is added after the screen went', () => {
    const state = new ChangeNotifier();
    const resources = new ScreenResources();
    resources.dispose();
    // Subscribes first, then releases within the same call.
    resources.listen(state, () => undefined);
    let disposed = false;
    resources.own({ dispose: () => (disposed = true) });
    expect(state.listenerCount).toBe(0);
    expect(disposed).toBe(true);
  });
});
