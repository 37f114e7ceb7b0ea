// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { FakeBackend } from '../../../test/fake_backend';
import { ME } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { appSubsystemHooks } from '../../shell/subsystems';
import { drop } from '../../app/drop';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { openShopChatAssignment } from '../../inbox/sheets/shop_chat_assignment';
import { NavigatorHost } from '../../navigation/navigator_host';

// Takes the rendered tree out of the document, so roles and texts found later cannot come from an
// earlier render.
afterEach(cleanup);

describe('the wired shop-team hooks', () => {
  it('a connected user in one team shop gets the assignment sheet with its members, not the no-shop dialog', async () => {
    const backend = new FakeBackend()
      .onRpc('shop_team_mine', () => [{ shop_profile_id: 's-1', name: 'ร้านผ้าไหม', role: 'owner' }])
      .onRpc('shop_team_list', () => ({ my_role: 'owner', members: [{ profile_id: 'p-fon', name: 'น้องฝน', role: 'staff' }] }));
    // Uses the real hook table in place of stubs, so the shop team code is reached through its
    // lazy imports as in the app.
    const services = memoryServices({ backend, hooks: appSubsystemHooks });
    const app = new AppState(services);
    // The profile is set by hand because the shop-team loads need an acting session before they
    // ask the backend.
    app.profileId = ME;
    const thread = makeThread({ id: THREAD_A, isShop: true });
    render(<NavigatorHost navigator={services.navigator} home={<p>แชทร้าน</p>} />);
    act(() => {
      // Answers when the sheet closes; the test looks at it while open.
      drop(openShopChatAssignment(services.navigator, services.messenger, app, thread));
    });
    // findByRole keeps retrying, which leaves time for the imported code and both backend answers.
    // The checks below then run against the open sheet without waiting.
    expect(await screen.findByRole('dialog', { name: 'มอบหมายผู้ดูแลแชท' })).toBeTruthy();
    expect(screen.queryByRole('alertdialog', { name: 'ยังไม่พบร้านของคุณ' })).toBeNull();
    expect(screen.getByText('น้องฝน')).toBeTruthy();
    // The id comes from the shop_team_mine answer, which shows that the two hooks work on the same
    // app state.
    expect(backend.rpcParams('shop_team_list')).toEqual([{ p_shop: 's-1' }]);
  });
});
