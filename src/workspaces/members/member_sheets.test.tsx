// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makePerson } from '../../../test/factories';
import { queryError } from '../../../test/fake_backend';
import { ME, PEER } from '../../../test/remote_app';
import { channelRow, workServer, workspaceRow, type WorkServer } from '../../../test/work_server';
import { mountSheets, openerScreen } from '../../../test/work_sheets_mount';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { SECTION_FRIEND } from '../../people/person_entry';
import { openSettingsHub } from '../../settings/hub/settings_hub_screen';
import { workspaceFromJson } from '../store/workspace_records';
import { showInviteFriendsSheet } from './member_sheets';

// The sheets render into one shared jsdom document, so a tree left mounted would let the next
// test's role and text queries match old buttons or an old snack.
afterEach(cleanup);

const FRIENDS = [
  makePerson({ id: 'f1', name: 'แอน', handle: '@ann', section: SECTION_FRIEND }),
  makePerson({ id: 'f2', name: 'บอย', handle: '@boy', section: SECTION_FRIEND }),
  makePerson({ id: 'f3', name: 'ซี', handle: '@cee', section: SECTION_FRIEND }),
];

function teamServer(refuse: ReadonlySet<string>): WorkServer {
  const s = workServer();
  s.workspaces = [workspaceRow('ws-1', { name: 'ร้านหลัก' })];
  s.channels = [channelRow('ch-1', 'ws-1', { title: 'แพ็คของ', emoji: '📦' })];
  s.backend
    .onRpc('workspace_invite', (p) => {
      if (refuse.has(String(p.p_profile))) throw queryError('P0001', 'not friends');
      return [{ ok: true }];
    })
    .onRpc('workspace_members_list', () => [
      { profile_id: ME, name: 'ฉัน', role: 'owner', mine: true },
      { profile_id: PEER, name: 'บี', role: 'member', handle: '@bee' },
    ])
    .onRpc('workspace_member_set_role', () => null);
  return s;
}

/**
 * Workspace and channel rows are copied one by one, so a field changed in the app does not change
 * the server's row. The channels have to be in place before the invite sheet mounts, because it
 * reads them once.
 */
function appOn(s: WorkServer): AppState {
  const app = new AppState(memoryServices({ backend: s.backend }));
  app.profileId = ME;
  app.signedInProfileId = ME;
  app.people = [...FRIENDS];
  app.workspaces = s.workspaces.map((w) => ({ ...w }));
  app.channels = s.channels.map((c) => ({ ...c }));
  return app;
}

