// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { ME } from '../../../test/remote_app';
import { channelRow, workServer, workspaceRow, type WorkServer } from '../../../test/work_server';
import { mountSheets, openerScreen } from '../../../test/work_sheets_mount';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { workspaceChannelFromRow } from '../store/workspace_channel';
import { openChannel } from './channel_row_actions';
import { openCreateChannelSheet } from './create_channel_sheet';
import { openManageChannelSheet } from './manage_channel_sheet';
import { openMoveChannelSheet } from './move_channel_sheet';

// Unmounts what each test rendered. The `screen` queries search the whole document, so a sheet
// left over from one test could answer a query in the next.
afterEach(cleanup);

function server(): WorkServer {
  const s = workServer();
  s.workspaces = [workspaceRow('ws-1', { name: 'ร้านหลัก' }), workspaceRow('ws-2', { name: 'สาขา', emoji: '🏬', role: 'member' })];
  s.channels = [channelRow('ch-1', 'ws-1', { title: 'แพ็คของ', project: 'P1' })];
  s.backend
    .onRpc('workspace_labels_list', () => [{ id: 1, kind: 'project', name: 'P2' }])
    .onRpc('channel_update', () => null)
    .onRpc('channel_move', () => null);
  return s;
}

/**
 * An app over the given server. Null means no backend and no profile, which is the state the
 * manage sheet refuses as sample mode. The rows are copied one by one, so replacing a field on an
 * app row leaves the server's row as it was; a test that wants another role sets it on the server
 * before calling this.
 */
function appOn(s: WorkServer | null): AppState {
  const app = new AppState(memoryServices({ backend: s?.backend ?? null }));
  if (s !== null) {
    app.profileId = ME;
    app.workspaces = s.workspaces.map((w) => ({ ...w }));
    app.channels = s.channels.map((c) => ({ ...c }));
  }
  return app;
}

/**
 * The channel goes through the row reader, so overrides use column names such as `can_manage` and
 * `joined`, not the field names of the finished record.
 */
const channel = (over: Record<string, unknown> = {}) => workspaceChannelFromRow(channelRow('ch-1', 'ws-1', { title: 'แพ็คของ', project: 'P1', ...over }));

describe('the manage-channel sheet', () => {
  it('in sample mode does not open and says why', async () => {
    const app = appOn(null);
    mountSheets(app, () => openManageChannelSheet(app, channel(), openerScreen(app)));
    expect(await screen.findByText('โหมดตัวอย่าง — ต้องต่อเซิร์ฟเวอร์ก่อน')).toBeTruthy();
  });

  it('a joined member who cannot manage sees only the pin row', async () => {
    const s = server();
    const app = appOn(s);
    mountSheets(app, () => openManageChannelSheet(app, channel({ can_manage: false }), openerScreen(app)));
    expect(await screen.findByRole('heading', { name: 'จัดการช่องทาง #แพ็คของ' })).toBeTruthy();
    // The row sets neither privacy nor category, so this line also pins what the fixture's
    // defaults read as: three members, invited only, no category.
    expect(screen.getByText('3 สมาชิก · เฉพาะเชิญ · ยังไม่จัดหมวด')).toBeTruthy();
    expect(screen.getByRole('button', { name: /ปักช่องนี้ไว้บนสุด/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /บันทึกการตั้งค่า/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /ย้ายไปพื้นที่อื่น/ })).toBeNull();
  });

  it('refuses a name of 41 code units without a request and keeps what was typed; a good save closes and says so', async () => {
    const s = server();
    const app = appOn(s);
    mountSheets(app, () => openManageChannelSheet(app, channel(), openerScreen(app)));
    const name = await screen.findByLabelText('ชื่อช่องทาง');
    // One unit over the limit of 40, so this is the shortest name that must be refused for its
    // length.
    fireEvent.change(name, { target: { value: 'ก'.repeat(41) } });
    fireEvent.click(screen.getByRole('button', { name: /บันทึกการตั้งค่า/ }));
    // The refusal is set before the first await in the save, so the alert can be read straight
    // after the click without waiting.
    expect(screen.getByRole('alert').textContent).toBe('ชื่อช่องทางยาวเกิน 40 ตัวอักษร');
    expect((name as HTMLInputElement).value).toBe('ก'.repeat(41));
    expect(s.backend.rpcParams('channel_update')).toEqual([]);
    fireEvent.change(name, { target: { value: 'แพ็คของด่วน' } });
    fireEvent.click(screen.getByRole('button', { name: 'P2' }));
    fireEvent.click(screen.getByRole('button', { name: '🚚' }));
    // The switch shows "public" while the draft holds "private". The channel starts private, so
    // one click turns the switch on and makes `p_private` false below.
    fireEvent.click(screen.getByRole('switch', { name: 'ช่องสาธารณะในพื้นที่' }));
    fireEvent.click(screen.getByRole('button', { name: /บันทึกการตั้งค่า/ }));
    expect(await screen.findByText('บันทึกช่องทางแล้ว ✅')).toBeTruthy();
    // A save sends the whole draft, not just what changed: the untouched category and department
    // go out as empty strings. The single entry also shows that the refused attempt never reached
    // the server.
    expect(s.backend.rpcParams('channel_update')).toEqual([
      { p_thread: 'ch-1', p_me: ME, p_title: 'แพ็คของด่วน', p_emoji: '🚚', p_category: '', p_project: 'P2', p_department: '', p_private: false, p_sort: null },
    ]);
  });

  it('a move with no workspace I run elsewhere says so and opens nothing', async () => {
    const s = server();
    const app = appOn(s);
    mountSheets(app, () => openMoveChannelSheet(app, channel(), openerScreen(app)));
    expect(await screen.findByText('ยังไม่มีพื้นที่อื่นที่คุณดูแล — สร้างพื้นที่ใหม่ก่อน')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: /ไปพื้นที่ไหน/ })).toBeNull();
    expect(s.backend.rpcParams('channel_move')).toEqual([]);
  });

  it('a move to a workspace I run names it without its emoji', async () => {
    const s = server();
    // Raised on the server's row, because the move sheet reloads the workspaces before it works
    // out the targets.
    s.workspaces[1]!.role = 'admin';
    const app = appOn(s);
    mountSheets(app, () => openMoveChannelSheet(app, channel({ category: 'ส่งของ' }), openerScreen(app)));
    // The row's label carries the emoji, while the closing message uses the bare name, so the two
    // texts are checked apart.
    fireEvent.click(await screen.findByRole('button', { name: /🏬 สาขา/ }));
    expect(await screen.findByText('ย้ายช่องทางไป “สาขา” แล้ว ✅')).toBeTruthy();
    // The channel's category travels with the move instead of being cleared.
    expect(s.backend.rpcParams('channel_move')).toEqual([{ p_thread: 'ch-1', p_me: ME, p_workspace: 'ws-2', p_category: 'ส่งของ' }]);
  });
});

