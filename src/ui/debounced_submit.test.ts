/*
 * Replays typing, submitting, cancelling and waiting against a DebouncedSubmit on a clock that
 * moves only when told to, then compares the queries that ran. No real time passes, so the edge of
 * the delay can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../platform/clock/memory_clock';
import { DebouncedSubmit } from './debounced_submit';

type Step = ['type', string] | ['submit', string] | ['cancel'] | ['wait', number];

function run(steps: readonly Step[]): string[] {
  const clock = new MemoryClock();
  const ran: string[] = [];
  const field = new DebouncedSubmit(clock, 300, (query) => ran.push(query));
  for (const step of steps) {
    if (step[0] === 'type') field.typed(step[1]);
    else if (step[0] === 'submit') field.submit(step[1]);
    else if (step[0] === 'cancel') field.cancel();
    else clock.advance(step[1]);
  }
  // Holds only what ran by the last step; a query still waiting does not show, which is why the
  // 299 ms case expects an empty list.
  return ran;
}

describe('a search field that runs after the last keystroke', () => {
  // In the three-keystroke case the keys fall at 0, 200 and 400 ms. Each one cancels the timer
  // before it, due at 300 and then at 500, so only 'abc' runs, at 700.
  it.each<[string, Step[], string[]]>([
    [
      'runs the trimmed query once the delay passes',
      [
        ['type', ' ab '],
        ['wait', 299],
      ],
      [],
    ],
    [
      'runs it at the delay',
      [
        ['type', ' ab '],
        ['wait', 300],
      ],
      ['ab'],
    ],
    [
      'waits again on each keystroke and runs the last text only',
      [
        ['type', 'a'],
        ['wait', 200],
        ['type', 'ab'],
        ['wait', 200],
        ['type', 'abc'],
        ['wait', 300],
      ],
      ['abc'],
    ],
    [
      'runs nothing for an empty or blank field, and a blank keystroke stops the one waiting',
      [
        ['type', 'a'],
        ['type', '   '],
        ['wait', 1000],
      ],
      [],
    ],
    [
      'runs at once on submit and not again when the delay passes',
      [
        ['type', 'ab'],
        ['submit', 'ab'],
        ['wait', 1000],
      ],
      ['ab'],
    ],
    ['submits nothing for a blank field', [['submit', '  ']], []],
    ['stops the one waiting when the screen closes', [['type', 'ab'], ['cancel'], ['wait', 1000]], []],
  ])('%s', (_name, steps, ran) => {
    expect(run(steps)).toEqual(ran);
  });

  it('answers the trimmed query, empty for a blank field', () => {
    // The clock never advances here: only the returned text is under test, and the callback does
    // nothing.
    const field = new DebouncedSubmit(new MemoryClock(), 300, () => undefined);
    expect([field.typed('  ก ข  '), field.typed(' ')]).toEqual(['ก ข', '']);
  });
});
