// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import type { Route } from '../../navigation/navigator';
import { FakeBackend } from '../../../test/fake_backend';
import { ME } from '../../../test/test_ids';
import { PromptPaySetupSheet } from './promptpay_setup_sheet';

afterEach(cleanup);

const route: Route<undefined> = { id: 1, kind: 'sheet', dismissible: true, isOpen: true, close: () => undefined };

/** Signed in to a server with the order and PromptPay functions, unless `setUp` takes one away. */
function draw(target: string, kind: string, setUp: (app: AppState) => void = () => undefined) {
  const app = new AppState(memoryServices({ backend: new FakeBackend() }));
  app.profileId = ME;
  app.promptPayTarget = { target, kind, name: null };
  setUp(app);
  return render(
    <AppStateScope app={app}>
      <PromptPaySetupSheet route={route} />
    </AppStateScope>,
  );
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
    expect(view.container.querySelector('[data-qr-payload]')?.getAttribute('data-qr-payload')).toContain('02131234567890123');
  });
});

describe('the PromptPay setup sheet', () => {
  it('says what the target is for, and may take nearly the whole screen', () => {
    const view = draw('', 'phone');
    expect(view.getByText('ใส่เบอร์/เลขบัตรประชาชน/เลขผู้เสียภาษีของร้าน เพื่อออก QR รับเงิน')).toBeTruthy();
    expect((view.getByText('🏦 ตั้งค่า PromptPay').closest('[style*="max-height"]') as HTMLElement).style.maxHeight).toBe('97dvh');
  });

  it.each([
    ['in sample mode', (app: AppState) => void (app.profileId = null)],
    ['on a server without the order functions', (app: AppState) => void (app.ordersMissing = true)],
    ['on a server without PromptPay', (app: AppState) => void (app.promptPayMissing = true)],
  ])('shows only the update notice %s', (_where, setUp) => {
    const view = draw('0812345678', 'phone', setUp);
    expect(view.getByText('ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ PromptPay QR/กระเป๋าร้าน')).toBeTruthy();
    expect([view.queryAllByRole('textbox').length, view.queryAllByRole('button').length, view.queryByRole('img', { name: 'QR code' })]).toEqual([0, 0, null]);
  });
});
