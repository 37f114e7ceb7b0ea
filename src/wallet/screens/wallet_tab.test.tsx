// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { MessengerHost } from '../../ui/toast/messenger_host';
import { WalletPage, WalletTab } from './wallet_tab';

afterEach(cleanup);

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
/**
 * The record only has to exist for the wallet to count as having a PIN. No test here types one in.
 */
const PIN = { hash: 'aGFzaA==', salt: 'c2FsdA==', iterations: 20000, createdAt: new Date(0), updatedAt: null };

/**
 * Draws the wallet inside the scopes it needs. `remote` chooses between a signed-in app with a
 * fake backend and sample mode with none. `prepare` edits the state first, and `home` replaces the
 * plain tab.
 */
function show(remote: boolean, prepare: (app: AppState) => void = () => undefined, home = <WalletTab />) {
  const backend = remote ? new FakeBackend() : null;
  // The answers are registered before the app is drawn, so the refreshes find them. In sample mode
  // `backend` is null and these lines do nothing.
  backend?.onRpc('my_points_balance', () => 1240);
  backend?.onRpc('my_point_entries', () => []);
  backend?.onRpc('my_usage', () => ({ tier: 'pro', price_stang: 59000, items: [{ kind: 'slip_ocr', used: 10, limit: 10 }] }));
  backend?.onRpc('my_buyer_ledger', () => []);
  const services = memoryServices({ backend });
  const app = new AppState(services);
  if (remote) {
    app.profileId = ME;
    app.signedInProfileId = ME;
  }
  // Runs before the first draw, so tests can set fields directly without notifying anyone.
  prepare(app);
  render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={services.navigator} home={home} />
        <MessengerHost messenger={services.messenger} />
      </AppStateScope>
    </ServicesScope>,
  );
  return { app, backend };
}

