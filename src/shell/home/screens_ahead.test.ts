import { describe, expect, it } from 'vitest';
import { loadWhenIdleInTurn } from './screens_ahead';

/** Idle moments the test hands out one by one. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  const whenIdle = (run: () => void) => {
    waiting.push(run);
    return () => waiting.splice(waiting.indexOf(run) >>> 0, 1);
  };
  const idle = async () => {
    waiting.shift()?.();
    // The load's answer, and the wait for the next idle moment it starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { waiting, whenIdle, idle };
}

describe('loadWhenIdleInTurn', () => {
  it('starts each load in an idle moment of its own, after the one before has come in or failed', async () => {
    const { waiting, whenIdle, idle } = idleMoments();
    const started: string[] = [];
    const load = (name: string, ok: boolean) => () => {
      started.push(name);
      return ok ? Promise.resolve() : Promise.reject(new Error('offline'));
    };
    loadWhenIdleInTurn([load('wallet', false), load('market', true), load('hub', true)], whenIdle);
    expect(started).toEqual([]);
    await idle();
    expect(started).toEqual(['wallet']);
    await idle();
    await idle();
    expect(started).toEqual(['wallet', 'market', 'hub']);
    expect(waiting).toEqual([]);
  });

  it('starts nothing more once stopped, also while a load is on its way', async () => {
    const { waiting, whenIdle, idle } = idleMoments();
    const started: string[] = [];
    let answer: () => void = () => undefined;
    const stop = loadWhenIdleInTurn(
      [
        () => {
          started.push('wallet');
          return new Promise<void>((resolve) => (answer = resolve));
        },
        () => {
          started.push('market');
          return Promise.resolve();
        },
      ],
      whenIdle,
    );
    await idle();
    stop();
    answer();
    await idle();
    expect(started).toEqual(['wallet']);
    expect(waiting).toEqual([]);
  });
});
