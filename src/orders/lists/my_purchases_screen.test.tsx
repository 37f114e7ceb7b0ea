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
    { case: 'shown', showWalletTab: true, mode: 'wallet' },
    { case: 'hidden by the user', showWalletTab: false, mode: 'personal' },
  ])('with the wallet space $case leaves for the $mode space', async ({ showWalletTab, mode }) => {
    const app = new AppState(memoryServices());
    app.showWalletTab = showWalletTab;
    render(
      <AppStateScope app={app}>
        <NavigatorHost navigator={app.services.navigator} home={<p>บ้าน</p>} />
      </AppStateScope>,
    );
    const closed = act(() => openMyPurchases(app));
    fireEvent.click(await screen.findByRole('button', { name: 'ดูยอด/เติมเครดิต' }));
    await closed;
    expect(app.mode).toBe(mode);
  });
});
