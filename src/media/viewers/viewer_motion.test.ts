/*
 * Checks the geometry behind the picture flight and the keyboard gap using plain numbers, so no
 * browser layout is needed. Broken input is covered beside the ordinary cases, because each helper
 * has a fallback for it.
 */
import { describe, expect, it } from 'vitest';
import { containRect, keyboardInset, usableRect } from './viewer_motion';

const screen = { left: 0, top: 0, width: 390, height: 844 };

// In the first row the scale is min(390/400, 844/200) = 0.975, giving 390 by 195, and (844 - 195)
// / 2 puts the top at 324.5.
describe('containRect: where a picture fitted whole sits, the end of a flight', () => {
  it.each([
    ['landscape on a portrait screen: full width, centred down', screen, 400, 200, { left: 0, top: 324.5, width: 390, height: 195 }],
    [
      'portrait on a landscape box: full height, centred across',
      { left: 10, top: 20, width: 300, height: 100 },
      100,
      200,
      { left: 135, top: 20, width: 50, height: 100 },
    ],
    ['same shape: the box itself', { left: 5, top: 5, width: 200, height: 100 }, 2000, 1000, { left: 5, top: 5, width: 200, height: 100 }],
    ['unknown size (0): the box', screen, 0, 200, screen],
    ['negative size: the box', screen, 400, -1, screen],
    ['NaN size: the box', screen, Number.NaN, 200, screen],
    ['collapsed box: the box', { left: 1, top: 2, width: 0, height: 50 }, 400, 200, { left: 1, top: 2, width: 0, height: 50 }],
  ])('%s', (_name, box, w, h, expected) => {
    const got = containRect(box, w, h);
    // Compared side by side with a tolerance, since scaling can leave tiny floating point
    // remainders.
    for (const side of ['left', 'top', 'width', 'height'] as const) expect(got[side]).toBeCloseTo(expected[side], 6);
  });
});

// Position only has to be finite: a box at top 900 passes. Size decides the rest, with 1 pixel as
// the least for either side.
describe('usableRect: only a drawn box on screen is flown from or to', () => {
  it.each([
    [{ left: 0, top: 0, width: 100, height: 50 }, true],
    [{ left: -20, top: 900, width: 100, height: 50 }, true],
    [{ left: 0, top: 0, width: 0, height: 50 }, false],
    [{ left: 0, top: 0, width: 100, height: 0.5 }, false],
    [{ left: Number.NaN, top: 0, width: 100, height: 50 }, false],
    [null, false],
  ])('%o → %s', (rect, expected) => {
    expect(usableRect(rect)).toBe(expected);
  });
});

// A page scale of 2 gives 0 whatever the heights say, and 844 - 900 = -56 is raised to 0.
describe('keyboardInset: the part of the window a keyboard covers', () => {
  it.each([
    ['no keyboard', 844, 844, 0, 1, 0],
    ['a keyboard of 300', 844, 544, 0, 1, 300],
    ['a keyboard with the viewport scrolled up by 40', 844, 544, 40, 1, 260],
    ['the reader pinched the page: nothing covered', 844, 422, 100, 2, 0],
    ['a viewport taller than the window: nothing', 844, 900, 0, 1, 0],
    ['broken numbers: nothing', 844, Number.NaN, 0, 1, 0],
  ])('%s', (_name, inner, height, top, scale, expected) => {
    expect(keyboardInset(inner, height, top, scale)).toBe(expected);
  });
});
