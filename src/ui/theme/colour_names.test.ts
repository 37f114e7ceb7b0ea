/*
 * Checks that `colourName` finds the nearest named colour for numbers and hex text, and that
 * `swatchLabel` tells the offered colours apart.
 */
import { describe, expect, it } from 'vitest';
import { colourName, swatchLabel } from './colour_names';
import { Palette } from './palette';

describe('colour names', () => {
  it.each([
    ['the brand blue as a record stores it', 0xff2b34f3, 'น้ำเงิน'],
    ['the indigo', 0xff4d2bf9, 'คราม'],
    ['the shop orange as text', Palette.brandOrange, 'ส้ม'],
    ['the room orange', 0xffe85f00, 'ส้มเข้ม'],
    ['the editor white', 0xffffffff, 'ขาว'],
    ['the navy', Palette.navy, 'กรมท่า'],
    ['a blue a little off the brand blue', '#2A36EE', 'น้ำเงิน'],
    ['a pale pink nearest the pink', 0xffe0508f, 'ชมพู'],
    ['a colour that cannot be read counts as white', 'nonsense', 'ขาว'],
  ])('%s', (_what, colour, name) => {
    // Nearest means least squared RGB distance: #2A36EE is 1 + 4 + 25 = 30 from the brand blue.
    // Unreadable text becomes white before the search, so it matches white at distance 0.
    expect(colourName(colour)).toBe(name);
  });

  it('names every colour a picker offers apart from the others, in Thai words and no code', () => {
    const offered = [
      0xff475569, 0xff2b34f3, 0xff4d2bf9, 0xff0f7a46, 0xffff6b00, 0xffdb2777, 0xff0891b2, 0xffdc2626, 0xff9333ea, 0xffe85f00, 0xffb45309, 0xff2563eb,
      0xff8a5a16, 0xfff59e0b, 0xffffffff, 0xff0a0f2c,
    ];
    const labels = offered.map(swatchLabel);
    // A set drops duplicates, so two offered colours that fall to the same name make it smaller
    // than the list.
    expect(new Set(labels).size).toBe(offered.length);
    for (const label of labels) expect(label).toMatch(/^สี[\u0E00-\u0E7F]+$/);
  });
});
