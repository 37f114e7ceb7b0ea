// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../navigation/navigator_host';
import { AppNavigator } from '../navigation/navigator';
import { askCancelReason, askShippingDetails } from './order_action_sheets';
import type { ShippingDetails } from './order_status_actions';

afterEach(cleanup);

/**
 * The sheets are drawn by the mounted host, so each test renders one before it asks anything.
 */
function host(): AppNavigator {
  const navigator = new AppNavigator();
  render(<NavigatorHost navigator={navigator} home={<p>บ้าน</p>} />);
  return navigator;
}

describe('the order sheets', () => {
  it('the cancel sheet answers the typed reason, and null for ยกเลิก or a dismissal', async () => {
    const navigator = host();
    let answer: Promise<string | null> = Promise.resolve(null);
    // The void keeps the promise from being returned to act, which would otherwise wait for an
    // answer that comes only after the click below.
    act(() => void (answer = askCancelReason(navigator)));
    expect(screen.getByRole('dialog', { name: 'ยกเลิกออเดอร์' })).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('เหตุผล (ไม่บังคับ)'), { target: { value: 'ลูกค้าเปลี่ยนใจ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยันยกเลิก' }));
    await expect(answer).resolves.toBe('ลูกค้าเปลี่ยนใจ');
    act(() => void (answer = askCancelReason(navigator)));
    // A string name must match in full, so this finds the cancel button and not the confirm
    // button, whose label contains the same word.
    fireEvent.click(screen.getByRole('button', { name: 'ยกเลิก' }));
    await expect(answer).resolves.toBeNull();
    act(() => void (answer = askCancelReason(navigator)));
    // Escape stands for dismissing the sheet without a button; the promise must still settle, or
    // the caller would wait forever.
    fireEvent.keyDown(window, { key: 'Escape' });
    await expect(answer).resolves.toBeNull();
  });

  it('the shipping sheet starts with Flash and answers both fields as typed', async () => {
    const navigator = host();
    let answer: Promise<ShippingDetails | null> = Promise.resolve(null);
    act(() => void (answer = askShippingDetails(navigator)));
    const courier = screen.getByRole<HTMLInputElement>('textbox', { name: 'ขนส่ง' });
    // Flash is only a starting value in the field.
    expect(courier.value).toBe('Flash');
    fireEvent.change(courier, { target: { value: '' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'เลขพัสดุ' }), { target: { value: 'TH1' } });
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยันจัดส่ง' }));
    // The cleared courier comes back as an empty string: confirming neither restores Flash nor
    // turns the answer into null, which is kept for a sheet that was not confirmed.
    await expect(answer).resolves.toEqual({ courier: '', tracking: 'TH1' });
  });
});
