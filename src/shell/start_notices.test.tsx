// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { StartNotices } from './start_notices';
import type { StartNotice } from './start_up';

afterEach(cleanup);

function later<T>() {
  // A placeholder for the type checker: the Promise constructor runs its callback at once, so
  // settle is the real resolver before later returns.
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * The text of an alert includes its close button's label, so a dismissible notice ends in ปิด and
 * a lasting one does not.
 */
const shownTexts = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

describe('StartNotices', () => {
  it('shows what the end of a lasting notice found in its place, and keeps earlier dismissals', async () => {
    // Two separate promises, so the test can stop between the end of the lasting notice and the
    // arrival of what follows it.
    const ended = later<void>();
    const found = later<readonly StartNotice[]>();
    const lasting: StartNotice = { text: 'เปิดอยู่ที่อื่น', dismissible: false, until: ended.promise, followedBy: found.promise };
    render(
      <StrictMode>
        <StartNotices notices={Promise.resolve([{ text: 'ก่อนหน้า', dismissible: true }, lasting])} />
      </StrictMode>,
    );
    await screen.findByText('เปิดอยู่ที่อื่น');
    expect(shownTexts()).toEqual(['ก่อนหน้าปิด', 'เปิดอยู่ที่อื่น']);
    fireEvent.click(within(screen.getByText('ก่อนหน้า').closest('[role="alert"]') as HTMLElement).getByRole('button', { name: 'ปิด' }));

    ended.settle();
    // The first notice was dismissed and the lasting one has ended, while found is still open, so
    // nothing may show.
    await waitFor(() => expect(shownTexts()).toEqual([]));
    found.settle([
      { text: 'ไฟล์เสียหาย', dismissible: true },
      { text: 'ข้อความหาย', dismissible: true },
    ]);
    await waitFor(() => expect(shownTexts()).toEqual(['ไฟล์เสียหายปิด', 'ข้อความหายปิด']));
    // Both notices now have a button named ปิด, so the search is narrowed to the alert around this
    // text.
    fireEvent.click(within(screen.getByText('ไฟล์เสียหาย').closest('[role="alert"]') as HTMLElement).getByRole('button', { name: 'ปิด' }));
    expect(shownTexts()).toEqual(['ข้อความหายปิด']);
  });
});
