/*
 * Pins the shop team rules at the level of the plain functions, without the page or its
 * controller. The first groups check pure functions on handles, summaries and menus; the last runs
 * loads and changes on a fake backend and reads back the recorded parameters and the stored teams.
 * Time moves only through the fake clock, which makes the one-minute limit exact to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { remoteApp } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { shopTeamFromJson } from '../../threads/shop_chat/shop_team';
import { singleShopId } from '../../threads/shop_chat/shop_chat_handlers';
import { soleServerShopId } from '../products/product_store';
import {
  addShopTeamMember,
  loadShopTeam,
  memberMenu,
  refreshMyShopTeams,
  removeShopTeamMember,
  setShopTeamRole,
  teamSummaryLine,
  validateTeamHandle,
} from './shop_team_actions';

describe('validateTeamHandle', () => {
  // The rows follow the order of the checks: blank, too short once the @ signs are gone, allowed
  // characters, then role. The Thai name is long enough and so fails on its characters, and 500
  // letters pass because there is no upper limit on the length.
  it.each([
    ['   ', 'staff', 'ใส่ @ชื่อผู้ใช้ของพนักงานก่อน'],
    ['@@ab', 'staff', '@ชื่อผู้ใช้สั้นเกินไป (อย่างน้อย 3 ตัว)'],
    ['@fon.d_1', 'admin', null],
    ['fon-d', 'staff', '@ชื่อผู้ใช้ใช้ได้แค่ a-z 0-9 . _'],
    ['น้องฝน', 'staff', '@ชื่อผู้ใช้ใช้ได้แค่ a-z 0-9 . _'],
    ['a'.repeat(500), 'staff', null],
    ['fon', 'owner', 'มอบบทบาท "เจ้าของร้าน" ให้คนอื่นไม่ได้'],
  ] as const)('%j as %s → %j', (text, role, answer) => {
    expect(validateTeamHandle(text, role)).toBe(answer);
  });
});

describe('team summary and menus', () => {
  // The members carry no names or handles, since the summary and the menus depend on roles and on
  // whose row it is.
  const team = shopTeamFromJson({
    my_role: 'owner',
    members: [
      { profile_id: 'me', role: 'owner', is_me: true },
      { profile_id: 'a', role: 'admin' },
    ],
  });

  it.each([
    [undefined, 'ยังไม่ได้โหลดทีมร้าน'],
    [shopTeamFromJson({ my_role: 'staff' }), 'ยังไม่มีสมาชิกในทีม'],
    [team, '2 คนในทีม · ผู้ดูแล 1 · คุณคือ เจ้าของร้าน'],
  ])('%#: %s', (t, line) => {
    expect(teamSummaryLine(t)).toBe(line);
  });

  it("never offers a menu on the viewer's own row or the owner's; an admin can be made staff or removed", () => {
    expect(memberMenu(team, { isMe: true, role: 'owner' })).toEqual([]);
    expect(memberMenu(team, { isMe: false, role: 'owner' })).toEqual([]);
    // The role the member already holds is not offered, which leaves staff and removal for an
    // admin.
    expect(memberMenu(team, { isMe: false, role: 'admin' })).toEqual(['staff', 'remove']);
    // The viewer's own role decides first: staff get an empty menu even on another staff member's
    // row.
    expect(memberMenu(shopTeamFromJson({ my_role: 'staff' }), { isMe: false, role: 'staff' })).toEqual([]);
  });
});

describe('team loads and changes', () => {
  it('asks shop_team_mine once a minute, counted in whole seconds', async () => {
    const r = await remoteApp();
    r.backend.onRpc('shop_team_mine', () => [{ shop_profile_id: 's1' }]);
    await refreshMyShopTeams(r.app);
    // One millisecond short of a minute still counts as 59 whole seconds, so the next refresh asks
    // nothing.
    r.svc.clock.advance(59_999);
    await refreshMyShopTeams(r.app);
    expect(r.backend.rpcParams('shop_team_mine')).toHaveLength(1);
    // Completes the 60,000 ms, and the same call now goes through.
    r.svc.clock.advance(1);
    await refreshMyShopTeams(r.app);
    expect(r.backend.rpcParams('shop_team_mine')).toHaveLength(2);
  });

  it('a failed load does not count against the minute', async () => {
    const r = await remoteApp();
    r.backend.down = true;
    // The failure is swallowed, so this resolves normally and leaves the load time unset.
    await refreshMyShopTeams(r.app);
    r.backend.down = false;
    r.backend.onRpc('shop_team_mine', () => [{ shop_profile_id: 's1' }]);
    // The clock has not moved since the failure, so this call gets through only because no time
    // was recorded.
    await refreshMyShopTeams(r.app);
    expect(singleShopId(r.app)).toBe('s1');
  });

  it("a change of profile forgets the teams, the shops and the minute, so no product goes to the last account's shop", () => {
    const app = new AppState(memoryServices({ backend: null }));
    app.setSignedInProfile('aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa');
    app.myShopTeams = [{ shopProfileId: 's1', name: 'x', handle: '', avatarEmoji: null }];
    // A load time has to be present beforehand, or the null expected below would prove nothing.
    // Were it kept, the next account could be held back from asking for its own shops.
    app.myShopTeamsLoadedAt = new Date(0);
    app.shopTeamsByShop.set('s1', shopTeamFromJson({ my_role: 'owner' }));
    app.setSignedInProfile('bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb');
    // Both helpers answer with the id of a lone shop, so null from each shows that the earlier
    // account's shop can no longer be picked as a target.
    expect([app.myShopTeams, app.myShopTeamsLoadedAt, app.shopTeamsByShop.size, singleShopId(app), soleServerShopId(app)]).toEqual([[], null, 0, null, null]);
    app.myShopTeams = [{ shopProfileId: 's2', name: 'x', handle: '', avatarEmoji: null }];
    // Signing out clears the shops just as switching to another profile does.
    app.setSignedInProfile(null);
    expect(app.myShopTeams).toEqual([]);
  });

  it('an empty reply keeps the stored team; a reply without members reads as none', async () => {
    const r = await remoteApp();
    r.backend.onRpc('shop_team_list', () => ({ my_role: 'admin' }));
    // The padded id is trimmed before use, which is why the team is then found under 's1'.
    await loadShopTeam(r.app, ' s1 ');
    expect(r.app.shopTeamsByShop.get('s1')).toEqual({ myRole: 'admin', members: null });
    // An empty list holds no keys and is read as no team at all, unlike the earlier reply, which
    // had a role but no members.
    r.backend.onRpc('shop_team_list', () => []);
    await loadShopTeam(r.app, 's1');
    expect(r.app.shopTeamsByShop.get('s1')?.myRole).toBe('admin');
  });

  it('the changing calls send their parameters in order and store the team they answer', async () => {
    const r = await remoteApp();
    // All three procedures give the same answer, so the final check shows that an answered team is
    // stored, not which call stored it.
    const answer = { my_role: 'owner', members: [{ profile_id: 'p', role: 'admin' }] };
    r.backend
      .onRpc('shop_team_set_role', () => answer)
      .onRpc('shop_team_remove', () => answer)
      .onRpc('shop_team_add', () => answer);
    expect(await setShopTeamRole(r.app, 'p', 'admin', 's1')).toBeNull();
    expect(await removeShopTeamMember(r.app, 'p', 's1')).toBeNull();
    // The surrounding spaces are trimmed but the @ is kept, as the parameters below show.
    expect(await addShopTeamMember(r.app, ' @fon ', 'staff', 's1')).toBeNull();
    expect(r.backend.rpcParams('shop_team_set_role')).toEqual([{ p_shop: 's1', p_profile: 'p', p_role: 'admin' }]);
    expect(r.backend.rpcParams('shop_team_remove')).toEqual([{ p_shop: 's1', p_profile: 'p' }]);
    expect(r.backend.rpcParams('shop_team_add')).toEqual([{ p_shop: 's1', p_handle: '@fon', p_role: 'staff' }]);
    expect(r.app.shopTeamsByShop.get('s1')?.members?.[0]?.role).toBe('admin');
  });

  it('a refusal comes back in Thai and leaves the team; offline nothing is asked', async () => {
    const r = await remoteApp();
    r.app.shopTeamsByShop.set('s1', shopTeamFromJson({ my_role: 'admin', members: [] }));
    // A throw inside the handler stands for a refusal by the server, whose English message is
    // turned into the Thai text expected below.
    r.backend.onRpc('shop_team_remove', () => {
      throw queryError('P0001', 'only shop owner can remove an admin');
    });
    expect(await removeShopTeamMember(r.app, 'p', 's1')).toBe('เฉพาะเจ้าของร้านเท่านั้นที่ถอดผู้ดูแลได้');
    // The stored team is replaced only by an answer, so a refused change leaves it as it was.
    expect(r.app.shopTeamsByShop.get('s1')?.members).toEqual([]);
    // This app has no backend, and the valid handle leaves the connection as the sole reason for
    // the refusal.
    expect(await addShopTeamMember(new AppState(memoryServices()), 'fon', 'staff', 's1')).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
  });
});
