// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageSelectionBar } from './message_selection_bar';

// A bar left in the document would give the next case two buttons of the same name, and
// `getByRole` throws on more than one match.
afterEach(cleanup);

function show(selected: number, total: number) {
  const actions = { onSelectAll: vi.fn(), onExit: vi.fn(), onDeleteSelected: vi.fn() };
  render(<MessageSelectionBar selected={selected} total={total} {...actions} />);
  return actions;
}

const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

describe('the message selection bar', () => {
  // The total decides whether select-all is enabled, the selected count whether delete is: 0 of 5
  // allows the first but not the second. At 5 of 5 the first button changes its label.
  it.each([
    ['an empty thread', 0, 0, 'เลือก 0/0 ข้อความ', 'เลือกทั้งหมด', false, false],
    ['nothing selected', 0, 5, 'เลือก 0/5 ข้อความ', 'เลือกทั้งหมด', true, false],
    ['some selected', 2, 5, 'เลือก 2/5 ข้อความ', 'เลือกทั้งหมด', true, true],
    ['all selected', 5, 5, 'เลือก 5/5 ข้อความ', 'ไม่เลือกเลย', true, true],
  ])('with %s', (_label, selected, total, count, allLabel, allEnabled, deleteEnabled) => {
    show(selected, total);
    expect(screen.getByText(count)).toBeTruthy();
    expect(button(allLabel).disabled).toBe(!allEnabled);
    expect(button('ลบที่เลือก').disabled).toBe(!deleteEnabled);
  });

  it('runs the screen’s actions and none while disabled', () => {
    const actions = show(1, 3);
    fireEvent.click(button('ออกจากโหมดเลือก'));
    fireEvent.click(button('เลือกทั้งหมด'));
    fireEvent.click(button('ลบที่เลือก'));
    expect([actions.onExit, actions.onSelectAll, actions.onDeleteSelected].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // The first bar must go before the second is rendered, or each label would match twice.
    cleanup();
    // With 0 of 0 both buttons are disabled, and React runs no click handler on a disabled button,
    // so both counts stay 0.
    const idle = show(0, 0);
    fireEvent.click(button('เลือกทั้งหมด'));
    fireEvent.click(button('ลบที่เลือก'));
    expect([idle.onSelectAll, idle.onDeleteSelected].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
