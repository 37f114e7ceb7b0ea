// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type FakeBackend } from '../../../test/fake_backend';
import { ME } from '../../../test/remote_app';
import { channelRow, workServer, workspaceRow, type WorkServer } from '../../../test/work_server';
import { mountSheets, openerScreen } from '../../../test/work_sheets_mount';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { openSettingsHub } from '../../settings/hub/settings_hub_screen';
import { workspaceFromJson } from '../store/workspace_records';
import { showWorkspaceNotifySheet } from './workspace_notify_sheet';

// Unmounts what a test rendered, since `screen` searches the whole document and would otherwise
// find the sheets of the test before.
afterEach(cleanup);

/**
 * Answers both notify lists empty, so a sheet opens on its starting values, and echoes each set
 * call's parameters back as the stored row. Both channels belong to 'ws-1', whichever workspaces
 * are passed in.
 */
function notifyServer(workspaces: Record<string, unknown>[]): WorkServer {
  const s = workServer();
  s.workspaces = workspaces;
  s.channels = [channelRow('a1', 'ws-1', { title: 'แจ้งเตือนระบบ', emoji: '🔔' }), channelRow('a2', 'ws-1', { title: 'ทั่วไป' })];
  s.backend
    .onRpc('workspace_notify_list', () => [])
    .onRpc('channel_notify_list', () => [])
    .onRpc('workspace_notify_set', (p) => ({
      workspace_id: p.p_workspace,
      policy: p.p_policy,
      start_time: p.p_start,
      end_time: p.p_end,
      focus_mode: p.p_focus,
    }))
    .onRpc('channel_notify_set', (p) => ({ thread_id: p.p_thread, muted: p.p_muted }));
  return s;
}

/**
 * Puts `channels` straight into the app, because a sheet opened directly does not go through the
 * hub's workspace refresh. Left out, the list is empty.
 */
function appOn(backend: FakeBackend, channels: Record<string, unknown>[] = []): AppState {
  const app = new AppState(memoryServices({ backend }));
  app.profileId = ME;
  app.signedInProfileId = ME;
  app.channels = channels;
  return app;
}

describe("the hub's workspace notify row", () => {
  // The row branches on how many workspaces there are, so none, one and two cover its three
  // outcomes.
  it.each([
    ['no workspace', 'snack', []],
    ['one workspace', 'sheet', [workspaceRow('ws-1', { name: 'ร้านหลัก', emoji: '🏪' })]],
    ['two workspaces', 'chooser', [workspaceRow('ws-1', { name: 'ร้านหลัก' }), workspaceRow('ws-2', { name: 'สาขา' })]],
  ])('with %s opens the %s', async (_name, opens, workspaces) => {
    const s = notifyServer(workspaces);
    const app = appOn(s.backend);
    mountSheets(app, () => openSettingsHub(app.services.navigator, app));
    fireEvent.click(await screen.findByRole('button', { name: /พื้นที่งาน \(W3\)/ }));
    if (opens === 'snack') expect(await screen.findByText('ยังไม่มีพื้นที่งาน — สร้างพื้นที่ก่อน (แท็บงาน)')).toBeTruthy();
    if (opens === 'sheet') expect(await screen.findByRole('heading', { name: 'การแจ้งเตือน · 🏪 ร้านหลัก' })).toBeTruthy();
    if (opens === 'chooser') {
      expect(await screen.findByRole('heading', { name: 'เลือกพื้นที่งาน' })).toBeTruthy();
      // Picks the second workspace, so the next heading proves that the tapped one is opened and
      // not simply the first.
      fireEvent.click(screen.getByRole('button', { name: /สาขา/ }));
      expect(await screen.findByRole('heading', { name: 'การแจ้งเตือน · สาขา' })).toBeTruthy();
    }
  });
});

