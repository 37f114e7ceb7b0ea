// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { moneyGate } from '../lock/money_route';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import type { LocalOrder } from '../../market/local_order';
import { NavigatorHost } from '../../navigation/navigator_host';
import { MessengerHost } from '../../ui/toast/messenger_host';
import { setWalletPin } from '../lock/wallet_lock';
import { MONEY_ACTIONS } from '../lock/money_actions';
import { showTransferSheet, showWithdrawSheet } from './open_wallet_sheets';

// The unlock sheet's pad as a user sees it in front of a money sheet (the
// dots shake on a refusal), and the transfer and withdraw sheets themselves.

const PIN = '482913';

/** Animation frames and the clock they read, moved by the test. */
const frames: FrameRequestCallback[] = [];
let perfNow = 1000;

// Replaces the browser's frame loop with a queue, so an animation advances only when a test calls
// runFrame. push returns the new length, which serves as a non-zero frame handle. Cancelling does
// nothing, so a cancelled callback would stay queued.
beforeEach(() => {
  frames.length = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.spyOn(performance, 'now').mockImplementation(() => perfNow);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The clock moves before the callbacks run, so performance.now() and the frame's own timestamp
 * agree. splice(0) empties the queue first: a frame requested by a callback waits for the next
 * call instead of running in this one.
 */
function runFrame(at: number): void {
  perfNow = at;
  act(() => {
    for (const frame of frames.splice(0)) frame(at);
  });
}

/**
 * Builds an app with a PIN set and one paid ฿502 sale, which the transfer sheet later shows as
 * ฿500 available. The navigator and messenger hosts are rendered because sheets and toasts appear
 * through them. With remote true the services get a backend; otherwise the app is in sample mode.
 */
async function lockedWallet(remote = false) {
  const services = memoryServices({ backend: remote ? new FakeBackend() : null });
  const app = new AppState(services);
  const sale: LocalOrder = {
    id: 'o1',
    shopId: 'shopA',
    chatId: 'b1',
    chatName: 'ลูกค้า',
    lines: [{ productId: 'p', name: 'ของ', emoji: '📦', price: 502, variant: '', qty: 1 }],
    shipping: 0,
    at: new Date(0),
    status: 'ชำระแล้ว',
    asBuyer: false,
  };
  app.localOrders = [sale];
  // A null result means the PIN was accepted; checking it here stops a test from going on with a
  // wallet that has none.
  expect(await setWalletPin(app, services, PIN, PIN)).toBeNull();
  render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={services.navigator} home={<p>บ้าน</p>} />
        <MessengerHost messenger={services.messenger} />
      </AppStateScope>
    </ServicesScope>,
  );
  return { app, services };
}

function type(sheet: HTMLElement, pin: string): void {
  for (const digit of pin) fireEvent.click(within(sheet).getByRole('button', { name: digit }));
}

/**
 * Reads the inline transform, since that is where the shake writes its offset.
 */
const dots = (sheet: HTMLElement): string => within(sheet).getByRole('img', { name: /จาก 6/ }).style.transform;

describe('the unlock sheet in front of a money sheet', () => {
  it('a wrong PIN shakes the dots: off centre mid-swing, at rest when the 420 ms are over', async () => {
    const { app } = await lockedWallet();
    // void makes the callback return undefined, so act stays synchronous and does not wait for the
    // action's promise.
    act(() => void MONEY_ACTIONS.withdraw(app));
    // The unlock sheet's code is fetched on demand, which a busy machine takes its time over.
    const unlock = await screen.findByRole('dialog', { name: 'ปลดล็อกกระเป๋า' }, { timeout: 5000 });
    expect(dots(unlock)).toBe('translateX(0px)');
    type(unlock, '590317');
    await within(unlock).findByText('PIN ไม่ถูกต้อง · เหลืออีก 4 ครั้ง', {}, { timeout: 3000 });
    // 52.5 of 420 ms is one eighth of the shake, where the swing is at its peak and the damping
    // has taken off an eighth.
    runFrame(perfNow + 52.5);
    // t = 0.125: 9 × sin(π/2) × 0.875.
    expect(dots(unlock)).toBe('translateX(7.875px)');
    runFrame(perfNow + 420);
    expect(dots(unlock)).toBe('translateX(0px)');
    // An empty queue shows that the animation stopped asking for frames once it came to rest.
    expect(frames).toHaveLength(0);
  });
});

describe('the transfer and withdraw sheets', () => {
  it('sample mode: a tap on a recipient records ฿150 and says so', async () => {
    const { app } = await lockedWallet();
    // With the PIN lock off, the money sheet opens directly with no unlock sheet in front, so the
    // test reaches the sheet itself.
    app.walletPinLock = false;
    act(() => void showTransferSheet(app, moneyGate(app)));
    const sheet = await screen.findByRole('dialog', { name: '↗️ โอนเงิน' });
    expect(within(sheet).getByText('จากกระเป๋าร้าน · ยอดพร้อมใช้ ฿500')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: /ทีมแอดมิน/ }));
    expect(await screen.findByText('โอน ฿150 ให้ 👨‍💻 ทีมแอดมิน แล้ว')).toBeTruthy();
    expect(app.localWalletTxns[0]).toMatchObject({ title: 'โอนให้ พี่บอล', amount: 150 });
  });

  it('sample mode with ฿0 available: every recipient is disabled and says why; a tap records nothing', async () => {
    const { app } = await lockedWallet();
    app.walletPinLock = false;
    // Removes the sale made by lockedWallet, leaving nothing available to transfer.
    app.localOrders = [];
    act(() => void showTransferSheet(app, moneyGate(app)));
    const sheet = await screen.findByRole('dialog', { name: '↗️ โอนเงิน' });
    expect(within(sheet).getByText('จากกระเป๋าร้าน · ยอดพร้อมใช้ ฿0')).toBeTruthy();
    const recipients = within(sheet).getAllByRole<HTMLButtonElement>('button', { name: /฿150/ });
    // Follows aria-describedby to the element it names, so the reason is checked as tied to each
    // button and not merely present somewhere on the sheet.
    expect(
      recipients.map((r) => [
        r.disabled,
        r.getAttribute('aria-describedby') === null ? null : document.getElementById(r.getAttribute('aria-describedby') ?? '')?.textContent,
      ]),
    ).toEqual(Array.from({ length: 3 }, () => [true, 'ยอดพร้อมใช้ไม่ถึง ฿150 — ยังโอนไม่ได้']));
    fireEvent.click(within(sheet).getByRole('button', { name: /ทีมแอดมิน/ }));
    expect(app.localWalletTxns).toEqual([]);
    // toBe compares the element itself: the same sheet must still be open, neither closed nor
    // replaced by a new one.
    expect(screen.getByRole('dialog', { name: '↗️ โอนเงิน' })).toBe(sheet);
  });

  // With a backend the sheet must offer nothing that only sample mode can carry out, so both the
  // sample account's digits and the confirm button have to be absent.
  it('with a server: the update notice, no sample recipient or account, nothing recorded', async () => {
    const { app } = await lockedWallet(true);
    app.walletPinLock = false;
    act(() => void showWithdrawSheet(app, moneyGate(app)));
    const sheet = await screen.findByRole('dialog', { name: '🏦 ถอนเงินเข้าบัญชี' });
    expect(within(sheet).getByText('ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้การถอนเงินเข้าบัญชี')).toBeTruthy();
    expect(within(sheet).queryByText(/8842/)).toBeNull();
    expect(within(sheet).queryByRole('button', { name: /ยืนยันถอน/ })).toBeNull();
    expect(app.localWalletTxns).toEqual([]);
  });
});
