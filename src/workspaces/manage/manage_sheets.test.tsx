// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ME } from '../../../test/test_ids';
import { withWorkActions, workServer, workspaceRow, type WorkActionsServer } from '../../../test/work_server';
import { mountSheets, openerScreen } from '../../../test/work_sheets_mount';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { workspaceFromJson } from '../store/workspace_records';
import { refreshWorkspaces } from '../store/workspace_refresh';
import { showCreateWorkspaceSheet } from './create_workspace_sheet';
import { showRenameWorkspaceDialog } from './rename_workspace_dialog';
import { openWorkspaceManageSheet } from './workspace_manage_sheet';

// Unmounts what a test rendered. A sheet left in the document would let the next test's role
// queries match its buttons as well.
afterEach(cleanup);

/**
 * A fresh fake server for each test, so a removal or an archive in one does not reach the next.
 * The user owns ws-1 and is admin of ws-2; ws-1 also has a plain member and a second owner, which
 * gives each side of the removal rule a row.
 */
function server(): WorkActionsServer {
  const s = withWorkActions(workServer());
  s.workspaces = [workspaceRow('ws-1', { name: 'ร้านหลัก', emoji: '🏪', members: 3, channels: 2 }), workspaceRow('ws-2', { name: 'สาขา', role: 'admin' })];
  s.members.set('ws-1', [
    { profile_id: ME, name: 'ฉัน', role: 'owner', mine: true },
    { profile_id: 'p-2', name: 'น้องบี', role: 'member', handle: '@bee' },
    { profile_id: 'p-3', name: 'เจ้าของร่วม', role: 'owner' },
  ]);
  // Stores a filtered copy of the member list, so the next load of ws-1 returns two rows instead
  // of three. A workspace without a list counts as empty.
  s.backend.onRpc('workspace_members_remove', (p) => {
    const rows = s.members.get(String(p.p_workspace)) ?? [];
    s.members.set(
      String(p.p_workspace),
      rows.filter((row) => row.profile_id !== p.p_profile),
    );
    return null;
  });
  return s;
}

/**
 * With null the app gets no backend and no profile id, which is the sample mode. Otherwise the
 * workspaces are loaded before the test starts, because the management sheet's subtitle takes its
 * counts from them.
 */
async function appOn(s: WorkActionsServer | null): Promise<AppState> {
  const app = new AppState(memoryServices({ backend: s?.backend ?? null }));
  if (s !== null) {
    app.profileId = ME;
    await refreshWorkspaces(app, true);
  }
  return app;
}

/**
 * Parses the fake's row at that index when called, so the sheets get the same kind of record as
 * the app builds from server data.
 */
const workspace = (s: WorkActionsServer, i: number) => workspaceFromJson(s.workspaces[i]!);

