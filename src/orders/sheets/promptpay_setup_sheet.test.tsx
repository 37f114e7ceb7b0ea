// @vitest-environment jsdom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import type { Route } from '../../navigation/navigator';
import { FakeBackend } from '../../../test/fake_backend';
import { ME } from '../../../test/test_ids';
import { PromptPaySetupSheet } from './promptpay_setup_sheet';

// Queries on a render result search the whole document body by default, so a sheet left over from
// one test would be found by the next.
afterEach(cleanup);

/**
 * Shared by all tests: it stays open and its close does nothing, so the sheet remains mounted
 * after a save.
 */
const route: Route<undefined> = { id: 1, kind: 'sheet', dismissible: true, isOpen: true, close: () => undefined };

/** Signed in to a server with the order and PromptPay functions, unless `setUp` takes one away. */
function draw(target: string, kind: string, setUp: (app: AppState) => void = () => undefined) {
  const app = new AppState(memoryServices({ backend: new FakeBackend() }));
  app.profileId = ME;
  app.promptPayTarget = { target, kind, name: null };
  // Runs after the defaults and before the render, so a test can override them and the first
  // render already sees the change.
  setUp(app);
  const view = render(
    <AppStateScope app={app}>
      <PromptPaySetupSheet route={route} />
    </AppStateScope>,
  );
  // Adds the app to the render result, which lets a test reach the backend behind the sheet.
  return Object.assign(view, { app });
}

describe('the PromptPay setup sample', () => {
  it.each([
    ['a 15-digit number given as a national id', '123456789012345', 'national_id', /ต้องมี 13 หลัก \(ตอนนี้ 15 หลัก\)/],
    ['a 12-digit tax id', '010555555555', 'tax_id', /ต้องมี 13 หลัก \(ตอนนี้ 12 หลัก\)/],
  ])('shows no QR for %s, and says why', (_what, target, kind, why) => {
    const view = draw(target, kind);
    expect(view.queryByRole('img', { name: 'QR code' })).toBeNull();
    expect(view.getByText(why)).toBeTruthy();
  });

  it('shows the QR of a 13-digit national id under sub-tag "02"', () => {
    const view = draw('1234567890123', 'national_id');
    expect(view.getByRole('img', { name: 'QR code' })).toBeTruthy();
    // Sub-tag 02, length 13, then the id unchanged: 02 + 13 + 1234567890123.
    expect(view.container.querySelector('[data-qr-payload]')?.getAttribute('data-qr-payload')).toContain('02131234567890123');
  });
});

describe('Thai and full-width digits in the setup sheet', () => {
  it.each([
    ['Thai digits', '๐๘๑๒๓๔๕๖๗๘'],
    ['full-width digits', '０８１２３４５６７８'],
  ])('%s draw the QR of the number they write and save it as 0 to 9', async (_what, typed) => {
    const view = draw(typed, 'phone', (app) => void (app.profileId = ME));
    // Sub-tag 01, length 13, then the phone number in its international form: 0812345678 loses its
    // leading 0, gets the country code 66 and is padded with zeros to 0066812345678.
    expect(view.container.querySelector('[data-qr-payload]')?.getAttribute('data-qr-payload')).toContain('01130066812345678');
    const backend = view.app.services.backend as FakeBackend;
    // Registered before the tap, so the reply is ready when the save calls the function.
    backend.onRpc('set_promptpay_target', (params) => ({ promptpay_target: '0066812345678', promptpay_kind: params.p_kind, promptpay_name: null }));
    fireEvent.click(view.getByRole('button', { name: /บันทึกที่ตั้ง PromptPay/ }));
    // The call follows the tap asynchronously; a length of one also shows that it was sent once.
    await waitFor(() => expect(backend.rpcParams('set_promptpay_target')).toHaveLength(1));
    // The request carries the typed number in plain digits, not the 0066 form used in the QR and
    // in the reply.
    expect(backend.rpcParams('set_promptpay_target')[0]).toMatchObject({ p_target: '0812345678', p_kind: 'phone' });
  });

  it('names digits of another script instead of saving nothing without a word', () => {
    // Arabic-Indic digits, which get a message where the Thai and full-width ones above are
    // converted.
    const view = draw('٠٨١٢٣٤٥٦٧٨', 'phone');
    expect(view.getByText('ใช้ตัวเลข 0–9 เท่านั้น')).toBeTruthy();
    expect(view.queryByRole('img', { name: 'QR code' })).toBeNull();
  });
});

describe('the PromptPay setup sheet', () => {
  it('says what the target is for, and may take nearly the whole screen', () => {
    const view = draw('', 'phone');
    expect(view.getByText('ใส่เบอร์/เลขบัตรประชาชน/เลขผู้เสียภาษีของร้าน เพื่อออก QR รับเงิน')).toBeTruthy();
    // Climbs from the title to the nearest element whose inline style sets a max-height.
    expect((view.getByText('🏦 ตั้งค่า PromptPay').closest('[style*="max-height"]') as HTMLElement).style.maxHeight).toBe('97dvh');
  });

  // Each row takes away one condition and leaves the others as draw sets them.
  it.each([
    ['in sample mode', (app: AppState) => void (app.profileId = null)],
    ['on a server without the order functions', (app: AppState) => void (app.ordersMissing = true)],
    ['on a server without PromptPay', (app: AppState) => void (app.promptPayMissing = true)],
  ])('shows only the update notice %s', (_where, setUp) => {
    // The same number draws a QR in the digit tests above, so its absence here comes from the one
    // condition setUp changed.
    const view = draw('0812345678', 'phone', setUp);
    expect(view.getByText('ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ PromptPay QR/กระเป๋าร้าน')).toBeTruthy();
    // Compared as one array, so a failure shows the fields, buttons and QR together.
    expect([view.queryAllByRole('textbox').length, view.queryAllByRole('button').length, view.queryByRole('img', { name: 'QR code' })]).toEqual([0, 0, null]);
  });
});