describe('the invite sheet', () => {
  // With f2 and f3 refused, the outcome is one success and failed = ['f2', 'f3'], so the button
  // goes from 3 selected to 2.
  it('some invites failing: the ones that went in are said, the sheet stays with only the others selected and the first reason', async () => {
    const s = teamServer(new Set(['f2', 'f3']));
    const app = appOn(s);
    mountSheets(app, () => showInviteFriendsSheet(app, workspaceFromJson(s.workspaces[0]!), openerScreen(app)));
    // Selecting appends to the list, so the order of these clicks is the order of the requests
    // compared at the end.
    for (const name of ['แอน', 'บอย', 'ซี']) fireEvent.click(await screen.findByRole('button', { name: new RegExp(name) }));
    fireEvent.click(screen.getByRole('button', { name: '📦 แพ็คของ' }));
    fireEvent.click(screen.getByRole('button', { name: 'เชิญ 3 คน' }));
    // The snack comes only after the last invite was answered, so waiting for it covers all three
    // requests.
    expect(await screen.findByText('เชิญแล้ว 1 คน 🎉')).toBeTruthy();
    // This is the text for 'not friends', kept from f2, the first refusal.
    expect(screen.getByRole('alert').textContent).toBe('เพิ่มได้เฉพาะเพื่อนในโหมดส่วนตัว');
    expect(screen.getByRole('button', { name: 'เชิญ 2 คน' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /แอน/ }).getAttribute('aria-pressed')).toBe('false');
    expect(s.backend.rpcParams('workspace_invite').map((p) => [p.p_profile, p.p_channels])).toEqual([
      ['f1', ['ch-1']],
      ['f2', ['ch-1']],
      ['f3', ['ch-1']],
    ]);
  });

  it('every invite going in closes the sheet and says how many', async () => {
    const s = teamServer(new Set());
    const app = appOn(s);
    const { closed } = mountSheets(app, () => showInviteFriendsSheet(app, workspaceFromJson(s.workspaces[0]!), openerScreen(app)));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'เลือกเพื่อนก่อน' }).disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('ค้นหาเพื่อน…'), { target: { value: 'BO' } });
    expect(screen.queryByRole('button', { name: /แอน/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /บอย/ }));
    fireEvent.click(screen.getByRole('button', { name: 'เชิญ 1 คน' }));
    // Here the text comes from `showInviteFriendsSheet` after the sheet closed with 1, not from
    // the sheet itself as in the partial case.
    expect(await screen.findByText('เชิญแล้ว 1 คน 🎉')).toBeTruthy();
    await act(() => closed);
    expect(screen.queryByRole('heading', { name: /เชิญเพื่อนเข้า/ })).toBeNull();
  });

  // The selection holds ids, not entries, so f3 stays selected when its row disappears. The invite
  // looks the id up again, finds no friend and builds an entry around the same id, which is what
  // the request carries.
  it('a friend who left the list meanwhile is still invited under a stand-by entry', async () => {
    const s = teamServer(new Set());
    const app = appOn(s);
    mountSheets(app, () => showInviteFriendsSheet(app, workspaceFromJson(s.workspaces[0]!), openerScreen(app)));
    fireEvent.click(await screen.findByRole('button', { name: /ซี/ }));
    // Notifying makes the open sheet render again without f3, and `act` lets that finish before
    // the button is pressed.
    act(() => {
      app.people = app.people.filter((p) => p.id !== 'f3');
      app.notifyAndSave();
    });
    fireEvent.click(screen.getByRole('button', { name: 'เชิญ 1 คน' }));
    expect(await screen.findByText('เชิญแล้ว 1 คน 🎉')).toBeTruthy();
    expect(s.backend.rpcParams('workspace_invite').map((p) => p.p_profile)).toEqual(['f3']);
  });
});

describe("the hub's team section", () => {
  it("lists the current workspace's members; a member I may manage opens their sheet, and the role table opens", async () => {
    const s = teamServer(new Set());
    s.workspaces.push(workspaceRow('ws-2', { name: 'สาขา', role: 'member' }));
    const app = appOn(s);
    app.workspaces = s.workspaces.map((w) => ({ ...w }));
    app.currentWorkspaceId = 'ws-1';
    mountSheets(app, () => openSettingsHub(app.services.navigator, app));
    const peer = await screen.findByRole('button', { name: /บี.*สมาชิก · @bee/ });
    // My own row is plain text outside any button, so it cannot open a member sheet.
    expect(screen.getByText('ฉัน (คุณ)').closest('button')).toBeNull();
    // The role shows as its Thai label, and with its mark at the end.
    expect(peer.textContent).toContain('🧑‍💼 สมาชิก');
    expect(screen.getByText('👑 เจ้าของ')).toBeTruthy();
    expect(s.backend.rpcParams('workspace_members_list')[0]).toEqual({ p_workspace: 'ws-1', p_me: ME });
    fireEvent.click(peer);
    fireEvent.click(await screen.findByRole('button', { name: /ตั้งเป็นแอดมิน/ }));
    expect(await screen.findByText('ตั้ง บี เป็นแอดมินแล้ว')).toBeTruthy();
    expect(s.backend.rpcParams('workspace_member_set_role')).toEqual([{ p_workspace: 'ws-1', p_me: ME, p_profile: PEER, p_role: 'admin' }]);
    fireEvent.click(screen.getByRole('button', { name: /ตารางสิทธิ์การเข้าถึง/ }));
    // The line belongs to the admin row of `WORKSPACE_ROLE_TABLE`; the bullet is added when the
    // sheet draws it.
    expect(await screen.findByText('• เชิญ/ถอดสมาชิก (ไม่รวมแอดมิน)')).toBeTruthy();
  });
});
