// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PinPad } from './pin_pad';

// Unmounting also removes the pad's keydown listener from the window, so a pad from one test can't
// react to keys in the next.
afterEach(cleanup);

/**
 * Renders a pad, taps five of its buttons and hands back what was reported. The extra count comes
 * back as a function because a plain number would be fixed at the moment of return.
 */
function pad(enabled: boolean) {
  const keys: string[] = [];
  let extra = 0;
  render(
    <PinPad
      entry="12"
      enabled={enabled}
      message="PIN ไม่ถูกต้อง"
      shake={0}
      onDigit={(d) => keys.push(d)}
      onBackspace={() => keys.push('⌫')}
      extraKey={
        <button type="button" onClick={() => (extra += 1)}>
          สแกนนิ้ว
        </button>
      }
    />,
  );
  // Buttons are found by their accessible names, so the backspace key is looked up by its label
  // and not by its icon.
  for (const name of ['1', '0', '9', 'ลบ', 'สแกนนิ้ว']) fireEvent.click(screen.getByRole('button', { name }));
  return { keys, extra: () => extra };
}

describe('PinPad', () => {
  it('reports digits and backspace when enabled', () => {
    const { keys, extra } = pad(true);
    expect(keys).toEqual(['1', '0', '9', '⌫']);
    expect(extra()).toBe(1);
  });

  it('ignores every tap when disabled, except the extra key, which handles its own', () => {
    const { keys, extra } = pad(false);
    expect(keys).toEqual([]);
    expect(extra()).toBe(1);
  });

  it('takes digits and Backspace typed on a keyboard while enabled and on top, never what is typed into a field', () => {
    const keys: string[] = [];
    const view = (enabled: boolean, covered = false) => (
      <div inert={covered}>
        <input aria-label="ช่องอื่น" />
        <PinPad entry="" enabled={enabled} message="" shake={0} onDigit={(d) => keys.push(d)} onBackspace={() => keys.push('⌫')} />
      </div>
    );
    const { rerender } = render(view(true));
    const type = (key: string, target: Element = document.body) => fireEvent.keyDown(target, { key });
    // Keys sent to the body bubble up to the window, where the pad listens. The letter and Enter
    // must leave no trace.
    for (const key of ['4', '2', 'Backspace', 'a', 'Enter']) type(key);
    type('7', screen.getByRole('textbox', { name: 'ช่องอื่น' }));
    expect(keys).toEqual(['4', '2', '⌫']);
    rerender(view(false));
    type('5');
    // The pad is enabled again here, so the inert wrapper alone has to stop the next key.
    rerender(view(true, true));
    type('6');
    expect(keys).toEqual(['4', '2', '⌫']);
  });
});
