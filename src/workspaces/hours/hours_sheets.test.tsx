// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { ME } from '../../../test/test_ids';
import { withWorkActions, workServer, workspaceRow, type WorkActionsServer } from '../../../test/work_server';
import { mountSheets, openerScreen } from '../../../test/work_sheets_mount';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { workspaceFromJson } from '../store/workspace_records';
import { showWorkspaceBusinessHoursSheet } from './business_hours_sheet';
import { showDndSheet } from './dnd_sheet';
import { showPersonalWorkHoursSheet } from './work_hours_sheet';

// Unmounts what a test rendered, so queries by text or role in the next one can't find an earlier
// sheet.
afterEach(cleanup);

/**
 * ws-1 takes the row helper's default role, which the owner's test needs to allow editing; ws-2 is
 * set to plain member for the read-only case.
 */
function server(): WorkActionsServer {
  const s = withWorkActions(workServer());
  s.workspaces = [workspaceRow('ws-1', { name: 'ร้านหลัก' }), workspaceRow('ws-2', { name: 'สาขา', role: 'member' })];
  return s;
}

/**
 * A null backend is the sample mode of these tests, and no profile id is set then. The workspace
 * rows are copied, so a field the app sets on its own rows doesn't alter the server's.
 */
function appOn(backend: FakeBackend | null, workspaces: Record<string, unknown>[] = []): AppState {
  const app = new AppState(memoryServices({ backend }));
  if (backend !== null) app.profileId = ME;
  app.workspaces = workspaces.map((w) => ({ ...w }));
  return app;
}

/**
 * A tile's button is named by its label, a space and its time, so matching the start of the name
 * finds it whatever time it shows. The find queries wait for the sheet and then the picker to
 * appear.
 */