describe('creating and opening channels', () => {
  it('a failed create stays open, enabled again, with the typed name and the chosen icon', async () => {
    const s = server();
    s.backend.onRpc('channel_create', () => {
      throw queryError('P0001', 'not allowed');
    });
    const app = appOn(s);
    mountSheets(app, () => openCreateChannelSheet(app, 'ws-1', openerScreen(app)));
    // The first press comes with an empty name, which is refused locally; only the second press
    // below reaches the failing call.
    fireEvent.click(await screen.findByRole('button', { name: 'สร้างช่องทาง' }));
    expect(screen.getByRole('alert').textContent).toBe('ใส่ชื่อช่องทางก่อน');
    fireEvent.change(screen.getByLabelText('ชื่อช่องทาง (เช่น แพ็คของวันนี้)'), { target: { value: 'ประกาศ' } });
    fireEvent.click(screen.getByRole('button', { name: '📣' }));
    fireEvent.click(screen.getByRole('button', { name: 'สร้างช่องทาง' }));
    expect(await screen.findByText('สร้างไม่สำเร็จ — ตรวจว่าเชื่อมต่อเซิร์ฟเวอร์แล้ว')).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'สร้างช่องทาง' }).disabled).toBe(false);
    expect(screen.getByLabelText<HTMLInputElement>('ชื่อช่องทาง (เช่น แพ็คของวันนี้)').value).toBe('ประกาศ');
    expect(screen.getByRole('button', { name: '📣' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a channel that refuses the join is not opened', async () => {
    const s = server();
    s.backend.onRpc('channel_join', () => {
      throw queryError('P0001', 'channel is private');
    });
    const app = appOn(s);
    const opener = openerScreen(app);
    const { closed: done } = mountSheets(app, () => openChannel(app, channel({ joined: false }), opener));
    expect(await screen.findByText('ช่องนี้เป็นช่องส่วนตัว — ต้องมีคนเชิญก่อน')).toBeTruthy();
    // The absence checks must not run too early, when they would pass simply because nothing had
    // happened yet. Waiting inside `act` also lets the pending React updates finish.
    await act(() => done);
    expect(app.services.navigator.entries).toHaveLength(0);
    expect(app.channelThreads.size).toBe(0);
  });
});
