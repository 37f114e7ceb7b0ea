// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryServices } from '../app/services';
import { NavigatorHost } from '../navigation/navigator_host';
import type { AuthResult, SignInRepository } from './auth_screen_controller';
import { AuthScreen } from './auth_screen';

// Unmounts the tree of each test, so the role queries of the next one cannot find an earlier
// screen or sheet.
afterEach(cleanup);

const FAILED: AuthResult = { ok: false, message: 'รหัส OTP ไม่ถูกต้อง' };

/**
 * Renders the real AuthScreen inside a NavigatorHost, because the phone sheet is shown through the
 * navigator. Only sending a code succeeds, so a test can reach the code field while the verify
 * ends in the failure text.
 */
function start() {
  const services = memoryServices();
  const sendPhoneOtp = vi.fn((_phone: string) => Promise.resolve({ ok: true, message: '' }));
  const verifyPhoneOtp = vi.fn((_phone: string, _code: string) => Promise.resolve(FAILED));
  const repository: SignInRepository = {
    signInWithPassword: () => Promise.resolve(FAILED),
    signUpWithEmail: () => Promise.resolve(FAILED),
    signInWithGoogle: () => Promise.resolve(FAILED),
    sendPhoneOtp,
    verifyPhoneOtp,
    hasSession: () => Promise.resolve(false),
    onSignedIn: () => () => undefined,
  };
  render(
    <NavigatorHost
      navigator={services.navigator}
      home={<AuthScreen deps={{ repository, completeSignIn: () => Promise.resolve(), onSignedIn: () => undefined }} />}
    />,
  );
  return { services, sendPhoneOtp, verifyPhoneOtp };
}

/**
 * Lets one zero-delay timer pass inside act, so promises already resolved and the updates they
 * cause are finished before the next query.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Settles after the click because an effect opens the sheet. The queries are then scoped to the
 * dialog, which carries the same name as the button.
 */
const openPhone = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'เข้าสู่ระบบด้วยเบอร์โทร' }));
  await settle();
  return within(screen.getByRole('dialog', { name: 'เข้าสู่ระบบด้วยเบอร์โทร' }));
};

describe('the phone sign-in sheet', () => {
  it('follows the screen: the code field after a sent code, closed after the verify, and the failure shown on the screen', async () => {
    const { sendPhoneOtp, verifyPhoneOtp } = start();
    const sheet = await openPhone();
    fireEvent.change(sheet.getByRole('textbox', { name: 'เบอร์โทร (0812345678)' }), { target: { value: '0812345678' } });
    fireEvent.click(sheet.getByRole('button', { name: 'ส่งรหัส' }));
    await settle();
    expect(sendPhoneOtp).toHaveBeenCalledWith('0812345678');
    // This query also proves that the code field appeared: getByRole throws when nothing matches.
    fireEvent.change(sheet.getByRole('textbox', { name: 'รหัส OTP 6 หลัก' }), { target: { value: '123456' } });
    fireEvent.click(sheet.getByRole('button', { name: 'ยืนยัน' }));
    await settle();
    expect(verifyPhoneOtp).toHaveBeenCalledWith('0812345678', '123456');
    // verifyPhoneCode closes the sheet before it calls the repository, so the failure can only
    // show on the screen behind it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('รหัส OTP ไม่ถูกต้อง');
  });

  it.each([
    ['its cancel button', () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'ยกเลิก' }))],
    ['a dismissal', (services: ReturnType<typeof memoryServices>) => services.navigator.dismissTop()],
  ])('closed by %s, opens again empty', async (_how, close) => {
    const { services } = start();
    const sheet = await openPhone();
    fireEvent.change(sheet.getByRole('textbox', { name: 'เบอร์โทร (0812345678)' }), { target: { value: '0899999999' } });
    // dismissTop is a plain call, not a fired event, so act has to flush its updates.
    act(() => {
      close(services);
    });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    const again = await openPhone();
    // openPhoneSignIn replaces the whole phone state, which drops the number typed before.
    expect(again.getByRole<HTMLInputElement>('textbox', { name: 'เบอร์โทร (0812345678)' }).value).toBe('');
  });
});
