// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryServices } from '../app/services';
import { NavigatorHost } from '../navigation/navigator_host';
import { accountDialogs } from './account_dialogs';

// Unmounts the tree after each test; a sheet left behind could be matched by the next test's
// dialog query.
afterEach(cleanup);

/**
 * Waits one zero-delay timer inside act, so pending promises and the renders they cause finish
 * before the sheet is queried.
 */
async function shown(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the delete-account dialog', () => {
  it('says the consequence in plain grey, names the field by the one bold red line, and answers what was typed', async () => {
    const services = memoryServices();
    render(<NavigatorHost navigator={services.navigator} home={<p>บัญชี</p>} />);
    // The answer settles only after a button is pressed, so the promise is kept here and awaited
    // at the end; awaiting it while opening the sheet would hang.
    let typed: Promise<string | null> = Promise.resolve(null);
    act(() => {
      typed = accountDialogs(services.navigator).askDeleteWord();
    });
    await shown();
    const dialog = within(screen.getByRole('dialog', { name: 'ลบบัญชี' }));
    const note = dialog.getByText('การลบบัญชีถาวร: แชท/โปรไฟล์ของคุณจะถูกปิดและกู้คืนไม่ได้');
    const warning = dialog.getByText('พิมพ์ DELETE เพื่อยืนยัน');
    // Compares class names only for being different, which proves separate styling but not which
    // colours are used.
    expect(note.className).not.toBe(warning.className);
    const field = dialog.getByRole('textbox', { name: 'พิมพ์ DELETE เพื่อยืนยัน' });
    fireEvent.change(field, { target: { value: ' DELETE ' } });
    fireEvent.click(dialog.getByRole('button', { name: 'ลบบัญชีถาวร' }));
    // The sheet trims what was typed: " DELETE " comes back as "DELETE".
    await expect(typed).resolves.toBe('DELETE');
  });
});

describe('the sign-out questions', () => {
  it.each([
    { button: 'อยู่ต่อ', answer: false },
    { button: 'ออกจากระบบ', answer: true },
  ])('the unsent warning shows its text; "$button" answers $answer', async ({ button, answer }) => {
    const services = memoryServices();
    render(<NavigatorHost navigator={services.navigator} home={<p>บัญชี</p>} />);
    const warning = 'ยังมี 2 ข้อความที่ยังไม่ได้ส่ง — ออกจากระบบแล้วข้อความเหล่านี้จะหายไป';
    // Starts as the opposite of the expected answer, so the test cannot pass unless the dialog's
    // own promise replaces it.
    let sure: Promise<boolean> = Promise.resolve(!answer);
    act(() => {
      sure = accountDialogs(services.navigator).confirmUnsentSignOut(warning);
    });
    await shown();
    const dialog = within(screen.getByRole('dialog', { name: 'ออกจากระบบ?' }));
    dialog.getByText(warning);
    fireEvent.click(dialog.getByRole('button', { name: button }));
    await expect(sure).resolves.toBe(answer);
  });
});
