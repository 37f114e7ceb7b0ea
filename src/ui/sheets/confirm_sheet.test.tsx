// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within, type BoundFunctions, type queries } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { showConfirmSheet } from './confirm_sheet';

// Unmounts the tree after each test, so a dialog or button left by one case cannot match the role
// queries of the next.
afterEach(cleanup);

describe('showConfirmSheet', () => {
  it.each([
    ['the confirm button', (s: BoundFunctions<typeof queries>) => fireEvent.click(s.getByRole('button', { name: 'ลบสินค้า' })), true],
    ['the cancel button', (s: BoundFunctions<typeof queries>) => fireEvent.click(s.getByRole('button', { name: 'ยกเลิก' })), false],
  ])('%s answers %s', async (_case, press, answer) => {
    const navigator = new AppNavigator();
    render(<NavigatorHost navigator={navigator} home={<p>home</p>} />);
    let asked: Promise<boolean> = Promise.resolve(false);
    // The braces keep the promise from being returned to act, which would otherwise wait for an
    // answer that comes only after the press further down.
    act(() => {
      asked = showConfirmSheet(navigator, {
        title: 'ลบ "ร่ม"?',
        message: 'สินค้าจะถูกซ่อนจากคลังและหน้าร้าน (กู้คืนได้ภายหลัง)',
        confirmLabel: 'ลบสินค้า',
        destructive: true,
      });
    });
    // Waits for the dialog, found by its title as accessible name, and limits later queries to it,
    // so the page behind cannot supply a match.
    const sheet = within(await screen.findByRole('dialog', { name: 'ลบ "ร่ม"?' }));
    expect(sheet.getByText('สินค้าจะถูกซ่อนจากคลังและหน้าร้าน (กู้คืนได้ภายหลัง)')).toBeTruthy();
    act(() => {
      press(sheet);
    });
    expect(await asked).toBe(answer);
  });

  // The tone is looked for in the button's inline style, because the colours are computed per
  // button from the destructive flag; leaving the flag out counts as not destructive.
  it.each([
    ['in blue by default', {}, 'rgb(43, 52, 243)'],
    ['in red when it removes something', { destructive: true }, 'rgb(220, 38, 38)'],
  ])('draws the confirm button %s, with "ยกเลิก" beside it', async (_case, extra, tone) => {
    const navigator = new AppNavigator();
    render(<NavigatorHost navigator={navigator} home={<p>home</p>} />);
    act(() => {
      // Nobody answers this sheet, so its promise stays pending and is dropped with void.
      void showConfirmSheet(navigator, { title: 'ถาม', message: 'ข้อความ', confirmLabel: 'ตกลง', ...extra });
    });
    const sheet = within(await screen.findByRole('dialog', { name: 'ถาม' }));
    // Takes the last two buttons because the frame may draw its own before them; the body puts
    // cancel ahead of confirm.
    const [cancel, confirm] = sheet.getAllByRole('button').slice(-2);
    expect(cancel?.textContent).toBe('ยกเลิก');
    expect(confirm?.getAttribute('style') ?? '').toContain(tone);
  });

  it('a dismissed sheet answers false', async () => {
    const navigator = new AppNavigator();
    render(<NavigatorHost navigator={navigator} home={<p>home</p>} />);
    // Starts as true, the opposite of the expected answer, so the test fails if the sheet's
    // promise never replaces it.
    let asked: Promise<boolean> = Promise.resolve(true);
    act(() => {
      asked = showConfirmSheet(navigator, { title: 'ถาม', message: 'ข้อความ', confirmLabel: 'ตกลง' });
    });
    await screen.findByRole('dialog', { name: 'ถาม' });
    // Closes the route without a value. showConfirmSheet compares the result with true, so a
    // missing answer becomes false.
    act(() => navigator.top?.close());
    expect(await asked).toBe(false);
  });

  // Escape is sent to the window, not to a focused element. The second case finds the button by
  // the custom label, which takes the place of the default "ยกเลิก".
  it.each([
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['its own cancel label', () => fireEvent.click(screen.getByRole('button', { name: 'เก็บไว้' }))],
  ])('%s answers false', async (_case, dismiss) => {
    const navigator = new AppNavigator();
    render(<NavigatorHost navigator={navigator} home={<p>home</p>} />);
    let asked: Promise<boolean> = Promise.resolve(true);
    act(() => {
      asked = showConfirmSheet(navigator, { title: 'ล้างข้อมูล?', message: 'ยังมี 2 ข้อความ', confirmLabel: 'ล้าง', cancelLabel: 'เก็บไว้', destructive: true });
    });
    await screen.findByRole('dialog', { name: 'ล้างข้อมูล?' });
    act(() => {
      dismiss();
    });
    expect(await asked).toBe(false);
  });
});
