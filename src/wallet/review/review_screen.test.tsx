// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { remoteApp, settle } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { SettingsHubScreen } from '../../settings/hub/settings_hub_screen';
import { reviewPlanOrderFromRow } from '../plans/plan_order';
import { PlatformReviewScreen } from './platform_review_screen';

// Screen queries search the whole document, so a tree left mounted by one case could satisfy or
// break the next.
afterEach(cleanup);

/**
 * Both scopes and the navigator are taken from the same app, so the screen acts on the state that
 * the test inspects.
 */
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
  // Null and false look alike here: no hub row and the general header. Only a confirmed
  // administrator gets the row and the count.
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
    // Takes the hub down before the page is shown, so that the header text is looked up in the
    // page alone.
    cleanup();

    show(app, <PlatformReviewScreen onBack={() => undefined} />);
    expect(screen.getByText(header)).toBeTruthy();
  });
});

describe('pulling the review page down', () => {
  it('shows the ring until the admin check, the orders and the top-ups have all answered, and a pull meanwhile asks nothing more', async () => {
    const r = await remoteApp();
    // A placeholder until the promise below is built; its executor runs synchronously, so
    // `release` is the real resolver from then on.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    r.backend
      .onRpc('is_platform_admin', () => true)
      .onRpc('plan_orders_pending', () => [])
      .onRpc('wallet_topups_pending', async () => {
        // Top-ups come last in refreshReviewQueues, so holding this answer keeps the refresh open
        // after the other two have finished.
        await held;
        return [];
      });
    show(r.app, <PlatformReviewScreen onBack={() => undefined} />);
    await act(settle);
    // Opening the page makes its own admin check, so the test counts from here instead of from
    // zero.
    const before = r.backend.rpcParams('is_platform_admin').length;
    const list = document.querySelector('[data-key="platform-review"]')!;
    // A downward drag of 100 pixels, from 200 to 300.
    const pull = (): void => {
      fireEvent.touchStart(list, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(list, { changedTouches: [{ clientY: 300 }] });
    };
    pull();
    await act(settle);
    expect(screen.getByRole('status', { name: 'กำลังรีเฟรช' })).toBeTruthy();
    pull();
    await act(settle);
    // One more check, from the first pull; the second came while the ring was showing and added
    // none.
    expect(r.backend.rpcParams('is_platform_admin')).toHaveLength(before + 1);
    // Released inside `act` so that React has applied the final update before the ring is looked
    // for.
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.queryByRole('status', { name: 'กำลังรีเฟรช' })).toBeNull();
  });
});
