// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { setWalletPin } from './wallet_lock';
import { SCREEN_LOCK_COUNTS_TEXT, WalletLockSettingsScreen } from './wallet_lock_settings_screen';

afterEach(cleanup);

function page(prepare: (app: AppState) => void | Promise<void> = () => undefined) {
  const services = memoryServices();
  const app = new AppState(services);
  return Promise.resolve(prepare(app)).then(() => {
    render(
      <ServicesScope services={services}>
        <AppStateScope app={app}>
          <WalletLockSettingsScreen onBack={() => undefined} />
        </AppStateScope>
      </ServicesScope>,
    );
    return { app, services };
  });
}

describe('the wallet lock settings page', () => {
  it('offers no new PIN on the keypad while a lost PIN is owed: only the reset', async () => {
    await page((app) => {
      app.walletPinUnreadable = true;
      app.walletPinLock = true;
    });
    expect(screen.queryByRole('button', { name: 'ตั้ง PIN ด้วยคีย์แพด' })).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('อ่าน PIN ที่ตั้งไว้ในเครื่องนี้ไม่ได้');
    expect(screen.getByRole('button', { name: 'ปลดล็อก + ตั้ง PIN ใหม่' })).toBeTruthy();
  });

  it('refuses full-width digits pasted into a PIN field and counts nothing', async () => {
    const { app } = await page((a) => setWalletPin(a, a.services, '482913', '482913').then(() => undefined));
    const old = screen.getByLabelText('PIN เดิม (เพื่อเปลี่ยน/ปิดล็อก)');
    fireEvent.change(old, { target: { value: '１２３４５６' } });
    expect((old as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('alert').textContent).toBe('PIN ต้องเป็นตัวเลข 6 หลัก');
    expect(app.walletPinAttempts.failed).toBe(0);
  });

  it('counts a wrong old PIN of a turn-off, as the unlock sheet does', async () => {
    const { app } = await page((a) => setWalletPin(a, a.services, '482913', '482913').then(() => undefined));
    fireEvent.change(screen.getByLabelText('PIN เดิม (เพื่อเปลี่ยน/ปิดล็อก)'), { target: { value: '590317' } });
    fireEvent.click(screen.getByRole('button', { name: 'ปิดล็อกกระเป๋า' }));
    expect((await screen.findByRole('alert')).textContent).toBe('PIN เดิมไม่ถูกต้อง');
    expect(app.walletPinAttempts.failed).toBe(1);
    expect(screen.getByText('สถานะ: ล็อกอยู่ 🔒 · ผิดติดกัน 1/5 ครั้ง')).toBeTruthy();
  });

  it('says on the web that the device screen lock counts for biometrics', async () => {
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
    expect(screen.getByRole('button', { name: label }).hasAttribute('aria-pressed')).toBe(false);
  });
});
