/*
 * Checks how the partial hook tables of several subsystems merge into one full table: filled hooks
 * reach their owner, unfilled ones stay harmless to call, and a hook with two owners stops the
 * merge.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from './app_state';
import { memoryServices } from './services';
import { composeSubsystemHooks, type SubsystemHooks } from './subsystem_hooks';

describe("composing the subsystems' hooks", () => {
  it('takes each hook from the one subsystem that fills it, and leaves the rest doing nothing', async () => {
    const sync = vi.fn(() => Promise.resolve());
    const flush = vi.fn(() => Promise.resolve());
    const hooks = composeSubsystemHooks([
      { name: 'messaging', hooks: { fullSync: sync } },
      { name: 'rooms' },
      { name: 'outbox', hooks: { flushOutbox: flush } },
    ]);
    const app = new AppState(memoryServices());
    await hooks.fullSync(app);
    await hooks.flushOutbox(app);
    // The `rooms` entry brings no hooks, so this call reaches the default step.
    await expect(hooks.loadMyRooms(app)).resolves.toBeUndefined();
    expect([sync.mock.calls, flush.mock.calls]).toEqual([[[app]], [[app]]]);
  });

  it('refuses a hook that a second subsystem fills, naming both', () => {
    const first: Partial<SubsystemHooks> = { fullSync: () => Promise.resolve() };
    // `flushOutbox` comes first and has no other owner, so it passes; the clash is found at
    // `fullSync`, the hook the error must name.
    const second: Partial<SubsystemHooks> = { flushOutbox: () => Promise.resolve(), fullSync: () => Promise.resolve() };
    expect(() =>
      composeSubsystemHooks([
        { name: 'messaging', hooks: first },
        { name: 'stickers', hooks: second },
      ]),
    ).toThrow('the hook "fullSync" is filled by both the messaging and the stickers subsystem');
  });
});