async function pick(label: string, time: string): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${label} `) }));
  fireEvent.change(await screen.findByLabelText('เวลา'), { target: { value: time } });
  fireEvent.click(screen.getByRole('button', { name: 'ตกลง' }));
}

describe('the personal work hours sheet', () => {
  it('in sample mode edits a copy and writes it on save: an overnight pair and the switch off', async () => {
    const app = appOn(null);
    const { closed } = mountSheets(app, () => showPersonalWorkHoursSheet(app, openerScreen(app)));
    expect(await screen.findByRole('heading', { name: 'เวลาทำการ' })).toBeTruthy();
    // A fresh app state starts with 08:00–18:00, so the line proves the sheet was filled from it.
    expect(screen.getByText('ช่วง 08:00–18:00 · ในวันเดียว')).toBeTruthy();
    await pick('เริ่ม', '22:00');
    await pick('สิ้นสุด', '06:00');
    expect(await screen.findByText('ช่วง 22:00–06:00 · ข้ามคืน (เช่น 22:00–06:00 ก็รองรับ)')).toBeTruthy();
    // Both picks have been made by now, yet the app still holds the old start: they live in the
    // sheet's copy until the save.
    expect(app.workStart).toBe('08:00');
    fireEvent.click(screen.getByRole('switch', { name: 'ปิดแจ้งเตือนอัตโนมัตินอกเวลาทำการ' }));
    // No workspace hours are held here, so there is nothing to take over and the offer must be
    // absent.
    expect(screen.queryByRole('button', { name: /ใช้เวลาทำการพื้นที่/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'บันทึกเวลาทำการ' }));
    await act(() => closed);
    // One tap on the switch ended at false, so this also shows that the mute starts switched on.
    expect([app.workStart, app.workEnd, app.workHoursMute]).toEqual(['22:00', '06:00', false]);
  });

  it('connected, reads the workspaces’ hours first and offers the one that applies', async () => {
    const s = server();
    // has_row marks the hours as stored. As the single stored row it is chosen even when ws-1
    // isn't the current workspace. The seconds are there to show that 09:30:00 reaches the button
    // as 09:30.
    s.hours = [{ workspace_id: 'ws-1', start_time: '09:30:00', end_time: '17:30:00', has_row: true }];
    const app = appOn(s.backend, s.workspaces);
    mountSheets(app, () => showPersonalWorkHoursSheet(app, openerScreen(app)));
    fireEvent.click(await screen.findByRole('button', { name: 'ใช้เวลาทำการพื้นที่ (09:30–17:30)' }));
    // One tap on the offer fills both times, and the range line and the chat line both follow.
    expect(screen.getByText('ช่วง 09:30–17:30 · ในวันเดียว')).toBeTruthy();
    expect(screen.getByText('แชทร้านค้า/งาน แจ้งเตือนเฉพาะ 09:30–17:30')).toBeTruthy();
  });

  it('opens nothing when its screen went while the hours loaded', async () => {
    const s = server();
    const app = appOn(s.backend, s.workspaces);
    const opener = openerScreen(app);
    const { closed } = mountSheets(app, () => {
      const shown = showPersonalWorkHoursSheet(app, opener);
      // Marks the screen as gone right after the call has returned its promise, while the hours
      // are still loading, so the check after the load is what stops the sheet.
      opener.gone();
      return shown;
    });
    // The promise must settle although no sheet opened; otherwise the test would hang here.
    await act(() => closed);
    expect(screen.queryByRole('heading', { name: 'เวลาทำการ' })).toBeNull();
  });
});

describe('the workspace business hours sheet', () => {
  it('for a member is read-only: inactive times and no save', async () => {
    const s = server();
    const app = appOn(s.backend, s.workspaces);
    // Index 1 is ws-2, where the role is member, so the sheet has neither tap handlers nor a save
    // button.
    mountSheets(app, () => showWorkspaceBusinessHoursSheet(app, workspaceFromJson(s.workspaces[1]!), openerScreen(app)));
    expect(await screen.findByText('อ่านอย่างเดียว — เฉพาะเจ้าของ/แอดมินพื้นที่แก้ได้')).toBeTruthy();
    expect(screen.getByText('เวลาทำการกลางของพื้นที่ · ใช้เป็นค่าเริ่มต้นของการแจ้งเตือนสมาชิก')).toBeTruthy();
    // A tile without a tap handler is a disabled button, but its name still reads the label and
    // the time.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'เริ่ม 08:00' }).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: /บันทึกเวลาทำการพื้นที่/ })).toBeNull();
  });

  it('an owner’s save closes it and says so on the screen below', async () => {
    const s = server();
    const app = appOn(s.backend, s.workspaces);
    const { closed } = mountSheets(app, () => showWorkspaceBusinessHoursSheet(app, workspaceFromJson(s.workspaces[0]!), openerScreen(app)));
    await pick('เริ่ม', '09:00');
    // Start and end are made equal on purpose: the range check accepts 09:00–09:00, and the line
    // reads it as open all day rather than as an empty range.
    await pick('สิ้นสุด', '09:00');
    expect(await screen.findByText('เริ่ม = สิ้นสุด (09:00) · เปิดตลอดทั้งวัน')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'บันทึกเวลาทำการพื้นที่' }));
    // This text isn't part of the sheet; it comes from the opener once the sheet has closed with
    // its saved answer.
    expect(await screen.findByText('บันทึกเวลาทำการพื้นที่แล้ว')).toBeTruthy();
    await act(() => closed);
    // Comparing the whole list proves that a single call was made. The days are null because the
    // sheet has no choice of days to send.
    expect(s.backend.rpcParams('workspace_business_hours_set')).toEqual([{ p_workspace: 'ws-1', p_me: ME, p_start: '09:00', p_end: '09:00', p_days: null }]);
  });

  it('in sample mode keeps the sheet open with the not-connected text', async () => {
    const app = appOn(null, [workspaceRow('ws-1')]);
    // With no session the reload is skipped and the sheet opens on the default hours. The save
    // then returns its text before it reaches any server call.
    mountSheets(app, () => showWorkspaceBusinessHoursSheet(app, workspaceFromJson(workspaceRow('ws-1')), openerScreen(app)));
    fireEvent.click(await screen.findByRole('button', { name: 'บันทึกเวลาทำการพื้นที่' }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
    // The button has its idle name again and can be pressed, so a failed save leaves room for
    // another try.
    await waitFor(() => expect(screen.getByRole<HTMLButtonElement>('button', { name: 'บันทึกเวลาทำการพื้นที่' }).disabled).toBe(false));
  });
});

describe('the do-not-disturb sheet', () => {
  it('in sample mode saves on the phone and closes without a server call', async () => {
    const app = appOn(null);
    const { closed } = mountSheets(app, () => showDndSheet(app, 'business', openerScreen(app)));
    expect(await screen.findByRole('heading', { name: 'ห้ามรบกวน — ร้านค้า' })).toBeTruthy();
    // The times and days are rendered just while the switch is on, and a fresh schedule starts
    // with it off.
    expect(screen.queryByText('ช่วงเวลา')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'เปิดใช้ช่วงเวลางดแจ้งเตือน' }));
    // The preset replaces the days with 1 to 5. Tapping Friday's own chip next takes out 5,
    // leaving 1 to 4, which no longer equals the preset.
    fireEvent.click(screen.getByRole('button', { name: 'จ.–ศ.' }));
    expect(screen.getByRole('button', { name: 'จ.–ศ.' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'ศ.' }));
    expect(screen.getByRole('button', { name: 'จ.–ศ.' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'บันทึกการตั้งค่า' }));
    await act(() => closed);
    // The times were never touched, so 22:00–07:00 are the ones the schedule started with; the
    // switch and the days come from the taps.
    expect(app.dndBusinessSchedule).toEqual({ enabled: true, start: '22:00', end: '07:00', days: new Set([1, 2, 3, 4]) });
  });

  it('connected, shows the server’s copy; a refusal puts the schedule back and says why under the button', async () => {
    // The times and the day differ from the starting schedule, so finding 23:00 on the tile proves
    // the server's copy was read before the sheet opened.
    const backend = new FakeBackend()
      .onRpc('dnd_get', () => ({ personal: { enabled: true, start: '23:00', end: '06:00', days: [5] } }))
      .onRpc('dnd_set', () => {
        throw queryError('42501', 'permission denied for function dnd_set');
      });
    const app = appOn(backend);
    mountSheets(app, () => showDndSheet(app, 'personal', openerScreen(app)));
    expect(await screen.findByRole('button', { name: 'เริ่ม 23:00' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ศ.' }).getAttribute('aria-pressed')).toBe('true');
    // Moves the draft from day 5 to days 6 and 7, so a schedule that wasn't put back after the
    // refusal would show up in the check of the held days.
    fireEvent.click(screen.getByRole('button', { name: 'ส.–อา.' }));
    fireEvent.click(screen.getByRole('button', { name: 'บันทึกการตั้งค่า' }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'ไม่มีสิทธิ์ทำรายการนี้');
    // The held schedule is back to Friday alone, although the sheet is still open to show the
    // reason.
    expect(app.dndPersonalSchedule.days).toEqual(new Set([5]));
    // The one read is the load on opening; the refused save restores the days without asking the
    // server again.
    expect(backend.rpcParams('dnd_get')).toHaveLength(1);
  });

  it('while the server lacks the schedules it says so and still saves on the phone first', async () => {
    // No handler is registered for the schedule calls, which plays a server that doesn't have them
    // yet.
    const backend = new FakeBackend();
    const app = appOn(backend);
    mountSheets(app, () => showDndSheet(app, 'personal', openerScreen(app)));
    // The selector keeps to the warning at the top, a status, because the failed save later shows
    // the same text as an alert.
    expect(await screen.findByText('ตั้งเวลางดแจ้งเตือนยังใช้ไม่ได้ — เซิร์ฟเวอร์ยังไม่อัปเดต (0130)', { selector: '[role="status"]' })).toBeTruthy();
    const save = screen.getByRole<HTMLButtonElement>('button', { name: 'บันทึกการตั้งค่า' });
    // The warning doesn't block the button: the save can still be tried, and its failure is told
    // under the role of alert.
    expect(save.disabled).toBe(false);
    fireEvent.click(save);
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'ตั้งเวลางดแจ้งเตือนยังใช้ไม่ได้ — เซิร์ฟเวอร์ยังไม่อัปเดต (0130)');
  });
});
