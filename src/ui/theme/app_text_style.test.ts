/*
 * Pins the default and named values of `appTextStyle` and the shared `SellingTextStyles` built on
 * it. The table covers size, weight, colour and line height, then checks that reading a style
 * twice gives one object.
 */
import { describe, expect, it } from 'vitest';
import { appTextStyle, SellingTextStyles } from './app_text_style';

describe('appTextStyle', () => {
  it('size 32 with nothing named is navy, weight 700, Sarabun, line height 1.55', () => {
    expect(appTextStyle(32)).toEqual({ fontFamily: "'Sarabun', system-ui, sans-serif", lineHeight: 1.55, fontSize: 32, color: '#0A0F2C', fontWeight: 700 });
  });

  it('takes the named values and a letter spacing only when given', () => {
    expect(appTextStyle(32, { weight: 800, letterSpacing: -0.8 })).toMatchObject({ fontWeight: 800, letterSpacing: -0.8 });
  });

  it.each([
    ['muted', 12.5, 500, '#636A77'],
    ['label', 11.5, 700, '#0A0F2C'],
    ['body', 13.5, 500, '#0A0F2C'],
    ['bodyStrong', 12.5, 600, '#0A0F2C'],
  ] as const)('%s', (name, size, weight, colour) => {
    expect(SellingTextStyles[name]).toMatchObject({ fontSize: size, fontWeight: weight, color: colour, lineHeight: 1.55 });
    // `toBe` compares identity: the getter must hand back its stored object, not an equal copy
    // built per read.
    expect(SellingTextStyles[name]).toBe(SellingTextStyles[name]);
  });
});
