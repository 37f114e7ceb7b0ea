/*
 * Tests the two parts of loading screens ahead: running loads one per idle moment, and holding
 * idle moments back until input has stopped. Idle callbacks, timers and the clock are all replaced
 * by queues and a number the tests move by hand, so each step happens at a known point.
 */
import { describe, expect, it } from 'vitest';
import { loadWhenIdleInTurn, quietIdleMoments } from './screens_ahead';

/** Idle moments the test hands out one by one. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  const whenIdle = (run: () => void) => {
    waiting.push(run);
    // `indexOf` gives -1 for a callback already run, and `>>> 0` turns that into 4294967295, so
    // `splice` removes nothing; a plain -1 would remove the last one waiting.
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
    // The first load rejects on purpose: the next must be asked for after a failure just as after
    // a success.
    loadWhenIdleInTurn([load('wallet', false), load('market', true), load('hub', true)], whenIdle);
    expect(started).toEqual([]);
    await idle();
    expect(started).toEqual(['wallet']);
    await idle();
    await idle();
    expect(started).toEqual(['wallet', 'market', 'hub']);
    // After the third load the index is past the end of the list, so no further idle moment is
    // requested.
    expect(waiting).toEqual([]);
  });

  it('starts nothing more once stopped, also while a load is on its way', async () => {
    const { waiting, whenIdle, idle } = idleMoments();
    const started: string[] = [];
    // Replaced by the promise's `resolve` once the first load starts, so the test decides when
    // that load comes in.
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
    // The load has already started, so there is no idle request left to cancel; only the stopped
    // flag keeps its answer from asking for the next one.
    stop();
    answer();
    await idle();
    expect(started).toEqual(['wallet']);
    expect(waiting).toEqual([]);
  });
});

describe('quietIdleMoments', () => {
  function page() {
    let time = 0;
    const timers: { at: number; run: () => void }[] = [];
    const target = new EventTarget();
    const idle: (() => void)[] = [];
    const moments = quietIdleMoments(
      target,
      1000,
      () => time,
      (run) => {
        idle.push(run);
        return () => idle.splice(idle.indexOf(run) >>> 0, 1);
      },
      (run, ms) => {
        const timer = { at: time + ms, run };
        timers.push(timer);
        return () => timers.splice(timers.indexOf(timer) >>> 0, 1);
      },
    );
    /** Moves the clock on, running the timers due and then every idle moment asked for. */
    const pass = (ms: number) => {
      time += ms;
      // Due timers run before the idle queue because a timer asks for a new idle moment, which
      // must come in the same pass. `filter` makes a copy, so removing from `timers` does not
      // disturb the loop.
      for (const timer of timers.filter((t) => t.at <= time)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
      for (let run = idle.shift(); run !== undefined; run = idle.shift()) run();
    };
    return { target, moments, pass, now: () => time };
  }

  it.each([
    ['no input: a second after the start', [], 1000],
    ['a tap at 600 ms: a second after it', [600], 1600],
    ['taps at 600 and 1,400 ms: a second after the last', [600, 1400], 2400],
  ])('%s', (_what, taps, expected) => {
    const { target, moments, pass, now } = page();
    const ran: number[] = [];
    moments.whenQuiet(() => ran.push(now()));
    // With a tap at 600, the idle moment at 100 finds 100 ms of quiet and waits 900; at 1000 it
    // finds 400 and waits 600; at 1600 the full second has passed and the callback runs.
    for (let t = 100; t <= 3000; t += 100) {
      pass(100);
      if (taps.includes(now())) target.dispatchEvent(new Event('pointerdown'));
    }
    expect(ran).toEqual([expected]);
  });

  it('hears no input once stopped, and a cancelled moment never comes', () => {
    const { target, moments, pass } = page();
    const ran: string[] = [];
    const cancel = moments.whenQuiet(() => ran.push('cancelled'));
    cancel();
    moments.stop();
    moments.whenQuiet(() => ran.push('kept'));
    pass(500);
    // Were this input still heard, only 600 ms would have passed since it at 1100 and the callback
    // would not have run.
    target.dispatchEvent(new Event('pointerdown'));
    pass(600);
    expect(ran).toEqual(['kept']);
  });
});
