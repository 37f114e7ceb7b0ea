// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { SettingsHubScreen } from '../../settings/hub/settings_hub_screen';
import { reviewPlanOrderFromRow } from '../plans/plan_order';
import { PlatformReviewScreen } from './platform_review_screen';

afterEach(cleanup);

function show(app: AppState, home: ReactNode) {
  render(
    <ServicesScope services={app.services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={app.services.navigator} home={home} />
      </AppStateScope>
    </ServicesScope>,
  );
}

describe('who sees the review page', () => {
  it.each([
    ['not yet known', null, false, 'สำหรับผู้ดูแลแพลตฟอร์ม'],
    ['not an administrator', false, false, 'สำหรับผู้ดูแลแพลตฟอร์ม'],
    ['an administrator', true, true, 'รอตรวจสอบ 1 รายการ · อนุมัติแล้วอัปเกรดแพ็กทันที'],
  ] as const)('%s: the hub row and the page header', (_name, admin, row, header) => {
    const app = new AppState(memoryServices());
    app.platformAdmin = admin;
    app.pendingPlanOrders = [reviewPlanOrderFromRow({ id: 'o1', tier: 'plus', months: 1, amount_stang: 39000 })];
    show(app, <SettingsHubScreen onBack={() => undefined} />);
    expect(screen.queryAllByText('คำสั่งซื้อแพ็ก (รออนุมัติ)')).toHaveLength(row ? 1 : 0);
    cleanup();

    show(app, <PlatformReviewScreen onBack={() => undefined} />);
    expect(screen.getByText(header)).toBeTruthy();
  });
});