describe('the workspace notify sheet', () => {
  it('saves the policy once and only the channel switched off, then closes and says so', async () => {
    const s = notifyServer([workspaceRow('ws-1')]);
    const app = appOn(s.backend, s.channels);
    const opener = openerScreen(app);
    // Counted before the sheet is mounted and compared at the end: an equal number shows that the
    // closed sheet has dropped its subscription.
    const listeners = app.listenerCount;
    const { closed } = mountSheets(app, () => showWorkspaceNotifySheet(app, workspaceFromJson(s.workspaces[0]!), opener));
    await screen.findByRole('heading', { name: /การแจ้งเตือน ·/ });
    fireEvent.click(screen.getByRole('radio', { name: /แจ้งตลอด 24 ชม\./ }));
    // The time tiles are drawn only while the policy is 'inHours', so choosing another one removes
    // them.
    expect(screen.queryByRole('button', { name: /^เริ่ม/ })).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: '🔔 แจ้งเตือนระบบ' }));
    expect(screen.getByText('ปิดเสียง')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /บันทึกการแจ้งเตือน/ }));
    expect(await screen.findByText('บันทึกการแจ้งเตือนแล้ว 🔔')).toBeTruthy();
    // Waits for the opener's promise inside `act`, so the updates that closing causes are applied
    // before the calls are checked.
    await act(() => closed);
    // One entry means one call. The untouched hours go along although the policy is now 'always'.
    expect(s.backend.rpcParams('workspace_notify_set')).toEqual([
      { p_workspace: 'ws-1', p_me: ME, p_policy: 'always', p_start: '08:00', p_end: '18:00', p_focus: false },
    ]);
    // 'a2' was left as it was, so no call is made for it.
    expect(s.backend.rpcParams('channel_notify_set')).toEqual([{ p_thread: 'a1', p_me: ME, p_muted: true }]);
    expect(app.listenerCount).toBe(listeners);
  });

  it('picks a time in its own sheet and tells an overnight window; focus holds the channel switches', async () => {
    const s = notifyServer([workspaceRow('ws-1')]);
    const app = appOn(s.backend, s.channels);
    mountSheets(app, () => showWorkspaceNotifySheet(app, workspaceFromJson(s.workspaces[0]!), openerScreen(app)));
    // The tile's accessible name joins its label and its time, so finding it also checks the
    // starting hour.
    fireEvent.click(await screen.findByRole('button', { name: 'เริ่ม 08:00' }));
    expect(await screen.findByRole('heading', { name: 'เลือกเวลา' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('เวลา'), { target: { value: '22:00' } });
    fireEvent.click(screen.getByRole('button', { name: 'ตกลง' }));
    fireEvent.click(await screen.findByRole('button', { name: 'สิ้นสุด 18:00' }));
    fireEvent.change(await screen.findByLabelText('เวลา'), { target: { value: '06:00' } });
    fireEvent.click(screen.getByRole('button', { name: 'ตกลง' }));
    // 22:00 to 06:00 ends earlier in the day than it starts, which is what brings up the overnight
    // text.
    expect(await screen.findByText('ช่วง 22:00–06:00 · ช่วงข้ามคืน (22:00–06:00 ก็รองรับ)')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'โหมดโฟกัส — เงียบทุกช่อง' }));
    // The channel switches stay in view under focus but cannot be changed.
    expect(screen.getByRole<HTMLButtonElement>('switch', { name: 'ทั่วไป' }).disabled).toBe(true);
  });

  it('while the server lacks the feature it says so and cannot save', async () => {
    const s = notifyServer([workspaceRow('ws-1')]);
    const app = appOn(s.backend);
    // Set before the sheet is mounted. The same flag shows the warning and takes the press handler
    // from the save button.
    app.notifySettingsUnavailable = true;
    mountSheets(app, () => showWorkspaceNotifySheet(app, workspaceFromJson(s.workspaces[0]!), openerScreen(app)));
    expect(await screen.findByText('เซิร์ฟเวอร์ยังไม่อัปเดต (ต้อง apply migration 0099) — บันทึกไม่ได้ตอนนี้')).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: /บันทึกการแจ้งเตือน/ }).disabled).toBe(true);
  });

  it('a failed save keeps the sheet open with its text', async () => {
    const s = notifyServer([workspaceRow('ws-1')]);
    // Takes the place of the handler from `notifyServer`, so the save itself fails.
    s.backend.onRpc('workspace_notify_set', () => {
      throw new Error('not a workspace member');
    });
    const app = appOn(s.backend);
    mountSheets(app, () => showWorkspaceNotifySheet(app, workspaceFromJson(s.workspaces[0]!), openerScreen(app)));
    fireEvent.click(await screen.findByRole('button', { name: /บันทึกการแจ้งเตือน/ }));
    // The thrown English message reaches the user as its Thai sentence, in the sheet's alert line.
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'คุณไม่ได้เป็นสมาชิกพื้นที่นี้');
    // An enabled button shows that the saving state was cleared after the failure, so the same
    // draft can be sent again.
    await waitFor(() => expect(screen.getByRole<HTMLButtonElement>('button', { name: /บันทึกการแจ้งเตือน/ }).disabled).toBe(false));
  });
});