describe('creating a workspace', () => {
  it('refuses a name of 41 before any request and keeps what was typed; a good one becomes current and says so', async () => {
    const s = server();
    const app = await appOn(s);
    const { closed } = mountSheets(app, () => showCreateWorkspaceSheet(app, openerScreen(app)));
    const field = await screen.findByRole('textbox', { name: 'ชื่อพื้นที่งาน (เช่น ทีมแพ็คของ, ร้าน B)' });
    // One character past the limit of 40.
    fireEvent.change(field, { target: { value: 'ก'.repeat(41) } });
    fireEvent.click(screen.getByRole('button', { name: 'สร้างพื้นที่งาน' }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'ชื่อพื้นที่ยาวเกิน 40 ตัวอักษร');
    // An empty list of recorded parameters shows that the refusal came before any request.
    expect(s.backend.rpcParams('workspace_create')).toEqual([]);
    expect((field as HTMLInputElement).value).toBe('ก'.repeat(41));
    // The spaces around the name must be gone in the request checked below.
    fireEvent.change(field, { target: { value: '  ทีมแพ็คของ ' } });
    fireEvent.click(screen.getByRole('button', { name: '🚚' }));
    fireEvent.click(screen.getByRole('button', { name: 'ร้านค้า' }));
    fireEvent.click(screen.getByRole('button', { name: 'สร้างพื้นที่งาน' }));
    expect(await screen.findByText('สร้างพื้นที่งานแล้ว 🎉')).toBeTruthy();
    // Waits inside act for the whole flow to end, so its last updates are done before the request
    // and the current workspace are checked.
    await act(() => closed);
    expect(s.backend.rpcParams('workspace_create')).toEqual([{ p_me: ME, p_name: 'ทีมแพ็คของ', p_emoji: '🚚', p_kind: 'shop' }]);
    expect(app.currentWorkspaceId).toBe('ws-new-1');
  });

  it('in sample mode stays open and says it could not', async () => {
    // Without a backend the creation answers null, and the sheet turns that into its failure text
    // and stays open.
    const app = await appOn(null);
    mountSheets(app, () => showCreateWorkspaceSheet(app, openerScreen(app)));
    fireEvent.change(await screen.findByRole('textbox', { name: /ชื่อพื้นที่งาน/ }), { target: { value: 'ทีม' } });
    fireEvent.click(screen.getByRole('button', { name: 'สร้างพื้นที่งาน' }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'สร้างไม่สำเร็จ — ตรวจว่าเชื่อมต่อเซิร์ฟเวอร์แล้ว');
  });
});

describe('the workspace management sheet', () => {
  it('shows an owner every row and the members, with a remove button only for those who may go', async () => {
    const s = server();
    const app = await appOn(s);
    const opener = openerScreen(app);
    mountSheets(app, () => openWorkspaceManageSheet(app, workspace(s, 0), opener));
    expect(await screen.findByRole('heading', { name: '🏪 ร้านหลัก' })).toBeTruthy();
    expect(screen.getByText('เจ้าของ · 3 สมาชิก · 2 ช่องทาง')).toBeTruthy();
    expect(screen.getByText('สมาชิก (3)')).toBeTruthy();
    const members = screen.getByRole('list', { name: 'สมาชิก' });
    // Three members are listed but one button is expected: the user's own row and the other
    // owner's have none.
    expect(
      within(members)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['ถอดออกจากพื้นที่ น้องบี']);
    fireEvent.click(within(members).getByRole('button', { name: 'ถอดออกจากพื้นที่ น้องบี' }));
    expect(await screen.findByText('ถอด น้องบี แล้ว')).toBeTruthy();
    // The count drops from 3 to 2 while the sheet stays open, so the shortened member list has
    // reached it.
    expect(await screen.findByText('สมาชิก (2)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'เก็บพื้นที่ถาวร' })).toBeTruthy();
  });

  it('shows an admin neither archiving nor removing; a row closes the sheet and opens its own', async () => {
    const s = server();
    const app = await appOn(s);
    // Index 1 is ws-2, where the role is admin. The fake was given no members for it, hence the
    // note about missing member data below.
    mountSheets(app, () => openWorkspaceManageSheet(app, workspace(s, 1), openerScreen(app)));
    expect(await screen.findByRole('button', { name: 'สร้างช่องทางใหม่' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'เก็บพื้นที่ถาวร' })).toBeNull();
    expect(screen.getByText('ยังไม่มีข้อมูลสมาชิก')).toBeTruthy();
    // Tapping a row closes this sheet with the action as its result, and the opener then shows the
    // matching sheet.
    fireEvent.click(screen.getByRole('button', { name: 'เวลาทำการพื้นที่' }));
    expect(await screen.findByRole('heading', { name: 'เวลาทำการพื้นที่' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'สาขา' })).toBeNull();
  });

  it('archives from the owner’s row without asking and says so', async () => {
    const s = server();
    const app = await appOn(s);
    mountSheets(app, () => openWorkspaceManageSheet(app, workspace(s, 0), openerScreen(app)));
    // The message follows directly on this tap, with no confirming step between them.
    fireEvent.click(await screen.findByRole('button', { name: 'เก็บพื้นที่ถาวร' }));
    expect(await screen.findByText('เก็บพื้นที่ถาวรแล้ว')).toBeTruthy();
    // The workspace was active when the sheet opened, so the flag sent is true; an archived one
    // would send false.
    expect(s.backend.rpcParams('workspace_archive')).toEqual([{ p_workspace: 'ws-1', p_me: ME, p_archive: true }]);
  });

  it('in sample mode says the members need the server', async () => {
    const app = await appOn(null);
    // There is no server list to read in this mode, so the workspace is built straight from a row.
    mountSheets(app, () => openWorkspaceManageSheet(app, workspaceFromJson(workspaceRow('ws-1')), openerScreen(app)));
    expect(await screen.findByText('โหมดตัวอย่าง — ต้องต่อเซิร์ฟเวอร์ก่อน')).toBeTruthy();
  });
});

describe('renaming a workspace', () => {
  it('keeps the dialog open with the refusal, then closes on a good name and says so', async () => {
    const s = server();
    const app = await appOn(s);
    const { closed } = mountSheets(app, () => showRenameWorkspaceDialog(app, workspace(s, 0), openerScreen(app)));
    const field = await screen.findByRole('textbox', { name: 'ชื่อพื้นที่งาน' });
    expect((field as HTMLInputElement).value).toBe('ร้านหลัก');
    // Spaces alone count as no name, so this try is refused with the text for a missing name.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'ใส่ชื่อพื้นที่งานก่อน');
    fireEvent.change(field, { target: { value: 'ร้านใหญ่' } });
    fireEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    expect(await screen.findByText('เปลี่ยนชื่อแล้ว')).toBeTruthy();
    await act(() => closed);
    // Exactly one request is recorded, so the blank try sent none. The emoji goes along unchanged
    // although only the name was edited.
    expect(s.backend.rpcParams('workspace_rename')).toEqual([{ p_workspace: 'ws-1', p_me: ME, p_name: 'ร้านใหญ่', p_emoji: '🏪' }]);
  });
});
