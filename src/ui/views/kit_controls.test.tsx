// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChipButton } from './chip_button';
import { QuantityStepper } from './quantity_stepper';
import { TextField } from './text_field';

// Without this, fields and chips of earlier tests would still be found by `screen`.
afterEach(cleanup);

describe('TextField', () => {
  it('is named by its label, one line or several, and reports each change', () => {
    // Shared by both drawings, so the final comparison covers the single line and the text area in
    // order.
    const seen: string[] = [];
    const { rerender } = render(<TextField label="ชื่อสินค้า" value="" onChange={(t) => seen.push(t)} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'ชื่อสินค้า' }), { target: { value: 'หูฟัง' } });
    // Giving `rows` turns the same field into one of several lines.
    rerender(<TextField label="รายละเอียด" value="" rows={3} onChange={(t) => seen.push(t)} />);
    const area = screen.getByRole('textbox', { name: 'รายละเอียด' });
    expect(area.tagName).toBe('TEXTAREA');
    fireEvent.change(area, { target: { value: 'ผ้าฝ้าย' } });
    expect(seen).toEqual(['หูฟัง', 'ผ้าฝ้าย']);
  });

  // The rows follow the line breaks within limits: empty text still takes 1, three lines take 3,
  // and nine lines stop at the 6 of `growsTo`.
  it.each([
    ['', '1'],
    ['ก\nข\nค', '3'],
    [Array.from({ length: 9 }, () => 'ก').join('\n'), '6'],
  ])('growing to 6 lines, %j: a text area of %s rows, still one when a line break is typed into one line', (text, rows) => {
    // Starts empty, so every case checks growth from one line and not just a first drawing.
    const { rerender } = render(<TextField label="ข้อความใหม่" value="" growsTo={6} onChange={() => undefined} />);
    const area = screen.getByRole('textbox', { name: 'ข้อความใหม่' });
    rerender(<TextField label="ข้อความใหม่" value={text} growsTo={6} onChange={() => undefined} />);
    // The same element: one that turned from a line into a text area would drop the focus and the caret.
    expect(screen.getByRole('textbox', { name: 'ข้อความใหม่' })).toBe(area);
    // Already a text area at one row, which is what lets the element stay the same as it grows.
    expect([area.tagName, area.getAttribute('rows')]).toEqual(['TEXTAREA', rows]);
  });

  it('answers Enter, but not the Enter that ends a Thai input method composition', () => {
    let entered = 0;
    render(<TextField label="โค้ด" value="" onChange={() => undefined} onEnter={() => (entered += 1)} />);
    const box = screen.getByRole('textbox', { name: 'โค้ด' });
    // While composing, Enter only confirms the input method's text, so it must not submit.
    fireEvent.keyDown(box, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(box, { key: 'a' });
    fireEvent.keyDown(box, { key: 'Enter' });
    // Of the three keys, only the last counts: the first was composing and the second was not
    // Enter.
    expect(entered).toBe(1);
  });

  it('keeps a hidden label as the name and shows the error under the box', () => {
    render(<TextField label="เลขพัสดุ" hiddenLabel value="" onChange={() => undefined} error="เลขพัสดุไม่ถูกต้อง" prefix="#" />);
    // A pattern, not the exact text, so the name may hold more than the label.
    expect(screen.getByRole('textbox', { name: /เลขพัสดุ/ })).toBeTruthy();
    expect(screen.getByText('เลขพัสดุไม่ถูกต้อง')).toBeTruthy();
    expect(screen.getByText('#')).toBeTruthy();
  });
});

describe('ChipButton', () => {
  // Each case gives the kind, the role to look for and the attribute that holds the state. A
  // toggle is looked up as a button because `ChipButton` sets a role only for a radio or a tab.
  it.each([
    ['radio', 'radio', 'aria-checked'],
    ['tab', 'tab', 'aria-selected'],
    ['toggle', 'button', 'aria-pressed'],
  ] as const)('as a %s it says it is chosen with %s', (kind, role, state) => {
    render(<ChipButton label="ทั้งหมด" kind={kind} on onTap={() => undefined} />);
    expect(screen.getByRole(role, { name: 'ทั้งหมด' }).getAttribute(state)).toBe('true');
  });

  it('is disabled without an action and says no state when it only acts', () => {
    // With no `kind` the chip is an action, and with no `onTap` it is disabled.
    const { rerender } = render(<ChipButton label="โหลดเพิ่ม" />);
    const chip = screen.getByRole('button', { name: 'โหลดเพิ่ม' });
    expect((chip as HTMLButtonElement).disabled).toBe(true);
    rerender(<ChipButton label="โหลดเพิ่ม" onTap={() => undefined} />);
    // `chip` still points at the live button, since drawing again updates the same element.
    expect(chip.getAttribute('aria-pressed')).toBeNull();
    expect((chip as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('QuantityStepper', () => {
  it('disables the side that has no action and reports the other', () => {
    let plus = 0;
    // No minus action is passed, which is how a caller marks the lower end of the range.
    render(<QuantityStepper value={1} minusLabel="ลดจำนวน" plusLabel="เพิ่มจำนวน" onPlus={() => (plus += 1)} />);
    const minus = screen.getByRole<HTMLButtonElement>('button', { name: 'ลดจำนวน' });
    // The missing action disables the button, which stays drawn.
    expect(minus.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'เพิ่มจำนวน' }));
    expect(plus).toBe(1);
    expect(screen.getByText('1')).toBeTruthy();
  });
});
