// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Palette } from '../../ui/theme/palette';
import { NavTabBadge, UnreadBadge } from './count_badges';
import { OrderStageChip } from './tiles';

afterEach(cleanup);

describe('count badges and the stage chip', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [5000, '99+'],
  ])('%d reads "%s" on both badges', (count, text) => {
    // Both badges must agree on the limits. The child count tells a badge that draws nothing from
    // one that leaves an empty element taking up space.
    for (const badge of [<UnreadBadge key="u" count={count} color={Palette.brandOrange} />, <NavTabBadge key="n" count={count} />]) {
      const view = render(badge);
      expect(view.container.textContent).toBe(text);
      expect(view.container.childElementCount).toBe(text === '' ? 0 : 1);
      view.unmount();
    }
  });

  // Numbers are places in the order of stages, starting at 0. The last place is 3, so 4 and 17 are
  // both held to it and read as completed.
  it.each([
    [0, 'แชทใหม่'],
    ['waitingSlip', 'รอตรวจสลิป'],
    [2, 'กำลังจัดส่ง'],
    ['completed', 'สำเร็จ'],
    [4, 'สำเร็จ'],
    [17, 'สำเร็จ'],
  ] as const)('stage %s reads %s', (stage, text) => {
    expect(render(<OrderStageChip stage={stage} />).container.textContent).toBe(text);
  });
});
