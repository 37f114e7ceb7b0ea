// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import type { Route } from '../../navigation/navigator';
import { PromptPaySetupSheet } from './promptpay_setup_sheet';

afterEach(cleanup);

const route: Route<undefined> = { id: 1, kind: 'sheet', dismissible: true, isOpen: true, close: () => undefined };

function draw(target: string, kind: string) {
  const app = new AppState(memoryServices());
  app.promptPayTarget = { target, kind, name: null };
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
