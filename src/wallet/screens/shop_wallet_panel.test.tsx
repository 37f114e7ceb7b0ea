// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { MessengerHost } from '../../ui/toast/messenger_host';
import { ShopWalletPanel } from './shop_wallet_panel';

// Unmounts the panel after each test, so `screen` does not find the previous one and its effect
// cleanup runs.
afterEach(cleanup);

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';

/**
 * Mounts the panel with the navigator and messenger hosts around it, so snack texts can be found
 * on screen. Passing null gives sample mode, without a server or a signed-in profile.
 */
function panel(backend: FakeBackend | null) {
  const services = memoryServices({ backend });
  const app = new AppState(services);
  // Both ids are set before rendering because the panel decides what to show, and whether to load,
  // from the app's state.
  if (backend) {
    app.profileId = ME;
    app.signedInProfileId = ME;
  }
  render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={services.navigator} home={<ShopWalletPanel />} />
        <MessengerHost messenger={services.messenger} />
      </AppStateScope>
    </ServicesScope>,
  );
  return { app, services };
}

/**
 * Waits for one animation frame and 10 ms more, inside act: the panel starts its load in a frame
 * callback, and the fake server's answers need further turns before React redraws.
 */
const settle = () =>
  act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));
  });

describe('the shop wallet panel', () => {
  it('shows nothing in sample mode and asks for nothing', () => {
    const { app } = panel(null);
    expect(screen.queryByText('💰 กระเป๋าร้าน (จาก ledger จริง)')).toBeNull();
    expect(app.shopLedgerEntries).toEqual([]);
  });

  it('loads the ledger after its first frame; "ส่งออก CSV" saves the file and names it', async () => {
    const backend = new FakeBackend();
    // The net figure expected below is income less fee and refund: 100000 - 3000 - 7000 = 90000
    // stang, or ฿900. The balance of 50000 differs on purpose, so showing it instead would fail
    // the test.
    backend.onRpc('ledger_summary', () => ({ balance_stang: 50000, income_stang: 100000, fee_stang: 3000, refund_stang: 7000, payout_stang: 0, orders: 4 }));
    backend.onRpc('ledger_list', () => [
      { id: 'l1', kind: 'sale', direction: 'credit', amount_stang: 15000, created_at: new Date().toISOString(), ref_id: 'KV-1', note: '=HYPERLINK("x")' },
    ]);
    const { services } = panel(backend);
    // Checked before settling: rendering alone must not have called the server.
    expect(backend.rpcParams('ledger_summary')).toHaveLength(0);
    await settle();
    expect(backend.rpcParams('ledger_list')).toEqual([{ p_me: ME, p_from: null, p_to: null, p_limit: 100, p_offset: 0 }]);
    expect(await screen.findByText('฿900')).toBeTruthy();
    expect(screen.getByText('+฿150')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ส่งออก CSV' }));
    expect(await screen.findByText(/^บันทึก CSV แล้ว: Downloads\/kevu-wallet-\d{4}-\d{2}-\d{2}\.csv$/)).toBeTruthy();
    // The saved bytes are decoded to check the file itself. The note begins with "=", so it gains
    // a leading apostrophe, and its inner quotes are doubled as CSV requires.
    const csv = new TextDecoder().decode(services.files.saved[0]?.bytes);
    // The note is written as text a spreadsheet does not run.
    expect(csv).toContain(`"'=HYPERLINK(""x"")"`);
  });

  it('a server without the shop wallet gets the amber line in place of the panel', async () => {
    const backend = new FakeBackend();
    // PGRST202 is PostgREST's code for a function it cannot find, which is how a server without
    // the ledger functions answers.
    backend.onRpc('ledger_summary', () => {
      throw queryError('PGRST202', 'Could not find the function ledger_summary');
    });
    panel(backend);
    await settle();
    expect(await screen.findByText('ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ PromptPay QR/กระเป๋าร้าน', { selector: 'p' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ส่งออก CSV' })).toBeNull();
  });
});
