// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { setWalletBiometric, setWalletPin, verifyWalletPin } from './wallet_lock';
import { BIOMETRIC_NEEDS_UNLOCK_TEXT } from './wallet_lock_controllers';
import { SCREEN_LOCK_COUNTS_TEXT, WalletLockSettingsScreen } from './wallet_lock_settings_screen';

// Takes the rendered page out of the document after each test; left in place, its buttons would be
// found twice by the next getByRole, which throws on more than one match.
afterEach(cleanup);

/**
 * Runs prepare on the app before the first render, so the page starts from the prepared state.
 * Promise.resolve lets prepare be plain or async. The app, the scopes and the NavigatorHost share
 * one set of services, so a sheet pushed by the page is drawn by that host and can be queried
 * here.
 */
function page(prepare: (app: AppState) => void | Promise<void> = () => undefined) {
  const services = memoryServices();
  const app = new AppState(services);
  return Promise.resolve(prepare(app)).then(() => {
    render(
      <ServicesScope services={services}>
        <AppStateScope app={app}>
          <WalletLockSettingsScreen onBack={() => undefined} />
          <NavigatorHost navigator={services.navigator} home={null} />
        </AppStateScope>
      </ServicesScope>,
    );
    return { app, services };
  });
}

describe('the wallet lock settings page', () => {
  // Only the unreadable flag is set and no PIN is stored, which is enough for hasWalletPin to be
  // true and for the page to take its PIN-set branch.
  it('offers no new PIN on the keypad while a lost PIN is owed: only the reset', async () => {
    await page((app) => {
      app.walletPinUnreadable = true;
      app.walletPinLock = true;
    });
    // queryByRole answers null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'ตั้ง PIN ด้วยคีย์แพด' })).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('อ่าน PIN ที่ตั้งไว้ในเครื่องนี้ไม่ได้');
    expect(screen.getByRole('button', { name: 'ปลดล็อก + ตั้ง PIN ใหม่' })).toBeTruthy();
  });

  // The characters look like digits but fall outside the ASCII range 0-9 that the field accepts.
  it('refuses full-width digits pasted into a PIN field and counts nothing', async () => {
    const { app } = await page((a) => setWalletPin(a, a.services, '482913', '482913').then(() => undefined));
    const old = screen.getByLabelText('PIN เดิม (เพื่อเปลี่ยน/ปิดล็อก)');
    fireEvent.change(old, { target: { value: '１２３４５６' } });
    // Nothing is kept of the paste, not even a shortened part.
    expect((old as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('alert').textContent).toBe('PIN ต้องเป็นตัวเลข 6 หลัก');
    // The refusal happens while typing, before any PIN is compared, so it must not use up one of
    // the five tries.
    expect(app.walletPinAttempts.failed).toBe(0);
  });

  it('counts a wrong old PIN of a turn-off, as the unlock sheet does', async () => {
    const { app } = await page((a) => setWalletPin(a, a.services, '482913', '482913').then(() => undefined));
    fireEvent.change(screen.getByLabelText('PIN เดิม (เพื่อเปลี่ยน/ปิดล็อก)'), { target: { value: '590317' } });
    fireEvent.click(screen.getByRole('button', { name: 'ปิดล็อกกระเป๋า' }));
    // The click does not wait for the PIN check to finish, so the alert has to be awaited before
    // the count is read.
    expect((await screen.findByRole('alert')).textContent).toBe('PIN เดิมไม่ถูกต้อง');
    expect(app.walletPinAttempts.failed).toBe(1);
    expect(screen.getByText('สถานะ: ล็อกอยู่ 🔒 · ผิดติดกัน 1/5 ครั้ง')).toBeTruthy();
  });

  it('says on the web that the device screen lock counts for biometrics', async () => {
    // The flag is set before rendering because the page reads it while drawing. The PIN is needed
    // too: the hint belongs to the part shown only when one is set.
    await page(async (a) => {
      Object.assign(a.services.biometrics, { screenLockCounts: true });
      await setWalletPin(a, a.services, '482913', '482913');
    });
    expect(screen.getByText(SCREEN_LOCK_COUNTS_TEXT)).toBeTruthy();
  });
});

describe('the PIN buttons of the lock settings', () => {
  it.each([
    ['no PIN yet', 'ตั้ง PIN ด้วยคีย์แพด', () => undefined],
    ['a PIN set', 'เปลี่ยน PIN', (a: AppState) => setWalletPin(a, a.services, '482913', '482913').then(() => undefined)],
  ])('with %s, "%s" is a plain button, not a toggle', async (_case, label, prepare) => {
    await page(prepare);
    // Checks that the attribute is absent, not its value: even aria-pressed="false" would announce
    // the button as a toggle.
    expect(screen.getByRole('button', { name: label }).hasAttribute('aria-pressed')).toBe(false);
  });
});

describe('the biometric switch', () => {
  const PIN = '482913';
  // Setting a PIN leaves the wallet locked, so an open wallet also needs the right PIN entered
  // once. The inner function has the shape that page expects for prepare.
  const withPin = (unlocked: boolean) => async (app: AppState) => {
    expect(await setWalletPin(app, app.services, PIN, PIN)).toBeNull();
    if (unlocked) expect(await verifyWalletPin(app, app.services.clock, PIN)).toBe(true);
  };
  // A function, not a stored element, so each use looks at the switch as it is drawn at that
  // moment.
  const scanSwitch = () => screen.getByRole('switch', { name: 'ปลดล็อกด้วยลายนิ้วมือ/Face ID' });

  it('is disabled on a locked wallet, saying why, also during a lock-out', async () => {
    const { app } = await page(withPin(false));
    // Five wrong entries reach the limit and start the lock-out. The page is already mounted, so
    // act lets its updates settle after each one.
    for (let i = 0; i < 5; i += 1) await act(() => verifyWalletPin(app, app.services.clock, '590317'));
    // This text appears only once the scanner is known to be available, so waiting for it proves
    // the lock is what disables the switch, not the unfinished check.
    await screen.findByText(BIOMETRIC_NEEDS_UNLOCK_TEXT);
    expect(scanSwitch()).toHaveProperty('disabled', true);
    // Follows the switch's aria-describedby to the element it names, so the reason is tied to the
    // switch for a screen reader and not merely shown nearby.
    expect(document.getElementById(scanSwitch().getAttribute('aria-describedby') ?? '')?.textContent).toBe(BIOMETRIC_NEEDS_UNLOCK_TEXT);
    fireEvent.click(scanSwitch());
    expect(app.walletBiometric).toBe(false);
  });

  it('on an open wallet asks for the PIN before it goes on: a wrong one counts and leaves it off', async () => {
    const { app } = await page(withPin(true));
    // Until availability has loaded the switch is disabled and a click would do nothing.
    await screen.findByText('สแกนแทนการพิมพ์ PIN ได้ · ล้มเหลวจะถอยมาใช้ PIN');
    fireEvent.click(scanSwitch());
    const sheet = await screen.findByRole('dialog', { name: 'ยืนยัน PIN' }, { timeout: 5000 });
    expect(within(sheet).queryByRole('button', { name: 'ลืม PIN?' })).toBeNull();
    expect(app.walletBiometric).toBe(false);
    // No confirm button is pressed: the sixth digit starts the check by itself.
    for (const digit of '590317') fireEvent.click(within(sheet).getByRole('button', { name: digit }));
    // One wrong entry out of five leaves four. Waiting for this message also makes sure the check
    // is over before the next digits go in.
    await within(sheet).findByText('PIN ไม่ถูกต้อง · เหลืออีก 4 ครั้ง', {}, { timeout: 5000 });
    expect([app.walletBiometric, app.walletPinAttempts.failed]).toEqual([false, 1]);
    for (const digit of PIN) fireEvent.click(within(sheet).getByRole('button', { name: digit }));
    await expect.poll(() => screen.queryByRole('dialog', { name: 'ยืนยัน PIN' }), { timeout: 5000 }).toBeNull();
    // The accepted PIN turns the switch on and sets the failed count from 1 back to 0.
    expect([app.walletBiometric, app.walletPinAttempts.failed]).toEqual([true, 0]);
    expect(scanSwitch().getAttribute('aria-checked')).toBe('true');
    // Off needs nothing.
    fireEvent.click(scanSwitch());
    // Read straight after the click with nothing awaited, so turning off has to take effect at
    // once.
    expect(app.walletBiometric).toBe(false);
  });
});

describe('setWalletBiometric', () => {
  // Each row gives the typed PIN, the expected verdict and the failed count after it. An empty
  // entry is malformed and costs no try; a wrong six-digit one costs one.
  it.each([
    ['no PIN typed', '', 'malformed', 0],
    ['a wrong PIN', '590317', 'wrong', 1],
    ['the right PIN', '482913', 'accepted', 0],
  ] as const)('turning it on with %s answers %s', async (_what, typed, verdict, failed) => {
    const app = new AppState(memoryServices());
    expect(await setWalletPin(app, app.services, '482913', '482913')).toBeNull();
    expect(await setWalletBiometric(app, app.services.clock, true, typed)).toBe(verdict);
    expect([app.walletBiometric, app.walletPinAttempts.failed]).toEqual([verdict === 'accepted', failed]);
  });

  it('the right PIN during a lock-out is refused unchecked, and the switch stays off', async () => {
    const app = new AppState(memoryServices());
    expect(await setWalletPin(app, app.services, '482913', '482913')).toBeNull();
    // Wrong PINs given to the switch count toward the same limit as those for unlocking, so five
    // of them start the lock-out.
    for (let i = 0; i < 5; i += 1) await setWalletBiometric(app, app.services.clock, true, '590317');
    expect(await setWalletBiometric(app, app.services.clock, true, '482913')).toBe('lockedOut');
    expect(app.walletBiometric).toBe(false);
  });
});
