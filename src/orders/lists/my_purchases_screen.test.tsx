// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { NavigatorHost } from '../../navigation/navigator_host';
import { openMyPurchases } from './my_purchases_screen';

afterEach(cleanup);

describe('the wallet button of my purchases', () => {
  it.each([
    { case: 'shown', showWalletTab: true },
    { case: 'hidden by the user', showWalletTab: false },
  ])('with the wallet space $case opens the wallet as a page over the list and leaves the space as it was', async ({ showWalletTab }) => {
    const app = new AppState(memoryServices());
    app.showWalletTab = showWalletTab;
    render(
      <AppStateScope app={app}>
        <NavigatorHost navigator={app.services.navigator} home={<p>บ้าน</p>} />
      </AppStateScope>,
    );
    act(() => {
      void openMyPurchases(app);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'ดูยอด/เติมเครดิต' }, { timeout: 10_000 }));
    // The page's code is fetched on first use, which a busy machine takes its time over.
    expect(await screen.findByRole('heading', { name: 'กระเป๋า / เครดิต' }, { timeout: 10_000 })).toBeTruthy();
    expect(app.mode).toBe('personal');
  });
});
