/*
 * Checks the two halves of the row height estimate: `rowShape`, which sorts an entry into a base
 * and a line count, and `sessionListMeasures`, which learns heights per shape and answers for
 * lengths it has not met. The tables feed literal models and heights, so each expected value can
 * be worked out by hand. The measures object is shared by the whole module, so it is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeMessage } from '../../../test/factories';
import type { MessageItem } from '../../local_store/records/message_item';
import { rowShape, sessionListMeasures } from './list_measures';
import type { ThreadListEntry } from './message_list_entries';

/**
 * Builds just the parts of a list model that `rowShape` reads. Both ends of `albumOf` are
 * inclusive: [1, 3] maps indexes 1, 2 and 3 to start 1 and records end 3, which counts as an album
 * of three.
 */
const model = (shown: readonly MessageItem[], options: { historyButton?: boolean; albumOf?: [number, number]; delivery?: number } = {}) => {
  const startOf = new Map<number, number>();
  const runByStart = new Map<number, { end: number }>();
  if (options.albumOf !== undefined) {
    const [start, end] = options.albumOf;
    runByStart.set(start, { end });
    for (let i = start; i <= end; i += 1) startOf.set(i, start);
  }
  return {
    shown,
    historyButton: options.historyButton ?? false,
    albums: { startOf, runByStart },
    delivery: options.delivery === undefined ? null : { index: options.delivery },
  };
};
const message = (index: number): ThreadListEntry => ({ kind: 'message', index });

// Without this, a height learnt in one case would answer in the next, and the cases that expect
// undefined would depend on the order of the tests.
beforeEach(() => sessionListMeasures.forget());

describe('the shape of a row', () => {
  const short = makeMessage({ mine: true, text: 'สวัสดี' });
  // The base joins seven fields with bars, and an absent one stays as an empty string, so the bars
  // must match exactly. Lines are counted per paragraph at 30 characters: 61 characters take 3 and
  // the short second paragraph 1, giving 4. Recalled texts and photos count 0 whatever their text.
  it.each([
    ['the header with its button', { kind: 'historyHeader', index: -1 } as const, model([], { historyButton: true }), { base: 'history', lines: 0 }],
    ['the header without one', { kind: 'historyHeader', index: -1 } as const, model([]), { base: 'spacer', lines: 0 }],
    ['a day divider', { kind: 'dayDivider', index: 0 } as const, model([short]), { base: 'dayDivider', lines: 0 }],
    ['a short text of mine', message(0), model([short]), { base: 'mine|text|||||', lines: 1 }],
    [
      'a text of 70 characters over two paragraphs',
      message(0),
      model([makeMessage({ mine: false, text: `${'ก'.repeat(61)}\nสั้น` })]),
      { base: 'theirs|text|||||', lines: 4 },
    ],
    [
      'a quoted text with the delivery line',
      message(0),
      model([makeMessage({ mine: true, text: 'ตอบ', replyText: 'เดิม' })], { delivery: 0 }),
      { base: 'mine|text|quote|||delivery|', lines: 1 },
    ],
    [
      'a recalled text, drawn as its tombstone',
      message(0),
      model([makeMessage({ mine: true, text: 'ยาว'.repeat(40), recalled: true })]),
      { base: 'mine|gone|||||', lines: 0 },
    ],
    [
      'the first photo of an album of three',
      message(1),
      model([short, ...[1, 2, 3].map(() => makeMessage({ kind: 'image', text: '' }))], { albumOf: [1, 3] }),
      { base: 'theirs|image|||||album3', lines: 0 },
    ],
    [
      'a photo inside an album',
      message(2),
      model([short, ...[1, 2, 3].map(() => makeMessage({ kind: 'image', text: '' }))], { albumOf: [1, 3] }),
      { base: 'theirs|image|||||inAlbum', lines: 0 },
    ],
    ['an entry past the messages', message(5), model([short]), null],
  ])('%s', (_name, entry, source, shape) => {
    expect(rowShape(entry, source)).toEqual(shape);
  });
});

describe('heights learnt from rows laid out', () => {
  const text = (lines: number) => ({ base: 'theirs|text|||||', lines });
  // Worked values: a second row moves the height by a quarter of the difference, 40 + 40 × 0.25 =
  // 50. Lengths 1 and 3 give (84 − 40) / 2 = 22 a line, so 5 lines make 84 + 2 × 22 = 128. A
  // single known length falls back to 21 a line: 60 + 2 × 21 = 102. Counts stop at 12, so 20 lines
  // make 282 + 8 × 22 = 458.
  it.each([
    ['nothing of the shape laid out yet', [], text(1), undefined],
    ['a row of the same length', [[text(2), 64]], text(2), 64],
    [
      'the latest rows weigh more than one odd row',
      [
        [text(1), 40],
        [text(1), 80],
      ],
      text(1),
      50,
    ],
    [
      'a longer text: a line more for each line, as two lengths laid out tell',
      [
        [text(1), 40],
        [text(3), 84],
      ],
      text(5),
      128,
    ],
    ['a length not laid out, from the only one that was and a line of text for each line more', [[text(2), 60]], text(4), 102],
    [
      'past the longest counted: the longest and a line for each line more',
      [
        [text(1), 40],
        [text(12), 282],
      ],
      text(20),
      458,
    ],
    ['another shape is not taken for it', [[{ base: 'mine|text|||||', lines: 1 }, 40]], text(1), undefined],
  ] as const)('%s', (_name, laidOut, asked, height) => {
    // Rows are taught in table order, which matters: the first height is taken whole, so 80 before
    // 40 would give 70 instead of 50.
    for (const [shape, px] of laidOut) sessionListMeasures.learnRow(shape, px);
    expect(sessionListMeasures.rowHeight(asked)).toBe(height);
  });

  it('forgets the box and the heights together, and keeps no box of a list that was hidden', () => {
    sessionListMeasures.rememberBox({ width: 0, height: 0 });
    expect(sessionListMeasures.box).toBeNull();
    // Fractional sizes are rounded to the nearest whole pixel as they are stored.
    sessionListMeasures.rememberBox({ width: 389.6, height: 612.2 });
    sessionListMeasures.learnRow(text(1), 40);
    expect(sessionListMeasures.box).toEqual({ width: 390, height: 612 });
    sessionListMeasures.forget();
    expect(sessionListMeasures.box).toBeNull();
    expect(sessionListMeasures.rowHeight(text(1))).toBeUndefined();
  });
});