/**
 * Waits for the next animation frame and then for a timer task behind it, so callbacks queued for
 * that frame have run. `act` flushes the state changes they cause.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('the wallet tab', () => {
  it('asks for points, usage and the ledger once per showing, after its first frame, and nothing on a redraw', async () => {
    const { app, backend } = show(true);
    // Drawing alone must not call the server; the refreshes come later.
    expect(backend?.calls).toHaveLength(0);
    await frame();
    // The short extra wait lets the later requests go out and their answers reach the cards.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // A call that is not an rpc is listed by its kind, so an unexpected one would break the exact
    // comparison below, which also fixes the order.
    const names = backend?.calls.map((c) => (c.kind === 'rpc' ? c.name : c.kind));
    expect(names).toEqual(['my_points_balance', 'my_point_entries', 'my_usage', 'my_buyer_ledger']);
    // A notification redraws without a new showing, so the count has to stay at the four calls
    // already made.
    act(() => app.notifyAndSave());
    await frame();
    expect(backend?.calls).toHaveLength(4);
    // The usage card follows the server's answer.
    expect(screen.getByText('แพ็ก Pro Merchant ฿590/เดือน')).toBeTruthy();
    // Comes from the fake usage of 10 used with a limit of 10, as the 59000 stang become ฿590 in
    // the title above.
    expect(screen.getByText('10/10')).toBeTruthy();
  });

  it('asks for nothing in the frame that first paints it: its refreshes start after that paint', async () => {
    const { backend } = show(true);
    // Registered after the tab's own: runs in the same frame, before its paint.
    await frame();
    // One frame has passed and still nothing was asked, so the refreshes cannot hold up the first
    // paint. The second frame below is where they must have begun.
    expect(backend?.calls).toHaveLength(0);
    await frame();
    expect(backend?.calls.length).toBeGreaterThan(0);
  });

  it('asks for nothing in sample mode, where the sample payout accounts show', async () => {
    show(false);
    await frame();
    expect(screen.getByText('บัญชีรับเงิน & รอบโอน')).toBeTruthy();
    expect(screen.getByText('xxx-x-x8842-x')).toBeTruthy();
  });

  it('keeps the sample payout accounts out of a signed-in wallet', () => {
    show(true);
    // `queryByText` gives null for a missing text, whereas `getByText` would throw. The heading is
    // the same one that the sample mode test finds.
    expect(screen.queryByText('บัญชีรับเงิน & รอบโอน')).toBeNull();
  });

  it.each([
    [0, null],
    [3, '3'],
    [120, '120'],
  ])('with %s unread notifications the bell shows %s', (count, badge) => {
    // Every notification made here is unread, so the count given is the count expected. The 120
    // row shows that the badge is not capped at two digits.
    show(false, (app) => {
      app.notifications = Array.from({ length: count }, (_, i) => ({
        id: `n${i}`,
        kind: 'wallet',
        title: 't',
        body: 'b',
        time: new Date(0),
        read: false,
        referenceType: null,
        referenceId: null,
      }));
    });
    const bell = screen.getByRole('button', { name: 'การแจ้งเตือน' });
    // A bell without a badge has empty text, which is turned into null to match the table's first
    // row.
    expect(bell.textContent === '' ? null : bell.textContent).toBe(badge);
  });

  it('an open wallet with a PIN locks at once from the lock button and hides its content until unlocked', () => {
    // A stored PIN with the lock off is the open state, in which the header button locks instead
    // of offering to set a PIN.
    const { app } = show(false, (a) => {
      a.walletPin = PIN;
      a.walletPinLock = false;
    });
    expect(screen.getByText('ยอดคงเหลือรวม')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ล็อกกระเป๋าด้วย PIN' }));
    expect(app.walletPinLock).toBe(true);
    // Locking removes the balance and the money buttons from the document, not just from sight.
    // The tab chips stay, and two buttons offer to unlock.
    expect(screen.queryByText('ยอดคงเหลือรวม')).toBeNull();
    expect(screen.queryByRole('button', { name: 'เติมเงิน' })).toBeNull();
    expect(screen.getByRole('button', { name: 'ปลดล็อกกระเป๋า' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '🧾 รายการ' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ปลดล็อกเลย' })).toBeTruthy();
  });

  it('a PIN lost with its record keeps the content hidden though nothing is stored', () => {
    // `walletPin` is not set here, so the lock must hold on the two flags alone. Treating a
    // missing record as "no PIN" would open the wallet.
    show(false, (a) => {
      a.walletPinUnreadable = true;
      a.walletPinLock = true;
    });
    expect(screen.queryByText('ยอดคงเหลือรวม')).toBeNull();
    expect(screen.getByRole('button', { name: 'ปลดล็อกกระเป๋า' })).toBeTruthy();
  });

  it('the chips switch tabs; the transaction filter starts again at ทั้งหมด', () => {
    const { app } = show(false);
    fireEvent.click(screen.getByRole('radio', { name: '🧾 รายการ' }));
    // Tabs are numbered from zero in chip order, so the second chip gives 1.
    expect(app.walletTab).toBe(1);
    const filters = screen.getByRole('radiogroup', { name: 'กรองรายการ' });
    // The search is limited to the filter group because the tab chips are radios as well.
    fireEvent.click(within(filters).getByRole('radio', { name: 'เงินเข้า' }));
    fireEvent.click(screen.getByRole('radio', { name: '🏪 ยอดร้าน' }));
    expect(screen.getByText('ออเดอร์ที่ชำระแล้ว · รอโอนรอบถัดไป')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: '🧾 รายการ' }));
    // Leaving for the shop tab and coming back must drop the earlier choice of เงินเข้า.
    expect(
      within(screen.getByRole('radiogroup', { name: 'กรองรายการ' }))
        .getByRole('radio', { name: 'ทั้งหมด' })
        .getAttribute('aria-checked'),
    ).toBe('true');
  });

  it('opens the sticker and theme store from its header', async () => {
    show(false);
    fireEvent.click(screen.getByRole('button', { name: 'สติ๊กเกอร์ & ธีม' }));
    // `findByRole` keeps looking until the heading appears, with ten seconds allowed for the store
    // to open after the click.
    expect(await screen.findByRole('heading', { name: '🧩 สติ๊กเกอร์ & ธีม' }, { timeout: 10_000 })).toBeTruthy();
  });

  it.each([
    ['on the home’s wallet space', undefined, 'กระเป๋า'],
    ['opened as a page', <WalletPage key="page" onBack={() => undefined} />, 'กระเป๋า / เครดิต'],
  ])('%s shows one header bar with the wallet’s buttons, and its chips choose one tab', (_where, home, title) => {
    // An undefined `home` makes the default of `show` apply, so the first case draws the plain
    // `WalletTab`.
    show(false, () => undefined, home);
    // Both forms must give exactly one bar, so the page may not add a second header around the
    // tab's.
    expect(document.querySelectorAll('header')).toHaveLength(1);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    const header = document.querySelector('header') as HTMLElement;
    // Labels are compared in order. Only the page, the case with a `home`, has the back button in
    // front. The last button offers to set a PIN because none is stored; with one it would lock
    // the wallet instead.
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([...(home ? ['กลับ'] : []), 'การแจ้งเตือน', 'คำสั่งซื้อของฉัน', 'สติ๊กเกอร์ & ธีม', 'ตั้ง PIN ล็อกกระเป๋า']);
    const chips = screen.getByRole('radiogroup', { name: 'กระเป๋า' });
    expect(
      within(chips)
        .getAllByRole('radio')
        .map((c) => [c.textContent, c.getAttribute('aria-checked')]),
    ).toEqual([
      ['💰 ภาพรวม', 'true'],
      ['🧾 รายการ', 'false'],
      ['🏪 ยอดร้าน', 'false'],
    ]);
  });
});
