// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildCropPanel, cropPanelFrameSize } from './crop_panel';

// Unmounts each test's panel; a leftover one would add its buttons to the next test's
// `getAllByRole` result.
afterEach(cleanup);

/**
 * Renders the panel with callbacks that log to `taps`, so a test can check both which button fired
 * and in what order.
 */
function panel(busy: boolean) {
  const taps: string[] = [];
  const view = render(
    <>
      {buildCropPanel({
        title: 'ครอปรูป',
        busy,
        area: <canvas aria-label="กรอบครอป" />,
        onCancel: () => taps.push('cancel'),
        onConfirm: () => taps.push('crop'),
      })}
    </>,
  );
  return { taps, view };
}

describe('the crop panel', () => {
  it('holds the hint, the crop area and the two buttons inside its 16/9/16/12 frame', () => {
    const { taps, view } = panel(false);
    expect(screen.getByText('ลากเพื่อเลื่อน · สองนิ้วซูม · กรอบคือส่วนที่จะใช้จริง')).toBeTruthy();
    const area = screen.getByLabelText('กรอบครอป');
    // The padding is expected on the direct parent of the crop area, so an extra wrapper around
    // the area would break this lookup.
    const frame = area.parentElement!;
    expect([frame.style.paddingLeft, frame.style.paddingTop, frame.style.paddingRight, frame.style.paddingBottom]).toEqual(['16px', '9px', '16px', '12px']);
    expect(view.container.firstElementChild!.contains(frame)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'ยกเลิก' }));
    fireEvent.click(screen.getByRole('button', { name: 'ใช้รูปนี้' }));
    expect(taps).toEqual(['cancel', 'crop']);
  });

  it('reads "กำลังครอป…" with both buttons disabled while the crop runs', () => {
    const { taps } = panel(true);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => [b.textContent, (b as HTMLButtonElement).disabled])).toEqual([
      ['ยกเลิก', true],
      ['กำลังครอป…', true],
    ]);
    // While busy the panel passes no tap handler to either button, so the clicks must leave the
    // log empty.
    buttons.forEach((b) => fireEvent.click(b));
    expect(taps).toEqual([]);
  });

  // Padding takes 32 px of width, and the panel's side margins the other 20 between 390 and 338.
  // In the low window the height is 400 - 9 - 12 - 176 = 203, below 338, so it sets both sides.
  // With no height limit, 338 / (16/9) = 190.125.
  it.each([
    ['a 390 px phone, 1:1', { width: 390, height: 760 }, 1, 338, 338],
    ['a low window: the height less the padding and 176 px decides', { width: 390, height: 400 }, 1, 203, 203],
    ['an unbounded height', { width: 390, height: Number.POSITIVE_INFINITY }, 16 / 9, 338, 190.125],
  ])('the crop area on %s', (_case, space, ratio, width, height) => {
    expect(cropPanelFrameSize(space, ratio)).toEqual({ width, height });
  });
});
