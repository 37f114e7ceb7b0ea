// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { memoryServices } from '../../app/services';
import { NavigatorHost } from '../../navigation/navigator_host';
import { showProductSourceSheet } from './product_source_sheet';

// Removes the rendered host, so a dialog left open does not stay in the document.
afterEach(cleanup);

async function openSheet(app: AppState) {
  // The sheet's promise is dropped and not awaited, because the test has to work with the sheet
  // while it is open.
  act(() => drop(showProductSourceSheet(app)));
  // Queries are bound to this dialog, so the home screen behind it cannot match. A reopened sheet
  // needs a new binding.
  return within(await screen.findByRole('dialog', { name: 'เลือกวิธีเพิ่มสินค้าลงคลัง' }));
}

describe('the product source sheet', () => {
  it('signs up once however often a row is tapped; the row keeps what it showed until the sheet opens again', async () => {
    const services = memoryServices();
    // Attached before the first tap, since the test reads the messages from the messenger itself
    // and renders no view for them.
    services.messenger.attach();
    const app = new AppState(services);
    render(<NavigatorHost navigator={services.navigator} home={<p>home</p>} />);
    let sheet = await openSheet(app);
    expect(sheet.queryByText(/ดึงสินค้าจาก วางลิงก์สินค้า/)).toBeNull();
    // Both taps give the first-time message, because the open row still goes by what it showed at
    // the start; the waitlist below holds a single entry all the same.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.click(sheet.getByRole('button', { name: /ดึงสินค้าจาก TikTok Shop/ }));
      expect(services.messenger.current?.message).toBe('ลงชื่อรอ TikTok Shop แล้ว — แจ้งเตือนเมื่อเปิดใช้');
    }
    expect(app.waitlist).toEqual(['tiktok']);
    fireEvent.click(sheet.getByRole('button', { name: /ดึงสินค้าจาก Shopee/ }));
    expect(app.waitlist).toEqual(['tiktok', 'shopee']);
    // Reopening makes the row read the waitlist afresh, so it now shows the mark and answers a tap
    // with the already-signed-up message.
    act(() => services.navigator.top?.close());
    sheet = await openSheet(app);
    const row = sheet.getByRole('button', { name: /ดึงสินค้าจาก TikTok Shop/ });
    expect(within(row).getByText('✅ ลงชื่อแล้ว')).toBeTruthy();
    fireEvent.click(row);
    expect(services.messenger.current?.message).toBe('ลงชื่อรอ TikTok Shop ไว้แล้ว');
  });
});
