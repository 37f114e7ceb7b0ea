// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawCounted } from '../../../test/counted_draw';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { NavigatorHost } from '../../navigation/navigator_host';
import { openBroadcastComposer } from './broadcast_composer_screen';

// Unmounts the previous composer, so that a query by role or text does not also find the last
// test's elements.
afterEach(cleanup);

/**
 * Draws a navigator on an empty home and opens the composer through it, as the app does. Returns
 * the app for making changes, together with the draw counter.
 */
async function drawComposer() {
  const app = new AppState(memoryServices());
  const counted = drawCounted(app, <NavigatorHost navigator={app.services.navigator} home={<div />} />);
  await act(async () => {
    // The promise settles when the composer closes, so awaiting it here would hang.
    void openBroadcastComposer(app);
    await Promise.resolve();
  });
  // Waits for the title field, so the tests start counting after the composer has appeared.
  await screen.findByRole('textbox', { name: 'หัวข้อ' });
  return { app, ...counted };
}

describe('the broadcast composer draws again only what changed', () => {
  it('is not built again by a change it does not draw', async () => {
    const { app, builds } = await drawComposer();
    const first = builds();
    act(() => {
      // The composer does not show the wallet credit, so this change must leave the build count
      // where it was.
      app.walletCredit += 1;
      app.notifyAndSave();
    });
    expect(builds()).toBe(first);
  });

  it('still says so once the server turns out to lack broadcasts', async () => {
    const { app } = await drawComposer();
    expect(screen.queryByText('เซิร์ฟเวอร์ยังไม่รองรับ')).toBeNull();
    act(() => {
      app.broadcastsMissing = true;
      app.broadcastError = 'เซิร์ฟเวอร์ยังไม่รองรับ';
      app.notifyAndSave();
    });
    expect(screen.getByText('เซิร์ฟเวอร์ยังไม่รองรับ')).toBeTruthy();
    // The notice and the button read the state separately, so both are checked after the one
    // change.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'ยืนยันและส่ง' }).disabled).toBe(true);
  });
});
