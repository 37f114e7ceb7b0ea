// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../shell/navigation/navigator_host';
import { AppNavigator } from '../../shell/navigation/navigator';
import { ErrorOutlineIcon } from '../icons/icons';
import { showConfirmSheet } from './confirm_sheet';

afterEach(cleanup);

function ask(options?: Parameters<typeof showConfirmSheet>[5]): Promise<boolean> {
  const navigator = new AppNavigator();
  render(<NavigatorHost navigator={navigator} home={<p>บ้าน</p>} />);
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = showConfirmSheet(navigator, 'ล้างข้อมูล?', 'ยังมี 2 ข้อความ', ErrorOutlineIcon, 'ล้าง', options);
  });
  return answer;
}

describe('showConfirmSheet', () => {
  it.each([
    ['the confirm button', () => fireEvent.click(screen.getByRole('button', { name: 'ล้าง' })), true],
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'ยกเลิก' })), false],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' }), false],
  ])('answers %s with %s', async (_case, act, expected) => {
    const answer = ask();
    expect(screen.getByRole('dialog', { name: 'ล้างข้อมูล?' })).toBeTruthy();
    act();
    await expect(answer).resolves.toBe(expected);
  });

  it('shows its own cancel label and the danger tones when asked', async () => {
    const answer = ask({ cancelLabel: 'เก็บไว้', destructive: true });
    expect(screen.getByRole('button', { name: 'ล้าง' }).style.background).toContain('rgb(185, 28, 28)');
    fireEvent.click(screen.getByRole('button', { name: 'เก็บไว้' }));
    await expect(answer).resolves.toBe(false);
  });
});
